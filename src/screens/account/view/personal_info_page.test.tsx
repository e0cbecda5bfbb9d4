/*
 * Runs the personal information page against a fake profile repository and checks both what is on
 * screen and what reaches that repository. The tests steer timing and outcome through the fake:
 * `hold` and `release` keep a request pending, `failNextUpdate` refuses a save, and `loads` and
 * `updates` record the traffic. The picture tests also swap the backend of the shared
 * `filePicker`, which has to be put back after each test. Tests that edit start from
 * `openEditing`, which leaves a loaded page with its fields open.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeFilePicker, filePicker, webFilePicker } from '@/platform/file_picker';
import { SystemSettingsLoaded } from '@/system_settings/bloc/system_settings_state';
import { FakeProfileRepo, renderAccountPage, riderData } from '@/testing/account_fixtures';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { PersonalInfoPage } from './personal_info_page';

// The toast manager and the file picker are module-level objects that outlive a rendered page, so
// a toast or fake backend left by one test would still be there in the next. The dismissal sits in
// `act` because it can update mounted React components.
afterEach(() => {
  act(() => { ToastManager.dismiss(); });
  filePicker.useBackend(webFilePicker);
});

const button = (name: string) => screen.getByRole('button', { name });
const field = (label: string) => screen.getByRole('textbox', { name: label });

/**
 * The address is awaited before the click because until a rider record arrives the button reads
 * "Loading..." and is disabled, so no "Edit Information" button exists yet. A test passes its own
 * repo when it needs to steer or inspect it.
 */
async function openEditing(repo = new FakeProfileRepo()) {
  const page = await renderAccountPage(<PersonalInfoPage />, { repo });
  await screen.findByText('12 Market Street, Berlin');
  await userEvent.click(button('Edit Information'));
  return page;
}

describe('PersonalInfoPage', () => {
  it('shows the loading form while the profile loads, then the values; the page asks for the profile and the settings', async () => {
    const repo = new FakeProfileRepo();
    // Held before rendering, since the page sends its load as soon as it mounts. Holding
    // afterwards would be too late to catch the loading form.
    repo.hold();
    const page = await renderAccountPage(<PersonalInfoPage />, { repo });
    expect(screen.getByTestId('edit-page-name')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('edit-page-chip')).toHaveTextContent('LOADING...');
    expect(button('Loading...')).toBeDisabled();
    // One for each of the four text fields: their controllers start blank and nothing has filled
    // them yet.
    expect(screen.getAllByText('Not provided')).toHaveLength(4);
    act(() => { repo.release(); });
    await screen.findByText('12 Market Street, Berlin');
    expect(screen.getByTestId('edit-page-name')).toHaveTextContent('Dana Rider');
    expect(screen.getByTestId('edit-page-chip')).toHaveAttribute('data-tone', 'green');
    expect(button('Edit Information')).toBeEnabled();
    expect(repo.loads).toBe(1);
    expect(page.settings.state).toBeInstanceOf(SystemSettingsLoaded);
  });

  it('a profile without a rider record: "Loading..." header, every field "Not provided", Edit disabled', async () => {
    // The load succeeds here but carries a user and no rider record. The page decides by the rider
    // record, so the user's name "U" does not reach the header and the form looks as it does while
    // loading.
    await renderAccountPage(<PersonalInfoPage />, { repo: new FakeProfileRepo({ user: { name: 'U' } }) });
    await waitFor(() => { expect(screen.getByTestId('edit-page-chip')).toHaveAttribute('data-tone', 'grey'); });
    expect(screen.getByTestId('edit-page-name')).toHaveTextContent('Loading...');
    expect(screen.getAllByText('Not provided')).toHaveLength(4);
    expect(button('Loading...')).toBeDisabled();
  });

  it('validates every field on Save only, and sends nothing while one fails', async () => {
    const { repo } = await openEditing();
    await userEvent.clear(field('Full Name'));
    // Three spaces stand for a name that is not empty but has no content; the validator has to
    // treat it like the cleared vehicle type.
    await userEvent.type(field('Full Name'), '   ');
    await userEvent.clear(field('Vehicle Type'));
    expect(screen.queryByText('Full name is required')).toBeNull();
    await userEvent.click(button('Save Changes'));
    expect(screen.getByText('Full name is required')).toBeInTheDocument();
    expect(screen.getByText('Vehicle type is required')).toBeInTheDocument();
    // `save` returns before `send` when the form does not validate, so not even the valid fields
    // go out.
    expect(repo.updates).toEqual([]);
  });

  it('sends all four texts trimmed, once however fast Save is tapped; saving shows the loading header and keeps the typed text', async () => {
    const repo = new FakeProfileRepo();
    await openEditing(repo);
    await userEvent.clear(field('Address'));
    await userEvent.type(field('Address'), '  7 New Road  ');
    repo.hold();
    // The element is kept in a variable because its label turns into "Saving..." after the first
    // click, so finding it again by the old label would fail.
    const save = button('Save Changes');
    fireEvent.click(save);
    fireEvent.click(save);
    // Fields that were not touched are sent as well. Only the outer spaces go: "  7 New Road  "
    // becomes "7 New Road".
    expect(repo.updates).toEqual([{ fullName: 'Dana Rider', address: '7 New Road', driverLicenseNumber: 'DL-0042-7781', vehicleType: 'bike' }]);
    expect(button('Saving...')).toBeDisabled();
    expect(button('Cancel')).toBeEnabled();
    // During an update the page body is built from the empty profile, hence the loading header.
    // The fields keep their text because their controllers belong to the page and are not refilled
    // until a result arrives; the untrimmed address on the next line proves it.
    expect(screen.getByTestId('edit-page-name')).toHaveTextContent('Loading...');
    expect(field('Address')).toHaveValue('  7 New Road  ');
    act(() => { repo.release(); });
    expect(await screen.findByText('Profile updated successfully')).toBeInTheDocument();
    expect(screen.getByText('7 New Road')).toBeInTheDocument();
    expect(button('Edit Information')).toBeEnabled();
  });

  it('a refused save shows the error view and the message; Retry brings the form back still editing, refilled', async () => {
    const repo = new FakeProfileRepo();
    await openEditing(repo);
    await userEvent.type(field('Full Name'), ' Jr');
    // Set after the page has opened and before Save, so the refusal hits this one update and the
    // later Retry can load normally.
    repo.failNextUpdate = 'Exception: Server refused';
    await userEvent.click(button('Save Changes'));
    expect(await screen.findByText('Unable to load data')).toBeInTheDocument();
    expect(screen.getByText('Error: Exception: Server refused')).toBeInTheDocument();
    await userEvent.click(button('Retry'));
    // The typed "Dana Rider Jr" was never stored, so the reload triggered by Retry fills the field
    // with the repository's "Dana Rider". Edit mode survives the failure, which is why a textbox
    // is found at all.
    await waitFor(() => { expect(field('Full Name')).toHaveValue('Dana Rider'); });
    expect(button('Save Changes')).toBeEnabled();
  });

  it('Cancel reloads and drops what was typed', async () => {
    const repo = new FakeProfileRepo();
    await openEditing(repo);
    await userEvent.type(field('Full Name'), 'xx');
    await userEvent.click(button('Cancel'));
    // The name shows twice once the reload is in and editing has ended: in the header and as the
    // read-only field. The header alone would give one match.
    await waitFor(() => { expect(screen.getAllByText('Dana Rider').length).toBeGreaterThan(1); });
    expect(screen.queryByRole('textbox', { name: 'Full Name' })).toBeNull();
    // One load from opening the page and one from Cancel.
    expect(repo.loads).toBe(2);
    expect(repo.updates).toEqual([]);
  });

  it('demo mode that arrives with late settings disables Edit and hides nothing of the profile', async () => {
    const page = await renderAccountPage(<PersonalInfoPage />, { demo: true, settingsHeld: true });
    await screen.findByText('12 Market Street, Berlin');
    expect(button('Edit Information')).toBeEnabled();
    // The page's own settings request answers now.
    await act(async () => { page.releaseSettings(); await Promise.resolve(); });
    // The page re-renders when the settings arrive, so Edit turns off without any user action. The
    // label stays "Edit Information" because the rider record is still there.
    await waitFor(() => { expect(button('Edit Information')).toBeDisabled(); });
    expect(screen.getByText('DL-0042-7781')).toBeInTheDocument();
  });

  it('a new picture: the badge while editing, the preview, then one update carrying the picture alone', async () => {
    const picker = new FakeFilePicker();
    filePicker.useBackend(picker);
    const picture = { name: 'me.png', blob: new Blob(['png'], { type: 'image/png' }) };
    picker.answer([picture]);
    const repo = new FakeProfileRepo();
    await openEditing(repo);
    await userEvent.click(button('Profile Picture Preview'));
    const dialog = await screen.findByRole('dialog');
    // The pattern leaves room between "File: " and the name, since the name passes through
    // `ownDirection` before it is shown.
    expect(within(dialog).getByText(/File: .*me\.png/)).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Use This Image' }));
    // `toEqual` on the whole list shows that there was a single update and that none of the four
    // text fields travelled with the picture.
    await waitFor(() => { expect(repo.updates).toEqual([{ profileImage: picture }]); });
    expect(picker.requests[0]).toEqual({ extensions: ['jpg', 'jpeg', 'png'], multiple: false });
    expect(await screen.findByText('Profile updated successfully')).toBeInTheDocument();
  });

  it('a cancelled picker or preview sends nothing', async () => {
    const picker = new FakeFilePicker();
    filePicker.useBackend(picker);
    // Two answers, used in order: null for a picker closed without a choice, then a file whose
    // preview is cancelled.
    picker.answer(null, [{ name: 'me.png', blob: new Blob(['png']) }]);
    const repo = new FakeProfileRepo();
    await openEditing(repo);
    await userEvent.click(button('Profile Picture Preview'));
    expect(screen.queryByRole('dialog')).toBeNull();
    await userEvent.click(button('Profile Picture Preview'));
    // The search is limited to the dialog because the edit form behind it has a Cancel button of
    // its own.
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(repo.updates).toEqual([]);
  });

  it('the picture is loaded only from an address the app may load', async () => {
    const data = riderData();
    // Both spreads matter: they keep the rider record and the other user fields, so the page loads
    // normally and only the picture address differs.
    await renderAccountPage(<PersonalInfoPage />, { repo: new FakeProfileRepo({ ...data, user: { ...data.user, profile_image: 'javascript:alert(1)' } }) });
    await screen.findByText('12 Market Street, Berlin');
    expect(screen.queryByTestId('server-avatar-picture')).toBeNull();
  });
});
