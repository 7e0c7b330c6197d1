/*
 * Hand-built key-down objects go through the two filters, and both results of a decision are
 * checked: the returned boolean and whether the key was cancelled. The port cases work on the text
 * the field would hold after the key, so the same key can pass or fail depending on value and
 * caret.
 */
import { allowOnlyNumbers, portField } from './key-filters';

const DIGIT_5 = 53;
const DIGIT_6 = 54;
const KEYPAD_0 = 96;
const KEYPAD_9 = 105;
const LETTER_A = 65;
const BACKSPACE = 8;

/**
 * Without a selection the caret sits at the end of the value, so a digit is appended.
 */
function keyDown(keyCode: number, value = '', selection?: [number, number]) {
  const [selectionStart, selectionEnd] = selection ?? [value.length, value.length];
  return {
    keyCode,
    target: { value, selectionStart, selectionEnd } as unknown as EventTarget,
    preventDefault: vi.fn(),
  };
}

describe('portField', () => {
  it.each([
    ['6553', DIGIT_5, true],
    ['6553', DIGIT_6, false],
    ['65535', KEYPAD_0, false],
    ['65535', BACKSPACE, true],
    ['', KEYPAD_9, true],
    ['', LETTER_A, false],
    ['123', LETTER_A, false],
    ['7087', KEYPAD_0, false], // 70870
    ['708', KEYPAD_0, true],
    ['65535', 9, true],
    ['65535', 46, true],
    ['65535', 144, true],
    ['1', 45, false], // Insert is no control key here
  ])('with the field holding "%s", key %i passes: %s', (value, keyCode, passes) => {
    // "6553" plus 5 gives 65535, the highest port; plus 6 gives 65536 and is refused.
    const event = keyDown(keyCode, value);
    expect(portField(event)).toBe(passes);
    expect(event.preventDefault).toHaveBeenCalledTimes(passes ? 0 : 1);
  });

  it.each([
    // The digit lands at the caret: 6 typed before "553" gives 6553.
    ['553', [0, 0], DIGIT_6, true],
    ['6553', [0, 0], DIGIT_6, false],
    // A selection is replaced by the digit.
    ['65535', [0, 5], DIGIT_5, true],
    ['65535', [4, 5], DIGIT_6, false],
  ] as const)(
    'with "%s" and the selection %j, key %i passes: %s',
    (value, selection, keyCode, passes) => {
      // The spread turns the readonly tuple from "as const" into the mutable one keyDown takes.
      expect(portField(keyDown(keyCode, value, [...selection]))).toBe(passes);
    },
  );
});

describe('allowOnlyNumbers', () => {
  it.each([
    [DIGIT_5, true],
    [KEYPAD_0, true],
    [LETTER_A, false],
    [BACKSPACE, false],
    [9, false],
  ])('key %i passes: %s', (keyCode, passes) => {
    // Backspace and Tab are refused here, though portField lets both through.
    const event = keyDown(keyCode);
    expect(allowOnlyNumbers(event)).toBe(passes);
    expect(event.preventDefault).toHaveBeenCalledTimes(passes ? 0 : 1);
  });
});
