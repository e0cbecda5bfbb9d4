import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { session } from '@/config/session';
import { useBlocBuilder, useRead, useReader } from '@/kit/react';
import { shownFeedTabs, type FeedTabLoad } from '@/rider/feed_tabs';
import { useL10n } from '@/l10n/l10n_context';
import { appLifecycle } from '@/platform/app_lifecycle';
import { backButton } from '@/platform/back_button';
import { useRootBackGuard } from '@/router/navigator/root_back_guard';
import { NoInternetView, useConnectivity } from '@/utils/services/connectivity_guard';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { TabController } from '@/utils/widgets/tab_controller';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { NotificationBloc } from '@/rider/inbox/notification_bloc';
import { GetUnreadCount } from '@/rider/inbox/notification_event';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { SyncInitialStatus, ToggleStatus } from '@/rider/status/delivery_boy_status_event';
import type { FeedPageProps } from '@/screens/feed/feed_routes';
import { HomeHeaderSection } from '@/rider/status/home_header_section';
import { HomeTabBarSection } from '@/screens/feed/widgets/home_tab_bar_section';
import { HomeTabContentSection } from '@/screens/feed/widgets/home_tab_content_section';

/** The feed tab of the bottom bar. */
export function FeedPage(props: FeedPageProps): ReactNode {
  return <FeedPageWithStatus tab={props.tab} />;
}

/**
 * Reads the stored online flag once, hands it to the status machine, and asks before back leaves the app.
 * It follows the connection for the content too, whose state (the tab, the start) lives on while the
 * no-internet view replaces the tabs, so the tab the rider was on is the one shown when the connection
 * comes back.
 */
export function FeedPageWithStatus(props: FeedPageProps): ReactNode {
  const statusBloc = useRead(DeliveryBoyStatusBloc);
  useBlocBuilder(statusBloc);
  const connected = useConnectivity();
  const [isReady, setReady] = useState(false);
  const statusSynced = useRef(false);

  const initializeStatus = useCallback(() => {
    if (statusSynced.current) return;
    session.isOnline().then(
      (isOnline) => {
        setReady(true);
        // A retry that overtook this read may have handed the status over already.
        if (statusSynced.current) return;
        statusSynced.current = true;
        void statusBloc.add(new SyncInitialStatus(isOnline));
      },
      () => {
        // The next retry tries again.
        setReady(true);
      },
    );
  }, [statusBloc]);

  useEffect(() => { initializeStatus(); }, [initializeStatus]);

  if (!isReady) {
    return connected ? (
      <CustomScaffold body={<Box sx={{ height: '100%', display: 'grid', placeItems: 'center' }}><CircularProgress /></Box>} />
    ) : (
      <NoInternetView onRetry={initializeStatus} />
    );
  }
  return (
    <ExitGuard>
      <FeedPageContent tab={props.tab} connected={connected} />
    </ExitGuard>
  );
}

/** Back on the feed asks before leaving the app; anything but "Exit" keeps the feed. */
function ExitGuard(props: { children: ReactNode }): ReactNode {
  const texts = useL10n();
  const [asking, setAsking] = useState(false);
  useRootBackGuard(() => { setAsking(true); });
  const answer = (leave: boolean) => {
    setAsking(false);
    if (leave) backButton.exitApp();
  };
  return (
    <>
      {props.children}
      <Dialog open={asking} onClose={() => { answer(false); }} aria-labelledby="exit-app-title">
        <DialogTitle id="exit-app-title">{texts.exitApp}</DialogTitle>
        <DialogContent>
          <DialogContentText>{texts.exitAppConfirmation}</DialogContentText>
        </DialogContent>
        <DialogActions>
          <Button onClick={() => { answer(false); }}>{texts.cancel}</Button>
          <Button onClick={() => { answer(true); }}>{texts.exit}</Button>
        </DialogActions>
      </Dialog>
    </>
  );
}

export interface FeedPageContentProps extends FeedPageProps {
  /** Whether the phone reports a connection; without one the no-internet view replaces the tabs. */
  readonly connected: boolean;
}

/** The header, the tab bar and the four tabs; starts and reloads the app-wide lists. */
export function FeedPageContent(props: FeedPageContentProps): ReactNode {
  const { tab, connected } = props;
  const statusBloc = useRead(DeliveryBoyStatusBloc);
  const read = useReader();
  const [tabs] = useState(shownFeedTabs);
  const notificationBloc = useRead(NotificationBloc);
  const status = useBlocBuilder(statusBloc);
  const dark = useDarkTheme();
  // The bar and the pages follow the controller themselves; the page does not rebuild on a tab change.
  const [tabController] = useState(() => new TabController(4, tab ?? 0));
  const isInitialized = useRef(false);

  const loadTab = useCallback(
    (index: number, why: FeedTabLoad) => {
      tabs[index]?.body?.load(read, why);
    },
    [tabs, read],
  );
  const loadShownTab = useCallback(() => {
    loadTab(tabController.index, 'shown');
  }, [tabController, loadTab]);

  const initializeStatusFromGlobal = useCallback(async () => {
    let isOnline: boolean;
    try {
      await session.loadToken();
      await session.openOnlineFlag();
      await session.logPushToken();
      isOnline = await session.isOnline();
    } catch {
      return;
    }
    isInitialized.current = true;
    void statusBloc.add(new SyncInitialStatus(isOnline));
    for (const shown of tabs) loadTab(shown.index, 'start');
  }, [statusBloc, tabs, loadTab]);

  // Start, once per page and once connected (a development double mount keeps the ref): badge, start
  // sequence, shown tab. A connection that comes back after the start reads the shown tab again from its
  // first page; this runs after the tabs' own start, which the returning content mounts anew.
  const started = useRef(false);
  const offlineSinceStart = useRef(false);
  useEffect(() => {
    if (!connected) {
      if (started.current) offlineSinceStart.current = true;
      return;
    }
    if (!started.current) {
      started.current = true;
      void notificationBloc.add(new GetUnreadCount());
      void initializeStatusFromGlobal();
      isInitialized.current = true;
      loadShownTab();
      return;
    }
    if (offlineSinceStart.current) {
      offlineSinceStart.current = false;
      loadTab(tabController.index, 'refresh');
    }
  }, [connected, notificationBloc, initializeStatusFromGlobal, loadShownTab, loadTab, tabController]);

  // Tab changes: the chosen tab decides whether it reads its list again.
  useEffect(
    () =>
      tabController.addListener(() => {
        loadTab(tabController.index, 'chosen');
      }),
    [tabController, loadTab],
  );

  // Back to the front: the shown tab's list.
  useEffect(() => appLifecycle.onResume(loadShownTab), [loadShownTab]);

  // Opened again with another tab (a notification tap, the completion popup) while the page lives.
  useEffect(() => {
    if (tab !== undefined) tabController.animateTo(tab);
  }, [tab, tabController]);

  const handleToggle = () => {
    if (!isInitialized.current) return;
    void statusBloc.add(new ToggleStatus(!statusBloc.state.isOnline));
  };

  if (!connected) return <NoInternetView onRetry={() => { void initializeStatusFromGlobal(); }} />;
  return (
    <CustomScaffold
      body={
        <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
          <HomeHeaderSection onToggle={handleToggle} />
          <HomeTabBarSection tabController={tabController} />
          <HomeTabContentSection tabController={tabController} tabs={tabs} isOnline={status.isOnline} isDarkTheme={dark} />
        </Box>
      }
    />
  );
}
