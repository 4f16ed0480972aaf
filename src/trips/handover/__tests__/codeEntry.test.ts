/*
 * Pins the string functions behind code and reading entry, one group for the single field and one
 * for the four boxes. Each case passes in plain strings and box indexes and compares the result,
 * so no component is rendered.
 */
import {
  applyBoxText,
  boxBackspaceFocus,
  boxDigit,
  codeFieldText,
  digitsOnly,
  isCompleteCode,
  ownCodeText,
} from '../codeEntry';

describe('one-field code entry', () => {
  // Filtering comes before the cut to four: "code: 9 8 7 6 5" first becomes 98765, then 9876.
  // Arabic-Indic digits are dropped like letters.
  it.each([
    ['1234', '1234'],
    ['12a3', '123'],
    [' 12-34 ', '1234'],
    ['123456', '1234'],
    ['code: 9 8 7 6 5', '9876'],
    ['٣٤', ''],
    ['', ''],
  ])('%j becomes %j', (typed, kept) => {
    expect(codeFieldText(typed)).toBe(kept);
  });

  it('enables the check at exactly four digits', () => {
    // The text is judged as it stands, so "12345" is refused rather than cut to four.
    expect(['', '123', '1234', '12345', '12a4'].map(isCompleteCode)).toEqual([false, false, true, false, false]);
  });

  it('shows "----" for a missing own code', () => {
    expect([ownCodeText(null), ownCodeText(undefined), ownCodeText(''), ownCodeText('0042')]).toEqual([
      '----',
      '----',
      '----',
      '0042',
    ]);
  });

  it('keeps digits only in readings, leading zeros included', () => {
    expect(digitsOnly('007 km')).toBe('007');
    expect(digitsOnly('1 234,5')).toBe('12345');
  });
});

describe('four-box code entry', () => {
  // The code is one string without gaps, and a box is a position in it. For "1234", box 1 and the
  // text "29", the 9 replaces the 2, giving "1934" and focus on box 2. A null focus leaves the
  // focus where it is.
  it.each`
    code      | box  | text    | next      | focus   | case
    ${''}     | ${0} | ${'7'}  | ${'7'}    | ${1}    | ${'a first digit moves on'}
    ${''}     | ${2} | ${'5'}  | ${'5'}    | ${3}    | ${'a digit past the end joins the end (lands in the first box)'}
    ${'12'}   | ${2} | ${'3'}  | ${'123'}  | ${3}    | ${'typing at the end'}
    ${'123'}  | ${3} | ${'4'}  | ${'1234'} | ${null} | ${'the fourth box keeps the focus'}
    ${'1234'} | ${1} | ${''}   | ${'134'}  | ${null} | ${'clearing a box moves the later digits left'}
    ${'1234'} | ${1} | ${'29'} | ${'1934'} | ${2}    | ${'the last digit typed replaces the box'}
    ${'1234'} | ${0} | ${'x'}  | ${'234'}  | ${null} | ${'a non-digit clears the box'}
    ${'12'}   | ${3} | ${'a'}  | ${'12'}   | ${null} | ${'a non-digit past the end changes nothing'}
    ${'1234'} | ${3} | ${'45'} | ${'1235'} | ${null} | ${'never more than four'}
  `('$case', ({ code, box, text, next, focus }) => {
    expect(applyBoxText(code, box, text)).toEqual({ code: next, focus });
  });

  it('reads box i as character i of the code', () => {
    expect([0, 1, 2, 3].map((i) => boxDigit('134', i))).toEqual(['1', '3', '4', '']);
  });

  // In "12", box 1 holds the 2, so nothing moves; box 2 is empty, so focus goes to box 1.
  it('moves back on Backspace only from an empty box after the first', () => {
    expect(boxBackspaceFocus('12', 2)).toBe(1);
    expect(boxBackspaceFocus('12', 1)).toBeNull();
    expect(boxBackspaceFocus('', 0)).toBeNull();
    expect(boxBackspaceFocus('', 3)).toBe(2);
  });
});
