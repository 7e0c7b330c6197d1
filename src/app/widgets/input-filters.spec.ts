/*
 * Tables of inputs and results for the pure filter rules, with no DOM or Angular involved. The
 * trimming rows are judged by the expected text and also by two rules that hold for each row: the
 * result fits the limit and does not end in half a character.
 */
import {
  filterPositiveNumber,
  isKeyAllowedOverLimit,
  trimToByteLength,
  utf8ByteLength,
} from './input-filters';

describe('trimToByteLength', () => {
  const twoByte = 'é';
  const emoji = '😀'; // four bytes, two UTF-16 code units

  // For instance "ab" and the emoji take 2 + 4 = 6 bytes: at a limit of 5 the whole emoji goes and
  // 2 bytes remain, at 6 nothing is cut.
  it.each([
    ['fits whole at the limit', twoByte.repeat(150), 300, twoByte.repeat(150)],
    ['drops the character that goes over', twoByte.repeat(151), 300, twoByte.repeat(150)],
    ['never splits a surrogate pair', 'ab' + emoji, 5, 'ab'],
    ['keeps a pair that fits', 'ab' + emoji, 6, 'ab' + emoji],
    ['drops a three-byte character whole', 'a€', 3, 'a'],
    ['empties when nothing fits', emoji, 3, ''],
    ['leaves short ASCII alone', 'abc', 300, 'abc'],
  ])('%s', (_name, text, limit, expected) => {
    const trimmed = trimToByteLength(text, limit);
    expect(trimmed).toBe(expected);
    expect(utf8ByteLength(trimmed)).toBeLessThanOrEqual(limit);
    // A high surrogate at the very end would be the first half of a pair that was cut in two.
    expect(trimmed).not.toMatch(/[\uD800-\uDBFF]$/);
  });
});

describe('isKeyAllowedOverLimit', () => {
  it.each([
    ['Backspace', false, true],
    ['Delete', false, true],
    ['ArrowLeft', false, true],
    ['Tab', false, true],
    ['a', false, false],
    ['é', false, false],
    ['v', true, true],
  ])('%s with ctrl %s: %s', (key, ctrlKey, allowed) => {
    expect(isKeyAllowedOverLimit({ key, ctrlKey })).toBe(allowed);
  });
});

describe('filterPositiveNumber', () => {
  it.each([
    ['-5', 5, '5'],
    ['-0.25', 0.25, '0.25'],
    ['', 0, null],
    [null, 0, null],
    ['0', 0, null],
    ['-0', 0, null],
    ['abc', 0, null],
    ['7', 7, null],
    ['1.50', 1.5, null],
  ])('%s gives the model %s and rewrites to %s', (typed, model, rewrite) => {
    // toEqual tells 0 from -0, so the "-0" row also shows that the model gets a plain 0.
    expect(filterPositiveNumber(typed)).toEqual({ model, rewrite });
  });
});
