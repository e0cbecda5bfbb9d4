/*
 * Checks that preloadable shares one load between preload and rendering, and that a failed load
 * can be tried again. The preloadable tests settle the loader's promises by hand, which fixes
 * whether the code arrives before or after the first render. The last test takes the same path
 * through a route: defineRoute wraps the page in preloadable, and StackNavigator builds it from
 * the route's def.
 */
import { act, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { backButton, FakeBackButton } from '@/platform/back_button';
import { navigatorKey } from '@/router/navigator/navigator_key';
import { StackNavigator } from '@/router/navigator/stack_navigator';
import { preloadable } from './preloadable';
import { defineRoute } from './typed_route';

/**
 * The count is component state, so it shows whether an instance survived: a remount would start
 * again at 0.
 */
function Greeting(props: { name: string }): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <button onClick={() => { setCount((c) => c + 1); }}>
      hello {props.name} {count}
    </button>
  );
}

/** A loader the test settles by hand, counting its calls. */
function manualLoader() {
  const calls: { resolve: (c: typeof Greeting) => void; reject: (e: Error) => void }[] = [];
  const load = vi.fn(
    () =>
      new Promise<typeof Greeting>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

beforeEach(() => {
  backButton.useSource(new FakeBackButton());
});

describe('preloadable', () => {
  it('once preloaded, renders in its first frame without a fallback and loads only once', async () => {
    const { load, calls } = manualLoader();
    const greeting = preloadable(load);
    const preloaded = greeting.preload();
    // preload calls the loader synchronously, so the first entry is already there.
    calls[0]?.resolve(Greeting);
    await preloaded;

    // The query after this render does not wait, so it passes only if the loaded component is used
    // directly; React's lazy would suspend first.
    render(<greeting.Component name="Asha" />);
    expect(screen.getByRole('button', { name: 'hello Asha 0' })).toBeInTheDocument();
    await greeting.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('not yet loaded, suspends and keeps its instance when the code arrives', async () => {
    const { load, calls } = manualLoader();
    const greeting = preloadable(load);
    const { Component } = greeting;
    const { rerender } = render(<Component name="Asha" />);
    // Nothing to show yet: the nearest Suspense (here the test root) holds.
    expect(screen.queryByRole('button')).toBeNull();
    await act(async () => {
      calls[0]?.resolve(Greeting);
      await Promise.resolve();
    });
    const button = await screen.findByRole('button', { name: 'hello Asha 0' });
    act(() => { button.click(); });
    // The rerender must keep the same component type inside; a change of type would remount
    // Greeting and put the count back to 0.
    rerender(<Component name="Asha" />);
    expect(screen.getByRole('button', { name: 'hello Asha 1' })).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed preload does not fail and the page loads again when it renders', async () => {
    const { load, calls } = manualLoader();
    const greeting = preloadable(load);
    const preloaded = greeting.preload();
    // preload swallows this rejection, but before that the stored promise is cleared and the lazy
    // component replaced, which lets the render below call the loader a second time.
    calls[0]?.reject(new Error('offline'));
    await expect(preloaded).resolves.toBeUndefined();

    render(<greeting.Component name="Ravi" />);
    expect(load).toHaveBeenCalledTimes(2);
    await act(async () => {
      calls[1]?.resolve(Greeting);
      await Promise.resolve();
    });
    expect(await screen.findByRole('button', { name: 'hello Ravi 0' })).toBeInTheDocument();
  });
});

describe('route preload', () => {
  it('a preloaded page replaces the current one in the navigation frame, with no blank page between', async () => {
    const page = defineRoute({ name: 'greeting', path: '/greeting', page: () => Promise.resolve(() => <h1>Greeting page</h1>) });
    await page.preload();
    render(<StackNavigator routes={[{ path: '/', name: 'start', build: () => <h1>Start</h1> }, page.def]} initialLocation="/" />);

    // The synchronous act leaves no time for a lazy load, so the page has to come from the code
    // preloaded above.
    act(() => { navigatorKey.current?.replaceLocation(page.href()); });
    expect(screen.getByRole('heading', { name: 'Greeting page' })).toBeInTheDocument();
    expect(screen.queryByTestId('blank-page')).toBeNull();
  });
});
