/*
 * Draws a bottom drawer that names a pickup's current status and lists the statuses it can move
 * to, with Cancel last. The status table supplies both names and options; the sheet only draws
 * them and reports the tap. It keeps no state and sends no request, so the parent decides when it
 * is open and what a choice does.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Drawer from '@mui/material/Drawer';
import ArrowForwardIosIcon from '@mui/icons-material/ArrowForwardIos';
import { alpha, useTheme } from '@mui/material/styles';
import { useL10n } from '@/l10n/l10n_context';
import type { PickupStatus } from '@/rider/returns/pickups_model';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from '@/utils/widgets/custom_text';
import { pickupSheetName, pickupSheetOptions } from '@/screens/returns/services/pickup_status_table';
import { palette } from '@/theme/app_colors';

export interface PickupStatusSheetProps {
  readonly open: boolean;
  /** The status when the sheet opened; its options follow from it. */
  readonly status: string;
  /**
   * Called by the Cancel tile and also by the drawer itself, on a backdrop tap or the Escape key.
   */
  readonly onClose: () => void;
  /**
   * Receives the status value, not its label. The sheet does not call `onClose` afterwards, so
   * closing after a choice is up to the parent.
   */
  readonly onChoose: (status: PickupStatus) => void;
}

/** The own-pickup card's status sheet: the current status and the next one to choose, or only "Cancel". */
export function PickupStatusSheet(props: PickupStatusSheetProps): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  // Needed for the arrow alone: the icon is a fixed drawing that points right, so it is mirrored
  // by hand in right-to-left layouts.
  const rtl = useTheme().direction === 'rtl';
  // Builds the option tiles and the Cancel tile. An option's key is its status value, so `cancel`
  // must not be a status too.
  const tile = (key: string, label: string, onClick: () => void, icon?: ReactNode) => (
    <ButtonBase
      key={key}
      onClick={onClick}
      sx={{
        display: 'flex',
        gap: `${String(w(12))}px`,
        justifyContent: 'space-between',
        px: `${String(w(14))}px`,
        py: `${String(h(14))}px`,
        borderRadius: `${String(r(12))}px`,
        border: `1px solid ${alpha(palette.grey500, 0.4)}`,
        color: 'text.primary',
      }}
    >
      <Box component="span" sx={{ fontSize: 15, fontWeight: 500 }}>{label}</Box>
      {icon}
    </ButtonBase>
  );
  return (
    <Drawer
      anchor="bottom"
      open={props.open}
      onClose={props.onClose}
      slotProps={{ paper: { 'aria-label': texts.updateStatus, sx: { borderTopLeftRadius: r(20), borderTopRightRadius: r(20), px: `${String(w(16))}px`, pb: `${String(h(20))}px` } } }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(10))}px`, pt: `${String(h(16))}px` }}>
        <CustomText text={texts.updateStatus} fontSize={18} fontWeight={700} />
        <CustomText text={`Current Status: ${pickupSheetName(props.status, texts)}`} fontSize={14} color={palette.grey600} textDirection="auto" />
        <CustomText text="Select new status:" fontSize={14} fontWeight={600} textDirection="ltr" />
        {pickupSheetOptions(props.status).map((next) =>
          tile(next, pickupSheetName(next, texts), () => { props.onChoose(next); }, (
            <ArrowForwardIosIcon aria-hidden sx={{ fontSize: r(16), transform: rtl ? 'scaleX(-1)' : undefined }} />
          )),
        )}
        {tile('cancel', 'Cancel', props.onClose)}
      </Box>
    </Drawer>
  );
}
