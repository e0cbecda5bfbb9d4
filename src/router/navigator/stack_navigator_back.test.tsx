import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { Dialog, DialogTitle, Drawer, Menu, MenuItem } from '@mui/material';
import { backButton, FakeBackButton } from '@/platform/back_button';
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

const routes: RouteDef[] = [
  { path: '/', name: 'root', build: () => <ModalsPage /> },
  { path: '/page', name: 'page', build: () => <ModalsPage /> },
];

const nav = () => navigatorKey.current!;
let button: FakeBackButton;
let onBackAtRoot: ReturnType<typeof vi.fn<() => void>>;

function press(): void {
  act(() => {
    button.press();
  });
}

async function renderWithPushedPage() {
  render(<StackNavigator routes={routes} initialLocation="/" onBackAtRoot={onBackAtRoot} />);
  act(() => void nav().pushLocation('/page'));
  await waitFor(() => {
    expect(window.location.pathname).toBe('/page');
  });
}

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
    expect(nav().location).toBe('/page');
    expect(nav().canPop()).toBe(true);

    press();
    expect(nav().location).toBe('/');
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
    expect(onBackAtRoot).not.toHaveBeenCalled();

    press();
    expect(onBackAtRoot).toHaveBeenCalledTimes(1);
  });
});
