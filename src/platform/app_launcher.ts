import { Capacitor } from '@capacitor/core';
import { AppLauncher } from '@capacitor/app-launcher';
import { Browser } from '@capacitor/browser';

/** Where an address opens: another app, a web view over ours, or whatever the system picks. */
export type LaunchMode = 'externalApplication' | 'inAppWebView' | 'platformDefault';

/** Hands addresses to other apps (maps, browser). */
export interface AppLauncherAdapter {
  canOpen(url: string): Promise<boolean>;
  /** True only when something really opened. */
  open(url: string, mode: LaunchMode): Promise<boolean>;
}

/** Phone: the system's app launcher, the in-app browser for the web view mode. */
export const nativeAppLauncher: AppLauncherAdapter = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url, mode) {
    if (mode === 'inAppWebView') {
      await Browser.open({ url });
      return true;
    }
    return (await AppLauncher.openUrl({ url })).completed;
  },
};

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

/**
 * Browser: web addresses open in a new window; other schemes (geo:) have no
 * handler to ask about. `noopener` would make `window.open` answer null even
 * on success, so the opener is cut by hand to learn whether a window opened.
 */
export const webAppLauncher: AppLauncherAdapter = {
  canOpen(url) {
    return Promise.resolve(isWebAddress(url));
  },
  open(url) {
    if (!isWebAddress(url)) return Promise.resolve(false);
    const opened = window.open(url, '_blank');
    if (opened === null) return Promise.resolve(false);
    opened.opener = null;
    return Promise.resolve(true);
  },
};

/** For tests: answers per address; records every call. */
export class FakeAppLauncher implements AppLauncherAdapter {
  readonly calls: string[] = [];
  /** Addresses (or their prefixes) that open; every other one is refused. */
  opens: (url: string, mode: LaunchMode) => boolean = () => true;
  canOpenAnswer: (url: string) => boolean = () => true;
  failure: Error | null = null;

  canOpen(url: string): Promise<boolean> {
    this.calls.push(`can ${url}`);
    return Promise.resolve(this.canOpenAnswer(url));
  }

  open(url: string, mode: LaunchMode): Promise<boolean> {
    this.calls.push(`open ${mode} ${url}`);
    if (this.failure) return Promise.reject(this.failure);
    return Promise.resolve(this.opens(url, mode));
  }
}

let shared: AppLauncherAdapter | null = null;

export function appLauncher(): AppLauncherAdapter {
  shared ??= Capacitor.isNativePlatform() ? nativeAppLauncher : webAppLauncher;
  return shared;
}

/** Tests swap the launcher; undefined restores the platform's. */
export function useAppLauncherForTests(launcher: AppLauncherAdapter | undefined): void {
  shared = launcher ?? null;
}
