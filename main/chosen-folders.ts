import { isAbsolute, resolve } from 'node:path';
import type { JsonFileStore } from './json-file-store';

const RECORD_KEY = 'chosenFolders';
// Enough for every folder a user keeps choosing (a backup folder, a few save places).
const REMEMBERED = 20;

/**
 * The folders the user picked in a folder dialog: those of this run, and the latest few
 * of earlier runs. The database backup folder is kept in the server's settings between
 * runs, so a backup may go into a folder chosen in an earlier run; other writes take a
 * folder chosen in this run.
 */
export class ChosenFolders {
  private readonly thisRun = new Set<string>();
  private earlier: Promise<string[]> | undefined;

  /** The desktop's own records, out of the page's reach; without them nothing outlives the run. */
  constructor(private readonly records?: JsonFileStore) {}

  async add(folder: string): Promise<void> {
    const path = resolve(folder);
    this.thisRun.add(path);
    const kept = [path, ...(await this.remembered()).filter((other) => other !== path)].slice(
      0,
      REMEMBERED,
    );
    this.earlier = Promise.resolve(kept);
    await this.records
      ?.set(RECORD_KEY, kept)
      .catch((error) => console.warn('The chosen folders could not be remembered:', String(error)));
  }

  chosenThisRun(folder: string): boolean {
    return this.thisRun.has(resolve(folder));
  }

  async chosenEver(folder: string): Promise<boolean> {
    return this.chosenThisRun(folder) || (await this.remembered()).includes(resolve(folder));
  }

  async all(): Promise<string[]> {
    return [...new Set([...this.thisRun, ...(await this.remembered())])];
  }

  private remembered(): Promise<string[]> {
    this.earlier ??= (this.records?.get(RECORD_KEY) ?? Promise.resolve(undefined)).then(
      (value) =>
        Array.isArray(value)
          ? value.filter((item): item is string => typeof item === 'string' && isAbsolute(item))
          : [],
      () => [],
    );
    return this.earlier;
  }
}
