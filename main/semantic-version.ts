// Version order for the restart prompt. A release name counts as a version only when it
// is three numbers joined by dots, digits and dots alone, as the page's release check
// reads versions; anything else has no order, and callers treat it as "not newer".

type Version = [number, number, number];

const VERSION = /^(0|[1-9]\d*)\.(0|[1-9]\d*)\.(0|[1-9]\d*)$/;

export function parseVersion(text: string): Version | null {
  const match = VERSION.exec(text);
  return match ? [Number(match[1]), Number(match[2]), Number(match[3])] : null;
}

/** -1, 0 or 1; null when either text is not a version. */
export function compareVersions(a: string, b: string): number | null {
  const left = parseVersion(a);
  const right = parseVersion(b);
  if (!left || !right) {
    return null;
  }
  for (let i = 0; i < 3; i++) {
    if (left[i] !== right[i]) {
      return Math.sign(left[i]! - right[i]!);
    }
  }
  return 0;
}

export function isGreaterVersion(candidate: string, current: string): boolean {
  return compareVersions(candidate, current) === 1;
}
