/*
 * Drives the vehicle page through its rendered controls and checks both what the rider sees and
 * what the fake repository receives on save. File choices come from a fake picker installed before
 * each test, and document viewing ends in a mocked opener, so no browser dialog is involved. Most
 * cases start through `open`, which renders the page, waits for document tiles and by default
 * enters editing. From there they pick, remove, cancel or save, and compare the tiles and
 * `repo.updates`.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { FakeFilePicker, filePicker, webFilePicker } from '@/platform/file_picker';
import type { PickedFile } from '@/platform/file_picker_types';
import { loadProfile } from '@/rider/profile/profile_event';
import { FakeProfileRepo, renderAccountPage, riderData } from '@/testing/account_fixtures';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { VehicleInfoPage } from './vehicle_info_page';

const openViewer = vi.fn();
// Vitest hoists this call above the imports, so the factory can run before `openViewer` has its
// value. The inner arrow reads it only when the hook's result is asked for, which is late enough.
vi.mock('@/rider/documents/use_open_document_viewer', () => ({ useOpenDocumentViewer: () => openViewer }));

let picker: FakeFilePicker;
beforeEach(() => {
  // A new picker for each test keeps queued answers and recorded requests from reaching the next
  // one; `openViewer` is shared by the tests and so has its calls cleared instead.
  picker = new FakeFilePicker();
  filePicker.useBackend(picker);
  openViewer.mockClear();
});
afterEach(() => {
  // The toast is raised through a shared manager rather than by the page alone, so it is dismissed
  // here; `act` lets React apply that update before the next test.
  act(() => { ToastManager.dismiss(); });
  filePicker.useBackend(webFilePicker);
});

const licence = 'https://api.test/files/license-front.png';
const file = (name: string, size = 1_000): PickedFile => ({ name, blob: new Blob([new Uint8Array(size)], { type: 'image/png' }) });
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Queries are scoped to one card because both cards use the same names, such as "Remove Document
 * Image 1"; a search of the whole screen could match twice.
 */
const card = (kind: 'driver_license' | 'vehicle_registration') => within(screen.getByTestId(`document-card-${kind}`));
/**
 * `queryAllByRole` gives an empty array when nothing matches, so a card without tiles can be
 * counted instead of throwing.
 */
const tiles = (kind: 'driver_license' | 'vehicle_registration') => card(kind).queryAllByRole('listitem');

async function open(data = riderData(), options: { editing?: boolean } = {}) {
  const repo = new FakeProfileRepo(data);
  const page = await renderAccountPage(<VehicleInfoPage />, { repo });
  // The lists are filled after the profile arrives, so editing starts only once a tile is there.
  // Data with no document of either kind would time out here.
  await waitFor(() => { expect(tiles('driver_license').length + tiles('vehicle_registration').length).toBeGreaterThan(0); });
  if (options.editing ?? true) await userEvent.click(button('Edit Information'));
  return page;
}

describe('VehicleInfoPage', () => {
  it('shows the vehicle, the status chip and one thumbnail per server document; a tap opens the viewer', async () => {
    await open(undefined, { editing: false });
    expect(screen.getByTestId('vehicle-title')).toHaveTextContent('bike');
    expect(screen.getByTestId('edit-page-chip')).toHaveTextContent('VERIFIED');
    expect(card('driver_license').getByText('Document uploaded')).toBeInTheDocument();
    await userEvent.click(card('driver_license').getByRole('button', { name: 'Document Image 1' }));
    expect(openViewer).toHaveBeenCalledWith({ documentUrl: licence, documentTitle: 'Document Image 1' });
    expect(card('driver_license').queryByRole('button', { name: 'Remove Document Image 1' })).toBeNull();
  });

  // The limit is 10 × 1,024 × 1,024 = 10,485,760 bytes, inclusive. The first case ends with 2
  // tiles, one from the server and one picked; in the second, one file a single byte over rejects
  // all three, leaving the server's 1.
  it.each([
    ['a file of exactly 10,485,760 bytes is added', [10_485_760], 2, '1 file(s) selected. Click "Save Changes" to upload.'],
    ['a selection with one file of 10,485,761 bytes adds nothing', [100, 10_485_761, 100], 1, 'File size must be less than 10MB'],
  ])('%s', async (_title, sizes, shown, toast) => {
    await open();
    // A file that passes is drawn, so it needs real content; one over the limit is never read.
    picker.answer(sizes.map((size, i) => ({ name: `f${String(i)}.png`, blob: size <= 10_485_760 ? new Blob([new Uint8Array(size)], { type: 'image/png' }) : ({ size, type: 'image/png' } as Blob) })));
    await userEvent.click(card('driver_license').getByRole('button', { name: 'Upload New' }));
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(tiles('driver_license')).toHaveLength(shown);
    expect(picker.requests[0]).toEqual({ extensions: ['jpg', 'jpeg', 'png', 'pdf', 'doc', 'docx'], multiple: true });
  });

  it('picks for a kind the server holds none of show, survive a reload from elsewhere, and go with the save', async () => {
    // Only the registration list is emptied; the licence tile still lets the wait in `open`
    // finish.
    const page = await open({ ...riderData(), delivery_boy: { ...riderData().delivery_boy, vehicle_registration: [] } });
    const pick = file('reg.png');
    picker.answer([pick]);
    await userEvent.click(card('vehicle_registration').getByRole('button', { name: 'Upload Document' }));
    await waitFor(() => { expect(tiles('vehicle_registration')).toHaveLength(1); });
    // Another screen reloads the app-wide profile while the rider edits.
    await act(async () => { await page.profileBloc.add(loadProfile); });
    // The reload brings an empty registration list, yet the pick must stay, because the page
    // merges server data into its lists while editing instead of replacing them.
    expect(tiles('vehicle_registration')).toHaveLength(1);
    await userEvent.click(button('Save Changes'));
    await waitFor(() => { expect(page.repo.updates).toHaveLength(1); });
    // One list carries a server address as text and the other the picked file object, so kept and
    // new documents travel in the same update.
    expect(page.repo.updates[0]).toEqual({ driverLicenseNumber: 'DL-0042-7781', vehicleType: 'bike', driverLicense: [licence], vehicleRegistration: [pick] });
  });

  it('a removal asks first, takes the entry out locally and the save carries only the lists that hold something', async () => {
    const page = await open();
    await userEvent.click(card('vehicle_registration').getByRole('button', { name: 'Remove Document Image 1' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('Are you sure you want to remove this image? This action cannot be undone.')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    expect(await screen.findByText('Document removed')).toBeInTheDocument();
    expect(card('vehicle_registration').getByText('No images available')).toBeInTheDocument();
    // Two spaces are typed after "bike" and the update below still holds "bike", so surrounding
    // blanks must not reach the repository.
    await userEvent.type(screen.getByRole('textbox', { name: 'Vehicle Type' }), '  ');
    await userEvent.click(button('Save Changes'));
    await waitFor(() => { expect(page.repo.updates).toHaveLength(1); });
    // `toEqual` treats a missing property and an undefined one alike; either form passes for the
    // emptied registration list.
    expect(page.repo.updates[0]).toEqual({ driverLicenseNumber: 'DL-0042-7781', vehicleType: 'bike', driverLicense: [licence] });
    expect(page.repo.updates[0]?.vehicleRegistration).toBeUndefined();
  });

  it('Cancel in the removal dialog keeps the entry', async () => {
    await open();
    await userEvent.click(card('driver_license').getByRole('button', { name: 'Remove Document Image 1' }));
    await userEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Cancel' }));
    expect(tiles('driver_license')).toHaveLength(1);
  });

  it('Cancel drops picked files: the reload brings the server\'s lists back', async () => {
    const page = await open();
    picker.answer([file('a.png'), file('b.png')]);
    await userEvent.click(card('driver_license').getByRole('button', { name: 'Upload New' }));
    // One server document plus two picks gives 3 tiles; after Cancel only the server's 1 may
    // remain.
    await waitFor(() => { expect(tiles('driver_license')).toHaveLength(3); });
    await userEvent.click(button('Cancel'));
    await waitFor(() => { expect(tiles('driver_license')).toHaveLength(1); });
    expect(page.repo.updates).toEqual([]);
  });

  it('while saving the button reads "Saving..." and the picks and removals wait; a failure keeps editing', async () => {
    const page = await open();
    // Holding the repository keeps the update pending, so the saving state can be observed before
    // `release` lets the prepared failure through.
    page.repo.hold();
    page.repo.failNextUpdate = 'Exception: Network error: 301';
    await userEvent.click(button('Save Changes'));
    expect(button('Saving...')).toBeDisabled();
    // The licence card reads "Upload Document" here, not "Upload New": the card sees no server
    // document while the save runs.
    expect(card('driver_license').getByRole('button', { name: 'Upload Document' })).toBeDisabled();
    act(() => { page.repo.release(); });
    expect(await screen.findByText('Unable to load data')).toBeInTheDocument();
    await userEvent.click(button('Retry'));
    // "Save Changes" is rendered only while editing, so finding it enabled proves that edit mode
    // outlived the failure. The count below shows that Retry did not send the update again.
    await waitFor(() => { expect(button('Save Changes')).toBeEnabled(); });
    expect(page.repo.updates).toHaveLength(1);
  });

  it('demo mode: Edit shows the demo message and the page stays read-only', async () => {
    await renderAccountPage(<VehicleInfoPage />, { demo: true });
    await screen.findByText('DL-0042-7781');
    await userEvent.click(button('Edit Information'));
    expect(await screen.findByText('Editing is off in the demo.')).toBeInTheDocument();
    expect(screen.queryByRole('textbox')).toBeNull();
  });

  it('the validators show their fixed messages and nothing is sent', async () => {
    const page = await open();
    await userEvent.clear(screen.getByRole('textbox', { name: 'Vehicle Type' }));
    await userEvent.clear(screen.getByRole('textbox', { name: 'Driver License Number' }));
    await userEvent.click(button('Save Changes'));
    expect(screen.getByText('Vehicle type is required')).toBeInTheDocument();
    expect(screen.getByText('Driver license number is required')).toBeInTheDocument();
    expect(page.repo.updates).toEqual([]);
  });
});
