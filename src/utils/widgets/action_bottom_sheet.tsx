/*
 * Fills the footer of the reusable sheet with a single brand-coloured button. The caller chooses
 * the label and the action; measures and colours are set here, with padding and font sizes scaled
 * to the screen. The theme mode changes only the box behind the button, black or white, while the
 * button keeps its colours.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomButton } from './custom_button';
import { EdgeInsets } from './edge_insets';
import { palette } from '@/theme/app_colors';
import { ReusableBottomSheet } from './reusable_bottom_sheet';

export interface ActionBottomSheetProps {
  readonly buttonText: string;
  /**
   * Handed to the button unchanged, also when absent, so the button decides how it behaves without
   * an action.
   */
  readonly onPressed?: () => void;
}

/** A bottom sheet holding one full-width action button; colours follow the toolkit theme. */
export function ActionBottomSheet(props: ActionBottomSheetProps): ReactNode {
  const dark = useTheme().palette.mode === 'dark';
  // h scales the padding, sp the label. The button's width of Infinity stands for the full width
  // of its box.
  const { h, sp } = useSizing();
  return (
    <ReusableBottomSheet
      footer={
        <Box sx={{ boxSizing: 'border-box', width: '100%', padding: EdgeInsets.toCss(EdgeInsets.symmetric({ horizontal: h(18), vertical: h(20) })) }}>
          <Box sx={{ width: '100%', backgroundColor: dark ? palette.black : palette.white }}>
            <CustomButton
              text={props.buttonText}
              onPressed={props.onPressed}
              backgroundColor={palette.brandBlue}
              foregroundColor={palette.white}
              width={Infinity}
              fontSize={sp(15)}
              borderRadius={5}
              padding={EdgeInsets.zero}
              textStyle={{ fontSize: sp(16), fontWeight: 600, color: palette.white }}
              isLoading={false}
            />
          </Box>
        </Box>
      }
    />
  );
}
