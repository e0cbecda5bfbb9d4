import type { ComponentType } from 'react';
import type { Read } from '@/kit/provider_scope';

/**
 * Why a tab is asked for its list: the feed's start sequence has run (every tab), the feed was
 * opened or the app came back to the front (the shown tab), the rider chose the tab, or the list
 * must be read again from its first page (the rider's own action elsewhere changed it, or the
 * connection came back).
 */
export type FeedTabLoad = 'start' | 'shown' | 'chosen' | 'refresh';

export interface FeedTabContentProps {
  readonly isOnline: boolean;
  readonly isDarkTheme: boolean;
}

/** A tab's code: what it shows and how it asks for its list. */
export interface FeedTabBody {
  readonly Content: ComponentType<FeedTabContentProps>;
  readonly load: (read: Read, why: FeedTabLoad) => void;
}

/** A feature's tab of the feed, declared without its code (which loads with the feed). */
export interface FeedTab {
  /** Its place in the tab bar, 0 to 3. */
  readonly index: number;
  readonly key: string;
  readonly body: () => Promise<FeedTabBody>;
}

export interface ShownFeedTab {
  readonly index: number;
  readonly key: string;
  /** Null until its code is there, and for a place no feature fills. */
  readonly body: FeedTabBody | null;
}

export const feedTabCount = 4;

let declared: readonly FeedTab[] = [];
const bodies = new Map<string, FeedTabBody>();

/** The app hands the features' tabs over once, before any page opens. */
export function provideFeedTabs(tabs: readonly FeedTab[]): void {
  declared = tabs;
  bodies.clear();
}

/** Loads every tab's code; the feed's route waits for it. A failed load leaves that tab empty. */
export function preloadFeedTabs(): Promise<void> {
  const loads = declared
    .filter((tab) => !bodies.has(tab.key))
    .map((tab) =>
      tab.body().then(
        (body) => void bodies.set(tab.key, body),
        () => undefined,
      ),
    );
  return Promise.all(loads).then(() => undefined);
}

/** The four places of the tab bar, in order, with whatever fills them. */
export function shownFeedTabs(): readonly ShownFeedTab[] {
  return Array.from({ length: feedTabCount }, (_, index) => {
    const tab = declared.find((candidate) => candidate.index === index);
    return tab === undefined ? { index, key: `empty-${String(index)}`, body: null } : { index, key: tab.key, body: bodies.get(tab.key) ?? null };
  });
}

/** Has a tab read its list again from the first page; a tab whose code is not there yet reads it when shown. */
export function refreshFeedTab(read: Read, index: number): void {
  shownFeedTabs()[index]?.body?.load(read, 'refresh');
}
