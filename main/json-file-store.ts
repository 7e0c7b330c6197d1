import { lstat, mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { assertStoreKey } from './bridge-validation';

const UTF8 = new TextDecoder('utf-8', { fatal: true });

/** The value a file holds, or why it cannot be read. */
function parseStored(content: Buffer): { value: unknown } | { unreadable: string } {
  let text: string;
  try {
    text = UTF8.decode(content);
  } catch {
    return { unreadable: 'it is not UTF-8 text' };
  }
  try {
    return { value: JSON.parse(text) };
  } catch {
    return { unreadable: 'it is not JSON' };
  }
}

/** JSON values kept one file per key, written whole so a crash never leaves half a file. */
export class JsonFileStore {
  private writes = 0;

  constructor(
    readonly folder: string,
    private readonly warn: (line: string) => void = (line) => console.warn(line),
  ) {}

  /**
   * The stored value, or undefined when the key has none. A file that cannot be read
   * (not UTF-8, not JSON) is set aside under a name of its own, never read with
   * replaced letters nor overwritten by the next set, and the key counts as missing.
   */
  async get(key: string): Promise<unknown> {
    const file = this.path(key);
    let content: Buffer;
    try {
      content = await readFile(file);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        return undefined;
      }
      throw error;
    }
    const stored = parseStored(content);
    if ('value' in stored) {
      return stored.value;
    }
    try {
      const kept = await this.setAside(file);
      this.warn(
        `The stored value of "${key}" cannot be read (${stored.unreadable}); it is kept as ${basename(kept)} and taken as missing.`,
      );
    } catch (error) {
      this.warn(
        `The stored value of "${key}" cannot be read (${stored.unreadable}) nor set aside (${String(error)}); it is taken as missing.`,
      );
    }
    return undefined;
  }

  async set(key: string, value: unknown): Promise<void> {
    const file = this.path(key);
    await mkdir(this.folder, { recursive: true });
    const temporary = `${file}.${process.pid}.${++this.writes}.tmp`;
    await writeFile(temporary, JSON.stringify(value), 'utf8');
    await rename(temporary, file);
  }

  private path(key: string): string {
    return join(this.folder, `${assertStoreKey(key)}.json`);
  }

  /** Moves the file to the first free "<name>.unreadable[-n]" beside it. */
  private async setAside(file: string): Promise<string> {
    for (let n = 0; ; n++) {
      const kept = `${file}.unreadable${n ? `-${n}` : ''}`;
      const taken = await lstat(kept).then(
        () => true,
        () => false,
      );
      if (!taken) {
        await rename(file, kept);
        return kept;
      }
    }
  }
}
