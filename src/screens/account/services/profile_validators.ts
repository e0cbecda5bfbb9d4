import type { Validator } from '@/utils/widgets/custom_text_form_field';

/** Valid when the text is not empty after trimming. */
export function requiredField(message: string): Validator {
  return (value) => (value.trim() === '' ? message : null);
}

/** Counts every character as typed (spaces and signs too); no upper bound. */
export function mobileValidator(texts: { readonly required: string; readonly minLength: string }): Validator {
  return (value) => {
    if (value.trim() === '') return texts.required;
    if (value.length < 10) return texts.minLength;
    return null;
  };
}

/** Word characters, dots and hyphens; "@"; dotted parts; a last part of two to four characters. Case-sensitive, untrimmed. */
export const emailPattern = /^[\w.-]+@([\w-]+\.)+[\w-]{2,4}$/;

export function emailValidator(texts: { readonly required: string; readonly invalid: string }): Validator {
  return (value) => {
    if (value.trim() === '') return texts.required;
    if (!emailPattern.test(value)) return texts.invalid;
    return null;
  };
}
