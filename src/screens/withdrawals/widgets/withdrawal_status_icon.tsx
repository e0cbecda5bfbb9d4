/*
 * Turns a status kind into its icon, with colour and size chosen by the caller; it is hidden from
 * screen readers, so callers show the label beside it.
 */
import type { ReactNode } from 'react';
import CancelIcon from '@mui/icons-material/Cancel';
import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import HelpIcon from '@mui/icons-material/Help';
import PendingIcon from '@mui/icons-material/Pending';
import type { WithdrawalStatusKind } from '../services/withdrawal_status';

const glyphs = { pending: PendingIcon, approved: CheckCircleIcon, rejected: CancelIcon, unknown: HelpIcon } as const;

export function WithdrawalStatusIcon(props: { kind: WithdrawalStatusKind; color: string; size: number }): ReactNode {
  // The capital letter matters: JSX would treat a lower-case name as an HTML tag.
  const Glyph = glyphs[props.kind];
  return <Glyph aria-hidden sx={{ color: props.color, fontSize: props.size }} />;
}
