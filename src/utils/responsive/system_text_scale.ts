import { logDebug } from '@/core/logger';
import { failureText, withTimeout } from '@/core/with_timeout';
import type { TextZoomSource } from '@/platform/text_zoom';
import type { Sizing } from './sizing';

/** Start-up waits this long at most for the text size; the app starts at scale 1 without it. */
export const systemTextScaleTimeout = 2_000;

/**
 * Takes the system text size into the sizing, which clamps it, and pins the
 * web view's own text zoom at 1 so text is scaled once and within bounds
 * (the web view would otherwise apply the unclamped system size itself).
 * When the zoom cannot be pinned the scale stays 1: the web view's own zoom
 * is then still in force, and scaling again would apply the size twice.
 */
export async function adoptSystemTextScale(target: Sizing, source: TextZoomSource, timeoutMs = systemTextScaleTimeout): Promise<void> {
  try {
    await withTimeout(source.setWebViewZoom(1), timeoutMs);
    target.setTextScale(await withTimeout(source.systemScale(), timeoutMs));
  } catch (e) {
    logDebug(`Text size not read: ${failureText(e)}`);
  }
}
