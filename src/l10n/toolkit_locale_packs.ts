import createCache from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPlugin from 'stylis-plugin-rtl';
import { arSA, frFR, hiIN } from '@mui/material/locale';

// Loaded with the first language other than English: these packs build their number formats when
// they load, and the first of those costs the start-up the browser's whole number-format setup.
export const toolkitPacks = { hi: hiIN, fr: frFR, ar: arSA } as const;

/** Right-to-left layouts flip their styles through a cache of their own. */
export const rtlCache = createCache({ key: 'muirtl', stylisPlugins: [prefixer, rtlPlugin] });
