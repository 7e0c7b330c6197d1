import { execFile } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import yazl from 'yazl';

const run = promisify(execFile);
const TOOLS = resolve(import.meta.dirname, '..', 'tools');

/** One entry: its name, its bytes and, for odd entries, its Unix mode (a link is 0o120777). */
export type ZipEntry = [name: string, content: string | Buffer, mode?: number];

/** A ZIP archive of the given entries, in their order; `compress: false` stores the bytes as they are. */
export function zipOf(entries: ZipEntry[], { compress = true } = {}): Promise<Buffer> {
  const zip = new yazl.ZipFile();
  for (const [name, content, mode] of entries) {
    if (name.endsWith('/')) {
      zip.addEmptyDirectory(name, mode === undefined ? {} : { mode });
    } else {
      zip.addBuffer(Buffer.isBuffer(content) ? content : Buffer.from(content), name, {
        compress,
        ...(mode === undefined ? {} : { mode }),
      });
    }
  }
  zip.end();
  return new Promise((done) => {
    const chunks: Buffer[] = [];
    zip.outputStream.on('data', (chunk: Buffer) => chunks.push(chunk));
    zip.outputStream.on('end', () => done(Buffer.concat(chunks)));
  });
}

/** A dump folder packed as the client packs it: every file, paths relative to the folder. */
export function zipFolder(folder: string, options: { compress?: boolean } = {}): Promise<Buffer> {
  return zipOf(
    readdirSync(folder).map((name): ZipEntry => [name, readFileSync(join(folder, name))]),
    options,
  );
}

/** Runs one of the stand-in's database tools as the desktop does; answers its output. */
export async function databaseTool(
  script: 'database-dump.ts' | 'database-restore.ts',
  args: string[],
  dumpRoot: string,
): Promise<string> {
  const { stdout } = await run(
    process.execPath,
    ['--import', 'tsx', join(TOOLS, script), ...args],
    {
      env: { ...process.env, TALLYRA_DATABASE_TMP: dumpRoot },
    },
  );
  return stdout;
}

/** The tools' answer: the last line of their output. */
export function toolAnswer(output: string): Record<string, unknown> {
  return JSON.parse(output.trim().split('\n').at(-1)!) as Record<string, unknown>;
}
