/*
 * Exercises the sign-in page with real settings and auth blocs over a fake repository, from its
 * field rules to stored token and navigation. Answers are queued on the repository before the tap
 * that uses them, and the requests it noted show what was sent. The auth bloc is handed in from
 * outside, as an app-wide one would be, which lets a test open the page on a bloc that already
 * holds an old result. `Global`, the logger mock and the toast outlive a single test, so they are
 * reset around each one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ApiException } from '@/config/api_exception';
import { buildSettings } from '@/core/build_settings';
import { Global } from '@/config/global';
import { provide } from '@/kit/provider_scope';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { MemorySecureStore } from '@/platform/secure_storage';
import { logDebug } from '@/core/logger';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { FetchSystemSettings } from '@/system_settings/bloc/system_settings_event';
import { AuthBloc } from '@/screens/auth/bloc/auth_bloc';
import { LoginRequest } from '@/screens/auth/bloc/auth_event';
import { AuthSuccess } from '@/screens/auth/bloc/auth_state';
import { deferred, FakeAuthRepository, RecordingNavigator, renderAuthPage, settingsBloc } from '@/testing/auth_view_fixtures';
import { LoginPage, validateLoginEmail, validateLoginPassword } from './login_page';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

const texts = AppLocalizationsEn;
const emailField = () => screen.getByPlaceholderText('Enter your email');
const passwordField = () => screen.getByPlaceholderText('Enter your password');
const loginButton = () => screen.getByRole('button', { name: 'Login' });

let secure: MemorySecureStore;
let repository: FakeAuthRepository;
let navigator: RecordingNavigator;

beforeEach(() => {
  secure = new MemorySecureStore();
  // `Global` gets a new in-memory store before anything renders, so a token written during sign-in
  // lands in `secure.data`, and none is left from an earlier test.
  Global.resetForTests(secure);
  repository = new FakeAuthRepository();
  navigator = new RecordingNavigator('/login');
  // Forgets earlier log calls. The demo-mode test accepts a match among any recorded call, so a
  // line logged by a previous test could otherwise satisfy it.
  vi.mocked(logDebug).mockClear();
});

afterEach(() => {
  // A toast left open would be found by the next test's search for the "status" role.
  act(() => { ToastManager.dismiss(); });
});

/**
 * Fills in a default for whichever bloc the caller leaves out, and returns both, so a test can
 * also drive them after the page is open.
 */
async function renderLogin(options: { settings?: SystemSettingsBloc; authBloc?: AuthBloc } = {}) {
  const settings = options.settings ?? (await settingsBloc());
  const authBloc = options.authBloc ?? new AuthBloc(repository);
  const view = await renderAuthPage(<LoginPage />, {
    navigator,
    providers: [provide(SystemSettingsBloc, () => settings), provide(AuthBloc, () => authBloc)],
  });
  return { ...view, settings, authBloc };
}

describe('sign-in rules', () => {
  it.each([
    ['', texts.pleaseEnterYourEmail],
    ['rider@demo.test', null],
    ['first.last-name_1@mail.demo.io', null],
    ['rider@demo.info', null],
    [' rider@demo.test', texts.pleaseEnterAValidEmail],
    ['rider@demo.test ', texts.pleaseEnterAValidEmail],
    ['rider+orders@demo.test', texts.pleaseEnterAValidEmail],
    ['rider@demo.travel', texts.pleaseEnterAValidEmail],
    ['rider@localhost', texts.pleaseEnterAValidEmail],
    ['rïder@demo.test', texts.pleaseEnterAValidEmail],
    ['Rider@Demo.Test', null],
  ])('the e-mail %j gives %j', (email, message) => {
    expect(validateLoginEmail(email, texts)).toBe(message);
  });

  // The limit is tested on both sides: 5 characters are refused and 6 accepted. "  1234" is 2
  // blanks plus 4 digits, so it reaches 6 only because the blanks are counted.
  it.each([
    ['', texts.pleaseEnterYourPassword],
    ['12345', texts.passwordMustBeAtLeast6Characters],
    ['123456', null],
    // Blanks count: the password is never trimmed.
    ['  1234', null],
  ])('the password %j gives %j', (password, message) => {
    expect(validateLoginPassword(password, texts)).toBe(message);
  });
});

describe('LoginPage', () => {
  it('sends one request for a double tap and for taps while the request is on its way, and sends again once it is answered', async () => {
    const user = userEvent.setup();
    const pending = deferred<Record<string, unknown>>();
    // The first request gets the open answer, the second the ready refusal. If a repeated tap got
    // through, it would use up the second answer and show in `logins`.
    repository.answers.push(pending, { success: false, message: 'Invalid credentials' });
    await renderLogin();
    await user.type(emailField(), 'rider@demo.test');
    await user.type(passwordField(), 'secret1');
    await user.dblClick(loginButton());
    await user.click(loginButton());
    // Three taps have been made by now. Since the button stays enabled, its disabled state cannot
    // be what holds back the other two.
    expect(repository.logins).toHaveLength(1);
    // No busy look: the button keeps its label and stays enabled.
    expect(loginButton()).toBeEnabled();

    await act(async () => {
      // A refusal is used so that the page stays open with its fields filled, ready for the next
      // tap.
      pending.resolve({ success: false, message: 'Invalid credentials' });
      await pending.promise;
    });
    await user.click(loginButton());
    // Proves that the block on repeated taps ends with the answer and does not last for the life
    // of the page.
    await waitFor(() => { expect(repository.logins).toHaveLength(2); });
  });

  it('shows each field its message only when Login is pressed, and sends nothing', async () => {
    const user = userEvent.setup();
    await renderLogin();
    await user.type(emailField(), 'rider@demo');
    await user.type(passwordField(), '123');
    // Both fields already hold refused text here, so a message shown while typing would be caught.
    // `queryByText` returns null for no match, where `getByText` would throw.
    expect(screen.queryByText(texts.pleaseEnterAValidEmail)).not.toBeInTheDocument();

    await user.click(loginButton());
    expect(screen.getByText(texts.pleaseEnterAValidEmail)).toBeInTheDocument();
    expect(screen.getByText(texts.passwordMustBeAtLeast6Characters)).toBeInTheDocument();
    // Both messages appear after one press, so the check does not stop at the first bad field, and
    // the request is held back.
    expect(repository.logins).toEqual([]);
  });

  it('signs in with the fields as typed, stores the token, toasts the message and opens the dashboard', async () => {
    const user = userEvent.setup();
    repository.answers.push({ success: true, message: 'Login successful', data: { access_token: 'tok-1' } });
    await renderLogin();
    await user.type(emailField(), 'rider@demo.test');
    // The blanks around the password are deliberate: they must reach the repository unchanged, as
    // the list of logins shows below.
    await user.type(passwordField(), ' secret ');
    await user.click(loginButton());

    expect(await screen.findByRole('status')).toHaveTextContent('Login successful');
    expect(repository.logins).toEqual([{ email: 'rider@demo.test', password: ' secret ' }]);
    expect(secure.data.get('userToken')).toBe('tok-1');
    // Recorded as "go" and not "push", unlike the links to the other sign-in pages.
    expect(navigator.calls).toEqual(['go /dashboard']);
  });

  // An error in the queue makes the request fail, and its message "301" is toasted as it is. A
  // message that is absent or made of blanks is replaced by the general text.
  it.each([
    ['a refusal', { success: false, message: 'Invalid credentials' }, 'Invalid credentials'],
    ['no network', new ApiException('301'), '301'],
    ['a refusal without a message', { success: false }, texts.somethingWentWrong],
    ['a refusal with a blank message', { success: false, message: '  ' }, texts.somethingWentWrong],
  ])('after %s it toasts the message and keeps the rider and the form as they were', async (_case, answer, message) => {
    const user = userEvent.setup();
    repository.answers.push(answer);
    await renderLogin();
    await user.type(emailField(), 'rider@demo.test');
    await user.type(passwordField(), 'wrong-pass');
    await user.click(loginButton());

    expect(await screen.findByRole('status')).toHaveTextContent(message);
    expect(emailField()).toHaveValue('rider@demo.test');
    expect(passwordField()).toHaveValue('wrong-pass');
    expect(navigator.calls).toEqual([]);
    // Asks whether the key exists at all, so even an empty token stored after a refusal would fail
    // the test.
    expect(secure.data.has('userToken')).toBe(false);
  });

  it('ignores a success left in the machine from before it opened, and reacts to the next state', async () => {
    // Shares the repository with the page opened below, so answers queued later reach the same
    // bloc.
    const authBloc = new AuthBloc(repository);
    // As after a logout: the app-wide machine still holds the last sign-in.
    repository.answers.push({ success: true, message: 'Old sign-in', data: { access_token: 'old' } });
    await authBloc.add(new LoginRequest('rider@demo.test', 'secret'));
    // Confirms the starting point: without a success in the bloc, the checks after opening would
    // pass for the wrong reason.
    expect(authBloc.state).toEqual(new AuthSuccess('Old sign-in'));

    const user = userEvent.setup();
    await renderLogin({ authBloc });
    // A page that acted on the state it finds, and not on the next change, would toast "Old
    // sign-in" and go to the dashboard here.
    expect(screen.queryByRole('status')).not.toBeInTheDocument();
    expect(navigator.calls).toEqual([]);

    repository.answers.push({ success: false, message: 'Invalid credentials' });
    await user.type(emailField(), 'rider@demo.test');
    await user.type(passwordField(), 'secret');
    await user.click(loginButton());
    // The listener is still active: the next refusal is toasted, so the old success was passed
    // over without silencing later states.
    expect(await screen.findByRole('status')).toHaveTextContent('Invalid credentials');
    expect(navigator.calls).toEqual([]);
  });

  // The third row has demo mode on in the settings but not loaded yet; the page then behaves as
  // with demo mode off, in its fields and in its log line.
  it.each([
    ['demo mode on', { demoMode: true }, buildSettings.demoEmail, buildSettings.demoPassword, 'IS Demo on : true'],
    ['demo mode off', { demoMode: false }, '', '', 'IS Demo on : false'],
    ['no settings loaded yet', { demoMode: true, loaded: false }, '', '', 'IS Demo on : false'],
  ])('with %s the form opens with the demo sign-in or empty', async (_case, options, email, password, logLine) => {
    await renderLogin({ settings: await settingsBloc(options) });
    expect(emailField()).toHaveValue(email);
    expect(passwordField()).toHaveValue(password);
    expect(logDebug).toHaveBeenCalledWith(logLine);
    // Filling in the demo sign-in does not submit it; the rider still has to press Login.
    expect(repository.logins).toEqual([]);
  });

  it('does not fill the form from settings that arrive after it opened', async () => {
    // Demo mode is on but not yet known to the page, so it opens with empty fields.
    const settings = await settingsBloc({ demoMode: true, loaded: false });
    await renderLogin({ settings });
    await act(async () => {
      // Loads the settings while the page is open; `act` lets React handle the resulting updates
      // before the checks.
      await settings.add(new FetchSystemSettings());
    });
    // Shows that demo mode did arrive, so the empty fields below mean the page left them alone,
    // not that the settings were still missing.
    expect(settings.isDemo).toBe(true);
    expect(emailField()).toHaveValue('');
    expect(passwordField()).toHaveValue('');
  });

  it('shows and hides the password with the eye button', async () => {
    const user = userEvent.setup();
    await renderLogin();
    expect(passwordField()).toHaveAttribute('type', 'password');
    // The button's name changes with the state, so it is looked up anew for each press: "Show
    // password" first, then "Hide password".
    await user.click(screen.getByRole('button', { name: 'Show password' }));
    expect(passwordField()).toHaveAttribute('type', 'text');
    await user.click(screen.getByRole('button', { name: 'Hide password' }));
    expect(passwordField()).toHaveAttribute('type', 'password');
  });

  // The last name joins two catalogue texts with a blank, because the question and the link form
  // one button.
  it.each([
    [texts.forgotPassword, 'push /forgot-password'],
    ['Login with Phone Number? Click here', 'push /phone-login'],
    [`${texts.dontHaveAccount} ${texts.register}`, 'push /register'],
  ])('"%s" opens its page on top', async (name, call) => {
    const user = userEvent.setup();
    await renderLogin();
    await user.click(screen.getByRole('button', { name }));
    // Comparing the whole list also proves that one tap opens one page. "push" keeps the sign-in
    // page underneath, so the rider can come back to it.
    await waitFor(() => { expect(navigator.calls).toEqual([call]); });
  });
});
