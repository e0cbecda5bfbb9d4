/*
 * Shows the rider's status, unread count and picture, each drawn from its own machine, and turns
 * taps into events or page pushes. The status state is used in two ways: rendering follows its
 * current value, while a listener reacts once to each new state with a toast and, for a zone
 * refusal, the dialog. A flip of the switch leaves through onToggle, but the dialog's Retry sends
 * its event straight to the status machine. Both routes come back as new states, so the switch and
 * avatar keep no online or verified flag of their own.
 */
import { useState, type ReactNode } from 'react';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import CircularProgress from '@mui/material/CircularProgress';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import IconButton from '@mui/material/IconButton';
import LightbulbIcon from '@mui/icons-material/Lightbulb';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import NotificationsNoneIcon from '@mui/icons-material/NotificationsNone';
import PersonIcon from '@mui/icons-material/Person';
import PowerSettingsNewIcon from '@mui/icons-material/PowerSettingsNew';
import { useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomText } from '@/utils/widgets/custom_text';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { NotificationBloc } from '@/rider/inbox/notification_bloc';
import { NotificationLoaded } from '@/rider/inbox/notification_state';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import { ProfileLoaded } from '@/rider/profile/profile_state';
import { deliveryZonePageRef, notificationsRef, profileRef } from '@/routes/route_refs';
import { DeliveryBoyStatusBloc, notVerifiedText } from './delivery_boy_status_bloc';
import { ToggleStatus } from './delivery_boy_status_event';
import { DeliveryBoyStatusError, DeliveryBoyStatusLoaded, DeliveryBoyStatusLoading, type DeliveryBoyStatusState } from './delivery_boy_status_state';
import { avatarSource } from './avatar_source';
import { palette } from '@/theme/app_colors';

/**
 * Colours the switch when offline and also the dialog's location icon, so a change here shows in
 * both places.
 */
const offlineRed = palette.lightError;
const badgeRed = palette.badgeRed;

export interface HomeHeaderSectionProps {
  /** Run when the rider flips the switch; the owner decides what it sends. */
  readonly onToggle: () => void;
}

/** Whether an error names the delivery zone, exactly in these lower-case letters. */
export function namesDeliveryZone(text: string): boolean {
  // "Not in your delivery zone" gives true; "Outside your Delivery Zone." gives false, as does an
  // empty text. Lower-casing the text first would open the dialog for more refusals.
  return text.includes('delivery zone');
}

/**
 * The header of the rider's working screens: the online switch on the
 * left, the bell with the unread count and the avatar on the right. It turns
 * the status machine's outcomes into toasts and opens the delivery-zone
 * dialog when going online is refused for the zone.
 */
export function HomeHeaderSection({ onToggle }: HomeHeaderSectionProps): ReactNode {
  const statusBloc = useRead(DeliveryBoyStatusBloc);
  const status = useBlocBuilder(statusBloc);
  const { w, h } = useSizing();
  // Holds the refusal's text while the dialog is open; null means closed. It is kept apart from
  // the machine's state, so the dialog stays up when the status moves on.
  const [zoneError, setZoneError] = useState<string | null>(null);

  // Toasts belong in the listener and not in the render, because a render can repeat for reasons
  // unrelated to the status and would show the same message again.
  useBlocListener(statusBloc, (state) => {
    // A loaded state without a message stays silent. An unverified one stays silent too, and its
    // message waits for a tap on the avatar.
    if (state instanceof DeliveryBoyStatusLoaded && state.message !== null && state.isVerified) {
      ToastManager.show(state.message, ToastType.success);
    } else if (state instanceof DeliveryBoyStatusError) {
      // An error gives a toast in every case; the dialog comes on top of it when the text names
      // the zone.
      ToastManager.show(state.error, ToastType.error);
      // After the frame that shows the toast.
      if (namesDeliveryZone(state.error)) requestAnimationFrame(() => { setZoneError(state.error); });
    }
  });

  return (
    <Box
      component="header"
      sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', px: `${w(16)}px`, py: `${h(8)}px`, gap: `${w(8)}px` }}
    >
      <OnlineSwitch state={status} onToggle={onToggle} />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
        <NotificationBell />
        <ProfileAvatar status={status} />
      </Box>
      {zoneError !== null && (
        <DeliveryZoneErrorDialog
          text={zoneError}
          onClose={() => { setZoneError(null); }}
          onRetry={() => {
            // Clearing the text takes the dialog away while the request runs, and a second zone
            // refusal sets it again and reopens the dialog.
            setZoneError(null);
            // Asks for online outright instead of the opposite of the current state, so Retry can
            // never send the rider offline. The promise is dropped because the outcome arrives
            // through the listener above.
            void statusBloc.add(new ToggleStatus(true));
          }}
        />
      )}
    </Box>
  );
}

/**
 * Fully driven by the state it is given: a tap only calls onToggle, and the knob moves when a
 * state with another isOnline arrives.
 */
function OnlineSwitch({ state, onToggle }: { state: DeliveryBoyStatusState; onToggle: () => void }): ReactNode {
  const t = useL10n();
  const { w, h, sp } = useSizing();
  const online = state.isOnline;
  // Being busy only swaps the icon for a spinner; the position and colour still follow isOnline,
  // and taps still reach onToggle.
  const busy = state instanceof DeliveryBoyStatusLoading;
  const width = w(120);
  const height = h(40);
  // Leaves 4 px above and below the knob. With a width of 120 and a height of 40 the knob is 32,
  // starting at 4 when offline and at 120 - 32 - 4 = 84 when online, and the label sits (40 - 32)
  // * 1.5 = 12 from the opposite end.
  const knob = height - 8;
  // Loading is tested first, so the spinner wins over both icons, in the colour of the side the
  // switch is on. For a knob of 32 the spinner is 17.6 and the icons 20.8.
  const icon = busy ? (
    <CircularProgress size={knob * 0.55} sx={{ color: online ? palette.brandBlue : offlineRed }} aria-label={t.updatingStatus} />
  ) : online ? (
    <LightbulbIcon sx={{ fontSize: knob * 0.65, color: palette.brandBlue }} />
  ) : (
    <PowerSettingsNewIcon sx={{ fontSize: knob * 0.65, color: offlineRed }} />
  );
  // The offsets use inline start and end, not left and right, so the switch mirrors itself in a
  // right-to-left language.
  return (
    <ButtonBase
      role="switch"
      aria-checked={online}
      aria-label={online ? t.active : t.inactive}
      onClick={onToggle}
      sx={{
        position: 'relative',
        width,
        height,
        borderRadius: height / 2,
        bgcolor: online ? palette.brandBlue : offlineRed,
        transition: 'background-color 250ms ease',
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          insetInlineStart: online ? `${(height - knob) * 1.5}px` : 'auto',
          insetInlineEnd: online ? 'auto' : `${(height - knob) * 1.5}px`,
          color: palette.white,
          fontWeight: 700,
          fontSize: sp(12),
          letterSpacing: 0.5,
          pointerEvents: 'none',
        }}
      >
        {online ? t.active : t.inactive}
      </Box>
      <Box
        sx={{
          position: 'absolute',
          top: (height - knob) / 2,
          insetInlineStart: online ? width - knob - (height - knob) / 2 : (height - knob) / 2,
          width: knob,
          height: knob,
          borderRadius: '50%',
          bgcolor: palette.white,
          display: 'grid',
          placeItems: 'center',
          transition: 'inset-inline-start 250ms ease',
        }}
      >
        {icon}
      </Box>
    </ButtonBase>
  );
}

function NotificationBell(): ReactNode {
  const t = useL10n();
  const navigator = useNavigator();
  const inbox = useBlocBuilder(useRead(NotificationBloc));
  const dark = useDarkTheme();
  const { w, sp } = useSizing();
  // Until the inbox is loaded the count is taken as 0, so a loading or failed inbox shows no badge
  // and not an old number.
  const count = inbox instanceof NotificationLoaded ? inbox.unreadCount : 0;
  // Decides both the badge and the button's name, which keeps the two in step. The number is not
  // shortened: 120 reads "120" in both, and bdi keeps its digits left to right inside
  // right-to-left text.
  const shown = count >= 1;
  // The name holds the count the badge shows, so the button answers to what the rider sees on it.
  return (
    <IconButton aria-label={shown ? `${t.notifications} ${String(count)}` : t.notifications} onClick={() => { void navigator.push(notificationsRef); }}>
      <Badge
        invisible={!shown}
        badgeContent={shown ? <bdi dir="ltr">{count}</bdi> : null}
        max={Number.MAX_SAFE_INTEGER}
        sx={{ '& .MuiBadge-badge': { bgcolor: badgeRed, color: palette.white, fontSize: sp(10), minWidth: w(18), height: w(18) } }}
        data-testid="unread-badge"
      >
        <NotificationsNoneIcon sx={{ fontSize: w(28), color: dark ? palette.white : palette.black }} />
      </Badge>
    </IconButton>
  );
}

/**
 * Takes the status from the header but reads the picture from the profile machine, so the dimming
 * and the image change independently.
 */
function ProfileAvatar({ status }: { status: DeliveryBoyStatusState }): ReactNode {
  const t = useL10n();
  const navigator = useNavigator();
  const profile = useBlocBuilder(useRead(ProfileBloc));
  const { w } = useSizing();
  // Remembers which address failed, not merely that one did. After a.jpg fails the person icon
  // shows; when the profile brings b.jpg the two differ and the new picture is tried.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  // A profile that is not loaded, has no user or has no image ends up as an empty string, so
  // avatarSource is handed a string in each case.
  const image = profile instanceof ProfileLoaded ? (profile.profile.user?.profileImage ?? '') : '';
  const source = avatarSource(image);
  const size = w(40);
  // The kind is checked first because url is only read for sources that are not the icon. Before
  // any failure failedUrl is null, which no address equals.
  const showsPicture = source.kind !== 'icon' && failedUrl !== source.url;

  // The button stays enabled for an unverified account so that a tap can explain the dimming. The
  // server's message is preferred; the fixed text steps in only for a missing message, not for an
  // empty one.
  const open = () => {
    if (status.isVerified) void navigator.push(profileRef);
    else ToastManager.show(status.message ?? notVerifiedText, ToastType.error);
  };

  return (
    <ButtonBase
      aria-label={t.profile}
      onClick={open}
      sx={{
        width: size,
        height: size,
        borderRadius: '50%',
        overflow: 'hidden',
        bgcolor: palette.brandBlue,
        opacity: status.isVerified ? 1 : 0.5,
        display: 'grid',
        placeItems: 'center',
      }}
      data-testid="profile-avatar"
    >
      {showsPicture ? (
        <Box
          component="img"
          src={source.url}
          alt=""
          referrerPolicy="no-referrer"
          onError={() => { setFailedUrl(source.url); }}
          sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block' }}
        />
      ) : (
        <PersonIcon sx={{ color: palette.white, fontSize: size * 0.6 }} data-testid="avatar-person-icon" />
      )}
    </ButtonBase>
  );
}

/**
 * Has no open flag: the header mounts it to show it and unmounts it to close it, so onClose must
 * clear the header's text. OK, a click on the backdrop and Escape all end in onClose, while Retry
 * goes through onRetry, which does its own closing.
 */
function DeliveryZoneErrorDialog(props: { text: string; onClose: () => void; onRetry: () => void }): ReactNode {
  const t = useL10n();
  const navigator = useNavigator();
  const dark = useDarkTheme();
  const { w, sp } = useSizing();
  // In dark mode the toolkit lays a pale gradient over raised paper; the backgroundImage of none
  // below removes it, so this colour shows unchanged.
  const paper = dark ? palette.darkFill : palette.white;
  return (
    <Dialog open onClose={props.onClose} slotProps={{ paper: { sx: { bgcolor: paper, backgroundImage: 'none' } } }}>
      <DialogTitle sx={{ display: 'flex', alignItems: 'center', gap: `${w(8)}px` }}>
        <LocationOffIcon sx={{ color: offlineRed }} />
        <CustomText text={t.locationIssue} fontSize={sp(18)} fontWeight={700} />
      </DialogTitle>
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', gap: `${w(8)}px` }}>
        <CustomText text={props.text} fontSize={sp(14)} />
        <CustomText text={t.toResolveThisIssue} fontSize={sp(14)} fontWeight={700} />
        <CustomText text={t.moveToCoveredDeliveryArea} fontSize={sp(13)} />
        <CustomText text={t.checkDeliveryZoneInProfile} fontSize={sp(13)} />
        <CustomText text={t.ensureGpsEnabledAccurate} fontSize={sp(13)} />
      </DialogContent>
      <DialogActions sx={{ flexWrap: 'wrap', gap: `${w(4)}px` }}>
        <Button onClick={props.onClose}>{t.ok}</Button>
        <Button
          onClick={() => {
            // Closes before leaving. The dialog is drawn at the document's body, so if the header
            // stayed mounted under the new page, an open dialog would cover it.
            props.onClose();
            void navigator.push(deliveryZonePageRef);
          }}
        >
          {t.viewDeliveryZone}
        </Button>
        <CustomButton text={t.retry} onPressed={props.onRetry} width={100} height={40} />
      </DialogActions>
    </Dialog>
  );
}
