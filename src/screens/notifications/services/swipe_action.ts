/** Which way a card was dragged, in the reading direction: towards the end edge or back towards the start. */
export type SwipeDirection = 'towardsEnd' | 'towardsStart';

export type SwipeAction = 'markRead' | 'markUnread';

/** A drag towards the end marks an unread item read; towards the start, a read item unread; anything else does nothing. */
export function swipeActionFor(direction: SwipeDirection, isRead: boolean): SwipeAction | null {
  if (direction === 'towardsEnd') return isRead ? null : 'markRead';
  return isRead ? 'markUnread' : null;
}

/** A horizontal drag on screen in the reading direction: left to right goes towards the end unless the page reads right to left. */
export function swipeDirectionOf(dx: number, rightToLeft: boolean): SwipeDirection | null {
  if (dx === 0) return null;
  return dx > 0 !== rightToLeft ? 'towardsEnd' : 'towardsStart';
}

/** Share of the card's width a drag must pass before its release acts. */
export const dismissShare = 0.4;
