/*
 * Draws the state of the notification bloc as a page: a spinner while loading, a retry text on
 * error, and a list or an empty text once loaded. Taps, swipes, retries and scrolling become
 * events added to that bloc, and the rows change when it emits a new state, since nothing here
 * holds a copy of the items. Before the first fetch the body is blank, and the first page is
 * requested from here only by the retry of the error view. Further pages are counted from the
 * pagination of the loaded state.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import DoneAllIcon from '@mui/icons-material/DoneAll';
import { useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { NotificationBloc } from '@/rider/inbox/notification_bloc';
import { FetchNotifications, MarkAllAsRead, MarkAsRead, MarkAsUnread } from '@/rider/inbox/notification_event';
import { notificationsPerPage } from '@/rider/inbox/notification_list_repo';
import type { NotificationModel } from '@/rider/inbox/notification_model';
import { NotificationError, NotificationInitial, NotificationLoaded, NotificationLoading } from '@/rider/inbox/notification_state';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { NotificationManager } from '@/utils/services/notification_manager';
import type { NotificationData } from '@/utils/services/notification_payload';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { PagedListView } from '@/utils/widgets/paged_list_view';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { tapNotification } from '@/screens/notifications/services/notification_tap';
import type { SwipeAction } from '@/screens/notifications/services/swipe_action';
import { NotificationCard } from '@/screens/notifications/widgets/notification_card';
import { SwipeToMarkCard } from '@/screens/notifications/widgets/swipe_to_mark_card';

export interface NotificationListPageProps {
  /** Where a tap leads; the app's notification routing by default. */
  readonly redirect?: (type: string, data: NotificationData | null) => void;
}

/**
 * Looks up the manager's instance when a notification is tapped, so loading this module does not
 * touch it.
 */
const appRouting = (type: string, data: NotificationData | null) => { NotificationManager.instance.handleTypeRedirection(type, data); };

/** Further pages are asked for at 90 % of the scroll extent. */
const nearEnd = { atShare: 0.9 } as const;

/** The app-wide inbox: swipe to mark, tap to open, mark all read, further pages while scrolling. Sends nothing when it opens. */
export function NotificationListPage(props: NotificationListPageProps): ReactNode {
  const texts = useL10n();
  const bloc = useRead(NotificationBloc);
  const state = useBlocBuilder(bloc);
  const redirect = props.redirect ?? appRouting;
  // The key is needed because the button is passed to the app bar inside an array.
  const markAll = (
    // The browser's own tooltip: the toolkit's would load its popper code with the first route's table.
    <IconButton key="mark-all" aria-label={texts.markAllAsRead} title={texts.markAllAsRead} onClick={() => { void bloc.add(new MarkAllAsRead()); }} sx={{ color: 'inherit' }}>
      <DoneAllIcon />
    </IconButton>
  );
  // Pages are counted from 1. This restarts the inbox after a full-page error, whereas a failed
  // further page is retried by the list's own footer.
  const firstPage = () => { void bloc.add(new FetchNotifications(1, notificationsPerPage)); };
  // Stays null for NotificationInitial, which has no branch below that draws something.
  let body: ReactNode = null;
  if (state instanceof NotificationLoading) body = <Centred><CircularProgress aria-label={texts.loading} /></Centred>;
  else if (state instanceof NotificationError) body = <ErrorText message={state.message} onRetry={firstPage} />;
  else if (state instanceof NotificationLoaded) body = <Inbox state={state} bloc={bloc} redirect={redirect} />;
  else if (!(state instanceof NotificationInitial)) body = exhaustive(state);
  return <CustomScaffold appBar={<CustomAppBarWithoutNavbar title={texts.notifications} actions={[markAll]} />} body={body} />;
}

/**
 * The never parameter makes type checking fail when a state class is added without a branch above.
 * At run time it just hands back what it got.
 */
function exhaustive(state: never): ReactNode {
  return state;
}

/**
 * The loaded branch of the page, which turns row gestures and scrolling into bloc events. Both
 * hooks run before the early return for an empty inbox, because React needs the same hooks in the
 * same order on each render, whether or not there are rows.
 */
function Inbox(props: { state: NotificationLoaded; bloc: NotificationBloc; redirect: (type: string, data: NotificationData | null) => void }): ReactNode {
  const texts = useL10n();
  const { w, h } = useSizing();
  const { state, bloc } = props;
  // Without rows the list is not mounted, so neither its footer nor its near-end callback can ask
  // for a further page.
  if (state.notifications.length === 0) {
    return <Centred><CustomText text={texts.noNotificationsFound} fontSize={16} color={palette.grey600} textAlign="center" /></Centred>;
  }
  const { pagination } = state;
  // The number comes from the state being drawn: with currentPage 2 it asks for page 3. Calls made
  // before the bloc emits a new state therefore ask for the same page again. The footer's retry
  // and the scroll callback share this function.
  const nextPage = () => { void bloc.add(new FetchNotifications(pagination.currentPage + 1, notificationsPerPage)); };
  // The swipe card reports just the action that fits the row's isRead, so no check is made here
  // for marking a read item as read again.
  const onSwipe = (item: NotificationModel, action: SwipeAction) => {
    // Shown at once, whatever the server answers; the card changes when the machine emits.
    if (action === 'markRead') {
      void bloc.add(new MarkAsRead(item.id));
      ToastManager.show(texts.markedAsRead, ToastType.success);
    } else {
      void bloc.add(new MarkAsUnread(item.id));
      ToastManager.show(texts.markedAsUnread, ToastType.success);
    }
  };
  // The error is tested before hasMore because both can hold at once. The other way round, a
  // failed page would show a spinner with no request behind it, as the near-end callback stops
  // asking after an error. When hasMore is false and nothing failed, the list ends without a
  // footer.
  let footer: ReactNode = null;
  if (state.moreError !== null) footer = <MoreFailed onRetry={nextPage} />;
  else if (pagination.hasMore) footer = <Centred><CircularProgress size={20} aria-label={texts.loading} /></Centred>;
  // The notification card sits inside the swipe card, which stops the click that ends a drag
  // before it reaches onTap, so a swipe does not also open the item.
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
    <PagedListView
      items={state.notifications}
      itemKey={notificationId}
      renderRow={(item) => (
        <SwipeToMarkCard isRead={item.isRead} onSwipe={(action) => { onSwipe(item, action); }}>
          <NotificationCard item={item} onTap={() => { tapNotification(item, { markAsRead: (id) => void bloc.add(new MarkAsRead(id)), redirect: props.redirect }); }} />
        </SwipeToMarkCard>
      )}
      estimatedRowHeight={h(84)}
      gap={h(10)}
      paddingX={w(16)}
      paddingTop={h(12)}
      paddingBottom={h(16)}
      footer={footer}
      nearEnd={nearEnd}
      onNearEnd={() => {
        // After a failed page only the footer's retry asks again, so scrolling does not repeat the failure.
        if (pagination.hasMore && state.moreError === null) nextPage();
      }}
      testId="notification-list"
    />
    </Box>
  );
}

/**
 * Keys rows by id, so a row keeps its identity when its read mark changes or more pages arrive.
 * Being declared below Inbox is fine, since it is read during rendering, after the module has
 * loaded.
 */
const notificationId = (item: NotificationModel) => item.id;

/**
 * Footer shown when a further page failed, while the rows loaded so far stay above it. The alert
 * role has screen readers announce it. Sizes are written as px strings because a bare number for
 * gap or py in sx is multiplied by the theme's spacing unit.
 */
function MoreFailed(props: { onRetry: () => void }): ReactNode {
  const texts = useL10n();
  const { h } = useSizing();
  return (
    <Box role="alert" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${String(h(6))}px`, py: `${String(h(8))}px` }}>
      <CustomText text={texts.moreNotificationsFailed} fontSize={14} color={palette.grey600} textAlign="center" />
      <Button size="small" onClick={props.onRetry} sx={{ textTransform: 'none', color: palette.brandBlue, fontWeight: 600 }}>
        {texts.retry}
      </Button>
    </Box>
  );
}

/**
 * Replaces the whole list, unlike the footer above. The message comes from the bloc's state and
 * not from the localized texts, so its direction is left to be found from the content.
 */
function ErrorText(props: { message: string; onRetry: () => void }): ReactNode {
  const texts = useL10n();
  const { h } = useSizing();
  return (
    <Centred>
      <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${String(h(12))}px`, px: 3 }}>
        <CustomText text={props.message} fontSize={15} textAlign="center" textDirection="auto" />
        <Button variant="contained" onClick={props.onRetry} sx={{ textTransform: 'none', bgcolor: palette.brandBlue }}>
          {texts.retry}
        </Button>
      </Box>
    </Centred>
  );
}

/**
 * Serves both as a full-page body and as the list's footer. With a parent of definite height it
 * fills that height; otherwise the 100% falls back to the height of the content. The zero
 * minHeight lets it shrink inside a flex column.
 */
function Centred(props: { children: ReactNode }): ReactNode {
  return <Box sx={{ height: '100%', flex: 1, minHeight: 0, display: 'grid', placeItems: 'center', py: 1 }}>{props.children}</Box>;
}
