import { createElement, useCallback } from 'react';
import { useL10n } from '@/l10n/l10n_context';
import { useNavigator } from '@/router/navigator/navigator_context';
import { platformPage } from '@/router/platform_page';
import { preloadable } from '@/router/preloadable';
import { ToastManager, ToastType } from '@/utils/widgets/toast_manager';

/** What the document viewer shows: where the document lies (a URL, or a picked file's local path) and its title. */
export interface DocumentToView {
  readonly documentUrl: string;
  readonly documentTitle: string;
}

// The viewer's code comes with its first opening, never with the pages that link to it.
const viewer = preloadable<DocumentToView>(() => import('./document_viewer_page').then((m) => m.DocumentViewerPage));

/**
 * Opens the document viewer over the calling page (a pushed page without a route of its own, so
 * back closes it). An empty URL opens nothing and shows the "Document URL is not available" toast.
 */
export function useOpenDocumentViewer(): (document: DocumentToView) => void {
  const navigator = useNavigator();
  const texts = useL10n();
  return useCallback(
    (document: DocumentToView) => {
      if (document.documentUrl === '') {
        ToastManager.show(texts.documentUrlNotAvailable, ToastType.error);
        return;
      }
      const { documentUrl, documentTitle } = document;
      void navigator.pushPage('documentViewer', () => platformPage(createElement(viewer.Component, { documentUrl, documentTitle })));
    },
    [navigator, texts],
  );
}
