/*
 * Renders a dialog that closes out an order, with an earnings panel and two buttons. The figures
 * come straight from the order's `earnings`, and nothing is added up here, so the total is the
 * stored one and not the sum of the rows above it. The component keeps no state: the parent shows
 * it by mounting it, and both buttons only report back through the callbacks.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Dialog from '@mui/material/Dialog';
import DialogContent from '@mui/material/DialogContent';
import Divider from '@mui/material/Divider';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import { alpha } from '@mui/material/styles';
import { useL10n } from '@/l10n/l10n_context';
import { palette, statusShades } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { UIHelperService } from '@/utils/services/ui_helper_service';
import { ltr } from '@/utils/widgets/bidi';
import { CustomButton } from '@/utils/widgets/custom_button';
import { CustomText } from '@/utils/widgets/custom_text';
import type { Orders } from '@/rider/orders/orders_model';

/** The end of the job: what the rider earned, and the way back to the feed. */
export function CompletionPopup(props: { order: Orders; onOk: () => void; onGoHome: () => void }): ReactNode {
  const texts = useL10n();
  const money = useCurrencyFormatter();
  // The scaled results are plain numbers. Paddings, gaps and radii are turned into px strings
  // because MUI's `sx` multiplies bare numbers there by theme units: a gap of 10 would become 80px
  // with the default spacing of 8.
  const { w, h, r } = useSizing();
  const earnings = props.order.earnings;
  // Folds missing earnings and a missing breakdown into one null, so a single check guards the
  // four fee rows and their divider. With no earnings at all the panel still shows its heading and
  // a total of `money(0)`.
  const b = earnings?.breakdown ?? null;
  // `open` is constant and there is no `onClose`, so Escape and a click on the backdrop leave the
  // dialog up; the rider leaves through one of the buttons. The id in `aria-labelledby` must match
  // the title box below, or the dialog loses its accessible name.
  return (
    <Dialog open aria-labelledby="completion-title">
      <DialogContent sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: `${String(h(10))}px` }}>
        <CheckCircleIcon sx={{ fontSize: w(64), color: statusShades.green }} />
        <Box id="completion-title">
          <CustomText text={texts.orderCompleted} fontSize={20} fontWeight={700} color={statusShades.green} />
        </Box>
        <CustomText text={texts.allItemsDeliveredSuccessfully} fontSize={14} color={palette.grey600} textAlign="center" />
        <Box sx={{ width: '100%', boxSizing: 'border-box', p: `${String(h(12))}px`, borderRadius: `${String(r(10))}px`, bgcolor: alpha(palette.brandBlue, 0.1) }}>
          <CustomText text={texts.yourEarningsBreakdown} fontSize={15} fontWeight={600} />
          {b !== null ? (
            <>
              {UIHelperService.buildBreakdownRow(texts.baseFee, b.baseFee)}
              {UIHelperService.buildBreakdownRow(texts.storePickupFee, b.perStorePickupFee)}
              {UIHelperService.buildBreakdownRow(texts.distanceFee, b.distanceBasedFee)}
              {UIHelperService.buildBreakdownRow(texts.orderIncentive, b.perOrderIncentive)}
              <Divider />
            </>
          ) : null}
          <Box sx={{ display: 'flex', justifyContent: 'space-between', mt: `${String(h(6))}px` }}>
            <CustomText text={texts.totalEarnings} fontSize={15} fontWeight={600} />
            <CustomText text={ltr(money(earnings?.total ?? 0))} fontSize={15} fontWeight={700} color={palette.brandBlue} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: `${String(w(10))}px`, width: '100%' }}>
          <Box sx={{ flex: 1 }}><CustomButton text={texts.ok} onPressed={props.onOk} width={Infinity} /></Box>
          <Box sx={{ flex: 1 }}><CustomButton text={texts.goToHome} onPressed={props.onGoHome} width={Infinity} /></Box>
        </Box>
      </DialogContent>
    </Dialog>
  );
}
