/*
 * Checks how release texts are ordered: proper versions must compare number by number, and texts
 * of another shape must have no order at all.
 */
import { describe, expect, it } from 'vitest';
import { compareVersions, isGreaterVersion } from './semantic-version';

describe('compareVersions', () => {
  // 4.3.9 stands below 4.3.20 because 9 is less than 20; compared as text, "9" would come after
  // "2" and the sign would flip.
  it.each([
    ['4.3.21', '4.3.20', 1],
    ['4.3.20', '4.3.20', 0],
    ['4.3.9', '4.3.20', -1],
    ['4.10.0', '4.9.99', 1],
    ['5.0.0', '4.99.99', 1],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  // Digits and dots alone: none of these may pass for a release above 4.3.20.
  it.each([
    'v4.4.0',
    '=4.4.0',
    ' 4.4.0',
    '4.4.0\n',
    '4.4.0-beta.1',
    '4.4.0+build.7',
    '4.4.0-<b>now</b>',
    '４.４.０',
    '4.4',
    '4.4.0.1',
    '04.3.20',
    'Tallyra 4.4',
    'latest',
    '',
  ])('"%s" is not a version, so never newer', (text) => {
    expect(compareVersions(text, '4.3.20')).toBeNull();
    expect(isGreaterVersion(text, '4.3.20')).toBe(false);
  });
});
