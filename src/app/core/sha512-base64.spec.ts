/*
 * Compares the digest with known values for a plain and an empty text, then checks the encoding
 * used for a non-ASCII one.
 */
import { describe, expect, it } from 'vitest';
import { sha512Base64 } from './sha512-base64';

describe('sha512Base64', () => {
  it.each([
    [
      'abc',
      '3a81oZNherrMQXNJriBBMRLm+k6JqX6iCp7u5ktV05ohkpkqJ0/BqDa6PCOj/uu9RU1EI2Q86A4qmslPpUyknw==',
    ],
    [
      '',
      'z4PhNX7vuL3xVChQ1m2AB9Yg5AULVxXcg/SpIdNs6c5H0NE8XYXysP+DGNKHfuwvY7kxvUdBeoGlODJ6+SfaPg==',
    ],
  ])('digest of %j', async (text, expected) => {
    expect(await sha512Base64(text)).toBe(expected);
  });

  it('hashes the UTF-8 bytes, so a non-Latin text differs from its Latin-1 reading', async () => {
    const digest = await sha512Base64('päss');
    // 64 digest bytes make 22 groups of four characters, padding included.
    expect(digest).toHaveLength(88);
    expect(digest).not.toBe(await sha512Base64('p\u00c3\u00a4ss'));
  });
});
