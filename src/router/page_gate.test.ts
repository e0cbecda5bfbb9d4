/*
 * Checks that preloading an ordinary route settles only once the gate set by holdPagesUntil opens,
 * while a duringStartup route does not wait for it.
 */
import { holdPagesUntil } from './page_gate';
import { defineRoute } from './typed_route';

function Page(): null {
  return null;
}

describe('pages and the app\'s later machines', () => {
  // The gate is module state, so a pending promise left in it would hold ordinary pages preloaded
  // afterwards.
  afterEach(() => {
    holdPagesUntil(() => Promise.resolve());
  });

  it('a page waits for them, a start-up page does not', async () => {
    let open: () => void = () => undefined;
    const ready = new Promise<void>((resolve) => { open = resolve; });
    holdPagesUntil(() => ready);
    const settled: string[] = [];
    const page = defineRoute({ name: 'page', path: '/page', page: () => Promise.resolve(Page) });
    const splash = defineRoute({ name: 'start', path: '/', page: () => Promise.resolve(Page), duringStartup: true });
    const loads = [page.preload().then(() => settled.push('page')), splash.preload().then(() => settled.push('splash'))];
    // The timer fires after the queued microtasks, so the load that is not gated has settled by
    // now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toEqual(['splash']);
    open();
    await Promise.all(loads);
    expect(settled).toEqual(['splash', 'page']);
  });
});
