import { MissingKeyError } from './missing-key-error';

// Every data service builds its URLs here, so encoding is decided once.

export type PathValue = string | number | boolean | Date;
export type QueryValue = PathValue | null | undefined;
/** Pairs in the order they are written; a record keeps its insertion order too. */
export type QueryParams = Record<string, QueryValue> | readonly (readonly [string, QueryValue])[];

/** Booleans as "true"/"false", dates as milliseconds since 1970, numbers in decimal digits. */
export function formatValue(value: PathValue): string {
  if (value instanceof Date) {
    return String(value.getTime());
  }
  if (typeof value === 'boolean') {
    return value ? 'true' : 'false';
  }
  return String(value);
}

export function encodeValue(value: PathValue): string {
  return encodeURIComponent(formatValue(value));
}

function isAbsent(value: unknown): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

// "." and ".." stay as they are under encoding, and URL parsing then drops or
// climbs the segment: "/ConfigurationSets/k/." would reach the set itself.
function isDotSegment(value: unknown): boolean {
  return value === '.' || value === '..';
}

/**
 * A route with its path segments encoded, one per interpolation:
 * route`/ConfigurationSets/${key}/credentials`. A segment that is absent,
 * empty, "." or ".." would turn the route into another one (often the list
 * route), so the call is refused with a MissingKeyError instead.
 */
export function route(
  strings: TemplateStringsArray,
  ...segments: (PathValue | null | undefined)[]
): string {
  let path = strings[0] ?? '';
  segments.forEach((segment, index) => {
    if (isAbsent(segment) || isDotSegment(segment)) {
      throw new MissingKeyError(strings.join('<>'));
    }
    path += encodeValue(segment) + (strings[index + 1] ?? '');
  });
  return path;
}

/** "?a=1&b=2" with absent values left out (0 and false kept); "" when nothing is left. */
export function queryString(params: QueryParams = []): string {
  const pairs = Array.isArray(params) ? params : Object.entries(params);
  const written = (pairs as readonly (readonly [string, QueryValue])[])
    .filter(([, value]) => value !== null && value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeValue(value as PathValue)}`);
  return written.length ? `?${written.join('&')}` : '';
}

export function buildUrl(serverUrl: string, path: string, params?: QueryParams): string {
  return serverUrl + path + queryString(params);
}
