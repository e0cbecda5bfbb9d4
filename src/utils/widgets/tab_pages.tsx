import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useNotifier } from '@/kit/react';
import type { TabController } from './tab_controller';

export interface TabPagesProps {
  readonly controller: TabController;
  /** One page per tab, in order. Every page stays mounted; only the selected one is reachable. */
  readonly pages: readonly ReactNode[];
}

/** Share of the width a drag must cover to turn the page. */
const turnShare = 0.25;

/**
 * Pages side by side, the selected one in view; a horizontal drag turns to
 * the next or previous page. Pages out of view keep their state (and scroll
 * position) but are inert, so neither a tap nor the keyboard reaches them.
 */
export function TabPages(props: TabPagesProps): ReactNode {
  const { controller, pages } = props;
  useNotifier(controller);
  const rtl = useTheme().direction === 'rtl';
  const index = controller.index;
  const [drag, setDrag] = useState(0);
  const start = useRef<{ x: number; y: number; id: number; horizontal: boolean | null } | null>(null);
  const width = useRef(1);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    start.current = { x: event.clientX, y: event.clientY, id: event.pointerId, horizontal: null };
    width.current = event.currentTarget.clientWidth || 1;
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (s === null || s.id !== event.pointerId) return;
    const dx = event.clientX - s.x;
    const dy = event.clientY - s.y;
    if (s.horizontal === null && Math.hypot(dx, dy) > 10) s.horizontal = Math.abs(dx) > Math.abs(dy) * 1.5;
    if (s.horizontal === true) setDrag(dx);
  };
  const end = (event: PointerEvent<HTMLDivElement>) => {
    const s = start.current;
    if (s === null || s.id !== event.pointerId) return;
    start.current = null;
    if (s.horizontal !== true) return;
    const dx = event.clientX - s.x;
    setDrag(0);
    // Dragging against the reading direction shows the next page.
    const forward = rtl ? dx > 0 : dx < 0;
    if (Math.abs(dx) >= width.current * turnShare) controller.animateTo(Math.min(pages.length - 1, Math.max(0, index + (forward ? 1 : -1))));
  };

  const offset = (rtl ? 1 : -1) * index * 100;
  return (
    <Box
      sx={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative', touchAction: 'pan-y' }}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={end}
      onPointerCancel={end}
    >
      <Box
        sx={{
          display: 'flex',
          height: '100%',
          transform: `translateX(calc(${String(offset)}% + ${String(drag)}px))`,
          transition: drag === 0 ? 'transform 250ms cubic-bezier(0.2, 0, 0, 1)' : 'none',
          '@media (prefers-reduced-motion: reduce)': { transition: 'none' },
        }}
      >
        {pages.map((page, i) => (
          <Box
            // Pages are a fixed list: their position is their identity.
            key={i}
            role="tabpanel"
            aria-hidden={i === index ? undefined : true}
            inert={i !== index}
            sx={{ flex: '0 0 100%', width: '100%', height: '100%', minWidth: 0, display: 'flex', flexDirection: 'column' }}
          >
            {page}
          </Box>
        ))}
      </Box>
    </Box>
  );
}
