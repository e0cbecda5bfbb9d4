import type { MouseEvent, ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { alpha } from '@mui/material/styles';
import { useSizing } from '@/utils/responsive/sizing_react';
import { EdgeInsets } from './edge_insets';
import { palette } from '@/theme/app_colors';
import { useDarkTheme } from './use_dark_theme';

export interface CustomCardProps {
  readonly children: ReactNode;
  /** Screen pixels; as wide as allowed when absent or infinite. */
  readonly width?: number;
  /** Screen pixels; fits the content when absent. */
  readonly height?: number;
  /** Screen pixels; h(15) on every side when absent. */
  readonly padding?: EdgeInsets;
  /** Makes the whole card one tap target. */
  readonly onTap?: () => void;
}

const interactive = 'button, a[href], input, select, textarea, label, [role="button"], [role="switch"], [role="checkbox"], [role="link"]';

/** A tap on a control inside the card belongs to that control, not to the card. */
function tapHitInnerControl(event: MouseEvent<HTMLElement>): boolean {
  const target = event.target instanceof Element ? event.target.closest(interactive) : null;
  return target !== null && target !== event.currentTarget;
}

/** The app's rounded card; rebuilds on every theme state. */
export function CustomCard(props: CustomCardProps): ReactNode {
  const dark = useDarkTheme();
  const { h, r } = useSizing();
  const { children, width, height, padding = EdgeInsets.all(h(15)), onTap } = props;
  const radius = `${r(16)}px`;
  const box = (
    <Box
      sx={{
        boxSizing: 'border-box',
        width: width === undefined || !Number.isFinite(width) ? '100%' : `${width}px`,
        height: height === undefined ? undefined : `${height}px`,
        padding: EdgeInsets.toCss(padding),
        backgroundColor: dark ? palette.darkFill : palette.white,
        borderRadius: radius,
        border: `1px solid ${alpha(palette.grey500, dark ? 0.1 : 0.3)}`,
        boxShadow: `0 2px ${r(8)}px 0 ${dark ? alpha(palette.black, 0.2) : alpha(palette.grey500, 0.1)}`,
      }}
    >
      {children}
    </Box>
  );
  if (onTap === undefined) return box;
  return (
    <ButtonBase
      component="div"
      onClick={(event: MouseEvent<HTMLElement>) => {
        if (!tapHitInnerControl(event)) onTap();
      }}
      sx={{
        display: 'block',
        width: width === undefined || !Number.isFinite(width) ? '100%' : 'fit-content',
        borderRadius: radius,
        overflow: 'hidden',
        textAlign: 'inherit',
        font: 'inherit',
        color: 'inherit',
      }}
    >
      {box}
    </ButtonBase>
  );
}
