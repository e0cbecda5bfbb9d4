/*
 * Shows a one-time code as six boxes over a single text input, with the code held in the caller's
 * `TextEditingController`. Typed, pasted or autofilled text arrives in `onChange`, which stores it
 * in the controller and then tells the caller. The input library splits the controller's text into
 * slots, and `Slot` draws each one: its character, or a blinking caret in an empty slot that is
 * due one.
 */
import type { ReactNode } from 'react';
import Box from '@mui/material/Box';
import { keyframes, useTheme } from '@mui/material/styles';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { useNotifier } from '@/kit/react';
import { useSizing } from '@/utils/responsive/sizing_react';
import { fieldFill, onSurface } from '@/utils/widgets/field_decoration';
import type { TextEditingController } from '@/utils/widgets/text_editing_controller';

/**
 * Sets both the input's `maxLength` and the cut in `digitsOfPaste`, so the two stay in step.
 */
export const otpLength = 6;

export interface OtpCodeFieldProps {
  readonly controller: TextEditingController;
  /** Accessible name of the field. */
  readonly label: string;
  /**
   * Gets the whole code so far, not just the digit last typed.
   */
  readonly onChanged?: (code: string) => void;
  /** The last digit was entered. */
  readonly onCompleted?: (code: string) => void;
}

const fadeIn = keyframes`
  from { opacity: 0; }
  to { opacity: 1; }
`;

const blink = keyframes`
  0%, 50% { opacity: 1; }
  51%, 100% { opacity: 0; }
`;

/** Pasted or filled-in text (an SMS, "123-456") keeps only its digits. */
export function digitsOfPaste(pasted: string): string {
  // Stripping comes before cutting, so separators use up no places: "12 34 56" gives 123456, while
  // cutting first would leave "12 34 " and only 1234.
  return pasted.replace(/\D/g, '').slice(0, otpLength);
}

/**
 * The character's span is keyed by the character itself, so a different digit mounts a new span
 * and the fade-in plays again.
 */
function Slot(props: { slot: SlotProps }): ReactNode {
  const { slot } = props;
  const theme = useTheme();
  const { w, h, r, sp } = useSizing();
  return (
    <Box
      sx={{
        position: 'relative',
        width: `${w(45)}px`,
        height: `${h(50)}px`,
        borderRadius: `${r(10)}px`,
        border: '1px solid',
        borderColor: slot.isActive ? 'primary.main' : onSurface(theme, 0.3),
        borderWidth: slot.isActive ? '1.5px' : '1px',
        backgroundColor: fieldFill(theme),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: `${sp(20)}px`,
        fontWeight: 600,
        color: 'text.primary',
        transition: 'border-color 300ms',
      }}
    >
      {slot.char !== null && (
        <Box component="span" key={slot.char} sx={{ animation: `${fadeIn} 300ms ease-in` }}>
          {slot.char}
        </Box>
      )}
      {slot.char === null && slot.hasFakeCaret && (
        <Box aria-hidden sx={{ width: '1px', height: '50%', backgroundColor: 'text.primary', animation: `${blink} 1s step-end infinite` }} />
      )}
    </Box>
  );
}

/**
 * The six-box one-time-code field: digits only, one input behind the boxes
 * (so the phone's code autofill and a paste fill every box at once).
 */
export function OtpCodeField(props: OtpCodeFieldProps): ReactNode {
  const { controller, label, onChanged, onCompleted } = props;
  useNotifier(controller);
  return (
    <OTPInput
      aria-label={label}
      maxLength={otpLength}
      value={controller.text}
      onChange={(code: string) => {
        // Written first, so a caller that reads the controller inside `onChanged` finds the new
        // code there.
        controller.setText(code);
        onChanged?.(code);
      }}
      onComplete={(code: string) => {
        onCompleted?.(code);
      }}
      pattern={REGEXP_ONLY_DIGITS}
      pasteTransformer={digitsOfPaste}
      inputMode="numeric"
      autoComplete="one-time-code"
      enterKeyHint="done"
      onKeyDown={(event) => {
        // Enter only drops the focus, which also closes a phone's on-screen keyboard; neither
        // callback runs.
        if (event.key === 'Enter') event.currentTarget.blur();
      }}
      pushPasswordManagerStrategy="none"
      // A code is typed left to right in every language: box 1 is the leftmost.
      dir="ltr"
      containerClassName="otp-code-field"
      render={({ slots }) => (
        <Box dir="ltr" sx={{ display: 'flex', justifyContent: 'space-evenly', gap: '4px' }}>
          {slots.map((slot, index) => (
            <Slot key={index} slot={slot} />
          ))}
        </Box>
      )}
    />
  );
}
