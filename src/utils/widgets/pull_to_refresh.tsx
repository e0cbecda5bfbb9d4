import { useRef, useState, type PointerEvent, type ReactNode, type RefObject, type TouchEvent, type UIEvent } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { palette } from '@/theme/app_colors';

export interface PullToRefreshProps {
  /** Runs once per pull past the threshold; the indicator ends at once, without waiting. */
  readonly onRefresh: () => void;
  /** The list's own scroll listener. */
  readonly onScroll?: (event: UIEvent<HTMLElement>) => void;
  readonly testId?: string;
  /** The scrolling element, for a list that follows its scroll position itself (a lazily drawn one). */
  readonly scrollerRef?: RefObject<HTMLDivElement | null>;
  /** Names the scrolling element and lets the keyboard reach it: for a list whose rows hold nothing to focus. */
  readonly label?: string;
  /** The list; it scrolls inside this view, which can always be pulled, even when the list is short. */
  readonly children: ReactNode;
}

/** How far, in CSS pixels, the list must be pulled down to refresh. */
export const pullThreshold = 64;
/** The indicator moves slower than the finger. */
const resistance = 0.6;
const maxShown = 96;

interface Gesture {
  readonly x: number;
  readonly y: number;
  dy: number;
}

/**
 * A scrolling list that is pulled down from its top to refresh it. Touch is followed through
 * touch events, which go on while the browser pans; mouse and pen through
 * pointer events.
 */
export function PullToRefresh(props: PullToRefreshProps): ReactNode {
  const [shown, setShown] = useState(0);
  const gesture = useRef<Gesture | null>(null);
  const ownScroller = useRef<HTMLDivElement | null>(null);
  const scroller = props.scrollerRef ?? ownScroller;

  const begin = (x: number, y: number) => {
    gesture.current = (scroller.current?.scrollTop ?? 0) > 0 ? null : { x, y, dy: 0 };
  };
  const move = (x: number, y: number) => {
    const g = gesture.current;
    if (g === null) return;
    const dy = y - g.y;
    g.dy = dy > 0 && Math.abs(x - g.x) <= dy ? dy : 0;
    setShown(Math.min(maxShown, g.dy * resistance));
  };
  const finish = (completed: boolean) => {
    const g = gesture.current;
    gesture.current = null;
    setShown(0);
    if (completed && g !== null && g.dy >= pullThreshold) props.onRefresh();
  };
  const isTouch = (event: PointerEvent) => event.pointerType === 'touch';

  return (
    <Box
      sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onTouchStart={(e: TouchEvent) => { const t = e.touches[0]; if (t && e.touches.length === 1) begin(t.clientX, t.clientY); }}
      onTouchMove={(e: TouchEvent) => { const t = e.touches[0]; if (t) move(t.clientX, t.clientY); }}
      onTouchEnd={() => { finish(true); }}
      onTouchCancel={() => { finish(false); }}
      onPointerDown={(e) => { if (!isTouch(e) && e.button === 0) begin(e.clientX, e.clientY); }}
      onPointerMove={(e) => { if (!isTouch(e)) move(e.clientX, e.clientY); }}
      onPointerUp={(e) => { if (!isTouch(e)) finish(true); }}
      onPointerCancel={(e) => { if (!isTouch(e)) finish(false); }}
    >
      {shown > 0 && (
        <Box
          data-testid="pull-indicator"
          sx={{ position: 'absolute', top: shown - 36, left: 0, right: 0, display: 'flex', justifyContent: 'center', zIndex: 2, pointerEvents: 'none' }}
        >
          <Box sx={{ width: 36, height: 36, borderRadius: '50%', bgcolor: 'background.paper', boxShadow: 2, display: 'grid', placeItems: 'center' }}>
            <CircularProgress
              size={20}
              variant="determinate"
              value={Math.min(100, (shown / (pullThreshold * resistance)) * 100)}
              sx={{ color: palette.brandBlue }}
            />
          </Box>
        </Box>
      )}
      <Box
        ref={scroller}
        onScroll={props.onScroll}
        data-testid={props.testId}
        {...(props.label === undefined ? {} : { role: 'region', 'aria-label': props.label, tabIndex: 0 })}
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', overscrollBehaviorY: 'contain' }}>
        {/* One pixel taller than the view, so a short list can still be pulled. */}
        <Box sx={{ minHeight: 'calc(100% + 1px)', display: 'flex', flexDirection: 'column' }}>{props.children}</Box>
      </Box>
    </Box>
  );
}
