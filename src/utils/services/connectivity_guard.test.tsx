/*
 * Drives the connectivity guard with a hand-operated network source and looks only at what is on
 * screen: the child paragraph or the no-internet text. A test sets the answer of the one-time
 * check before mounting, because the guard asks for it when its effect runs, and then pushes
 * changes through the listeners registered on mount. State updates run inside `act`, so React has
 * rendered before the expectations read the document.
 */
import { act, screen } from '@testing-library/react';
import { renderWithApp } from '@/testing/render_with_app';
import userEvent from '@testing-library/user-event';
import type { ConnectionKind, NetworkStatus } from '@/platform/network_status';
import { ConnectivityGuard } from './connectivity_guard';

class FakeNetwork implements NetworkStatus {
  initial: Promise<readonly ConnectionKind[]> = Promise.resolve(['wifi']);
  private readonly listeners = new Set<(kinds: readonly ConnectionKind[]) => void>();
  current() {
    return this.initial;
  }
  onChange(listener: (kinds: readonly ConnectionKind[]) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  change(kinds: readonly ConnectionKind[]) {
    // Iterates over a copy, so a listener that unsubscribes while being called does not disturb
    // the loop.
    act(() => { for (const l of [...this.listeners]) l(kinds); });
  }
}

const content = () => screen.queryByText('feed content');
const noInternet = () => screen.queryByText('No Internet Connection');

async function mount(network: FakeNetwork, onRetry = vi.fn()) {
  await renderWithApp(<ConnectivityGuard source={network} onRetry={onRetry}><p>feed content</p></ConnectivityGuard>);
  // Lets the already settled start check reach the guard's state inside `act`; otherwise that
  // update could land in the middle of a later step.
  await act(async () => { await Promise.resolve(); });
  return onRetry;
}

describe('ConnectivityGuard', () => {
  it('starting without a network shows the content first, then the no-internet view once the check returns', async () => {
    const network = new FakeNetwork();
    let answer: (kinds: readonly ConnectionKind[]) => void = () => undefined;
    // The executor runs at once, so `answer` is the real resolver before mounting, and the check
    // stays pending until the test calls it.
    network.initial = new Promise((resolve) => { answer = resolve; });
    await mount(network);
    expect(content()).not.toBeNull();
    await act(async () => { answer(['none']); await Promise.resolve(); });
    expect(noInternet()).not.toBeNull();
    // The picture is part of the code: with the connection gone there is nothing left to fetch.
    expect(document.querySelector('[role="alert"] img')?.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  });

  // The start check has already answered wifi in each row, so the `['none']` row also proves that
  // a change outranks the check.
  it.each([
    ['mobile only', ['mobile'], true],
    ['wifi only', ['wifi'], true],
    ['none beside another kind', ['none', 'wifi'], true],
    ['none', ['none'], false],
  ] as const)('a change to %s: content %s', async (_title, kinds, connected) => {
    const network = new FakeNetwork();
    await mount(network);
    network.change(kinds);
    expect(content() !== null).toBe(connected);
  });

  it('the next change to any connection brings the content back without a tap', async () => {
    const network = new FakeNetwork();
    await mount(network);
    network.change(['none']);
    expect(noInternet()).not.toBeNull();
    network.change(['mobile']);
    expect(content()).not.toBeNull();
  });

  // The retry callback is a bare mock that reports no connection, so the latest kinds remain
  // `['none']` and the view has no reason to leave.
  it('"Try Again" while still offline keeps the view and runs the reload', async () => {
    const network = new FakeNetwork();
    const onRetry = await mount(network);
    network.change(['none']);
    await userEvent.click(screen.getByRole('button', { name: 'Try Again' }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(noInternet()).not.toBeNull();
  });

  it('a failing check leaves the content on', async () => {
    const network = new FakeNetwork();
    // The rejection leaves both the checked and the changed kinds null, which the hook reads as
    // connected.
    network.initial = Promise.reject(new Error('plugin'));
    await mount(network);
    expect(content()).not.toBeNull();
  });
});
