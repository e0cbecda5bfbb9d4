/*
 * Checks the figures the rating section shows and how tolerant the records behind them are. Input
 * goes through the real parsers, so a case states just the keys it cares about and the rest take
 * their defaults. The summary cases then pass the parsed values to shownSummary and feed its
 * result to the text, star and bar helpers.
 */
import { DeliveryFeedbackResponse, RatingsResponse, type DeliveryFeedback } from '@/screens/ratings/model/ratings_model';
import { averageText, barFill, overallStars, shownSummary } from './ratings_summary';

/**
 * Ids are the positions in the argument list; only the ratings matter to the summary.
 */
function reviews(...ratings: number[]): readonly DeliveryFeedback[] {
  const read = DeliveryFeedbackResponse.parse({ data: { data: ratings.map((rating, id) => ({ id, rating })) } });
  if (!read.ok) throw new Error(read.problem);
  return read.value.data.data;
}

function server(data: Record<string, unknown>) {
  const read = RatingsResponse.parse({ data });
  if (!read.ok) throw new Error(read.problem);
  return read.value.data;
}

describe('the summary shown', () => {
  // The sum is 9 over 3 reviews, so the average is 3.0 and the server's 4.9 is ignored. The 0
  // lowers the average but fills no bar, which leaves 5 and 4 with 1 of 2 each.
  it('with a server total of 0 it is counted from the loaded reviews: 5, 4 and 0 give 3.0 over 3 reviews', () => {
    const summary = shownSummary(server({ total_reviews: 0, average_rating: 4.9 }), reviews(5, 4, 0));
    expect(summary.total).toBe(3);
    expect(averageText(summary.average)).toBe('3.0');
    expect(overallStars(summary.average)).toEqual(['full', 'full', 'full', 'empty', 'empty']);
    expect(summary.counts).toEqual({ 1: 0, 2: 0, 3: 0, 4: 1, 5: 1 });
    // The bars share the two counted ratings; the 0 is in no bar.
    expect([5, 4, 3, 2, 1].map((star) => barFill(summary, star as 1 | 2 | 3 | 4 | 5))).toEqual([0.5, 0.5, 0, 0, 0]);
  });

  // The single loaded review rated 1 leaves no trace in the counts. 4.25 is exact in binary, and
  // toFixed rounds such a tie up, hence 4.3.
  it("with a server total of 1 or more it is the server's, whatever is loaded", () => {
    const summary = shownSummary(server({ total_reviews: 12, average_rating: 4.25, ratings_breakdown: { '5_star': 6, '4_star': 6 } }), reviews(1));
    expect(summary).toEqual({ total: 12, average: 4.25, counts: { 1: 0, 2: 0, 3: 0, 4: 6, 5: 6 } });
    expect(averageText(summary.average)).toBe('4.3');
  });

  // Both divisions have a zero guard; without them the average and the bar fill would be NaN.
  it('no reviews at all gives 0.0, empty stars and empty bars', () => {
    const summary = shownSummary(server({}), []);
    expect(summary).toEqual({ total: 0, average: 0, counts: { 1: 0, 2: 0, 3: 0, 4: 0, 5: 0 } });
    expect(barFill(summary, 5)).toBe(0);
    expect(overallStars(0)).toEqual(['empty', 'empty', 'empty', 'empty', 'empty']);
  });

  // Any fraction gives a half star: 4.3 and 4.9 both have whole part 4, so the mark at index 4 is
  // half. For 5 the whole part lies past the last index, so no half appears.
  it.each([
    [4.0, ['full', 'full', 'full', 'full', 'empty']],
    [4.3, ['full', 'full', 'full', 'full', 'half']],
    [4.9, ['full', 'full', 'full', 'full', 'half']],
    [5, ['full', 'full', 'full', 'full', 'full']],
    [0.5, ['half', 'empty', 'empty', 'empty', 'empty']],
  ] as const)('an average of %d shows %j', (average, marks) => {
    expect(overallStars(average)).toEqual(marks);
  });
});

describe('the ratings records', () => {
  // Each parse is wrapped in a function so that it runs inside its own case. In the third row the
  // valid first review does not save the answer: one bad entry fails the page.
  it.each([
    ['a summary whose "data" is a list', () => RatingsResponse.parse({ data: [] })],
    ['a breakdown that is a number', () => RatingsResponse.parse({ data: { ratings_breakdown: 3 } })],
    ['a review that is not an object', () => DeliveryFeedbackResponse.parse({ data: { data: [{ id: 1 }, 'x'] } })],
    ['a review whose "user" is a text', () => DeliveryFeedbackResponse.parse({ data: { data: [{ id: 1, user: 'Mia' }] } })],
  ])('%s fails the whole answer', (_title, parse) => {
    expect(parse().ok).toBe(false);
  });

  // The read time is passed in so that the fallback can be checked as the very same Date object.
  // The text "4" still reads as a number, while "x" falls back to 0. With no counters sent,
  // current and last page are both 1, so such a page ends the list.
  it('a review without "created_at" counts as written when it was read; unreadable values take their defaults', () => {
    const readAt = new Date('2025-06-01T08:00:00Z');
    const read = DeliveryFeedbackResponse.parse({ data: { data: [{ id: '4', rating: 'x', user: { name: 'Mia' } }] } }, readAt);
    if (!read.ok) throw new Error(read.problem);
    const [review] = read.value.data.data;
    expect(review?.createdAt.date).toBe(readAt);
    expect(review).toMatchObject({ id: 4, rating: 0, title: '', description: '', user: { id: 0, name: 'Mia', profileImage: '' } });
    expect(read.value.data).toMatchObject({ currentPage: 1, lastPage: 1, perPage: 15, total: 0 });
  });
});
