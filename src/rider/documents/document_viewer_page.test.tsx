/*
 * Renders the viewer page inside a recording navigator and drives it through its buttons. Files,
 * app launcher, clipboard and share sheet are shared objects, so fakes are installed before each
 * test and taken out again afterwards. The outcome is read from what the fakes recorded, from the
 * toast store and from the text on the screen.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { FakeAppFiles, appFiles, webAppFiles } from '@/platform/app_files';
import { FakeAppLauncher, useAppLauncherForTests } from '@/platform/app_launcher';
import { FakeClipboard, clipboard, webClipboard } from '@/platform/clipboard';
import { FakeShareSheet, shareSheet, webShareSheet } from '@/platform/share_sheet';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { renderWithApp } from '@/testing/render_with_app';
import { toastStore } from '@/utils/widgets/toast_manager';
import { DocumentViewerPage } from './document_viewer_page';

vi.mock('@/core/logger', () => ({ logDebug: () => undefined }));

const pdf = 'https://files.test/docs/licence.pdf';

/**
 * Hides the browser's global of the same name throughout these tests. It is assigned anew before
 * each one, and the wrapper below reads it while rendering, so the page gets the current recorder.
 */
let navigator: RecordingNavigator;
let files: FakeAppFiles;
let launcher: FakeAppLauncher;
let copied: FakeClipboard;
let shares: FakeShareSheet;

function InNavigator(props: { children: ReactNode }): ReactNode {
  return <NavigatorContext.Provider value={navigator}>{props.children}</NavigatorContext.Provider>;
}

/**
 * Callers await it before they query the screen; the result is kept only where a test unmounts the
 * page.
 */
function open(documentUrl: string, documentTitle = 'Driver License 1') {
  return renderWithApp(
    <InNavigator>
      <DocumentViewerPage documentUrl={documentUrl} documentTitle={documentTitle} />
    </InNavigator>,
  );
}

/**
 * A function, because the snapshot changes while actions finish and has to be read afresh at each
 * check.
 */
const toast = () => toastStore.getSnapshot();
/**
 * Matches the start of the accessible name only, since a row's name can go on with its subtitle
 * after the title.
 */
const action = (title: string) => screen.getByRole('button', { name: new RegExp(`^${title}`) });

beforeEach(() => {
  navigator = new RecordingNavigator('/verification-status');
  files = new FakeAppFiles();
  appFiles.useBackend(files);
  launcher = new FakeAppLauncher();
  useAppLauncherForTests(launcher);
  copied = new FakeClipboard();
  clipboard.useBackend(copied);
  shares = new FakeShareSheet();
  shareSheet.useBackend(shares);
  // The toast store outlives a test; without this, a toast from the previous one could satisfy or
  // break the next.
  toastStore.dismiss();
});

afterEach(() => {
  appFiles.useBackend(webAppFiles);
  useAppLauncherForTests(undefined);
  clipboard.useBackend(webClipboard);
  shareSheet.useBackend(webShareSheet);
});

describe('the document viewer', () => {
  it('describes the document without showing its address', async () => {
    await open(pdf);
    expect(screen.getByRole('heading', { name: 'Driver License 1' })).toBeVisible();
    expect(screen.getByText('PDF Document')).toBeVisible();
    expect(screen.getByText('AVAILABLE')).toBeVisible();
    expect(screen.getByText('Tap to copy')).toBeVisible();
    expect(screen.queryByText(pdf)).toBeNull();
  });

  it.each(['not a url', 'javascript:alert(1)', 'data:application/pdf;base64,JVBERi0='])('opens %s on the error view, whose Go Back closes it', async (url) => {
    await open(url);
    expect(screen.getByText('Failed to Load Document')).toBeVisible();
    expect(screen.getByText('Invalid document URL')).toBeVisible();
    // The error view replaces the whole information view, so there is no action to tap with a
    // refused address.
    expect(screen.queryByText('Actions')).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: 'Go Back' }));
    expect(navigator.calls).toEqual(['pop']);
  });

  it('copies the address once the clipboard has it', async () => {
    // Keeps the write unfinished after the tap, so the test can show that no success toast comes
    // before `finish`.
    copied.pending = true;
    await open(pdf);
    await userEvent.click(screen.getByRole('button', { name: 'Copy URL' }));
    expect(copied.written).toEqual([pdf]);
    expect(toast()).toBeNull();
    // The awaited empty promise lets the code behind the write go on inside `act`, before the
    // toast is checked.
    await act(async () => { copied.finish(); await Promise.resolve(); });
    expect(toast()).toMatchObject({ message: 'URL copied to clipboard', type: 'success' });
  });

  it('shares a line naming the document and its address, the title as the subject', async () => {
    await open(pdf, 'Driver License 1');
    await userEvent.click(action('Share Document'));
    expect(shares.requests).toEqual([{ subject: 'Driver License 1', text: `Check out this document: Driver License 1\n${pdf}` }]);
  });

  describe('Open in Browser', () => {
    it('hands a web address to another app', async () => {
      await open(pdf);
      await userEvent.click(action('Open in Browser'));
      // Both entries in this order: the launcher is asked first, then told to open the same
      // address.
      await waitFor(() => { expect(launcher.calls).toEqual([`can ${pdf}`, `open externalApplication ${pdf}`]); });
    });

    it('says so when no app takes it', async () => {
      launcher.canOpenAnswer = () => false;
      await open(pdf);
      await userEvent.click(action('Open in Browser'));
      await waitFor(() => { expect(toast()).toMatchObject({ message: 'Could not launch browser for this URL', type: 'error' }); });
    });

    it('gives the failure when the launch throws', async () => {
      // A failure takes another path than a refusal: it lands in the page's catch, and its text
      // becomes part of the toast.
      launcher.failure = new Error('no activity');
      await open(pdf);
      await userEvent.click(action('Open in Browser'));
      await waitFor(() => { expect(toast()).toMatchObject({ message: 'Error opening browser: Error: no activity', type: 'error' }); });
    });

    it('offers a file of the app\'s own to no other app', async () => {
      // Built from the test window's origin, since a blob of another origin would end on the error
      // view, with no button to tap.
      const local = `blob:${window.location.origin}/8a6e0b7c-1f5d-4c9e-9a47-0d7b2f3e4a51`;
      await open(local);
      await userEvent.click(action('Open in Browser'));
      await waitFor(() => { expect(toast()).toMatchObject({ message: 'Could not launch browser for this URL' }); });
      // Not even a `can` entry: the kind of address is tested first, so the launcher is not asked.
      expect(launcher.calls).toEqual([]);
    });
  });

  describe('Download Document', () => {
    it('announces the start, then where the file was saved', async () => {
      files.serve(pdf, { content: 'PDF' });
      // Without the hold, the saved toast could replace the starting one before it is checked.
      files.hold();
      await open(pdf);
      await userEvent.click(action('Download Document'));
      expect(toast()).toMatchObject({ message: 'Starting download...', type: 'info' });
      await act(async () => { files.release(); await Promise.resolve(); });
      await waitFor(() => { expect(toast()).toMatchObject({ message: 'Document saved to /app/documents/licence.pdf', type: 'success' }); });
    });

    it('a 404 gives the failure and leaves no file', async () => {
      // Nothing is served for this address, which the fake answers with a 404.
      await open(pdf);
      await userEvent.click(action('Download Document'));
      await waitFor(() => { expect(toast()).toMatchObject({ message: 'Download failed: Error: the server answered 404', type: 'error' }); });
      expect(files.files.size).toBe(0);
    });

    it('a second tap while it runs starts nothing', async () => {
      files.serve(pdf, { content: 'PDF' });
      files.hold();
      await open(pdf);
      await userEvent.click(action('Download Document'));
      await userEvent.click(action('Download Document'));
      expect(files.downloads).toEqual([pdf]);
      // The page uses the app's shared downloads, which live on between tests. The transfer has to
      // end here, or `licence.pdf` would stay busy for the next test.
      await act(async () => { files.release(); await Promise.resolve(); });
    });

    it('closed while it runs: the file is still written, and no toast follows', async () => {
      files.serve(pdf, { content: 'PDF' });
      files.hold();
      const page = await open(pdf);
      await userEvent.click(action('Download Document'));
      // Clears the starting toast, so one found at the end must have come after the page closed.
      toastStore.dismiss();
      page.unmount();
      // A zero timeout fires after the promise callbacks already queued, which gives the transfer
      // and the replacing of the file time to finish.
      await act(async () => { files.release(); await new Promise((resolve) => setTimeout(resolve, 0)); });
      expect(files.files.get('licence.pdf')).toBe('PDF');
      expect(toast()).toBeNull();
    });
  });
});
