/*
 * Runs the ratings repo, mostly through the bloc, against a fake HTTP backend and checks which
 * requests go out, in what order, and how a bad profile ends the load. The repo takes no client,
 * so a case must call backend() before it triggers a request; the request log of the fake it
 * returns is what the cases compare.
 */
import type { InternalAxiosRequestConfig } from 'axios';
import { FakeHttp, type FakeReply } from '@/testing/fake_http_adapter';
import { routeHelperTo } from '@/testing/route_helper_to';
import { RatingsBloc } from '@/screens/ratings/bloc/ratings_bloc';
import { FetchRatings, LoadMoreRatings } from '@/screens/ratings/bloc/ratings_event';
import { RatingsError, RatingsLoaded } from '@/screens/ratings/bloc/ratings_state';
import { RatingsRepo } from './ratings_repo';

const profile = (deliveryBoy: unknown, success: unknown = true): FakeReply => ({ status: 200, body: { success, data: { user: { id: 101 }, delivery_boy: deliveryBoy } } });
/**
 * A last page of 3 keeps "hasMore" true after page 1 (1 < 3), without which the further page would
 * never be requested. The review's id is its page number, so the ids show which pages were merged.
 */
const reviews = (current: number): FakeReply => ({ status: 200, body: { success: true, data: { current_page: current, last_page: 3, data: [{ id: current, rating: 4 }] } } });

function backend(profileReply: FakeReply): FakeHttp {
  const http = new FakeHttp();
  // Answers by path, not by turn, so the order of requests is left for the cases to check. A path
  // other than the first two gets a reviews page.
  http.reply((request: InternalAxiosRequestConfig) => {
    const path = new URL(request.url ?? '').pathname;
    if (path === '/api/delivery-boy/profile') return profileReply;
    if (path === '/api/delivery-boy/feedback/ratings') return { status: 200, body: { success: true, data: { total_reviews: 1, average_rating: 4 } } };
    return reviews(Number((request.params as Record<string, string>).page));
  });
  routeHelperTo(http);
  return http;
}

/**
 * One text per request, in sending order. The parameters are compared as JSON text, so their key
 * order counts too.
 */
const sent = (http: FakeHttp) => http.requests.map((r) => `${new URL(r.url ?? '').pathname} ${JSON.stringify(r.params ?? {})}`);

describe('RatingsRepo', () => {
  afterEach(() => { routeHelperTo(undefined); });

  it("a first load sends profile, summary, profile, reviews; a further page profile, reviews; all for the rider's own id", async () => {
    const http = backend(profile({ id: 7 }));
    const bloc = new RatingsBloc(new RatingsRepo());
    await bloc.add(new FetchRatings());
    expect(sent(http)).toEqual([
      '/api/delivery-boy/profile {}',
      '/api/delivery-boy/feedback/ratings {"delivery_boy_id":"7"}',
      '/api/delivery-boy/profile {}',
      '/api/delivery-boy/feedback {"page":"1","per_page":"10","delivery_boy_id":"7"}',
    ]);
    await bloc.add(new LoadMoreRatings());
    // The first four requests belong to the first load; what follows is the further page, which
    // reads the profile again and skips the summary.
    expect(sent(http).slice(4)).toEqual(['/api/delivery-boy/profile {}', '/api/delivery-boy/feedback {"page":"2","per_page":"10","delivery_boy_id":"7"}']);
    expect((bloc.state as RatingsLoaded).feedback.data.data.map((r) => r.id)).toEqual([1, 2]);
  });

  // The first three replies fail the check for a strict true and a record object; the text id "7"
  // passes it and fails the integer check.
  it.each([
    ['"success" false', profile({ id: 7 }, false)],
    ['"success" as the text "true"', profile({ id: 7 }, 'true')],
    ['no delivery-boy record', profile(undefined)],
    ['an id that is not a JSON integer', profile({ id: '7' })],
    ['the inactive account', { status: 403, body: { success: false, message: 'Your account is currently inactive' } }],
  ] as const)('a profile answer with %s fails the load, and no ratings request is sent', async (_title, reply) => {
    const http = backend(reply);
    const bloc = new RatingsBloc(new RatingsRepo());
    await bloc.add(new FetchRatings());
    expect(bloc.state).toBeInstanceOf(RatingsError);
    // Both the summary and the reviews path contain "feedback", while the profile path does not,
    // so one filter covers both.
    expect(sent(http).filter((r) => r.includes('feedback'))).toEqual([]);
  });

  it('names the failure by its request', async () => {
    backend(profile(undefined));
    // Each wrapping layer puts its own prefix before the text of the failure it caught, so the
    // text reads from the outermost request inward to the cause.
    await expect(new RatingsRepo().fetchOverallRatings()).rejects.toSatisfy(
      (e: unknown) => String(e) === 'Exception: Error fetching overall ratings: Exception: Error fetching profile: Exception: Failed to get delivery boy ID from profile',
    );
  });

  // An empty record is still an object, so it passes the record check, and only an undefined id
  // turns into 0.
  it('a delivery-boy record without an id asks for id 0', async () => {
    const http = backend(profile({}));
    await new RatingsRepo().fetchDeliveryFeedback(1);
    expect(http.last.params).toEqual({ page: '1', per_page: '10', delivery_boy_id: '0' });
  });
});
