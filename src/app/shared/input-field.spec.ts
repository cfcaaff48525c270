import {
  INVALID_EMAIL_MESSAGE,
  REQUIRED_MESSAGE,
  blurField,
  createInputField,
  emailError,
  focusField,
  repeatError,
  requiredError,
  trimValue,
  withError,
  withValue,
} from './input-field';

const R = REQUIRED_MESSAGE;
const E = INVALID_EMAIL_MESSAGE;

describe('field checks', () => {
  // [case, value, required check, e-mail check]
  it.each([
    ['empty', '', R, R],
    ['blanks', '   ', R, R],
    ['tab and newline', '\t\n', R, R],
    ['no-break space', '\u00a0', R, R],
    ['line and paragraph separators', '\u2028\u2029', R, R],
    ['next line (NEL)', '\u0085', R, R],
    ['ideographic space', '\u3000', R, R],
    ['plain address', 'dana@example.com', '', ''],
    ['single-label domain', 'dana@localhost', '', ''],
    ['domain ending in a full stop', 'dana@example.', '', E],
    ['two full stops in the domain', 'dana@example..com', '', E],
    ['local part starting with a full stop', '.dana@example.com', '', ''],
    ['two full stops in the local part', 'da..na@example.com', '', ''],
    ['typographic apostrophe', 'o\u2019brien@example.com', '', ''],
    ['ASCII apostrophe', "o'brien@example.com", '', E],
    ['all the allowed signs', 'a.!#$%&\u2019*+/=?^_`{|}~-z@x-y.c0', '', ''],
    ['Hebrew letters', 'דנה@example.com', '', E],
    ['blank before', ' dana@example.com', '', E],
    ['blank after', 'dana@example.com ', '', E],
    ['blank inside', 'da na@example.com', '', E],
    ['trailing newline', 'dana@example.com\n', '', E],
    ['leading newline', '\ndana@example.com', '', E],
    ['two at signs', 'dana@@example.com', '', E],
    ['no at sign', 'dana.example.com', '', E],
    ['no local part', '@example.com', '', E],
    ['no domain', 'dana@', '', E],
    ['underscore in the domain', 'dana@exa_mple.com', '', E],
  ])('%s', (_case, value, required, email) => {
    expect(requiredError(value)).toBe(required);
    expect(emailError(value)).toBe(email);
  });

  it.each([
    ['empty repeat', 'Orvel1234', '', R],
    ['blank repeat', 'Orvel1234', ' \u00a0', R],
    ['equal', 'Orvel1234', 'Orvel1234', ''],
    ['trailing blank only in the password', 'Orvel1234 ', 'Orvel1234', 'mismatch'],
    ['trailing blank in both', 'Orvel1234 ', 'Orvel1234 ', ''],
    ['case differs', 'Orvel1234', 'orvel1234', 'mismatch'],
  ])('repeat check: %s', (_case, password, repeat, expected) => {
    expect(repeatError(repeat, password, 'mismatch')).toBe(expected);
  });

  it.each([
    ['  Orvel 1234  ', 'Orvel 1234'],
    ['\u00a0\tdana@example.com\r\n', 'dana@example.com'],
    ['\u2028x\u2029', 'x'],
    ['   ', ''],
    ['', ''],
  ])('trims %j to %j', (value, trimmed) => {
    expect(trimValue(value)).toBe(trimmed);
  });
});

describe('field state', () => {
  it('starts empty, caption down, valid; keeps a hint only when given', () => {
    expect(createInputField('אימייל')).toEqual({
      label: 'אימייל',
      value: '',
      labelFloat: false,
      invalid: false,
      errorMessage: '',
    });
    expect(createInputField('עיר', '').placeHolder).toBe('');
  });

  it('the caption comes down on blur only over an empty input', () => {
    const up = focusField(createInputField('x'));
    expect(up.labelFloat).toBe(true);
    expect(blurField(up).labelFloat).toBe(false);
    expect(blurField(withValue(up, '  ')).labelFloat).toBe(true);
  });

  it('marks and clears without touching value or caption', () => {
    const field = focusField(withValue(createInputField('x'), 'a'));
    const marked = withError(field, R);
    expect(marked).toMatchObject({ value: 'a', labelFloat: true, invalid: true, errorMessage: R });
    expect(withError(marked, '')).toEqual(field);
  });
});
