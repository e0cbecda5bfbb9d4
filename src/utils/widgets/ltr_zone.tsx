import { useMemo, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import Box from '@mui/material/Box';
import { ThemeProvider, useTheme } from '@mui/material/styles';
import { emotionCacheFor } from '@/l10n/toolkit_locales';

/**
 * A left-to-right block for a toolkit widget inside a right-to-left page (the
 * phone field: flag and dial code first, then the number): the `dir`
 * attribute, the theme's direction and unmirrored styles, so a start
 * adornment stays on the left with its own padding. A dialog or menu opened
 * from inside is placed elsewhere in the document but gets these styles, so
 * it needs `dir="ltr"` of its own.
 */
export function LtrZone(props: { readonly children: ReactNode }): ReactNode {
  const outer = useTheme();
  const theme = useMemo(() => (outer.direction === 'ltr' ? outer : { ...outer, direction: 'ltr' as const }), [outer]);
  const zone = <Box dir="ltr">{props.children}</Box>;
  if (theme === outer) return zone;
  return (
    <CacheProvider value={emotionCacheFor(false)}>
      <ThemeProvider theme={theme}>{zone}</ThemeProvider>
    </CacheProvider>
  );
}
