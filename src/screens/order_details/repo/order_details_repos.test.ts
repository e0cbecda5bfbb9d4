/*
 * Runs both order repositories against a fake HTTP adapter and checks the method, path and body
 * they send, and how they report failures. Before each test the store, token and adapter are set
 * up afresh, then a test overrides the reply, calls one repository method and inspects the last
 * request or the rejection. A refusal with a JSON object as its body resolves like a normal
 * answer, whereas a failure without one rejects with a text fit to show.
 */
import { Global } from '@/config/global';
import { MemorySecureStore } from '@/platform/secure_storage';
import { FakeHttp, type FakeReply } from '@/testing/fake_http_adapter';
import { routeHelperTo } from '@/testing/route_helper_to';
import { ItemsCollectedRepo } from './items_collected_repo';
import { OrderDetailsRepo } from './order_details_repo';

/**
 * A request without a URL makes `new URL('')` throw, so the test fails here instead of comparing
 * an empty path.
 */
function pathOf(url: string | undefined): string {
  return new URL(url ?? '').pathname;
}

/** The text a caller shows for a failure, as the machines build it. */
const textOf = (e: unknown) => String(e);

describe('order details repositories', () => {
  let http: FakeHttp;

  // The token is stored before Global is reset onto that store, and the default success reply
  // serves tests that set none of their own.
  beforeEach(async () => {
    const secure = new MemorySecureStore();
    await secure.set('userToken', 'rider-token');
    Global.resetForTests(secure);
    http = new FakeHttp();
    http.reply({ status: 200, body: { success: true } });
    routeHelperTo(http);
  });

  // Takes the fake adapter out again, so later tests do not send through it.
  afterEach(() => { routeHelperTo(undefined); });

  describe('OrderDetailsRepo', () => {
    it('asks for the order by its id, without a query, and passes a refusal on as it came', async () => {
      http.reply({ status: 404, body: { success: false, message: 'Order not found' } });
      const answer = await new OrderDetailsRepo().getOrderDetails(345);
      expect([http.last.method, pathOf(http.last.url), http.last.params]).toEqual(['get', '/api/delivery-boy/orders/345', {}]);
      expect(answer).toEqual({ success: false, message: 'Order not found' });
    });

    // Four different causes end in one text because the repository drops the caught error and
    // throws its own. The leading "Exception: " comes from turning the AppException into a string.
    it.each<[string, FakeReply]>([
      ['no connection', { failure: 'ERR_NETWORK' }],
      ['a time-out', { failure: 'ECONNABORTED' }],
      ['an answer that is not an object', { status: 200, body: '[1]' }],
      ['a server error without a body', { status: 500 }],
    ])('%s reads the one fixed failure text', async (_t, reply) => {
      http.reply(reply);
      await expect(new OrderDetailsRepo().getOrderDetails(1)).rejects.toSatisfy((e) => textOf(e) === 'Exception: Error occurred while fetching order details');
    });
  });

  describe('ItemsCollectedRepo', () => {
    it.each<[string, (repo: ItemsCollectedRepo) => Promise<unknown>, unknown]>([
      ['a collect', (repo) => repo.itemsCollected('5'), { status: 'collected' }],
      ['a delivery without a code', (repo) => repo.itemsDelivered('5'), { status: 'delivered' }],
      ['a delivery with an empty code leaves the code out', (repo) => repo.itemsDelivered('5', ''), { status: 'delivered' }],
      ['a delivery with the customer\'s code', (repo) => repo.itemsDelivered('5', '123456'), { status: 'delivered', otp: '123456' }],
    ])('%s puts its body to the line\'s status path', async (_t, call, body) => {
      await call(new ItemsCollectedRepo());
      expect([http.last.method, pathOf(http.last.url)]).toEqual(['put', '/api/delivery-boy/order-items/5/status']);
      expect(JSON.parse(String(http.last.data))).toEqual(body);
    });

    // Since a refusal resolves, a caller has to look at `success` in the answer and cannot count
    // on a rejection alone.
    it('passes a refusal with a body on as an answer', async () => {
      http.reply({ status: 422, body: { success: false, message: 'Invalid OTP' } });
      await expect(new ItemsCollectedRepo().itemsDelivered('5', '000000')).resolves.toEqual({ success: false, message: 'Invalid OTP' });
    });

    // The repository adds "Network error: " only when the message does not already start with it,
    // so 301 becomes "Network error: 301" with a single prefix.
    it.each<[string, FakeReply, string]>([
      ['no connection', { failure: 'ERR_NETWORK' }, 'Exception: Network error: 301'],
      ['a time-out', { failure: 'ETIMEDOUT' }, 'Exception: Network error: 302'],
      ['a refusal without a body', { status: 500 }, 'Exception: Network error: 302'],
      ['an answer that is not an object', { status: 422, body: 'oops' }, 'Exception: Network error: FormatException: The answer is not a JSON object'],
    ])('%s is wrapped once as a network error', async (_t, reply, text) => {
      http.reply(reply);
      await expect(new ItemsCollectedRepo().itemsCollected('5')).rejects.toSatisfy((e) => textOf(e) === text);
    });

    // An id such as "5/../../orders" would change the path and "5?x=1" would add a query. The
    // pattern check runs while the URL is built, so it throws before any request exists, as the
    // empty request list confirms.
    it.each(['5/../../orders', '', '-1', '1.5', '5?x=1'])('a line id %j that is not a decimal number sends nothing', async (id) => {
      await expect(new ItemsCollectedRepo().itemsCollected(id)).rejects.toSatisfy((e) => textOf(e) === 'Exception: Network error: invalid item id');
      expect(http.requests).toEqual([]);
    });
  });
});
