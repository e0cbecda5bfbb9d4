import createCache, { type EmotionCache } from '@emotion/cache';
import { enUS } from '@mui/material/locale';
import type { LanguageCode } from './languages';

type Packs = typeof import('./toolkit_locale_packs');

let packs: Packs | null = null;
let loading: Promise<Packs> | null = null;

/** Makes the toolkit's texts and style cache of `code` available; English needs nothing. */
export async function loadToolkitLocale(code: LanguageCode): Promise<void> {
  if (code === 'en' || code === 'te' || code === 'gu' || packs !== null) return;
  loading ??= import('./toolkit_locale_packs').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  packs = await loading;
}

/** The view toolkit's own texts; Telugu and Gujarati have no pack and use English. Loaded first (`loadToolkitLocale`). */
export function muiLocaleFor(code: LanguageCode): object[] {
  switch (code) {
    case 'hi':
    case 'fr':
    case 'ar':
      return [packs?.toolkitPacks[code] ?? enUS];
    case 'en':
    case 'te':
    case 'gu':
      return [enUS];
  }
}

const ltrCache = createCache({ key: 'mui' });

/** Style caches: right-to-left layouts flip their styles through a cache of their own (loaded with Arabic). */
export function emotionCacheFor(rtl: boolean): EmotionCache {
  return rtl && packs !== null ? packs.rtlCache : ltrCache;
}
