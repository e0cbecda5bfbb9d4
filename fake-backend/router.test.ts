// @vitest-environment node
import { World } from './world';
import { Router, reply, unauthenticated, type Authenticate, type FakeRequest } from './router';
import type { RiderAccount } from './riders';

/**
 * The smallest account the type allows, since the router only passes it on; the handler below
 * reads back its e-mail address.
 */
const rider: RiderAccount = { password: 'x', user: { email: 'a@b.test' }, deliveryBoy: {}, isOnline: false, fcmToken: null };

function request(method: FakeRequest['method'], path: string): Omit<FakeRequest, 'params'> {
  return { method, path, query: new URLSearchParams(), headers: {}, body: { kind: 'empty' }, world: new World(true) };
}

describe('Router', () => {
  // Handing this refusing check to routers that hold only public endpoints also shows that those
  // endpoints never ask it.
  const refuse: Authenticate = () => ({ ok: false, reply: unauthenticated });

  // The path is split before its segments are decoded, so "a%20b" stays one segment and reaches
  // the handler as "a b".
  it.each([
    ['/api/orders/12/accept', { id: '12' }],
    ['/api/orders/a%20b/accept', { id: 'a b' }],
  ])('matches %s with its path parameters', async (path, params) => {
    const router = new Router(refuse);
    router.public('POST', '/api/orders/:id/accept', (r) => reply(200, { params: r.params }));
    const answer = await router.dispatch(request('POST', path));
    expect(answer).toEqual({ status: 200, body: { params } });
  });

  // "/api/orders//accept" has as many segments as the pattern and fails only because ":id" would
  // be empty, while the trailing slash adds a fifth, empty segment.
  it.each([
    ['an empty parameter', 'POST', '/api/orders//accept', 404],
    ['a shorter path', 'POST', '/api/orders/12', 404],
    ['a trailing slash', 'POST', '/api/orders/12/accept/', 404],
    ['a known path with another method', 'GET', '/api/orders/12/accept', 405],
  ] as const)('refuses %s', async (_name, method, path, status) => {
    const router = new Router(refuse);
    router.public('POST', '/api/orders/:id/accept', () => reply(200, {}));
    expect((await router.dispatch(request(method, path))).status).toBe(status);
  });

  it('runs a rider endpoint only after the token checked out', async () => {
    const handler = vi.fn(() => reply(200, {}));
    const refused = new Router(refuse);
    refused.rider('GET', '/api/me', handler);
    expect(await refused.dispatch(request('GET', '/api/me'))).toEqual(unauthenticated);
    // The 401 alone would not prove this: a handler could have run and had its answer dropped.
    expect(handler).not.toHaveBeenCalled();

    const accepted = new Router(() => ({ ok: true, rider, token: 't1' }));
    // The lookup may yield undefined, which is no JSON value, hence the null.
    accepted.rider('GET', '/api/me', (r) => reply(200, { token: r.token, email: r.rider.user.email ?? null }));
    expect(await accepted.dispatch(request('GET', '/api/me'))).toEqual({ status: 200, body: { token: 't1', email: 'a@b.test' } });
  });
});
