import { bindRoute } from '@/router/typed_route';
import { allEarningsRef, earningsRef, pocketsRef } from '@/routes/route_refs';

/** The wallet tab, inside the bottom-bar frame; a new page on each visit. */
export const pocketsRoute = bindRoute(pocketsRef, {
  page: () => import('./view/pockets_page').then((m) => m.PocketsPage),
});

export const earningsRoute = bindRoute(earningsRef, {
  page: () => import('./view/earnings_list_page').then((m) => m.EarningsListPageWithBloc),
});

export const allEarningsRoute = bindRoute(allEarningsRef, {
  page: () => import('./view/all_earnings_page').then((m) => m.AllEarningsPageWithBloc),
});
