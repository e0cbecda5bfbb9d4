/*
 * Renders a select whose choice lives in local state and takes part in the surrounding form
 * through useFormField. The toolkit's select works with item positions written as strings, so a
 * selected value is turned into an index on each render and a picked index back into its item. A
 * value prop that changes overwrites the local choice, while an unchanged one leaves it alone. The
 * validation message stays until the next validate or reset.
 */
import { useState, type ReactNode } from 'react';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import KeyboardArrowDownRoundedIcon from '@mui/icons-material/KeyboardArrowDownRounded';
import { useTheme } from '@mui/material/styles';
import { fieldFill, fieldPadding, fieldSx, onSurface } from './field_decoration';
import { useFormField } from './form_scope';

/**
 * Values are compared with Object.is, so object values must be the same instances in items and in
 * the selection, or nothing shows as chosen.
 */
export interface DropdownItem<T> {
  readonly value: T;
  readonly label: string;
}

export interface CustomDropdownFormFieldProps<T> {
  readonly labelText?: string;
  readonly hintText?: string;
  readonly prefixIcon?: ReactNode;
  /** The initial selection; a new value given later replaces the selection. */
  readonly value?: T | null;
  readonly items: readonly DropdownItem<T>[];
  /**
   * Called only for a choice made in the menu, not when the page replaces the value.
   */
  readonly onChanged?: (value: T) => void;
  /**
   * Null or undefined means valid; an empty string still counts as an error, though it gives no
   * readable message.
   */
  readonly validator?: (value: T | null) => string | null | undefined;
}

const radius = 16;

/** The app's dropdown form field, with the text field's look. */
export function CustomDropdownFormField<T>(props: CustomDropdownFormFieldProps<T>): ReactNode {
  const theme = useTheme();
  const { labelText, hintText, prefixIcon, value = null, items, onChanged, validator } = props;
  const [given, setGiven] = useState<T | null>(value);
  const [selected, setSelected] = useState<T | null>(value);
  const [error, setError] = useState<string | null>(null);
  // Comparing with the last value received, not with the selection, is what lets a user's choice
  // survive a parent render. Setting state while rendering makes React render again at once; given
  // then equals value, so this does not loop.
  if (!Object.is(given, value)) {
    setGiven(value);
    setSelected(value);
  }

  useFormField({
    validate: () => {
      const message = validator?.(selected) ?? null;
      setError(message);
      return message === null;
    },
    // Clears the message only; the selection stays.
    reset: () => { setError(null); },
  });

  // With items car and bike, a selected "bike" gives index 1 and the select value "1". A selection
  // that matches no item gives -1 and so the empty value, but the validator still receives it.
  const index = items.findIndex((item) => Object.is(item.value, selected));
  const dim = onSurface(theme, 0.7);
  const hasIcon = prefixIcon !== undefined && prefixIcon !== null;
  return (
    <TextField
      select
      fullWidth
      variant="outlined"
      label={labelText}
      value={index < 0 ? '' : String(index)}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => {
        const item = items[Number(event.target.value)];
        if (item === undefined) return;
        setSelected(item.value);
        onChanged?.(item.value);
      }}
      sx={[
        fieldSx(theme, { radius }),
        {
          '& .MuiSelect-icon': { color: dim },
          '& .MuiSelect-select': { ...theme.typography.body1 },
        },
        hasIcon && {
          '& .MuiOutlinedInput-root': { paddingLeft: `${fieldPadding.x}px` },
          '& .MuiOutlinedInput-root .MuiInputBase-input': { paddingLeft: 0 },
        },
      ]}
      slotProps={{
        input: {
          startAdornment: hasIcon ? (
            <InputAdornment position="start" sx={{ color: dim, '& svg': { color: dim } }}>{prefixIcon}</InputAdornment>
          ) : undefined,
        },
        select: {
          IconComponent: KeyboardArrowDownRoundedIcon,
          displayEmpty: hintText !== undefined,
          renderValue: (raw) => {
            const item = items[Number(raw)];
            // The empty check has to come first in effect: Number('') is 0, so item would be the
            // first entry and its label would show with nothing chosen.
            if (raw === '' || item === undefined) return <span style={{ ...theme.typography.body2, color: onSurface(theme, 0.5) }}>{hintText}</span>;
            return item.label;
          },
          MenuProps: { slotProps: { paper: { elevation: 4, sx: { backgroundColor: fieldFill(theme), backgroundImage: 'none' } } } },
        },
        inputLabel: hintText !== undefined ? { shrink: true } : undefined,
      }}
    >
      {items.map((item, i) => (
        <MenuItem key={i} value={String(i)}>
          {item.label}
        </MenuItem>
      ))}
    </TextField>
  );
}
