import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { palette } from '@/theme/app_colors';
import { useSizing } from '@/utils/responsive/sizing_react';
import { CustomButton } from '@/utils/widgets/custom_button';

export interface EditButtonsProps {
  readonly editing: boolean;
  readonly saving: boolean;
  /** The view-mode button's label and whether it can be pressed. */
  readonly editLabel: string;
  readonly editEnabled: boolean;
  readonly onEdit: () => void;
  readonly onCancel: () => void;
  readonly onSave: () => void;
  readonly texts: { readonly cancel: string; readonly saveChanges: string; readonly saving: string };
}

/** Edit alone while viewing; Cancel and Save side by side while editing, Save disabled while a save runs. */
export function EditButtons(props: EditButtonsProps): ReactNode {
  const { h } = useSizing();
  if (!props.editing) {
    return (
      <Box sx={{ mt: `${h(10)}px` }}>
        <CustomButton text={props.editLabel} width={Infinity} onPressed={props.editEnabled ? props.onEdit : null} />
      </Box>
    );
  }
  return (
    <Box sx={{ mt: `${h(10)}px`, display: 'flex', gap: '12px', '& > *': { flex: '1 1 0' } }}>
      <CustomButton text={props.texts.cancel} width={Infinity} backgroundColor={palette.grey700} onPressed={props.onCancel} />
      <CustomButton text={props.saving ? props.texts.saving : props.texts.saveChanges} width={Infinity} onPressed={props.saving ? null : props.onSave} />
    </Box>
  );
}
