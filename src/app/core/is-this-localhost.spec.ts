/*
 * Checks isThisLocalhost against a table of addresses, each with the expected answer.
 */
import { describe, expect, it } from 'vitest';
import { isThisLocalhost } from './is-this-localhost';

describe('isThisLocalhost', () => {
  it.each([
    ['http://localhost:7087', true],
    ['https://LOCALHOST', true],
    ['Https://127.0.0.1:7000', true],
    ['http://[::1]:7087', true],
    ['http://[::ffff:127.0.0.1]:7087', true],
    ['localhost:7087', true],
    ['http://localhost.example.com', false],
    ['http://mylocalhost', false],
    ['http://srv-localhost:7087', false],
    ['http://127.0.0.2', false],
    ['http://10.0.0.5:7087', false],
    ['http://user@evil.example/localhost', false],
    ['', false],
    ['http://', false],
  ])('%s -> %s', (url, expected) => {
    expect(isThisLocalhost(url)).toBe(expected);
  });
});
