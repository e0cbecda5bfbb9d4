/*
 * Runs the downloads against an in-memory file backend, whose answers are set per address with
 * `serve` and whose transfers wait between `hold` and `release`. The tests follow a start to its
 * result and then look at the files left, which shows that the saved copy changes only after a
 * complete transfer. A new downloads object before each test keeps a name still marked as running
 * from reaching the next one.
 */
import { FakeAppFiles } from '@/platform/app_files';
import { DocumentDownloads, type DownloadResult, type DownloadStart } from './document_downloads';

vi.mock('@/core/logger', () => ({ logDebug: () => undefined }));

const url = 'https://files.test/docs/licence.pdf';

/**
 * Narrows a start to its result promise; a busy answer fails the test at once.
 */
function started(start: DownloadStart): Promise<DownloadResult> {
  if (start.kind !== 'started') throw new Error('the download did not start');
  return start.done;
}

let files: FakeAppFiles;
let downloads: DocumentDownloads;

beforeEach(() => {
  files = new FakeAppFiles();
  downloads = new DocumentDownloads(files);
});

describe('downloading a document into the app\'s folder', () => {
  it('saves it under its cleaned name and says where', async () => {
    files.serve(url, { content: 'PDF v1' });
    expect(await started(downloads.start(url))).toEqual({ kind: 'saved', location: '/app/documents/licence.pdf' });
    expect([...files.files]).toEqual([['licence.pdf', 'PDF v1']]);
  });

  it.each([
    ['a 404', { status: 404 }, 'Error: the server answered 404'],
    ['a broken transfer', { brokenAfter: 'PDF v2 (half' }, 'Error: the connection was closed'],
  ])('%s leaves no file behind and keeps the good copy', async (_name, answer, reason) => {
    // A good copy is in place first, so the exact file list below proves two things: no temporary
    // file remains, and v1 is untouched.
    files.files.set('licence.pdf', 'PDF v1');
    files.serve(url, answer);
    expect(await started(downloads.start(url))).toEqual({ kind: 'failed', reason });
    expect([...files.files]).toEqual([['licence.pdf', 'PDF v1']]);
  });

  it('a second download replaces the first file once it is complete', async () => {
    files.serve(url, { content: 'PDF v1' });
    await started(downloads.start(url));
    files.serve(url, { content: 'PDF v2' });
    files.hold();
    const second = started(downloads.start(url));
    // Gives the held transfer a turn to run before the saved file is looked at.
    await Promise.resolve();
    expect(files.files.get('licence.pdf')).toBe('PDF v1');
    files.release();
    await second;
    expect([...files.files]).toEqual([['licence.pdf', 'PDF v2']]);
  });

  it('a tap while the same file downloads does nothing; another file may download meanwhile', async () => {
    files.serve(url, { content: 'PDF' });
    files.serve('https://files.test/docs/front.png', { content: 'PNG' });
    files.hold();
    const first = downloads.start(url);
    // Busy is decided synchronously by file name, so the second start needs no await to see it.
    expect(downloads.start(url)).toEqual({ kind: 'busy' });
    const other = downloads.start('https://files.test/docs/front.png');
    files.release();
    await Promise.all([started(first), started(other)]);
    // Two entries for three starts: the busy one never reached the backend.
    expect(files.downloads).toEqual([url, 'https://files.test/docs/front.png']);
    // Done: the next tap downloads again.
    expect(downloads.start(url).kind).toBe('started');
  });
});
