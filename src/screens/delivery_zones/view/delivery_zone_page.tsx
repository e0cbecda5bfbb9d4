/*
 * Shows the rider the zone assigned to them, as read from their profile. The profile wrapper
 * decides between a loaded profile and a failure with a retry; a loaded profile then leads either
 * to the zone's details or to a notice that none is assigned. The details are a fixed column of
 * cards whose values are formatted first and passed down as finished text. Amounts also depend on
 * the system settings, which supply the currency symbol, so the page follows both sources. Nothing
 * here changes the zone.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import AccessTimeIcon from '@mui/icons-material/AccessTimeRounded';
import BoltIcon from '@mui/icons-material/Bolt';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import ErrorOutlineIcon from '@mui/icons-material/ReportProblemRounded';
import LocalShippingIcon from '@mui/icons-material/LocalShipping';
import LocationOffIcon from '@mui/icons-material/LocationOff';
import LocationOnIcon from '@mui/icons-material/PlaceRounded';
import PaymentsIcon from '@mui/icons-material/Payments';
import ScheduleIcon from '@mui/icons-material/ScheduleRounded';
import StorefrontIcon from '@mui/icons-material/StorefrontRounded';
import StraightenIcon from '@mui/icons-material/Straighten';
import TimerIcon from '@mui/icons-material/Timer';
import { useBlocBuilder, useRead } from '@/kit/react';
import { useL10n } from '@/l10n/l10n_context';
import { PageProfile } from '@/rider/profile/page_profile';
import type { DeliveryZone, ProfileModel } from '@/rider/profile/profile_model';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { palette, statusShades } from '@/theme/app_colors';

/**
 * Marks an active zone in the header and the status box; the cards below take their green from
 * `statusShades`.
 */
const activeGreen = palette.activeGreen;
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomAppBarWithoutNavbar } from '@/utils/widgets/custom_app_bar_without_navbar';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomScaffold } from '@/utils/widgets/custom_scaffold';
import { CustomText } from '@/utils/widgets/custom_text';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';
import { bufferMinutesText, minutesPerKmText, zoneAmountText, zoneRadiusText } from '@/screens/delivery_zones/widgets/zone_formats';

/** The zone the server assigned to the rider: its figures, the rider's fees and whether it is active. */
export function DeliveryZonePage(): ReactNode {
  const texts = useL10n();
  // Only the body depends on the profile, so the app bar stays in place during loading, failure
  // and retry.
  return (
    <CustomScaffold
      appBar={<CustomAppBarWithoutNavbar title={texts.deliveryZones} />}
      body={<PageProfile loaded={(profile) => <ZoneContent profile={profile} />} failed={(message, retry) => <ZoneLoadError message={message} onRetry={retry} />} />}
    />
  );
}

/**
 * Common frame of the two full-page notices: fills the height and centres its children in a
 * column.
 */
function Centred(props: { children: ReactNode }): ReactNode {
  return (
    <Box sx={{ height: '100%', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: '12px', padding: '24px', textAlign: 'center' }}>
      {props.children}
    </Box>
  );
}

/**
 * Shown when the profile could not be loaded. The message comes from the profile wrapper, and so
 * does the retry, which this view merely attaches to its button.
 */
function ZoneLoadError(props: { message: string; onRetry: () => void }): ReactNode {
  const texts = useL10n();
  const { sp } = useSizing();
  return (
    <Centred>
      <ErrorOutlineIcon aria-hidden sx={{ fontSize: sp(64), color: statusShades.red }} />
      <CustomText text="Error Loading Profile" fontSize={sp(18)} fontWeight={700} textAlign="center" />
      <CustomText text={props.message} fontSize={sp(14)} color={palette.grey600} textAlign="center" />
      <CustomButton text={texts.retry} onPressed={props.onRetry} />
    </Centred>
  );
}

/**
 * Offers no retry, unlike the error view: the load succeeded and its answer was that there is no
 * zone.
 */
function NoZone(): ReactNode {
  const { sp } = useSizing();
  return (
    <Centred>
      <LocationOffIcon aria-hidden sx={{ fontSize: sp(64), color: palette.grey500 }} />
      <CustomText text="No Delivery Zone Assigned" fontSize={sp(18)} fontWeight={700} textAlign="center" />
      <CustomText text="You haven't been assigned to any delivery zone yet. Please contact support." fontSize={sp(14)} color={palette.grey600} textAlign="center" />
    </Centred>
  );
}

function ZoneContent(props: { profile: ProfileModel }): ReactNode {
  // A profile without a rider record and a rider without a zone both end up as null, so an answer
  // with empty data shows the same notice as a zone of null.
  const zone = props.profile.deliveryBoy?.deliveryZone ?? null;
  if (zone === null) return <NoZone />;
  // A component of its own because it uses hooks, which must not be called after the early return
  // above.
  return <ZoneDetails zone={zone} />;
}

function ZoneDetails(props: { zone: DeliveryZone }): ReactNode {
  const { zone } = props;
  const texts = useL10n();
  const { h, w } = useSizing();
  const settings = useRead(SystemSettingsBloc);
  // Called only to subscribe: its result is dropped, but a new settings state renders this
  // component again and the next line then reads the current symbol.
  useBlocBuilder(settings);
  const symbol = settings.currencySymbol;
  // Binds the symbol and borrows the amount's type from the formatter, so the two cannot drift
  // apart. The key tells how the number arrives: a whole 40 becomes €40, a decimal 499.5 becomes
  // €499.50, and the text "15.00" is shown as €15.00. Picking the wrong key changes the digits
  // shown.
  const money = (amount: Parameters<typeof zoneAmountText>[1]) => zoneAmountText(symbol, amount);
  const blue = palette.brandBlue;
  const green = statusShades.green;
  // Orange sets the rush charge and rush time apart from their regular counterparts. The rush
  // delivery card is different: its colour tells whether rush is on, green for enabled and grey
  // for disabled.
  const orange = statusShades.orange;
  // The order of the cards is the reading order, and each title belongs to the cards up to the
  // next title. All cards are always drawn, so an absent figure appears as its default and does
  // not remove its card.
  return (
    // Focusable, so a keyboard can scroll a page that has no control of its own.
    <Box role="region" aria-label={texts.deliveryZones} tabIndex={0} sx={{ padding: `${h(16)}px ${w(16)}px ${h(24)}px`, display: 'flex', flexDirection: 'column', gap: `${h(10)}px`, outlineOffset: '-2px' }}>
      <ZoneHeader zone={zone} />
      <SectionTitle text={texts.zoneInformation} />
      <InfoCard color={blue} icon={<LocationOnIcon />} label={texts.zoneName} value={zone.name} />
      <InfoCard color={blue} icon={<LocationOnIcon />} label={texts.zoneSlug} value={zone.slug} />
      <InfoCard color={blue} icon={<StraightenIcon />} label={texts.radius} value={zoneRadiusText(zone.radiusKm)} />
      <SectionTitle text={texts.deliveryCharges} />
      <InfoCard color={green} icon={<LocalShippingIcon />} label={texts.regularDeliveryCharges} value={money({ whole: zone.regularDeliveryCharges })} />
      <InfoCard color={orange} icon={<BoltIcon />} label={texts.rushDeliveryCharges} value={money({ whole: zone.rushDeliveryCharges })} />
      <InfoCard color={green} icon={<PaymentsIcon />} label={texts.freeDeliveryAmount} value={money({ decimal: zone.freeDeliveryAmount })} />
      <SectionTitle text={texts.deliveryTimes} />
      <InfoCard color={blue} icon={<ScheduleIcon />} label={texts.regularDeliveryTime} value={minutesPerKmText(zone.deliveryTimePerKm)} />
      <InfoCard color={orange} icon={<TimerIcon />} label={texts.rushDeliveryTime} value={minutesPerKmText(zone.rushDeliveryTimePerKm)} />
      <SectionTitle text={texts.yourEarnings} />
      <InfoCard color={green} icon={<PaymentsIcon />} label={texts.baseFee} value={money({ text: zone.deliveryBoyBaseFee })} />
      <InfoCard color={green} icon={<StorefrontIcon />} label={texts.perStorePickupFee} value={money({ text: zone.deliveryBoyPerStorePickupFee })} />
      <InfoCard color={green} icon={<StraightenIcon />} label={texts.distanceBasedFee} value={money({ text: zone.deliveryBoyDistanceBasedFee })} />
      <InfoCard color={green} icon={<PaymentsIcon />} label={texts.perOrderIncentive} value={money({ text: zone.deliveryBoyPerOrderIncentive })} />
      <SectionTitle text={texts.additionalInformation} />
      <InfoCard color={blue} icon={<PaymentsIcon />} label={texts.handlingCharges} value={money({ decimal: zone.handlingCharges })} />
      <InfoCard color={blue} icon={<StorefrontIcon />} label={texts.perStoreDropOffFee} value={money({ decimal: zone.perStoreDropOffFee })} />
      <InfoCard color={blue} icon={<AccessTimeIcon />} label={texts.bufferTime} value={bufferMinutesText(zone.bufferTime)} />
      <InfoCard
        color={zone.rushDeliveryEnabled ? green : palette.grey500}
        icon={<BoltIcon />}
        label={texts.rushDelivery}
        value={zone.rushDeliveryEnabled ? texts.enabled : texts.disabled}
      />
      <SectionTitle text={texts.zoneStatus} />
      <ZoneStatusBox status={zone.status} />
    </Box>
  );
}

/** Only "active" exactly is an active zone. */
function isActive(status: string): boolean {
  // No trimming and no change of case: "Active" or "active " counts as not active. Header and
  // status box both ask here, so they cannot disagree about one zone.
  return status === 'active';
}

/**
 * Name and status at the top of the page. The name is a real heading for assistive technology,
 * while `font: 'inherit'` keeps the browser's heading style off it.
 */
function ZoneHeader(props: { zone: DeliveryZone }): ReactNode {
  const { zone } = props;
  const dark = useDarkTheme();
  const { sp, w } = useSizing();
  // Any status other than the active one gets red, including an empty or unknown one; there is no
  // neutral colour.
  const tone = isActive(zone.status) ? activeGreen : statusShades.red;
  // The icon circle never shrinks and the text column may (`minWidth: 0`), so a long name wraps or
  // narrows without squeezing the circle. In dark mode the pill's text is white, and the status
  // colour remains in its fill and border only.
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(14)}px` }}>
        <Box aria-hidden sx={{ flex: 'none', width: w(56), height: w(56), borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center', color: dark ? palette.white : palette.brandBlue, backgroundColor: alpha(palette.brandBlue, dark ? 0.35 : 0.12) }}>
          <LocationOnIcon />
        </Box>
        <Box sx={{ minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: '6px' }}>
          <Box component="h2" sx={{ margin: 0, font: 'inherit' }}>
            <CustomText text={zone.name} fontSize={sp(20)} fontWeight={700} />
          </Box>
          <Box sx={{ paddingX: '10px', paddingY: '2px', borderRadius: '12px', backgroundColor: alpha(tone, dark ? 0.3 : 0.12), border: `1px solid ${alpha(tone, 0.5)}` }}>
            <CustomText text={zone.status.toUpperCase()} fontSize={sp(11)} fontWeight={700} color={dark ? palette.white : tone} />
          </Box>
        </Box>
      </Box>
    </CustomCard>
  );
}

/**
 * Repeats the status as a sentence at the end of the page, with the text exactly as the server
 * sent it: "inactive" gives "Zone is inactive", whereas the header shows it in capitals.
 */
function ZoneStatusBox(props: { status: string }): ReactNode {
  const { sp } = useSizing();
  const active = isActive(props.status);
  const tone = active ? activeGreen : statusShades.red;
  // Needs its capital letter, since JSX would take a lower-case name for an HTML tag. The
  // differing icons mean the state is not told by colour alone.
  const Icon = active ? CheckCircleIcon : CancelIcon;
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: '10px', padding: '14px', borderRadius: '12px', backgroundColor: alpha(tone, 0.1), border: `1px solid ${alpha(tone, 0.3)}` }}>
      <Icon aria-hidden sx={{ color: tone }} />
      <CustomText text={`Zone is ${props.status}`} fontSize={sp(15)} fontWeight={600} color={tone} />
    </Box>
  );
}

/**
 * Heading above a group of cards. Its top margin adds to the column's gap, h(8) on top of h(10),
 * so a group stands further from the one before it than cards do from each other.
 */
function SectionTitle(props: { text: string }): ReactNode {
  const { sp, h } = useSizing();
  return (
    <Box component="h2" sx={{ margin: `${h(8)}px 0 0`, font: 'inherit' }}>
      <CustomText text={props.text} fontSize={sp(16)} fontWeight={700} />
    </Box>
  );
}

/**
 * One figure with its icon and label. It does no formatting, so units, currency and defaults have
 * to be in `value` already; `color` tints the icon fully and its tile at 12 %.
 */
function InfoCard(props: { color: string; icon: ReactNode; label: string; value: string }): ReactNode {
  const { sp, w } = useSizing();
  // The `bdi` isolates the value's text direction, so "€40" or "5.00 km" keeps its order inside a
  // right-to-left page. The page's tests also find the value through this element, next to the
  // label in the same box.
  return (
    <CustomCard>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px` }}>
        <Box aria-hidden sx={{ flex: 'none', width: w(40), height: w(40), borderRadius: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center', color: props.color, backgroundColor: alpha(props.color, 0.12) }}>
          {props.icon}
        </Box>
        <Box sx={{ minWidth: 0 }}>
          <CustomText text={props.label} fontSize={sp(12)} color={palette.grey600} />
          <bdi>
            <CustomText text={props.value} fontSize={sp(15)} fontWeight={600} />
          </bdi>
        </Box>
      </Box>
    </CustomCard>
  );
}
