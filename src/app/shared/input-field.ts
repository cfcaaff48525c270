/**
 * The state of one form input and the checks the forms share.
 *
 * Everything here is pure: each helper takes a record and hands back a new one,
 * so a screen can keep its inputs in signals and set them with `update`.
 */

/** The state of one input, bound to its template. */
export interface InputField {
  /** The caption, fixed per input. */
  label: string;
  /** The text in the input, exactly as typed (untrimmed). */
  value: string;
  /** True: the caption sits above the input line. */
  labelFloat: boolean;
  /** The input failed its last check. */
  invalid: boolean;
  /** The text of the error line; empty while the input is valid. */
  errorMessage: string;
  /** The input's own hint, shown while it is empty (city inputs only). */
  placeHolder?: string;
}

/** The general message of a form, shown above its first input. */
export interface FormMessage {
  message: string;
}

export const REQUIRED_MESSAGE = 'שדה חובה';
export const INVALID_EMAIL_MESSAGE = 'Enter valid email';

/**
 * The one e-mail pattern of the account forms. The local part accepts the
 * typographic apostrophe (U+2019), not the ASCII one; the domain may be a
 * single label. Without the `m` flag `$` matches only at the very end, so a
 * trailing line terminator fails.
 */
export const EMAIL_PATTERN = /^[a-zA-Z0-9.!#$%&’*+/=?^_`{|}~-]+@[a-zA-Z0-9-]+(?:\.[a-zA-Z0-9-]+)*$/;

// Unicode white space; it takes in the line terminators and the no-break space.
const BLANK = /^\p{White_Space}*$/u;
const OUTER_BLANKS = /^\p{White_Space}+|\p{White_Space}+$/gu;

/** A fresh input: empty, caption down, valid. */
export function createInputField(label: string, placeHolder?: string): InputField {
  const field: InputField = {
    label,
    value: '',
    labelFloat: false,
    invalid: false,
    errorMessage: '',
  };
  if (placeHolder !== undefined) {
    field.placeHolder = placeHolder;
  }
  return field;
}

/** An empty form message. */
export function createFormMessage(): FormMessage {
  return { message: '' };
}

/** True for the empty text and for white space alone. */
export function isBlank(value: string | null | undefined): boolean {
  return value == null || BLANK.test(value);
}

/** The text without white space at either end: what the forms send. */
export function trimValue(value: string | null | undefined): string {
  return (value ?? '').replace(OUTER_BLANKS, '');
}

/** The required check: its message, or the empty text when it passes. */
export function requiredError(value: string | null | undefined): string {
  return isBlank(value) ? REQUIRED_MESSAGE : '';
}

/** The e-mail check on the untrimmed value: required first, then the pattern. */
export function emailError(value: string | null | undefined): string {
  const required = requiredError(value);
  if (required) {
    return required;
  }
  return EMAIL_PATTERN.test(value as string) ? '' : INVALID_EMAIL_MESSAGE;
}

/**
 * The repeat check: required first, then an exact match with the original,
 * both untrimmed. `mismatchMessage` is the form's own text.
 */
export function repeatError(
  repeat: string | null | undefined,
  original: string | null | undefined,
  mismatchMessage: string,
): string {
  const required = requiredError(repeat);
  if (required) {
    return required;
  }
  return repeat === original ? '' : mismatchMessage;
}

/** Marks the input with `message`; the empty text leaves it valid. */
export function withError(field: InputField, message: string): InputField {
  return { ...field, invalid: message !== '', errorMessage: message };
}

/** Clears the mark and the error line; value and caption stay. */
export function clearError(field: InputField): InputField {
  return { ...field, invalid: false, errorMessage: '' };
}

/** The input got focus: the caption rises. */
export function focusField(field: InputField): InputField {
  return { ...field, labelFloat: true };
}

/** The input lost focus: the caption comes down only over an empty input. */
export function blurField(field: InputField): InputField {
  return field.value === '' ? { ...field, labelFloat: false } : field;
}

/** New text from the input. */
export function withValue(field: InputField, value: string): InputField {
  return { ...field, value };
}
