import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useSizing } from '@/utils/responsive/sizing_react';
import { palette } from '@/theme/app_colors';
import { alpha } from '@mui/material/styles';

export interface SwipeToConfirmProps {
  readonly label: string;
  /** Shown in the thumb: an arrow when idle, a small spinner while busy. */
  readonly thumb: ReactNode;
  /** While true the control is inert: neither a swipe nor a key sends anything. */
  readonly busy: boolean;
  /** Runs once per completed swipe (or Enter / Space on the focused control). */
  readonly onConfirm: () => void;
}

/** Share of the track the thumb must travel to confirm. */
export const confirmShare = 0.9;

/**
 * A track with a thumb that confirms when dragged to the far end (in the
 * reading direction) and snaps back when let go short of it. A tap alone
 * confirms nothing. After a confirmation the thumb stays at the end while
 * the owner is busy and returns when it is done.
 */
export function SwipeToConfirm(props: SwipeToConfirmProps): ReactNode {
  const { label, thumb, busy, onConfirm } = props;
  const { h, r, sp } = useSizing();
  const rtl = useTheme().direction === 'rtl';
  const track = useRef<HTMLDivElement | null>(null);
  const drag = useRef<{ id: number; startX: number; max: number } | null>(null);
  const [offset, setOffset] = useState(0);
  const [confirmed, setConfirmed] = useState(false);
  const [dragging, setDragging] = useState(false);
  const thumbSize = h(52);
  const inset = 4;

  // Once the owner has finished (busy went back to false), the thumb returns to its start.
  const wasBusy = useRef(busy);
  useEffect(() => {
    if (wasBusy.current && !busy) {
      setConfirmed(false);
      setOffset(0);
    }
    wasBusy.current = busy;
  }, [busy]);
  // A confirmation the owner did not take up (it never became busy) does not leave the thumb stuck.
  useEffect(() => {
    if (!confirmed || busy) return undefined;
    const timer = setTimeout(() => {
      setConfirmed(false);
      setOffset(0);
    }, 400);
    return () => { clearTimeout(timer); };
  }, [confirmed, busy]);

  const travelOf = (width: number) => Math.max(1, width - thumbSize - inset * 2);
  const maxTravel = () => travelOf(track.current?.clientWidth ?? 0);
  // The track's width, for the label's fade while dragging.
  const [trackWidth, setTrackWidth] = useState(0);
  useEffect(() => {
    const el = track.current;
    if (el === null || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => { setTrackWidth(el.clientWidth); });
    observer.observe(el);
    return () => { observer.disconnect(); };
  }, []);
  const inert = busy || confirmed;

  const confirm = () => {
    setConfirmed(true);
    setOffset(maxTravel());
    onConfirm();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    // The thumb's gesture is its own: no pull-to-refresh, no page turn.
    event.stopPropagation();
    if (inert || (event.pointerType === 'mouse' && event.button !== 0)) return;
    // Keeps the drag when the finger leaves the thumb; a page without pointer capture still drags while on it.
    if (typeof event.currentTarget.setPointerCapture === 'function') event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { id: event.pointerId, startX: event.clientX, max: maxTravel() };
    setDragging(true);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const d = drag.current;
    if (d === null || d.id !== event.pointerId) return;
    const dx = (event.clientX - d.startX) * (rtl ? -1 : 1);
    setOffset(Math.min(d.max, Math.max(0, dx)));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    event.stopPropagation();
    const d = drag.current;
    if (d === null || d.id !== event.pointerId) return;
    drag.current = null;
    setDragging(false);
    const dx = (event.clientX - d.startX) * (rtl ? -1 : 1);
    if (event.type === 'pointerup' && !inert && dx >= d.max * confirmShare) confirm();
    else setOffset(0);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    if (!inert) confirm();
  };

  const progress = Math.min(1, offset / travelOf(trackWidth));
  return (
    <Box
      ref={track}
      sx={{
        position: 'relative',
        height: `${String(thumbSize + inset * 2)}px`,
        borderRadius: `${String(r(30))}px`,
        bgcolor: palette.brandBlue,
        overflow: 'hidden',
        userSelect: 'none',
        touchAction: 'none',
      }}
    >
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          insetBlock: 0,
          insetInlineStart: 0,
          width: `${String(offset + thumbSize + inset * 2)}px`,
          bgcolor: alpha(palette.white, 0.18),
          transition: dragging ? 'none' : 'width 200ms ease-out',
        }}
      />
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'grid',
          placeItems: 'center',
          color: palette.white,
          fontSize: `${String(sp(16))}px`,
          fontWeight: 600,
          opacity: 1 - progress * 0.6,
          paddingInlineStart: `${String(thumbSize)}px`,
        }}
      >
        {label}
      </Box>
      <Box
        role="button"
        tabIndex={inert ? -1 : 0}
        aria-label={label}
        aria-disabled={inert ? true : undefined}
        data-testid="swipe-thumb"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        onKeyDown={onKeyDown}
        sx={{
          position: 'absolute',
          top: `${String(inset)}px`,
          insetInlineStart: `${String(inset)}px`,
          width: `${String(thumbSize)}px`,
          height: `${String(thumbSize)}px`,
          borderRadius: '50%',
          bgcolor: palette.white,
          display: 'grid',
          placeItems: 'center',
          cursor: inert ? 'default' : 'grab',
          transform: `translateX(${String(rtl ? -offset : offset)}px)`,
          transition: dragging ? 'none' : 'transform 200ms ease-out',
          '&:focus-visible': { outline: `3px solid ${palette.white}`, outlineOffset: 2 },
          '& img': { transform: rtl ? 'scaleX(-1)' : undefined },
        }}
      >
        {thumb}
      </Box>
    </Box>
  );
}
