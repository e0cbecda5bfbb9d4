/*
 * Mounts `StackNavigator` with fixture routes and drives it through the handle in `navigatorKey`,
 * as code outside React would. The tests read the result from the rendered layers, the handle and
 * the address bar. They cover how pages stack and settle their pushes, what the error pages show,
 * how the shell's frame outlives its pages, and when the key is set. The fixtures record mounts
 * and models in module state, so `shellMounts` is reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { backButton, FakeBackButton } from '@/platform/back_button';
import { LiveModel, routes, seenModels, shell, shellMounts } from '@/testing/navigator_test_fixtures';
import { navigatorKey } from './navigator_key';
import type { RouteFailure } from './route_types';
import { StackNavigator, type StackNavigatorProps } from './stack_navigator';

/**
 * Read anew at each call, because the key is filled on mount and emptied on unmount; valid only
 * while a navigator is mounted.
 */
const nav = () => navigatorKey.current!;
/**
 * Layers in document order, the bottom page first, whether covered or not.
 */
const layers = () => [...document.querySelectorAll('.nav-layer')];

function renderAt(initialLocation: string, props: Partial<StackNavigatorProps> = {}) {
  return render(<StackNavigator routes={routes} shell={shell} initialLocation={initialLocation} {...props} />);
}

beforeEach(() => {
  // A fresh fake source for each test, so no back listener depends on the platform.
  backButton.useSource(new FakeBackButton());
  shellMounts.count = 0;
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Lets the traversal of a pop's `history.back()` finish before the next test mounts.
  await new Promise((resolve) => setTimeout(resolve, 10));
});

describe('page stack', () => {
  it('keeps a covered page mounted with its state, hidden and inert', async () => {
    const user = userEvent.setup();
    renderAt('/a');
    await user.click(screen.getByRole('button', { name: 'A count 0' }));
    await user.click(screen.getByRole('button', { name: 'A count 1' }));

    // `void` drops the promise of the push. It settles only when the page leaves the stack, so
    // returning it would turn `act` into an async call waiting for a pop that comes later.
    act(() => void nav().pushLocation('/b'));
    expect(screen.getByRole('heading', { name: 'B' })).toBeInTheDocument();
    // Role queries skip elements hidden from assistive technology, so the button is not found here
    // although its text is still in the covered layer, as checked below.
    expect(screen.queryByRole('button', { name: 'A count 2' })).toBeNull();
    const covered = layers()[0]!;
    expect(covered).toHaveAttribute('aria-hidden', 'true');
    expect(covered).toHaveAttribute('inert');
    expect(covered).toHaveTextContent('A count 2');

    act(() => {
      nav().pop();
    });
    // A count of 2 means the page was uncovered, not built again, which would show 0.
    expect(screen.getByRole('button', { name: 'A count 2' })).toBeInTheDocument();
    expect(layers()[0]).not.toHaveAttribute('aria-hidden');
  });

  it('settles a push with the value the page is popped with', async () => {
    const user = userEvent.setup();
    renderAt('/pusher');
    await user.click(screen.getByRole('button', { name: 'pick' }));
    await user.click(screen.getByRole('button', { name: 'choose blue' }));
    expect(await screen.findByText('answer blue')).toBeInTheDocument();
    // Choosing has removed the picker, leaving the pusher as the only page.
    expect(nav().canPop()).toBe(false);
  });

  it('go replaces the whole stack and settles the removed pushes with nothing', async () => {
    renderAt('/');
    // The placeholder resolves to 'unset', so the undefined expected at the end can only come from
    // the push settling.
    let pending: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      pending = nav().pushLocation('/a');
    });
    act(() => void nav().pushLocation('/b'));
    act(() => {
      nav().goLocation('/zone/3');
    });
    // The three pages `/`, `/a` and `/b` have become one.
    expect(layers()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'Zone 3 tab -' })).toBeInTheDocument();
    expect(nav().canPop()).toBe(false);
    expect(nav().location).toBe('/zone/3');
    await expect(pending).resolves.toBeUndefined();
  });

  it('pushReplacement swaps only the top page', async () => {
    renderAt('/');
    let pending: Promise<unknown> = Promise.resolve('unset');
    act(() => {
      pending = nav().pushLocation('/a');
    });
    act(() => {
      nav().replaceLocation('/b');
    });
    // Root and `/b` remain; the replaced `/a` takes no place in the stack.
    expect(layers()).toHaveLength(2);
    expect(screen.getByRole('heading', { name: 'B' })).toBeInTheDocument();
    // Text queries also find hidden elements, unlike role queries, so null here means `/a` is
    // unmounted and not merely covered.
    expect(screen.queryByText('A count 0')).toBeNull();
    await expect(pending).resolves.toBeUndefined();
    act(() => {
      nav().pop();
    });
    expect(screen.getByRole('heading', { name: 'Root' })).toBeInTheDocument();
  });

  it('passes a live extra by identity', () => {
    renderAt('/');
    const model = new LiveModel(7);
    act(() => void nav().pushLocation('/model', model));
    expect(screen.getByRole('heading', { name: 'Model 7' })).toBeInTheDocument();
    // `toBe` compares identity, so a clone with equal fields would fail.
    expect(seenModels.at(-1)).toBe(model);
  });

  it('does nothing when the only page is popped', () => {
    renderAt('/a');
    act(() => {
      // The first page was not opened by a push, so no promise waits for this value.
      nav().pop('ignored');
    });
    expect(layers()).toHaveLength(1);
    expect(screen.getByRole('heading', { name: 'A' })).toBeInTheDocument();
  });

  it('gives a page its path parameters and query', () => {
    renderAt('/zone/42?tab=2');
    expect(screen.getByRole('heading', { name: 'Zone 42 tab 2' })).toBeInTheDocument();
  });
});

describe('error pages', () => {
  it.each([
    ['a path without a route', '/nowhere', null],
    ['a missing required argument', '/model', 'Missing or invalid argument "model"'],
    ['a builder that throws', '/throws', 'builder broke'],
    ['a screen that throws while rendering', '/render-throws', 'render broke'],
    ['a redirect loop', '/loop-a', 'Too many redirects'],
  ])('%s shows the default error page', (_case, location, detail) => {
    // React reports errors caught by a boundary through `console.error`; this keeps the expected
    // ones out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    renderAt('/');
    act(() => void nav().pushLocation(location));
    expect(screen.getByRole('heading', { name: 'Page not found' })).toBeInTheDocument();
    // In the loop case this is the requested `/loop-a`, not the last redirect target.
    expect(screen.getByText(location)).toBeInTheDocument();
    // The unmatched path has no detail to look for, hence the null in its row.
    if (detail) expect(screen.getByText(detail, { exact: false })).toBeInTheDocument();
    // The page below is untouched and still reachable.
    act(() => {
      nav().pop();
    });
    expect(screen.getByRole('heading', { name: 'Root' })).toBeInTheDocument();
  });

  it('uses the given error page with the failure', () => {
    const errorPage = vi.fn((failure: RouteFailure) => <p>custom {failure.kind}</p>);
    // `/model` is opened without an extra, so its builder misses the required argument and the
    // failure is `badArgument`.
    renderAt('/model', { errorPage });
    expect(screen.getByText('custom badArgument')).toBeInTheDocument();
  });

  it('redirects "/dashboard" to "/home"', () => {
    renderAt('/');
    act(() => {
      nav().replaceLocation('/dashboard');
    });
    expect(screen.getByRole('heading', { name: 'Home' })).toBeInTheDocument();
    // The handle and the address bar both show the redirect's target, never `/dashboard`.
    expect(nav().location).toBe('/home');
    expect(window.location.pathname).toBe('/home');
  });
});

describe('shell', () => {
  it('keeps the frame mounted across go between its routes and swaps the page', async () => {
    const user = userEvent.setup();
    renderAt('/home');
    // One tap in the frame and one on the page leave a mark in each, so the later counts tell
    // which of them was kept.
    await user.click(screen.getByRole('button', { name: 'frame taps 0' }));
    await user.click(screen.getByRole('button', { name: 'Home count 0' }));

    act(() => {
      nav().goLocation('/feed');
    });
    expect(screen.getByRole('heading', { name: 'Feed' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: 'Home' })).toBeNull();
    expect(screen.getByText('frame at /feed')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'frame taps 1' })).toBeInTheDocument();

    act(() => {
      nav().goLocation('/home');
    });
    // A new page, not the old one brought back.
    expect(screen.getByRole('button', { name: 'Home count 0' })).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'frame taps 1' })).toBeInTheDocument();
    // Two `go` calls and still a single mount: only the frame's child was swapped.
    expect(shellMounts.count).toBe(1);
  });

  it('is covered by a pushed page and shown again when it pops', async () => {
    const user = userEvent.setup();
    renderAt('/feed');
    await user.click(screen.getByRole('button', { name: 'frame taps 0' }));
    act(() => void nav().pushLocation('/a'));
    // The frame is still mounted here but hidden with its layer, so the role query cannot see it;
    // the tap count below proves it was kept.
    expect(screen.queryByRole('navigation', { name: 'tabs' })).toBeNull();
    act(() => {
      nav().pop();
    });
    expect(screen.getByRole('button', { name: 'frame taps 1' })).toBeInTheDocument();
    expect(shellMounts.count).toBe(1);
  });
});

describe('navigator key', () => {
  it('is set while mounted and cleared after unmount', () => {
    const view = renderAt('/a');
    // Rendering inside `act` has already run the effect that sets the key.
    expect(navigatorKey.current?.location).toBe('/a');
    view.unmount();
    expect(navigatorKey.current).toBeNull();
  });
});
