/*
 * Runs LocationMonitor with its real LocationHandler against a fake location client, a fake app
 * lifecycle and a recording navigator. A test sets the client's answers first and then mounts,
 * because the first check starts within mount. After that it drives the watchdog through resumes,
 * service status events and button clicks, and reads the result from the dialog on screen and from
 * the ordered list of client calls. The handler is shared static state, so it gets a new client
 * before each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Global } from '@/config/global';
import { AppLocalizationsEn } from '@/l10n/app_localizations_en';
import { navigatorKey } from '@/router/navigator/navigator_key';
import { FakeAppLifecycle } from '@/testing/fake_app_lifecycle';
import { FakeLocationClient } from '@/testing/fake_location';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { LocationHandler, watchdogText } from './location_handler';
import { LocationMonitor } from './location_monitor';

let client: FakeLocationClient;
let lifecycle: FakeAppLifecycle;
let navigator: RecordingNavigator;

/**
 * The token is set before rendering, so the first check already sees the wanted sign-in state.
 */
async function mount(signedIn = true) {
  Global.cachedUserToken = signedIn ? 'rider-token' : null;
  render(<LocationMonitor lifecycle={lifecycle}><p>page</p></LocationMonitor>);
  // The watchdog starts after the first frame.
  await act(async () => { await new Promise((r) => requestAnimationFrame(r)); });
}

/**
 * Gives null instead of throwing when no dialog is there, so it can also assert absence.
 */
const dialog = () => screen.queryByRole('dialog');

beforeEach(() => {
  client = new FakeLocationClient();
  LocationHandler.resetForTests(client);
  lifecycle = new FakeAppLifecycle();
  navigator = new RecordingNavigator('/feed');
  navigatorKey.current = navigator;
});

// Both values live at module level and would otherwise outlast the test.
afterEach(() => {
  navigatorKey.current = null;
  Global.cachedUserToken = null;
});

describe('location watchdog', () => {
  it('does nothing while signed out, also on resume', async () => {
    // With the service off, a check that did run would have something to show, so the missing
    // dialog means something.
    client.serviceEnabled = false;
    await mount(false);
    act(() => { lifecycle.resume(); });
    expect(client.calls).toEqual([]);
    expect(dialog()).toBeNull();
  });

  it('a service switched off opens the service dialog; a tap outside leaves it; the service back on closes it, and no page is popped', async () => {
    await mount();
    expect(dialog()).toBeNull();
    client.serviceEnabled = false;
    act(() => { client.emitServiceStatus(false); });
    // The dialog's code arrives through a dynamic import, so the first look has to wait for it.
    expect(await screen.findByRole('dialog')).toHaveTextContent('Location Service Disabled');
    await userEvent.click(document.querySelector('.MuiBackdrop-root')!);
    expect(dialog()).not.toBeNull();
    act(() => { client.emitServiceStatus(true); });
    await waitFor(() => { expect(dialog()).toBeNull(); });
    // The monitor renders the dialog from the handler's state rather than as a route, so closing
    // it must leave the navigator untouched.
    expect(navigator.calls).toEqual([]);
  });

  it('"Enable" closes the dialog and opens the location settings; the check waits for the rider to come back', async () => {
    client.serviceEnabled = false;
    await mount();
    await userEvent.click(await screen.findByRole('button', { name: 'Enable' }));
    expect(client.calls).toContain('openLocationSettings');
    await waitFor(() => { expect(dialog()).toBeNull(); });
    // The slice starts at the settings call, so a one-item list proves that no check followed it.
    expect(client.calls.slice(client.calls.indexOf('openLocationSettings'))).toEqual(['openLocationSettings']);

    client.serviceEnabled = true;
    // The monitor drops the promise of the resume check, so the test can only give it a turn here
    // and then poll for its effect.
    await act(async () => { lifecycle.resume(); await Promise.resolve(); });
    await waitFor(() => { expect(client.calls.at(-1)).toBe('checkPermission'); });
    expect(dialog()).toBeNull();
  });

  it('a denied answer gives "Retry", which asks for the permission again', async () => {
    client.permission = 'denied';
    client.permissionRequest = 'denied';
    await mount();
    expect(await screen.findByRole('dialog')).toHaveTextContent(AppLocalizationsEn.locationPermissionDescription);
    await userEvent.click(screen.getByRole('button', { name: 'Retry' }));
    // One request comes from the check at mount, the second from Retry.
    await waitFor(() => { expect(client.calls.filter((c) => c === 'requestPermission')).toHaveLength(2); });
  });

  it('denied for ever gives "Settings", which opens the app\'s settings page; resuming checks again', async () => {
    client.permission = 'deniedForever';
    await mount();
    expect(await screen.findByRole('dialog')).toHaveTextContent(AppLocalizationsEn.locationPermissionPermanentDescription);
    expect(client.calls).not.toContain('requestPermission');
    await userEvent.click(screen.getByRole('button', { name: 'Settings' }));
    expect(client.calls).toContain('openAppSettings');
    client.permission = 'granted';
    // Counted just before the resume, so that `checks + 1` means exactly one further check,
    // however many ran earlier.
    const checks = client.calls.filter((c) => c === 'checkPermission').length;
    await act(async () => { lifecycle.resume(); await Promise.resolve(); });
    await waitFor(() => { expect(client.calls.filter((c) => c === 'checkPermission')).toHaveLength(checks + 1); });
    expect(dialog()).toBeNull();
  });

  it('checks close together show one dialog', async () => {
    client.serviceEnabled = false;
    await mount();
    // The three triggers fire without a wait between them, so their checks can overlap while the
    // dialog from mount is still up.
    await act(async () => {
      lifecycle.resume();
      client.emitServiceStatus(false);
      lifecycle.resume();
      await Promise.resolve();
    });
    expect(screen.getAllByRole('dialog')).toHaveLength(1);
  });

  it('a failing platform check only logs', async () => {
    client.serviceEnabled = new Error('plugin gone');
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await mount();
    // Only the prefix is compared; the error's own text follows it.
    await waitFor(() => { expect(log.mock.calls.some(([m]) => String(m).startsWith('Error checking location availability: '))).toBe(true); });
    expect(dialog()).toBeNull();
    log.mockRestore();
  });

  it('takes texts from the catalogue, and the fallback without one or for a key not its own', () => {
    expect(watchdogText(null, 'enable', 'Enable')).toBe('Enable');
    // The replaced text differs from the fallback, which shows that the catalogue won. The spread
    // leaves the shared English catalogue unchanged.
    expect(watchdogText({ ...AppLocalizationsEn, enable: 'Activer' }, 'enable', 'Enable')).toBe('Activer');
    expect(watchdogText(AppLocalizationsEn, 'cancel', 'Fallback')).toBe('Fallback');
  });
});
