import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { logDebug } from '@/core/logger';

/** A source of hardware back presses; `listen` returns the stop. */
export interface BackButtonSource {
  listen(handler: () => void): () => void;
  /** What the system does with a back press at the app's root: leave the app. */
  exitApp?(): void;
}

/** Android: the system back button; a registered listener replaces the default of leaving the app. */
export const nativeBackButton: BackButtonSource = {
  listen(handler) {
    let stopped = false;
    let handle: PluginListenerHandle | null = null;
    App.addListener('backButton', () => {
      handler();
    })
      .then((added) => {
        // Stopped before the plugin answered (a quick unmount): remove it now.
        if (stopped) void added.remove();
        else handle = added;
      })
      .catch(() => {
        logDebug('back button: listener could not be added');
      });
    return () => {
      stopped = true;
      if (handle) void handle.remove();
      handle = null;
    };
  },
  // A back listener replaces the system's own handling, leaving the app included.
  exitApp() {
    App.exitApp().catch(() => {
      logDebug('back button: the app could not be left');
    });
  },
};

/** Web: no hardware button; the browser's back arrives as history navigation. */
export const webBackButton: BackButtonSource = {
  listen: () => () => undefined,
};

/** For tests: `press()` plays a back press to every listener. */
export class FakeBackButton implements BackButtonSource {
  private readonly handlers = new Set<() => void>();
  exits = 0;

  listen(handler: () => void): () => void {
    const own = () => {
      handler();
    };
    this.handlers.add(own);
    return () => this.handlers.delete(own);
  }

  press(): void {
    for (const handler of [...this.handlers]) handler();
  }

  get listenerCount(): number {
    return this.handlers.size;
  }

  exitApp(): void {
    this.exits += 1;
  }
}

/** The app's back button; tests swap the source before anything listens. */
export class BackButton implements BackButtonSource {
  constructor(private source: BackButtonSource) {}

  listen(handler: () => void): () => void {
    return this.source.listen(handler);
  }

  /** Leaves the app where the platform can (the phone); elsewhere does nothing. */
  exitApp(): void {
    this.source.exitApp?.();
  }

  useSource(source: BackButtonSource): void {
    this.source = source;
  }
}

export const backButton = new BackButton(Capacitor.isNativePlatform() ? nativeBackButton : webBackButton);
