/**
 * The service that sent a one-time code and must check it: the back-end's own
 * SMS codes ("custom") or the cloud phone sign-in ("cloud"). It is chosen once
 * per send from the settings and then travels with the verification id, so a
 * settings answer arriving later cannot send the check to the other service.
 */
export type CodeService = 'custom' | 'cloud';

export function isCodeService(value: unknown): value is CodeService {
  return value === 'custom' || value === 'cloud';
}
