/*
 * Covers pages opened with pushPage, which have a builder but no route or address of their own.
 * Setup stacks Root, List and Viewer, with List's counter raised to 1 so that a remount would show
 * as 0. The tests then close or cover the viewer and check the page beneath, the address, and the
 * promise that pushPage returned.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { backButton, FakeBackButton } from '@/platform/back_button';
import { useNavigator } from './navigator_context';
import { navigatorKey } from './navigator_key';
import type { RouteDef } from './route_types';
import { StackNavigator } from './stack_navigator';

/** The page under the pushed one, with state of its own to see that it survives being covered. */
function ListPage(): ReactNode {
  const [count, setCount] = useState(0);
  return (
    <section>
      <h1>List</h1>
      <button onClick={() => { setCount((c) => c + 1); }}>count {count}</button>
    </section>
  );
}

/** Its back arrow pops, as the app bar's does. */
function Viewer(): ReactNode {
  const navigator = useNavigator();
  return (
    <section>
      <button onClick={() => { navigator.pop(); }}>Back</button>
      <p>viewer body</p>
    </section>
  );
}

const routes: RouteDef[] = [
  { path: '/', name: 'root', build: () => <h1>Root</h1> },
  { path: '/list', name: 'list', build: () => <ListPage /> },
];

const nav = () => navigatorKey.current!;
let button: FakeBackButton;

/** Gives the push's completion wrapped, so awaiting the opening does not wait for the close. */
async function openViewerOverList(): Promise<{ closed: Promise<unknown> }> {
  render(<StackNavigator routes={routes} initialLocation="/" />);
  act(() => void nav().pushLocation('/list'));
  // The click happens before List is covered, so its count must still read 1 when the viewer
  // closes.
  await userEvent.click(await screen.findByRole('button', { name: 'count 0' }));
  let closed: Promise<unknown> = Promise.resolve();
  act(() => {
    closed = nav().pushPage('viewer', () => <Viewer />);
  });
  await screen.findByText('viewer body');
  return { closed };
}

beforeEach(() => {
  button = new FakeBackButton();
  backButton.useSource(button);
});

afterEach(async () => {
  // Lets an unfinished history traversal land before the next test renders.
  await new Promise((resolve) => setTimeout(resolve, 10));
});

describe('a page pushed without a route', () => {
  it('stands at the location of the page under it, with a history entry of its own', async () => {
    const before = window.history.length;
    await openViewerOverList();
    expect(window.location.pathname).toBe('/list');
    expect(nav().location).toBe('/list');
    // One entry is for `/list` and one for the viewer; the navigator's start adds none, as it
    // writes over the current entry.
    expect(window.history.length).toBe(before + 2);
  });

  // Each way back returns a promise so the test can await them alike, although only the click is
  // really asynchronous.
  it.each([
    ['the browser back', () => { act(() => { window.history.back(); }); return Promise.resolve(); }],
    ['the phone back', () => { act(() => { button.press(); }); return Promise.resolve(); }],
    ['its app bar back', () => userEvent.click(screen.getByRole('button', { name: 'Back' }))],
  ])('closes with %s, leaving the page under it as it was', async (_name, back) => {
    const { closed } = await openViewerOverList();
    await back();
    await waitFor(() => {
      expect(screen.queryByText('viewer body')).toBeNull();
    });
    // None of these ways back carries a result, so the opener's promise must still settle, with
    // undefined.
    await expect(closed).resolves.toBeUndefined();
    expect(screen.getByRole('button', { name: 'count 1' })).toBeVisible();
    expect(window.location.pathname).toBe('/list');
  });

  it('a route pushed over it comes back to it on back', async () => {
    await openViewerOverList();
    act(() => void nav().pushLocation('/'));
    await screen.findByRole('heading', { name: 'Root' });
    act(() => { button.press(); });
    // The address alone would lead to `/list`, so the viewer can only return because the stack
    // still holds it.
    await waitFor(() => {
      expect(screen.getByText('viewer body')).toBeVisible();
    });
  });
});
