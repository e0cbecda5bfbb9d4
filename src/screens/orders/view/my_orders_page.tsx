/*
 * Shows a rider's orders under a row of status tabs, with one MyOrdersBloc serving the whole page.
 * Tapping a tab moves the TabController and asks the bloc for that status, and the answer comes
 * back as bloc state. The tab contents read that same state and keep the orders that belong to
 * their own status. Error, loading and empty results are handled inside the tab content, whose
 * retry and refresh repeat the request for its status.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import InboxIcon from '@mui/icons-material/Inbox';
import { useBlocBuilder, useNotifier, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { ErrorStateWidget } from '@/utils/widgets/error_state_widget';
import { LoadingWidget } from '@/utils/widgets/loading_widget';
import { PagedListView } from '@/utils/widgets/paged_list_view';
import { TabController } from '@/utils/widgets/tab_controller';
import { TabPages } from '@/utils/widgets/tab_pages';
import { MyOrdersBloc } from '@/screens/orders/bloc/my_orders/my_orders_bloc';
import { AllMyOrdersList } from '@/screens/orders/bloc/my_orders/my_orders_event';
import { MyOrdersError, MyOrdersLoaded } from '@/screens/orders/bloc/my_orders/my_orders_state';
import type { MyOrdersPageProps } from '@/screens/orders/orders_routes';
import { fullPageKeeps, initialPageTab, pageStatusTabs, statusDisplayName } from '@/screens/orders/services/my_orders_filters';
import { PageOrderCard } from '@/screens/orders/widgets/my_order_card';
import type { Orders } from '@/rider/orders/orders_model';
import { palette } from '@/theme/app_colors';
import { alpha } from '@mui/material/styles';

/** All of the rider's orders by status: one page per status, filtered on the phone. */
export function MyOrdersPage(props: MyOrdersPageProps): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  const bloc = useRead(MyOrdersBloc);
  // The lazy initializer runs once per mount, so the controller survives rerenders. A later change
  // of props.status does not move the tab. A status without a matching tab starts on the first
  // one: the page's test opens with delivered and lands on Assigned.
  const [tabController] = useState(() => new TabController(pageStatusTabs.length, initialPageTab(props.status)));
  // The selected tab is read from the controller during render, so the page must rerender when the
  // controller changes or the highlight would stay on the old tab.
  useNotifier(tabController);

  // The promise is dropped because the outcome is read from the bloc's state, failure included.
  const loadOrdersForTab = (status: string) => { void bloc.add(new AllMyOrdersList(status, false)); };

  const started = useRef(false);
  useEffect(() => {
    // React may run an effect twice on mount in development, and a changed dependency would run it
    // again. The ref survives both, so the opening request is sent once per mounted page.
    if (started.current) return;
    started.current = true;
    // The status comes from the controller and not from props.status, so the request matches the
    // tab that is actually selected.
    void bloc.add(new AllMyOrdersList(pageStatusTabs[tabController.index], false));
  }, [bloc, tabController]);

  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={texts.myOrders} />}
      body={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <Box role="tablist" sx={{ display: 'flex', gap: `${String(w(8))}px`, overflowX: 'auto', px: `${String(w(16))}px`, py: `${String(h(10))}px`, flex: 'none' }}>
            {pageStatusTabs.map((status, index) => {
              const selected = index === tabController.index;
              return (
                <ButtonBase
                  key={status}
                  role="tab"
                  aria-selected={selected}
                  onClick={() => {
                    // Moving the controller does not load anything by itself here, so the request
                    // follows explicitly. The index is not compared first, which means a tap on
                    // the tab already selected reads its orders again.
                    tabController.animateTo(index);
                    loadOrdersForTab(status);
                  }}
                  sx={{
                    flex: 'none',
                    px: `${String(w(14))}px`,
                    py: `${String(h(8))}px`,
                    borderRadius: `${String(r(20))}px`,
                    bgcolor: selected ? palette.brandBlue : 'transparent',
                    color: selected ? palette.white : 'text.primary',
                    border: selected ? `1px solid ${palette.brandBlue}` : `1px solid ${alpha(palette.grey500, 0.5)}`,
                    fontSize: 14,
                    fontWeight: 600,
                  }}
                >
                  {statusDisplayName(status, texts)}
                </ButtonBase>
              );
            })}
          </Box>
          <TabPages controller={tabController} pages={pageStatusTabs.map((status) => <TabContent key={status} status={status} onReload={() => { loadOrdersForTab(status); }} />)} />
        </Box>
      }
    />
  );
}

/**
 * Draws one tab's page from the shared state. Since that state belongs to the whole page, a failed
 * or running request shows in the hidden tabs as well as in the selected one.
 */
function TabContent(props: { status: string; onReload: () => void }): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  const state = useBlocBuilder(useRead(MyOrdersBloc));
  if (state instanceof MyOrdersError) return <ErrorStateWidget onRetry={props.onReload} />;
  // Whatever is neither an error nor a loaded list counts as loading, so the spinner also covers
  // the time before the first request has changed the state.
  if (!(state instanceof MyOrdersLoaded)) return <Box sx={{ flex: 1, display: 'grid', placeItems: 'center' }}><LoadingWidget size={250} /></Box>;
  // The loaded orders may have been requested for another tab, so they are filtered again here.
  // For in_progress, ready and preparing orders stay while an on_the_way order is dropped.
  const orders = state.orders.filter((order) => fullPageKeeps(props.status, order));
  // Emptiness is judged after the filter: an answer with one assigned order still gives the empty
  // message on the canceled tab.
  if (orders.length === 0) {
    return (
      <Box sx={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: `${String(h(12))}px`, textAlign: 'center', px: 3 }}>
        <InboxIcon aria-hidden sx={{ fontSize: r(64), color: palette.grey500 }} />
        <CustomText text={texts.noStatusOrders(statusDisplayName(props.status, texts).toLowerCase())} fontSize={16} color={palette.grey600} textAlign="center" />
      </Box>
    );
  }
  // Row height, gaps and paddings are passed as numbers already scaled by useSizing. Refreshing
  // sends the same request as Retry does in the error view.
  return (
    <PagedListView
      items={orders}
      itemKey={orderId}
      renderRow={(order) => <PageOrderCard order={order} />}
      estimatedRowHeight={h(155)}
      gap={h(12)}
      paddingX={w(16)}
      paddingBottom={h(16)}
      onRefresh={props.onReload}
    />
  );
}

/**
 * Defined outside the component so that the list receives the same function on each render.
 */
const orderId = (order: Orders) => order.id;
