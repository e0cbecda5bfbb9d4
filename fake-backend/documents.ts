import { randomBytes } from 'node:crypto';
import { defineSlice, type FakeStore } from './store';

/** A document a rider uploaded, kept in memory under a name the back-end chose. */
export interface StoredDocument {
  readonly type: string;
  readonly bytes: Buffer;
}

/** Where the stored documents' URLs point; the back-end's own address by default. */
export const documentOrigin = (process.env.FAKE_BACKEND_PUBLIC_ORIGIN ?? 'http://127.0.0.1:8787').replace(/\/+$/, '');

const documentsSlice = defineSlice('documents', () => new Map<string, StoredDocument>());

const extensions: Readonly<Record<string, string>> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'application/pdf': 'pdf' };

/**
 * Keeps a document and gives the path it is served at. The name is random:
 * nothing the app sent (its file name included) becomes part of a path.
 */
export function storeDocument(store: FakeStore, type: string, bytes: Uint8Array): string {
  const name = `${randomBytes(12).toString('hex')}.${extensions[type] ?? 'bin'}`;
  store.slice(documentsSlice).set(name, { type, bytes: Buffer.from(bytes) });
  return `${documentOrigin}/files/documents/${name}`;
}

/** Every stored document with its URL, for tests. */
export function allDocuments(store: FakeStore): { url: string; type: string; size: number }[] {
  return [...store.slice(documentsSlice)].map(([name, document]) => ({
    url: `${documentOrigin}/files/documents/${name}`,
    type: document.type,
    size: document.bytes.length,
  }));
}
