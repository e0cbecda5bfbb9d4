import type { Page } from '@playwright/test';

/**
 * Where the web build keeps its state in localStorage. Box values (and so the
 * tokens, which the web build's secure store keeps in a box) are JSON; the
 * language preference is plain text.
 */
export const storageKeys = {
  userToken: 'box:UserDataBox:userToken',
  identityToken: 'box:UserDataBox:firebaseIdToken',
  isOnline: 'box:DeliveryBoyStatusBox:isOnline',
  language: 'pref:selected_language',
  theme: 'box:theme_box:selected_theme',
} as const;

/** The user token the app stored, decoded; null when none is stored. */
export function storedUserToken(page: Page): Promise<unknown> {
  return page.evaluate((key) => {
    const raw = localStorage.getItem(key);
    return raw === null ? null : (JSON.parse(raw) as unknown);
  }, storageKeys.userToken);
}
