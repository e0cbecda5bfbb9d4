/*
 * Draws one withdrawal request as a tappable card: a tinted header with the amount and a status
 * chip, then a body with the texts, creation date and id. The status goes through statusInfo, and
 * its colour, label and icon kind drive the header tint and the chip, so these can't disagree. An
 * empty request note or admin remark leaves out its block, and a non-empty remark also adds a
 * badge to the header. A tap hands the same withdrawal object to WithdrawalDetailsSheet, shown
 * through the root sheet helper.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import AdminPanelSettingsIcon from '@mui/icons-material/AdminPanelSettings';
import CalendarTodayIcon from '@mui/icons-material/CalendarToday';
import NotesIcon from '@mui/icons-material/Notes';
import { alpha } from '@mui/material/styles';
import { useL10n } from '@/l10n/l10n_context';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { EdgeInsets } from '@/utils/widgets/edge_insets';
import { showRootSheet } from '@/utils/widgets/root_sheets';
import type { WithdrawalModel } from '../model/withdrawal_model';
import { formatWithdrawalDate } from '../services/withdrawal_dates';
import { withdrawalAmountText } from '../services/withdrawal_money';
import { statusInfo } from '../services/withdrawal_status';
import { WithdrawalDetailsSheet } from './withdrawal_details_sheet';
import { WithdrawalStatusIcon } from './withdrawal_status_icon';

/** One request; a tap opens its details. */
export function WithdrawalCard(props: { withdrawal: WithdrawalModel }): ReactNode {
  const { withdrawal } = props;
  const texts = useL10n();
  const money = useCurrencyFormatter();
  // Scaled gaps, paddings and radii are turned into px strings because sx reads bare numbers there
  // as theme multiples: a bare gap of 8 would mean 64px with MUI's default spacing. Icon font
  // sizes may stay numbers, as they are taken as pixels.
  const { w, h, r, sp } = useSizing();
  // The label comes from the current texts, so it must be worked out during render rather than
  // stored with the withdrawal.
  const info = statusInfo(withdrawal.status, texts);
  // The raw amount passes through withdrawalAmountText before the currency formatter; the details
  // sheet uses the same two steps, so both show the same text. It is drawn left to right even in a
  // right-to-left language.
  const amount = money(withdrawalAmountText(withdrawal.amount));
  // The sheet keeps the withdrawal of the render in which the tap happened. It closes without a
  // result, hence the undefined type and the wrapper that calls close with no argument; void marks
  // the returned value as deliberately unused.
  const showDetails = () => void showRootSheet<undefined>((close) => <WithdrawalDetailsSheet withdrawal={withdrawal} onClose={() => { close(); }} />);
  return (
    <CustomCard padding={EdgeInsets.zero} onTap={showDetails}>
      <Box data-testid={`withdrawal-${String(withdrawal.id)}`} sx={{ overflow: 'hidden', borderRadius: `${String(r(12))}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(8))}px`, px: `${String(w(16))}px`, py: `${String(h(12))}px`, bgcolor: alpha(info.color, 0.12) }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomText text={amount} fontSize={sp(20)} fontWeight={700} textDirection="ltr" />
            <CustomText text={texts.withdrawalRequest} fontSize={sp(12)} color={palette.grey600} />
          </Box>
          <Box sx={{ display: 'flex', alignItems: 'center', gap: '4px', px: `${String(w(10))}px`, py: `${String(h(4))}px`, borderRadius: `${String(r(16))}px`, border: `1px solid ${info.color}`, flex: 'none' }}>
            <WithdrawalStatusIcon kind={info.kind} color={info.color} size={r(16)} />
            <CustomText text={info.label} fontSize={sp(12)} fontWeight={600} color={info.color} />
          </Box>
          {withdrawal.adminRemark !== '' && <AdminPanelSettingsIcon aria-hidden sx={{ color: palette.brandBlue, fontSize: r(20), flex: 'none' }} />}
        </Box>
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px`, px: `${String(w(16))}px`, py: `${String(h(12))}px` }}>
          {withdrawal.requestNote !== '' && (
            <Box sx={{ display: 'flex', gap: `${String(w(8))}px`, alignItems: 'flex-start' }}>
              <NotesIcon aria-hidden sx={{ fontSize: r(18), color: palette.grey600 }} />
              <CustomText text={withdrawal.requestNote} fontSize={sp(14)} />
            </Box>
          )}
          {withdrawal.adminRemark !== '' && (
            <Box sx={{ display: 'flex', gap: `${String(w(8))}px`, alignItems: 'flex-start' }}>
              <AdminPanelSettingsIcon aria-hidden sx={{ fontSize: r(18), color: palette.grey600 }} />
              <Box sx={{ minWidth: 0 }}>
                <CustomText text={texts.adminRemark} fontSize={sp(12)} fontWeight={600} color={palette.grey600} />
                <CustomText text={withdrawal.adminRemark} fontSize={sp(14)} />
              </Box>
            </Box>
          )}
          <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: '6px' }}>
              <CalendarTodayIcon aria-hidden sx={{ fontSize: r(16), color: palette.grey600 }} />
              <CustomText text={formatWithdrawalDate(withdrawal.createdAt)} fontSize={sp(13)} color={palette.grey600} textDirection="ltr" />
            </Box>
            <CustomText text={`ID: ${String(withdrawal.id)}`} fontSize={sp(13)} color={palette.grey600} textDirection="ltr" />
          </Box>
        </Box>
      </Box>
    </CustomCard>
  );
}
