/*
 * Checks values read from the computer: the locale, the network address and the user's folders.
 * Environment, interface list and home folder are passed in as plain objects and text, so the
 * results do not depend on the machine running the tests.
 */
import type { NetworkInterfaceInfo } from 'node:os';
import { describe, expect, it } from 'vitest';
import { ipAddress, localeFromEnvironment } from './system-info';
import { userFolders } from './user-folders';

describe('localeFromEnvironment', () => {
  // LC_ALL and LC_MESSAGES each win over LANG. The encoding after the dot and the modifier after
  // the @ are dropped, and C, POSIX or no setting at all give en-US.
  it.each([
    [{ LANG: 'de_DE.UTF-8' }, 'de-DE'],
    [{ LANG: 'fr_FR.UTF-8', LC_ALL: 'es_ES.UTF-8' }, 'es-ES'],
    [{ LANG: 'ja_JP', LC_MESSAGES: 'pt_BR.utf8' }, 'pt-BR'],
    [{ LANG: 'sr_RS@latin' }, 'sr-RS'],
    [{ LANG: 'C.UTF-8' }, 'en-US'],
    [{ LANG: 'POSIX' }, 'en-US'],
    [{}, 'en-US'],
  ])('%j gives %s', (env, expected) => {
    expect(localeFromEnvironment(env)).toBe(expected);
  });
});

describe('ipAddress', () => {
  // The cast allows entries with just these three fields, leaving out others the type asks for,
  // such as the netmask.
  const entry = (address: string, family: 'IPv4' | 'IPv6', internal: boolean) =>
    ({ address, family, internal }) as NetworkInterfaceInfo;

  it('skips loopback and IPv6 entries', () => {
    // The IPv6 entry stands before the IPv4 one on eth0, so taking the first external address
    // would give the wrong result.
    expect(
      ipAddress({
        lo: [entry('127.0.0.1', 'IPv4', true)],
        eth0: [entry('fe80::1', 'IPv6', false), entry('192.0.2.14', 'IPv4', false)],
      }),
    ).toBe('192.0.2.14');
  });

  it('falls back to loopback on a computer without a network', () => {
    expect(ipAddress({ lo: [entry('127.0.0.1', 'IPv4', true)] })).toBe('127.0.0.1');
  });
});

describe('userFolders', () => {
  // A relative XDG_DATA_HOME is ignored as if it were unset, and the folder under the given home
  // is used.
  it.each([
    [{ XDG_DATA_HOME: '/data/u' }, '/data/u/quillontallyra'],
    [{ XDG_DATA_HOME: 'relative/dir' }, '/home/u/.local/share/quillontallyra'],
    [{}, '/home/u/.local/share/quillontallyra'],
  ])('with %j keeps everything under %s', (env, data) => {
    const folders = userFolders(env, '/home/u');
    expect(folders).toEqual({
      data,
      logs: `${data}/logs`,
      store: `${data}/userData`,
      records: `${data}/desktop`,
      profile: `${data}/browser`,
      localStorage: `${data}/browser/Default/Local Storage`,
    });
  });
});
