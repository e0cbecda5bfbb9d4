import { buildSettings } from './build_settings';

/** Debug log; silent unless the debug-log build setting is on. Callers never pass secrets. */
export function logDebug(message: string): void {
  if (!buildSettings.debugLog) return;
  console.debug(message);
}
