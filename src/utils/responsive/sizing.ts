import { ChangeNotifier } from '@/kit/change_notifier';

/** Every view size in the app is written in units of this phone design. */
export const designSize = { width: 375, height: 812 } as const;

/**
 * Split-screen rule: below this height (a split screen, a landscape phone)
 * heights are scaled as if the screen were this tall, so vertical sizes do
 * not collapse to unusable slivers.
 */
export const minScaledHeight = 700;

/**
 * On a landscape phone or a split screen, text never gets smaller than on a portrait phone this
 * wide: the short side would otherwise shrink it below reading size (about 8 px).
 */
export const minTextDesignWidth = 360;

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
  /**
   * Text scale: the radius scale (text adapts to the smaller side) times the text size; where the
   * height limits it, never below the scale of a portrait phone `minTextDesignWidth` wide.
   */
  readonly sp: Scale;
}

export interface SizingInit {
  readonly width?: number;
  readonly height?: number;
  readonly textScale?: number;
}

/** A scale function that remembers its factor, so an unchanged one can be kept. */
type FactorScale = Scale & { readonly factor: number };

interface Reading extends SizingValues {
  readonly w: FactorScale;
  readonly h: FactorScale;
  readonly r: FactorScale;
  readonly sp: FactorScale;
}

function scaleBy(factor: number, previous: FactorScale | undefined): FactorScale {
  if (previous?.factor === factor) return previous;
  return Object.assign((n: number) => n * factor, { factor });
}

/**
 * Text follows the smaller scale; where the height is what limits it (a landscape phone, a split
 * screen) it stays at least as large as on a portrait phone `minTextDesignWidth` wide.
 */
function textFactor(scaleWidth: number, scaleHeight: number): number {
  if (scaleHeight >= scaleWidth) return scaleWidth;
  return Math.max(scaleHeight, Math.min(scaleWidth, minTextDesignWidth / designSize.width));
}

/**
 * The reading for a size and text scale. A scale function whose factor did
 * not change is taken over from `previous`, so views and themes that depend
 * on, say, `r` alone are not rebuilt when only the height moved.
 */
function computeValues(width: number, height: number, textScale: number, previous?: Reading): Reading {
  const scaleWidth = width / designSize.width;
  const scaleHeight = Math.max(height, minScaledHeight) / designSize.height;
  const scaleMin = Math.min(scaleWidth, scaleHeight);
  return {
    width,
    height,
    textScale,
    w: scaleBy(scaleWidth, previous?.w),
    h: scaleBy(scaleHeight, previous?.h),
    r: scaleBy(scaleMin, previous?.r),
    sp: scaleBy(textFactor(scaleWidth, scaleHeight) * textScale, previous?.sp),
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
  private current: Reading;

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

  /**
   * Follows the layout viewport: its size now, and again whenever its width
   * changes (a rotation, a new window width). A resize that only shortens the
   * view (the on-screen keyboard opening, a browser bar coming back) keeps the
   * height read before, so the page does not shrink while the rider types; one
   * that makes it taller (the keyboard closing) is taken. The visual viewport
   * is never read. Returns the detach function.
   */
  attachToWindow(win: Window = window): () => void {
    const read = (initial: boolean) => {
      const width = win.innerWidth;
      const height = win.innerHeight;
      if (initial || width !== this.current.width || height > this.current.height) this.setScreenSize(width, height);
    };
    const onResize = () => { read(false); };
    read(true);
    win.addEventListener('resize', onResize);
    return () => { win.removeEventListener('resize', onResize); };
  }

  private update(width: number, height: number, textScale: number): void {
    const c = this.current;
    if (c.width === width && c.height === height && c.textScale === textScale) return;
    this.current = computeValues(width, height, textScale, c);
    this.notifyListeners();
  }
}

/** The app's sizing, for code outside React (themes, formatters); the root view attaches it to the window. */
export const sizing = new Sizing();
