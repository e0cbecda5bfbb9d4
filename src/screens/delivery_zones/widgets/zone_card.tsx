/*
 * Draws one delivery zone as a card for the zone list, in two layouts chosen by `isSelectionMode`.
 * ZoneCard owns the click handling, while ZoneSummary, FeeBox and StatusPill only display what
 * they are given. The card holds no state: the zone, the amount formatter and both callbacks come
 * from its caller. In selection mode clickable elements sit inside a clickable box, so the inner
 * handlers must stop the event for one tap to have one effect.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import LocalShippingOutlinedIcon from '@mui/icons-material/LocalShippingOutlined';
import LocationOnIcon from '@mui/icons-material/LocationOn';
import VisibilityOutlinedIcon from '@mui/icons-material/VisibilityOutlined';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import type { DeliveryZoneModel } from '@/screens/delivery_zones/model/delivery_zone_model';
import { activeGreen, inactiveRed, zoneBlue } from './zone_colors';
import { palette } from '@/theme/app_colors';
import { alpha } from '@mui/material/styles';

export interface ZoneCardProps {
  readonly zone: DeliveryZoneModel;
  readonly isSelectionMode: boolean;
  /**
   * Turns a charge into display text, currency symbol included; the card adds nothing to it.
   */
  readonly formatAmount: (amount: number) => string;
  readonly onTap: () => void;
  /** Selection mode only. */
  readonly onViewDetails: () => void;
}

/**
 * The state is written out as well as coloured, so it can be read without telling the colours
 * apart. The background is the same colour at 12 % opacity.
 */
function StatusPill(props: { active: boolean }): ReactNode {
  const { sp } = useSizing();
  const color = props.active ? activeGreen : inactiveRed;
  return (
    <Box sx={{ flex: 'none', borderRadius: '999px', padding: '2px 10px', backgroundColor: alpha(color, 0.12) }}>
      <CustomText text={props.active ? 'Active' : 'Inactive'} fontSize={sp(12)} fontWeight={600} color={color} />
    </Box>
  );
}

/**
 * A zero flex basis with `minWidth: 0` lets two boxes in a row share the width equally, whatever
 * the length of their texts. `wide` puts label and value on one line, with the label taking the
 * spare room. The `bdi` keeps the amount's own text direction from reordering the text around it
 * in a right-to-left layout.
 */
function FeeBox(props: { label: string; value: string; wide?: boolean }): ReactNode {
  const { sp } = useSizing();
  const dark = useTheme().palette.mode === 'dark';
  return (
    <Box
      sx={{
        flex: '1 1 0',
        minWidth: 0,
        display: 'flex',
        flexDirection: props.wide === true ? 'row' : 'column',
        alignItems: props.wide === true ? 'center' : 'flex-start',
        gap: '4px 8px',
        padding: '8px 10px',
        borderRadius: '10px',
        backgroundColor: dark ? alpha(palette.white, 0.06) : alpha(zoneBlue, 0.06),
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px', flex: props.wide === true ? '1 1 auto' : undefined }}>
        <LocalShippingOutlinedIcon aria-hidden sx={{ color: zoneBlue, fontSize: `${sp(16)}px` }} />
        <CustomText text={props.label} fontSize={sp(12)} color={palette.grey500} />
      </Box>
      <bdi>
        <CustomText text={props.value} fontSize={sp(14)} fontWeight={700} />
      </bdi>
    </Box>
  );
}

/** The name, the status or a forward arrow, and the fees: what a tap on the card picks or opens. */
function ZoneSummary(props: { zone: DeliveryZoneModel; isSelectionMode: boolean; formatAmount: (amount: number) => string }): ReactNode {
  const { zone, isSelectionMode, formatAmount } = props;
  const { sp } = useSizing();
  // The arrow icon points right, so right-to-left layouts mirror it to keep it pointing forward.
  const rtl = useTheme().direction === 'rtl';
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '8px' }}>
        <LocationOnIcon aria-hidden sx={{ color: zoneBlue }} />
        <Box sx={{ flex: '1 1 auto', minWidth: 0 }}>
          <CustomText text={zone.name} fontSize={sp(16)} fontWeight={700} />
        </Box>
        {isSelectionMode ? (
          <ArrowForwardIosIcon aria-hidden sx={{ color: zoneBlue, fontSize: `${sp(16)}px`, transform: rtl ? 'scaleX(-1)' : undefined }} />
        ) : (
          <StatusPill active={zone.status === 'active'} />
        )}
      </Box>
      <Box sx={{ display: 'flex', gap: '8px' }}>
        <FeeBox label="Delivery Fee" value={formatAmount(zone.regularDeliveryCharges)} />
        <FeeBox label="Rush Delivery Fee" value={formatAmount(zone.rushDeliveryCharges)} />
      </Box>
      <FeeBox wide label="Free Delivery Above" value={formatAmount(zone.freeDeliveryAmount)} />
    </Box>
  );
}

/**
 * One zone of the list: name, status or a forward arrow, the fees, and in selection mode a details link.
 * Outside selection mode the whole card is one control. In selection mode the summary is the control
 * that picks the zone and "View Details" stands beside it, not inside it, so no control holds another;
 * a tap on the card's edge still picks the zone.
 */
export function ZoneCard(props: ZoneCardProps): ReactNode {
  // `onViewDetails` is used only in the selection layout; outside it the whole card answers with
  // `onTap`.
  const { zone, isSelectionMode, formatAmount, onTap, onViewDetails } = props;
  const { sp } = useSizing();
  // Both layouts carry the same test id, for example "zone-card-4", though on different elements:
  // inside the card here, around it in selection mode.
  const testId = `zone-card-${String(zone.id)}`;
  if (!isSelectionMode) {
    return (
      <CustomCard onTap={onTap}>
        <Box data-testid={testId}>
          <ZoneSummary zone={zone} isSelectionMode={false} formatAmount={formatAmount} />
        </Box>
      </CustomCard>
    );
  }
  // The outer box catches taps on the card's edge but takes no keyboard focus. Keyboard users pick
  // the zone through the summary's ButtonBase, which, rendered as a div, gets the button role, a
  // tab stop and Enter and Space handling from MUI.
  return (
    <Box data-testid={testId} onClick={onTap} sx={{ cursor: 'pointer' }}>
      <CustomCard>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
          <ButtonBase
            component="div"
            onClick={(event) => {
              // Without this the click would bubble to the outer box and call `onTap` a second
              // time, popping the page twice for one tap.
              event.stopPropagation();
              onTap();
            }}
            sx={{ display: 'block', width: '100%', textAlign: 'inherit', font: 'inherit', color: 'inherit', borderRadius: '8px' }}
          >
            <ZoneSummary zone={zone} isSelectionMode formatAmount={formatAmount} />
          </ButtonBase>
          <ButtonBase
            onClick={(event) => {
              // The card's own tap would pick the zone.
              event.stopPropagation();
              // Runs with the click already stopped, so opening the details does not also pick the
              // zone.
              onViewDetails();
            }}
            sx={{ alignSelf: 'center', gap: '6px', padding: '4px 8px', borderRadius: '6px', color: zoneBlue }}
          >
            <VisibilityOutlinedIcon aria-hidden sx={{ fontSize: `${sp(18)}px` }} />
            <CustomText text="View Details" fontSize={sp(14)} fontWeight={600} color={zoneBlue} />
          </ButtonBase>
        </Box>
      </CustomCard>
    </Box>
  );
}
