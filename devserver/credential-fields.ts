import { createHash } from 'node:crypto';
import type { StoredAuthList } from './data-store';
import { HttpError } from './http-error';

// The fields of a credential that the routes and the CSV import both write.

export const INFO_FIELDS = [
  'dynamicInfo1Value',
  'dynamicInfo2Value',
  'dynamicInfo3Value',
  'dynamicInfo4Value',
] as const;

export const PWD_MAX_LENGTH = 300;

/** Stored passwords are the Base64 SHA-512 digest; an 88-character digest is kept as sent. */
export function hashedPwd(pwd: string | null | undefined): string | undefined {
  if (pwd === undefined || pwd === null || pwd === '') {
    return undefined;
  }
  // A route's schema has refused a longer one already; a CSV cell has not.
  if (pwd.length > PWD_MAX_LENGTH) {
    throw new HttpError(400, `pwd must be a text of 1 to ${PWD_MAX_LENGTH} characters`);
  }
  return /^[A-Za-z0-9+/]{86}==$/.test(pwd)
    ? pwd
    : createHash('sha512').update(pwd, 'utf8').digest('base64');
}

/** Users have four info fields of 50 characters, projects and departments three of 40. */
export function infoLimits(list: StoredAuthList): {
  fields: readonly (typeof INFO_FIELDS)[number][];
  max: number;
} {
  return list.type === 0
    ? { fields: INFO_FIELDS, max: 50 }
    : { fields: INFO_FIELDS.slice(0, 3), max: 40 };
}
