import { useMemo, type MouseEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { sanitizeServerHtml } from './sanitize_html';

/** Taps inside the document never navigate, whatever the markup holds. */
function holdNavigation(event: MouseEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('a') !== null) event.preventDefault();
}

/** Server HTML, sanitised, in the app's text colour; headings and links in the brand blue, links underlined. */
export function HtmlView(props: { html: string }): ReactNode {
  const text = useTheme().palette.text.primary;
  const { sp } = useSizing();
  const markup = useMemo(() => sanitizeServerHtml(props.html), [props.html]);
  return (
    <Box
      data-testid="server-html"
      // The server's own language decides the direction, not the app's.
      dir="auto"
      onClick={holdNavigation}
      sx={{
        color: text,
        fontSize: `${sp(15)}px`,
        lineHeight: 1.55,
        overflowWrap: 'anywhere',
        '& p, & li, & body': { color: text },
        '& h1, & h2': { color: palette.brandBlue },
        '& a': { color: palette.brandBlue, textDecoration: 'underline', cursor: 'text' },
        '& img': { maxWidth: '100%', height: 'auto' },
      }}
      // Sanitised above: no scripts, handlers, frames, forms, styles or navigating links survive.
      dangerouslySetInnerHTML={{ __html: markup }}
    />
  );
}
