import { Capacitor, registerPlugin } from '@capacitor/core';

export interface ShareRequest {
  readonly subject: string;
  readonly text: string;
}

/** How a share ended; callers may ignore it. */
export type ShareOutcome = 'shared' | 'dismissed' | 'unavailable';

export interface ShareSheetBackend {
  share(request: ShareRequest): Promise<ShareOutcome>;
}

/** The native share plugin's one call we use (its Android side comes with @capacitor/share). */
interface SharePlugin {
  share(options: { readonly title: string; readonly text: string; readonly dialogTitle: string }): Promise<unknown>;
}

const NativeShare = registerPlugin<SharePlugin>('Share');

function isCancel(error: unknown): boolean {
  return error instanceof Error && /cancel/i.test(error.message);
}

export const nativeShareSheet: ShareSheetBackend = {
  async share(request) {
    try {
      await NativeShare.share({ title: request.subject, text: request.text, dialogTitle: request.subject });
      return 'shared';
    } catch (error) {
      return isCancel(error) ? 'dismissed' : 'unavailable';
    }
  },
};

/** Browser: the Web Share sheet where there is one (not in desktop or headless Chromium). */
export const webShareSheet: ShareSheetBackend = {
  async share(request) {
    if (typeof navigator.share !== 'function') return 'unavailable';
    try {
      await navigator.share({ title: request.subject, text: request.text });
      return 'shared';
    } catch (error) {
      return error instanceof DOMException && error.name === 'AbortError' ? 'dismissed' : 'unavailable';
    }
  },
};

/** For tests: records every request and answers with `outcome`. */
export class FakeShareSheet implements ShareSheetBackend {
  readonly requests: ShareRequest[] = [];
  outcome: ShareOutcome = 'shared';

  share(request: ShareRequest): Promise<ShareOutcome> {
    this.requests.push(request);
    return Promise.resolve(this.outcome);
  }
}

class ShareSheetService {
  constructor(private backend: ShareSheetBackend) {}

  share(request: ShareRequest): Promise<ShareOutcome> {
    return this.backend.share(request);
  }

  useBackend(backend: ShareSheetBackend): void {
    this.backend = backend;
  }
}

export const shareSheet = new ShareSheetService(Capacitor.isNativePlatform() ? nativeShareSheet : webShareSheet);
