/*
 * Shows a single withdrawal in a bottom drawer, with the status icon, amount and status label on
 * top and label-value rows below. DetailRow lays out a row and decides whether its value goes
 * through the ltr helper, while the sheet decides which rows appear. Note and remark are left out
 * when empty, and the update time when it equals the creation time. Closing is the caller's work:
 * the sheet only reports it through onClose.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import Drawer from '@mui/material/Drawer';
import { useL10n } from '@/l10n/l10n_context';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { ltr } from '@/utils/widgets/bidi';
import { CustomText } from '@/utils/widgets/custom_text';
import type { WithdrawalModel } from '../model/withdrawal_model';
import { formatWithdrawalDateTime } from '../services/withdrawal_dates';
import { withdrawalAmountText } from '../services/withdrawal_money';
import { statusInfo } from '../services/withdrawal_status';
import { WithdrawalStatusIcon } from './withdrawal_status_icon';

/**
 * Label and value share the width 2 to 3. The zero minimum width and overflowWrap let a long
 * unbroken value, such as a transaction id, wrap instead of pushing the row wider. With ltrValue
 * set, a non-empty value goes through ltr; an empty one stays an empty string.
 */
function DetailRow(props: { label: string; value: string; ltrValue?: boolean }): ReactNode {
  const { h, sp } = useSizing();
  return (
    <Box sx={{ display: 'flex', gap: 1, py: `${String(h(8))}px`, borderBottom: `1px solid ${palette.grey300}` }}>
      <Box sx={{ flex: 2, minWidth: 0 }}>
        <CustomText text={props.label} fontSize={sp(14)} color={palette.grey600} />
      </Box>
      <Box sx={{ flex: 3, minWidth: 0, overflowWrap: 'anywhere' }}>
        <CustomText text={props.ltrValue === true && props.value !== '' ? ltr(props.value) : props.value} fontSize={sp(14)} fontWeight={500} />
      </Box>
    </Box>
  );
}

/** Every field of one request; no buttons: dragged down or tapped outside, it closes. */
export function WithdrawalDetailsSheet(props: { withdrawal: WithdrawalModel; onClose: () => void }): ReactNode {
  const { withdrawal } = props;
  const texts = useL10n();
  const money = useCurrencyFormatter();
  const { w, h, r, sp } = useSizing();
  // Icon, label and colour come from this one lookup, the same one the card makes, so card and
  // sheet present a status alike.
  const info = statusInfo(withdrawal.status, texts);
  // The drawer is open for as long as it is mounted, so onClose has to lead to its removal. The
  // aria-labelledby value must match the id of the heading below, which gives the dialog its name.
  // The request id is passed through ltr here, so its row doesn't set ltrValue, which would apply
  // it twice. Processing time and transaction id keep their rows even when their text is empty.
  return (
    <Drawer anchor="bottom" open onClose={props.onClose} slotProps={{ paper: { 'aria-labelledby': 'withdrawal-details-title', sx: { borderTopLeftRadius: r(20), borderTopRightRadius: r(20), px: `${String(w(16))}px`, pb: `${String(h(20))}px`, maxHeight: '85vh' } } }}>
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(12))}px` }}>
        <Box aria-hidden sx={{ alignSelf: 'center', width: 40, height: 4, borderRadius: 2, bgcolor: palette.grey400, mt: `${String(h(10))}px` }} />
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(12))}px` }}>
          <WithdrawalStatusIcon kind={info.kind} color={info.color} size={r(40)} />
          <Box>
            <Box id="withdrawal-details-title" component="h2" sx={{ m: 0, fontSize: sp(22), fontWeight: 700 }} dir="ltr">{money(withdrawalAmountText(withdrawal.amount))}</Box>
            <CustomText text={info.label} fontSize={sp(14)} fontWeight={600} color={info.color} />
          </Box>
        </Box>
        <Box>
          <DetailRow label={texts.requestId} value={ltr(`#${String(withdrawal.id)}`)} />
          {withdrawal.requestNote !== '' && <DetailRow label={texts.requestNote} value={withdrawal.requestNote} />}
          {withdrawal.adminRemark !== '' && <DetailRow label={texts.adminRemark} value={withdrawal.adminRemark} />}
          <DetailRow label={texts.processedAt} value={formatWithdrawalDateTime(withdrawal.processedAt)} ltrValue />
          <DetailRow label={texts.transactionId} value={withdrawal.transactionId} ltrValue />
          <DetailRow label={texts.createdAt} value={formatWithdrawalDateTime(withdrawal.createdAt)} ltrValue />
          {withdrawal.updatedAt !== withdrawal.createdAt && <DetailRow label={texts.updatedAt} value={formatWithdrawalDateTime(withdrawal.updatedAt)} ltrValue />}
        </Box>
      </Box>
    </Drawer>
  );
}
