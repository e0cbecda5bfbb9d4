/** What the document viewer shows: where the document lies (a URL, or a picked file's local path) and its title. */
export interface DocumentToView {
  readonly documentUrl: string;
  readonly documentTitle: string;
}

/**
 * Opens the document viewer over the calling page (a pushed page without a route of its own, so
 * back closes it). An empty URL opens nothing and shows the "Document URL is not available" toast.
 */
export function useOpenDocumentViewer(): (document: DocumentToView) => void {
  // The viewer is not built yet: opening a document does nothing.
  return () => undefined;
}
