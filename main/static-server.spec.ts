import { describe, expect, it } from 'vitest';
import { resolveInside } from './static-server';

describe('resolveInside', () => {
  it.each([
    ['/main.js', '/srv/app/main.js'],
    ['/assets/languages/en.json?x=1', '/srv/app/assets/languages/en.json'],
    ['/../etc/passwd', null],
    ['/%2e%2e/etc/passwd', null],
    ['/%E0%A4%A', null],
  ])('maps %s to %s', (url, expected) => {
    expect(resolveInside('/srv/app', url)).toBe(expected);
  });
});
