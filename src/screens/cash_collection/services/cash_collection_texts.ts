/*
 * Maps the server's status and range keys to localized texts and badge colours, and fixes the
 * order in which the keys are offered. Unknown keys get a fallback and do not throw.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { palette, statusShades } from '@/theme/app_colors';

/** The submission statuses, in tab and chip order. */
export const cashStatuses = ['pending', 'partially_submitted', 'submitted'] as const;

/** The range keys, in chip order. */
export const cashDateRanges = ['last_30_minutes', 'last_1_hour', 'last_5_hours', 'last_1_day', 'last_7_days', 'last_30_days', 'last_365_days'] as const;

/**
 * Names only the texts used, so a caller can pass a small object instead of the full
 * localizations.
 */
type StatusTexts = Pick<AppLocalizations, 'pending' | 'partiallySubmitted' | 'submitted' | 'unknown'>;

export function statusDisplayText(status: string, texts: StatusTexts): string {
  switch (status) {
    case 'pending':
      return texts.pending;
    case 'partially_submitted':
      return texts.partiallySubmitted;
    case 'submitted':
      return texts.submitted;
    default:
      return texts.unknown;
  }
}

type RangeTexts = Pick<AppLocalizations, 'last30Minutes' | 'last1Hour' | 'last5Hours' | 'last1Day' | 'last7Days' | 'last30Days' | 'last365Days' | 'all'>;

/**
 * Typing the values as keys of RangeTexts makes a misspelt text name a compile error.
 */
const rangeKeys: Readonly<Record<string, keyof RangeTexts>> = {
  last_30_minutes: 'last30Minutes',
  last_1_hour: 'last1Hour',
  last_5_hours: 'last5Hours',
  last_1_day: 'last1Day',
  last_7_days: 'last7Days',
  last_30_days: 'last30Days',
  last_365_days: 'last365Days',
};

/**
 * A key missing from the table, such as the empty range, reads as "all".
 */
export function dateRangeDisplayText(range: string, texts: RangeTexts): string {
  return texts[rangeKeys[range] ?? 'all'];
}

/** Which page a badge is drawn on: the two differ only for "submitted". */
export type BadgePage = 'status' | 'all';

/**
 * For "submitted" the status page gets the brand blue and the page of all records gets green; an
 * unknown status is grey on both.
 */
export function statusBadgeColor(status: string, page: BadgePage): string {
  switch (status) {
    case 'pending':
      return statusShades.orange;
    case 'partially_submitted':
      return statusShades.blue;
    case 'submitted':
      return page === 'status' ? palette.brandBlue : statusShades.green;
    default:
      return statusShades.grey;
  }
}
