/*
 * Draws one earnings record as a card with its order number, creation time, status, fees and
 * total, and provides the fee line that the year list's card uses as well. The fees are first
 * gathered as label and amount pairs, those worth nothing are dropped, and the rest are formatted
 * while being drawn. memo skips the redraw when the parent passes the same record object again.
 */
import { memo, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { ltr } from '@/utils/widgets/bidi';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { palette } from '@/theme/app_colors';
import type { EarningsModel } from '@/screens/earnings/model/earnings_model';
import { amountCents } from '@/screens/earnings/services/amount_cents';
import { earningsAccent } from './earnings_look';
import { PaymentStatusPill } from './payment_status_pill';
import { useMoney } from './use_money';

/**
 * Expects an amount that is already formatted and prints it unchanged, so callers run it through
 * useMoney first. The amount never wraps; a long label gives way instead.
 */
export function FeeRow(props: { readonly label: string; readonly amount: string }): ReactNode {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 1 }}>
      <CustomText text={props.label} fontSize={13} color={palette.grey600} />
      <CustomText text={props.amount} fontSize={13} fontWeight={500} softWrap={false} />
    </Box>
  );
}

/** One record of the earnings page: its fees, those that read as 0 left out, and its total. */
export const EarningsRecordCard = memo(function EarningsRecordCard(props: { readonly record: EarningsModel }): ReactNode {
  const { record } = props;
  const texts = useL10n();
  const money = useMoney();
  const { w, h } = useSizing();
  const fees = record.earnings;
  // The filter compares parsed cents, not the raw text, so different spellings of zero are treated
  // alike. Fees reading as 3000, 0, 1250 and 0 cents leave two rows, base and distance; a negative
  // fee would stay. Labels double as React keys, so the four translations must differ. The total
  // is the record's own and isn't added up from these rows; with null fees there are no rows and
  // the total is formatted from '0'.
  const rows = fees === null
    ? []
    : [
        { label: texts.baseFee, amount: fees.baseFee },
        { label: texts.storePickupFee, amount: fees.perStorePickupFee },
        { label: texts.distanceFee, amount: fees.distanceBasedFee },
        { label: texts.incentives, amount: fees.perOrderIncentive },
      ].filter((row) => amountCents(row.amount) !== 0);
  return (
    <CustomCard>
      <Box data-testid={`earning-${String(record.id)}`} role="article" tabIndex={0} sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px` }}>
        <Box sx={{ display: 'flex', alignItems: 'flex-start', gap: `${String(w(8))}px` }}>
          <Box sx={{ flex: 1, minWidth: 0 }}>
            <CustomText text={texts.orderNumber(ltr(String(record.orderId)))} fontSize={15} fontWeight={700} />
            <CustomText text={ltr(record.createdAt)} fontSize={12} color={palette.grey600} />
          </Box>
          <PaymentStatusPill status={record.paymentStatus} />
        </Box>
        <Divider />
        {rows.map((row) => <FeeRow key={row.label} label={row.label} amount={money.amount(row.amount)} />)}
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <CustomText text={texts.total} fontSize={14} fontWeight={700} />
          <CustomText text={money.amount(fees === null ? '0' : fees.total)} fontSize={16} fontWeight={800} color={earningsAccent} softWrap={false} />
        </Box>
      </Box>
    </CustomCard>
  );
});
