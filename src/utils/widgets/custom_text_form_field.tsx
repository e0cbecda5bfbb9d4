import { useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import InputAdornment from '@mui/material/InputAdornment';
import TextField from '@mui/material/TextField';
import { useTheme } from '@mui/material/styles';
import { useNotifier } from '@/kit/react';
import { fieldPadding, fieldSx, onSurface } from './field_decoration';
import { useFormField } from './form_scope';
import { TextEditingController } from './text_editing_controller';

/** Which on-screen keyboard the field asks for. */
export type KeyboardKind = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline';

/** The label of the keyboard's action key; "next" also moves to the next field, "done" closes the keyboard. */
export type KeyboardAction = 'next' | 'done' | 'go' | 'search' | 'send';

export type Validator = (value: string) => string | null | undefined;

export interface CustomTextFormFieldProps {
  readonly controller?: TextEditingController;
  readonly labelText?: string;
  readonly hintText?: string;
  /** Shown only when there is no `prefix`. */
  readonly prefixIcon?: ReactNode;
  /** Shown inside the field before the text, once the label has floated up. */
  readonly prefix?: ReactNode;
  readonly suffixIcon?: ReactNode;
  readonly onSuffixIconTap?: () => void;
  /** Accessible name of the suffix icon's button (for example the show-password toggle). */
  readonly suffixIconLabel?: string;
  readonly obscureText?: boolean;
  readonly keyboardType?: KeyboardKind;
  readonly validator?: Validator;
  readonly onTap?: () => void;
  readonly readOnly?: boolean;
  /** Lines the field shows; above 1 it is that tall from the start. null: starts at one line and grows without limit. */
  readonly maxLines?: number | null;
  readonly textInputAction?: KeyboardAction;
  readonly borderColor?: string;
  readonly focusedBorderColor?: string;
  /** Not scaled. */
  readonly borderRadius?: number;
  /** The typed text; the theme's body-large style when absent. */
  readonly textStyle?: CSSProperties;
  /** Disables the field (shown with the disabled border). */
  readonly enabled?: boolean;
}

const inputModes: Record<KeyboardKind, 'text' | 'numeric' | 'decimal' | 'tel' | 'email' | 'url'> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

const ltrKinds: ReadonlySet<KeyboardKind> = new Set<KeyboardKind>(['number', 'decimal', 'phone']);

/** Moves the focus to the next text input of the page, as the keyboard's Next key does. */
function focusNextInput(from: HTMLElement): void {
  const inputs = [...document.querySelectorAll<HTMLElement>('input:not([type="hidden"]):not([disabled]), textarea:not([disabled])')];
  const next = inputs[inputs.indexOf(from) + 1];
  if (next) next.focus();
  else from.blur();
}

/** Width given to the prefix icon and its gap, so an inline label clears it. */
const prefixIconSpace = 24 + 8;

/** The app's filled, outlined form text field; colours follow the toolkit theme. */
export function CustomTextFormField(props: CustomTextFormFieldProps): ReactNode {
  const theme = useTheme();
  const {
    controller,
    labelText,
    hintText,
    prefixIcon,
    prefix,
    suffixIcon,
    onSuffixIconTap,
    suffixIconLabel,
    obscureText = false,
    keyboardType = 'text',
    validator,
    onTap,
    readOnly = false,
    maxLines = 1,
    textInputAction,
    borderColor,
    focusedBorderColor,
    borderRadius = 16,
    textStyle,
    enabled = true,
  } = props;
  // Without a controller the field keeps its text in one of its own.
  const [ownController] = useState(() => new TextEditingController());
  const source = controller ?? ownController;
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState<string | null>(null);
  useNotifier(source);
  const text = source.text;

  useFormField({
    // The controller's text now, not the one of the last render: a page may set or type it and validate at once.
    validate: () => {
      const message = validator?.(source.text) ?? null;
      setError(message);
      return message === null;
    },
    reset: () => { setError(null); },
  });

  const hasPrefix = prefix !== undefined && prefix !== null;
  const hasPrefixIcon = !hasPrefix && prefixIcon !== undefined && prefixIcon !== null;
  const labelFloats = labelText === undefined || focused || text !== '';
  const dim = onSurface(theme, 0.7);
  const startAdornment = hasPrefix ? (
    labelFloats ? <InputAdornment position="start" sx={{ marginRight: 0, color: theme.palette.text.primary }}>{prefix}</InputAdornment> : undefined
  ) : hasPrefixIcon ? (
    <InputAdornment position="start" sx={{ color: dim, '& svg': { color: dim } }}>{prefixIcon}</InputAdornment>
  ) : undefined;
  const endAdornment =
    suffixIcon !== undefined && suffixIcon !== null ? (
      <InputAdornment position="end">
        <IconButton aria-label={suffixIconLabel} onClick={onSuffixIconTap} edge="end" sx={{ color: dim, '& svg': { color: dim } }}>
          {suffixIcon}
        </IconButton>
      </InputAdornment>
    ) : undefined;
  const multiline = maxLines === null || maxLines > 1;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    if (event.key !== 'Enter' || multiline) return;
    if (textInputAction === 'next') {
      event.preventDefault();
      focusNextInput(event.currentTarget);
    } else if (textInputAction === 'done') {
      event.currentTarget.blur();
    }
  };

  return (
    <TextField
      fullWidth
      variant="outlined"
      label={labelText}
      placeholder={hintText}
      value={text}
      type={obscureText ? 'password' : 'text'}
      multiline={multiline}
      // As tall as its line count from the start (longer text scrolls inside); without a limit it starts at one line and grows.
      rows={multiline && maxLines !== null ? maxLines : undefined}
      disabled={!enabled}
      error={error !== null}
      helperText={error ?? undefined}
      onChange={(event) => {
        source.setText(event.target.value);
      }}
      onFocus={() => { setFocused(true); }}
      onBlur={() => { setFocused(false); }}
      sx={[
        fieldSx(theme, { radius: borderRadius, borderColor, focusedBorderColor }),
        // Adornments sit inside the content padding.
        {
          '& .MuiOutlinedInput-root': {
            ...(startAdornment !== undefined ? { paddingLeft: `${fieldPadding.x}px` } : {}),
            ...(endAdornment !== undefined ? { paddingRight: `${fieldPadding.x}px` } : {}),
            ...(multiline ? { padding: 0 } : {}),
          },
          '& .MuiOutlinedInput-root .MuiInputBase-input': {
            ...(startAdornment !== undefined ? { paddingLeft: 0 } : {}),
            ...(endAdornment !== undefined ? { paddingRight: 0 } : {}),
          },
        },
        hasPrefixIcon && {
          '& .MuiInputLabel-root:not(.MuiInputLabel-shrink)': { transform: `translate(${fieldPadding.x + prefixIconSpace}px, 13.5px) scale(1)` },
        },
      ]}
      slotProps={{
        inputLabel: { shrink: labelFloats && labelText !== undefined },
        input: { startAdornment, endAdornment, readOnly },
        htmlInput: {
          // Without a label the hint names the field: a placeholder alone is no lasting name, and is lost once text is typed.
          'aria-label': labelText === undefined ? hintText : undefined,
          inputMode: inputModes[keyboardType],
          // Numbers, amounts and phone numbers read left to right in every language.
          dir: ltrKinds.has(keyboardType) ? 'ltr' : undefined,
          enterKeyHint: textInputAction,
          onClick: onTap,
          onKeyDown,
          style: { ...theme.typography.body1, ...textStyle },
        },
      }}
    />
  );
}
