/*
 * Checks that a page built ahead of time is the very page shown when its location is opened, and
 * that it is discarded when something else is opened. WatchedPage records creations and effects in
 * the shared `seen` lists, and its heading carries the creation number, so reuse and rebuilding
 * can be told apart. Setup resets the lists before rendering, which makes Start number 1 and the
 * prerendered page number 2 in each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { backButton, FakeBackButton } from '@/platform/back_button';
import { navigatorKey } from './navigator_key';
import type { RouteDef } from './route_types';
import { StackNavigator } from './stack_navigator';

/** What each built page did, by title: how often it was created and how often its effect ran. */
const seen = { created: [] as string[], effects: [] as string[] };

function WatchedPage(props: { title: string }): ReactNode {
  // The initializer runs once for each page instance, so the number stays the same across renders.
  // A heading of `Next #2` is the prerendered page, and `Next #3` would be a rebuilt one.
  const [instance] = useState(() => {
    seen.created.push(props.title);
    return seen.created.length;
  });
  useEffect(() => {
    seen.effects.push(props.title);
  }, [props.title]);
  return (
    <h1>
      {props.title} #{instance}
    </h1>
  );
}

const routes: RouteDef[] = [
  { path: '/', name: 'start', build: () => <WatchedPage title="Start" /> },
  { path: '/next', name: 'next', build: () => <WatchedPage title="Next" /> },
  { path: '/other', name: 'other', build: () => <WatchedPage title="Other" /> },
  { path: '/later', name: 'later', redirect: () => '/next', build: () => null },
];

const nav = () => navigatorKey.current!;
const layers = () => [...document.querySelectorAll<HTMLElement>('.nav-layer')];

beforeEach(() => {
  backButton.useSource(new FakeBackButton());
  seen.created = [];
  seen.effects = [];
  render(<StackNavigator routes={routes} initialLocation="/" />);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('a prerendered page', () => {
  it('is built out of sight with its effects held, and opening its location shows that same page', () => {
    act(() => {
      nav().prerenderLocation('/next');
    });
    expect(seen.created).toEqual(['Start', 'Next']);
    expect(seen.effects).toEqual(['Start']);
    const [start, hidden] = layers();
    expect(hidden).toHaveStyle({ display: 'none' });
    expect(hidden).toHaveAttribute('aria-hidden', 'true');
    expect(start).not.toHaveAttribute('aria-hidden');
    // The role query passes over hidden content, so null here means out of reach, not absent; the
    // layer itself was found above.
    expect(screen.queryByRole('heading', { name: 'Next #2' })).toBeNull();
    expect(nav().location).toBe('/');

    // Through a redirect to the same location, as the splash opens the home tab.
    act(() => {
      nav().replaceLocation('/later');
    });
    expect(screen.getByRole('heading', { name: 'Next #2' })).toBeVisible();
    expect(seen.created).toEqual(['Start', 'Next']);
    // The effect of Next runs only now, once, although the page was created earlier.
    expect(seen.effects).toEqual(['Start', 'Next']);
    expect(layers()).toHaveLength(1);
    expect(layers()[0]).toHaveClass('nav-layer--enter');
    expect(nav().location).toBe('/next');
  });

  // In the second row the location matches, but the page was built without the live value, so it
  // cannot be reused and Next is created again.
  it.each<[string, () => void, string]>([
    ['another location is opened', () => void nav().pushLocation('/other'), 'Other'],
    ['its location is opened with a live value', () => void nav().pushLocation('/next', { live: true }), 'Next'],
  ])('is dropped, its effects never run, when %s', (_case, open, opened) => {
    act(() => {
      nav().prerenderLocation('/next');
    });
    act(open);
    expect(seen.created).toEqual(['Start', 'Next', opened]);
    expect(seen.effects).toEqual(['Start', opened]);
    expect(screen.getByRole('heading', { name: `${opened} #3` })).toBeVisible();
    expect(screen.queryByText('Next #2')).toBeNull();
    // Two layers remain, Start and the opened page, and neither has an inline display. A leftover
    // prerendered layer would add a `none`.
    expect(layers().map((layer) => layer.style.display)).toEqual(['', '']);
  });
});
