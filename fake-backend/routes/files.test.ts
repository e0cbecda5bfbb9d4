// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { createFakeBackend, type FakeBackend } from '../app';

const appOrigin = 'http://127.0.0.1:4173';
const pngSignature = '89504e470d0a1a0a';

let fake: FakeBackend;
let base: string;

beforeAll(async () => {
  fake = createFakeBackend({ testMode: true });
  base = `http://127.0.0.1:${String(await fake.listen(0))}`;
});
afterAll(() => fake.close());
beforeEach(() => {
  fake.worlds.default.reset();
});

async function get(path: string, world?: string) {
  const headers: Record<string, string> = { Origin: appOrigin };
  if (world !== undefined) headers['X-Fake-World'] = world;
  const res = await fetch(base + path, { headers });
  return { status: res.status, headers: res.headers, bytes: Buffer.from(await res.arrayBuffer()) };
}

/** Uploads one file through the profile update; gives the path of the URL it is kept at. */
async function upload(content: string, type: string, world?: string): Promise<string> {
  const form = new FormData();
  form.append('profile_image', new Blob([content], { type }), 'picture');
  const headers: Record<string, string> = { Authorization: 'Bearer e2e-demo-rider-token' };
  if (world !== undefined) headers['X-Fake-World'] = world;
  const res = await fetch(`${base}/api/delivery-boy/profile`, { method: 'POST', headers, body: form });
  const answer = (await res.json()) as { data: { user: { profile_image: string } } };
  return new URL(answer.data.user.profile_image).pathname;
}

function fixtureFileUrls(): string[] {
  const folder = new URL('../fixtures/', import.meta.url);
  const texts = readdirSync(folder).filter((name) => name.endsWith('.json')).map((name) => readFileSync(new URL(name, folder), 'utf8'));
  return [...new Set(texts.flatMap((text) => text.match(/http:\/\/127\.0\.0\.1:8787\/files\/[A-Za-z0-9._/-]+/g) ?? []))];
}

describe('stored documents and pictures', () => {
  it('every picture a seeded record points at is served as a PNG, without a token, to any origin', async () => {
    const urls = fixtureFileUrls();
    expect(urls.length).toBeGreaterThan(0);
    for (const url of urls) {
      const res = await get(new URL(url).pathname);
      expect([url, res.status, res.headers.get('content-type'), res.bytes.subarray(0, 8).toString('hex')]).toEqual([url, 200, 'image/png', pngSignature]);
      expect(res.headers.get('access-control-allow-origin')).toBe('*');
    }
  });

  it('an upload is served with its own type and bytes; a type not known for documents as plain bytes, never sniffed', async () => {
    const pdf = await get(await upload('%PDF-1.4 fake', 'application/pdf'));
    expect([pdf.status, pdf.headers.get('content-type'), pdf.bytes.toString()]).toEqual([200, 'application/pdf', '%PDF-1.4 fake']);
    const page = await get(await upload('<script>alert(1)</script>', 'text/html'));
    expect([page.status, page.headers.get('content-type'), page.headers.get('x-content-type-options')]).toEqual([200, 'application/octet-stream', 'nosniff']);
  });

  it.each([
    '/files/nothing.png',
    '/files/documents/0123456789abcdef01234567.png',
    '/files/..%2Ffixtures%2Friders.json',
    '/files/documents/..%2F..%2Fpackage.json',
    '/files/%2Fetc%2Fpasswd',
    '/files/fixtures/pictures.json',
  ])('answers 404 for %s', async (path) => {
    const res = await get(path);
    expect(res.status).toBe(404);
    expect(res.headers.get('content-type')).toMatch(/^application\/json/);
  });

  it("keeps a world's uploads to that world", async () => {
    const path = await upload('mine', 'image/png', 'files-a');
    expect((await get(path, 'files-a')).status).toBe(200);
    expect((await get(path, 'files-b')).status).toBe(404);
    expect((await get(path)).status).toBe(404);
  });
});
