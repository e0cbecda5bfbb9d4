import { Capacitor } from '@capacitor/core';
import { FilePicker } from '@capawesome/capacitor-file-picker';
import { mediaTypesOf } from './file_picker_media';
import { baseName, type PickedFile } from './file_picker_types';

export interface PickFilesRequest {
  /** Accepted extensions without the dot, e.g. ["jpg", "jpeg", "png"]. */
  readonly extensions: readonly string[];
  readonly multiple: boolean;
}

/** Picks files; resolves null when the rider cancels (no result, no files). */
export interface FilePickerBackend {
  pickFiles(request: PickFilesRequest): Promise<readonly PickedFile[] | null>;
}

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

/**
 * Android: the system's document picker. Files come back as paths in the
 * app's cache; each is read through the web view's file URL. A file without
 * a path (one the provider would not copy) is left out.
 */
export const nativeFilePicker: FilePickerBackend = {
  async pickFiles(request) {
    let result;
    try {
      result = await FilePicker.pickFiles({ types: mediaTypesOf(request.extensions), limit: request.multiple ? 0 : 1 });
    } catch (error) {
      if (isCancel(error)) return null;
      throw error;
    }
    const files: PickedFile[] = [];
    for (const file of result.files) {
      if (file.path === undefined || file.path === '') continue;
      const blob = await (await fetch(Capacitor.convertFileSrc(file.path))).blob();
      files.push({ name: baseName(file.name), blob: new Blob([blob], { type: file.mimeType }) });
    }
    return files;
  },
};

/**
 * Web: a hidden file input, opened by the tap that called it. The browser's
 * "cancel" event answers "no files"; the plugin's own web picker never
 * answers a cancel.
 */
export const webFilePicker: FilePickerBackend = {
  pickFiles(request) {
    return new Promise((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.multiple = request.multiple;
      input.accept = request.extensions.map((extension) => `.${extension}`).join(',');
      input.style.display = 'none';
      const finish = (files: readonly PickedFile[] | null) => {
        input.remove();
        resolve(files);
      };
      input.addEventListener('change', () => {
        const picked = [...(input.files ?? [])].map((file) => ({ name: baseName(file.name), blob: file }));
        finish(picked.length === 0 ? null : picked);
      });
      input.addEventListener('cancel', () => { finish(null); });
      document.body.append(input);
      input.click();
    });
  },
};

/** For tests: answers each pick with the next queued answer (files, null for a cancel, or a failure). */
export class FakeFilePicker implements FilePickerBackend {
  readonly requests: PickFilesRequest[] = [];
  private readonly answers: (readonly PickedFile[] | null | Error)[] = [];

  answer(...answers: (readonly PickedFile[] | null | Error)[]): void {
    this.answers.push(...answers);
  }

  pickFiles(request: PickFilesRequest): Promise<readonly PickedFile[] | null> {
    this.requests.push(request);
    const next = this.answers.shift();
    if (next === undefined) return Promise.resolve(null);
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }
}

class FilePickerService {
  constructor(private backend: FilePickerBackend) {}

  pickFiles(request: PickFilesRequest): Promise<readonly PickedFile[] | null> {
    return this.backend.pickFiles(request);
  }

  useBackend(backend: FilePickerBackend): void {
    this.backend = backend;
  }
}

export const filePicker = new FilePickerService(Capacitor.isNativePlatform() ? nativeFilePicker : webFilePicker);
