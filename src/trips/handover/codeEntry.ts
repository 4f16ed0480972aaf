/**
 * The two ways of typing the other side's four-digit handover code: one field, or four one-digit
 * boxes. Both keep decimal digits only and at most four of them. The app never compares codes: it
 * only sends what was typed, and the server answers.
 */

/** Number of digits of every handover code. */
export const HANDOVER_CODE_LENGTH = 4;

/** Shown in place of one's own code while the booking carries none yet. */
export const MISSING_CODE = '----';

/** One's own code as shown on a code step: the code, or "----" while there is none. */
export function ownCodeText(code: string | null | undefined): string {
  return code ? code : MISSING_CODE;
}

/**
 * What a screen reader says for one's own code: the digits one by one ("Votre code : 4 5 6 7"),
 * so that they are read out as digits, not as a number; while there is none, that it is not yet there.
 */
export function ownCodeSpoken(code: string | null | undefined): string {
  return code ? `Votre code : ${code.split('').join(' ')}` : 'Votre code : pas encore disponible';
}

/** Keeps the decimal digits 0-9 of a text, in order (readings and codes). */
export function digitsOnly(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** True when the code holds exactly four digits: the check button may be pressed. */
export function isCompleteCode(code: string): boolean {
  return /^[0-9]{4}$/.test(code);
}

/** One-field entry: every change keeps its digits and only the first four of them. */
export function codeFieldText(text: string): string {
  return digitsOnly(text).slice(0, HANDOVER_CODE_LENGTH);
}

/** Four-box entry: what box `index` shows (its character of the code, or nothing). */
export function boxDigit(code: string, index: number): string {
  return code.charAt(index);
}

export interface BoxChange {
  /** The code after the change, at most four digits. */
  code: string;
  /** The box that takes the focus next, or null when the focus stays. */
  focus: number | null;
}

/**
 * Four-box entry: box `index` now holds `text`. The last digit of the text takes the box's place
 * in the code; a box left without a digit drops its character, so the later digits move one box
 * to the left; a digit typed past the end of the code joins its end. A digit typed in one of the
 * first three boxes moves the focus to the next box.
 */
export function applyBoxText(code: string, index: number, text: string): BoxChange {
  const digits = digitsOnly(text);
  const digit = digits.charAt(digits.length - 1);
  const chars = code.split('');
  if (index < chars.length) {
    chars[index] = digit;
  } else if (digit) {
    chars.push(digit);
  }
  const next = chars.join('').slice(0, HANDOVER_CODE_LENGTH);
  const focus = digit && index < HANDOVER_CODE_LENGTH - 1 ? index + 1 : null;
  return { code: next, focus };
}

/**
 * Four-box entry: the Backspace key in box `index`. In an empty box other than the first the
 * focus moves to the previous box; otherwise it stays (the box's own change clears its digit).
 */
export function boxBackspaceFocus(code: string, index: number): number | null {
  return index > 0 && boxDigit(code, index) === '' ? index - 1 : null;
}
