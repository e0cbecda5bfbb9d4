import { readQueryInt } from '@/router/route_args';
import { bindRoute } from '@/router/typed_route';
import { feedRef } from '@/routes/route_refs';
import { preloadFeedTabs } from '@/rider/feed_tabs';

export interface FeedPageProps {
  /** The tab to show; absent when the query's "tab" is not a whole number. */
  readonly tab: number | undefined;
}

export const feedRoute = bindRoute(feedRef, {
  read: ({ query }): FeedPageProps => ({ tab: readQueryInt(query, 'tab', '0') }),
  // The tabs' contents come with the page, so its first frame shows them.
  page: () => Promise.all([import('./view/feed_page'), preloadFeedTabs()]).then(([m]) => m.FeedPage),
});
