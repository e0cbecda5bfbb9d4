/*
 * Maps a request's status text to one of four kinds and then looks up colour and label by that
 * kind. A text that is not recognised becomes the grey "unknown" and does not throw.
 */
import type { AppLocalizations } from '@/l10n/app_localizations';
import { statusShades } from '@/theme/app_colors';

export type WithdrawalStatusKind = 'pending' | 'approved' | 'rejected' | 'unknown';

/** The colour, glyph and label of a request's status. */
export interface StatusInfo {
  readonly kind: WithdrawalStatusKind;
  readonly color: string;
  readonly label: string;
}

/**
 * Typed as a full record, so a kind added to the union does not compile until it has a colour.
 */
const colours: Readonly<Record<WithdrawalStatusKind, string>> = {
  pending: statusShades.orange,
  approved: statusShades.green,
  rejected: statusShades.red,
  unknown: statusShades.grey,
};

/** Server statuses compare lower-cased: "Approved" is approved, "processing" unknown. */
export function withdrawalStatusKind(status: string): WithdrawalStatusKind {
  const lower = status.toLowerCase();
  return lower === 'pending' || lower === 'approved' || lower === 'rejected' ? lower : 'unknown';
}

/**
 * The kind is also the key of its translated text, so the two names must stay equal.
 */
export function statusInfo(status: string, texts: Pick<AppLocalizations, WithdrawalStatusKind>): StatusInfo {
  const kind = withdrawalStatusKind(status);
  return { kind, color: colours[kind], label: texts[kind] };
}
