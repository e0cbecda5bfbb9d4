/*
 * Serves a signed-in rider their own review summary and a paged list of the same reviews. Both
 * handlers go through one ownership check, which yields the reviews or null, and null becomes the
 * shared 403 reply. The summary is worked out over the whole list, while the list handler cuts one
 * page out of it. A switch can empty the reviews for both at once, and registration adds that
 * switch to the router along with the two routes.
 */
import { ratingFigures } from '../ledger_figures';
import type { ReviewEntry } from '../ledger_records';
import { paginate } from '../paging';
import { reviewsOf } from '../reviews';
import { deliveryBoyIdOf } from '../riders';
import { reply, type Reply, type RiderRequest, type Router } from '../router';
import { bool, defineSwitch } from '../switches';

declare module '../switches' {
  interface SwitchTypes {
    /** While on, the rider has no reviews: an all-zero summary and empty pages. */
    noReviews: boolean;
  }
}

export const noReviewsSwitch = defineSwitch('noReviews', false, bool);

const notYours = reply(403, { success: false, message: 'You can only see your own ratings' });

/** The reviews of the rider the token signs in, or null when the "delivery_boy_id" asked for is another's. */
function ownReviews(request: RiderRequest): ReviewEntry[] | null {
  const boy = deliveryBoyIdOf(request.rider);
  // The query value is compared as text with the rider's own id, so a missing parameter, "07" for
  // id 7 and another rider's id all give null, as does a rider without an id.
  if (boy === null || request.query.get('delivery_boy_id') !== String(boy)) return null;
  // The switch is read after the ownership check, so another rider's id still gets the 403 while
  // it is on.
  return request.world.setting(noReviewsSwitch) ? [] : reviewsOf(request.world.store, boy);
}

function summary(request: RiderRequest): Reply {
  const reviews = ownReviews(request);
  if (reviews === null) return notYours;
  const figures = ratingFigures(reviews);
  return reply(200, {
    success: true,
    message: 'Ratings retrieved successfully',
    data: { total_reviews: figures.totalReviews, average_rating: figures.averageRating, ratings_breakdown: { ...figures.stars } },
  });
}

/** GET: reviews newest first, 10 a page, each with the rider's record and the order it is about. */
function feedback(request: RiderRequest): Reply {
  const reviews = ownReviews(request);
  if (reviews === null) return notYours;
  const page = paginate(reviews, request.query);
  const { deliveryBoy } = request.rider;
  return reply(200, {
    success: true,
    message: 'Feedback retrieved successfully',
    data: {
      current_page: page.currentPage,
      last_page: page.lastPage,
      per_page: page.perPage,
      total: page.total,
      data: page.items.map((review) => ({
        id: review.id,
        slug: `review-${String(review.id)}`,
        user: { ...review.user },
        delivery_boy: { id: deliveryBoy.id ?? null, user_id: deliveryBoy.user_id ?? null, full_name: deliveryBoy.full_name ?? null },
        order: { id: review.order_id },
        title: review.title,
        description: review.description,
        rating: review.rating,
        created_at: review.created_at,
      })),
    },
  });
}

export function registerRatingsRoutes(router: Router): void {
  router.switches.add(noReviewsSwitch);
  router.rider('GET', '/api/delivery-boy/feedback/ratings', summary);
  router.rider('GET', '/api/delivery-boy/feedback', feedback);
}
