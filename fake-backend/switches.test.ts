// @vitest-environment node
import { createFakeBackend } from './app';
import { delaySwitch, overridesSwitch } from './config';
import { loginSwitch } from './routes/auth';
import { routingSwitch } from './routes/routing';
import { SwitchBoard } from './switches';

/**
 * Makes a fresh board on each call, so a switch one test adds cannot reach another. It holds just
 * these four, which is why `values` below lists four entries.
 */
function board(): SwitchBoard {
  const switches = new SwitchBoard();
  switches.add(delaySwitch, overridesSwitch, loginSwitch, routingSwitch);
  return switches;
}

describe('switch board', () => {
  it('merges a patch, and lists every switch with its value or its default', () => {
    const switches = board();
    const first = switches.apply({}, { login: 'validation422' });
    // The second patch goes on top of the first one's result, so `login` has to survive a patch
    // that does not mention it. If the first is refused, its problem is passed on and shows up in
    // the next expectation.
    const second = first.ok ? switches.apply(first.value, { delayMs: 250, routing: 'slow' }) : first;
    expect(second).toEqual({ ok: true, value: { login: 'validation422', delayMs: 250, routing: 'slow' } });
    // Nothing set `overrides`, so its empty list is the switch's default.
    expect(second.ok && switches.values(second.value)).toEqual({ delayMs: 250, overrides: [], login: 'validation422', routing: 'slow' });
  });

  it.each([
    ['an unknown key, even beside good ones', { login: 'normal', logn: 'normal' }, 'unknown config key "logn"'],
    ['a value its parser refuses', { routing: 'fast' }, '"routing" must be one of road, error, noRoute, geojson, coordinates, slow'],
    ['a bad override', { overrides: [{ method: 'GET', path: 'x', status: 200, body: null }] }, '"overrides" override "path" must start with "/"'],
    ['a body that is not an object', ['login'], 'the config must be a JSON object'],
  ])('refuses %s as a whole', (_name, input, problem) => {
    // In the first row `login` parses before `logn` is refused, yet the result carries only the
    // problem and no half-merged config.
    expect(board().apply({ delayMs: 5 }, input)).toEqual({ ok: false, problem });
  });

  it('refuses a second switch of the same name', () => {
    expect(() => { board().add(loginSwitch); }).toThrow('switch "login" is registered twice');
  });

  it("the running back-end knows the server's switches and those each area registered", async () => {
    const fake = createFakeBackend({ testMode: true });
    const port = await fake.listen(0);
    try {
      const answer = (await (await fetch(`http://127.0.0.1:${String(port)}/__test/config`)).json()) as { config: Record<string, unknown> };
      // Compares the whole config, so registering another switch fails here until its name and
      // default are added.
      expect(answer.config).toEqual({
        expireTokens: false,
        delayMs: 0,
        overrides: [],
        login: 'normal',
        settings: 'list',
        demoMode: false,
        customSms: false,
        settingsPatch: {},
        routing: 'road',
        noReviews: false,
        refuseDeliveredOrders: false,
        ledgerNow: null,
        homeStats: 'full',
      });
    } finally {
      await fake.close();
    }
  });
});
