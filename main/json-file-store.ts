import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { assertStoreKey } from './bridge-validation';

/** JSON values kept one file per key, written whole so a crash never leaves half a file. */
export class JsonFileStore {
  private writes = 0;

  constructor(readonly folder: string) {}

  /** The stored value, or undefined when the key has none (or its file is unreadable). */
  async get(key: string): Promise<unknown> {
    let content: string;
    try {
      content = await readFile(this.path(key), 'utf8');
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') {
        return undefined;
      }
      throw error;
    }
    try {
      return JSON.parse(content);
    } catch {
      // Leave the file as it is: the next set replaces it.
      console.warn(`The stored value of "${key}" is not JSON; it is taken as missing.`);
      return undefined;
    }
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
}
