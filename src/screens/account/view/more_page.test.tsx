/*
 * Drives the More tab against fake repositories, a recording navigator and the real session
 * object. It covers the profile card in its loading, loaded and failed states, the online chip,
 * the routes behind the rows, theme and language changes, and sign-out with a working and a
 * failing store. Navigation is checked through page.navigator.calls, where an entry such as "push
 * /terms" names both the kind of move and its target.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { session } from '@/config/session';
import { SyncInitialStatus } from '@/rider/status/delivery_boy_status_event';
import { SetTheme } from '@/theme/theme_event';
import { FakeProfileRepo, renderAccountPage } from '@/testing/account_fixtures';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { MorePage } from './more_page';

// Toasts are held outside the rendered tree, so one that is still open would leak into the next
// test's queries for text, status or alert.
afterEach(() => { act(() => { ToastManager.dismiss(); }); });

/**
 * Each call builds its own FakeProfileRepo by default, so load counts and planned failures do not
 * carry over between tests. Passing undefined for repo keeps that default while setting the theme.
 */
const more = (repo = new FakeProfileRepo(), theme: 'light' | 'dark' = 'light') => renderAccountPage(<MorePage />, { repo, theme, location: '/settings' });
const row = (name: string) => screen.getByRole('button', { name });

describe('MorePage', () => {
  it('shows the placeholder while the profile loads, then the rider\'s card, which opens the hub', async () => {
    const repo = new FakeProfileRepo();
    // Holding must come before the render, because the page asks for the profile as soon as it
    // mounts; held later, the load might already be over and the placeholder gone.
    repo.hold();
    const page = await more(repo);
    expect(await screen.findByTestId('more-profile-placeholder')).toBeInTheDocument();
    act(() => { repo.release(); });
    const card = await screen.findByTestId('more-profile-card');
    expect(within(card).getByText('Dana Rider')).toBeInTheDocument();
    expect(within(card).getByText('rider@demo.test')).toBeInTheDocument();
    expect(within(card).getByTestId('more-chip')).toHaveTextContent('INACTIVE');
    await userEvent.click(card);
    expect(page.navigator.calls).toContain('push /profile');
    // One load in total: opening the tab reads the profile once, and tapping the card adds no
    // second read from this page.
    expect(repo.loads).toBe(1);
  });

  it.each([
    ['no records: "Delivery Partner", no e-mail, the default avatar', {}, 'Delivery Partner'],
    ['a rider record without a name: an empty name, not the user\'s', { user: { name: 'User Name', email: 'u@x.test' }, delivery_boy: { status: 'active' } }, ''],
  ])('%s', async (_title, data, name) => {
    await more(new FakeProfileRepo(data));
    const card = await screen.findByTestId('more-profile-card');
    // The first p or span in the card is taken to be the name. An empty name and a missing element
    // both read as an empty string, which is what the second row expects.
    expect(card.querySelector('p, span')?.textContent ?? '').toBe(name);
    expect(within(card).queryByText('User Name')).toBeNull();
    expect(within(card).queryByTestId('server-avatar-picture')).toBeNull();
  });

  it('a failed load leaves the card out and the sections working', async () => {
    const repo = new FakeProfileRepo();
    // Set before rendering, since the load made on mount is the one that has to fail.
    repo.failNextLoad = 'Exception: offline';
    const page = await more(repo);
    await waitFor(() => { expect(screen.queryByTestId('more-profile-placeholder')).toBeNull(); });
    // The bloc really ended in error, so the absent card below is the result of the failure and
    // not of a load still under way.
    expect(page.profileBloc.state.kind).toBe('error');
    expect(screen.queryByTestId('more-profile-card')).toBeNull();
    await userEvent.click(row('Terms of Service'));
    expect(page.navigator.calls).toContain('push /terms');
  });

  it('the chip starts from the stored flag and then follows the status machine', async () => {
    // The flag is stored before the page mounts, because the page reads it once in its mount
    // effect.
    await session.setOnline(true);
    const page = await more();
    await waitFor(() => { expect(screen.getByTestId('more-chip')).toHaveTextContent('ACTIVE'); });
    // Awaiting add inside act lets the bloc emit and React render before the next line, so the
    // chip can be checked without waitFor.
    await act(async () => { await page.statusBloc.add(new SyncInitialStatus(false)); });
    expect(screen.getByTestId('more-chip')).toHaveTextContent('INACTIVE');
  });

  it.each([
    ['My Orders', 'push /my-orders'],
    ['Cash Collected', 'push /all-cash-collection'],
    ['Withdrawal History', 'push /withdrawal-history'],
    ['Feedback', 'push /ratings'],
    ['Terms of Service', 'push /terms'],
    ['Privacy Policy', 'push /privacy'],
  ])('%s → %s', async (name, call) => {
    const page = await more();
    await userEvent.click(row(name));
    // The whole list is compared, so a second navigation or a different kind of move fails the
    // test too.
    expect(page.navigator.calls).toEqual([call]);
  });

  it('the back arrow switches to the feed instead of going back', async () => {
    const page = await more();
    await userEvent.click(row('Back'));
    expect(page.navigator.calls).toEqual(['go /feed?tab=0']);
  });

  it('the dark switch shows the theme in force and each change sends one SetTheme', async () => {
    const page = await more(undefined, 'dark');
    // The spy still calls the real add, so the theme changes and the switch can follow it; it only
    // records the events on the way.
    const add = vi.spyOn(page.themeBloc, 'add');
    const toggle = screen.getByRole('switch', { name: 'Dark Theme' });
    expect(toggle).toBeChecked();
    await userEvent.click(toggle);
    // The switch draws the bloc's value, so turning unchecked shows that the event went through
    // the bloc and came back as new state.
    await waitFor(() => { expect(screen.getByRole('switch', { name: 'Dark Theme' })).not.toBeChecked(); });
    expect(add.mock.calls).toEqual([[new SetTheme('light')]]);
  });

  it('choosing a language applies it, stores it and announces it in the new language; the current one is announced too', async () => {
    const page = await more();
    await userEvent.click(row('Language'));
    let dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByRole('radio', { name: /English/ })).toHaveAttribute('aria-checked', 'true');
    // English is already selected; choosing it again must still show the toast and close the
    // dialog.
    await userEvent.click(within(dialog).getByRole('radio', { name: /English/ }));
    expect(await screen.findByText('Language changed to English')).toBeInTheDocument();
    // The first dialog has to be gone before the second opening, or findByRole could pick up the
    // one that is closing.
    await waitFor(() => { expect(screen.queryByRole('dialog')).toBeNull(); });

    await userEvent.click(row('Language'));
    dialog = await screen.findByRole('dialog');
    await userEvent.click(within(dialog).getByRole('radio', { name: /Français/ }));
    // \s* also matches a non-breaking space, which French typography puts before a colon.
    expect(await screen.findByText(/^Langue changée\s*: Français$/)).toBeInTheDocument();
    expect(page.language.currentLanguageCode).toBe('fr');
    expect(page.prefs.data.get('pref:selected_language')).toBe('fr');
    await waitFor(() => { expect(screen.queryByRole('dialog')).toBeNull(); });
  });

  it('closing the dialog while a change runs keeps the change and shows no toast', async () => {
    const page = await more();
    await userEvent.click(row('Language'));
    const dialog = await screen.findByRole('dialog');
    // Hindi's texts load first; the dialog closes before they are there.
    const change = userEvent.click(within(dialog).getByRole('radio', { name: /Hindi/ }));
    // The click on Hindi is deliberately not awaited above, so Close is pressed while that change
    // may still be running. The pending promise is awaited next, so that it does not outlive the
    // test.
    await userEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await change;
    await waitFor(() => { expect(page.language.currentLanguageCode).toBe('hi'); });
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('sign-out asks first, then lands on sign-in with the session cleared', async () => {
    const page = await more();
    await userEvent.click(row('Logout'));
    // The query is limited to the dialog, because the row behind it carries the same label as the
    // confirming button.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Logout' }));
    await waitFor(() => { expect(page.navigator.calls).toEqual(['go /login']); });
    expect(session.token()).toBe('');
    expect(await session.storedToken()).toBeNull();
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a sign-out whose store fails still lands on sign-in, then shows an error toast', async () => {
    const page = await more();
    // The store starts to fail only after the page has rendered, so setup works normally and the
    // sign-out is what meets the failure.
    page.secure.failing = true;
    await userEvent.click(row('Logout'));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Logout' }));
    await waitFor(() => { expect(page.navigator.calls).toEqual(['go /login']); });
    expect(await screen.findByText('Signed out, but some sign-in data could not be removed from this phone.')).toBeInTheDocument();
    // The token held in memory is empty even though the store refused, so the failure does not
    // keep the rider signed in.
    expect(session.token()).toBe('');
  });
});
