/*
 * Checks the repo against a fake HTTP adapter: the method, path, query or body that its calls
 * send, and what the caller gets on a refusal, a lost connection or a malformed id. Before each
 * test a new fake with a success answer is installed through `routeHelperTo`, so recorded requests
 * do not carry over. The repo itself is shared, as it holds no state.
 */
import { Global } from '@/config/global';
import { MemorySecureStore } from '@/platform/secure_storage';
import { FakeHttp } from '@/testing/fake_http_adapter';
import { routeHelperTo } from '@/testing/route_helper_to';
import { ReturnOrderRepo } from './return_order_repo';

/**
 * Keeps only the path, so the expectations do not depend on the host. With no URL recorded, `new
 * URL('')` throws and the test fails.
 */
function pathOf(url: string | undefined): string {
  return new URL(url ?? '').pathname;
}

describe('ReturnOrderRepo', () => {
  let http: FakeHttp;
  const repo = new ReturnOrderRepo();

  beforeEach(async () => {
    const secure = new MemorySecureStore();
    await secure.set('userToken', 'rider-token');
    Global.resetForTests(secure);
    http = new FakeHttp();
    http.reply({ status: 200, body: { success: true } });
    routeHelperTo(http);
  });

  afterEach(() => { routeHelperTo(undefined); });

  // At 10 a page, offsets 0 and 10 start pages 1 and 2, while 25 lies within rows 20 to 29 and so
  // asks for page 3. The calls are wrapped in functions because the table is built before
  // `beforeEach` has run.
  it.each([
    ['offered', () => repo.getReturnOrder(0), '/api/delivery-boy/return-pickups/available', '1'],
    ['offered', () => repo.getReturnOrder(10), '/api/delivery-boy/return-pickups/available', '2'],
    ['own', () => repo.getReturnPickups(25), '/api/delivery-boy/return-pickups/my', '3'],
  ])('the %s list asks for 10 at the page of the offset', async (_title, call, path, page) => {
    await call();
    expect(http.last.method).toBe('get');
    expect(pathOf(http.last.url)).toBe(path);
    expect(http.last.params).toEqual({ per_page: '10', page });
  });

  it('details, acceptance and status change go to the pickup\'s own paths', async () => {
    // `http.last` is overwritten by the next request, so each expectation must directly follow its
    // call.
    await repo.getReturnPickupsDetails('42');
    expect([http.last.method, pathOf(http.last.url), http.last.params]).toEqual(['get', '/api/delivery-boy/return-pickups/42', {}]);
    await repo.acceptReturnOrder('42');
    expect([http.last.method, pathOf(http.last.url), String(http.last.data)]).toEqual(['post', '/api/delivery-boy/return-pickups/42/accept', '{}']);
    await repo.updateReturnOrderStatus('42', 'picked_up');
    expect([http.last.method, pathOf(http.last.url), JSON.parse(String(http.last.data))]).toEqual(['put', '/api/delivery-boy/return-pickups/42/status', { status: 'picked_up' }]);
  });

  it('a refusal with a body is passed on as it came, not thrown', async () => {
    // Although the status is 422, the promise resolves with the body, which lets the blocs read
    // the server's message from it.
    http.reply({ status: 422, body: { success: false, message: 'Invalid status transition' } });
    await expect(repo.updateReturnOrderStatus('42', 'delivered_to_seller')).resolves.toEqual({ success: false, message: 'Invalid status transition' });
  });

  it.each([
    ['the offered list', () => repo.getReturnOrder(0), 'Error occurred while fetching return order details'],
    ['the own list', () => repo.getReturnPickups(0), 'Error occurred while fetching return pickups'],
    ['the details', () => repo.getReturnPickupsDetails('1'), 'Error occurred while fetching return pickups details'],
    ['an acceptance', () => repo.acceptReturnOrder('1'), 'Error occurred while accepting return order'],
    ['a status change', () => repo.updateReturnOrderStatus('1', 'picked_up'), 'Error occurred while updating return order'],
  ])('without a connection %s fails with its own fixed text, the cause dropped', async (_title, call, message) => {
    http.reply({ failure: 'ERR_NETWORK' });
    // Compares the whole string: `toThrow` with a text accepts any message containing it, so an
    // appended cause would go unnoticed.
    await expect(call()).rejects.toSatisfy((e: unknown) => String(e) === `Exception: ${message}`);
  });

  // '../orders' and '42/accept' would alter the path if joined in as they are. The id is checked
  // inside the function given to `send`, so a bad one rejects the promise with the operation's
  // usual text.
  it.each(['', '4 2', '../orders', '42/accept', '-1', '4.2'])('an id that is not digits only (%j) fails and sends nothing', async (id) => {
    await expect(repo.getReturnPickupsDetails(id)).rejects.toThrow('Error occurred while fetching return pickups details');
    await expect(repo.acceptReturnOrder(id)).rejects.toThrow('Error occurred while accepting return order');
    await expect(repo.updateReturnOrderStatus(id, 'picked_up')).rejects.toThrow('Error occurred while updating return order');
    expect(http.requests).toHaveLength(0);
  });
});
