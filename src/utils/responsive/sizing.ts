import { ChangeNotifier } from '../../kit/change_notifier';

/** Every view size in the app is written in units of this phone design. */
export const designSize = { width: 375, height: 812 } as const;

/**
 * Split-screen rule: below this height (a split screen, a landscape phone)
 * heights are scaled as if the screen were this tall, so vertical sizes do
 * not collapse to unusable slivers.
 */
export const minScaledHeight = 700;

/** The system text size is honoured only within these bounds. */
export const textScaleBounds = { min: 0.9, max: 1.2 } as const;

export function clampTextScale(scale: number): number {
  if (!Number.isFinite(scale)) return 1;
  return Math.min(textScaleBounds.max, Math.max(textScaleBounds.min, scale));
}

type Scale = (designUnits: number) => number;

/** One consistent reading of the sizing; a new object after every change. */
export interface SizingValues {
  /** Screen width and height in CSS pixels. */
  readonly width: number;
  readonly height: number;
  /** The clamped system text size (1 = normal). */
  readonly textScale: number;
  /** Width scale: design width units to screen pixels. */
  readonly w: Scale;
  /** Height scale, with the split-screen rule applied. */
  readonly h: Scale;
  /** Radius scale: the smaller of the width and height scales. */
  readonly r: Scale;
  /** Text scale: the radius scale (text adapts to the smaller side) times the text size. */
  readonly sp: Scale;
}

export interface SizingInit {
  readonly width?: number;
  readonly height?: number;
  readonly textScale?: number;
}

function computeValues(width: number, height: number, textScale: number): SizingValues {
  const scaleWidth = width / designSize.width;
  const scaleHeight = Math.max(height, minScaledHeight) / designSize.height;
  const scaleMin = Math.min(scaleWidth, scaleHeight);
  return {
    width,
    height,
    textScale,
    w: (n) => n * scaleWidth,
    h: (n) => n * scaleHeight,
    r: (n) => n * scaleMin,
    sp: (n) => n * scaleMin * textScale,
  };
}

function usableLength(n: number): boolean {
  return Number.isFinite(n) && n > 0;
}

/**
 * Turns design units into screen pixels. Starts at the design size (every
 * scale 1) until it is attached to a window or given a size.
 */
export class Sizing extends ChangeNotifier {
  private current: SizingValues;

  constructor(init: SizingInit = {}) {
    super();
    const width = init.width !== undefined && usableLength(init.width) ? init.width : designSize.width;
    const height = init.height !== undefined && usableLength(init.height) ? init.height : designSize.height;
    this.current = computeValues(width, height, clampTextScale(init.textScale ?? 1));
  }

  /** The current reading; the same object until something changes (safe for React snapshots). */
  get values(): SizingValues {
    return this.current;
  }

  get width(): number {
    return this.current.width;
  }

  get height(): number {
    return this.current.height;
  }

  get textScale(): number {
    return this.current.textScale;
  }

  // Arrow fields so `const { r } = sizing` keeps working, always on the current size.
  readonly w: Scale = (n) => this.current.w(n);
  readonly h: Scale = (n) => this.current.h(n);
  readonly r: Scale = (n) => this.current.r(n);
  readonly sp: Scale = (n) => this.current.sp(n);

  /** A zero or unreadable size (a hidden web view reports one) keeps the last good size. */
  setScreenSize(width: number, height: number): void {
    if (!usableLength(width) || !usableLength(height)) return;
    this.update(width, height, this.current.textScale);
  }

  /** Takes the system text size; it is clamped to the allowed bounds. */
  setTextScale(scale: number): void {
    this.update(this.current.width, this.current.height, clampTextScale(scale));
  }

  /** Reads the window's size now and on every resize; returns the detach function. */
  attachToWindow(win: Window = window): () => void {
    const read = () => { this.setScreenSize(win.innerWidth, win.innerHeight); };
    read();
    win.addEventListener('resize', read);
    return () => { win.removeEventListener('resize', read); };
  }

  private update(width: number, height: number, textScale: number): void {
    const c = this.current;
    if (c.width === width && c.height === height && c.textScale === textScale) return;
    this.current = computeValues(width, height, textScale);
    this.notifyListeners();
  }
}

/** The app's sizing, for code outside React (themes, formatters); the root view attaches it to the window. */
export const sizing = new Sizing();
