import { Capacitor, registerPlugin } from '@capacitor/core';

/**
 * Files in the app's own storage (its private documents folder), by bare
 * file name. Downloads go straight to the address: no header of the app, no
 * cookie, no referrer, so a document host never sees the rider's token.
 */
export interface AppFilesBackend {
  /** Writes what `url` answers into `name`; fails on an answer outside 200-299 or a broken transfer. */
  download(url: string, name: string): Promise<void>;
  /** Moves `from` over `to`, replacing a file of that name only once the move is complete. */
  replace(from: string, to: string): Promise<void>;
  /** Deletes `name`; a missing file is no failure. */
  remove(name: string): Promise<void>;
  /** Where the file lies, as the rider is told. */
  locate(name: string): Promise<string>;
}

/** The folder of the app's storage that downloads go into. */
export const downloadFolder = 'documents';

/** A plain GET with nothing of ours on it. */
async function fetchPlain(url: string): Promise<Response> {
  const response = await fetch(url, { credentials: 'omit', referrerPolicy: 'no-referrer', cache: 'no-store' });
  if (!response.ok) throw new Error(`the server answered ${String(response.status)}`);
  return response;
}

/** The native file system plugin's calls we use (its Android side comes with @capacitor/filesystem). */
interface FilesystemPlugin {
  writeFile(options: { path: string; data: string; directory: 'DATA'; recursive: boolean }): Promise<unknown>;
  rename(options: { from: string; to: string; directory: 'DATA'; toDirectory: 'DATA' }): Promise<void>;
  deleteFile(options: { path: string; directory: 'DATA' }): Promise<void>;
  getUri(options: { path: string; directory: 'DATA' }): Promise<{ uri: string }>;
}

const NativeFilesystem = registerPlugin<FilesystemPlugin>('Filesystem');

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

const nativePath = (name: string) => `${downloadFolder}/${name}`;

/** Android: the app's private files folder (not readable by other apps). */
export const nativeAppFiles: AppFilesBackend = {
  async download(url, name) {
    const bytes = new Uint8Array(await (await fetchPlain(url)).arrayBuffer());
    await NativeFilesystem.writeFile({ path: nativePath(name), data: base64Of(bytes), directory: 'DATA', recursive: true });
  },
  replace: (from, to) => NativeFilesystem.rename({ from: nativePath(from), to: nativePath(to), directory: 'DATA', toDirectory: 'DATA' }),
  async remove(name) {
    await NativeFilesystem.deleteFile({ path: nativePath(name), directory: 'DATA' }).catch(() => undefined);
  },
  async locate(name) {
    const { uri } = await NativeFilesystem.getUri({ path: nativePath(name), directory: 'DATA' });
    return uri.replace(/^file:\/\//, '');
  },
};

async function webFolder(): Promise<FileSystemDirectoryHandle> {
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(downloadFolder, { create: true });
}

/** Browser: the origin's private file system, which only this app's pages can read. */
export const webAppFiles: AppFilesBackend = {
  async download(url, name) {
    const response = await fetchPlain(url);
    const file = await (await webFolder()).getFileHandle(name, { create: true });
    const writable = await file.createWritable();
    // Closing commits; a failed pipe aborts and the file keeps what it had.
    if (response.body === null) {
      await writable.write(await response.blob());
      await writable.close();
    } else {
      await response.body.pipeTo(writable);
    }
  },
  async replace(from, to) {
    const folder = await webFolder();
    const content = await (await folder.getFileHandle(from)).getFile();
    const writable = await (await folder.getFileHandle(to, { create: true })).createWritable();
    // The browser swaps the new content in only when the stream closes.
    await writable.write(content);
    await writable.close();
    await folder.removeEntry(from);
  },
  async remove(name) {
    await (await webFolder()).removeEntry(name).catch(() => undefined);
  },
  locate: (name) => Promise.resolve(`${downloadFolder}/${name}`),
};

/** What the fake answers for an address: content, or a status outside 2xx, or a transfer that breaks after part of it. */
export type FakeAnswer = { readonly content: string } | { readonly status: number } | { readonly brokenAfter: string };

/** For tests: files in memory; addresses answer as `serve` said; `hold()` keeps downloads running until `release()`. */
export class FakeAppFiles implements AppFilesBackend {
  readonly files = new Map<string, string>();
  readonly downloads: string[] = [];
  private readonly answers = new Map<string, FakeAnswer>();
  private held = false;
  private readonly waiting: (() => void)[] = [];

  serve(url: string, answer: FakeAnswer): void {
    this.answers.set(url, answer);
  }

  hold(): void {
    this.held = true;
  }

  release(): void {
    this.held = false;
    for (const resume of this.waiting.splice(0)) resume();
  }

  async download(url: string, name: string): Promise<void> {
    this.downloads.push(url);
    if (this.held) await new Promise<void>((resolve) => this.waiting.push(resolve));
    const answer = this.answers.get(url) ?? { status: 404 };
    if ('status' in answer) throw new Error(`the server answered ${String(answer.status)}`);
    if ('brokenAfter' in answer) {
      this.files.set(name, answer.brokenAfter);
      throw new Error('the connection was closed');
    }
    this.files.set(name, answer.content);
  }

  replace(from: string, to: string): Promise<void> {
    const content = this.files.get(from);
    if (content === undefined) return Promise.reject(new Error(`no file ${from}`));
    this.files.set(to, content);
    this.files.delete(from);
    return Promise.resolve();
  }

  remove(name: string): Promise<void> {
    this.files.delete(name);
    return Promise.resolve();
  }

  locate(name: string): Promise<string> {
    return Promise.resolve(`/app/${downloadFolder}/${name}`);
  }
}

class AppFilesService implements AppFilesBackend {
  constructor(private backend: AppFilesBackend) {}

  download(url: string, name: string): Promise<void> {
    return this.backend.download(url, name);
  }

  replace(from: string, to: string): Promise<void> {
    return this.backend.replace(from, to);
  }

  remove(name: string): Promise<void> {
    return this.backend.remove(name);
  }

  locate(name: string): Promise<string> {
    return this.backend.locate(name);
  }

  useBackend(backend: AppFilesBackend): void {
    this.backend = backend;
  }
}

export const appFiles = new AppFilesService(Capacitor.isNativePlatform() ? nativeAppFiles : webAppFiles);
