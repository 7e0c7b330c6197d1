/*
 * Tables addresses against the verdict for the main window, with the frame as the second input.
 */
import { describe, expect, it } from 'vitest';
import { navigationVerdict } from './navigation-rule';

const ORIGIN = 'http://127.0.0.1:4280';

describe('navigationVerdict', () => {
  it.each([
    ['http://127.0.0.1:4280/', true, 'load'],
    ['http://127.0.0.1:4280/#/home', true, 'load'],
    ['http://127.0.0.1:4280/faq/en/index.html', false, 'load'],
    ['http://elsewhere/', true, 'open-elsewhere'],
    ['https://www.example.com/privacy', true, 'open-elsewhere'],
    // Same host, other port or name: another origin, which would own the window.
    ['http://127.0.0.1:4281/', true, 'open-elsewhere'],
    ['http://localhost:4280/', true, 'open-elsewhere'],
    ['https://127.0.0.1:4280/', true, 'open-elsewhere'],
    ['http://elsewhere/', false, 'refuse'],
    ['file:///etc/passwd', true, 'refuse'],
    ['ftp://example.com/x', true, 'refuse'],
    ['chrome://settings', true, 'refuse'],
    ['not an address', true, 'refuse'],
  ])('%s in the %s top frame: %s', (url, top, verdict) => {
    expect(navigationVerdict(url, ORIGIN, top)).toBe(verdict);
  });
});
