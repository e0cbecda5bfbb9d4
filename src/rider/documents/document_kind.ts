/** The header icon of a document kind. */
export type DocumentIconKind = 'pdf' | 'image' | 'text' | 'file';

interface DocumentKind {
  readonly type: string;
  readonly icon: DocumentIconKind;
}

const kinds: ReadonlyMap<string, DocumentKind> = new Map([
  ['pdf', { type: 'PDF Document', icon: 'pdf' }],
  ['jpg', { type: 'JPEG Image', icon: 'image' }],
  ['jpeg', { type: 'JPEG Image', icon: 'image' }],
  ['png', { type: 'PNG Image', icon: 'image' }],
  ['doc', { type: 'Word Document', icon: 'text' }],
  ['docx', { type: 'Word Document', icon: 'text' }],
]);

const other: DocumentKind = { type: 'Document', icon: 'file' };

/**
 * The text after the whole URL's last ".", lower-cased; a query or fragment
 * behind it stays part of it, so "file.pdf?v=2" is no PDF.
 */
export function documentExtension(url: string): string {
  return url.slice(url.lastIndexOf('.') + 1).toLowerCase();
}

function kindOf(url: string): DocumentKind {
  return kinds.get(documentExtension(url)) ?? other;
}

export function documentType(url: string): string {
  return kindOf(url).type;
}

export function documentIconKind(url: string): DocumentIconKind {
  return kindOf(url).icon;
}
