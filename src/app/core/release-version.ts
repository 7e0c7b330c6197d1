// Version rules of the release check. Deliberately not semver: parts are
// padded and compared as text, so "4.03" equals "4.3" and "2.10" beats "2.9".

const SUFFIXES = ['-pre-release', '-demo', '-beta'];

export interface VersionOrder {
  higher: string;
  lower: string;
}

/** Removes every occurrence of each release suffix, in the fixed order. */
export function removeSuffixes(version: string): string {
  return SUFFIXES.reduce((text, suffix) => text.split(suffix).join(''), version);
}

/** Digits and dots only, once the known suffixes are taken out. */
export function isReleaseVersion(release: string): boolean {
  return /^\d+(\.\d+)*$/.test(removeSuffixes(release));
}

/** Which of two version texts is higher; undefined when they are equal. */
export function compareDifferentVersions(a: string, b: string): VersionOrder | undefined {
  const left = a.split('.');
  const right = b.split('.');
  while (left.length < right.length) {
    left.push('0');
  }
  while (right.length < left.length) {
    right.push('0');
  }
  for (let i = 0; i < left.length; i++) {
    const width = Math.max(left[i].length, right[i].length);
    const l = left[i].padStart(width, '0');
    const r = right[i].padStart(width, '0');
    if (l !== r) {
      return l > r ? { higher: a, lower: b } : { higher: b, lower: a };
    }
  }
  return undefined;
}

export function isHigher(version: string, than: string): boolean {
  return compareDifferentVersions(version, than)?.higher === version;
}

/** The release extended with "0" parts to the client's number of parts. */
export function parseAWSReleases(release: string, client: string): string {
  const parts = release.split('.');
  const wanted = client.split('.').length;
  while (parts.length < wanted) {
    parts.push('0');
  }
  return parts.join('.');
}

/** Takes out of the copy one occurrence of each entry that is not newer than the client. */
export function removeOlderReleasesFromList(
  versions: string[],
  entries: string[],
  client: string,
): string[] {
  const left = [...versions];
  for (const version of entries) {
    const order = compareDifferentVersions(version, client);
    const notNewer =
      parseAWSReleases(version, client) === client || !order || order.lower === version;
    const index = left.indexOf(version);
    if (notNewer && index >= 0) {
      left.splice(index, 1);
    }
  }
  return left;
}

/** The highest version of the list (the first of equal ones); undefined for an empty list. */
export function findLatestRelease(versions: string[]): string | undefined {
  let latest: string | undefined;
  for (const version of versions) {
    if (latest === undefined || compareDifferentVersions(version, latest)?.higher === version) {
      latest = version;
    }
  }
  return latest;
}

/** Index of the entry of the latest release newer than the client (any single entry); -1 for none. */
export function latestReleaseIndex(releases: string[], client: string): number {
  const versions = releases.map(removeSuffixes);
  if (versions.length === 0) {
    return -1;
  }
  if (versions.length === 1) {
    return 0;
  }
  const latest = findLatestRelease(removeOlderReleasesFromList(versions, versions, client));
  return latest === undefined ? -1 : versions.indexOf(latest);
}
