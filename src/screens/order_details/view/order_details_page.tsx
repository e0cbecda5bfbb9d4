/*
 * Shows one order and carries the rider's taps to the page machine. Taps go in as events, the
 * machine's state comes back and decides between spinner, error and order, and one-off effects
 * such as navigation, dialogs and toasts arrive separately as outcomes. The route view creates the
 * machines, and the page subscribes to outcomes before it sends its start event. The page also
 * owns the running confetti burst and stops it when it is covered or left.
 */
import { useEffect, useEffectEvent, useRef, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import Tooltip from '@mui/material/Tooltip';
import MapIcon from '@mui/icons-material/Map';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useRead, useReader } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator, usePageCovered } from '@/router/navigator/navigator_context';
import type { OrderArrivalRecorder } from '@/routes/route_refs';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { SystemSettingsRepo } from '@/system_settings/repo/system_settings_repo';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ActionBottomSheet } from '@/utils/widgets/action_bottom_sheet';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { ErrorStateWidget } from '@/utils/widgets/error_state_widget';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { ItemsCollectedBloc } from '@/screens/order_details/bloc/items_collected/items_collected_bloc';
import { OrderDetailsBloc } from '@/screens/order_details/bloc/order_details/order_details_bloc';
import { MarkItemReachedDestination } from '@/screens/order_details/bloc/order_details/order_details_event';
import { OrderDetailsSuccess } from '@/screens/order_details/bloc/order_details/order_details_state';
import { OrderDetailsPageBloc } from '@/screens/order_details/bloc/order_details_page/order_details_page_bloc';
import {
  BottomSheetTapped,
  CodeDeliveryTapped,
  CodeEntered,
  CollectAllTapped,
  CollectTapped,
  CompletionOkTapped,
  DeliverTapped,
  GoHomeTapped,
  MapTapped,
  OrderDetailsPageStarted,
  RetryTapped,
  SectionToggled,
  type OrderDetailsPageEvent,
} from '@/screens/order_details/bloc/order_details_page/order_details_page_event';
import type { OrderDetailsPageOutcome } from '@/screens/order_details/bloc/order_details_page/order_details_page_outcome';
import type { OrderDetailsPageLoaded, Section } from '@/screens/order_details/bloc/order_details_page/order_details_page_state';
import type { OrderDetailsPageProps } from '@/screens/order_details/order_details_routes';
import { useDialogService } from '@/screens/order_details/services/dialog_service';
import { LiveItemCard } from '@/screens/order_details/services/item_card_service';
import { displayStatus, statusColor } from '@/screens/order_details/services/order_details_rules';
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
import { StatisticsRow } from '@/screens/order_details/widgets/statistics_row';
import { reactToOutcome } from './order_details_reactions';

/** The route view: the page with its own machines, closed with it. */
export function OrderDetailsPageWithBloc(props: OrderDetailsPageProps): ReactNode {
  // The page machine is listed last because it is built from the three before it, which it reads
  // from the same scope.
  const { orderId, from, sourceTab } = props;
  return (
    <MultiProvider
      providers={[
        provide(ItemsCollectedBloc, () => new ItemsCollectedBloc()),
        provide(OrderDetailsBloc, () => new OrderDetailsBloc()),
        provide(SystemSettingsBloc, () => new SystemSettingsBloc(new SystemSettingsRepo())),
        provide(OrderDetailsPageBloc, (read) => new OrderDetailsPageBloc(
          { orderId, from, sourceTab },
          { details: read(OrderDetailsBloc), items: read(ItemsCollectedBloc), settings: read(SystemSettingsBloc) },
        )),
      ]}
    >
      <OrderDetailsPage />
    </MultiProvider>
  );
}

/** One order's screen: lays out what its machine holds and sends it the rider's taps. */
export function OrderDetailsPage(): ReactNode {
  const texts = useL10n();
  const navigator = useNavigator();
  const read = useReader();
  const dialogs = useDialogService();
  const page = useRead(OrderDetailsPageBloc);
  const detailsBloc = useRead(OrderDetailsBloc);
  const state = useBlocBuilder(page);
  // Returns a handler instead of sending at once, so send(new MapTapped()) can be given straight
  // to onClick. The event object is built during render and sent on the tap.
  const send = (event: OrderDetailsPageEvent) => () => { void page.add(event); };

  // Holds the stop function of the latest burst, or null when there is none to stop. It is a ref
  // because changing it needs no new render.
  const stopConfetti = useRef<(() => void) | null>(null);
  // An effect event sees the texts, navigator and dialogs of the latest render, so the
  // subscription below can depend on the page machine alone and is not torn down on each render.
  const react = useEffectEvent((outcome: OrderDetailsPageOutcome) => {
    reactToOutcome(outcome, {
      texts,
      navigator,
      read,
      dialogs,
      arrivals: arrivalRecorderOf(detailsBloc),
      // Stops an earlier burst first; otherwise its stop function would be overwritten and nothing
      // could end it any more.
      celebrate: () => {
        stopConfetti.current?.();
        stopConfetti.current = playConfettiBurst();
      },
      // The code typed in the dialog comes back as an event, so the machine and not the dialog
      // decides what is sent.
      codeEntered: (itemId, code) => { void page.add(new CodeEntered(itemId, code)); },
    });
  });
  useEffect(() => {
    // Listening starts before the start event is added, so an outcome raised early in the first
    // load still finds its listener.
    const stop = page.onOutcome((outcome) => { react(outcome); });
    void page.add(new OrderDetailsPageStarted());
    // Leaving the page ends the subscription before the burst, and clearing the ref keeps the stop
    // function from being called twice.
    return () => {
      stop();
      stopConfetti.current?.();
      stopConfetti.current = null;
    };
  }, [page]);
  // The burst belongs to this page: a page pushed over it (a map) stops it like leaving does.
  const covered = usePageCovered();
  useEffect(() => {
    // Nothing to do while the page is on top; coming back to it does not start the burst again.
    if (!covered) return;
    stopConfetti.current?.();
    stopConfetti.current = null;
  }, [covered]);

  // The body is set in each case below, while the sheet stays null except for a loaded order that
  // has an action to offer.
  let body: ReactNode;
  let sheet: ReactNode = null;
  switch (state.kind) {
    case 'loading':
      body = (
        <Box sx={{ height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <LoadingWidget size={250} />
        </Box>
      );
      break;
    case 'loadFailed':
      body = <ErrorStateWidget onRetry={send(new RetryTapped())} />;
      break;
    case 'loaded': {
      body = <LoadedOrder state={state} send={send} />;
      const action = state.sheetAction;
      // A null action means that the order offers no next step yet, so no bottom sheet is shown at
      // all.
      if (action !== null) {
        sheet = <ActionBottomSheet buttonText={action === 'allDone' ? texts.allDone : texts.viewPickupRoute} onPressed={send(new BottomSheetTapped())} />;
      }
      break;
    }
    default: {
      // Fails to compile when a new state kind is added without a case here, since that state
      // could no longer be assigned to never.
      const unknown: never = state;
      return unknown;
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
                <IconButton aria-label={texts.goToMap} onClick={send(new MapTapped())}><MapIcon /></IconButton>
              </Tooltip>,
            ]}
          />
        }
        body={body}
        bottomSheet={sheet}
      />
      {dialogs.dialogs}
      {state.kind === 'loaded' && state.completionOpen ? (
        <CompletionPopup order={state.order} onOk={send(new CompletionOkTapped())} onGoHome={send(new GoHomeTapped())} />
      ) : null}
    </>
  );
}

/**
 * Scrolls the banner, cards and sections of a loaded order. It keeps no state of its own: which
 * sections are open, which lines are being processed and whether collect-all is offered come from
 * the page state.
 */
function LoadedOrder(props: { state: OrderDetailsPageLoaded; send: (event: OrderDetailsPageEvent) => () => void }): ReactNode {
  const { state, send } = props;
  const { order } = state;
  const { h } = useSizing();
  // Gives a section its shared props by name, so one entry in the expanded state and one toggle
  // event serve each section: section('items') reads expanded.items and its toggle sends
  // SectionToggled('items').
  const section = (name: Section) => ({ order, isExpanded: state.expanded[name], onToggle: send(new SectionToggled(name)) });
  const cards = order.items.map((item) => {
    // The model's id is turned into text once, and the lookup of the processing key and the three
    // tap events of a card all use that same text.
    const id = String(item.id);
    return (
      <LiveItemCard
        key={item.id}
        processingKey={state.processingKeyOf(id)}
        order={order}
        item={item}
        onCollect={send(new CollectTapped(id))}
        onDeliver={send(new DeliverTapped(id))}
        onOtp={send(new CodeDeliveryTapped(id))}
      />
    );
  });
  // A missing collect-all handler, not a disabled one, tells the items section that the action is
  // not offered. The empty box at the end leaves room to scroll the last section clear of the
  // bottom sheet.
  return (
    <Box sx={{ height: '100%', overflowY: 'auto', px: 2, pt: 2, boxSizing: 'border-box' }}>
      <OrderStatusBanner status={order.status} displayStatus={displayStatus} statusColor={statusColor} />
      <Box sx={{ mb: `${String(h(12))}px` }}><StatisticsRow order={order} /></Box>
      <PaymentMethodCard order={order} />
      {order.orderNote !== '' ? <OrderNoteCard order={order} /> : null}
      <OrderItemsSection {...section('items')} itemCards={cards} onCollectAll={state.offersCollectAll ? send(new CollectAllTapped()) : undefined} />
      <EarningsDetailsSection {...section('earnings')} />
      <PaymentInformationSection {...section('payment')} />
      <PricingDetailsSection {...section('pricing')} />
      <StoreDetailsSection {...section('store')} />
      <ShippingDetailsSection {...section('shipping')} />
      <Box sx={{ height: h(100) }} />
    </Box>
  );
}

/** What the delivery map may do with this page's machine: read the loaded order and record a line's arrival. */
function arrivalRecorderOf(bloc: OrderDetailsBloc): OrderArrivalRecorder {
  // Narrows the machine to two abilities, so its receiver cannot send it other events.
  return {
    // A getter, so the state is looked up on each access and not when the recorder is made. It
    // gives null in any state other than a successful load.
    get loadedOrder() {
      const state = bloc.state;
      return state instanceof OrderDetailsSuccess ? state.order : null;
    },
    // Sends the event without waiting for it to be handled, so the caller gets no result back.
    markItemReachedDestination: (orderId, itemId) => {
      void bloc.add(new MarkItemReachedDestination(orderId, itemId));
    },
  };
}
