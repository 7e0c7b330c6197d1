import { createWriteStream, mkdirSync, rmSync } from 'node:fs';
import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, isAbsolute, join, relative } from 'node:path';
import { Transform } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { crc32 } from 'node:zlib';
import yauzl from 'yauzl';

/** A bad archive; its message names entries of the archive, never a path of this server. */
export class ArchiveError extends Error {}

const MAX_ENTRIES = 10_000;
const MAX_UNPACKED_BYTES = 1024 * 1024 * 1024;
const FILE_TYPE_MASK = 0o170000;
const REGULAR_FILE = 0o100000;
const DIRECTORY = 0o040000;

function unsafeName(name: string): ArchiveError {
  return new ArchiveError(
    `the archive holds an entry with an unsafe name: ${JSON.stringify(name)}`,
  );
}

/** A name that stays inside the target once joined: relative, no "..", no back-slash, no drive. */
export function safeEntryPath(target: string, name: string): string {
  if (
    !name ||
    name.includes('\\') ||
    name.includes('\0') ||
    isAbsolute(name) ||
    /^[A-Za-z]:/.test(name) ||
    name.split('/').some((part) => part === '..')
  ) {
    throw unsafeName(name);
  }
  const full = join(target, name);
  const inside = relative(target, full);
  if (!inside || inside.startsWith('..') || isAbsolute(inside)) {
    throw unsafeName(name);
  }
  return full;
}

/** What an entry is, by its name and the Unix type its attributes carry (when they carry one). */
function kindOf(entry: yauzl.Entry): 'file' | 'folder' {
  const type = (entry.externalFileAttributes >>> 16) & FILE_TYPE_MASK;
  const folder = entry.fileName.endsWith('/');
  if (type !== 0 && type !== (folder ? DIRECTORY : REGULAR_FILE)) {
    // Links, devices and pipes: a dump holds none, and a link could lead the writing astray.
    throw new ArchiveError(
      `the archive holds an entry that is neither a file nor a folder: ${JSON.stringify(entry.fileName)}`,
    );
  }
  return folder ? 'folder' : 'file';
}

/**
 * Every entry once, and never both a file and a folder (a file "a" beside a folder
 * "a/", or a file below another file): checked before anything is written.
 */
function checkLayout(entries: yauzl.Entry[]): void {
  const files = new Set<string>();
  const folders = new Set<string>();
  for (const entry of entries) {
    const kind = kindOf(entry);
    const path = entry.fileName.replace(/\/+$/, '');
    const parts = path.split('/').filter(Boolean);
    const normal = parts.join('/');
    const clash = () =>
      new ArchiveError(`the archive holds entries that clash: ${JSON.stringify(entry.fileName)}`);
    for (let depth = 1; depth < parts.length; depth++) {
      const parent = parts.slice(0, depth).join('/');
      if (files.has(parent)) throw clash();
      folders.add(parent);
    }
    if (kind === 'folder') {
      if (files.has(normal)) throw clash();
      folders.add(normal);
    } else {
      if (files.has(normal) || folders.has(normal)) throw clash();
      files.add(normal);
    }
  }
}

function openZip(path: string): Promise<yauzl.ZipFile> {
  return new Promise((resolve, reject) =>
    yauzl.open(
      path,
      { lazyEntries: true, autoClose: false, validateEntrySizes: true, strictFileNames: true },
      (error, zip) =>
        error || !zip
          ? reject(
              new ArchiveError(
                // A failure of the file system would name the path; the archive's own faults do not.
                (error as NodeJS.ErrnoException | null)?.code
                  ? 'the archive cannot be opened'
                  : `the archive cannot be read: ${error?.message}`,
              ),
            )
          : resolve(zip),
    ),
  );
}

/** Passes the bytes on and fails at the end when they do not match the entry's CRC-32. */
function crcCheck(entry: yauzl.Entry): Transform {
  let crc = 0;
  return new Transform({
    transform(chunk: Buffer, _encoding, done) {
      crc = crc32(chunk, crc);
      done(null, chunk);
    },
    flush(done) {
      done(
        crc >>> 0 === entry.crc32 >>> 0
          ? null
          : new ArchiveError(`the archive is damaged: ${JSON.stringify(entry.fileName)}`),
      );
    },
  });
}

/**
 * Unpacks a ZIP archive into a new folder below the system's temporary folder
 * and answers that folder. Every name is checked before anything is written;
 * on any failure the new folder is removed again, so nothing is left behind.
 */
export async function unzipArchive(path: string, parent = tmpdir()): Promise<string> {
  const zip = await openZip(path);
  const entries: yauzl.Entry[] = [];
  try {
    await new Promise<void>((resolve, reject) => {
      zip.on('entry', (entry: yauzl.Entry) => {
        entries.push(entry);
        if (entries.length > MAX_ENTRIES) {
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
  } catch (error) {
    zip.close();
    throw error;
  }
  const target = await mkdtemp(join(parent, 'tallyra_restore_'));
  try {
    const paths = entries.map((entry) => safeEntryPath(target, entry.fileName));
    checkLayout(entries);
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
      await pipeline(stream, crcCheck(entry), createWriteStream(full, { flags: 'wx' })).catch(
        (error: Error) => {
          throw error instanceof ArchiveError
            ? error
            : new ArchiveError(`the archive cannot be read: ${JSON.stringify(entry.fileName)}`);
        },
      );
    }
    return target;
  } catch (error) {
    rmSync(target, { recursive: true, force: true });
    throw error;
  } finally {
    zip.close();
  }
}
