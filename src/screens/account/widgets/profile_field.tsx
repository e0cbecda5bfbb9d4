import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useNotifier } from '@/kit/react';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomCard } from '@/utils/widgets/custom_card';
import { CustomText } from '@/utils/widgets/custom_text';
import { CustomTextFormField, type KeyboardKind, type Validator } from '@/utils/widgets/custom_text_form_field';
import { EdgeInsets } from '@/utils/widgets/edge_insets';
import type { TextEditingController } from '@/utils/widgets/text_editing_controller';
import { useDarkTheme } from '@/utils/widgets/use_dark_theme';

export interface ProfileFieldProps {
  readonly label: string;
  readonly icon: ReactNode;
  readonly controller: TextEditingController;
  readonly editing: boolean;
  /** Shown dimmed for an empty text while viewing. */
  readonly notProvided: string;
  readonly validator?: Validator;
  readonly keyboard?: KeyboardKind;
  /** Lines while editing; one when absent. */
  readonly lines?: number;
  /** Editing: the text cannot be typed; a tap runs `onTap` (the country list). */
  readonly readOnly?: boolean;
  readonly onTap?: () => void;
  readonly hint?: string;
  /** Phone numbers read left to right in every language. */
  readonly ltr?: boolean;
}

/** One value of a profile page: its label over a card while viewing, over a text input while editing. */
export function ProfileField(props: ProfileFieldProps): ReactNode {
  const { label, icon, controller, editing, notProvided, validator, keyboard = 'text', lines = 1, readOnly = false, onTap, hint, ltr = false } = props;
  useNotifier(controller);
  const dark = useDarkTheme();
  const { w, h, sp } = useSizing();
  const text = controller.text;
  return (
    <Box sx={{ mb: `${h(14)}px` }}>
      {editing ? (
        <CustomTextFormField
          controller={controller}
          labelText={label}
          hintText={hint}
          prefixIcon={icon}
          keyboardType={keyboard}
          validator={validator}
          maxLines={lines}
          readOnly={readOnly}
          onTap={onTap}
        />
      ) : (
        <>
          <Box sx={{ mb: `${h(6)}px`, fontSize: `${sp(13)}px`, fontWeight: 600, color: dark ? palette.darkTextSmall : palette.lightTextSmall }}>{label}</Box>
          <CustomCard padding={EdgeInsets.symmetric({ horizontal: w(14), vertical: h(12) })}>
            <Box sx={{ display: 'flex', alignItems: 'center', gap: `${w(12)}px`, color: palette.brandBlue, '& svg': { flex: 'none' } }}>
              {icon}
              {text === '' ? (
                <CustomText text={notProvided} fontSize={15} color={palette.grey600} textDirection="auto" />
              ) : (
                <CustomText text={text} fontSize={15} textDirection={ltr ? 'ltr' : 'auto'} />
              )}
            </Box>
          </CustomCard>
        </>
      )}
    </Box>
  );
}
