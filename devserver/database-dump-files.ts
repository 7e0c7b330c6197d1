import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import yazl from 'yazl';
import {
  checkCollections,
  type Collections,
  CollectionsError,
  COLLECTIONS,
} from './database-collections';

// A dump on disk: one JSON file per collection and a list of their SHA-256 digests in
// the form `sha256sum` writes and checks, so that a damaged file is found even when
// what is left of it still reads as JSON.
export const CHECKSUMS_FILE = 'SHA256SUMS';

/** "dump_20240307_120000_000": no "-" or blank, which the client refuses in paths. */
export function dumpName(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  return `dump_${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}_${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}_${pad(now.getMilliseconds(), 3)}`;
}

function digest(bytes: Buffer): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** The files of a dump, the digests last. */
export function dumpFiles(collections: Collections): Map<string, Buffer> {
  const files = new Map<string, Buffer>();
  for (const name of COLLECTIONS) {
    files.set(`${name}.json`, Buffer.from(JSON.stringify(collections[name], null, 1)));
  }
  const sums = [...files].map(([file, bytes]) => `${digest(bytes)}  ${file}\n`).join('');
  files.set(CHECKSUMS_FILE, Buffer.from(sums));
  return files;
}

export function writeDumpFolder(folder: string, collections: Collections): void {
  mkdirSync(folder, { recursive: true });
  for (const [file, bytes] of dumpFiles(collections)) {
    writeFileSync(join(folder, file), bytes);
  }
}

/** The dump as one ZIP archive, laid out as the client packs a dump folder. */
export function zipDump(collections: Collections): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  for (const [file, bytes] of dumpFiles(collections)) {
    zip.addBuffer(bytes, file);
  }
  zip.end();
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    zip.outputStream.on('data', (chunk: Buffer) => chunks.push(chunk));
    zip.outputStream.on('end', () => resolve(Buffer.concat(chunks)));
    zip.outputStream.on('error', reject);
  });
}

/** Reads a dump folder, every file checked against its digest, the whole dump against its shape. */
export function readDumpFolder(folder: string): Collections {
  const sumsPath = join(folder, CHECKSUMS_FILE);
  if (!existsSync(sumsPath)) {
    throw new CollectionsError('the dump has no list of digests');
  }
  const sums = new Map<string, string>();
  for (const line of readFileSync(sumsPath, 'utf8').split('\n').filter(Boolean)) {
    const match = /^([0-9a-f]{64}) [ *](.+)$/.exec(line);
    if (!match) {
      throw new CollectionsError('the list of digests cannot be read');
    }
    sums.set(match[2]!, match[1]!);
  }
  const collections: Record<string, unknown> = {};
  for (const name of COLLECTIONS) {
    const file = `${name}.json`;
    const expected = sums.get(file);
    if (!expected || !existsSync(join(folder, file))) {
      throw new CollectionsError(`the dump lacks the collection ${name}`);
    }
    const bytes = readFileSync(join(folder, file));
    if (digest(bytes) !== expected) {
      throw new CollectionsError(`the collection ${name} does not match its digest`);
    }
    try {
      collections[name] = JSON.parse(bytes.toString('utf8'));
    } catch {
      throw new CollectionsError(`the collection ${name} cannot be read`);
    }
  }
  return checkCollections(collections);
}
