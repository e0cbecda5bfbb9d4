/*
 * Draws one earnings record as a card, with the order number and payment status on top, the fees
 * in the middle, then the total and the date. The record arrives as a prop, useMoney turns its
 * amounts into display text, and FeeRow, shared with the other record card, lays out each fee
 * line. The card keeps no state of its own, and memo skips the redraw when the parent renders
 * again with the same record object.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from '@/utils/widgets/bidi';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { palette } from '@/theme/app_colors';
import type { EarningsModel } from '@/screens/earnings/model/earnings_model';
import { earningsAccent } from './earnings_look';
import { FeeRow } from './earnings_record_card';
import { PaymentStatusPill } from './payment_status_pill';
import { useMoney } from './use_money';

/**
 * One record of the year list: all four fees always shown (labels in English), the total and the
 * order's date. Records are focusable articles, so the list scrolls from the keyboard too.
 */
export const AllEarningsRecordCard = memo(function AllEarningsRecordCard(props: { readonly record: EarningsModel }): ReactNode {
  // memo compares this prop by reference, so a record changed in place would not redraw the card;
  // an update has to arrive as a new object.
  const { record } = props;
  const texts = useL10n();
  const money = useMoney();
  const { w, h } = useSizing();
  // May be null. The whole fee block is then left out and the total is formatted from '0', so the
  // card still ends with a total and a date. With fees present nothing is filtered: an incentive
  // of 0 keeps its row here, while EarningsRecordCard would drop it.
  const fees = record.earnings;
  return (
    <CustomCard>
      <Box data-testid={`all-earning-${String(record.id)}`} role="article" tabIndex={0} sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'center', gap: `${String(w(8))}px` }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomText text={texts.orderNumber(ltr(String(record.orderId)))} fontSize={15} fontWeight={700} />
          </Box>
          <PaymentStatusPill status={record.paymentStatus} />
        </Box>
        {fees !== null && (
          <Box dir="ltr" sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(4))}px` }}>
            <FeeRow label="Base Fee" amount={money.amount(fees.baseFee)} />
            <FeeRow label="Store Pickup" amount={money.amount(fees.perStorePickupFee)} />
            <FeeRow label="Distance Fee" amount={money.amount(fees.distanceBasedFee)} />
            <FeeRow label="Incentive" amount={money.amount(fees.perOrderIncentive)} />
          </Box>
        )}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <CustomText text={texts.total} fontSize={14} fontWeight={700} />
          <CustomText text={money.amount(fees === null ? '0' : fees.total)} fontSize={16} fontWeight={800} color={earningsAccent} softWrap={false} />
        </Box>
        <CustomText text={`${texts.date} ${ltr(record.orderDate)}`} fontSize={12} color={palette.grey600} />
      </Box>
    </CustomCard>
  );
});
