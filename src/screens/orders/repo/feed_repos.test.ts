/*
 * Checks the requests the order repositories send and the errors they throw, with a fake HTTP
 * adapter in place of the network. Before each test a fresh secure store holding a rider token is
 * handed to the global state, and the API helper is routed to a new fake that answers with
 * success. A test then calls a repository and reads the last request back from the fake, or sets a
 * failing reply first and looks at the rejection.
 */
import { Global } from '@/config/global';
import { MemorySecureStore } from '@/platform/secure_storage';
import { FakeHttp } from '@/testing/fake_http_adapter';
import { routeHelperTo } from '@/testing/route_helper_to';
import type { FakeReply } from '@/testing/fake_http_adapter';
import { AcceptOrderFailure, AcceptOrderRepo } from './accept_order_repo';
import { AvailableOrdersRepo } from './available_orders_repo';
import { pageForOffset } from '@/rider/orders/feed_paging';
import { MyOrdersRepo } from '@/rider/orders/my_orders_repo';

/**
 * Keeps the path alone, so the checks hold whatever host the helper is set up with. Parsing needs
 * an absolute address and throws on a relative one.
 */
function pathOf(url: string | undefined): string {
  return new URL(url ?? '').pathname;
}

describe('feed repositories', () => {
  let http: FakeHttp;

  beforeEach(async () => {
    const secure = new MemorySecureStore();
    await secure.set('userToken', 'rider-token');
    // The token is written before the store is handed over, so it is there for whatever reads it
    // from then on.
    Global.resetForTests(secure);
    http = new FakeHttp();
    http.reply({ status: 200, body: { success: true } });
    routeHelperTo(http);
  });

  afterEach(() => { routeHelperTo(undefined); });

  // Pages count from 1 and hold 10 orders, so offsets 0 to 9 fall on page 1. An offset inside a
  // page asks for that whole page: 15 gives page 2.
  it.each([
    [0, 1],
    [9, 1],
    [10, 2],
    [15, 2],
    [20, 3],
  ])('offset %d asks for page %d', (offset, page) => {
    expect(pageForOffset(offset)).toBe(page);
  });

  it('available orders ask for 10 at the page of the offset', async () => {
    await new AvailableOrdersRepo().availableOrdersList(20);
    expect(pathOf(http.last.url)).toBe('/api/delivery-boy/orders/available');
    expect(http.last.params).toEqual({ per_page: '10', page: '3' });
  });

  it.each([
    ['no status for every status', () => new MyOrdersRepo().myOrdersList(0, undefined), { per_page: '10', page: '1' }],
    ['the given status', () => new MyOrdersRepo().myOrdersList(10, 'in_progress'), { status: 'in_progress', per_page: '10', page: '2' }],
    ['delivered orders as "completed"', () => new MyOrdersRepo().getDeliveredOrders(15), { status: 'completed', per_page: '10', page: '2' }],
  ])('the rider\'s orders: %s', async (_title, call, params) => {
    await call();
    expect(pathOf(http.last.url)).toBe('/api/delivery-boy/orders/my');
    expect(http.last.params).toEqual(params);
  });

  it('an acceptance posts an empty object to the order\'s accept path', async () => {
    await new AcceptOrderRepo().updateAcceptOrder(42);
    expect(http.last.method).toBe('post');
    expect(pathOf(http.last.url)).toBe('/api/delivery-boy/orders/42/accept');
    // A plain object would turn into "[object Object]" here, so this holds only if the body is
    // already JSON text.
    expect(String(http.last.data)).toBe('{}');
  });

  it.each([
    ['available orders', () => new AvailableOrdersRepo().availableOrdersList(0)],
    ['the rider\'s orders', () => new MyOrdersRepo().myOrdersList(0, undefined)],
    ['delivered orders', () => new MyOrdersRepo().getDeliveredOrders(0)],
    ['an acceptance', () => new AcceptOrderRepo().updateAcceptOrder(1)],
  ])('a failed request for %s reads "Exception: Error occurred", the cause dropped', async (_title, call) => {
    // Takes the place of the success reply set before each test.
    http.reply({ failure: 'ERR_NETWORK' });
    await expect(call()).rejects.toSatisfy((e: unknown) => String(e) === 'Exception: Error occurred');
  });

  // Without an answer the back-end may have accepted all the same; with one it said what it did.
  it.each<[string, FakeReply, boolean]>([
    ['no connection', { failure: 'ERR_NETWORK' }, true],
    ['a refused connection', { failure: 'ECONNREFUSED' }, true],
    ['a time-out', { failure: 'ETIMEDOUT' }, true],
    ['an aborted request', { failure: 'ECONNABORTED' }, true],
    ['an error status without a body', { status: 502 }, true],
    ['an error answer that is not JSON', { status: 500, body: '<html>oops</html>' }, false],
  ])('a failed acceptance after %s tells whether its answer was lost: %s', async (_title, reply, lost) => {
    http.reply(reply);
    // A call that succeeds resolves to null, which fails the instance check below instead of
    // passing unnoticed.
    const failure: unknown = await new AcceptOrderRepo().updateAcceptOrder(1).then(() => null, (e: unknown) => e);
    expect(failure).toBeInstanceOf(AcceptOrderFailure);
    expect([(failure as AcceptOrderFailure).answerLost, String(failure)]).toEqual([lost, 'Exception: Error occurred']);
  });
});
