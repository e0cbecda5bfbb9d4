import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useTheme } from '@mui/material/styles';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomText } from '@/utils/widgets/custom_text';

export interface LinkRowProps {
  readonly prompt: string;
  /** Shown after the prompt in the accent colour. */
  readonly action: string;
  readonly onTap: () => void;
}

/** A centred "question? action" row; a tap anywhere on it runs `onTap`. */
export function LinkRow(props: LinkRowProps): ReactNode {
  const { prompt, action, onTap } = props;
  const { w, h, sp } = useSizing();
  const accent = useTheme().palette.primary.main;
  return (
    <ButtonBase onClick={onTap} sx={{ alignSelf: 'center', borderRadius: '8px', padding: `${h(4)}px ${w(8)}px` }}>
      {/* The row reads in its texts' own direction: "Login with Phone Number? Click here" keeps that order in Arabic. */}
      <Box component="span" dir="auto" sx={{ display: 'inline-flex', flexWrap: 'wrap', justifyContent: 'center', gap: `${w(4)}px` }}>
        <CustomText text={prompt} fontSize={sp(14)} />
        <CustomText text={action} fontSize={sp(14)} fontWeight={600} color={accent} />
      </Box>
    </ButtonBase>
  );
}
