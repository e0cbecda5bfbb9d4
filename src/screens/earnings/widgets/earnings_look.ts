import { palette, statusShades } from '@/theme/app_colors';
import type { AppLocalizations } from '@/l10n/app_localizations';

/** The accent of the earnings figures. */
export const earningsAccent = palette.brandBlue;

/** "paid" green, "pending" orange, anything else grey, in any letter case. */
export function paymentStatusColor(status: string): string {
  switch (status.toLowerCase()) {
    case 'paid':
      return statusShades.green;
    case 'pending':
      return statusShades.orange;
    default:
      return statusShades.grey;
  }
}

/** Paid for "paid" in any case; every other status reads as pending. */
export function paymentStatusText(status: string, texts: AppLocalizations): string {
  return status.toLowerCase() === 'paid' ? texts.paid : texts.pending;
}
