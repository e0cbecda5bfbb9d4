import { useRef, useState, type PointerEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import CheckCircleOutlineIcon from '@mui/icons-material/CheckCircleOutlineOutlined';
import MarkEmailUnreadIcon from '@mui/icons-material/MarkEmailUnread';
import { inboxShades, palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { dismissShare, swipeActionFor, swipeDirectionOf, type SwipeAction } from '@/screens/notifications/services/swipe_action';

export interface SwipeToMarkCardProps {
  readonly isRead: boolean;
  /** Runs once per drag released past the threshold, when the drag's direction has an action for this card. */
  readonly onSwipe: (action: SwipeAction) => void;
  readonly children: ReactNode;
}

/** A drag shorter than this is still a tap. */
const tapSlop = 8;

interface Drag {
  readonly id: number;
  readonly startX: number;
  readonly startY: number;
  readonly width: number;
  /** Horizontal once it moved sideways first; a vertical start leaves the page to scroll. */
  horizontal: boolean | null;
  /** How far the card follows the finger now (0 in a direction without an action). */
  offset: number;
}

/**
 * A card dragged sideways in either direction, in the reading direction:
 * towards the end reveals the read mark under an unread card, towards the
 * start the unread mark under a read one. It always slides back: nothing
 * leaves the list.
 */
export function SwipeToMarkCard(props: SwipeToMarkCardProps): ReactNode {
  const rtl = useTheme().direction === 'rtl';
  const { r } = useSizing();
  const drag = useRef<Drag | null>(null);
  const moved = useRef(false);
  const [dx, setDx] = useState(0);
  const direction = swipeDirectionOf(dx, rtl);
  const action = direction === null ? null : swipeActionFor(direction, props.isRead);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    moved.current = false;
    drag.current = { id: event.pointerId, startX: event.clientX, startY: event.clientY, width: event.currentTarget.clientWidth, horizontal: null, offset: 0 };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== event.pointerId) return;
    const x = event.clientX - d.startX;
    const y = event.clientY - d.startY;
    if (d.horizontal === null && Math.max(Math.abs(x), Math.abs(y)) > tapSlop) {
      d.horizontal = Math.abs(x) > Math.abs(y);
      if (d.horizontal && typeof event.currentTarget.setPointerCapture === 'function') event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (d.horizontal !== true) return;
    moved.current = true;
    // Only a direction with an action follows the finger; the other stays put.
    const wanted = swipeDirectionOf(x, rtl);
    d.offset = wanted !== null && swipeActionFor(wanted, props.isRead) !== null ? x : 0;
    setDx(d.offset);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (d === null || d.id !== event.pointerId) return;
    drag.current = null;
    // Read from the gesture, not from the last render: a release may come before the move was drawn.
    const direction = swipeDirectionOf(d.offset, rtl);
    const released = event.type === 'pointerup' && d.horizontal === true && direction !== null && Math.abs(d.offset) >= d.width * dismissShare;
    setDx(0);
    const done = released ? swipeActionFor(direction, props.isRead) : null;
    if (done !== null) props.onSwipe(done);
  };

  const revealMarkRead = action === 'markRead';
  return (
    <Box sx={{ position: 'relative', borderRadius: `${String(r(12))}px`, overflow: 'hidden' }}>
      {action !== null && (
        <Box
          aria-hidden
          data-testid={`swipe-reveal-${action}`}
          sx={{
            position: 'absolute',
            inset: 0,
            display: 'flex',
            alignItems: 'center',
            justifyContent: direction === 'towardsEnd' ? 'flex-start' : 'flex-end',
            px: 3,
            bgcolor: revealMarkRead ? palette.brandBlue : inboxShades.markUnread,
            color: palette.white,
          }}
        >
          {revealMarkRead ? <CheckCircleOutlineIcon /> : <MarkEmailUnreadIcon />}
        </Box>
      )}
      <Box
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        // A drag is not a tap: the click that ends it goes nowhere.
        onClickCapture={(event) => {
          if (moved.current) {
            event.stopPropagation();
            moved.current = false;
          }
        }}
        sx={{
          position: 'relative',
          touchAction: 'pan-y',
          transform: `translateX(${String(dx)}px)`,
          transition: dx === 0 ? 'transform 200ms ease-out' : 'none',
        }}
      >
        {props.children}
      </Box>
    </Box>
  );
}
