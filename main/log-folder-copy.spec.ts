/*
 * Runs copyFolderConfined on real folders, since its promises concern links and existing entries
 * on disk. Each test gets a fresh tree with a source, a chosen folder to copy into and an outside
 * folder that must stay untouched. The outside folder holds one file, so both a leak out of it and
 * a write into it would show.
 */
import {
  existsSync,
  lstatSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { copyFolderConfined } from './log-folder-copy';

describe('copyFolderConfined', () => {
  let work: string;
  let source: string;
  let chosen: string;
  let outside: string;

  beforeEach(() => {
    work = mkdtempSync(join(tmpdir(), 'tallyra-copy-'));
    source = join(work, 'logs');
    chosen = join(work, 'chosen');
    outside = join(work, 'outside');
    // Parents come before their children in this list, because mkdirSync without the recursive
    // option fails when the parent is missing.
    for (const folder of [source, join(source, 'old'), chosen, outside]) {
      mkdirSync(folder);
    }
    writeFileSync(join(source, 'renderer.log'), 'current');
    writeFileSync(join(source, '2027-01-01.log'), 'day');
    writeFileSync(join(source, 'old', 'renderer.log.1'), 'rotated');
    writeFileSync(join(source, 'old', '2026-12-31.log'), 'older');
    writeFileSync(join(outside, 'secret.txt'), 'not a log');
  });
  afterEach(() => rmSync(work, { recursive: true, force: true }));

  // The text is matched against the path below the source, so "renderer.log" also drops
  // "old/renderer.log.1" one level down, while the folder "old" itself is still created.
  it('copies every file and folder, leaving out the paths that hold the skipped text', async () => {
    const target = join(chosen, 'Quillon_Tallyra_Client_logs');
    await copyFolderConfined(source, target, { skipContaining: 'renderer.log' });
    // Sorted because the order in which readdir lists entries is not guaranteed.
    expect(readdirSync(target).sort()).toEqual(['2027-01-01.log', 'old']);
    expect(readdirSync(join(target, 'old'))).toEqual(['2026-12-31.log']);
    expect(readFileSync(join(target, 'old', '2026-12-31.log'), 'utf8')).toBe('older');
  });

  it('replaces files of the same name and keeps the others already there', async () => {
    const target = join(chosen, 'copy');
    mkdirSync(target);
    writeFileSync(join(target, '2027-01-01.log'), 'stale');
    writeFileSync(join(target, 'notes.txt'), 'mine');
    await copyFolderConfined(source, target);
    expect(readFileSync(join(target, '2027-01-01.log'), 'utf8')).toBe('day');
    expect(readFileSync(join(target, 'notes.txt'), 'utf8')).toBe('mine');
  });

  // One link leads to a file and one to a folder: a directory entry for a link reports neither
  // isFile nor isDirectory, so both fall through the copy loop.
  it('follows no link in the source', async () => {
    symlinkSync(join(outside, 'secret.txt'), join(source, 'linked.log'));
    symlinkSync(outside, join(source, 'linked-folder'));
    const target = join(chosen, 'copy');
    await copyFolderConfined(source, target);
    expect(existsSync(join(target, 'linked.log'))).toBe(false);
    expect(existsSync(join(target, 'linked-folder'))).toBe(false);
  });

  it('never writes through a link in the target', async () => {
    const target = join(chosen, 'copy');
    mkdirSync(target);
    symlinkSync(join(outside, 'secret.txt'), join(target, '2027-01-01.log'));
    await copyFolderConfined(source, target);
    expect(readFileSync(join(outside, 'secret.txt'), 'utf8')).toBe('not a log');
    // lstat looks at the entry itself, where stat would follow a link and hide that it was still
    // there.
    expect(lstatSync(join(target, '2027-01-01.log')).isSymbolicLink()).toBe(false);

    // Creating a folder recursively succeeds on a link to an existing one, so only the lstat check
    // afterwards catches this case, before any file is written.
    const linkedTarget = join(chosen, 'linked');
    symlinkSync(outside, linkedTarget);
    await expect(copyFolderConfined(source, linkedTarget)).rejects.toThrow(/plain folder/);
    expect(readdirSync(outside)).toEqual(['secret.txt']);
  });

  // The source is checked before the target is created, so a failed copy leaves no empty folder
  // behind.
  it('fails for a missing source folder, copying nothing', async () => {
    const target = join(chosen, 'copy');
    await expect(copyFolderConfined(join(work, 'missing'), target)).rejects.toThrow();
    expect(existsSync(target)).toBe(false);
  });
});
