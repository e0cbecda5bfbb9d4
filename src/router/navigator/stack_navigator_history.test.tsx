import { act, render, screen, waitFor } from '@testing-library/react';
import { StrictMode } from 'react';
import { backButton, FakeBackButton } from '@/platform/back_button';
import { readEntryState } from './history_sync';
import { routes, shell } from '@/testing/navigator_test_fixtures';
import { navigatorKey } from './navigator_key';
import { StackNavigator } from './stack_navigator';

const nav = () => navigatorKey.current!;
const layers = () => document.querySelectorAll('.nav-layer');
const entryState = () => readEntryState(window.history.state);
let button: FakeBackButton;

function renderAt(initialLocation: string | undefined, onBackAtRoot?: () => void) {
  return render(
    <StackNavigator routes={routes} shell={shell} initialLocation={initialLocation} onBackAtRoot={onBackAtRoot} />,
  );
}

beforeEach(() => {
  button = new FakeBackButton();
  backButton.useSource(button);
});

afterEach(async () => {
  vi.restoreAllMocks();
  await new Promise((resolve) => setTimeout(resolve, 10));
});

describe('browser history', () => {
  it('starts at the given location, writing it over the current entry', () => {
    window.history.replaceState(null, '', '/b?x=1');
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
    expect(replaceState).toHaveBeenCalledTimes(2);
    expect(pushState).toHaveBeenCalledTimes(1);
  });

  it('writes a navigation made while its pop is still going back after the pop lands', async () => {
    renderAt('/a');
    act(() => void nav().pushLocation('/b'));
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
      window.dispatchEvent(new PopStateEvent('popstate', { state }));
    });
    expect(nav().location).toBe(expected);
    expect(nav().canPop()).toBe(false);
    expect(entryState()?.location).toBe(expected);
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
    expect(button.listenerCount).toBe(1);
    expect(navigatorKey.current).not.toBeNull();
    const pushState = vi.spyOn(window.history, 'pushState');

    act(() => void nav().pushLocation('/b'));
    act(() => void nav().pushLocation('/zone/1'));
    expect(layers()).toHaveLength(3);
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
