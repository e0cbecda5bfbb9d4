/*
 * Covers the reset page from its two e-mail rules up to the finished request. The page builds its
 * own cubit around a fake repository, whose queued answers decide whether it toasts and pops or
 * toasts and stays. Deferred answers hold a request open, which lets a test look at the spinner or
 * remove the page before the answer comes. What happened is read from three places: the addresses
 * the repository noted, the navigator's calls and the toast.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ResultMap } from '@/config/api_base_helper';
import { ApiException } from '@/config/api_exception';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { ToastManager, toastStore } from '@/utils/widgets/toast_manager';
import { deferred, FakeAuthRepository, RecordingNavigator, renderAuthPage } from '@/testing/auth_view_fixtures';
import { ForgotPasswordPage, isSendableEmail, validateResetEmail } from './forgot_password_page';

vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

const texts = AppLocalizationsEn;
const emailField = () => screen.getByPlaceholderText('Enter your email');
const sendButton = () => screen.getByRole('button', { name: 'Send Reset Link' });

let repository: FakeAuthRepository;
let navigator: RecordingNavigator;

beforeEach(() => {
  repository = new FakeAuthRepository();
  navigator = new RecordingNavigator('/forgot-password');
});

// The toast store lives outside the page and outlasts it, so a toast left standing could be found
// by the next test.
afterEach(() => {
  act(() => { ToastManager.dismiss(); });
});

function renderPage() {
  // No providers are needed, as the page provides its own cubit; the repository goes in as a prop.
  return renderAuthPage(<ForgotPasswordPage repository={repository} />, { navigator, providers: [] });
}

describe('reset e-mail rules', () => {
  it.each([
    ['', false, texts.pleaseEnterYourEmail],
    ['   ', false, texts.pleaseEnterYourEmail],
    ['rider@demo.test', true, null],
    ['  rider@demo.test  ', true, null],
    ['rider+1@demo.test', false, texts.pleaseEnterAValidEmail],
    ['rider@demo.tests', false, texts.pleaseEnterAValidEmail],
  ])('%j: sendable %s, message %j', (text, sendable, message) => {
    expect(isSendableEmail(text)).toBe(sendable);
    expect(validateResetEmail(text, texts)).toBe(message);
  });
});

describe('ForgotPasswordPage', () => {
  it('enables the button as soon as the text is a valid address, drawn in half-strength blue until then', async () => {
    const user = userEvent.setup();
    await renderPage();
    expect(sendButton()).toBeDisabled();
    // The colour is checked as well as the disabled state, because the kit's own disabled button
    // would be grey.
    expect(sendButton()).toHaveStyle({ backgroundColor: 'rgba(8, 141, 196, 0.5)' });
    await user.type(emailField(), '   ');
    expect(sendButton()).toBeDisabled();
    await user.type(emailField(), 'rider@demo');
    expect(sendButton()).toBeDisabled();
    await user.type(emailField(), '.io');
    expect(sendButton()).toBeEnabled();
    expect(sendButton()).toHaveStyle({ backgroundColor: 'rgb(8, 141, 196)' });
  });

  it('sends the address without blanks, shows the spinner meanwhile, then toasts the answer and returns', async () => {
    const user = userEvent.setup();
    const answer = deferred<ResultMap>();
    repository.answers.push(answer);
    await renderPage();
    await user.type(emailField(), '  rider@demo.test ');
    await user.click(sendButton());

    // The request has already gone out here, although its answer is still open; the blanks at both
    // ends are gone.
    expect(repository.resets).toEqual(['rider@demo.test']);
    const spinner = screen.getByRole('progressbar', { name: 'Send Reset Link' });
    // While loading, the spinner carries the button's label as its name, so it is found by that
    // name and the button is reached from it.
    expect(spinner.closest('button')).toBeDisabled();
    await act(async () => {
      answer.resolve({ success: true, message: 'We have emailed your password reset link.' });
      await answer.promise;
    });

    expect(await screen.findByRole('status')).toHaveTextContent('We have emailed your password reset link.');
    expect(navigator.calls).toEqual(['pop']);
  });

  // Each of these ends as a failure. The text "true" does not count as the boolean true, and an
  // accepted answer with an empty message also keeps the rider on the page, with the general text
  // in place of an empty toast.
  it.each<[string, ResultMap | Error, string]>([
    ['a refusal', { success: false, message: "We can't find a user with that email address." }, "We can't find a user with that email address."],
    ['"success" as text', { success: 'true', message: 'Odd answer' }, 'Odd answer'],
    ['no network', new ApiException('301'), '301'],
    ['a refusal without a message', { success: false }, AppLocalizationsEn.somethingWentWrong],
    ['an accepted answer with an empty message', { success: true, message: '' }, AppLocalizationsEn.somethingWentWrong],
  ])('after %s it toasts the message, stays, and can send again', async (_case, answer, message) => {
    const user = userEvent.setup();
    repository.answers.push(answer);
    await renderPage();
    await user.type(emailField(), 'rider@demo.test');
    await user.click(sendButton());

    expect(await screen.findByRole('status')).toHaveTextContent(message);
    expect(navigator.calls).toEqual([]);
    // The address is kept, so the rider can press the button again without retyping, and the
    // button is out of its loading state.
    expect(emailField()).toHaveValue('rider@demo.test');
    expect(sendButton()).toBeEnabled();
  });

  it('shows nothing for an answer that arrives after the rider left', async () => {
    const user = userEvent.setup();
    const answer = deferred<ResultMap>();
    repository.answers.push(answer);
    const view = await renderPage();
    await user.type(emailField(), 'rider@demo.test');
    await user.click(sendButton());
    // The page goes while the request is still open; the answer below then finds nobody to show it
    // to.
    view.unmount();
    await act(async () => {
      // The page's machine closes a tick after the page goes.
      await new Promise((resolve) => setTimeout(resolve, 0));
      answer.resolve({ success: true, message: 'Too late' });
      await answer.promise;
    });
    // The store is read directly: with the page unmounted, a missing toast on the screen would
    // prove nothing.
    expect(toastStore.getSnapshot()).toBeNull();
    expect(navigator.calls).toEqual([]);
  });

  it('goes back with the back arrow', async () => {
    const user = userEvent.setup();
    await renderPage();
    await user.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.calls).toEqual(['pop']);
  });
});
