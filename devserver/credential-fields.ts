import { createHash } from 'node:crypto';
import { text } from './validation';

// The fields of a credential that the routes and the CSV import both write.

export const INFO_FIELDS = [
  'dynamicInfo1Value',
  'dynamicInfo2Value',
  'dynamicInfo3Value',
  'dynamicInfo4Value',
] as const;
export const PRODUCT_FIELDS = ['name', 'pwd', ...INFO_FIELDS] as const;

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
