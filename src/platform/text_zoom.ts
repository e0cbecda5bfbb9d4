import { Capacitor } from '@capacitor/core';
import { TextZoom } from '@capacitor/text-zoom';

/** The system's text size and the web view's own text zoom. */
export interface TextZoomSource {
  /** The text size the rider chose in the system settings (1 = normal). */
  systemScale(): Promise<number>;
  /** Sets the web view's own text zoom (1 = none). */
  setWebViewZoom(scale: number): Promise<void>;
}

/** The phone: the system font scale, and the web view's text zoom setting. */
export const nativeTextZoom: TextZoomSource = {
  async systemScale() {
    return (await TextZoom.getPreferred()).value;
  },
  async setWebViewZoom(value) {
    await TextZoom.set({ value });
  },
};

/** The web: the browser applies its own text settings; the app's scale stays 1. */
export const webTextZoom: TextZoomSource = {
  systemScale: () => Promise.resolve(1),
  setWebViewZoom: () => Promise.resolve(),
};

/** For tests: a chosen system scale; records every zoom set; `failing` makes every call reject. */
export class FakeTextZoom implements TextZoomSource {
  readonly zooms: number[] = [];
  failing = false;

  constructor(public scale = 1) {}

  systemScale(): Promise<number> {
    return this.failing ? Promise.reject(new Error('text zoom unavailable')) : Promise.resolve(this.scale);
  }

  setWebViewZoom(scale: number): Promise<void> {
    if (this.failing) return Promise.reject(new Error('text zoom unavailable'));
    this.zooms.push(scale);
    return Promise.resolve();
  }
}

export const textZoom: TextZoomSource = Capacitor.isNativePlatform() ? nativeTextZoom : webTextZoom;
