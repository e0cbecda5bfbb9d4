/*
 * Shows a payment status as a small rounded label, with wording and colour both taken from the
 * shared earnings look.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { alpha } from '@mui/material/styles';
import { useL10n } from '@/l10n/l10n_context';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from '@/utils/widgets/custom_text';
import { paymentStatusColor, paymentStatusText } from './earnings_look';

/** A record's payment status on a tint of its colour. */
export function PaymentStatusPill(props: { readonly status: string }): ReactNode {
  const texts = useL10n();
  const { w, h, r } = useSizing();
  // Colour and wording are looked up separately: "PAID" gives green and the paid text, while an
  // unlisted status gives grey with the pending text.
  const color = paymentStatusColor(props.status);
  return (
    <Box sx={{ flex: 'none', px: `${String(w(10))}px`, py: `${String(h(4))}px`, borderRadius: `${String(r(12))}px`, bgcolor: alpha(color, 0.12) }}>
      <CustomText text={paymentStatusText(props.status, texts)} fontSize={12} fontWeight={600} color={color} />
    </Box>
  );
}
