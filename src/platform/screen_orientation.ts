import { ScreenOrientation } from '@capacitor/screen-orientation';

/** Locks the screen to portrait (up and down). */
export interface OrientationLock {
  lockPortrait(): Promise<void>;
}

/** Browsers refuse the lock outside full screen; a refusal is not the rider's problem. */
export const capacitorOrientationLock: OrientationLock = {
  async lockPortrait() {
    try {
      await ScreenOrientation.lock({ orientation: 'portrait' });
    } catch {
      // Ignored: the web build cannot always lock; the phone can.
    }
  },
};

export class FakeOrientationLock implements OrientationLock {
  locks = 0;
  lockPortrait(): Promise<void> {
    this.locks += 1;
    return Promise.resolve();
  }
}
