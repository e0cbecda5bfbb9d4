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

/** Starts the app as a rider who chose Arabic and the dark theme on an earlier run. */
export async function startInArabicAndDark(page: Page): Promise<void> {
  await page.addInitScript(
    ({ language, theme }) => {
      localStorage.setItem(language, 'ar');
      localStorage.setItem(theme, JSON.stringify('dark'));
    },
    { language: storageKeys.language, theme: storageKeys.theme },
  );
}
