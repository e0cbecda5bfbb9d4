/*
 * Builds the More tab from a profile card and a table of sections whose rows navigate, open a
 * dialog or change the theme. The page owns just the online flag and which dialog is open;
 * profile, theme and rider status live in blocs that it reads from context and sends events to. On
 * mount it asks for the stored online flag and a fresh profile, and later status states overwrite
 * the flag. ProfileCard subscribes to the profile bloc itself and receives the flag and the tap
 * handler from the page, so a failed profile load empties that one place and leaves the sections
 * usable.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import ButtonBase from '@mui/material/ButtonBase';
import Dialog from '@mui/material/Dialog';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Switch from '@mui/material/Switch';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import AttachMoneyIcon from '@mui/icons-material/AttachMoney';
import DarkModeIcon from '@mui/icons-material/DarkMode';
import DescriptionIcon from '@mui/icons-material/Description';
import LanguageIcon from '@mui/icons-material/Language';
import LightModeIcon from '@mui/icons-material/LightMode';
import LogoutIcon from '@mui/icons-material/Logout';
import PersonIcon from '@mui/icons-material/Person';
import PrivacyTipIcon from '@mui/icons-material/PrivacyTip';
import StarIcon from '@mui/icons-material/Star';
import { session } from '@/config/session';
import { useBlocBuilder, useBlocListener, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import type { RouteRef } from '@/router/typed_route';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import { loadProfile } from '@/rider/profile/profile_event';
import type { ProfileModel } from '@/rider/profile/profile_model';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { DeliveryBoyStatusLoaded } from '@/rider/status/delivery_boy_status_state';
import {
  allCashCollectionRef,
  feedRef,
  myOrdersRef,
  privacyRef,
  profileRef,
  ratingsRef,
  termsRef,
  withdrawalHistoryRef,
} from '@/routes/route_refs';
import { palette } from '@/theme/app_colors';
import { ThemeBloc } from '@/theme/theme_bloc';
import { SetTheme } from '@/theme/theme_event';
import { isDarkTheme } from '@/theme/theme_state';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';
import { moreCardChip } from '@/screens/account/services/profile_chips';
import { displayName } from '@/screens/account/services/profile_names';
import { signOutToLogin } from '@/screens/account/services/sign_out_flow';
import { EntryIcon, ForwardChevron } from '@/screens/account/widgets/entry_card';
import { LanguageDialog } from '@/screens/account/widgets/language_dialog';
import { ServerAvatar } from '@/screens/account/widgets/server_avatar';
import { StatusChip } from '@/screens/account/widgets/status_chip';

/** The More tab: the rider's card, the account links, language and theme, terms and privacy, and sign-out. */
export function MorePage(): ReactNode {
  const t = useL10n();
  const navigator = useNavigator();
  const { w, h } = useSizing();
  const themeBloc = useRead(ThemeBloc);
  // The switch row and its icon are drawn from the bloc's state, with no local copy, so they show
  // the theme in force even when something other than this page changes it.
  const dark = isDarkTheme(useBlocBuilder(themeBloc));
  const profileBloc = useRead(ProfileBloc);
  // False until the stored flag arrives, so the chip can read inactive for a moment even for a
  // rider who is online.
  const [online, setOnline] = useState(false);
  // One value for both dialogs means that at most one can be open, and null closes whichever it
  // is.
  const [dialog, setDialog] = useState<'language' | 'logout' | null>(null);

  // The stored flag until the status machine says otherwise.
  useEffect(() => {
    // The read cannot be cancelled, so the signal only marks that the effect was cleaned up. A
    // result arriving after that is dropped instead of being set on a page that has gone.
    const abort = new AbortController();
    // A failed read is swallowed on purpose: the flag then keeps its current value, and no
    // unhandled rejection is raised.
    void session.isOnline().then(
      (stored) => { if (!abort.signal.aborted) setOnline(stored); },
      () => undefined,
    );
    // The cleanup belongs to one run of the effect. When development mode mounts twice, the first
    // run's result is ignored and the second run's own controller lets its result in.
    return () => { abort.abort(); };
  }, []);
  useBlocListener(useRead(DeliveryBoyStatusBloc), (state) => {
    // States of other classes carry no answer here and leave the flag as it is, so the chip does
    // not flicker while the status machine is between loaded states.
    if (state instanceof DeliveryBoyStatusLoaded) setOnline(state.isOnline);
  });
  // Every opening of the tab reads the profile afresh (once, also under the development double mount).
  const loaded = useRef(false);
  // A ref holds the mark because it survives the development re-run of effects and changing it
  // causes no render. It must be set before add, so that the second run finds it. A real new mount
  // of the tab starts with a new ref and therefore loads again.
  useEffect(() => {
    if (loaded.current) return;
    loaded.current = true;
    void profileBloc.add(loadProfile);
  }, [profileBloc]);

  // Returns a handler instead of navigating at once: push(termsRef) can be handed straight to
  // onTap, and the move happens on the tap. The orders row does not use it because its route is
  // pushed with a params object.
  const push = (route: RouteRef) => () => { void navigator.push(route); };
  // The order matters to the rider: the confirmation closes first, then signOutToLogin clears the
  // session and moves to sign-in, and only then can a toast appear. The session call is passed as
  // a function so that the flow decides when to run it.
  const signOut = async () => {
    setDialog(null);
    const complete = await signOutToLogin(() => session.signOut(), navigator);
    // An incomplete sign-out still ends on the sign-in page; the toast is the rider's only notice
    // that some stored data remained. It goes through ToastManager because this page may already
    // be unmounted by then.
    if (!complete) ToastManager.show(t.signOutIncomplete, ToastType.error);
  };

  // Rebuilt on each render, so titles follow the language and the theme row follows the bloc. The
  // section title doubles as the React key below, so two sections must not share a title in any
  // language. Each row carries its own key because the rows are rendered as an array.
  const sections: readonly { readonly title: string; readonly rows: readonly ReactNode[] }[] = [
    {
      title: t.accountSettings,
      rows: [
        <OptionRow key="orders" icon={<PersonIcon />} title={t.myOrders} onTap={() => { void navigator.push(myOrdersRef, {}); }} />,
        <OptionRow key="cash" icon={<AttachMoneyIcon />} title={t.cashCollected} onTap={push(allCashCollectionRef)} />,
        <OptionRow key="withdrawals" icon={<AccountBalanceWalletIcon />} title={t.withdrawalHistory} onTap={push(withdrawalHistoryRef)} />,
        <OptionRow key="feedback" icon={<StarIcon />} title={t.feedback} onTap={push(ratingsRef)} />,
      ],
    },
    {
      title: t.appSettings,
      rows: [
        <OptionRow key="language" icon={<LanguageIcon />} title={t.language} testId="more-language" onTap={() => { setDialog('language'); }} />,
        <SwitchRow
          key="theme"
          icon={dark ? <DarkModeIcon /> : <LightModeIcon />}
          title={t.darkTheme}
          value={dark}
          onChange={(on) => { void themeBloc.add(new SetTheme(on ? 'dark' : 'light')); }}
        />,
      ],
    },
    {
      title: t.supportAndHelp,
      rows: [
        <OptionRow key="terms" icon={<DescriptionIcon />} title={t.termsOfService} onTap={push(termsRef)} />,
        <OptionRow key="privacy" icon={<PrivacyTipIcon />} title={t.privacyPolicy} onTap={push(privacyRef)} />,
      ],
    },
    {
      title: t.accountActions,
      rows: [<OptionRow key="logout" icon={<LogoutIcon />} title={t.logout} destructive testId="more-logout" onTap={() => { setDialog('logout'); }} />],
    },
  ];

  // The back arrow uses go to the feed's first tab and not a pop, so it leads to the same place
  // whatever was open before. Both dialogs stay mounted and are driven by their open flags.
  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={t.settings} onBackPressed={() => { navigator.go(feedRef, { tab: 0 }); }} />}
      body={
        <Box sx={{ px: `${w(16)}px`, py: `${h(16)}px`, display: 'flex', flexDirection: 'column', gap: `${h(16)}px` }}>
          <ProfileCard online={online} onOpen={push(profileRef)} />
          {sections.map((section) => (
            <CustomCard key={section.title}>
              <Box component="h2" sx={{ m: 0, mb: `${h(8)}px`, fontSize: 16, fontWeight: 700, color: 'text.primary' }}>
                {section.title}
              </Box>
              <Box sx={{ display: 'flex', flexDirection: 'column' }}>{section.rows}</Box>
            </CustomCard>
          ))}
          <LanguageDialog open={dialog === 'language'} onClose={() => { setDialog(null); }} />
          <Dialog open={dialog === 'logout'} onClose={() => { setDialog(null); }} aria-labelledby="logout-title">
            <DialogTitle id="logout-title">{t.logout}</DialogTitle>
            <DialogContent>{t.areYouSureLogout}</DialogContent>
            <DialogActions>
              <Button onClick={() => { setDialog(null); }}>{t.cancel}</Button>
              <Button color="error" onClick={() => { void signOut(); }}>
                {t.logout}
              </Button>
            </DialogActions>
          </Dialog>
        </Box>
      }
    />
  );
}

/** The card only for a loaded profile; a placeholder while it loads; nothing otherwise. */
function ProfileCard(props: { online: boolean; onOpen: () => void }): ReactNode {
  // The subscription sits here and not in MorePage, so a profile change redraws the card without
  // rebuilding the sections. Kinds other than loaded and loading, such as error, render nothing.
  const state = useBlocBuilder(useRead(ProfileBloc));
  if (state.kind === 'loaded') return <LoadedCard profile={state.profile} online={props.online} onOpen={props.onOpen} />;
  if (state.kind === 'loading') return <PlaceholderCard />;
  return null;
}

/**
 * Given to ServerAvatar as its fallback at the same size, so the row does not shift between
 * picture and icon. The icon takes 0.6 of the circle: 36 within 60.
 */
function DefaultAvatar(props: { size: number }): ReactNode {
  return (
    <Box sx={{ width: props.size, height: props.size, borderRadius: '50%', bgcolor: palette.grey200, display: 'grid', placeItems: 'center' }}>
      <PersonIcon sx={{ color: palette.grey500, fontSize: props.size * 0.6 }} />
    </Box>
  );
}

/**
 * Draws the rider's picture, name, e-mail and online chip as one tappable card. The chip depends
 * on the online prop and not on the profile, so going online changes it without another profile
 * load.
 */
function LoadedCard(props: { profile: ProfileModel; online: boolean; onOpen: () => void }): ReactNode {
  const t = useL10n();
  const { w, h } = useSizing();
  const { profile } = props;
  const size = w(60);
  // A missing user record and a user without an e-mail both end as an empty string, and the line
  // is then left out entirely instead of leaving a gap in the column.
  const email = profile.user?.email ?? '';
  return (
    <CustomCard onTap={props.onOpen}>
      <Box data-testid="more-profile-card" sx={{ display: 'flex', alignItems: 'center', gap: `${w(14)}px` }}>
        <ServerAvatar image={profile.user?.profileImage ?? ''} size={size} background={palette.grey200} fallback={<DefaultAvatar size={size} />} spinner />
        <Box sx={{ minWidth: 0, flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: `${h(4)}px` }}>
          <CustomText text={displayName(profile, t.deliveryPartner)} fontSize={17} fontWeight={700} maxLines={1} overflow="ellipsis" textDirection="auto" />
          {email !== '' && <CustomText text={email} fontSize={13} color={palette.grey600} maxLines={1} overflow="ellipsis" textDirection="ltr" />}
          <StatusChip chip={moreCardChip(props.online, t)} dot testId="more-chip" />
        </Box>
        <Box aria-hidden sx={{ color: palette.grey500, display: 'flex' }}>
          <ForwardChevron />
        </Box>
      </Box>
    </CustomCard>
  );
}

/**
 * Repeats the loaded card's outline, with the same circle size from w(60) and the same 14-unit
 * gap, so little moves when the real card replaces it. Change those measures in both places. The
 * two bars stand where the name and e-mail will be.
 */
function PlaceholderCard(): ReactNode {
  const { w, h } = useSizing();
  const size = w(60);
  return (
    <CustomCard>
      <Box data-testid="more-profile-placeholder" sx={{ display: 'flex', alignItems: 'center', gap: `${w(14)}px` }}>
        <Box sx={{ width: size, height: size, borderRadius: '50%', bgcolor: palette.grey300, flex: 'none' }} />
        <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: `${h(8)}px` }}>
          <Box sx={{ height: `${h(16)}px`, width: '55%', borderRadius: '6px', bgcolor: palette.grey300 }} />
          <Box sx={{ height: `${h(12)}px`, width: '75%', borderRadius: '6px', bgcolor: palette.grey300 }} />
        </Box>
      </Box>
    </CustomCard>
  );
}

/**
 * A full-width button row used for both navigation and dialogs; what a tap does is entirely the
 * caller's onTap. The chevron is hidden from assistive technology, so the button's accessible name
 * comes from its title. Since the ripple is off, the outline on Mui-focusVisible is what shows
 * keyboard focus and should not be dropped.
 */
function OptionRow(props: { icon: ReactNode; title: string; onTap: () => void; destructive?: boolean; testId?: string }): ReactNode {
  const { w, h } = useSizing();
  // Undefined, not a default colour, is passed on for ordinary rows, which leaves the icon and the
  // text to their own defaults. With destructive set, both turn to the error colour together.
  const colour = props.destructive === true ? palette.lightError : undefined;
  return (
    <ButtonBase
      disableRipple
      data-testid={props.testId}
      onClick={props.onTap}
      sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, py: `${h(10)}px`, width: '100%', justifyContent: 'flex-start', textAlign: 'start', borderRadius: '8px', '&.Mui-focusVisible': { outline: `2px solid ${palette.brandBlue}` } }}
    >
      <EntryIcon colour={colour}>{props.icon}</EntryIcon>
      <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <CustomText text={props.title} fontSize={15} fontWeight={500} color={colour} />
      </Box>
      <Box aria-hidden sx={{ color: palette.grey500, display: 'flex' }}>
        <ForwardChevron />
      </Box>
    </ButtonBase>
  );
}

/**
 * The switch is controlled: a tap only reports the wanted value through onChange, and the thumb
 * moves once the parent passes a new value. From dark, a tap reports false, the page sends
 * SetTheme('light'), and the bloc's new state brings value back as false. The label is tied to the
 * input by a fixed element id, so a second SwitchRow on the same page would need an id of its own.
 */
function SwitchRow(props: { icon: ReactNode; title: string; value: boolean; onChange: (on: boolean) => void }): ReactNode {
  const { w, h } = useSizing();
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, py: `${h(6)}px` }}>
      <EntryIcon>{props.icon}</EntryIcon>
      <Box id="dark-theme-label" sx={{ flex: '1 1 auto', minWidth: 0 }}>
        <CustomText text={props.title} fontSize={15} fontWeight={500} />
      </Box>
      <Switch
        checked={props.value}
        onChange={(event) => { props.onChange(event.target.checked); }}
        slotProps={{ input: { 'aria-labelledby': 'dark-theme-label', role: 'switch' } }}
        sx={{ '& .MuiSwitch-switchBase.Mui-checked': { color: palette.brandBlue }, '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': { bgcolor: palette.brandBlue } }}
      />
    </Box>
  );
}
