/*
 * Reads request bodies into a tagged union and writes JSON responses for a Node HTTP server.
 * readBody collects the raw bytes under a size limit, then chooses a parser by media type; content
 * that does not parse comes back as a malformed value instead of an exception. Form files keep
 * their bytes for the route, and describeEntry reduces them to what the request log holds.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { JsonValue } from './json';

type FileDescription = {
  readonly kind: 'file';
  readonly name: string;
  readonly fileName: string;
  readonly type: string;
  readonly size: number;
};

/** One field of a submitted form as the request log keeps it: files described, not kept. */
export type FormEntry = { readonly kind: 'field'; readonly name: string; readonly value: string } | FileDescription;

/** A field as received: a file part also carries its content, for the route that keeps it. */
export type ReceivedEntry = FormEntry | (FileDescription & { readonly bytes: Uint8Array });

/**
 * Copies the file's fields one by one so that bytes is left behind; returning the entry itself
 * would satisfy the type but carry the content along.
 */
export function describeEntry(entry: ReceivedEntry): FormEntry {
  if (entry.kind === 'field') return entry;
  return { kind: 'file', name: entry.name, fileName: entry.fileName, type: entry.type, size: entry.size };
}

export type RequestBody =
  | { readonly kind: 'empty' }
  | { readonly kind: 'json'; readonly value: JsonValue }
  | { readonly kind: 'form'; readonly entries: readonly ReceivedEntry[] }
  | { readonly kind: 'malformed'; readonly contentType: string; readonly reason: string }
  | { readonly kind: 'other'; readonly contentType: string; readonly size: number };

export const maxBodyBytes = 25 * 1024 * 1024;

/**
 * A class of its own lets a caller tell this case from other failures while reading.
 */
export class BodyTooLargeError extends Error {
  constructor() {
    super('Request body too large');
    this.name = 'BodyTooLargeError';
  }
}

async function readRaw(req: IncomingMessage): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    const buffer = Buffer.isBuffer(chunk) ? chunk : Buffer.from(String(chunk));
    size += buffer.length;
    // Checked before the chunk is stored, so the kept chunks never exceed the limit. A body of
    // exactly maxBodyBytes passes.
    if (size > maxBodyBytes) throw new BodyTooLargeError();
    chunks.push(buffer);
  }
  return Buffer.concat(chunks);
}

/**
 * Needs the full content-type header, not just the media type, because the multipart boundary is
 * one of its parameters.
 */
async function parseForm(raw: Buffer, contentType: string): Promise<ReceivedEntry[]> {
  // The platform's own multipart parser, rather than a hand-rolled one.
  const request = new Request('http://fake-backend.invalid/', {
    method: 'POST',
    headers: { 'content-type': contentType },
    body: new Uint8Array(raw),
  });
  const form = await request.formData();
  const entries: ReceivedEntry[] = [];
  for (const [name, value] of form.entries()) {
    if (typeof value === 'string') entries.push({ kind: 'field', name, value });
    else entries.push({ kind: 'file', name, fileName: value.name, type: value.type, size: value.size, bytes: new Uint8Array(await value.arrayBuffer()) });
  }
  return entries;
}

export async function readBody(req: IncomingMessage): Promise<RequestBody> {
  // Stays outside the try, so an oversized body or a broken connection rejects the promise instead
  // of being reported as malformed.
  const raw = await readRaw(req);
  if (raw.length === 0) return { kind: 'empty' };
  const contentType = req.headers['content-type'] ?? '';
  // Parameters and letter case are dropped for the comparison: "Application/JSON; charset=utf-8"
  // becomes "application/json".
  const mediaType = contentType.split(';')[0]?.trim().toLowerCase() ?? '';
  try {
    if (mediaType === 'application/json' || mediaType.endsWith('+json')) {
      return { kind: 'json', value: JSON.parse(raw.toString('utf8')) as JsonValue };
    }
    if (mediaType === 'multipart/form-data' || mediaType === 'application/x-www-form-urlencoded') {
      return { kind: 'form', entries: await parseForm(raw, contentType) };
    }
  } catch (error) {
    return { kind: 'malformed', contentType, reason: error instanceof Error ? error.message : String(error) };
  }
  return { kind: 'other', contentType, size: raw.length };
}

/**
 * An undefined body means a response without content; null is a JSON value and is sent as the text
 * null.
 */
export function sendJson(res: ServerResponse, status: number, body: JsonValue | undefined, headers: Record<string, string>): void {
  if (body === undefined) {
    res.writeHead(status, headers);
    res.end();
    return;
  }
  const text = JSON.stringify(body);
  // The length is counted in bytes, not characters: "é" is one character but two bytes in UTF-8,
  // and too small a length would cut the response short.
  res.writeHead(status, {
    ...headers,
    'Content-Type': 'application/json; charset=utf-8',
    'Content-Length': String(Buffer.byteLength(text)),
  });
  res.end(text);
}
