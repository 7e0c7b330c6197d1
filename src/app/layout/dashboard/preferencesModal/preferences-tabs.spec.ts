/*
 * Checks with tables of cases which headings take clicks under a given error and sign-in state,
 * and which values pass as a tab index.
 */
import { canChooseTab, isTabIndex } from './preferences-tabs';

describe('canChooseTab', () => {
  // index, errorConnection, signed in at opening, clickable
  it.each([
    [0, true, false, true],
    [0, false, true, true],
    [1, true, true, false],
    [1, false, false, true],
    [2, false, false, false],
    [2, false, true, true],
    [3, true, true, false],
    [5, false, true, true],
    [5, false, false, false],
  ])('tab %s with error %s and signed in %s: %s', (index, error, signedIn, clickable) => {
    expect(canChooseTab(index, error, signedIn)).toBe(clickable);
  });
});

describe('isTabIndex', () => {
  // With six tabs the valid range is 0 to 5. Fractions and numeric strings are refused too.
  it.each([
    [0, true],
    [5, true],
    [6, false],
    [-1, false],
    [1.5, false],
    ['2', false],
    [undefined, false],
  ])('%s: %s', (value, valid) => {
    expect(isTabIndex(value)).toBe(valid);
  });
});
