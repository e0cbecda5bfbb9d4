/*
 * Drives the registration page through its DOM and checks what reaches the phone bloc, the
 * navigator and the toasts. Before each test the shared variables get a new navigator, picker,
 * repository and bloc, which the helpers read when called, so a test can still change them before
 * it renders. A full run fills the form, picks pictures of both kinds and submits, then reads the
 * events seen by a spy on the bloc's add. Answers of the picker, the repository and the zone list
 * must be in place before the click that asks for them.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { MockInstance } from 'vitest';
import { buildSettings } from '@/core/build_settings';
import { provide } from '@/kit/provider_scope';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { FakeFilePicker, filePicker, webFilePicker } from '@/platform/file_picker';
import type { PickedFile } from '@/platform/file_picker_types';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { codeSent, FakePhoneAuthRepository, RecordingNavigator, renderAuthPage, settingsBloc } from '@/testing/auth_view_fixtures';
import { AuthBloc } from '@/screens/auth/bloc/auth_bloc';
import { DeliveryZoneBloc } from '@/screens/auth/bloc/delivery_zone_bloc';
import { PhoneAuthBloc } from '@/screens/auth/bloc/phone_auth_bloc';
import { SendOTPForRegistrationEvent } from '@/screens/auth/bloc/phone_auth_event';
import { PhoneAuthFailure } from '@/screens/auth/bloc/phone_auth_state';
import { RegisterPage } from './register_page';

// Vitest moves this call ahead of the imports, so the modules under test load with the silent
// logger.
vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

const t = AppLocalizationsEn;

/** Answers the zone list with a chosen zone, as the list page pops it in selection mode. */
class ZoneChoosingNavigator extends RecordingNavigator {
  /**
   * A field rather than a constant, so a test can set it to undefined and act out leaving the list
   * without a choice.
   */
  zoneAnswer: unknown = { id: 3, name: 'Berlin Mitte', slug: 'berlin-mitte', centerLatitude: '52.52', centerLongitude: '13.4', radiusKm: 5 };

  override pushLocation<T = unknown>(location: string, extra?: unknown): Promise<T | undefined> {
    // Called for its recording of the location and extra; its own promise is dropped because the
    // answer comes from the next line. Pushes to other locations resolve to undefined.
    void super.pushLocation(location, extra);
    return Promise.resolve((location === '/delivery-zone-list' ? this.zoneAnswer : undefined) as T | undefined);
  }
}

/**
 * The type is image/png whatever the name says, so image('two.jpg') is a picture by type as well.
 */
const image = (name: string): PickedFile => ({ name, blob: new Blob([name], { type: 'image/png' }) });
/**
 * Name and type are given separately so that they can contradict each other, as with a .jpg of
 * type text/plain.
 */
const otherFile = (name: string, type: string): PickedFile => ({ name, blob: new Blob([name], { type }) });

let navigator: ZoneChoosingNavigator;
let picker: FakeFilePicker;
let phoneRepository: FakePhoneAuthRepository;
let phoneAuthBloc: PhoneAuthBloc;
let created: string[];
let revoked: string[];
let toasts: MockInstance<typeof ToastManager.show>;

beforeEach(async () => {
  navigator = new ZoneChoosingNavigator('/register');
  picker = new FakeFilePicker();
  filePicker.useBackend(picker);
  phoneRepository = new FakePhoneAuthRepository();
  // Built here and not inside the provider, so that a test can spy on add before the page renders.
  // The setup is async because the settings bloc has to be awaited first.
  phoneAuthBloc = new PhoneAuthBloc(await settingsBloc({ customSms: true }), phoneRepository);
  created = [];
  revoked = [];
  let next = 0;
  // Each call gives a different URL, blob:thumb-0 and then blob:thumb-1, so the created and
  // revoked lists can be compared by value. The counter is local to the setup and starts again at
  // 0 for each test.
  URL.createObjectURL = vi.fn(() => {
    const url = `blob:thumb-${String(next++)}`;
    created.push(url);
    return url;
  });
  URL.revokeObjectURL = vi.fn((url: string) => {
    revoked.push(url);
  });
  // The spy still calls the real show, so toasts do appear and some tests look for their text on
  // the screen.
  toasts = vi.spyOn(ToastManager, 'show');
});

// The picker's backend and the toast are shared beyond one test, so both are reset here; a toast
// left open could otherwise be found by the next test. The dismissal runs in act because it can
// cause a re-render.
afterEach(() => {
  filePicker.useBackend(webFilePicker);
  toasts.mockRestore();
  act(() => { ToastManager.dismiss(); });
});

async function renderPage() {
  // The page receives the very phone bloc the tests hold, so their spies and emitted states act on
  // it. The other two blocs are made by their factories and are not reachable from the tests.
  return renderAuthPage(<RegisterPage />, {
    navigator,
    providers: [
      provide(PhoneAuthBloc, () => phoneAuthBloc, undefined, false),
      provide(AuthBloc, () => new AuthBloc()),
      provide(DeliveryZoneBloc, () => new DeliveryZoneBloc()),
    ],
  });
}

/**
 * Looks the input up anew on each call, by placeholder, which still finds it once it has a value.
 */
const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const submit = () => screen.getByRole('button', { name: t.createAccount });

// Pasting puts each text in with one input event: typing it key by key re-renders the whole form
// per character and made these tests take seconds on a slow machine. The phone number is typed, as
// the field handles a paste of its own way.
async function enter(user: ReturnType<typeof userEvent.setup>, input: HTMLElement, text: string) {
  await user.click(input);
  await user.paste(text);
}

/**
 * Leaves out the pictures, which each test picks for itself, and the country, which stays India.
 * Some texts carry outer blanks on purpose, so that the sent data shows what is trimmed; the
 * password " secret12" has 9 characters with its leading blank.
 */
async function fillForm(user: ReturnType<typeof userEvent.setup>, phone = '9876543210') {
  await enter(user, field(t.enterYourFullName), '  Ravi Kumar ');
  await enter(user, field(t.enterYourEmail), 'ravi@example.com');
  await user.type(field(t.enterYourPhoneNumber), phone);
  await enter(user, field(t.enterYourPassword), ' secret12');
  await enter(user, field(t.confirmYourPassword), ' secret12');
  await enter(user, field(t.enterYourAddress), ' 1 Main Road ');
  await user.click(screen.getByRole('combobox'));
  // The options exist only once the list is open, so this one is awaited rather than read at once.
  await user.click(await screen.findByRole('option', { name: 'Bike' }));
  await enter(user, field(t.enterYourLicenseNumber), 'DL-1 ');
  await user.click(field(t.selectYourDeliveryZone));
  // The chosen zone comes back through the promise of the push, so its name reaches the field only
  // after the click has returned.
  await waitFor(() => { expect(field(t.selectYourDeliveryZone)).toHaveValue('Berlin Mitte'); });
}

/** Picks `files` and waits until the page shows `shown` (all of them unless told): their thumbnails come a render after the pick ends. */
async function pick(kindButton: string, files: readonly PickedFile[] | null, shown: readonly PickedFile[] = files ?? []) {
  // Set before the click, which is what asks the picker. A null answer is a cancelled pick, and
  // the default for shown then becomes an empty list, leaving only the button to wait for.
  picker.answer(files);
  await userEvent.click(screen.getByRole('button', { name: kindButton }));
  await waitFor(() => {
    // The button being enabled again marks the end of the pick; without this wait, a pick that
    // shows no tile would have nothing to wait for.
    expect(screen.getByRole('button', { name: kindButton })).toBeEnabled();
    for (const file of shown) {
      // The tile shows first, its picture a render later (once its object URL is made).
      const tile = screen.getByRole('button', { name: `Remove ${file.name}` }).closest('[role="listitem"]');
      // A failed expectation inside waitFor leads to another try, so a tile not yet in place is
      // not an error. Passing it also justifies the cast below.
      expect(tile).not.toBeNull();
      expect(within(tile as HTMLElement).getByRole('img')).toBeInTheDocument();
    }
  });
}

/** The names of the tiles of one kind's row, each checked to carry its cross. */
function tiles(rowLabel: string): string[] {
  // The query form returns null for a kind without a row, which counts as no tiles instead of
  // failing the test.
  const row = screen.queryByRole('list', { name: rowLabel });
  if (row === null) return [];
  return within(row).getAllByRole('listitem').map((tile) => {
    // getByRole throws unless the tile has exactly one matching button, so reading the name
    // doubles as the check for the cross.
    const cross = within(tile).getByRole('button', { name: /^Remove / });
    return (cross.getAttribute('aria-label') ?? '').replace(/^Remove /, '');
  });
}

function sentEvents(spy: MockInstance<PhoneAuthBloc['add']>): SendOTPForRegistrationEvent[] {
  // Other kinds of event pass through the same add, so only the code requests are kept, in the
  // order they were added. The spy does not replace add: the bloc still handles each event.
  return spy.mock.calls.map((call) => call[0]).filter((event) => event instanceof SendOTPForRegistrationEvent);
}

// Filling the whole form takes a while when the whole suite runs at once.
describe('RegisterPage', { timeout: 30_000 }, () => {
  it('shows each field its first message on an empty submit and sends nothing', async () => {
    const add = vi.spyOn(phoneAuthBloc, 'add');
    await renderPage();
    await userEvent.click(submit());
    for (const message of [
      t.pleaseEnterYourFullName,
      t.pleaseEnterYourEmail,
      t.pleaseEnterYourPhoneNumber,
      t.pleaseEnterYourPassword,
      t.pleaseConfirmYourPassword,
      t.pleaseEnterYourAddress,
      t.pleaseSelectVehicleType,
      t.pleaseEnterYourLicenseNumber,
      t.pleaseSelectYourDeliveryZone,
    ]) {
      expect(screen.getByText(message)).toBeInTheDocument();
    }
    // The untouched country field is accepted: India is the form's country.
    expect(screen.queryByText(t.pleaseSelectACountry)).toBeNull();
    // Looks at add itself and not at sentEvents, so an event of another type would fail the test
    // too.
    expect(add).not.toHaveBeenCalled();
  });

  it('stops a valid form first for missing licence images, then for missing registration images', async () => {
    const user = userEvent.setup({ delay: null });
    const add = vi.spyOn(phoneAuthBloc, 'add');
    // One answer is queued for the one submit that is meant to get through; the two blocked
    // submits before it must not use it up.
    phoneRepository.sendAnswers.push(codeSent('+919876543210'));
    await renderPage();
    await fillForm(user);
    // With the registration picture already there, the first message can only be about the
    // licence. The next step turns this round: the licence is picked and reg.png removed.
    await pick(t.uploadVehicleRegistration, [image('reg.png')]);
    await user.click(submit());
    expect(await screen.findByText(t.pleaseUploadAtLeastOneDriverLicenseFile)).toBeVisible();

    await pick(t.uploadDriverLicense, [image('lic.png')]);
    await user.click(screen.getByRole('button', { name: 'Remove reg.png' }));
    await user.click(submit());
    expect(await screen.findByText(t.pleaseUploadAtLeastOneVehicleRegistrationFile)).toBeVisible();
    expect(sentEvents(add)).toHaveLength(0);

    await pick(t.uploadVehicleRegistration, [image('reg.png')]);
    // A cancelled pick and an empty one are both tried, which is why the "no files" toast is
    // expected twice below.
    await pick(t.uploadVehicleRegistration, null);
    await pick(t.uploadDriverLicense, []);
    // Cancelling keeps the earlier pick: the form goes through now.
    await user.click(submit());
    // The complete list in order also proves that each blocked submit gave a single toast, naming
    // only the first thing missing.
    expect(toasts.mock.calls.map((call) => call[0])).toEqual([
      t.pleaseUploadAtLeastOneDriverLicenseFile,
      t.pleaseUploadAtLeastOneVehicleRegistrationFile,
      t.noFilesSelected,
      t.noFilesSelected,
      'OTP sent successfully to +919876543210',
    ]);
    expect(sentEvents(add)).toHaveLength(1);
  });

  it('stops a phone number of blanks with its toast', async () => {
    const user = userEvent.setup({ delay: null });
    const add = vi.spyOn(phoneAuthBloc, 'add');
    await renderPage();
    // Ten blanks satisfy the field's minimum of 10 characters, then trim to an empty number. No
    // pictures are picked, so the phone toast also shows that the number is checked before the
    // files.
    await fillForm(user, '          ');
    await user.click(submit());
    expect(toasts).toHaveBeenLastCalledWith(t.pleaseEnterAValidPhoneNumber);
    expect(sentEvents(add)).toHaveLength(0);
  });

  it('sends the trimmed data with the first picked file of each kind and opens the code page with it', async () => {
    const user = userEvent.setup({ delay: null });
    const add = vi.spyOn(phoneAuthBloc, 'add');
    phoneRepository.sendAnswers.push(codeSent('+919876543210'));
    await renderPage();
    await fillForm(user);
    const licences = [image('one.png'), image('two.jpg'), image('three.jpeg')];
    await pick(t.uploadDriverLicense, licences);
    expect(within(screen.getByRole('list', { name: t.driverLicense })).getAllByRole('img')).toHaveLength(3);
    // Removing the first makes the second the one that is sent.
    await user.click(screen.getByRole('button', { name: 'Remove one.png' }));
    await pick(t.uploadVehicleRegistration, [image('reg.png')]);
    await user.click(submit());

    const [event] = sentEvents(add);
    expect(event?.phoneNumber).toBe('+919876543210');
    // Traces the trimming: "  Ravi Kumar " and "DL-1 " lose their outer blanks, while " secret12"
    // keeps its own. Zone 3 is the id the navigator answered with, and licences[1] is two.jpg,
    // first in line once one.png is gone.
    expect(event?.registrationData).toMatchObject({
      name: 'Ravi Kumar',
      mobile: '9876543210',
      password: ' secret12',
      confirmPassword: ' secret12',
      address: '1 Main Road',
      driverLicenseNumber: 'DL-1',
      vehicleType: 'bike',
      deliveryZoneId: 3,
      country: 'India',
      iso2: 'IN',
      driverLicenseFile: licences[1],
    });
    // The push comes only after the repository's answer has passed through the bloc, so it is
    // awaited. Reading the last extra before that would give the one recorded for the zone list.
    await waitFor(() => { expect(navigator.calls).toContain('push /phone-otp-verification'); });
    const args = navigator.extras.at(-1) as Record<string, unknown>;
    expect(args).toMatchObject({ verificationId: '+919876543210', phoneNumber: '+919876543210', isRegistration: true });
    expect(args.registrationData).toMatchObject({ driverLicenseFile: licences[1], deliveryZoneId: 3 });
  });

  it('replaces the earlier images on a new pick and revokes thumbnails on removal and when the page goes', async () => {
    const view = await renderPage();
    await pick(t.uploadDriverLicense, [image('a.png'), image('b.png')]);
    expect(created).toHaveLength(2);
    await pick(t.uploadDriverLicense, [image('c.png')]);
    expect(within(screen.getByRole('list', { name: t.driverLicense })).getAllByRole('img')).toHaveLength(1);
    // Replacing a.png and b.png must release both of their URLs, in whichever order.
    expect(revoked).toEqual(expect.arrayContaining(created.slice(0, 2)));
    view.unmount();
    // Compared as sets, since neither the order nor a repeated release matters: after the unmount,
    // no URL that was made may be missing from the revoked ones.
    expect(new Set(revoked)).toEqual(new Set(created));
  });

  it('refuses a picked file that is not a picture with a toast naming it, and shows and sends only the pictures', async () => {
    const user = userEvent.setup({ delay: null });
    const add = vi.spyOn(phoneAuthBloc, 'add');
    phoneRepository.sendAnswers.push(codeSent('+919876543210'));
    await renderPage();
    await fillForm(user);
    const front = image('front.png');
    // The last argument is needed because the default would wait for tiles of the two refused
    // files. The type decides and not the name, so renamed.jpg is refused as text/plain, and one
    // toast names both files.
    await pick(t.uploadDriverLicense, [otherFile('scan.pdf', 'application/pdf'), front, otherFile('renamed.jpg', 'text/plain')], [front]);
    expect(toasts).toHaveBeenCalledWith(t.failedToPickImage('scan.pdf, renamed.jpg'));
    expect(tiles(t.driverLicense)).toEqual(['front.png']);
    await pick(t.uploadVehicleRegistration, [image('reg.png')]);
    await user.click(submit());
    const [event] = sentEvents(add);
    // front.png was second in the pick but is the one sent, so the first file is chosen after the
    // refused ones are dropped.
    expect(event?.registrationData).toMatchObject({ driverLicenseFile: front });
  });

  it('keeps the earlier pictures when a new pick holds no picture at all', async () => {
    await renderPage();
    await pick(t.uploadVehicleRegistration, [image('a.png'), image('b.jpeg')]);
    // Nothing new is expected to appear, hence the empty list; the two earlier tiles must remain
    // in their order.
    await pick(t.uploadVehicleRegistration, [otherFile('notes.txt', 'text/plain')], []);
    expect(toasts).toHaveBeenCalledWith(t.failedToPickImage('notes.txt'));
    expect(tiles(t.vehicleRegistration)).toEqual(['a.png', 'b.jpeg']);
  });

  it('shows a picker failure with its text', async () => {
    await renderPage();
    // The expected toast ends in "Error: busy" because that is how an Error with this message
    // reads as a string. The pick helper is not used, as it takes only files or null.
    picker.answer(new Error('busy'));
    await userEvent.click(screen.getByRole('button', { name: t.uploadDriverLicense }));
    await waitFor(() => { expect(toasts).toHaveBeenCalledWith('Error picking file: Error: busy'); });
  });

  it('keeps the zone field when the zone list is left without a choice', async () => {
    // Must be set before the click on the zone field, since the push reads it at that moment.
    navigator.zoneAnswer = undefined;
    await renderPage();
    await userEvent.click(field(t.selectYourDeliveryZone));
    await waitFor(() => { expect(navigator.calls).toContain('push /delivery-zone-list'); });
    // The extra is how the page asks the list for a choice instead of plain browsing.
    expect(navigator.extras.at(-1)).toEqual({ isSelectionMode: true });
    expect(field(t.selectYourDeliveryZone)).toHaveValue('');
  });

  it('uses a picked country for the full number: +44 followed directly by the digits', async () => {
    const user = userEvent.setup({ delay: null });
    const add = vi.spyOn(phoneAuthBloc, 'add');
    // The test ends at the event, so no repository answer is queued. The form is filled while the
    // country is still India, which shows that a later change of country applies to a number
    // already typed.
    await renderPage();
    await fillForm(user, '7700900123');
    await user.click(field(t.pleaseSelectACountry));
    await enter(user, screen.getByLabelText(t.search), 'United Kingdom');
    // A pattern, because the button's accessible name may hold more than the country's name.
    await user.click(screen.getByRole('button', { name: /United Kingdom/ }));
    // An open dialog can hide the page behind it from role queries, so the upload buttons are
    // looked up only after it has closed.
    await waitFor(() => { expect(screen.queryByRole('dialog')).toBeNull(); });
    expect(field(t.pleaseSelectACountry)).toHaveValue('United Kingdom');
    await pick(t.uploadDriverLicense, [image('l.png')]);
    await pick(t.uploadVehicleRegistration, [image('r.png')]);
    await user.click(submit());
    const [event] = sentEvents(add);
    // "+44" and "7700900123" are joined with nothing between them.
    expect(event?.phoneNumber).toBe('+447700900123');
    expect(event?.registrationData).toMatchObject({ country: 'United Kingdom', iso2: 'GB', countryCode: '+44' });
  });

  it('has one main landmark, holding the logo, the form and the document buttons', async () => {
    await renderPage();
    const mains = screen.getAllByRole('main');
    expect(mains).toHaveLength(1);
    // One element from each area of the page, so an area moved outside the landmark fails here.
    for (const part of [screen.getByRole('img', { name: buildSettings.appName }), field(t.enterYourFullName), screen.getByRole('button', { name: t.uploadVehicleRegistration })]) {
      expect(mains[0]).toContainElement(part);
    }
  });

  it('shows a failure of the code request as a toast and keeps the input', async () => {
    await renderPage();
    await userEvent.type(field(t.enterYourFullName), 'Ravi');
    act(() => {
      // The cast gets past the declared type to emit the state directly, with no request made.
      // Doing so inside act lets the page's listener and any re-render finish before the toast is
      // checked.
      (phoneAuthBloc as unknown as { emitState(state: unknown): void }).emitState(new PhoneAuthFailure('Too many requests'));
    });
    expect(toasts).toHaveBeenLastCalledWith('Too many requests');
    expect(field(t.enterYourFullName)).toHaveValue('Ravi');
  });
});
