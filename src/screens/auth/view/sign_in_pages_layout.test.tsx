/*
 * Renders the sign-in, phone sign-in, code and forgotten-password pages and checks their landmarks
 * and their right-to-left layout through the DOM. Each test goes through one helper that supplies
 * real blocs over fake repositories, so the pages run their normal code without a backend. Global
 * settings are reset before each test and toasts dismissed after it, because both live outside the
 * rendered tree.
 */
import { act, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { Global } from '@/config/global';
import { buildSettings } from '@/core/build_settings';
import { provide } from '@/kit/provider_scope';
import { MemorySecureStore } from '@/platform/secure_storage';
import { SystemSettingsBloc } from '@/system_settings/bloc/system_settings_bloc';
import { ToastManager } from '@/utils/widgets/toast_manager';
import { FakeAuthRepository, FakePhoneAuthRepository, RecordingNavigator, renderAuthPage, settingsBloc } from '@/testing/auth_view_fixtures';
import { AuthBloc } from '@/screens/auth/bloc/auth_bloc';
import { PhoneAuthBloc } from '@/screens/auth/bloc/phone_auth_bloc';
import { ForgotPasswordPage } from './forgot_password_page';
import { LoginPage } from './login_page';
import { PhoneLoginPage } from './phone_login_page';
import { PhoneOTPVerificationPage } from './phone_otp_verification_page';

// Vitest hoists this call above the imports, so the pages already load with the silent logger.
vi.mock('@/core/logger', () => ({ logDebug: vi.fn() }));

/**
 * Serves as both the verification id and the shown number on the code page.
 */
const phone = '+495550100101';

/**
 * Used as the key type of the page table below, so adding a name without its page is a type error.
 */
type PageName = 'sign-in' | 'phone sign-in' | 'code' | 'forgotten password';

/**
 * Waits for the settings bloc before rendering, since two of the providers depend on the same
 * instance. All four elements are created, but only the one picked by name is mounted.
 */
async function renderPage(name: PageName, direction: 'ltr' | 'rtl' = 'ltr') {
  const settings = await settingsBloc();
  const pages: Record<PageName, ReactElement> = {
    'sign-in': <LoginPage />,
    'phone sign-in': <PhoneLoginPage />,
    code: <PhoneOTPVerificationPage verificationId={phone} phoneNumber={phone} service="custom" isRegistration={false} registrationData={undefined} />,
    'forgotten password': <ForgotPasswordPage repository={new FakeAuthRepository()} />,
  };
  return renderAuthPage(pages[name], {
    navigator: new RecordingNavigator('/login'),
    direction,
    providers: [
      provide(SystemSettingsBloc, () => settings),
      provide(AuthBloc, () => new AuthBloc(new FakeAuthRepository())),
      provide(PhoneAuthBloc, () => new PhoneAuthBloc(settings, new FakePhoneAuthRepository())),
    ],
  });
}

// A fresh in-memory store for each test keeps stored values from reaching the next one.
beforeEach(() => {
  Global.resetForTests(new MemorySecureStore());
});

// Wrapped in `act` so that React applies the updates caused by the dismissal before the test ends.
afterEach(() => {
  act(() => { ToastManager.dismiss(); });
});

describe('sign-in pages: landmarks', () => {
  // The table holds functions instead of elements, because the queries can only succeed after the
  // page has been rendered inside the test.
  it.each<[PageName, () => HTMLElement]>([
    ['sign-in', () => screen.getByRole('img', { name: buildSettings.appName })],
    ['phone sign-in', () => screen.getByRole('img', { name: buildSettings.appName })],
    ['code', () => screen.getByTestId('PhoneAndroidIcon')],
  ])('the %s page has one main landmark, holding the logo area and the card', async (name, top) => {
    await renderPage(name);
    const mains = screen.getAllByRole('main');
    expect(mains).toHaveLength(1);
    expect(mains[0]).toContainElement(top());
    // The last button in document order stands for the card, so the landmark must span from the
    // logo area down to it.
    expect(mains[0]).toContainElement(screen.getAllByRole('button').at(-1)!);
  });

  // Checks both sides: the button is inside the banner and is not also within the main landmark.
  it("keeps the code page's back button in a banner, outside the main landmark", async () => {
    await renderPage('code');
    expect(within(screen.getByRole('banner')).getByRole('button', { name: 'Back' })).toBeInTheDocument();
    expect(screen.getByRole('main')).not.toContainElement(screen.getByRole('button', { name: 'Back' }));
  });
});

describe('sign-in pages: right to left', () => {
  it.each<[PageName, string]>([
    ['code', 'ArrowBackIcon'],
    ['forgotten password', 'ArrowBackIcon'],
  ])('the %s page puts its back button first and points the arrow right', async (name, icon) => {
    await renderPage(name, 'rtl');
    const back = screen.getByRole('button', { name: 'Back' });
    // First in a right-to-left row is the right end.
    expect(screen.getAllByRole('button')[0]).toBe(back);
    // The icon is a left-pointing arrow, so a horizontal flip by scaleX(-1) makes it point right.
    expect(getComputedStyle(within(back).getByTestId(icon)).transform).toBe('scaleX(-1)');
  });

  it('the phone field is a left-to-right zone: flag and dial code before the number', async () => {
    await renderPage('phone sign-in', 'rtl');
    const input = screen.getByPlaceholderText('Phone Number');
    // `closest` finds the nearest element that sets a direction, which is the one that governs the
    // input even though the page is right to left.
    expect(input.closest('[dir]')).toHaveAttribute('dir', 'ltr');
    const country = screen.getByRole('button', { name: 'India +91' });
    // The result is a bit mask. When the input comes after the country button, the FOLLOWING bit
    // is set and the expression is 4; otherwise it is 0 and the test fails.
    expect(country.compareDocumentPosition(input) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    // Unmirrored: the start padding of the field's root stays on the left.
    const root = input.closest('.MuiOutlinedInput-root')!;
    expect(getComputedStyle(root).paddingLeft).toBe('8px');
  });

  it('the code page keeps the number, the code boxes and the resend line left to right', async () => {
    await renderPage('code', 'rtl');
    expect(screen.getByText(phone)).toHaveAttribute('dir', 'ltr');
    const code = screen.getByRole('textbox', { name: 'One-time code' });
    expect(code).toHaveAttribute('dir', 'ltr');
    // The direction is expected on the first child of the input's container, separately from the
    // input's own attribute.
    expect(code.closest('[data-input-otp-container]')!.firstElementChild).toHaveAttribute('dir', 'ltr');
    expect(screen.getByText(/Didn't receive the code/).closest('[dir]')).toHaveAttribute('dir', 'ltr');
  });

  it.each<[PageName, string]>([
    ['sign-in', 'Login with Phone Number?'],
    ['phone sign-in', 'Login with Email?'],
  ])('the %s page sets its English link row apart to read in its own direction', async (name, prompt) => {
    await renderPage(name, 'rtl');
    const row = screen.getByText(prompt).parentElement!;
    // With `auto` the browser takes the direction from the first strongly directional character,
    // so the English prompt reads left to right on a right-to-left page.
    expect(row).toHaveAttribute('dir', 'auto');
    expect(row).toContainElement(screen.getByText('Click here'));
  });
});
