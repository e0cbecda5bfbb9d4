/*
 * Checks when a hidden prerendered page gets a throwaway copy laid out, and what that copy looks
 * like. Fake timers control the quiet period, and a spy on getBoundingClientRect records each
 * element measured, as that call is what triggers the layout. Content changes reach the observer
 * in a microtask, so they are made inside an async act before the clock is advanced.
 */
import { act, render, screen } from '@testing-library/react';
import { backButton, FakeBackButton } from '@/platform/back_button';
import { navigatorKey } from './navigator_key';
import type { RouteDef } from './route_types';
import { StackNavigator } from './stack_navigator';
import { warmLayoutQuietMs } from './warm_layout';

const routes: RouteDef[] = [
  { path: '/', name: 'start', build: () => <h1>Start</h1> },
  {
    path: '/next',
    name: 'next',
    build: () => (
      <>
        <h1>Next</h1>
        <iframe title="embedded" src="about:blank" />
      </>
    ),
  },
];

const nav = () => navigatorKey.current!;
/**
 * Only direct children of the stack count, so a copy placed in the body is not mistaken for a
 * page.
 */
const layers = () => [...document.querySelectorAll<HTMLElement>('.nav-stack > .nav-layer')];

/** Prerenders `/next` and lets its hidden content commit (the mutation observer reports in a microtask). */
async function prerenderNext(): Promise<void> {
  // eslint-disable-next-line @typescript-eslint/require-await
  await act(async () => {
    nav().prerenderLocation('/next');
  });
}

/** Every element the browser was asked to lay out, with what surrounded it at that moment. */
let measured: { el: Element; boxStyle: string; inBody: boolean }[] = [];

beforeEach(() => {
  // The fake clock must be installed before rendering, or a quiet-period timer could be set on the
  // real one.
  vi.useFakeTimers();
  measured = [];
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The box is removed right after the measurement, so its style and its place in the body are
    // noted during the call; later they could not be observed.
    measured.push({ el: this, boxStyle: this.parentElement?.style.cssText ?? '', inBody: document.body.contains(this) });
    return new DOMRect();
  });
  backButton.useSource(new FakeBackButton());
  render(<StackNavigator routes={routes} initialLocation="/" />);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the prerendered page', () => {
  it('has a copy laid out once, out of sight, after its content has settled; the page itself stays hidden', async () => {
    await prerenderNext();
    const bodyChildren = document.body.childElementCount;
    // With a quiet period of 250 ms this stops at 249, and the single millisecond below completes
    // it.
    act(() => {
      vi.advanceTimersByTime(warmLayoutQuietMs - 1);
    });
    expect(measured).toHaveLength(0);

    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(measured).toHaveLength(1);
    const [{ el, boxStyle, inBody }] = measured as [(typeof measured)[number]];
    const hidden = layers()[1]!;
    expect(el).not.toBe(hidden);
    expect(el).toHaveAttribute('data-location', '/next');
    expect(el.textContent).toBe('Next');
    expect(el.querySelector('iframe')).toBeNull();
    expect(hidden.querySelector('iframe')).not.toBeNull();
    // The hidden page has an inline display of none; had the copy kept it, there would be nothing
    // to lay out.
    expect((el as HTMLElement).style.display).toBe('');
    expect(inBody).toBe(true);
    expect(boxStyle).toContain('visibility: hidden');
    expect(boxStyle).toContain('pointer-events: none');

    // Gone again, and the page is still out of sight until it is opened.
    expect(document.body.childElementCount).toBe(bodyChildren);
    expect(document.body.contains(el)).toBe(false);
    expect(hidden).toHaveStyle({ display: 'none' });
    expect(screen.queryByRole('heading', { name: 'Next' })).toBeNull();

    // Ten further quiet periods bring no second copy, which shows that adding and removing the
    // copy does not restart the timer.
    act(() => {
      vi.advanceTimersByTime(10 * warmLayoutQuietMs);
    });
    expect(measured).toHaveLength(1);
  });

  it('is copied again when more of it comes in later, so the last copy has all of it', async () => {
    await prerenderNext();
    act(() => {
      vi.advanceTimersByTime(warmLayoutQuietMs);
    });
    // As when a part of the page shows once its code has loaded.
    // eslint-disable-next-line @typescript-eslint/require-await
    await act(async () => {
      // Text is appended straight to the hidden page's DOM, a change the observer sees without any
      // React update. It restarts the quiet period, so a second copy is due 250 ms later.
      layers()[1]!.firstElementChild!.append(' and more');
    });
    act(() => {
      vi.advanceTimersByTime(warmLayoutQuietMs);
    });
    expect(measured.map((m) => m.el.textContent)).toEqual(['Next', 'Next and more']);
  });

  it.each<[string, () => void]>([
    ['opened', () => {
      nav().replaceLocation('/next');
    }],
    ['dropped for another page', () => void nav().pushLocation('/')],
  ])('is not copied when it is %s before its content settles', async (_case, open) => {
    await prerenderNext();
    act(open);
    // Nothing is awaited between the opening and this advance, so the observer may not have
    // reported yet. A timer left from the prerender must then find, on looking at the stack again,
    // that no hidden page is there.
    act(() => {
      vi.advanceTimersByTime(10 * warmLayoutQuietMs);
    });
    expect(measured).toHaveLength(0);
  });
});
