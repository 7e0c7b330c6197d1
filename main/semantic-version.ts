// Semantic-version precedence for the restart prompt. A text that is not a
// version has no order: callers treat it as "not newer".

interface Version {
  core: [number, number, number];
  prerelease: string[];
}

const NUMERIC = /^(?:0|[1-9]\d*)$/;
const VERSION =
  /^[v=]?(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)(?:-([0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*))?(?:\+[0-9A-Za-z-]+(?:\.[0-9A-Za-z-]+)*)?$/;

export function parseVersion(text: string): Version | null {
  const match = VERSION.exec(text.trim());
  if (!match) {
    return null;
  }
  const prerelease = match[4] ? match[4].split('.') : [];
  // Numeric identifiers with leading zeros are not versions.
  if (prerelease.some((id) => /^\d+$/.test(id) && !NUMERIC.test(id))) {
    return null;
  }
  return { core: [Number(match[1]), Number(match[2]), Number(match[3])], prerelease };
}

function compareIdentifiers(a: string, b: string): number {
  const aNumeric = NUMERIC.test(a);
  const bNumeric = NUMERIC.test(b);
  if (aNumeric && bNumeric) {
    return Math.sign(Number(a) - Number(b));
  }
  if (aNumeric !== bNumeric) {
    return aNumeric ? -1 : 1;
  }
  return a < b ? -1 : a > b ? 1 : 0;
}

/** -1, 0 or 1; null when either text is not a version. */
export function compareVersions(a: string, b: string): number | null {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) {
    return null;
  }
  for (let i = 0; i < 3; i++) {
    if (left.core[i] !== right.core[i]) {
      return Math.sign(left.core[i]! - right.core[i]!);
    }
  }
  // A pre-release comes before its release.
  if (!left.prerelease.length || !right.prerelease.length) {
    return Math.sign(right.prerelease.length - left.prerelease.length);
  }
  const length = Math.max(left.prerelease.length, right.prerelease.length);
  for (let i = 0; i < length; i++) {
    const x = left.prerelease[i];
    const y = right.prerelease[i];
    if (x === undefined || y === undefined) {
      return x === undefined ? -1 : 1;
    }
    const order = compareIdentifiers(x, y);
    if (order) {
      return order;
    }
  }
  return 0;
}

export function isGreaterVersion(candidate: string, current: string): boolean {
  return compareVersions(candidate, current) === 1;
}
