import { createHash } from 'node:crypto';
import type { StoredAuthList } from './data-store';
import { text } from './validation';

// The fields of a credential that the routes and the CSV import both write.

export const INFO_FIELDS = [
  'dynamicInfo1Value',
  'dynamicInfo2Value',
  'dynamicInfo3Value',
  'dynamicInfo4Value',
] as const;

/** Stored passwords are the Base64 SHA-512 digest; an 88-character digest is kept as sent. */
export function hashedPwd(pwd: unknown): string | undefined {
  if (pwd === undefined || pwd === null || pwd === '') {
    return undefined;
  }
  const value = text(pwd, 'pwd', { max: 300 });
  return /^[A-Za-z0-9+/]{86}==$/.test(value)
    ? value
    : createHash('sha512').update(value, 'utf8').digest('base64');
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
