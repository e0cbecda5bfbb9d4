import { Capacitor, registerPlugin } from '@capacitor/core';

/** Puts plain text on the system clipboard; settles once it is written. */
export interface ClipboardBackend {
  writeText(text: string): Promise<void>;
}

/** The native clipboard plugin's one call we use (its Android side comes with @capacitor/clipboard). */
interface ClipboardPlugin {
  write(options: { readonly string: string }): Promise<void>;
}

const NativeClipboard = registerPlugin<ClipboardPlugin>('Clipboard');

export const nativeClipboard: ClipboardBackend = {
  writeText: (text) => NativeClipboard.write({ string: text }),
};

/** Browser: the asynchronous clipboard, allowed during the tap that asks for it. */
export const webClipboard: ClipboardBackend = {
  writeText: (text) => navigator.clipboard.writeText(text),
};

/** For tests: keeps what was written; `pending` holds the writes until `finish()`. */
export class FakeClipboard implements ClipboardBackend {
  readonly written: string[] = [];
  pending = false;
  private readonly waiting: (() => void)[] = [];

  writeText(text: string): Promise<void> {
    this.written.push(text);
    if (!this.pending) return Promise.resolve();
    return new Promise((resolve) => this.waiting.push(resolve));
  }

  finish(): void {
    for (const resolve of this.waiting.splice(0)) resolve();
  }
}

class ClipboardService {
  constructor(private backend: ClipboardBackend) {}

  writeText(text: string): Promise<void> {
    return this.backend.writeText(text);
  }

  useBackend(backend: ClipboardBackend): void {
    this.backend = backend;
  }
}

export const clipboard = new ClipboardService(Capacitor.isNativePlatform() ? nativeClipboard : webClipboard);
