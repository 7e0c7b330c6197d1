/*
 * Covers the version rules from single comparisons up to the choice of the release to offer, with
 * 2.5.10 as the client version.
 */
import {
  compareDifferentVersions,
  findLatestRelease,
  latestReleaseIndex,
  parseAWSReleases,
  removeSuffixes,
} from './release-version';

describe('release version rules', () => {
  it.each([
    ['2.10', '2.9', { higher: '2.10', lower: '2.9' }],
    ['2.5.9', '2.5.10', { higher: '2.5.10', lower: '2.5.9' }],
    ['3', '2.99.99', { higher: '3', lower: '2.99.99' }],
    ['4.3', '4.3.0', undefined],
    ['4.03', '4.3', undefined],
    ['2.5.10.0', '2.5.10', undefined],
  ])('compares %s with %s', (a, b, expected) => {
    // Parts are padded to equal width before comparing: 9 becomes 09 and loses to 10, while 3
    // becomes 03 and equals 03.
    expect(compareDifferentVersions(a, b)).toEqual(expected);
  });

  it('removes every occurrence of each suffix', () => {
    expect(removeSuffixes('4.3.20-pre-release')).toBe('4.3.20');
    expect(removeSuffixes('1-demo.2-beta-beta')).toBe('1.2');
  });

  it.each([
    ['2.5', '2.5.10', '2.5.0'],
    ['2.5.1.7', '2.5.10', '2.5.1.7'],
  ])('extends %s to the parts of %s', (release, client, expected) => {
    // Parts are only ever added, so a release longer than the client's version keeps its full
    // length.
    expect(parseAWSReleases(release, client)).toBe(expected);
  });

  it('takes the first of equal highest versions', () => {
    // 1.10.0 equals 1.10, and only a strictly higher version replaces the one found so far.
    expect(findLatestRelease(['1.2', '1.10', '1.10.0'])).toBe('1.10');
    expect(findLatestRelease([])).toBeUndefined();
  });

  it.each([
    [
      'a newer release among older, equal and pre-release ones',
      ['2.5.9', '2.6.0', '2.5.11-beta', '2.5.10'],
      1,
    ],
    ['only the client version and an older one', ['2.5.10-demo', '2.5.9'], -1],
    ['a single older release, taken whatever its version', ['2.5.0'], 0],
    ['two spellings of the client version', ['2.5.10.0', '2.5.10'], -1],
    ['an empty list', [], -1],
    ['a suffixed newest release', ['2.5.9', '2.7-beta', '2.6'], 1],
  ])('with client 2.5.10 picks the right entry from %s', (_name, releases, index) => {
    // The index refers to the list as given, suffixes included. In the first row 2.6.0 and 2.5.11
    // remain once older and equal entries are dropped, and 2.6.0 stands at 1.
    expect(latestReleaseIndex(releases, '2.5.10')).toBe(index);
  });
});
