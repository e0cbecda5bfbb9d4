import type { ReactNode } from 'react';
import { useTheme } from '@mui/material/styles';
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import ArrowBackIosNewIcon from '@mui/icons-material/ArrowBackIosNew';

export interface BackArrowIconProps {
  /** "chevron": the iOS-style back arrow of the app bar; "arrow" (default): the plain arrow. */
  readonly shape?: 'chevron' | 'arrow';
}

/**
 * The icon of a back button. It points where "back" is in the reading
 * direction: left in a left-to-right page, right in a right-to-left one.
 * Placed at the start of its row, it then sits on the right in Arabic.
 */
export function BackArrowIcon(props: BackArrowIconProps): ReactNode {
  const rtl = useTheme().direction === 'rtl';
  const Icon = props.shape === 'chevron' ? ArrowBackIosNewIcon : ArrowBackIcon;
  return <Icon sx={{ transform: rtl ? 'scaleX(-1)' : undefined }} />;
}
