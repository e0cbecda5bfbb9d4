import { useRef, useState, type ClipboardEvent, type ReactNode } from 'react';
import Box from '@mui/material/Box';
import { useTheme } from '@mui/material/styles';
import ArrowDropDownIcon from '@mui/icons-material/ArrowDropDown';
import { MuiTelInput, type MuiTelInputInfo } from 'mui-tel-input';
import { LtrZone } from '@/utils/widgets/ltr_zone';
import { fieldPadding, fieldSx } from '@/utils/widgets/field_decoration';
import { useFormField } from '@/utils/widgets/form_scope';
import { CountryPickerDialog } from '@/utils/widgets/country_picker_dialog';
import { dialCodeOf, flagEmoji, hasAllowedLength, maxNationalLength, phoneCountries, type CountryCode } from '@/utils/widgets/phone_countries';

/** The number as the field holds it after a change. */
export interface PhoneNumberValue {
  readonly iso: CountryCode;
  /** Without the "+". */
  readonly dialCode: string;
  /** Digits only; "" when nothing is typed. */
  readonly nationalNumber: string;
  /** "+", the dial code and the national number. */
  readonly completeNumber: string;
}

export interface PhoneNumberFieldProps {
  readonly initialCountry: CountryCode;
  readonly hintText: string;
  /** Label of the country search box. */
  readonly searchLabel: string;
  /** Shown while typed digits have a length the country does not allow. */
  readonly invalidNumberMessage: string;
  /** The screen's own rule, run on each change; its message shows when the length rule does not apply. */
  readonly validator?: (value: PhoneNumberValue) => string | null;
  readonly onChanged?: (value: PhoneNumberValue) => void;
}

function valueOf(iso: CountryCode, nationalNumber: string): PhoneNumberValue {
  const dialCode = dialCodeOf(iso);
  return { iso, dialCode, nationalNumber, completeNumber: `+${dialCode}${nationalNumber}` };
}

/** The message under the field: the length rule for typed digits, else the screen's last message. */
export function phoneFieldError(value: PhoneNumberValue, screenMessage: string | null, invalidNumberMessage: string): string | null {
  if (/^\d+$/.test(value.nationalNumber)) return hasAllowedLength(value.nationalNumber, value.iso) ? null : invalidNumberMessage;
  return screenMessage;
}

function countryName(iso: CountryCode): string {
  return phoneCountries().find((country) => country.iso === iso)?.name ?? iso;
}

/**
 * A pasted international number ("+" and the calling code) is a whole number:
 * it replaces what the field holds wherever the caret is. Added to typed
 * digits it would make no number at all, and the paste would be lost.
 */
function pasteReplacesWholeNumber(event: ClipboardEvent<HTMLInputElement>): void {
  if (!event.clipboardData.getData('text').trim().startsWith('+')) return;
  const input = event.currentTarget;
  input.setSelectionRange(0, input.value.length);
}

/**
 * International phone number field: a country picker with search (flag and
 * dial code before the number), formatting as typed, the number limited to
 * the country's longest length, and a length check shown as the rider types.
 */
export function PhoneNumberField(props: PhoneNumberFieldProps): ReactNode {
  const { initialCountry, hintText, searchLabel, invalidNumberMessage, validator, onChanged } = props;
  const theme = useTheme();
  const [value, setValue] = useState(() => valueOf(initialCountry, ''));
  // The field's own text, as it formatted it; given back unchanged so it never re-parses mid-typing.
  const [telText, setTelText] = useState(() => value.completeNumber);
  // A picked country remounts the input, which parses the number afresh for it; the field
  // clears its text whenever its default country changes, so only a pick may change it.
  const [picked, setPicked] = useState<{ readonly iso: CountryCode; readonly count: number }>({ iso: initialCountry, count: 0 });
  const [screenMessage, setScreenMessage] = useState<string | null>(null);
  const [touched, setTouched] = useState(false);
  const [pickerOpen, setPickerOpen] = useState(false);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // The picker hands focus back to the flag it opened from, which a pick remounts: the number takes it instead.
  const focusAfterPick = useRef(false);
  const error = phoneFieldError(value, screenMessage, invalidNumberMessage);

  useFormField({ validate: () => error === null, reset: () => { setScreenMessage(null); } });

  const report = (next: PhoneNumberValue) => {
    setValue(next);
    setTouched(true);
    setScreenMessage(validator?.(next) ?? null);
    onChanged?.(next);
  };

  const onTelChange = (text: string, info: MuiTelInputInfo) => {
    if (info.reason !== 'input') return;
    const iso = info.countryCode ?? value.iso;
    const national = (info.nationalNumber ?? '').replace(/\D/g, '');
    // Not taking the text makes the field fall back to the last accepted one.
    if (national.length > maxNationalLength(iso)) return;
    setTelText(text);
    report(valueOf(iso, national));
  };

  const onPick = (iso: CountryCode) => {
    setPickerOpen(false);
    if (iso === value.iso) return;
    const next = valueOf(iso, value.nationalNumber.slice(0, maxNationalLength(iso)));
    setTelText(next.completeNumber);
    setPicked((last) => ({ iso, count: last.count + 1 }));
    focusAfterPick.current = true;
    // An untouched field stays untouched: picking a country is no number yet.
    if (touched) report(next);
    else setValue(next);
  };

  const shownCountry = value.iso;
  // A phone number reads left to right in every language, the flag and dial code first.
  return (
    <LtrZone>
      <MuiTelInput
        key={picked.count}
        fullWidth
        forceCallingCode
        defaultCountry={picked.iso}
        langOfCountryName="en"
        value={telText}
        onChange={onTelChange}
        inputRef={inputRef}
        slotProps={{ htmlInput: { onPaste: pasteReplacesWholeNumber } }}
        placeholder={hintText}
        error={error !== null}
        helperText={error ?? undefined}
        getFlagElement={(iso, { isSelected }) => (
          <Box component="span" aria-hidden sx={{ display: 'inline-flex', alignItems: 'center', fontSize: '20px', lineHeight: 1 }}>
            {isSelected && <ArrowDropDownIcon sx={{ fontSize: '20px' }} />}
            {flagEmoji(iso)}
          </Box>
        )}
        FlagIconButtonProps={{
          onClick: () => { setPickerOpen(true); },
          'aria-label': `${countryName(shownCountry)} +${value.dialCode}`,
          'aria-haspopup': 'dialog',
          'aria-expanded': pickerOpen,
          'aria-controls': undefined,
          sx: { aspectRatio: 'auto', borderRadius: '8px', paddingX: '4px' },
        }}
        sx={[
          fieldSx(theme, { radius: 16 }),
          {
            '& .MuiOutlinedInput-root': { paddingLeft: `${fieldPadding.x / 2}px` },
            '& .MuiOutlinedInput-root .MuiInputBase-input': { paddingLeft: '8px' },
          },
        ]}
      />
      <CountryPickerDialog
        open={pickerOpen}
        selected={shownCountry}
        searchLabel={searchLabel}
        onSelect={onPick}
        onClose={() => { setPickerOpen(false); }}
        onClosed={() => {
          if (!focusAfterPick.current) return;
          focusAfterPick.current = false;
          inputRef.current?.focus();
        }}
      />
    </LtrZone>
  );
}
