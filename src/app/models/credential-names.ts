// Names of users, projects and departments, as both the client and the server check them.

export const RESERVED_NAMES = ['GUEST', 'OTHERS', 'UNKNOWN', 'DELETED'] as const;
export const MAX_NAME_LENGTH = 100;
export const MAX_NAME_BYTES = 300;

/** Reserved names are compared ignoring case. */
export function isReservedName(name: string | null | undefined): boolean {
  const upper = (name ?? '').trim().toUpperCase();
  return (RESERVED_NAMES as readonly string[]).includes(upper);
}

export function utf8Length(text: string): number {
  return new TextEncoder().encode(text).length;
}

/** 1 to 100 UTF-16 code units and at most 300 UTF-8 bytes, once trimmed. */
export function nameWithinLimits(name: string | null | undefined): boolean {
  const trimmed = (name ?? '').trim();
  return (
    trimmed.length >= 1 &&
    trimmed.length <= MAX_NAME_LENGTH &&
    utf8Length(trimmed) <= MAX_NAME_BYTES
  );
}
