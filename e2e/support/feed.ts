import type { Page } from '@playwright/test';
import { storageKeys } from './app_storage';
import { seededRiders } from './demo_rider';
import { expect } from './fixtures';

export interface FeedStart {
  /** The stored user token; the seeded online rider's when absent. */
  readonly token?: string;
  /** The stored online flag; true when absent. */
  readonly online?: boolean;
  /** Preference keys stored as "true" before the app starts (arrival flags, say). */
  readonly flags?: readonly string[];
}

/** Starts the app signed in and opens the feed tab of the bottom bar; the storage is seeded on the first load only. */
export async function openFeed(page: Page, start: FeedStart = {}): Promise<void> {
  await page.addInitScript(
    ({ tokenKey, onlineKey, token, online, flags }) => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem(tokenKey, JSON.stringify(token));
      if (online) localStorage.setItem(onlineKey, JSON.stringify(true));
      for (const key of flags) localStorage.setItem(key, 'true');
    },
    {
      tokenKey: storageKeys.userToken,
      onlineKey: storageKeys.isOnline,
      token: start.token ?? seededRiders.online.token,
      online: start.online ?? true,
      flags: [...(start.flags ?? [])],
    },
  );
  await page.goto('/');
  await expect(page).toHaveURL(/\/home$/, { timeout: 15_000 });
  await page.getByRole('navigation').getByRole('button').nth(1).click();
  await expect(page).toHaveURL(/\/feed$/);
}

export interface SwipeOptions {
  /** The thumb's accessible name in the app's language; English when absent. */
  readonly thumbName?: string;
  /** Right to left the track runs towards the left. */
  readonly rightToLeft?: boolean;
}

/** Drags the thumb of an order card's swipe control across its track. */
export async function swipeToAccept(page: Page, orderId: number, options: SwipeOptions = {}): Promise<void> {
  const thumb = page.getByTestId(`available-order-${String(orderId)}`).getByRole('button', { name: options.thumbName ?? 'Accept Order' });
  await thumb.scrollIntoViewIfNeeded();
  const box = await thumb.boundingBox();
  if (box === null) throw new Error('the swipe thumb is not on screen');
  const y = box.y + box.height / 2;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(options.rightToLeft === true ? x - 320 : box.x + 320, y, { steps: 12 });
  await page.mouse.up();
}
