import { describe, expect, it } from 'vitest';
import { compareVersions, isGreaterVersion } from './semantic-version';

describe('compareVersions', () => {
  it.each([
    ['4.3.21', '4.3.20', 1],
    ['4.3.20', '4.3.20', 0],
    ['4.3.9', '4.3.20', -1],
    ['5.0.0', '4.99.99', 1],
    ['v4.4.0', '4.3.20', 1],
    ['4.3.21-beta.1', '4.3.21', -1],
    ['4.3.21', '4.3.21-rc.1', 1],
    ['4.3.21-beta.2', '4.3.21-beta.10', -1],
    ['4.3.21-beta', '4.3.21-beta.1', -1],
    ['4.3.21-1', '4.3.21-alpha', -1],
    ['4.3.21+build.7', '4.3.21', 0],
  ])('%s against %s gives %s', (a, b, expected) => {
    expect(compareVersions(a, b)).toBe(expected);
  });

  it.each(['Tallyra 4.4', '4.4', '', '04.3.20', '4.3.21-01', 'latest'])(
    '"%s" is not a version',
    (text) => {
      expect(compareVersions(text, '4.3.20')).toBeNull();
      expect(isGreaterVersion(text, '4.3.20')).toBe(false);
    },
  );
});
