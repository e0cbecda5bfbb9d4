/*
 * Shows the delivered orders page and feeds user actions to its bloc. The outer view provides the
 * bloc; the inner one reads it, starts the first load, and rebuilds with each state. Body picks
 * one of the views from the state: nothing, a spinner, an error with retry, an empty notice, or
 * the paged list. Retry, refresh and nearing the end of the list go back to the bloc as events, so
 * the widgets hold no order data of their own. The one piece of local state is the flag behind the
 * empty view's refresh button.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import CancelIcon from '@mui/icons-material/Cancel';
import RefreshIcon from '@mui/icons-material/Refresh';
import { provide } from '@/kit/provider_scope';
import { MultiProvider, useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import type { Orders } from '@/rider/orders/orders_model';
import { palette, statusShades } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { FeedAnimation, noDataAnimation } from '@/utils/widgets/feed_animation';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { PagedListView } from '@/utils/widgets/paged_list_view';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { DeliveredOrdersBloc } from '@/screens/order_history/bloc/delivered_orders_bloc';
import { LoadDeliveredOrders, LoadMoreDeliveredOrders } from '@/screens/order_history/bloc/delivered_orders_event';
import {
  DeliveredOrdersError,
  DeliveredOrdersInitial,
  DeliveredOrdersLoaded,
  DeliveredOrdersLoading,
  DeliveredOrdersRefreshing,
  type DeliveredOrdersState,
} from '@/screens/order_history/bloc/delivered_orders_state';
import { DeliveredOrderCard } from '@/screens/order_history/widgets/delivered_order_card';

/** The route view: the page with its own machine, closed with it. */
export function ViewHistoryOfOrdersWithBloc(): ReactNode {
  // The provider has to sit above ViewHistoryOfOrders, because that component looks the bloc up
  // from its surroundings.
  return (
    <MultiProvider providers={[provide(DeliveredOrdersBloc, () => new DeliveredOrdersBloc())]}>
      <ViewHistoryOfOrders />
    </MultiProvider>
  );
}

/** The rider's completed orders, ten at a time, under the count of all of them. */
export function ViewHistoryOfOrders(): ReactNode {
  const texts = useL10n();
  const bloc = useRead(DeliveredOrdersBloc);
  const state = useBlocBuilder(bloc);
  // Set by the empty view's button and cleared by the listener below. A refresh from the list does
  // not touch it.
  const [isRefreshing, setIsRefreshing] = useState(false);

  // React's StrictMode runs effects twice in development. The bloc ignores a plain load only over
  // a loaded list, so without this guard the second run would ask for page 1 again while the first
  // request is still out.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void bloc.add(new LoadDeliveredOrders(false));
  }, [bloc]);

  // Both ways a load can end clear the flag, or the button would stay disabled. An error also
  // raises a toast, on top of the message that takes the list's place.
  useBlocListener(bloc, (next) => {
    if (next instanceof DeliveredOrdersError) {
      ToastManager.show(next.message, ToastType.error);
      setIsRefreshing(false);
    } else if (next instanceof DeliveredOrdersLoaded) {
      setIsRefreshing(false);
    }
  });

  // Shared by the list and the empty view's button. Over a loaded list it keeps the present
  // content on screen until page 1 arrives.
  const refresh = () => { void bloc.add(new LoadDeliveredOrders(true)); };
  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={texts.viewHistory} />}
      body={
        <Body
          state={state}
          onRetry={() => { void bloc.add(new LoadDeliveredOrders(false)); }}
          onRefresh={refresh}
          onNearEnd={() => { void bloc.add(new LoadMoreDeliveredOrders()); }}
          isRefreshing={isRefreshing}
          onRefreshPressed={() => {
            // Disables the button for as long as the refresh runs. A second press would reach the
            // bloc in its refreshing state, which is not loaded, and swap the page for the full
            // loading spinner.
            setIsRefreshing(true);
            refresh();
          }}
        />
      }
    />
  );
}

/**
 * The state decides which callbacks are used: onRetry goes to the error view, onRefresh and
 * onNearEnd to the list, and the last two members to the empty view.
 */
interface BodyProps {
  readonly state: DeliveredOrdersState;
  readonly onRetry: () => void;
  readonly onRefresh: () => void;
  readonly onNearEnd: () => void;
  readonly isRefreshing: boolean;
  readonly onRefreshPressed: () => void;
}

function Body(props: BodyProps): ReactNode {
  const { state } = props;
  // Lasts only until the effect has sent the first load, so nothing is drawn for it.
  if (state instanceof DeliveredOrdersInitial) return null;
  if (state instanceof DeliveredOrdersLoading) return <Centred><LoadingWidget size={250} /></Centred>;
  if (state instanceof DeliveredOrdersError) return <ErrorView message={state.message} onRetry={props.onRetry} />;
  // Only loaded and refreshing are left here, and both carry orders. Treating them alike keeps the
  // same view mounted during a refresh: the cards stay in place, and an empty list keeps its
  // button with the progress ring.
  if (state.orders.length === 0) return <EmptyView isRefreshing={props.isRefreshing} onRefreshPressed={props.onRefreshPressed} />;
  return <OrderList state={state} onRefresh={props.onRefresh} onNearEnd={props.onNearEnd} />;
}

/**
 * The header stays put while the list below takes the remaining height. Its badge shows the
 * server's total, so it can read 23 while only the first 10 cards are loaded.
 */
function OrderList(props: { state: DeliveredOrdersLoaded | DeliveredOrdersRefreshing; onRefresh: () => void; onNearEnd: () => void }): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  const { state } = props;
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: `${String(w(16))}px`, py: `${String(h(12))}px` }}>
        <CustomText text={texts.ordersDelivered} fontSize={16} fontWeight={600} />
        <Box data-testid="delivered-total" sx={{ px: `${String(w(12))}px`, py: `${String(h(4))}px`, borderRadius: `${String(r(14))}px`, bgcolor: statusShades.green, color: palette.white, fontWeight: 700 }}>
          <bdi dir="ltr">{state.total}</bdi>
        </Box>
      </Box>
      <PagedListView
        items={state.orders}
        itemKey={orderId}
        renderRow={(order) => <DeliveredOrderCard order={order} />}
        estimatedRowHeight={h(290)}
        gap={h(12)}
        paddingX={w(16)}
        paddingBottom={h(16)}
        // Shown while more pages may come, whether or not one is on its way.
        footer={state.hasReachedMax ? null : <Centred><LoadingWidget size={100} /></Centred>}
        onNearEnd={props.onNearEnd}
        onRefresh={props.onRefresh}
        testId="delivered-orders-list"
      />
    </Box>
  );
}

/**
 * Keyed by the order's id and not its position, so a row keeps its identity when a refresh puts
 * new orders above it. Being outside the component, it is the same function on each render.
 */
const orderId = (order: Orders) => order.id;

/**
 * The message may be the server's own text in any language, so its direction is set to auto
 * instead of following the app's. Retry sends a plain load, which replaces this view with the
 * spinner.
 */
function ErrorView(props: { message: string; onRetry: () => void }): ReactNode {
  const texts = useL10n();
  const { h, r } = useSizing();
  return (
    <Centred>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${String(h(12))}px`, textAlign: 'center', px: 3 }}>
        <CancelIcon aria-hidden sx={{ fontSize: `${String(r(64))}px`, color: palette.danger }} />
        <CustomText text={texts.errorLoadingOrders} fontSize={18} fontWeight={600} textAlign="center" />
        <CustomText text={props.message} fontSize={14} color={palette.grey600} textAlign="center" textDirection="auto" />
        <Button variant="contained" onClick={props.onRetry} sx={{ textTransform: 'none', bgcolor: palette.brandBlue }}>
          {texts.retry}
        </Button>
      </Box>
    </Centred>
  );
}

/**
 * Stands in for the whole list, whose refresh gesture is therefore not available, so it brings its
 * own button. While disabled, the button is given its normal colours explicitly, because Material
 * UI would otherwise grey out the ring and label.
 */
function EmptyView(props: { isRefreshing: boolean; onRefreshPressed: () => void }): ReactNode {
  const texts = useL10n();
  const { h } = useSizing();
  return (
    <Centred>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${String(h(12))}px`, textAlign: 'center', px: 3 }}>
        <FeedAnimation src={noDataAnimation} size={200} />
        <CustomText text={texts.noDeliveredOrders} fontSize={18} fontWeight={600} textAlign="center" />
        <CustomText text={texts.noDeliveredOrdersYet} fontSize={14} color={palette.grey600} textAlign="center" />
        <Button
          variant="contained"
          disabled={props.isRefreshing}
          onClick={props.onRefreshPressed}
          startIcon={props.isRefreshing ? <CircularProgress size={16} sx={{ color: palette.white }} /> : <RefreshIcon />}
          sx={{ textTransform: 'none', bgcolor: palette.brandBlue, '&.Mui-disabled': { bgcolor: palette.brandBlue, color: palette.white } }}
        >
          {props.isRefreshing ? texts.refreshing : texts.refresh}
        </Button>
      </Box>
    </Centred>
  );
}

/**
 * Fills its parent in either setting: the full height serves an ordinary block, while flex 1 with
 * minHeight 0 lets it grow and shrink inside a flex column. It wraps whole views as well as the
 * list's footer spinner.
 */
function Centred(props: { children: ReactNode }): ReactNode {
  return <Box sx={{ height: '100%', flex: 1, minHeight: 0, display: 'grid', placeItems: 'center' }}>{props.children}</Box>;
}
