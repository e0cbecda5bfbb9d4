import { bindRoute } from '@/router/typed_route';
import { ratingsRef } from '@/routes/route_refs';

/** The rider's ratings and reviews. */
export const ratingsRoute = bindRoute(ratingsRef, {
  page: () => import('./view/ratings_page').then((m) => m.RatingsPageWithBloc),
});
