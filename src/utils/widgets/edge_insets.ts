/** Space on the four sides of a box, in screen pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

export const EdgeInsets = {
  all(value: number): EdgeInsets {
    return { top: value, right: value, bottom: value, left: value };
  },
  symmetric(sides: { horizontal?: number; vertical?: number }): EdgeInsets {
    const horizontal = sides.horizontal ?? 0;
    const vertical = sides.vertical ?? 0;
    return { top: vertical, right: horizontal, bottom: vertical, left: horizontal };
  },
  zero: { top: 0, right: 0, bottom: 0, left: 0 } as EdgeInsets,
  /** A CSS padding or margin value. */
  toCss(insets: EdgeInsets): string {
    return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
  },
};
