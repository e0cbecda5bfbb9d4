import type { DateTimeValue } from '@/core/json_parser';
import type { AppLocalizations } from '@/l10n/app_localizations';
import { ltr } from '@/utils/widgets/bidi';

/** Descriptions longer than this are shortened while their review is collapsed. */
export const shortDescriptionLength = 100;

/** Whether the description gets a "See More" / "See Less" link. */
export function hasMoreLink(description: string): boolean {
  return description.length > shortDescriptionLength;
}

/** The first 100 UTF-16 code units and "..." while collapsed; whole when expanded or short. */
export function shownDescription(description: string, expanded: boolean): string {
  if (expanded || !hasMoreLink(description)) return description;
  return `${description.slice(0, shortDescriptionLength)}...`;
}

const dayMs = 24 * 60 * 60 * 1000;

type DateTexts = Pick<AppLocalizations, 'today' | 'yesterday' | 'daysAgo' | 'weeksAgo'>;

/**
 * How long ago a review was written, in whole 24-hour periods (elapsed
 * time, not calendar days). A date in the future reads as today; from 30
 * days on, the date as written (UTC when the text carried a zone).
 */
export function reviewDateText(createdAt: DateTimeValue, now: Date, texts: DateTexts): string {
  const days = Math.trunc((now.getTime() - createdAt.date.getTime()) / dayMs);
  if (days <= 0) return texts.today;
  if (days === 1) return texts.yesterday;
  if (days < 7) return texts.daysAgo(days);
  if (days < 30) return texts.weeksAgo(Math.floor(days / 7));
  const { date, isUtc } = createdAt;
  const [day, month, year] = isUtc
    ? [date.getUTCDate(), date.getUTCMonth() + 1, date.getUTCFullYear()]
    : [date.getDate(), date.getMonth() + 1, date.getFullYear()];
  // Kept left to right inside a right-to-left page.
  return ltr(`${String(day)}/${String(month)}/${String(year)}`);
}
