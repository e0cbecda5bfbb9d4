/*
 * Checks that loading Arabic also brings the toolkit's Arabic texts and the right-to-left style
 * cache.
 */
import { arSA, enUS } from '@mui/material/locale';
import { loadAppLocalizations } from './lookup';
import { emotionCacheFor, muiLocaleFor } from './toolkit_locales';

describe('toolkit locales', () => {
  it("loads a language's toolkit texts and the right-to-left style cache with its catalogue", async () => {
    expect(muiLocaleFor('en')).toEqual([enUS]);
    expect(emotionCacheFor(false).key).toBe('mui');

    // Must be awaited: until the packs arrive, Arabic gets the English toolkit texts and the
    // left-to-right cache.
    await loadAppLocalizations('ar');
    expect(muiLocaleFor('ar')).toEqual([arSA]);
    expect(emotionCacheFor(true).key).toBe('muirtl');
    expect(emotionCacheFor(false).key).toBe('mui');
  });
});
