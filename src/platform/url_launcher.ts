import { logDebug } from '@/core/logger';

/** Schemes handed to the system; anything else (javascript:, data:, file:, …) is never opened. */
const launchableSchemes = new Set(['tel:', 'mailto:', 'sms:', 'http:', 'https:']);

function schemeOf(uri: string): string | null {
  try {
    return new URL(uri).protocol;
  } catch {
    return null;
  }
}

/** Opens URIs in the app that handles them (the dialer for `tel:`). */
export interface UrlLauncherBackend {
  canLaunch(uri: string): Promise<boolean>;
  /** True when the URI was handed on. */
  launch(uri: string): Promise<boolean>;
}

/**
 * The web view hands a navigation to `tel:`, `mailto:` or `sms:` to the system
 * (Android's web view client starts the matching app); web pages open in a
 * new browser window.
 */
export const webViewUrlLauncher: UrlLauncherBackend = {
  canLaunch(uri) {
    const scheme = schemeOf(uri);
    return Promise.resolve(scheme !== null && launchableSchemes.has(scheme));
  },
  launch(uri) {
    const scheme = schemeOf(uri);
    if (scheme === null || !launchableSchemes.has(scheme)) return Promise.resolve(false);
    if (scheme === 'http:' || scheme === 'https:') window.open(uri, '_blank', 'noopener,noreferrer');
    else window.location.href = uri;
    return Promise.resolve(true);
  },
};

/** For tests: records launches; `canLaunchAnswer` false plays a phone without a matching app. */
export class FakeUrlLauncher implements UrlLauncherBackend {
  readonly launched: string[] = [];
  canLaunchAnswer = true;

  canLaunch(): Promise<boolean> {
    return Promise.resolve(this.canLaunchAnswer);
  }

  launch(uri: string): Promise<boolean> {
    this.launched.push(uri);
    return Promise.resolve(true);
  }
}

export class UrlLauncher {
  constructor(private backend: UrlLauncherBackend) {}

  canLaunchUrl(uri: string): Promise<boolean> {
    return this.backend.canLaunch(uri);
  }

  async launchUrl(uri: string): Promise<boolean> {
    const launched = await this.backend.launch(uri);
    // The scheme only: the rest may be a phone number.
    logDebug(`url launcher: ${schemeOf(uri) ?? 'invalid'} ${launched ? 'opened' : 'refused'}`);
    return launched;
  }

  useBackend(backend: UrlLauncherBackend): void {
    this.backend = backend;
  }
}

export const urlLauncher = new UrlLauncher(webViewUrlLauncher);
