import { errorText } from '@/core/error_text';
import { logDebug } from '@/core/logger';
import { appFiles, type AppFilesBackend } from '@/platform/app_files';
import { savedFileName } from './document_file_name';

/** How one download ended: where the file lies, or why there is none (a good earlier copy stays). */
export type DownloadResult = { readonly kind: 'saved'; readonly location: string } | { readonly kind: 'failed'; readonly reason: string };

/** A tap on download: ignored while the same file is being fetched, else the download under way. */
export type DownloadStart = { readonly kind: 'busy' } | { readonly kind: 'started'; readonly done: Promise<DownloadResult> };

let sequence = 0;

/**
 * Downloads documents into the app's own folder. Each transfer writes a
 * temporary file and only a complete one replaces the saved copy, so a failed
 * or broken transfer leaves no partial file and keeps the earlier good copy.
 * One transfer per file name at a time: the same file is never written twice at once.
 */
export class DocumentDownloads {
  private readonly running = new Set<string>();

  constructor(private readonly files: AppFilesBackend = appFiles) {}

  start(url: string): DownloadStart {
    const name = savedFileName(url);
    if (this.running.has(name)) return { kind: 'busy' };
    this.running.add(name);
    const done = this.run(url, name).finally(() => {
      this.running.delete(name);
    });
    return { kind: 'started', done };
  }

  private async run(url: string, name: string): Promise<DownloadResult> {
    sequence += 1;
    const temporary = `.${name}.${String(sequence)}.part`;
    try {
      await this.files.download(url, temporary);
      await this.files.replace(temporary, name);
      return { kind: 'saved', location: await this.files.locate(name) };
    } catch (caught) {
      await this.files.remove(temporary).catch(() => undefined);
      const reason = errorText(caught);
      // The reason only: the address may carry a signed query.
      logDebug(`document download failed: ${reason}`);
      return { kind: 'failed', reason };
    }
  }
}

/** The app's one set of downloads, shared by every viewer page. */
export const documentDownloads = new DocumentDownloads();
