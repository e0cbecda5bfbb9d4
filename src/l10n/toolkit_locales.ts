import createCache, { type EmotionCache } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { arSA, enUS, frFR, hiIN } from '@mui/material/locale';
import type { LanguageCode } from './languages';

/** The view toolkit's own texts; Telugu and Gujarati have no pack and use English. */
export function muiLocaleFor(code: LanguageCode): object[] {
  switch (code) {
    case 'hi':
      return [hiIN];
    case 'fr':
      return [frFR];
    case 'ar':
      return [arSA];
    case 'en':
    case 'te':
    case 'gu':
      return [enUS];
  }
}

const ltrCache = createCache({ key: 'mui' });
const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });

/** Style caches: right-to-left layouts flip their styles through a cache of their own. */
export function emotionCacheFor(rtl: boolean): EmotionCache {
  return rtl ? rtlCache : ltrCache;
}
