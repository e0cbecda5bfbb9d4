/*
 * Runs the two account pages against canned profile answers and checks what the rider sees, how
 * often the profile is requested and which pages get opened. A test builds a rider record, wraps
 * it as a profile answer and opens a page through one shared helper. That helper returns the
 * rendered view together with a recording navigator and a request counter, so a test can go on to
 * change answers, click and count.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderWithFeedMachines, type FeedRoutes } from '@/testing/feed_fixtures';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { toastStore } from '@/utils/widgets/toast_manager';
import { DocumentsPage } from './documents_page';
import { VerificationStatusPage } from './verification_status_page';

// Turns the debug log into a no-op. Vitest hoists this call above the imports, so the pages get
// the replaced module too.
vi.mock('@/core/logger', () => ({ logDebug: () => undefined }));

/**
 * Serves both as the key of the canned answer and as the text that sent requests are compared
 * with.
 */
const profileKey = 'GET /api/delivery-boy/profile';
const licence = 'https://files.test/licence-front.png';
const registration = 'https://files.test/registration.png';

/**
 * Null leaves the delivery_boy key out of the answer altogether, which is how a profile without a
 * rider record is set up.
 */
function profileAnswer(rider: Record<string, unknown> | null): FeedRoutes {
  return { [profileKey]: { status: 200, body: { success: true, data: { user: { id: 1 }, ...(rider === null ? {} : { delivery_boy: rider }) } } } };
}

/**
 * A verified, active rider with one file of each kind and no remark. The given fields are spread
 * last and so override the defaults: rider({ vehicle_registration: [] }) changes that list alone.
 */
function rider(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    full_name: 'Dana Rider',
    status: 'active',
    verification_status: 'verified',
    verification_remark: '',
    driver_license: [licence],
    vehicle_registration: [registration],
    ...fields,
  };
}

/**
 * The navigator starts on the path of the page under test, so its recorded calls are those made
 * after opening.
 */
async function open(page: 'documents' | 'verification', routes: FeedRoutes) {
  const navigator = new RecordingNavigator(page === 'documents' ? '/documents' : '/verification-status');
  const view = await renderWithFeedMachines(page === 'documents' ? <DocumentsPage /> : <VerificationStatusPage />, { routes, navigator });
  // A function and not a number, because requests go on after the page has opened; each call
  // counts what has been sent so far.
  const profileReads = () => view.sent().filter((key) => key === profileKey).length;
  return { ...view, navigator, profileReads };
}

// A toast left over from an earlier test could otherwise satisfy the snapshot check of the failed
// load.
beforeEach(() => { toastStore.dismiss(); });

describe('the documents page', () => {
  // The bar shows count / 2 * 100, so a licence alone gives 50. A missing rider record behaves
  // like two empty lists, not like an error.
  it.each([
    ['no rider record', null, '0 of 2 Documents', 0, ['Not Uploaded', 'Not Uploaded'], 'Next Steps'],
    ['a licence only', rider({ vehicle_registration: [] }), '1 of 2 Documents', 50, ['Uploaded', 'Not Uploaded'], 'Next Steps'],
    ['both kinds (an empty entry counts)', rider({ vehicle_registration: [''] }), '2 of 2 Documents', 100, ['Uploaded', 'Uploaded'], 'Upload Progress'],
  ])('with %s: %s', async (_name, record, chip, progress, chips, closing) => {
    await open('documents', profileAnswer(record));
    expect(await screen.findByText(chip)).toBeVisible();
    expect(screen.getByRole('progressbar')).toHaveAttribute('aria-valuenow', String(progress));
    // The h3 is itself a MUI Box, so closest returns the heading and its parent is the title row,
    // which also holds the status chip. Another wrapper around the heading in the card would break
    // this lookup.
    const cards = screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.closest('.MuiBox-root')?.parentElement?.textContent ?? '');
    expect(cards.map((text) => (text.includes('Not Uploaded') ? 'Not Uploaded' : 'Uploaded'))).toEqual(chips);
    expect(screen.getByRole('heading', { name: closing })).toBeVisible();
  });

  it('shows one picture full width and several in a grid; a failed one its placeholder', async () => {
    // Three licence files go to the grid while the single registration is drawn full width, so one
    // render covers both layouts and both failure texts.
    await open('documents', profileAnswer(rider({ driver_license: [licence, 'https://files.test/back.png', 'https://files.test/licence.pdf'] })));
    expect(await screen.findByAltText('Vehicle Registration 1')).toBeInTheDocument();
    expect(screen.getAllByAltText(/^Driver License \d$/)).toHaveLength(3);
    // Firing the error event by hand makes the picture fail without any network.
    fireEvent.error(screen.getByAltText('Driver License 3'));
    expect(screen.getByText('Failed to load')).toBeVisible();
    fireEvent.error(screen.getByAltText('Vehicle Registration 1'));
    expect(screen.getByText('Failed to load image')).toBeVisible();
  });

  it('a failed load shows the toast and the error view; Retry loads on the page\'s own machine', async () => {
    // The failure sits in the body, success: false under HTTP status 200, so the content of the
    // answer has to lead to the error view.
    const view = await open('documents', { [profileKey]: { status: 200, body: { success: false, message: 'Server busy' } } });
    expect(await screen.findByRole('button', { name: 'Retry' })).toBeVisible();
    expect(toastStore.getSnapshot()).toMatchObject({ message: 'Exception: Server busy', type: 'error' });
    // Swapped before the click, so the page that is already open gets a good answer to its second
    // request.
    view.routes[profileKey] = profileAnswer(rider())[profileKey];
    fireEvent.click(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('2 of 2 Documents')).toBeVisible();
    // The page's own load and its retry; the app-wide machine was never asked by this page.
    expect(view.profileReads()).toBe(2);
  });
});

describe('the verification status page', () => {
  it('opening reads the profile twice: once for the screens behind, once for the page', async () => {
    const view = await open('verification', profileAnswer(rider()));
    expect(await screen.findByText('Verification Complete')).toBeVisible();
    // The title only shows that the page's own profile has arrived, so the count is waited for and
    // not read at once.
    await waitFor(() => { expect(view.profileReads()).toBe(2); });
  });

  // In the rejected row the title and the section have the same text, "Verification Rejected",
  // which then appears twice on the page; hence findAllByText and its first match.
  it.each([
    ['Pending', 'Verification Pending', 'Next Steps', 'Action Required'],
    ['REJECTED', 'Verification Rejected', 'Verification Rejected', 'Verification Failed'],
  ])('"%s" shows %s and its next-step panel', async (status, title, section, heading) => {
    await open('verification', profileAnswer(rider({ verification_status: status, verification_remark: 'Blurred photo' })));
    expect((await screen.findAllByText(title))[0]).toBeVisible();
    expect(screen.getByRole('heading', { name: section })).toBeVisible();
    expect(screen.getByText(heading)).toBeVisible();
    // The remark is sent as "Blurred photo". Text queries read the DOM and ignore styling, so the
    // card has to put real capitals into its text.
    expect(screen.getByText('BLURRED PHOTO')).toBeVisible();
    // The header chip and the status card's value, both in capitals.
    expect(screen.getAllByText(status.toUpperCase())).toHaveLength(2);
  });

  it('an empty status is unknown, with no remark card and no panel', async () => {
    // The default remark is already empty, so only the status and the registration list are
    // overridden.
    await open('verification', profileAnswer(rider({ verification_status: '', vehicle_registration: [] })));
    expect(await screen.findByText('Unknown Status')).toBeVisible();
    expect(screen.queryByText('Verification Remarks')).toBeNull();
    expect(screen.queryByRole('heading', { name: 'Next Steps' })).toBeNull();
    // The registration card has no view button without documents.
    expect(screen.getAllByRole('button', { name: /^View Documents/ })).toHaveLength(1);
  });

  it('a profile without a rider record shows the no-profile view', async () => {
    await open('verification', profileAnswer(null));
    expect(await screen.findByText('No Profile Found')).toBeVisible();
    expect(screen.getByText('Unable to load verification status. Please try again.')).toBeVisible();
  });

  it('a licence thumbnail closes the dialog and opens the viewer titled by its position', async () => {
    const view = await open('verification', profileAnswer(rider({ driver_license: [licence, 'https://files.test/licence.pdf'] })));
    fireEvent.click(await screen.findByRole('button', { name: 'View Documents: Driver License' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('2 documents found')).toBeVisible();
    // Thumbnails are numbered from 1, so this is the PDF, the second entry of the list.
    fireEvent.click(within(dialog).getByRole('button', { name: 'Driver License 2' }));
    // The dialog may stay in the DOM for a moment after it is told to close, so its absence is
    // waited for.
    await waitFor(() => { expect(screen.queryByRole('dialog')).toBeNull(); });
    expect(view.navigator.calls).toEqual(['page documentViewer']);
  });

  it('the registration dialog counts one document and its thumbnails open nothing', async () => {
    const view = await open('verification', profileAnswer(rider()));
    fireEvent.click(await screen.findByRole('button', { name: 'View Documents: Vehicle Registration' }));
    const dialog = await screen.findByRole('dialog');
    expect(within(dialog).getByText('1 document found')).toBeVisible();
    // A registration thumbnail must not be a button, unlike one of the licence; that is why the
    // navigator records no call by the end.
    expect(within(dialog).queryByRole('button', { name: /Vehicle Registration 1/ })).toBeNull();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Close' }));
    await waitFor(() => { expect(screen.queryByRole('dialog')).toBeNull(); });
    expect(view.navigator.calls).toEqual([]);
  });
});
