/*
 * Draws the profile hub: a header telling who the rider is, above a list of cards that lead to the
 * profile sections. The header listens to two blocs, one for the profile and one for the online
 * status, and picks a full, placeholder or empty form from the profile state. The cards depend on
 * neither, so navigation works while the profile loads or after it has failed. The page only reads
 * state; the profile load has to be requested elsewhere.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import DirectionsCarIcon from '@mui/icons-material/DirectionsCar';
import DocumentScannerIcon from '@mui/icons-material/DocumentScanner';
import PersonIcon from '@mui/icons-material/Person';
import PersonOutlinedIcon from '@mui/icons-material/PersonOutlined';
import PhoneIcon from '@mui/icons-material/Phone';
import VerifiedUserIcon from '@mui/icons-material/VerifiedUser';
import { useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import type { RouteRef } from '@/router/typed_route';
import { ProfileBloc } from '@/rider/profile/profile_bloc';
import type { ProfileModel } from '@/rider/profile/profile_model';
import { DeliveryBoyStatusBloc } from '@/rider/status/delivery_boy_status_bloc';
import { contactInfoRef, documentsRef, personalInfoRef, vehicleInfoRef, verificationStatusRef } from '@/routes/route_refs';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { avatarBackgroundColour } from '@/screens/account/services/avatar_colour';
import { getInitials } from '@/screens/account/services/initials';
import { hubChip } from '@/screens/account/services/profile_chips';
import { displayName, initialsSource } from '@/screens/account/services/profile_names';
import { EntryCard } from '@/screens/account/widgets/entry_card';
import { ServerAvatar } from '@/screens/account/widgets/server_avatar';
import { StatusChip } from '@/screens/account/widgets/status_chip';

/** Who the rider is, and the way to the five profile sections. */
export function ProfilePage(): ReactNode {
  const t = useL10n();
  const navigator = useNavigator();
  const { w, h } = useSizing();
  // Built during render because the titles and subtitles come from the current language. Each
  // route's path also serves as the React key, so two entries must not share a route.
  const entries: readonly { readonly icon: ReactNode; readonly title: string; readonly subtitle: string; readonly route: RouteRef }[] = [
    { icon: <PersonOutlinedIcon />, title: t.personalInformation, subtitle: t.updatePersonalDetails, route: personalInfoRef },
    { icon: <PhoneIcon />, title: t.contactInformation, subtitle: t.updatePhoneAndEmail, route: contactInfoRef },
    { icon: <DirectionsCarIcon />, title: t.vehicleInformation, subtitle: t.updateVehicleDetails, route: vehicleInfoRef },
    { icon: <VerifiedUserIcon />, title: t.verificationStatus, subtitle: t.checkVerificationStatus, route: verificationStatusRef },
    { icon: <DocumentScannerIcon />, title: t.documents, subtitle: t.uploadAndManageDocuments, route: documentsRef },
  ];
  // The blocs are read inside `HubHeader` and not here, so a profile or status change re-renders
  // the header without rebuilding the cards.
  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={t.profile} />}
      body={
        <Box sx={{ px: `${w(16)}px`, py: `${h(16)}px` }}>
          <HubHeader />
          <Box sx={{ height: `${h(24)}px` }} />
          <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${h(12)}px` }}>
            {entries.map((entry) => (
              <EntryCard key={entry.route.path} icon={entry.icon} title={entry.title} subtitle={entry.subtitle} onTap={() => { void navigator.push(entry.route); }} />
            ))}
          </Box>
        </Box>
      }
    />
  );
}

/** The header by the profile state; the chip follows the online state at once. */
function HubHeader(): ReactNode {
  // Subscribes to both blocs, so a change in either redraws the header. Going online therefore
  // updates the chip with the profile already held, without a new load.
  const state = useBlocBuilder(useRead(ProfileBloc));
  const status = useBlocBuilder(useRead(DeliveryBoyStatusBloc));
  // Only "loaded" shows the rider. An error leaves an empty box, so the cards stay in place under
  // the usual gap. "updated" shares the placeholder with the loading kinds although that state
  // carries a profile too, so after an edit the full header returns with the next "loaded" state.
  switch (state.kind) {
    case 'loaded':
      return <LoadedHeader profile={state.profile} online={status.isOnline} />;
    case 'error':
      return <Box />;
    case 'initial':
    case 'loading':
    case 'updating':
    case 'updated':
      return <PlaceholderHeader />;
  }
}

/**
 * Combines the stored profile with the live online flag. Both are passed in, so this component
 * holds no subscription to the blocs and is drawn only when a loaded profile exists.
 */
function LoadedHeader(props: { profile: ProfileModel; online: boolean }): ReactNode {
  const t = useL10n();
  const dark = useDarkTheme();
  const { w, h, sp } = useSizing();
  const { profile } = props;
  const size = w(70);
  // When the profile yields no colour of its own, the avatar takes the same theme-dependent grey
  // that the placeholder uses.
  const fill = avatarBackgroundColour(profile) ?? (dark ? palette.darkSurface : palette.grey300);
  // Given to the avatar as its fallback, shown when there is no picture it may load. The initials
  // and the name line take their text from different helpers, so they can disagree: for an empty
  // full name the initials read "??" while the name line stays empty.
  const initials = (
    <Box component="span" data-testid="hub-initials" sx={{ color: palette.white, fontWeight: 700, fontSize: `${sp(24)}px` }}>
      {getInitials(initialsSource(profile, t.deliveryPartner))}
    </Box>
  );
  // `minWidth: 0` lets the text column shrink below the width of its content. Without it a long
  // name would push the flex row wider instead of wrapping to two lines and ending in an ellipsis.
  // The automatic text direction lets a name be laid out by its own script, whatever the language
  // of the app.
  return (
    <CustomCard>
      <Box data-testid="hub-header" sx={{ display: 'flex', alignItems: 'center', gap: `${w(16)}px` }}>
        <ServerAvatar image={profile.user?.profileImage ?? ''} size={size} background={fill} fallback={initials} spinner />
        <Box sx={{ minWidth: 0, flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: `${h(8)}px` }}>
          <CustomText text={displayName(profile, t.deliveryPartner)} fontSize={20} fontWeight={700} maxLines={2} overflow="ellipsis" textDirection="auto" />
          <StatusChip chip={hubChip(profile, props.online, t)} testId="hub-chip" />
        </Box>
      </Box>
    </CustomCard>
  );
}

/**
 * Has the same card, gap and avatar size as `LoadedHeader`, so the header shifts little when the
 * profile arrives. It takes no props and shows no text, so it can be drawn before anything is
 * known about the rider.
 */
function PlaceholderHeader(): ReactNode {
  const dark = useDarkTheme();
  const { w, h } = useSizing();
  const grey = dark ? palette.darkSurface : palette.grey300;
  // Must match the size in `LoadedHeader`, or the avatar would jump on loading. The icon takes
  // half of it: 35 for a size of 70.
  const size = w(70);
  // The two bars stand where the name and the chip will be: one 60% wide for the name, and a short
  // one with fully rounded ends for the chip.
  return (
    <CustomCard>
      <Box data-testid="hub-placeholder" sx={{ display: 'flex', alignItems: 'center', gap: `${w(16)}px` }}>
        <Box sx={{ flex: 'none', width: size, height: size, borderRadius: '50%', bgcolor: grey, display: 'grid', placeItems: 'center' }}>
          <PersonIcon sx={{ color: palette.grey500, fontSize: size * 0.5 }} />
        </Box>
        <Box sx={{ flex: '1 1 auto', display: 'flex', flexDirection: 'column', gap: `${h(10)}px` }}>
          <Box sx={{ height: `${h(18)}px`, width: '60%', borderRadius: '6px', bgcolor: grey }} />
          <Box sx={{ height: `${h(20)}px`, width: `${w(70)}px`, borderRadius: '999px', bgcolor: grey }} />
        </Box>
      </Box>
    </CustomCard>
  );
}
