/*
 * Shows the rider's own orders as a paged list with a status filter chosen in a bottom sheet.
 * MyOrdersSection watches MyOrdersBloc, picks a view by its state and turns gestures into events,
 * while ListView and FilterSheet only report back through callbacks. Rows are filtered once more
 * on the device, so fewer cards than the header's server total can appear. Going offline takes
 * precedence over the bloc's state, which hides even a loaded list.
 */
import { memo, useEffect, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Drawer from '@mui/material/Drawer';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import type { SvgIconComponent } from '@mui/icons-material';
import AssignmentIcon from '@mui/icons-material/Assignment';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckIcon from '@mui/icons-material/Check';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import CloseIcon from '@mui/icons-material/Close';
import DeliveryDiningIcon from '@mui/icons-material/DeliveryDining';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import FilterListIcon from '@mui/icons-material/FilterList';
import RefreshIcon from '@mui/icons-material/Refresh';
import { useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from '@/utils/widgets/bidi';
import { CustomText } from '@/utils/widgets/custom_text';
import { EmptyStateWidget } from '@/utils/widgets/empty_state_widget';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { PagedListView } from '@/utils/widgets/paged_list_view';
import { PullToRefresh } from '@/utils/widgets/pull_to_refresh';
import { MyOrdersBloc } from '@/screens/orders/bloc/my_orders/my_orders_bloc';
import { AllMyOrdersList, LoadMoreMyOrders } from '@/screens/orders/bloc/my_orders/my_orders_event';
import { MyOrdersError, MyOrdersInitial, MyOrdersLoaded, MyOrdersLoading, MyOrdersRefreshing } from '@/screens/orders/bloc/my_orders/my_orders_state';
import { feedFilterLabel, feedFilters, feedSectionKeeps } from '@/screens/orders/services/my_orders_filters';
import type { Orders } from '@/rider/orders/orders_model';
import { FeedAnimation, noDataAnimation } from '@/utils/widgets/feed_animation';
import { MyOrderCard } from './my_order_card';
import { nearEndListener } from '@/utils/widgets/use_near_end';
import { palette } from '@/theme/app_colors';
import { alpha } from '@mui/material/styles';

/**
 * The keys are the raw filter values, the same strings that FilterSheet passes to onChoose and the
 * events carry. Because the type follows feedFilters, keep the two in step when a filter is added
 * or renamed.
 */
const filterIcons: Readonly<Record<(typeof feedFilters)[number], SvgIconComponent>> = {
  all: DoneAllIcon,
  assigned: AssignmentIcon,
  in_progress: DeliveryDiningIcon,
  completed: CheckCircleIcon,
  canceled: CancelIcon,
};

/** The second feed tab: the rider's own orders, with a status filter. */
export const MyOrdersSection = memo(function MyOrdersSection(props: { isOnline: boolean; isDarkTheme: boolean }): ReactNode {
  const { isOnline } = props;
  const bloc = useRead(MyOrdersBloc);
  const state = useBlocBuilder(bloc);
  // Drives only the Refresh button of the empty list. It is kept apart from the bloc's state so
  // that the button can be disabled at the press, before the bloc answers.
  const [isRefreshing, setRefreshing] = useState(false);
  const onNearEnd = () => {
    // Reads the bloc at the moment of the scroll, since the state of the last render may be out of
    // date by then. Only a loaded list asks for more: a scroll during a refresh is ignored, and
    // the next page uses the filter the shown rows were loaded with.
    const current = bloc.state;
    if (current instanceof MyOrdersLoaded) void bloc.add(new LoadMoreMyOrders(current.filter));
  };

  // Start: the first page only while online and untouched; the feed's own reloads do the rest.
  const [startedOnline] = useState(isOnline);
  // startedOnline keeps its value from the first render. A section mounted offline that later goes
  // online still has false here, so this effect sends nothing. The check for the initial state
  // stops a new mount from asking again for orders the bloc already holds.
  useEffect(() => {
    if (startedOnline && bloc.state instanceof MyOrdersInitial) void bloc.add(new AllMyOrdersList(undefined, false));
  }, [bloc, startedOnline]);

  // MyOrdersRefreshing is left out on purpose of the two branches: it changes nothing, so a
  // pressed button keeps its spinner until the bloc ends in loaded or error. Both endings must
  // clear it, or the button would stay disabled.
  useBlocListener(bloc, (next) => {
    if (next instanceof MyOrdersLoaded || next instanceof MyOrdersError) setRefreshing(false);
    else if (next instanceof MyOrdersLoading) setRefreshing(true);
  });

  // This and the returns below must stay after all the hooks, because React needs the same hooks
  // in the same order on every render, online or not.
  if (!isOnline) return <OfflineView />;
  // Only a full load hides the list. A refresh has its own state and falls through to ListView,
  // which keeps the old rows on screen.
  if (state instanceof MyOrdersLoading) return <Centered><LoadingWidget size={250} /></Centered>;
  // The initial state shares the error view, so a rider who comes online before anything was
  // loaded gets a button to start. The error's message is not shown.
  if (state instanceof MyOrdersError || state instanceof MyOrdersInitial) {
    return EmptyStateWidget.noData(() => { void bloc.add(new AllMyOrdersList(undefined, false)); });
  }
  // Past the checks above only a loaded or refreshing state is left, which is what ListView's
  // state type requires; both carry orders, a filter and a total.
  return (
    <ListView
      state={state}
      isRefreshing={isRefreshing}
      onNearEnd={onNearEnd}
      onPull={() => { void bloc.add(new AllMyOrdersList(undefined, true)); }}
      onRefreshButton={() => {
        // Set by hand because the refreshing state does not set it in the listener.
        setRefreshing(true);
        void bloc.add(new AllMyOrdersList(undefined, true));
      }}
      onFilter={(filter) => { void bloc.add(new AllMyOrdersList(filter, true)); }}
    />
  );
});

/**
 * Grows inside a flex parent and takes at least the full height otherwise, so short content sits
 * in the middle in both cases.
 */
function Centered(props: { children: ReactNode }): ReactNode {
  return <Box sx={{ flex: 1, minHeight: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', textAlign: 'center', px: 3 }}>{props.children}</Box>;
}

/**
 * Ids are not unique in the list: an order can move between server pages and be loaded twice, so
 * the row keys cannot rest on this value alone.
 */
const orderId = (order: Orders) => order.id;

/**
 * Draws the header, the rows or the empty message, and the filter sheet. It sends no events
 * itself. onPull and onRefreshButton both reload the list, but only the button's path also sets
 * isRefreshing.
 */
function ListView(props: {
  state: MyOrdersLoaded | MyOrdersRefreshing;
  isRefreshing: boolean;
  onNearEnd: () => void;
  onPull: () => void;
  onRefreshButton: () => void;
  onFilter: (filter: string) => void;
}): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  // This lives only as long as ListView is mounted, so a change to the loading, error or offline
  // view also drops an open sheet.
  const [sheetOpen, setSheetOpen] = useState(false);
  const { state } = props;
  // Applies the filter again to what the server sent. With three rows received, one of them
  // "preparing", and a total of 9, the out-for-delivery filter shows two cards under "9 orders".
  const shown = state.orders.filter((order) => feedSectionKeeps(state.filter, order));
  // Both branches keep pull to refresh and the near-end callback. The empty one needs the latter
  // too, since every row loaded so far may be hidden while a later page holds some to show. The
  // footer spinner stays until hasReachedMax, and the round badge floats over the old rows during
  // a refresh without moving them.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(8))}px`, px: `${String(w(16))}px`, py: `${String(h(10))}px` }}>
        <Box sx={{ flex: 1 }}>
          <CustomText text={texts.myOrders} fontSize={16} fontWeight={700} />
        </Box>
        <CustomText text={texts.ordersCount(ltr(String(state.total)))} fontSize={13} color={palette.grey600} />
        <ButtonBase
          onClick={() => { setSheetOpen(true); }}
          aria-haspopup="dialog"
          sx={{ display: 'flex', gap: `${String(w(4))}px`, px: `${String(w(10))}px`, py: `${String(h(4))}px`, borderRadius: `${String(r(16))}px`, bgcolor: (t) => alpha(t.palette.primary.main, 0.12), color: 'primary.main' }}
        >
          <FilterListIcon aria-hidden sx={{ fontSize: r(16) }} />
          <Box component="span" sx={{ fontSize: 13, fontWeight: 600 }}>{feedFilterLabel(state.filter, texts)}</Box>
        </ButtonBase>
      </Box>
      {shown.length > 0 ? (
        <PagedListView
          items={shown}
          itemKey={orderId}
          renderRow={(order) => <MyOrderCard order={order} />}
          estimatedRowHeight={h(140)}
          gap={h(12)}
          paddingX={w(16)}
          paddingBottom={h(16)}
          footer={state.hasReachedMax ? null : <Box sx={{ display: 'flex', justifyContent: 'center' }}><LoadingWidget size={100} /></Box>}
          onNearEnd={props.onNearEnd}
          onRefresh={props.onPull}
          testId="my-orders-list"
        />
      ) : (
        <PullToRefresh onRefresh={props.onPull} onScroll={nearEndListener(props.onNearEnd)} testId="my-orders-list">
          <Box sx={{ flex: 1, display: 'flex' }}>
            <Centered>
              <FeedAnimation src={noDataAnimation} size={200} />
              <CustomText text={texts.noOrdersFound} fontSize={18} fontWeight={700} textAlign="center" />
              <Box sx={{ height: h(8) }} />
              <CustomText text={texts.noOrdersAcceptedYet} fontSize={14} color={palette.grey600} textAlign="center" />
              <Box sx={{ height: h(20) }} />
              <Button
                variant="contained"
                disabled={props.isRefreshing}
                onClick={props.onRefreshButton}
                startIcon={props.isRefreshing ? <CircularProgress size={16} sx={{ color: palette.white }} /> : <RefreshIcon />}
                sx={{ textTransform: 'none', '&.Mui-disabled': { bgcolor: 'primary.main', color: palette.white, opacity: 0.7 } }}
              >
                {props.isRefreshing ? 'Refreshing...' : texts.refresh}
              </Button>
            </Centered>
          </Box>
        </PullToRefresh>
      )}
      {state instanceof MyOrdersRefreshing && (
        <Box role="progressbar" aria-label={texts.refreshing} sx={{ position: 'absolute', top: h(52), left: '50%', transform: 'translateX(-50%)', width: 32, height: 32, borderRadius: '50%', bgcolor: palette.brandBlue, display: 'grid', placeItems: 'center', zIndex: 2 }}>
          <CircularProgress size={16} sx={{ color: palette.white }} />
        </Box>
      )}
      <FilterSheet
        open={sheetOpen}
        current={state.filter}
        onClose={() => { setSheetOpen(false); }}
        onChoose={(filter) => {
          // Closes before reporting the choice, so the sheet is already on its way out when the
          // reload changes the state. Choosing the current filter again is not held back and
          // reloads the list.
          setSheetOpen(false);
          props.onFilter(filter);
        }}
      />
    </Box>
  );
}

/**
 * Holds no state: the parent decides whether it is open and which filter is current. The backdrop,
 * the Escape key and the close button all end in onClose, which leaves the filter as it was; only
 * an option calls onChoose.
 */
function FilterSheet(props: { open: boolean; current: string; onClose: () => void; onChoose: (filter: string) => void }): ReactNode {
  const texts = useL10n();
  const theme = useTheme();
  const { w, h, r } = useSizing();
  // Taken from the theme as a real colour, because alpha() and the border string cannot resolve a
  // palette path such as "primary.main".
  const primary = theme.palette.primary.main;
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{ paper: { sx: { borderTopLeftRadius: r(20), borderTopRightRadius: r(20), px: `${String(w(16))}px`, pb: `${String(h(20))}px` } } }}
    >
      <Box role="dialog" aria-label={texts.filter} sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', py: `${String(h(12))}px` }}>
          <Box sx={{ flex: 1 }}>
            <CustomText text={texts.filter} fontSize={18} fontWeight={700} />
          </Box>
          <IconButton aria-label={texts.cancel} onClick={props.onClose}>
            <CloseIcon />
          </IconButton>
        </Box>
        {feedFilters.map((value) => {
          // JSX treats a lowercase tag as an HTML element, so the looked-up component needs a
          // capitalised name.
          const Icon = filterIcons[value];
          // Compares raw filter values, not labels, so the mark does not depend on the language.
          // It drives aria-pressed as well as the look, which lets screen readers tell the current
          // filter.
          const selected = value === props.current;
          return (
            <ButtonBase
              key={value}
              aria-pressed={selected}
              onClick={() => { props.onChoose(value); }}
              sx={{
                display: 'flex',
                gap: `${String(w(12))}px`,
                justifyContent: 'flex-start',
                px: `${String(w(14))}px`,
                py: `${String(h(12))}px`,
                borderRadius: `${String(r(12))}px`,
                bgcolor: selected ? alpha(primary, 0.1) : 'background.paper',
                border: selected ? `2px solid ${primary}` : `1px solid ${alpha(palette.grey500, 0.4)}`,
                color: selected ? primary : 'text.primary',
              }}
            >
              <Icon aria-hidden />
              <Box component="span" sx={{ flex: 1, textAlign: 'start', fontWeight: selected ? 600 : 400, fontSize: 15 }}>
                {feedFilterLabel(value, texts)}
              </Box>
              {selected && <CheckIcon aria-hidden />}
            </ButtonBase>
          );
        })}
      </Box>
    </Drawer>
  );
}

/**
 * The empty list's wording plus a hint to go online. It has no button, so nothing can be requested
 * from here.
 */
function OfflineView(): ReactNode {
  const texts = useL10n();
  const { h } = useSizing();
  return (
    <Centered>
      <FeedAnimation src={noDataAnimation} size={200} />
      <CustomText text={texts.noOrdersFound} fontSize={18} fontWeight={700} textAlign="center" />
      <Box sx={{ height: h(8) }} />
      <CustomText text={texts.noOrdersAcceptedYet} fontSize={14} color={palette.grey600} textAlign="center" />
      <Box sx={{ height: h(8) }} />
      <CustomText text="Please activate your status to see your orders" fontSize={13} color={palette.grey600} textAlign="center" />
    </Centered>
  );
}
