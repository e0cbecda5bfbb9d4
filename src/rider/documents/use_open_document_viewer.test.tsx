/*
 * Checks both outcomes of asking for the document viewer: an empty address ends in an error toast
 * with no navigation, and a real address pushes one page. The hook runs under a provider that
 * holds a recording navigator, so a test reads the recorded calls and then builds the pushed page
 * itself.
 */
import { render, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { NavigatorContext } from '@/router/navigator/navigator_context';
import { RecordingNavigator } from '@/testing/recording_navigator';
import { toastStore } from '@/utils/widgets/toast_manager';
import { useOpenDocumentViewer } from './use_open_document_viewer';

vi.mock('@/core/logger', () => ({ logDebug: () => undefined }));
// Also answers the hook's dynamic import of this module. It prints both props, so one text match
// proves that each was passed on.
vi.mock('./document_viewer_page', () => ({
  DocumentViewerPage: (props: { documentUrl: string; documentTitle: string }) => <p>viewing {props.documentTitle} at {props.documentUrl}</p>,
}));

function openerIn(navigator: RecordingNavigator) {
  const wrapper = (props: { children: ReactNode }) => <NavigatorContext.Provider value={navigator}>{props.children}</NavigatorContext.Provider>;
  return renderHook(() => useOpenDocumentViewer(), { wrapper }).result.current;
}

// The toast store is shared by the tests, so a toast left by one could satisfy another.
beforeEach(() => { toastStore.dismiss(); });

describe('opening the document viewer', () => {
  it('refuses an empty address with the error toast and opens nothing', () => {
    const navigator = new RecordingNavigator('/verification-status');
    openerIn(navigator)({ documentUrl: '', documentTitle: 'Driver License 1' });
    expect(navigator.calls).toEqual([]);
    expect(toastStore.getSnapshot()).toMatchObject({ message: 'Document URL is not available', type: 'error' });
  });

  it('pushes the viewer as a page of its own over the caller', async () => {
    const navigator = new RecordingNavigator('/verification-status');
    openerIn(navigator)({ documentUrl: 'https://files.test/a.png', documentTitle: 'Driver License 2' });
    expect(navigator.calls).toEqual(['page documentViewer']);
    const [, build] = navigator.pages[0]!;
    const view = render(<>{build()}</>);
    // The viewer's code arrives through a promise, so the text has to be waited for.
    expect(await view.findByText('viewing Driver License 2 at https://files.test/a.png')).toBeInTheDocument();
  });
});
