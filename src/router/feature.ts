import type { ProviderEntry } from '@/kit/provider_scope';
import type { FeedTab } from '@/rider/feed_tabs';
import type { TypedRoute } from './typed_route';

/**
 * What a feature adds to the app: its pages on the root stack, its pages
 * inside the bottom-bar frame, and its app-wide machines with their first
 * events. The app's tables are lists of these, in the root view's order.
 */
export interface Feature {
  readonly name: string;
  // The argument type is the route's own business; the table only needs its entry.
  readonly routes?: readonly TypedRoute<never>[];
  readonly tabs?: readonly TypedRoute<never>[];
  /** Its tabs of the feed; the feed page hosts them without importing the feature. */
  readonly feedTabs?: readonly FeedTab[];
  /** Created each time the root view mounts. */
  readonly providers?: () => readonly ProviderEntry[];
  /**
   * Like `providers`, with code that loads while the splash shows (it stays
   * out of the first download); every page but the splash waits for it.
   */
  readonly loadProviders?: () => Promise<FeatureProviders>;
}

export type FeatureProviders = () => readonly ProviderEntry[];
