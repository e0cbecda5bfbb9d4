import { findDocument } from '../documents';
import { reply, type FakeRequest, type Reply, type Router } from '../router';

/** Content types served as they are; anything else an app uploaded goes out as plain bytes. */
const servedTypes: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif', 'application/pdf']);

/**
 * Stored documents and pictures are public files, as on the platform's file
 * host: no token, and readable from any origin, so the app can fetch a kept
 * document again to send it with a profile update. `nosniff` keeps a browser
 * from reading an upload as anything but its type.
 */
const fileHeaders = { 'Access-Control-Allow-Origin': '*', 'X-Content-Type-Options': 'nosniff' } as const;

function serve(path: string, request: FakeRequest): Reply {
  const document = findDocument(request.world.store, path);
  if (document === undefined) return { ...reply(404, { success: false, message: 'File not found' }), headers: fileHeaders };
  const contentType = servedTypes.has(document.type) ? document.type : 'application/octet-stream';
  return { status: 200, body: null, binary: { contentType, bytes: document.bytes }, headers: fileHeaders };
}

export function registerFileRoutes(router: Router): void {
  router.public('GET', '/files/:name', (request) => serve(request.params.name ?? '', request));
  router.public('GET', '/files/documents/:name', (request) => serve(`documents/${request.params.name ?? ''}`, request));
}
