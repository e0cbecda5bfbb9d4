import type { UIEvent } from 'react';

/** How close to the end of a list, in CSS pixels, the next page is asked for. */
export const nearEndPixels = 200;

/** Whether a scroll position is within `nearEndPixels` of the end. */
export function isNearEnd(offset: number, maxExtent: number): boolean {
  return offset >= maxExtent - nearEndPixels;
}

/** A list's scroll listener: every scroll within 200 pixels of the end runs `onNearEnd`; the machine drops repeats. */
export function nearEndListener(onNearEnd: () => void): (event: UIEvent<HTMLElement>) => void {
  return (event) => {
    const el = event.currentTarget;
    if (isNearEnd(el.scrollTop, el.scrollHeight - el.clientHeight)) onNearEnd();
  };
}
