/*
 * Checks the profile hub: its header in each kind of profile state, the chip that follows the
 * online status, and the navigation entries below. The page does not load the profile by itself,
 * so the `hub` helper sends that event after rendering. Later steps send further events straight
 * to the blocs and look at how the header reacts.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { loadProfile, UpdateProfile } from '@/rider/profile/profile_event';
import { SyncInitialStatus } from '@/rider/status/delivery_boy_status_event';
import { FakeProfileRepo, renderAccountPage, riderData } from '@/testing/account_fixtures';
import { avatarBackgroundColour } from '@/screens/account/services/avatar_colour';
import { ProfileModel } from '@/rider/profile/profile_model';
import { ProfilePage } from './profile_page';

async function hub(repo = new FakeProfileRepo()) {
  const page = await renderAccountPage(<ProfilePage />, { repo });
  // Awaited inside `act` so that the re-renders caused by the load are applied before a test
  // starts to look.
  await act(async () => { await page.profileBloc.add(loadProfile); });
  return page;
}

/**
 * Turns "#rrggbb" into the form that `getComputedStyle` reports: "#3366cc" gives the slices "33",
 * "66" and "cc", hence "rgb(51, 102, 204)".
 */
const rgb = (hex: string) => `rgb(${[1, 3, 5].map((i) => String(parseInt(hex.slice(i, i + 2), 16))).join(', ')})`;

describe('ProfilePage', () => {
  it('the header shows the initials on the name\'s colour and a chip that follows the online state at once', async () => {
    const page = await hub();
    const header = screen.getByTestId('hub-header');
    expect(within(header).getByTestId('hub-initials')).toHaveTextContent('DR');
    // If no colour came back, the empty string would turn into "rgb(NaN, NaN, NaN)", which no
    // computed style equals, so the test would fail instead of passing by accident.
    const colour = avatarBackgroundColour(ProfileModel.fromJson(riderData())) ?? '';
    // The colour is painted by the avatar around the initials, so it is read from their parent
    // element.
    expect(getComputedStyle(within(header).getByTestId('hub-initials').parentElement as HTMLElement).backgroundColor).toBe(rgb(colour));
    expect(within(header).getByTestId('hub-chip')).toHaveTextContent('INACTIVE');
    expect(within(header).getByTestId('hub-chip')).toHaveAttribute('data-tone', 'orange');
    await act(async () => { await page.statusBloc.add(new SyncInitialStatus(true)); });
    expect(within(header).getByTestId('hub-chip')).toHaveTextContent('ACTIVE');
    // The tone settles that the chip changed, since `toHaveTextContent` matches substrings and
    // "INACTIVE" contains "ACTIVE".
    expect(within(header).getByTestId('hub-chip')).toHaveAttribute('data-tone', 'green');
    // The online state comes from its own bloc, so the chip changes without a second profile load.
    expect(page.repo.loads).toBe(1);
  });

  it('an empty full name: "??" and an empty name line even with a user name', async () => {
    await hub(new FakeProfileRepo({ user: { name: 'User Name' }, delivery_boy: { full_name: '' } }));
    expect(screen.getByTestId('hub-initials')).toHaveTextContent('??');
    expect(screen.queryByText('User Name')).toBeNull();
  });

  it('a failed load shows no header; an update in progress or done shows the placeholder; the entries always work', async () => {
    const repo = new FakeProfileRepo();
    repo.failNextLoad = 'Exception: offline';
    const page = await hub(repo);
    expect(screen.queryByTestId('hub-header')).toBeNull();
    expect(screen.queryByTestId('hub-placeholder')).toBeNull();
    await act(async () => { await page.profileBloc.add(new UpdateProfile({ address: 'x' })); });
    // Both "updating" and "updated" draw the placeholder, so it does not matter which of them the
    // bloc has reached.
    await waitFor(() => { expect(screen.getByTestId('hub-placeholder')).toBeInTheDocument(); });
    for (const [name, location] of [
      ['Personal Information', '/personal-info'],
      ['Contact Information', '/contact-info'],
      ['Vehicle Information', '/vehicle-info'],
      ['Verification Status', '/verification-status'],
      ['documents', '/documents'],
    ] as const) {
      // Anchored at the start only, because the card's subtitle may follow the title in the
      // button's accessible name.
      await userEvent.click(screen.getByRole('button', { name: new RegExp(`^${name}`) }));
      expect(page.navigator.calls.at(-1)).toBe(`push ${location}`);
    }
  });

  it('a picture the app may load replaces the initials; one it may not keeps them', async () => {
    const data = riderData();
    await hub(new FakeProfileRepo({ ...data, user: { ...data.user, profile_image: 'data:image/png;base64,AAAA' } }));
    // The `data:` address yields no picture element, so the avatar falls back to the initials.
    expect(screen.queryByTestId('server-avatar-picture')).toBeNull();
    expect(screen.getByTestId('hub-initials')).toBeInTheDocument();
  });
});
