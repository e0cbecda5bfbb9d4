/*
 * Drives the real `PhoneLoginPage` and `PhoneAuthBloc` against a fake repository and a navigator
 * that records its calls. A test queues an answer in `sendAnswers`, types a number and presses the
 * button; it then reads what was sent from `repository.sends` and what followed from the toast,
 * `navigator.calls` and `navigator.extras`. An answer has to be queued before the press that uses
 * it, and a `deferred` one holds the send open so that the waiting state can be examined.
 * Repository, navigator and bloc are rebuilt before each test.
 */
import { act, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import userEvent from '@testing-library/user-event';
import { AppException } from '@/core/error_text';
import { Global } from '@/config/global';
import { AppLocalizationsFr } from '@/l10n/app_localizations_fr';
import { AppLocalizationsProvider } from '@/l10n/l10n_context';
import { provide } from '@/kit/provider_scope';
import { MemorySecureStore } from '@/platform/secure_storage';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { PhoneAuthBloc } from '@/screens/auth/bloc/phone_auth_bloc';
import { SendOTPEvent } from '@/screens/auth/bloc/phone_auth_event';
import { CatalogueFailure } from '@/screens/auth/model/catalogue_failure';
import type { SendOtpResult } from '@/screens/auth/repo/phone_auth_repository';
import {
  backendSignIn,
  codeSent,
  deferred,
  FakePhoneAuthRepository,
  RecordingNavigator,
  renderAuthPage,
  settingsBloc,
} from '@/testing/auth_view_fixtures';
import { PhoneLoginPage } from './phone_login_page';

// Vitest hoists this call above the imports, so the page and the bloc load with the silent logger.
vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

const phoneField = () => screen.getByPlaceholderText('Phone Number');
/**
 * Waits for the toast to appear, as it often follows asynchronous work. To prove that there is
 * none, tests use `queryByRole`, which returns null at once.
 */
const toast = () => screen.findByRole('status');

let repository: FakePhoneAuthRepository;
let navigator: RecordingNavigator;
let bloc: PhoneAuthBloc;

beforeEach(async () => {
  Global.resetForTests(new MemorySecureStore());
  repository = new FakePhoneAuthRepository();
  navigator = new RecordingNavigator('/phone-login');
  // With `customSms: true` the codes come from the 'custom' service, which is why most expected
  // extras name it. Tests that need the other service replace `bloc` before rendering.
  bloc = new PhoneAuthBloc(await settingsBloc({ customSms: true }), repository);
});

afterEach(() => {
  // `ToastManager` is shared by all tests of the module; a toast left standing could satisfy the
  // next test's `toast()`.
  act(() => { ToastManager.dismiss(); });
});

/**
 * Reads `navigator` and `bloc` when called, so a test may assign another `bloc` first.
 */
function renderPage(page = <PhoneLoginPage />) {
  return renderAuthPage(page, { navigator, providers: [provide(PhoneAuthBloc, () => bloc)] });
}

/** Types the number on the (last) phone field and presses its Send OTP. */
async function send(user: ReturnType<typeof userEvent.setup>, digits: string) {
  // The last match in document order belongs to the page rendered last, which counts as the top
  // one.
  const field = screen.getAllByPlaceholderText('Phone Number').at(-1);
  const button = screen.getAllByRole('button', { name: 'Send OTP' }).at(-1);
  // `getAllBy...` already throws when nothing matches; this check narrows both types for the calls
  // below.
  if (field === undefined || button === undefined) throw new Error('no phone login screen');
  await user.type(field, digits);
  await user.click(button);
}

describe('PhoneLoginPage', () => {
  it('asks for a valid number when Send OTP is pressed on the untouched field, and sends nothing', async () => {
    const user = userEvent.setup();
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    // An untouched field passes the form check, so it is the page's own test for an empty number
    // that raises this toast.
    expect(await toast()).toHaveTextContent('Please enter a valid phone number');
    expect(repository.sends).toEqual([]);
  });

  // The second row types a digit and deletes it: the field is empty again but has been changed, so
  // its message appears under it instead of the toast seen for an untouched field.
  it.each([
    ['too short for India', '98765', 'Invalid Mobile Number'],
    ['typed and cleared', '9{Backspace}', 'Please enter your phone number'],
  ])('keeps a number %s under its message and sends nothing', async (_case, keys, message) => {
    const user = userEvent.setup();
    await renderPage();
    await user.type(phoneField(), keys);
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(screen.getByText(message)).toBeInTheDocument();
    // The refused form ends `onSend` before it reaches its toast, so the field's message stands
    // alone.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(repository.sends).toEqual([]);
  });

  it('sends "+91" and the number, shows the busy button, then opens the code screen with the id and number', async () => {
    const user = userEvent.setup();
    const answer = deferred<SendOtpResult>();
    repository.sendAnswers.push(answer);
    await renderPage();
    await user.type(phoneField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));

    // The answer is still pending here, so this and the next line see the page in mid-send.
    expect(repository.sends).toEqual(['+919876543210']);
    expect(screen.getByRole('button', { name: 'Sending OTP...' })).toBeDisabled();
    // Awaiting the same promise inside `act` lets the bloc's new state and the resulting render
    // settle before the checks.
    await act(async () => {
      answer.resolve(codeSent('+919876543210'));
      await answer.promise;
    });

    expect(await toast()).toHaveTextContent('OTP sent successfully to +919876543210');
    expect(navigator.calls).toEqual(['push /phone-otp-verification']);
    // For the 'custom' service the verification id is the phone number itself, hence the same
    // value twice.
    expect(navigator.extras).toEqual([{ verificationId: '+919876543210', phoneNumber: '+919876543210', service: 'custom' }]);
    expect(screen.getByRole('button', { name: 'Send OTP' })).toBeEnabled();
  });

  it('gives the code screen the service that sent the code, not the one the settings name later', async () => {
    const user = userEvent.setup();
    // An id that differs from the number, so a mix-up of the two would show in the extras.
    repository.sendAnswers.push({ success: true, message: 'OTP sent successfully', verificationId: 'cloud-v-1', resendToken: 1, autoVerified: false });
    // With settings that are not loaded the send goes to 'cloud', and the sent state must carry
    // that name on to the code screen.
    bloc = new PhoneAuthBloc(await settingsBloc({ loaded: false }), repository);
    await renderPage();
    await send(user, '9876543210');
    expect(await toast()).toBeInTheDocument();
    expect(repository.services).toEqual(['send cloud']);
    expect(navigator.extras).toEqual([{ verificationId: 'cloud-v-1', phoneNumber: '+919876543210', service: 'cloud' }]);
  });

  // In the first row the key changes, so React unmounts the sending page and mounts a new one. In
  // the second the same keyed element stays mounted and a newer page joins after it.
  it.each<[string, (first: ReactElement) => ReactElement]>([
    ['closed and opened again', () => <><PhoneLoginPage key="again" /></>],
    ['still open but covered by a newer one', (first) => <>{first}<PhoneLoginPage key="newer" /></>],
  ])('a code that arrives after the sending screen was %s opens one code screen, with the number it went to', async (_case, later) => {
    const user = userEvent.setup();
    const answer = deferred<SendOtpResult>();
    repository.sendAnswers.push(answer);
    const first = <PhoneLoginPage key="first" />;
    const view = await renderPage(<>{first}</>);
    await send(user, '9876543210');
    // Swapped while the send is pending. The newer page's field is empty, so the number in the
    // extras can only come from the sent state.
    view.rerenderPage(later(first));
    await act(async () => {
      answer.resolve(codeSent('+919876543210'));
      await answer.promise;
    });

    expect(await toast()).toHaveTextContent('OTP sent successfully to +919876543210');
    expect(navigator.calls).toEqual(['push /phone-otp-verification']);
    expect(navigator.extras).toEqual([{ verificationId: '+919876543210', phoneNumber: '+919876543210', service: 'custom' }]);
  });

  it('opens the code screen once, from the top one, when the screen is on the stack twice', async () => {
    const user = userEvent.setup();
    repository.sendAnswers.push(codeSent('+919876543210'));
    // Both pages listen to one bloc; the second registers last in `openScreens` and so is the one
    // that may navigate.
    await renderPage(<><PhoneLoginPage /><PhoneLoginPage /></>);
    await send(user, '9876543210');

    // Accepts one toast or several, since both pages ask for one.
    await screen.findAllByRole('status');
    expect(navigator.calls).toEqual(['push /phone-otp-verification']);
    expect(navigator.extras).toEqual([{ verificationId: '+919876543210', phoneNumber: '+919876543210', service: 'custom' }]);
  });

  it('opens with the busy button while a send started elsewhere is still waiting', async () => {
    repository.sendAnswers.push(deferred<SendOtpResult>());
    // Sent before the page exists: the button must follow the bloc's current state on first
    // render, not wait for a change.
    void bloc.add(new SendOTPEvent('+919876543210'));
    await renderPage();
    expect(screen.getByRole('button', { name: 'Sending OTP...' })).toBeDisabled();
  });

  it('toasts a failed send and stays', async () => {
    const user = userEvent.setup();
    // An error in the queue makes the fake's call fail instead of returning a result.
    repository.sendAnswers.push(new AppException('Failed to send OTP'));
    await renderPage();
    await user.type(phoneField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));
    expect(await toast()).toHaveTextContent('Failed to send OTP');
    expect(navigator.calls).toEqual([]);
  });

  it.each<[string, Error, string]>([
    ['a refusal without a message', new AppException(''), AppLocalizationsFr.somethingWentWrong],
    ['a refusal the catalogue names', new CatalogueFailure('verificationFailed'), AppLocalizationsFr.verificationFailed],
  ])("shows %s in the rider's language, as it shows its catalogue texts", async (_case, failure, text) => {
    const user = userEvent.setup();
    await renderPage(<AppLocalizationsProvider value={AppLocalizationsFr}><PhoneLoginPage /></AppLocalizationsProvider>);
    const field = screen.getByPlaceholderText(AppLocalizationsFr.phoneNumber);
    const sendButton = screen.getByRole('button', { name: 'Send OTP' });
    await user.click(sendButton);
    expect(await toast()).toHaveTextContent(AppLocalizationsFr.pleaseEnterAValidPhoneNumber);
    await user.type(field, '9{Backspace}');
    expect(screen.getByText(AppLocalizationsFr.pleaseEnterYourPhoneNumber)).toBeInTheDocument();

    repository.sendAnswers.push(failure);
    await user.type(field, '9876543210');
    await user.click(sendButton);
    // The toast from the empty press may still be showing, so `findByRole` could return it at once
    // with the old text; `waitFor` retries until the new text is there.
    await waitFor(() => { expect(screen.getByRole('status')).toHaveTextContent(text); });
  });

  it('signs in a phone the code service verified by itself and replaces the stack with the dashboard', async () => {
    const user = userEvent.setup();
    // No verification id but a credential: there is no code to type, so the bloc goes straight on
    // to the back-end sign-in queued on the next line.
    repository.sendAnswers.push({ success: true, message: 'Phone verified automatically', verificationId: null, credential: { providerId: 'phone', verificationId: 'v', smsCode: '1' }, autoVerified: true });
    repository.backendAnswers.push(backendSignIn('access-1'));
    bloc = new PhoneAuthBloc(await settingsBloc({ customSms: false }), repository);
    await renderPage();
    await user.type(phoneField(), '9876543210');
    await user.click(screen.getByRole('button', { name: 'Send OTP' }));

    expect(await toast()).toHaveTextContent('Login successful');
    // One `go` and no push: the code screen is skipped entirely.
    expect(navigator.calls).toEqual(['go /dashboard']);
    expect(Global.cachedUserToken).toBe('access-1');
  });

  it('opens the e-mail sign-in from "Login with Email? Click here"', async () => {
    const user = userEvent.setup();
    await renderPage();
    // Prompt and action share one button, so its accessible name is both texts joined.
    await user.click(screen.getByRole('button', { name: 'Login with Email? Click here' }));
    expect(navigator.calls).toEqual(['push /login']);
  });
});
