/*
 * Mounts a StackNavigator and checks that the pages in the DOM, the navigator's own location and
 * window.history agree after each kind of navigation. Tests act either through
 * navigatorKey.current or through the browser's history and the fake back button, then read
 * headings, layers and entry state. One jsdom history serves the whole run, so entries pile up and
 * checks are relative to where a test began. Pushes and replacements can show at once, but a
 * traversal lands later, so whatever depends on one has to be awaited.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { StrictMode, useState, type ReactNode } from 'react';
import { Dialog, DialogTitle } from '@mui/material';
import { backButton, FakeBackButton } from '@/platform/back_button';
import { readEntryState } from './history_sync';
import { LiveModel, routes, seenModels, shell } from '@/testing/navigator_test_fixtures';
import { useNavigator } from './navigator_context';
import { keptForwardLimit } from './navigator_controller';
import { navigatorKey } from './navigator_key';
import { RouteArgumentError } from './route_argument_error';
import type { RouteDef } from './route_types';
import { StackNavigator } from './stack_navigator';

const nav = () => navigatorKey.current!;
/**
 * Covered pages stay in the document, so this count is the depth of the stack and not the number
 * of visible pages.
 */
const layers = () => document.querySelectorAll('.nav-layer');
const entryState = () => readEntryState(window.history.state);
let button: FakeBackButton;

function renderAt(initialLocation: string | undefined, onBackAtRoot?: () => void) {
  return render(
    <StackNavigator routes={routes} shell={shell} initialLocation={initialLocation} onBackAtRoot={onBackAtRoot} />,
  );
}

/** Stands for another site's page before the app: jsdom has one document, so the app opens it as its own page. */
const outside = '/b';

/** Starts the app with an entry of its own, after an entry from before it. */
function renderAfterOutside(initialLocation: string, table: readonly RouteDef[] = routes) {
  // The first push carries null state, as an entry the navigator never wrote. The second is the
  // one the navigator writes over when it starts, so a single back from the app's first page lands
  // on `/b`. Pushing also discards any forward entries an earlier test left.
  window.history.pushState(null, '', outside);
  window.history.pushState(null, '', initialLocation);
  return render(<StackNavigator routes={table} shell={shell} initialLocation={initialLocation} />);
}

/** Plays a traversal of the browser and waits for it to land; a correction it causes is the caller's to await. */
async function traverse(delta: number): Promise<void> {
  // The listener goes on before the traversal starts and removes itself after one popstate, so a
  // follow-up correction is not waited for. The delta must reach an existing entry: with none
  // there, no popstate comes and the promise stays pending until the test times out.
  const landed = new Promise((resolve) => {
    window.addEventListener('popstate', resolve, { once: true });
  });
  act(() => {
    window.history.go(delta);
  });
  await act(async () => {
    await landed;
  });
}

/** The page on top is `heading`, and no page of the stack is the error page. */
async function shows(heading: string, location?: string): Promise<void> {
  // Heading and address are retried together because a pop can change the page before the
  // browser's address follows. The role query skips hidden content, so a covered page with the
  // same heading neither satisfies it nor makes it ambiguous.
  await waitFor(() => {
    expect(screen.getByRole('heading', { name: heading })).toBeInTheDocument();
    if (location !== undefined) expect(window.location.pathname + window.location.search).toBe(location);
  });
  // Text queries do look into hidden layers, so this also catches an error page lying under the
  // top one.
  expect(screen.queryByText('Page not found')).toBeNull();
}

beforeEach(() => {
  // A new button for each test starts the listener count at zero, and it must be in place before
  // anything is rendered.
  button = new FakeBackButton();
  backButton.useSource(button);
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Gives a traversal still under way time to land, so it cannot move the history under the next
  // test.
  await new Promise((resolve) => setTimeout(resolve, 10));
});

/** An order as the details and map pages need it, passed live. */
class Order {
  constructor(readonly id: number) {}
}

/**
 * The check is on the class, so a plain object with the same id throws. A page that came back
 * without its live Order could not be built, which is what the long walk below would expose.
 */
function orderOf(extra: unknown): Order {
  if (!(extra instanceof Order)) throw new RouteArgumentError('order');
  return extra;
}

/** The order details with its completion popup, whose "Go to Home" replaces the stack with the feed. */
function DetailsPage(props: { order: Order }): ReactNode {
  const navigator = useNavigator();
  const [done, setDone] = useState(false);
  return (
    <section>
      <h1>Details {props.order.id}</h1>
      <button onClick={() => { setDone(true); }}>All Done</button>
      <Dialog open={done} onClose={() => { setDone(false); }}>
        <DialogTitle>Order Completed!</DialogTitle>
        <button
          onClick={() => {
            setDone(false);
            navigator.goLocation('/feed?tab=1');
          }}
        >
          Go to Home
        </button>
      </Dialog>
    </section>
  );
}

const walkRoutes: RouteDef[] = [
  ...routes,
  { path: '/details', name: 'details', build: ({ extra }) => <DetailsPage order={orderOf(extra)} /> },
  { path: '/map-delivery', name: 'mapDelivery', build: ({ extra }) => <h1>Map {orderOf(extra).id}</h1> },
];

describe('browser history', () => {
  it('starts at the given location, writing it over the current entry', () => {
    window.history.replaceState(null, '', '/b?x=1');
    // Taken before rendering: an equal length afterwards shows that the start replaced the
    // `/b?x=1` entry and pushed none.
    const length = window.history.length;
    renderAt('/a');
    expect(window.location.pathname).toBe('/a');
    expect(window.history.length).toBe(length);
    expect(entryState()?.location).toBe('/a');
  });

  it('starts at the browser path and query without an initial location', () => {
    window.history.replaceState(null, '', '/zone/7?tab=2');
    renderAt(undefined);
    expect(screen.getByRole('heading', { name: 'Zone 7 tab 2' })).toBeInTheDocument();
  });

  it('pushes an entry for push, replaces it for pushReplacement and go, and goes back on pop', async () => {
    renderAt('/a');
    // The spies go in after the first render, so the start's own write is not counted. They still
    // call through, and the address really changes.
    const pushState = vi.spyOn(window.history, 'pushState');
    const replaceState = vi.spyOn(window.history, 'replaceState');
    act(() => void nav().pushLocation('/b'));
    expect(pushState).toHaveBeenCalledTimes(1);
    expect(window.location.pathname).toBe('/b');

    act(() => {
      nav().replaceLocation('/zone/1?tab=3');
    });
    expect(replaceState).toHaveBeenCalledTimes(1);
    expect(window.location.pathname + window.location.search).toBe('/zone/1?tab=3');
    // Only the key and location go into the history; the extra stays in memory.
    expect(window.history.state).toEqual({ navKey: expect.any(String), location: '/zone/1?tab=3' });

    act(() => {
      nav().pop();
    });
    await waitFor(() => {
      expect(window.location.pathname).toBe('/a');
    });
    expect(screen.getByRole('heading', { name: 'A' })).toBeInTheDocument();

    act(() => {
      nav().goLocation('/b');
    });
    expect(window.location.pathname).toBe('/b');
    // These are running totals: replaceLocation made the first replacement and goLocation the
    // second, while the pop between them used neither method.
    expect(replaceState).toHaveBeenCalledTimes(2);
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it('writes a navigation made while its pop is still going back after the pop lands', async () => {
    renderAt('/a');
    act(() => void nav().pushLocation('/b'));
    // Both calls share one act, so the push is asked for before the pop's traversal has landed.
    // Written at once, the new entry would be left again by that pending step back.
    act(() => {
      nav().pop();
      void nav().pushLocation('/zone/9');
    });
    await waitFor(() => {
      expect(window.location.pathname).toBe('/zone/9');
    });
    expect(entryState()?.location).toBe('/zone/9');
    expect(screen.getByRole('heading', { name: 'Zone 9 tab -' })).toBeInTheDocument();

    // The browser's back from here lands on the page below.
    act(() => {
      window.history.back();
    });
    await waitFor(() => {
      expect(screen.getByRole('heading', { name: 'A' })).toBeInTheDocument();
    });
    expect(nav().canPop()).toBe(false);
  });

  it('pops the stack on the browser back', async () => {
    renderAt('/a');
    act(() => void nav().pushLocation('/b'));
    act(() => void nav().pushLocation('/zone/2'));
    act(() => {
      // One traversal of two entries yields one popstate, which must take both `/zone/2` and `/b`
      // off the stack.
      window.history.go(-2);
    });
    await waitFor(() => {
      expect(screen.getByRole('heading', { name: 'A' })).toBeInTheDocument();
    });
    expect(layers()).toHaveLength(1);
  });

  it.each([
    ['an entry the stack no longer holds', { navKey: 'stale-1', location: '/b' }, '/b'],
    ['an entry from before the app', null, '/zone/5'],
  ])('opens the location of %s', (_case, state, expected) => {
    renderAt('/a');
    act(() => void nav().pushLocation('/zone/5'));
    act(() => {
      // The event is dispatched by hand, so the browser's address stays at `/zone/5`. That is why
      // the null state opens `/zone/5`, while the stale key opens the `/b` named in its state.
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    });
    expect(nav().location).toBe(expected);
    expect(nav().canPop()).toBe(false);
    // A dispatched event does not alter window.history.state, so the expected location can only be
    // there if the navigator wrote it over the current entry.
    expect(entryState()?.location).toBe(expected);
  });
});

describe('browser back and forward keep the pages of the stack', () => {
  it.each([
    ['the browser back', () => { window.history.back(); }],
    ["the page's own back", () => { nav().pop(); }],
  ])('forward after %s brings the page back with its live argument', async (_case, goBack) => {
    renderAt('/a');
    const model = new LiveModel(7);
    act(() => void nav().pushLocation('/model', model));
    act(goBack);
    await shows('A', '/a');

    await traverse(1);
    await shows('Model 7', '/model');
    // Compared by identity: a page rebuilt from a copy of the model would show the same heading
    // yet fail here.
    expect(seenModels.at(-1)).toBe(model);
    expect(nav().canPop()).toBe(true);
  });

  it('forward over several pages brings each back, and back then reaches them again', async () => {
    renderAt('/a');
    const model = new LiveModel(1);
    act(() => void nav().pushLocation('/model', model));
    act(() => void nav().pushLocation('/zone/4'));
    await traverse(-2);
    await shows('A', '/a');

    await traverse(2);
    await shows('Zone 4 tab -', '/zone/4');
    // The layer for `/model` is back as well, although the traversal jumped straight over it.
    expect(layers()).toHaveLength(3);
    await traverse(-1);
    await shows('Model 1', '/model');
    expect(seenModels.at(-1)).toBe(model);
  });

  it('forward beyond the pages kept for it stops at the farthest one kept', async () => {
    renderAt('/a');
    // Three pages more than can be kept. Were the limit 5, eight would be pushed, and going
    // forward by eight would stop at `/zone/5` with six layers, `/a` included.
    const pushed = keptForwardLimit + 3;
    act(() => {
      for (let i = 1; i <= pushed; i += 1) void nav().pushLocation(`/zone/${String(i)}`);
    });
    await traverse(-pushed);
    await shows('A', '/a');

    await traverse(pushed);
    await shows(`Zone ${String(keptForwardLimit)} tab -`, `/zone/${String(keptForwardLimit)}`);
    expect(layers()).toHaveLength(keptForwardLimit + 1);
  });

  // Each row gives a name, the navigations to make, the traversal to play afterwards, and the
  // heading and address to end on. All rows must finish with a single page on the stack.
  it.each<[string, () => void, number, string, string]>([
    [
      'back after go leaves the app rather than reach the pages go replaced',
      () => {
        void nav().pushLocation('/model', new LiveModel(2));
        void nav().pushLocation('/zone/3');
        nav().goLocation('/home');
      },
      -1,
      'B',
      outside,
    ],
    [
      'forward after go does not bring back a page a back had left',
      () => {
        // The pop leaves the `/model` entry ahead in the browser, and a replacement does not
        // discard forward entries. A forward can still land there, so the navigator has to bring
        // the user back to Home.
        void nav().pushLocation('/model', new LiveModel(2));
        nav().pop();
        nav().goLocation('/home');
      },
      1,
      'Home',
      '/home',
    ],
    [
      'forward after pushReplacement does not bring back a page a back had left',
      () => {
        void nav().pushLocation('/model', new LiveModel(2));
        nav().pop();
        nav().replaceLocation('/zone/8');
      },
      1,
      'Zone 8 tab -',
      '/zone/8',
    ],
    [
      'forward does not reopen a page that answered its opener',
      () => {
        // Popping with a result settles the push that opened the page. Unlike a plain pop, which
        // forward can undo, this one must stay closed.
        void nav().pushLocation('/pick');
        nav().pop('blue');
      },
      1,
      'A',
      '/a',
    ],
    [
      'back after pushReplacement reaches the page below the replaced one',
      () => {
        void nav().pushLocation('/b');
        nav().replaceLocation('/zone/2');
      },
      -1,
      'A',
      '/a',
    ],
  ])('%s', async (_case, navigate, delta, heading, location) => {
    renderAfterOutside('/a');
    act(navigate);
    // Navigations that step back first reach the address late. Without this wait, traverse could
    // take their popstate for its own. The query is cut off because pathname never holds one.
    await waitFor(() => {
      expect(window.location.pathname).toBe(nav().location.split('?')[0]);
    });

    await traverse(delta);
    await shows(heading, location);
    expect(nav().canPop()).toBe(false);
    expect(nav().location).toBe(location);
  });

  it('feed, details, delivery map, details, completion, feed: back and forward never show the error page', async () => {
    const user = userEvent.setup();
    const order = new Order(5);
    renderAfterOutside('/feed', walkRoutes);
    await shows('Feed', '/feed');

    // The first item of each step only labels it. The same Order goes to all three, and details is
    // opened twice, so the stack ends up holding two pages with the heading Details 5.
    const steps: [string, () => void, string, string][] = [
      ['details', () => void nav().pushLocation('/details', order), 'Details 5', '/details'],
      ['delivery map', () => void nav().pushLocation('/map-delivery', order), 'Map 5', '/map-delivery'],
      ['details after arrival', () => void nav().pushLocation('/details', order), 'Details 5', '/details'],
    ];
    // Holds what one back must show. After the details step it becomes Details 5, so leaving the
    // map has to reveal that page and not Feed.
    let below: [string, string] = ['Feed', '/feed'];
    for (const [, open, heading, location] of steps) {
      act(open);
      await shows(heading, location);
      await traverse(-1);
      await shows(...below);
      await traverse(1);
      await shows(heading, location);
      below = [heading, location];
    }
    expect(layers()).toHaveLength(4);

    // The completion popup: a back closes it; its "Go to Home" then replaces the whole stack.
    await user.click(screen.getByRole('button', { name: 'All Done' }));
    expect(await screen.findByRole('dialog', { name: 'Order Completed!' })).toBeVisible();
    // With the popup open, this back may close only the popup; the page beneath must still be
    // Details 5.
    await traverse(-1);
    await waitFor(() => {
      expect(screen.queryByRole('dialog', { name: 'Order Completed!' })).toBeNull();
    });
    await shows('Details 5', '/details');
    await user.click(screen.getByRole('button', { name: 'All Done' }));
    await user.click(await screen.findByRole('button', { name: 'Go to Home' }));
    await shows('Feed', '/feed?tab=1');
    expect(layers()).toHaveLength(1);

    // One step leaves the app, so none of the four earlier pages is reachable behind the new feed.
    await traverse(-1);
    await shows('B', outside);
  });
});

describe('Android back button', () => {
  it('pops, and on the only page calls onBackAtRoot instead', async () => {
    const onBackAtRoot = vi.fn();
    renderAt('/a', onBackAtRoot);
    act(() => void nav().pushLocation('/b'));
    act(() => {
      button.press();
    });
    expect(screen.getByRole('heading', { name: 'A' })).toBeInTheDocument();
    expect(onBackAtRoot).not.toHaveBeenCalled();
    // The page changes within act, but the address follows later. Waiting lets the first pop
    // finish before the second press.
    await waitFor(() => {
      expect(window.location.pathname).toBe('/a');
    });

    act(() => {
      button.press();
    });
    expect(onBackAtRoot).toHaveBeenCalledTimes(1);
    expect(layers()).toHaveLength(1);
  });

  it('stops listening on unmount', () => {
    const view = renderAt('/a');
    expect(button.listenerCount).toBe(1);
    view.unmount();
    expect(button.listenerCount).toBe(0);
  });
});

describe('StrictMode', () => {
  it('neither doubles a navigation nor a listener', async () => {
    render(
      <StrictMode>
        <StackNavigator routes={routes} shell={shell} initialLocation="/a" />
      </StrictMode>,
    );
    // In development StrictMode runs effects, their cleanup, and the effects again, so a listener
    // that was not removed would make this two.
    expect(button.listenerCount).toBe(1);
    expect(navigatorKey.current).not.toBeNull();
    const pushState = vi.spyOn(window.history, 'pushState');

    act(() => void nav().pushLocation('/b'));
    act(() => void nav().pushLocation('/zone/1'));
    expect(layers()).toHaveLength(3);
    // StrictMode also calls state updaters twice, so a history write made inside one would be
    // counted double.
    expect(pushState).toHaveBeenCalledTimes(2);

    act(() => {
      button.press();
    });
    expect(screen.getByRole('heading', { name: 'B' })).toBeInTheDocument();
    await waitFor(() => {
      expect(window.location.pathname).toBe('/b');
    });

    act(() => {
      window.history.back();
    });
    await waitFor(() => {
      expect(screen.getByRole('heading', { name: 'A' })).toBeInTheDocument();
    });
    expect(layers()).toHaveLength(1);
  });
});
