import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import MapIcon from '@mui/icons-material/Map';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocListener, useRead, useReader } from '@/kit/react';
import { refreshFeedTab } from '@/rider/feed_tabs';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FetchSystemSettings } from '@/system_settings/bloc/system_settings_event';
import { SystemSettingsRepo } from '@/system_settings/repo/system_settings_repo';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ActionBottomSheet } from '@/utils/widgets/action_bottom_sheet';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { ErrorStateWidget } from '@/utils/widgets/error_state_widget';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { ItemsCollectedBloc } from '@/screens/order_details/bloc/items_collected/items_collected_bloc';
import { ItemsCollected, ItemsCollectedWithOtp, ItemsDelivered } from '@/screens/order_details/bloc/items_collected/items_collected_event';
import { ItemsCollectedError, ItemsCollectedSuccess } from '@/screens/order_details/bloc/items_collected/items_collected_state';
import { OrderDetailsBloc } from '@/screens/order_details/bloc/order_details/order_details_bloc';
import { FetchOrderDetails, MarkItemReachedDestination } from '@/screens/order_details/bloc/order_details/order_details_event';
import { OrderDetailsError, OrderDetailsSuccess } from '@/screens/order_details/bloc/order_details/order_details_state';
import { feedRef, mapDeliveryRef, pickupRouteMapRef, type OrderArrivalRecorder } from '@/routes/route_refs';
import type { OrderDetailsPageProps } from '@/screens/order_details/order_details_routes';
import type { Items, Orders } from '@/rider/orders/orders_model';
import { useDialogService } from '@/screens/order_details/services/dialog_service';
import { collectingAllKey, LiveItemCard } from '@/screens/order_details/services/item_card_service';
import { startCoordinates } from '@/rider/orders/order_card_texts';
import { bottomSheetAction, displayStatus, mapTarget, offersCollectAll, showsCodReminder, statusColor, targetTab } from '@/screens/order_details/services/order_details_rules';
import { OrderService } from '@/screens/order_details/services/order_service';
import { StatisticsRow } from '@/screens/order_details/widgets/statistics_row';
import { CompletionPopup } from '@/screens/order_details/widgets/completion_popup';
import { playConfettiBurst } from '@/screens/order_details/widgets/confetti_burst';
import { OrderNoteCard, OrderStatusBanner, PaymentMethodCard } from '@/screens/order_details/widgets/order_cards';
import {
  EarningsDetailsSection,
  OrderItemsSection,
  PaymentInformationSection,
  PricingDetailsSection,
  ShippingDetailsSection,
  StoreDetailsSection,
} from '@/screens/order_details/widgets/order_sections';

/** The route view: the page with its own three machines, closed with it. */
export function OrderDetailsPageWithBloc(props: OrderDetailsPageProps): ReactNode {
  return (
    <MultiProvider
      providers={[
        provide(ItemsCollectedBloc, () => new ItemsCollectedBloc()),
        provide(OrderDetailsBloc, () => new OrderDetailsBloc()),
        provide(SystemSettingsBloc, () => new SystemSettingsBloc(new SystemSettingsRepo())),
      ]}
    >
      <OrderDetailsPage orderId={props.orderId} from={props.from} sourceTab={props.sourceTab} />
    </MultiProvider>
  );
}

type Section = 'items' | 'store' | 'shipping' | 'payment' | 'earnings' | 'pricing';

interface PageState {
  readonly order: Orders | null;
  readonly firstLoadFailed: boolean;
  readonly collectedItemIds: ReadonlySet<string>;
  readonly deliveredItemIds: ReadonlySet<string>;
  readonly processingItemIds: ReadonlySet<string>;
  readonly isCollectingAll: boolean;
  readonly expanded: Readonly<Record<Section, boolean>>;
  readonly codPopupShown: boolean;
  readonly hasCelebrated: boolean;
  readonly completionOpen: boolean;
}

const initialState: PageState = {
  order: null,
  firstLoadFailed: false,
  collectedItemIds: new Set(),
  deliveredItemIds: new Set(),
  processingItemIds: new Set(),
  isCollectingAll: false,
  expanded: { items: true, store: false, shipping: false, payment: false, earnings: false, pricing: false },
  codPopupShown: false,
  hasCelebrated: false,
  completionOpen: false,
};

function withId(set: ReadonlySet<string>, id: string): Set<string> {
  return new Set([...set, id]);
}

function withoutId(set: ReadonlySet<string>, id: string): Set<string> {
  const next = new Set(set);
  next.delete(id);
  return next;
}

/** Whether a successful line request on this page counts as a delivery. */
function countsAsDelivery(from: boolean, status: string): boolean {
  return from && status.toLowerCase() !== 'assigned';
}

export function OrderDetailsPage(props: OrderDetailsPageProps): ReactNode {
  const { orderId, from, sourceTab } = props;
  const texts = useL10n();
  const { h } = useSizing();
  const navigator = useNavigator();
  const itemsBloc = useRead(ItemsCollectedBloc);
  const detailsBloc = useRead(OrderDetailsBloc);
  const settingsBloc = useRead(SystemSettingsBloc);
  const read = useReader();
  const dialogs = useDialogService();

  // The ref is the truth the actions read at once, so a second tap sees the first one's marks.
  const stateRef = useRef<PageState>(initialState);
  const [state, setState] = useState<PageState>(initialState);
  const update = (change: (s: PageState) => PageState) => {
    stateRef.current = change(stateRef.current);
    setState(stateRef.current);
  };

  const started = useRef(false);
  const stopConfetti = useRef<(() => void) | null>(null);
  useEffect(() => {
    if (!started.current) {
      started.current = true;
      void settingsBloc.add(new FetchSystemSettings());
      void detailsBloc.add(new FetchOrderDetails(orderId));
    }
    return () => { stopConfetti.current?.(); };
  }, [settingsBloc, detailsBloc, orderId]);

  useBlocListener(detailsBloc, (next) => {
    if (next instanceof OrderDetailsSuccess) {
      const order = next.order;
      update((s) => {
        let collected = new Set(s.collectedItemIds);
        let delivered = new Set(s.deliveredItemIds);
        for (const item of order.items) {
          const status = item.status.toLowerCase();
          if (status === 'delivered') delivered = withId(delivered, String(item.id));
          if (status === 'collected' || status === 'delivered') collected = withId(collected, String(item.id));
        }
        return { ...s, order, firstLoadFailed: false, collectedItemIds: collected, deliveredItemIds: delivered, hasCelebrated: order.id !== orderId ? false : s.hasCelebrated };
      });
    } else if (next instanceof OrderDetailsError) {
      // Before the first order the rider gets Retry; later failures keep the last order on screen.
      update((s) => (s.order === null ? { ...s, firstLoadFailed: true } : s));
    }
  });

  useBlocListener(itemsBloc, (next) => {
    if (next instanceof ItemsCollectedSuccess) {
      const id = next.itemId;
      const before = stateRef.current;
      const status = before.order?.status ?? '';
      const delivery = countsAsDelivery(from, status);
      update((s) => {
        const order = s.order === null
          ? null
          : s.order.copyWith({ items: s.order.items.map((i) => (String(i.id) === id ? i.copyWith({ status: delivery ? 'delivered' : 'collected' }) : i)) });
        const toDelivered = delivery || status.toLowerCase() === 'out_for_delivery';
        const isCollectingAll = s.isCollectingAll && !OrderService.areAllItemsCollected(order);
        return {
          ...s,
          order,
          processingItemIds: withoutId(s.processingItemIds, id),
          collectedItemIds: withId(s.collectedItemIds, id),
          deliveredItemIds: toDelivered ? withId(s.deliveredItemIds, id) : s.deliveredItemIds,
          isCollectingAll,
        };
      });
      void detailsBloc.add(new FetchOrderDetails(orderId));
      if (!stateRef.current.isCollectingAll) {
        const collectedText = !from || status.toLowerCase() === 'assigned';
        ToastManager.show(collectedText ? texts.itemCollectedSuccessfully : texts.itemDeliveredSuccessfully, ToastType.success);
      }
    } else if (next instanceof ItemsCollectedError) {
      update((s) => {
        const processing = withoutId(s.processingItemIds, next.itemId);
        return { ...s, processingItemIds: processing, isCollectingAll: s.isCollectingAll && processing.size > 0 };
      });
      ToastManager.show(next.message, ToastType.error);
    }
  });

  /** A line with a request on its way takes no second one. */
  const isBusy = (item: Items): boolean => {
    const s = stateRef.current;
    const id = String(item.id);
    return s.processingItemIds.has(id) || (s.isCollectingAll && !s.collectedItemIds.has(id));
  };

  const markProcessing = (id: string) => { update((s) => ({ ...s, processingItemIds: withId(s.processingItemIds, id) })); };

  const collectItem = (item: Items) => {
    if (isBusy(item)) return;
    const id = String(item.id);
    markProcessing(id);
    void itemsBloc.add(new ItemsCollected(id));
  };

  const deliverItemWithoutOtp = (item: Items) => {
    if (isBusy(item)) return;
    const id = String(item.id);
    markProcessing(id);
    void itemsBloc.add(new ItemsDelivered(id));
  };

  const otpDialogOpen = useRef(false);
  const showItemOtpDialog = async (item: Items) => {
    if (item.product === null || item.product.requiresOtp !== 1) {
      deliverItemWithoutOtp(item);
      return;
    }
    if (isBusy(item) || otpDialogOpen.current) return;
    otpDialogOpen.current = true;
    const code = await dialogs.showDeliveryOtpDialog();
    otpDialogOpen.current = false;
    if (code === null || code === '' || isBusy(item)) return;
    const id = String(item.id);
    markProcessing(id);
    const s = stateRef.current;
    if (showsCodReminder(from, s.order, s.codPopupShown, (o) => OrderService.hasCodItems(o))) {
      dialogs.showCodPopup(s.order);
      update((p) => ({ ...p, codPopupShown: true }));
    }
    void itemsBloc.add(new ItemsCollectedWithOtp(id, code));
  };

  const collectAllItems = () => {
    const s = stateRef.current;
    if (s.isCollectingAll) return;
    update((p) => ({ ...p, isCollectingAll: true }));
    OrderService.collectAllItems(
      s.order,
      (text) => {
        update((p) => ({ ...p, isCollectingAll: false }));
        ToastManager.show(text, ToastType.error);
      },
      (id) => {
        // A line already on its way by itself is not asked for twice.
        if (s.processingItemIds.has(id)) return;
        void itemsBloc.add(new ItemsCollected(id));
      },
    );
  };

  const openCompletion = () => {
    if (!stateRef.current.hasCelebrated) {
      stopConfetti.current?.();
      stopConfetti.current = playConfettiBurst();
    }
    update((s) => ({ ...s, hasCelebrated: true, completionOpen: true }));
  };

  const goHome = () => {
    update((s) => ({ ...s, completionOpen: false }));
    const tab = targetTab(sourceTab, from);
    refreshFeedTab(read, tab);
    navigator.go(feedRef, { tab });
  };

  const openMap = () => {
    const order = stateRef.current.order;
    if (order === null) return;
    if (mapTarget(order) === 'pickupRouteMap') void navigator.push(pickupRouteMapRef, { order });
    else void navigator.push(mapDeliveryRef, { order, ...startCoordinates(order) });
  };

  const toggle = (section: Section) => () => {
    update((s) => ({ ...s, expanded: { ...s.expanded, [section]: !s.expanded[section] } }));
  };

  const { order } = state;
  const processingKey = (item: Items): string | null => {
    if (state.isCollectingAll) return collectingAllKey;
    return state.processingItemIds.has(String(item.id)) ? String(item.id) : null;
  };

  let body: ReactNode;
  let sheet: ReactNode = null;
  if (order === null) {
    body = state.firstLoadFailed ? (
      <ErrorStateWidget
        onRetry={() => {
          update((s) => ({ ...s, firstLoadFailed: false }));
          void detailsBloc.add(new FetchOrderDetails(orderId));
        }}
      />
    ) : (
      <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <LoadingWidget size={250} />
      </Box>
    );
  } else {
    const cards = order.items.map((item) => (
      <LiveItemCard
        key={item.id}
        processingKey={processingKey(item)}
        order={order}
        item={item}
        onCollect={() => { collectItem(item); }}
        onDeliver={() => { deliverItemWithoutOtp(item); }}
        onOtp={() => { void showItemOtpDialog(item); }}
      />
    ));
    body = (
      <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 2, boxSizing: 'border-box' }}>
        <OrderStatusBanner status={order.status} displayStatus={displayStatus} statusColor={statusColor} />
        <Box sx={{ mb: `${String(h(12))}px` }}><StatisticsRow order={order} /></Box>
        <PaymentMethodCard order={order} />
        {order.orderNote !== '' ? <OrderNoteCard order={order} /> : null}
        <OrderItemsSection
          order={order}
          isExpanded={state.expanded.items}
          onToggle={toggle('items')}
          itemCards={cards}
          onCollectAll={offersCollectAll(order, from) ? collectAllItems : undefined}
        />
        <EarningsDetailsSection order={order} isExpanded={state.expanded.earnings} onToggle={toggle('earnings')} />
        <PaymentInformationSection order={order} isExpanded={state.expanded.payment} onToggle={toggle('payment')} />
        <PricingDetailsSection order={order} isExpanded={state.expanded.pricing} onToggle={toggle('pricing')} />
        <StoreDetailsSection order={order} isExpanded={state.expanded.store} onToggle={toggle('store')} />
        <ShippingDetailsSection order={order} isExpanded={state.expanded.shipping} onToggle={toggle('shipping')} />
        <Box sx={{ height: h(100) }} />
      </Box>
    );
    const action = bottomSheetAction(order, state.collectedItemIds, state.deliveredItemIds);
    if (action === 'allDone') sheet = <ActionBottomSheet buttonText={texts.allDone} onPressed={openCompletion} />;
    else if (action === 'viewPickupRoute') {
      sheet = <ActionBottomSheet buttonText={texts.viewPickupRoute} onPressed={() => { void navigator.push(pickupRouteMapRef, { order, bloc: arrivalRecorderOf(detailsBloc) }); }} />;
    }
  }

  return (
    <>
      <CustomScaffold
        appBar={
          <CustomAppBarWithoutNavbar
            title={texts.orderDetails}
            actions={[
              <Tooltip key="map" title={texts.goToMap}>
                <IconButton aria-label={texts.goToMap} onClick={openMap}><MapIcon /></IconButton>
              </Tooltip>,
            ]}
          />
        }
        body={body}
        bottomSheet={sheet}
      />
      {dialogs.dialogs}
      {state.completionOpen && order !== null ? (
        <CompletionPopup order={order} onOk={() => { update((s) => ({ ...s, completionOpen: false })); }} onGoHome={goHome} />
      ) : null}
    </>
  );
}

/** What the delivery map may do with this page's machine: read the loaded order and record a line's arrival. */
function arrivalRecorderOf(bloc: OrderDetailsBloc): OrderArrivalRecorder {
  return {
    get loadedOrder() {
      const state = bloc.state;
      return state instanceof OrderDetailsSuccess ? state.order : null;
    },
    markItemReachedDestination: (orderId, itemId) => {
      void bloc.add(new MarkItemReachedDestination(orderId, itemId));
    },
  };
}
