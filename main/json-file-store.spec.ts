/*
 * Runs the store against a real temporary folder, made fresh for each test and deleted afterwards.
 * The cases cover a normal round trip and what becomes of files that cannot be decoded or parsed.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonFileStore } from './json-file-store';

describe('JsonFileStore', () => {
  let folder: string;
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'json-store-'));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('keeps each value in a file of its own and reads it back', async () => {
    const store = new JsonFileStore(folder);
    expect(await store.get('userId')).toBeUndefined();
    await store.set('userId', { id: '6b0c', name: 'Zoë Ærø', at: [1, 2] });
    expect(await store.get('userId')).toEqual({ id: '6b0c', name: 'Zoë Ærø', at: [1, 2] });
    // The exact listing also proves that the temporary file written by set was renamed and not
    // left behind.
    expect(readdirSync(folder)).toEqual(['userId.json']);
  });

  // JSON.parse rejects a leading U+FEFF, so this passes only because the decoder strips the mark
  // first.
  it('reads a file an editor saved with a byte-order mark', async () => {
    writeFileSync(join(folder, 'language.json'), '\ufeff"de"');
    expect(await new JsonFileStore(folder).get('language')).toBe('de');
  });

  // In Latin-1, "ë" is the single byte 0xEB, which in UTF-8 must be followed by continuation
  // bytes; a space follows, so decoding fails. The second text decodes well and fails only in the
  // JSON parser.
  it.each([
    ['written in Latin-1', Buffer.from('{"name":"Zoë Ærø"}', 'latin1'), 'not UTF-8'],
    ['cut short', Buffer.from('{"id":'), 'not JSON'],
  ])('sets a file %s aside with one line and starts from nothing', async (_what, bytes, why) => {
    const warn = vi.fn();
    const store = new JsonFileStore(folder, warn);
    writeFileSync(join(folder, 'userId.json'), bytes);
    expect(await store.get('userId')).toBeUndefined();
    expect(warn).toHaveBeenCalledOnce();
    expect(warn.mock.calls[0]![0]).toMatch(
      new RegExp(`"userId" cannot be read \\(it is ${why}.*kept as userId\\.json\\.unreadable`),
    );
    // The next value is stored anew; the damaged file stays as it was, byte for byte.
    await store.set('userId', { id: 'new' });
    expect(await store.get('userId')).toEqual({ id: 'new' });
    expect(readFileSync(join(folder, 'userId.json.unreadable'))).toEqual(bytes);
    expect(warn).toHaveBeenCalledOnce();
  });

  it('keeps an earlier damaged copy when a second one comes', async () => {
    const store = new JsonFileStore(folder, () => undefined);
    // The bytes 0xFF and 0xFE never occur in UTF-8. The first get moves its file away, so the
    // second finds ".unreadable" taken and uses "-1".
    for (const bytes of ['first \xff', 'second \xfe']) {
      writeFileSync(join(folder, 'userId.json'), Buffer.from(bytes, 'latin1'));
      expect(await store.get('userId')).toBeUndefined();
    }
    expect(readdirSync(folder).sort()).toEqual([
      'userId.json.unreadable',
      'userId.json.unreadable-1',
    ]);
  });
});
