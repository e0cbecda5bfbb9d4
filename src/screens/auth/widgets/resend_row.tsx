import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from '@/utils/widgets/custom_text';
import { palette } from '@/theme/app_colors';

export interface ResendRowProps {
  /** Seconds left; "Resend" is offered at 0. */
  readonly remaining: number;
  readonly onResend: () => void;
}

/** "Didn't receive the code?" with the countdown, or the tappable "Resend" once it ran out. */
export function ResendRow(props: ResendRowProps): ReactNode {
  const { remaining, onResend } = props;
  const { sp } = useSizing();
  const accent = useTheme().palette.primary.main;
  return (
    // Fixed English texts: left to right in every language.
    <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'center', alignItems: 'center', flexWrap: 'wrap' }}>
      <CustomText text={"Didn't receive the code?\u00A0"} fontSize={sp(14)} />
      {remaining > 0 ? (
        <CustomText text={`Resend in ${remaining}s`} fontSize={sp(14)} fontWeight={600} color={palette.grey500} />
      ) : (
        <ButtonBase onClick={onResend} sx={{ borderRadius: '6px', padding: '2px 4px' }}>
          <CustomText text="Resend" fontSize={sp(14)} fontWeight={600} color={accent} />
        </ButtonBase>
      )}
    </Box>
  );
}
