import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join, relative } from 'node:path';
import { pipeline } from 'node:stream/promises';
import yauzl from 'yauzl';

export class ArchiveError extends Error {}

const MAX_ENTRIES = 10_000;
const MAX_UNPACKED_BYTES = 1024 * 1024 * 1024;

/** A name that stays inside the target once joined: relative, no "..", no back-slash, no drive. */
export function safeEntryPath(target: string, name: string): string {
  if (
    !name ||
    name.includes('\\') ||
    name.includes('\0') ||
    isAbsolute(name) ||
    /^[A-Za-z]:/.test(name)
  ) {
    throw new ArchiveError(
      `the archive holds an entry with an unsafe name: ${JSON.stringify(name)}`,
    );
  }
  if (name.split('/').some((part) => part === '..')) {
    throw new ArchiveError(
      `the archive holds an entry with an unsafe name: ${JSON.stringify(name)}`,
    );
  }
  const full = join(target, name);
  const inside = relative(target, full);
  if (!inside || inside.startsWith('..') || isAbsolute(inside)) {
    throw new ArchiveError(
      `the archive holds an entry with an unsafe name: ${JSON.stringify(name)}`,
    );
  }
  return full;
}

function openZip(path: string): Promise<yauzl.ZipFile> {
  return new Promise((resolve, reject) =>
    yauzl.open(
      path,
      { lazyEntries: true, autoClose: false, validateEntrySizes: true, strictFileNames: true },
      (error, zip) =>
        error || !zip
          ? reject(new ArchiveError(`the archive cannot be read: ${error?.message}`))
          : resolve(zip),
    ),
  );
}

/**
 * Unpacks a ZIP archive into a new folder below the system's temporary folder
 * and answers that folder. Every name is checked before anything is written;
 * on any failure the new folder is removed again, so nothing is left behind.
 */
export async function unzipArchive(path: string, parent = tmpdir()): Promise<string> {
  const zip = await openZip(path);
  const entries: yauzl.Entry[] = [];
  await new Promise<void>((resolve, reject) => {
    zip.on('entry', (entry: yauzl.Entry) => {
      entries.push(entry);
      if (entries.length > MAX_ENTRIES) {
        zip.close();
        reject(new ArchiveError('the archive holds too many entries'));
        return;
      }
      zip.readEntry();
    });
    zip.on('end', () => resolve());
    zip.on('error', (error: Error) =>
      reject(new ArchiveError(`the archive cannot be read: ${error.message}`)),
    );
    zip.readEntry();
  });
  const target = await mkdtemp(join(parent, 'tallyra_restore_'));
  try {
    const paths = entries.map((entry) => safeEntryPath(target, entry.fileName));
    const total = entries.reduce((sum, entry) => sum + entry.uncompressedSize, 0);
    if (total > MAX_UNPACKED_BYTES) {
      throw new ArchiveError('the archive unpacks to more than allowed');
    }
    for (const [index, entry] of entries.entries()) {
      const full = paths[index]!;
      if (entry.fileName.endsWith('/')) {
        mkdirSync(full, { recursive: true });
        continue;
      }
      mkdirSync(dirname(full), { recursive: true });
      const stream = await new Promise<NodeJS.ReadableStream>((resolve, reject) =>
        zip.openReadStream(entry, (error, read) =>
          error || !read
            ? reject(new ArchiveError(`the archive cannot be read: ${error?.message}`))
            : resolve(read),
        ),
      );
      await pipeline(stream, createWriteStream(full, { flags: 'wx' })).catch((error: Error) => {
        throw new ArchiveError(`the archive cannot be read: ${error.message}`);
      });
    }
    return target;
  } catch (error) {
    rmSync(target, { recursive: true, force: true });
    throw error;
  } finally {
    zip.close();
  }
}
