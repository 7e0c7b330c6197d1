import type { AppUser } from '../../../../models/app-user';
import type { DuplicateMark } from '../../../../models/event';

export const USERNAME_MAX_LENGTH = 40;
export const NAME_MAX_LENGTH = 50;
export const EMAIL_MAX_LENGTH = 50;
export const PASSWORD_MIN_LENGTH = 6;

/** Local part, an at sign, then dot-joined labels of letters, digits and hyphens; no top-level label needed. */
export const EMAIL_PATTERN =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~.-]+@[A-Za-z0-9-]{1,63}(?:\.[A-Za-z0-9-]{1,63})*$/;

/** A user row as the tables hold it: the server's record plus the two duplicate marks. */
export interface UserRow extends AppUser {
  usernameError?: boolean;
  emailError?: boolean;
}

export type { DuplicateMark };

export function isValidUsername(value: string | null | undefined): boolean {
  const length = (value ?? '').length;
  return length >= 1 && length <= USERNAME_MAX_LENGTH;
}

export function isValidPassword(value: string | null | undefined): boolean {
  return (value ?? '').length >= PASSWORD_MIN_LENGTH;
}

export function isValidEmail(value: string | null | undefined): boolean {
  const text = value ?? '';
  return text.length >= 1 && text.length <= EMAIL_MAX_LENGTH && EMAIL_PATTERN.test(text);
}

export function isValidName(value: string | null | undefined): boolean {
  return (value ?? '').length <= NAME_MAX_LENGTH;
}

/** Positions of the users whose field equals the value exactly (letter case counts). */
export function findDuplicatePropertyValue(
  users: readonly UserRow[],
  property: 'username' | 'email',
  value: string,
): number[] {
  const positions: number[] = [];
  users.forEach((user, position) => {
    if ((user[property] ?? '') === value) {
      positions.push(position);
    }
  });
  return positions;
}

/** No user of the list but `except` holds the value. */
export function isUniqueValue(
  users: readonly UserRow[],
  property: 'username' | 'email',
  value: string,
  except?: UserRow,
): boolean {
  return !users.some((user) => user !== except && (user[property] ?? '') === value);
}
