import { randomBytes } from 'node:crypto';
import { seededPictures } from './document_pictures';
import type { ReceivedEntry } from './http_io';
import { defineSlice, type FakeStore } from './store';

/** A document a rider uploaded, or a seeded picture, kept in memory under a name the back-end chose. */
export interface StoredDocument {
  readonly type: string;
  readonly bytes: Buffer;
}

/** Where the stored documents' URLs point; the back-end's own address by default. */
export const documentOrigin = (process.env.FAKE_BACKEND_PUBLIC_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

/** Uploads are kept under this folder of /files/; the seeded pictures sit in /files/ itself. */
const uploadFolder = 'documents/';

/** Path below /files/ → the document served there. */
const documentsSlice = defineSlice('documents', () => {
  const documents = new Map<string, StoredDocument>();
  for (const [name, bytes] of seededPictures()) documents.set(name, { type: 'image/png', bytes });
  return documents;
});

const extensions: Readonly<Record<string, string>> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'application/pdf': 'pdf',
  'application/msword': 'doc',
  'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
};

function urlOf(path: string): string {
  return `${documentOrigin}/files/${path}`;
}

/**
 * Keeps a document and gives the URL it is served at. The name is random:
 * nothing the app sent (its file name included) becomes part of a path.
 */
export function storeDocument(store: FakeStore, type: string, bytes: Uint8Array): string {
  const path = `${uploadFolder}${randomBytes(12).toString('hex')}.${extensions[type] ?? 'bin'}`;
  store.slice(documentsSlice).set(path, { type, bytes: Buffer.from(bytes) });
  return urlOf(path);
}

/** Keeps the file of a form part; null for a part that is not a file. */
export function storeUploadedFile(store: FakeStore, entry: ReceivedEntry): string | null {
  return entry.kind === 'file' && 'bytes' in entry ? storeDocument(store, entry.type, entry.bytes) : null;
}

/** The document served at /files/<path>; a plain map lookup, so no name reaches the file system. */
export function findDocument(store: FakeStore, path: string): StoredDocument | undefined {
  return store.slice(documentsSlice).get(path);
}

/** Every uploaded document with its URL, for tests; the seeded pictures are left out. */
export function allDocuments(store: FakeStore): { url: string; type: string; size: number }[] {
  return [...store.slice(documentsSlice)]
    .filter(([path]) => path.startsWith(uploadFolder))
    .map(([path, document]) => ({ url: urlOf(path), type: document.type, size: document.bytes.length }));
}
