import { memo, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from '@/utils/widgets/bidi';
import { CustomText } from '@/utils/widgets/custom_text';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { PagedListView } from '@/utils/widgets/paged_list_view';
import { AvailableOrdersBloc } from '@/screens/orders/bloc/available_orders/available_orders_bloc';
import { AllAvailableOrdersList, LoadMoreAvailableOrders } from '@/screens/orders/bloc/available_orders/available_orders_event';
import { AvailableOrdersError, AvailableOrdersLoaded, AvailableOrdersLoading, AvailableOrdersRefreshing } from '@/screens/orders/bloc/available_orders/available_orders_state';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { ToggleStatus } from '@/rider/status/delivery_boy_status_event';
import type { Orders } from '@/rider/orders/orders_model';
import { AvailableOrderCard } from './available_order_card';
import { FeedAnimation, noDataAnimation, notActiveAnimation } from '@/utils/widgets/feed_animation';
import { palette } from '@/theme/app_colors';

/** The first feed tab: the orders waiting for a rider, or an invitation to go online. */
export const AvailableOrdersSection = memo(function AvailableOrdersSection(props: { isOnline: boolean }): ReactNode {
  const { isOnline } = props;
  const bloc = useRead(AvailableOrdersBloc);
  const state = useBlocBuilder(bloc);
  const [isRefreshing, setRefreshing] = useState(false);

  // Start: ask for the first page when online; the machine ignores it once a list is loaded.
  const [startedOnline] = useState(isOnline);
  useEffect(() => {
    if (startedOnline) void bloc.add(new AllAvailableOrdersList(false));
  }, [bloc, startedOnline]);

  useBlocListener(bloc, (next) => {
    if (next instanceof AvailableOrdersLoaded || next instanceof AvailableOrdersError) setRefreshing(false);
    else if (next instanceof AvailableOrdersLoading) setRefreshing(true);
  });

  if (!isOnline) return <OfflineView />;
  if (state instanceof AvailableOrdersLoading) return <Centered><LoadingWidget size={250} /></Centered>;
  if ((state instanceof AvailableOrdersLoaded || state instanceof AvailableOrdersRefreshing) && state.orders.length > 0) {
    return (
      <ListView
        state={state}
        onNearEnd={() => { void bloc.add(new LoadMoreAvailableOrders()); }}
        onRefresh={() => { void bloc.add(new AllAvailableOrdersList(true)); }}
      />
    );
  }
  return (
    <EmptyView
      isRefreshing={isRefreshing}
      onRefresh={() => {
        setRefreshing(true);
        void bloc.add(new AllAvailableOrdersList(true));
      }}
    />
  );
});

function Centered(props: { children: ReactNode }): ReactNode {
  return <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 3 }}>{props.children}</Box>;
}

const orderId = (order: Orders) => order.id;

function ListView(props: {
  state: AvailableOrdersLoaded | AvailableOrdersRefreshing;
  onNearEnd: () => void;
  onRefresh: () => void;
}): ReactNode {
  const texts = useL10n();
  const { w, h } = useSizing();
  const { state } = props;
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: `${String(w(16))}px`, py: `${String(h(10))}px` }}>
        <CustomText text={texts.availableOrders} fontSize={16} fontWeight={700} />
        <CustomText text={texts.ordersCount(ltr(String(state.total)))} fontSize={13} color={palette.grey600} />
      </Box>
      <PagedListView
        items={state.orders}
        itemKey={orderId}
        renderRow={(order) => <AvailableOrderCard order={order} />}
        estimatedRowHeight={h(245)}
        gap={h(12)}
        paddingX={w(16)}
        paddingBottom={h(16)}
        footer={state.hasReachedMax ? null : <Box sx={{ display: 'flex', justifyContent: 'center' }}><LoadingWidget size={100} /></Box>}
        onNearEnd={props.onNearEnd}
        onRefresh={props.onRefresh}
        testId="available-orders-list"
      />
    </Box>
  );
}

function EmptyView(props: { isRefreshing: boolean; onRefresh: () => void }): ReactNode {
  const texts = useL10n();
  const { h } = useSizing();
  return (
    <Centered>
      <FeedAnimation src={noDataAnimation} size={200} />
      <CustomText text={texts.noAvailableOrders} fontSize={18} fontWeight={700} textAlign="center" />
      <Box sx={{ height: h(8) }} />
      <CustomText text={texts.ordersWillAppearHere} fontSize={14} color={palette.grey600} textAlign="center" />
      <Box sx={{ height: h(20) }} />
      <Button
        variant="contained"
        disabled={props.isRefreshing}
        onClick={props.onRefresh}
        startIcon={props.isRefreshing ? <CircularProgress size={16} sx={{ color: palette.white }} /> : <RefreshIcon />}
        sx={{ textTransform: 'none', '&.Mui-disabled': { bgcolor: 'primary.main', color: palette.white, opacity: 0.7 } }}
      >
        {props.isRefreshing ? texts.refreshing : texts.refresh}
      </Button>
    </Centered>
  );
}

function OfflineView(): ReactNode {
  const texts = useL10n();
  const { h } = useSizing();
  const statusBloc = useRead(DeliveryBoyStatusBloc);
  return (
    <Centered>
      <FeedAnimation src={notActiveAnimation} size={200} />
      <CustomText text={texts.accountInactive} fontSize={18} fontWeight={700} textAlign="center" />
      <Box sx={{ height: h(8) }} />
      <CustomText text={texts.activateAccountToViewOrders} fontSize={14} color={palette.grey600} textAlign="center" />
      <Box sx={{ height: h(20) }} />
      <Button variant="contained" startIcon={<PowerSettingsNewIcon />} onClick={() => { void statusBloc.add(new ToggleStatus(true)); }} sx={{ textTransform: 'none' }}>
        {texts.activateAccount}
      </Button>
      <Box sx={{ height: h(12) }} />
      <CustomText text={texts.tapPowerButtonToGoOnline} fontSize={12} color={palette.grey600} textAlign="center" />
    </Centered>
  );
}
