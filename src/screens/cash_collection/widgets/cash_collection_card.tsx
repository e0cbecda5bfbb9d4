/*
 * Renders one cash-collection record as a card. The record's raw status is turned into a
 * translated badge text and a badge colour, its amounts go through the currency formatter, and
 * small helpers lay out the date line and the amount rows. Numbers and dates are kept left to
 * right so they read correctly inside right-to-left text. The card holds no state and offers
 * nothing to tap.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useL10n } from '@/l10n/l10n_context';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { useCurrencyFormatter } from '@/utils/services/currency_formatter';
import { ltr } from '@/utils/widgets/bidi';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { EdgeInsets } from '@/utils/widgets/edge_insets';
import type { CashCollectionModel } from '../model/cash_collection_model';
import { statusBadgeColor, statusDisplayText, type BadgePage } from '../services/cash_collection_texts';

/** "Date:" already ends in its colon in the catalogue; the label is not given a second one. */
function labelled(label: string, value: string): string {
  // Both "Date:" and "Date" give "Date: 2025-03-05". Space after an existing colon is trimmed
  // first, so "Date: " does not end up with two spaces before the value.
  return `${label.trimEnd().endsWith(':') ? label.trimEnd() : `${label}:`} ${value}`;
}

/**
 * The amount arrives already formatted, and its direction is fixed to left to right so that symbol
 * and digits keep their order in any language. A strong row is bold at size 15; the others use 14
 * with a lighter label than amount.
 */
function AmountRow(props: { label: string; amount: string; strong?: boolean }): ReactNode {
  const { sp } = useSizing();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', gap: 1 }}>
      <CustomText text={props.label} fontSize={sp(14)} fontWeight={props.strong === true ? 700 : 400} />
      <CustomText text={props.amount} fontSize={sp(props.strong === true ? 15 : 14)} fontWeight={props.strong === true ? 700 : 500} textDirection="ltr" />
    </Box>
  );
}

/** One order's cash: order number and status, its date, then the amounts. */
export function CashCollectionCard(props: { record: CashCollectionModel; page: BadgePage }): ReactNode {
  const { record } = props;
  const texts = useL10n();
  // A hook returning a formatter, so it is called once here and the result is used for all three
  // amounts.
  const money = useCurrencyFormatter();
  const { w, h, r, sp } = useSizing();
  // The text depends on the status alone, while the badge colour below also depends on the page,
  // so one status may be coloured differently on two pages.
  const status = statusDisplayText(record.submissionStatus, texts);
  return (
    <CustomCard padding={EdgeInsets.all(w(16))}>
      <Box data-testid={`cash-collection-${String(record.id)}`} sx={{ display: 'flex', flexDirection: 'column', gap: `${String(h(8))}px` }}>
        <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 1 }}>
          <CustomText text={`${texts.order} ${ltr(`#${String(record.orderId)}`)}`} fontSize={sp(16)} fontWeight={700} />
          <Box
            component="span"
            sx={{ flex: 'none', bgcolor: statusBadgeColor(record.submissionStatus, props.page), color: palette.white, borderRadius: `${String(r(12))}px`, px: `${String(w(10))}px`, py: `${String(h(4))}px`, fontSize: sp(12), fontWeight: 600 }}
          >
            {status}
          </Box>
        </Box>
        <CustomText text={labelled(texts.date, ltr(record.orderDate))} fontSize={sp(13)} color={palette.grey600} />
        <AmountRow label={texts.cashCollected} amount={money(record.cashCollected)} />
        <AmountRow label={texts.cashSubmitted} amount={money(record.cashSubmitted)} />
        <AmountRow label={texts.remainingAmount} amount={money(record.remainingAmount)} strong />
      </Box>
    </CustomCard>
  );
}
