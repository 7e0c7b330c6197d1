/*
 * Checks the page server's headers by taking the policy text apart into directives, so the tests
 * do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { pageSecurityHeaders } from './page-security-headers';

/**
 * Each part splits at blanks into a name and its sources. A repeated name would overwrite the
 * earlier entry here.
 */
function directives(): Map<string, string[]> {
  const policy = pageSecurityHeaders()['content-security-policy']!;
  return new Map(
    policy.split(';').map((part) => {
      const [name, ...values] = part.trim().split(/\s+/);
      return [name!, values];
    }),
  );
}

describe('pageSecurityHeaders', () => {
  it.each([
    ['script-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['frame-src', ["'self'"]],
    ['default-src', ["'self'"]],
  ])('allows %s only from %j', (name, values) => {
    expect(directives().get(name)).toEqual(values);
  });

  it('runs no inline or evaluated script and names each directive once', () => {
    const all = directives();
    expect(all.get('script-src')).not.toContain("'unsafe-inline'");
    expect([...all.values()].flat()).not.toContain("'unsafe-eval'");
    // Reads the raw text again because the map would hide a duplicate, and browsers ignore a
    // directive's second occurrence.
    const names = pageSecurityHeaders()
      ['content-security-policy']!.split(';')
      .map((p) => p.trim().split(' ')[0]);
    expect(new Set(names).size).toBe(names.length);
  });

  it('keeps connections open to any configured server and its event channel', () => {
    expect(directives().get('connect-src')).toEqual(['http:', 'https:', 'ws:', 'wss:']);
    expect(pageSecurityHeaders()['x-content-type-options']).toBe('nosniff');
  });
});
