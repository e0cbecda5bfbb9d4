import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from '@/utils/widgets/custom_text';
import { palette } from '@/theme/app_colors';
import { useCurrencyFormatter } from './currency_formatter';

interface BreakdownRowProps {
  readonly label: string;
  readonly amount: number;
}

/** Label at the start, the amount with the settings' currency symbol at the end, on one line and left to right. */
function BreakdownRow(props: BreakdownRowProps): ReactNode {
  const { sp } = useSizing();
  const formatAmount = useCurrencyFormatter();
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: '8px', paddingY: '4px' }}>
      <CustomText text={props.label} fontSize={sp(14)} color={palette.grey500} />
      <CustomText text={formatAmount(props.amount)} fontSize={sp(14)} fontWeight={500} softWrap={false} textDirection="ltr" />
    </Box>
  );
}

export const UIHelperService = {
  /** One row of a fee breakdown; nothing at all for an absent or zero amount. */
  buildBreakdownRow(label: string, amount: number | null | undefined): ReactNode {
    if (amount === null || amount === undefined || amount === 0) return null;
    return <BreakdownRow label={label} amount={amount} />;
  },
};
