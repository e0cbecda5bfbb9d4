import type { UIEvent } from 'react';

/** How close to the end of a list, in CSS pixels, the next page is asked for. */
export const nearEndPixels = 200;

/**
 * When a list asks for its next page: within so many pixels of the end (the feed's lists), or at a
 * share of the furthest scroll offset (0.9 for 90 %; the zone lists).
 */
export type NearEnd = { readonly withinPixels: number } | { readonly atShare: number };

/** The feed's rule: within 200 pixels of the end. */
export const nearEndOfFeed: NearEnd = { withinPixels: nearEndPixels };

/**
 * Whether a scroll position meets the rule. A share needs a list that scrolls at all: a first page that
 * does not fill the view asks for nothing more.
 */
export function meetsNearEnd(rule: NearEnd, offset: number, maxExtent: number): boolean {
  if ('withinPixels' in rule) return offset >= maxExtent - rule.withinPixels;
  return maxExtent > 0 && offset >= rule.atShare * maxExtent;
}

/** A list's scroll listener: every scroll that meets the rule runs `onNearEnd`; the machine drops repeats. */
export function nearEndListener(onNearEnd: () => void, rule: NearEnd = nearEndOfFeed): (event: UIEvent<HTMLElement>) => void {
  return (event) => {
    const el = event.currentTarget;
    if (meetsNearEnd(rule, el.scrollTop, el.scrollHeight - el.clientHeight)) onNearEnd();
  };
}
