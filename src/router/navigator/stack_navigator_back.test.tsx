/*
 * Checks that a back press or a browser back closes the topmost modal before it touches the page
 * stack. One page offers a dialog, a sheet with its own dialog, a menu and a dialog that cannot be
 * dismissed. The first group presses a fake Android button; the second moves through the jsdom
 * history and compares entry keys to see where it settles. Both expect the same order: modals from
 * the newest down, then the pushed page, then out of the app.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { Dialog, DialogTitle, Drawer, Menu, MenuItem } from '@mui/material';
import { backButton, FakeBackButton } from '@/platform/back_button';
import { readEntryState } from './history_sync';
import { navigatorKey } from './navigator_key';
import type { RouteDef } from './route_types';
import { StackNavigator } from './stack_navigator';

/** A page with the kinds of modal the app opens: a dialog, a bottom sheet (with a dialog of its own), a menu. */
function ModalsPage(): ReactNode {
  const [dialog, setDialog] = useState(false);
  const [sheet, setSheet] = useState(false);
  const [sheetDialog, setSheetDialog] = useState(false);
  const [menuAnchor, setMenuAnchor] = useState<HTMLElement | null>(null);
  const [blocking, setBlocking] = useState(false);
  return (
    <section>
      <button onClick={() => { setDialog(true); }}>open dialog</button>
      <button onClick={() => { setSheet(true); }}>open sheet</button>
      <button onClick={(event) => { setMenuAnchor(event.currentTarget); }}>open menu</button>
      <button onClick={() => { setBlocking(true); }}>open blocking dialog</button>
      <Dialog open={dialog} onClose={() => { setDialog(false); }}>
        <DialogTitle>Choose a country</DialogTitle>
      </Dialog>
      <Drawer anchor="bottom" open={sheet} onClose={() => { setSheet(false); }}>
        <p>Sheet content</p>
        <button onClick={() => { setSheetDialog(true); }}>open sheet dialog</button>
      </Drawer>
      <Dialog open={sheetDialog} onClose={() => { setSheetDialog(false); }}>
        <DialogTitle>Confirm from the sheet</DialogTitle>
      </Dialog>
      <Menu anchorEl={menuAnchor} open={menuAnchor !== null} onClose={() => { setMenuAnchor(null); }}>
        <MenuItem>Call the customer</MenuItem>
      </Menu>
      {/* No onClose: a dialog the rider may not dismiss. */}
      <Dialog open={blocking}>
        <DialogTitle>Please wait</DialogTitle>
      </Dialog>
    </section>
  );
}

/**
 * The same modals are offered on the only page and on a pushed one. `/elsewhere` is a route only
 * so that reaching its history entry shows a heading the tests can look for.
 */
const routes: RouteDef[] = [
  { path: '/', name: 'root', build: () => <ModalsPage /> },
  { path: '/page', name: 'page', build: () => <ModalsPage /> },
  { path: '/elsewhere', name: 'elsewhere', build: () => <h1>Another site</h1> },
];

const nav = () => navigatorKey.current!;
/**
 * Replaced before each test together with `onBackAtRoot`, so presses and call counts do not carry
 * over.
 */
let button: FakeBackButton;
let onBackAtRoot: ReturnType<typeof vi.fn<() => void>>;

/**
 * The press runs inside `act`, so the state updates it causes are applied before the next
 * expectation.
 */
function press(): void {
  act(() => {
    button.press();
  });
}

/**
 * Gives a stack of `/` below `/page`. It waits for the address bar as well, so the browser history
 * has caught up with the push before a test goes on.
 */
async function renderWithPushedPage() {
  render(<StackNavigator routes={routes} initialLocation="/" onBackAtRoot={onBackAtRoot} />);
  act(() => void nav().pushLocation('/page'));
  await waitFor(() => {
    expect(window.location.pathname).toBe('/page');
  });
}

/**
 * Material UI keeps a closing modal in the document until its exit transition ends, so its absence
 * has to be waited for.
 */
async function gone(text: string): Promise<void> {
  await waitFor(() => {
    expect(screen.queryByText(text)).toBeNull();
  });
}

beforeEach(() => {
  button = new FakeBackButton();
  backButton.useSource(button);
  onBackAtRoot = vi.fn<() => void>();
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Lets the traversal of a pop's `history.back()` finish before the next test mounts.
  await new Promise((resolve) => setTimeout(resolve, 10));
});

describe('Android back with a modal open', () => {
  it.each([
    ['a dialog', 'open dialog', 'Choose a country'],
    ['a bottom sheet', 'open sheet', 'Sheet content'],
    ['a menu', 'open menu', 'Call the customer'],
  ])('closes %s and keeps the page; the next press pops the page', async (_case, opener, shown) => {
    const user = userEvent.setup();
    await renderWithPushedPage();
    await user.click(screen.getByRole('button', { name: opener }));
    expect(await screen.findByText(shown)).toBeVisible();

    press();
    await gone(shown);
    // The modal used up the first press, so the stack still holds both pages.
    expect(nav().location).toBe('/page');
    expect(nav().canPop()).toBe(true);

    press();
    expect(nav().location).toBe('/');
    // The second press had a page to pop, so it never reached the root callback.
    expect(onBackAtRoot).not.toHaveBeenCalled();
  });

  it('closes a dialog opened from a sheet before the sheet', async () => {
    const user = userEvent.setup();
    await renderWithPushedPage();
    await user.click(screen.getByRole('button', { name: 'open sheet' }));
    await user.click(await screen.findByRole('button', { name: 'open sheet dialog' }));
    expect(await screen.findByText('Confirm from the sheet')).toBeVisible();

    press();
    await gone('Confirm from the sheet');
    // One press closes one modal: the sheet below the dialog must still be there.
    expect(screen.getByText('Sheet content')).toBeVisible();

    press();
    await gone('Sheet content');
    expect(nav().location).toBe('/page');
  });

  it('leaves a dialog that may not be dismissed open and the page where it is', async () => {
    const user = userEvent.setup();
    await renderWithPushedPage();
    await user.click(screen.getByRole('button', { name: 'open blocking dialog' }));
    await screen.findByText('Please wait');

    // Pressed twice because an undismissable dialog has to take each press, even though nothing
    // closes. If the press were passed on, the first would pop `/page` and the second would call
    // `onBackAtRoot`.
    press();
    press();
    expect(screen.getByText('Please wait')).toBeVisible();
    expect(nav().location).toBe('/page');
    expect(onBackAtRoot).not.toHaveBeenCalled();
  });

  it('on the only page closes the dialog rather than leaving the app; then back leaves', async () => {
    const user = userEvent.setup();
    render(<StackNavigator routes={routes} initialLocation="/" onBackAtRoot={onBackAtRoot} />);
    await user.click(screen.getByRole('button', { name: 'open dialog' }));
    await screen.findByText('Choose a country');

    press();
    await gone('Choose a country');
    // With a single page in the stack, a press not taken by the dialog would have shown up here.
    expect(onBackAtRoot).not.toHaveBeenCalled();

    press();
    expect(onBackAtRoot).toHaveBeenCalledTimes(1);
  });
});

/** The key of the browser's current entry. */
const entryKey = () => readEntryState(window.history.state)?.navKey;

/** Mounts at "/" after an entry from before the app (jsdom has one document: it stands for another site). */
async function renderInBrowser(pushes: number): Promise<string | undefined> {
  // Two entries go in before the mount: `/elsewhere` as the place the user came from, and `/` as
  // the one the navigator starts on. A back too many from `/` therefore lands on `/elsewhere`.
  window.history.pushState(null, '', '/elsewhere');
  window.history.pushState(null, '', '/');
  render(<StackNavigator routes={routes} initialLocation="/" onBackAtRoot={onBackAtRoot} />);
  // Each push opens the same `/page`, so with two pushes the pages cannot be told apart by
  // address, only by entry key.
  for (let i = 0; i < pushes; i += 1) act(() => void nav().pushLocation('/page'));
  const expected = pushes > 0 ? '/page' : '/';
  await waitFor(() => {
    expect(window.location.pathname).toBe(expected);
  });
  // The key of the top page's own entry, for comparing after a modal has come and gone.
  return entryKey();
}

/** The browser's back or forward by `delta`, waiting until it lands. */
async function browserGo(delta: number): Promise<void> {
  // The listener is added before the traversal starts, and `history.go` returns before `popstate`
  // fires, so the event cannot be missed.
  const landed = new Promise((resolve) => {
    window.addEventListener('popstate', resolve, { once: true });
  });
  act(() => {
    window.history.go(delta);
  });
  // Waiting inside `act` applies the React updates the navigator makes in answer to `popstate`.
  await act(async () => {
    await landed;
  });
}

/** The browser is back on the page's own entry (no entry of a closed modal above it). */
async function settledOn(key: string | undefined): Promise<void> {
  await waitFor(() => {
    expect(entryKey()).toBe(key);
  });
}

describe('browser back with a modal open', () => {
  it.each([
    ['a dialog on a pushed page', 1, 'open dialog', 'Choose a country'],
    ['a bottom sheet on the only page', 0, 'open sheet', 'Sheet content'],
    ['a menu on a pushed page', 1, 'open menu', 'Call the customer'],
  ])('closes %s and keeps the page; the next back leaves it', async (_case, pushes, opener, shown) => {
    const user = userEvent.setup();
    const pageKey = await renderInBrowser(pushes);
    // Taken before the modal opens: `/page` after one push, `/` with none.
    const location = nav().location;
    await user.click(screen.getByRole('button', { name: opener }));
    expect(await screen.findByText(shown)).toBeVisible();

    await browserGo(-1);
    await gone(shown);
    await settledOn(pageKey);
    expect(nav().location).toBe(location);
    expect(window.location.pathname).toBe(location);
    // Matters most for the sheet on the only page, where an uncaught back would have gone to the
    // entry before the app.
    expect(screen.queryByRole('heading', { name: 'Another site' })).toBeNull();

    await browserGo(-1);
    // With a pushed page, the second back uncovers `/`. On the only page it goes past the app's
    // first entry to `/elsewhere`, which the navigator then shows as a page.
    if (pushes > 0) expect(nav().location).toBe('/');
    else expect(await screen.findByRole('heading', { name: 'Another site' })).toBeInTheDocument();
  });

  it('closes a dialog opened from a sheet before the sheet, then the sheet, then leaves the page', async () => {
    const user = userEvent.setup();
    const pageKey = await renderInBrowser(1);
    await user.click(screen.getByRole('button', { name: 'open sheet' }));
    await user.click(await screen.findByRole('button', { name: 'open sheet dialog' }));
    expect(await screen.findByText('Confirm from the sheet')).toBeVisible();

    // Three backs for three layers: the dialog, the sheet and the page, each checked before the
    // next is sent.
    await browserGo(-1);
    await gone('Confirm from the sheet');
    expect(screen.getByText('Sheet content')).toBeVisible();

    await browserGo(-1);
    await gone('Sheet content');
    // The last back must start from the page's own entry, or it would be spent on an entry left by
    // a modal and `/page` would stay.
    await settledOn(pageKey);
    expect(nav().location).toBe('/page');

    await browserGo(-1);
    expect(nav().location).toBe('/');
  });

  it('keeps a dialog that may not be dismissed open and the page where it is, back after back', async () => {
    const user = userEvent.setup();
    await renderInBrowser(0);
    await user.click(screen.getByRole('button', { name: 'open blocking dialog' }));
    await screen.findByText('Please wait');

    // The second round shows that refusing one back leaves the browser ready to refuse another;
    // otherwise it would reach `/elsewhere`. The address is checked as well as the stack, since
    // the browser moves before the navigator can respond.
    for (let i = 0; i < 2; i += 1) {
      await browserGo(-1);
      expect(screen.getByText('Please wait')).toBeVisible();
      expect(nav().location).toBe('/');
      expect(window.location.pathname).toBe('/');
    }
    expect(screen.queryByRole('heading', { name: 'Another site' })).toBeNull();
    expect(onBackAtRoot).not.toHaveBeenCalled();
  });

  it('a back of two steps with a dialog open closes it and returns to the page', async () => {
    const user = userEvent.setup();
    // The stack is `/`, `/page`, `/page`, and the key belongs to the upper `/page`.
    const pageKey = await renderInBrowser(2);
    await user.click(screen.getByRole('button', { name: 'open dialog' }));
    await screen.findByText('Choose a country');

    // One step more than closing the dialog takes. The extra step must not count as a pop, so the
    // browser has to end on the upper page's entry again; the key shows this where the address
    // could not.
    await browserGo(-2);
    await gone('Choose a country');
    await settledOn(pageKey);
    expect(nav().location).toBe('/page');
    expect(nav().canPop()).toBe(true);
  });

  it('after a dialog closed by itself, one back leaves the page', async () => {
    const user = userEvent.setup();
    const pageKey = await renderInBrowser(1);
    await user.click(screen.getByRole('button', { name: 'open dialog' }));
    await screen.findByText('Choose a country');
    // Escape closes the dialog through its `onClose`, with no back involved, so the history has to
    // be tidied without a traversal by the user.
    await user.keyboard('{Escape}');
    await gone('Choose a country');
    // Going back before this settles could use up the step on the dialog's entry instead of the
    // page's.
    await settledOn(pageKey);

    await browserGo(-1);
    // One back was enough, so the closed dialog left no extra step behind.
    expect(nav().location).toBe('/');
  });
});
