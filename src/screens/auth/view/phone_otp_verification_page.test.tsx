/*
 * Exercises the code screen with the real `PhoneAuthBloc`, fake repositories and a recording
 * navigator. A typed code takes its answer from `verifyAnswers`, then, for the cloud service, from
 * `backendAnswers`; the results are read from the toast, the stored token, `registrations` and
 * `navigator.calls`. Answers have to be queued before the press that uses them. Tests of the
 * countdown and of the delayed registration run on fake timers, and the moment they are switched
 * on matters: a timer belongs to the clock it was started with.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/config/global';
import { provide } from '@/kit/provider_scope';
import { MemorySecureStore } from '@/platform/secure_storage';
import { AppException } from '@/core/error_text';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { AppLocalizationsFr } from '@/l10n/app_localizations_fr';
import { AppLocalizationsProvider } from '@/l10n/l10n_context';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { PhoneAuthBloc } from '@/screens/auth/bloc/phone_auth_bloc';
import { UserNotFoundException } from '@/screens/auth/model/user_not_found_exception';
import type { SendOtpResult, VerifyOtpResult } from '@/screens/auth/repo/phone_auth_repository';
import {
  codeSent,
  customVerified,
  deferred,
  FakePhoneAuthRepository,
  FakeRegistrationRepository,
  RecordingNavigator,
  registrationData,
  renderAuthPage,
  settingsBloc,
} from '@/testing/auth_view_fixtures';
import { PhoneLoginPage } from './phone_login_page';
import { PhoneOTPVerificationPage, registerAfterUnknownPhoneMs, type PhoneOTPVerificationPageProps } from './phone_otp_verification_page';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

/**
 * Also the default verification id, as it is with the back-end's own codes.
 */
const phone = '+919876543210';
/**
 * A single textbox holds the whole code, so typing, pasting and `toHaveValue` all deal with one
 * string.
 */
const codeField = () => screen.getByRole('textbox', { name: 'One-time code' });
const verifyButton = () => screen.getByRole('button', { name: 'Verify OTP' });
const toast = () => screen.findByRole('status');

let repository: FakePhoneAuthRepository;
let registrations: FakeRegistrationRepository;
let navigator: RecordingNavigator;
/**
 * Kept in a variable so that tests can look for the token in the store itself.
 */
let secure: MemorySecureStore;

beforeEach(() => {
  secure = new MemorySecureStore();
  // `Global` gets the same store the tests inspect; with another one the token checks would look
  // in the wrong place.
  Global.resetForTests(secure);
  repository = new FakePhoneAuthRepository();
  registrations = new FakeRegistrationRepository();
  navigator = new RecordingNavigator('/phone-otp-verification');
});

afterEach(() => {
  // The toast goes first, while the test's own clock is still in place. Real timers then return,
  // because `userEvent` waits on timers between keystrokes and would hang on a stopped clock.
  act(() => { ToastManager.dismiss(); });
  vi.useRealTimers();
});

/**
 * `customSms` sets both the settings and the default `service`, so the two agree unless a test
 * passes `service` itself: `props` are spread last and win over the defaults.
 */
async function renderPage(props: Partial<PhoneOTPVerificationPageProps> = {}, options: { customSms?: boolean; alsoPhoneLogin?: boolean } = {}) {
  const bloc = new PhoneAuthBloc(await settingsBloc({ customSms: options.customSms ?? true }), repository, registrations);
  const page = (
    <PhoneOTPVerificationPage
      verificationId={phone}
      phoneNumber={phone}
      service={options.customSms === false ? 'cloud' : 'custom'}
      isRegistration={false}
      registrationData={undefined}
      {...props}
    />
  );
  // The login page comes first in the tree, as it lies below the code screen on the stack.
  await renderAuthPage(options.alsoPhoneLogin === true ? <><PhoneLoginPage />{page}</> : page, {
    navigator,
    providers: [provide(PhoneAuthBloc, () => bloc)],
  });
  return bloc;
}

describe('PhoneOTPVerificationPage', () => {
  it('shows the number the code went to', async () => {
    await renderPage();
    expect(screen.getByText('Enter the 6-digit code sent to')).toBeInTheDocument();
    expect(screen.getByText(phone)).toBeInTheDocument();
  });

  it('asks for the whole code when fewer than six digits are entered, and verifies nothing', async () => {
    const user = userEvent.setup();
    await renderPage();
    // One digit short of six, the closest incomplete code.
    await user.type(codeField(), '12345');
    await user.click(verifyButton());
    expect(await toast()).toHaveTextContent('Please enter the complete 6-digit OTP');
    expect(repository.verifications).toEqual([]);
  });

  it('verifies a pasted code, is busy meanwhile, stores the token and replaces the stack with the dashboard', async () => {
    const user = userEvent.setup();
    const answer = deferred<VerifyOtpResult>();
    repository.verifyAnswers.push(answer);
    await renderPage();
    await user.click(codeField());
    // Pasting delivers all six digits in one input event, unlike `type`, which sends them one by
    // one.
    await user.paste('123456');
    await user.click(verifyButton());

    expect(repository.verifications).toEqual([{ otp: '123456', verificationId: phone, service: 'custom' }]);
    // The deferred answer is still open, so the busy button can be seen.
    expect(screen.getByRole('button', { name: 'Verifying...' })).toBeDisabled();
    await act(async () => {
      answer.resolve(customVerified('access-7'));
      await answer.promise;
    });

    expect(await toast()).toBeInTheDocument();
    // Read from the store rather than from `Global`'s cache, which shows that the token was really
    // written.
    expect(secure.data.get('userToken')).toBe('access-7');
    expect(navigator.calls).toEqual(['go /dashboard']);
  });

  it('toasts a refused code, keeps it in the boxes and lets the rider try again', async () => {
    const user = userEvent.setup();
    repository.verifyAnswers.push(new AppException('Invalid OTP'));
    await renderPage();
    await user.type(codeField(), '999999');
    await user.click(verifyButton());

    expect(await toast()).toHaveTextContent('Invalid OTP');
    // The rider can correct one digit instead of entering the code again.
    expect(codeField()).toHaveValue('999999');
    expect(verifyButton()).toBeEnabled();
    expect(navigator.calls).toEqual([]);
    // Checks that the key is absent, so even an empty token would fail the test.
    expect(secure.data.has('userToken')).toBe(false);
  });

  // Registration needs both the flag and the form data: the second row has the flag alone and ends
  // as a plain sign-in with 0 registrations.
  it.each([
    ['registration mode with the form data registers', true, registrationData(), 'Registration successful', 1],
    ['registration mode without data signs in', true, undefined, 'OTP verified successfully', 0],
    ['sign-in mode signs in', false, undefined, 'OTP verified successfully', 0],
  ])('%s', async (_case, isRegistration, data, message, registered) => {
    const user = userEvent.setup();
    repository.verifyAnswers.push(customVerified('access-8'));
    await renderPage({ isRegistration, registrationData: data });
    await user.type(codeField(), '123456');
    await user.click(verifyButton());

    expect(await toast()).toHaveTextContent(message);
    expect(registrations.registrations).toHaveLength(registered);
    expect(navigator.calls).toEqual(['go /dashboard']);
  });

  // Two steps with different outcomes: the cloud service accepts the code, then the back-end
  // refuses the phone as unknown.
  it('takes a phone the back-end does not know to the sign-in page, then opens registration over it', async () => {
    const user = userEvent.setup();
    repository.verifyAnswers.push({ mode: 'cloud', success: true, message: 'OTP verified successfully', idToken: 'cloud-id' });
    repository.backendAnswers.push(new UserNotFoundException('User not found. Please register first'));
    await renderPage({ verificationId: 'cloud-verification' }, { customSms: false });
    await user.type(codeField(), '123456');
    // Switched on after the typing, which needs the real clock, and before the press, so that the
    // registration delay starts on the fake one. `fireEvent` is used next because it waits for no
    // timer.
    vi.useFakeTimers();
    fireEvent.click(verifyButton());
    await act(async () => {
      // Advancing by 0 ms runs the pending promise steps without using up any of the delay.
      await vi.advanceTimersByTimeAsync(0);
    });

    expect(screen.getByRole('status')).toHaveTextContent('User not found. Please register first');
    // The cloud sign-in had already succeeded, so it is undone when the back-end does not know the
    // phone.
    expect(repository.signOuts).toBe(1);
    // Registration is not open yet: the sign-in page must be in place first, so that going back
    // from registration leads there.
    expect(navigator.calls).toEqual(['go /login']);
    await act(async () => {
      // Uses the page's exported delay, so the test follows if that value changes.
      await vi.advanceTimersByTimeAsync(registerAfterUnknownPhoneMs);
    });
    expect(navigator.calls).toEqual(['go /login', 'push /register']);
  });

  it('does not open registration when the rider has left the sign-in page within the delay', async () => {
    const user = userEvent.setup();
    repository.verifyAnswers.push({ mode: 'cloud', success: true, message: 'OTP verified successfully', idToken: 'cloud-id' });
    repository.backendAnswers.push(new UserNotFoundException('User not found'));
    await renderPage({}, { customSms: false });
    await user.type(codeField(), '123456');
    vi.useFakeTimers();
    fireEvent.click(verifyButton());
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    // Leaves the sign-in page before the delay ends. The timer still comes due below, and the
    // location at that moment decides that registration stays closed.
    void navigator.pushLocation('/phone-login');
    await act(async () => {
      await vi.advanceTimersByTimeAsync(registerAfterUnknownPhoneMs);
    });
    // The second entry is the test's own move; a `push /register` after it would mean the rider
    // was pulled away from the page they chose.
    expect(navigator.calls).toEqual(['go /login', 'push /phone-login']);
  });

  it('counts down from 60 once a second, then offers Resend; a new code restarts the countdown', async () => {
    // Must come before the render, because the countdown starts when the page mounts.
    vi.useFakeTimers();
    const answer = deferred<SendOtpResult>();
    repository.sendAnswers.push(answer);
    await renderPage();
    expect(screen.getByText('Resend in 60s')).toBeInTheDocument();
    act(() => { vi.advanceTimersByTime(1000); });
    expect(screen.getByText('Resend in 59s')).toBeInTheDocument();
    // 1 s and 58 s make 59 s, so the text reads 60 - 59 = 1 and Resend is still hidden. The next
    // 1000 ms complete the minute and bring the button.
    act(() => { vi.advanceTimersByTime(58_000); });
    expect(screen.getByText('Resend in 1s')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: 'Resend' })).not.toBeInTheDocument();
    act(() => { vi.advanceTimersByTime(1000); });

    const resend = screen.getByRole('button', { name: 'Resend' });
    fireEvent.click(resend);
    expect(repository.resends).toEqual([phone]);
    await act(async () => {
      answer.resolve(codeSent(phone));
      // Lets the resolved answer pass through the bloc without moving the new countdown, which
      // must still read 60.
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(screen.getByRole('status')).toHaveTextContent('OTP resent successfully');
    expect(screen.getByText('Resend in 60s')).toBeInTheDocument();
    // One more second proves that the countdown is running again and was not merely reset to 60.
    act(() => { vi.advanceTimersByTime(1000); });
    expect(screen.getByText('Resend in 59s')).toBeInTheDocument();
  });

  // A resend can end in an automatic verification, with no code typed. The form data therefore has
  // to travel with the resend event, or the new user would be signed in without being registered.
  it('carries the registration data with a resend, so a phone verified by the service still registers', async () => {
    vi.useFakeTimers();
    repository.sendAnswers.push({ success: true, message: 'Phone verified automatically', verificationId: null, credential: { providerId: 'phone', verificationId: 'v', smsCode: '1' }, autoVerified: true });
    await renderPage({ isRegistration: true, registrationData: registrationData() }, { customSms: false });
    // Passes the whole countdown, since Resend is not offered earlier.
    act(() => { vi.advanceTimersByTime(60_000); });
    fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    await act(async () => {
      await vi.advanceTimersByTimeAsync(0);
    });
    expect(registrations.registrations.map((r) => r.email)).toEqual(['ravi@example.com']);
    expect(navigator.calls).toEqual(['go /dashboard']);
  });

  it('replaces the stack once when the phone login screen below reacts to the same sign-in', async () => {
    const user = userEvent.setup();
    repository.verifyAnswers.push(customVerified('access-9'));
    // Both screens receive the same success state, so the single `go` below shows that only one of
    // them navigated.
    await renderPage({}, { alsoPhoneLogin: true });
    await user.type(codeField(), '123456');
    await user.click(verifyButton());
    expect(await toast()).toBeInTheDocument();
    expect(navigator.calls).toEqual(['go /dashboard']);
  });

  it.each<[string, 'verify' | 'resend']>([
    ['checks the code', 'verify'],
    ['asks for a new code', 'resend'],
  ])('%s with the service that sent it, though the settings now name the other one', async (_case, step) => {
    const user = userEvent.setup();
    // Both queues are filled, though each row uses one. The failure ends the flow right after the
    // call, which is all the test needs to record.
    repository.verifyAnswers.push(new AppException('stop here'));
    repository.sendAnswers.push(new AppException('stop here'));
    // The countdown runs on the clock it started with.
    if (step === 'resend') vi.useFakeTimers();
    // The page is told 'cloud' while the settings say custom; only a page that passes on its own
    // `service` yields the expected entry.
    await renderPage({ verificationId: 'cloud-verification', service: 'cloud' }, { customSms: true });
    if (step === 'verify') {
      await user.type(codeField(), '123456');
      await user.click(verifyButton());
    } else {
      act(() => { vi.advanceTimersByTime(60_000); });
      fireEvent.click(screen.getByRole('button', { name: 'Resend' }));
    }
    // Gives the rejected call a turn to reach the page inside `act`, so no state update arrives
    // after the test.
    await act(async () => {
      await Promise.resolve();
    });
    expect(repository.services).toEqual([`${step} cloud`]);
  });

  // The answers are queued by a function because the table is built before `beforeEach` has
  // created `repository`; a direct push would find it undefined.
  it.each<[string, boolean, () => void]>([
    ['a refused back-end code check', true, () => { repository.verifyAnswers.push(new AppException('')); }],
    [
      'a refused cloud sign-in at the back-end',
      false,
      () => {
        // The code itself is accepted here, so the empty message comes from the later back-end
        // step and covers a second path to the toast.
        repository.verifyAnswers.push({ mode: 'cloud', success: true, message: 'OTP verified successfully', idToken: 'cloud-id' });
        repository.backendAnswers.push(new AppException(''));
      },
    ],
  ])('%s without a message reads "Something went wrong", never an empty toast', async (_case, customSms, arrange) => {
    const user = userEvent.setup();
    arrange();
    await renderPage({}, { customSms });
    await user.type(codeField(), '123456');
    await user.click(verifyButton());
    // The English text is expected because no other catalogue is provided around the page.
    await waitFor(() => { expect(screen.getByRole('status')).toHaveTextContent(AppLocalizationsEn.somethingWentWrong); });
  });

  it("reads its catalogue texts in the rider's language", async () => {
    // Rendered by hand, as `renderPage` offers no place for the French catalogue around the page.
    const bloc = new PhoneAuthBloc(await settingsBloc(), repository, registrations);
    await renderAuthPage(
      <AppLocalizationsProvider value={AppLocalizationsFr}>
        <PhoneOTPVerificationPage verificationId={phone} phoneNumber={phone} service="custom" isRegistration={false} registrationData={undefined} />
      </AppLocalizationsProvider>,
      { navigator, providers: [provide(PhoneAuthBloc, () => bloc)] },
    );
    expect(screen.getByRole('button', { name: AppLocalizationsFr.verifyOtp })).toBeInTheDocument();
    // The text occurs twice, once on the button and once elsewhere on the page; a count of 1 would
    // mean that one of them was left untranslated.
    expect(screen.getAllByText(AppLocalizationsFr.verifyOtp)).toHaveLength(2);
  });

  it('goes back with the back arrow', async () => {
    const user = userEvent.setup();
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // A pop, not a push of the phone login page, so the screen below returns as it was left.
    expect(navigator.calls).toEqual(['pop']);
  });
});
