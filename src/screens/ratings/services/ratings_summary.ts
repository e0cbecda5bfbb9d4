import type { DeliveryFeedback, RatingsData } from '@/screens/ratings/model/ratings_model';

export type StarCount = 1 | 2 | 3 | 4 | 5;

/** What the overall section and the bars show. */
export interface ShownSummary {
  readonly total: number;
  readonly average: number;
  readonly counts: Readonly<Record<StarCount, number>>;
}

const stars: readonly StarCount[] = [1, 2, 3, 4, 5];

/** From the reviews loaded so far; a rating outside 1 to 5 counts in the total and the sum, in no bar. */
export function summaryFromReviews(reviews: readonly DeliveryFeedback[]): ShownSummary {
  const count = (n: StarCount) => reviews.filter((review) => review.rating === n).length;
  const sum = reviews.reduce((total, review) => total + review.rating, 0);
  return {
    total: reviews.length,
    average: reviews.length === 0 ? 0 : sum / reviews.length,
    counts: { 1: count(1), 2: count(2), 3: count(3), 4: count(4), 5: count(5) },
  };
}

/** The server's summary when it reports any review, else one counted from the loaded reviews. */
export function shownSummary(server: RatingsData, reviews: readonly DeliveryFeedback[]): ShownSummary {
  if (server.totalReviews < 1) return summaryFromReviews(reviews);
  const { ratingsBreakdown: b } = server;
  return {
    total: server.totalReviews,
    average: server.averageRating,
    counts: { 1: b.countOf(1), 2: b.countOf(2), 3: b.countOf(3), 4: b.countOf(4), 5: b.countOf(5) },
  };
}

/** A bar's fill from 0 to 1: its count over the sum of the five counts (not the review total). */
export function barFill(summary: ShownSummary, star: StarCount): number {
  const sum = stars.reduce((total, n) => total + summary.counts[n], 0);
  return sum < 1 ? 0 : summary.counts[star] / sum;
}

export type StarMark = 'full' | 'half' | 'empty';

/** The overall row: full below the average's whole part, half at it when there is a fraction, empty after. */
export function overallStars(average: number): readonly StarMark[] {
  const whole = Math.floor(average);
  const fraction = average - whole > 0;
  return [0, 1, 2, 3, 4].map((i) => (i < whole ? 'full' : i === whole && fraction ? 'half' : 'empty'));
}

/** The average as the section writes it: exactly one decimal. */
export function averageText(average: number): string {
  return average.toFixed(1);
}
