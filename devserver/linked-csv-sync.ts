import { type Stats, unwatchFile, watchFile } from 'node:fs';
import { rereadLinkedFile } from './credential-csv-import';
import type { DataStore } from './data-store';

/** How often a linked file is looked at; a change is read within about this time. */
export const LINKED_FILE_POLL_MS = 1000;

export interface LinkedCsvSyncOptions {
  data: () => DataStore;
  /** Sends a notice to every client on the event channel. */
  notify: (event: 'showLoadingService' | 'hideLoadingService') => void;
  /** The stand-in's own log. */
  log: (line: string) => void;
  pollMs?: number;
}

interface Watch {
  path: string;
  listener: (current: Stats, previous: Stats) => void;
}

/**
 * The synchronisation of credential lists with CSV files: every import, and every
 * re-read of a linked file, runs between the channel's "showLoadingService" and
 * "hideLoadingService", after which the clients read the lists again. A linked file is
 * read again whenever it changes on disk.
 */
export class LinkedCsvSync {
  private readonly watches = new Map<string, Watch>();
  private closed = false;

  constructor(private readonly options: LinkedCsvSyncOptions) {}

  /** Runs the work between the two notices; the end is told whatever the outcome. */
  async around<T>(work: () => Promise<T> | T): Promise<T> {
    this.options.notify('showLoadingService');
    try {
      return await work();
    } finally {
      this.options.notify('hideLoadingService');
    }
  }

  /** Watches the file of every linked list, and no other; called whenever a link may have changed. */
  refresh(): void {
    if (this.closed) {
      return;
    }
    const wanted = new Map<string, string>();
    for (const set of this.options.data().sets) {
      for (const list of set.authList.slice(0, 3)) {
        const { isLinkedCSV, linkedCSVPath } = list.importPreferences ?? {};
        if (isLinkedCSV && typeof linkedCSVPath === 'string' && linkedCSVPath) {
          wanted.set(`${set._key}\u0000${list.type}`, linkedCSVPath);
        }
      }
    }
    for (const [key, watch] of this.watches) {
      if (wanted.get(key) !== watch.path) {
        unwatchFile(watch.path, watch.listener);
        this.watches.delete(key);
      }
    }
    for (const [key, path] of wanted) {
      if (!this.watches.has(key)) {
        const listener = (current: Stats, previous: Stats) => {
          if (current.mtimeMs !== previous.mtimeMs || current.size !== previous.size) {
            void this.reread(key);
          }
        };
        watchFile(
          path,
          { interval: this.options.pollMs ?? LINKED_FILE_POLL_MS, persistent: false },
          listener,
        );
        this.watches.set(key, { path, listener });
      }
    }
  }

  close(): void {
    this.closed = true;
    for (const watch of this.watches.values()) {
      unwatchFile(watch.path, watch.listener);
    }
    this.watches.clear();
  }

  /** A file that cannot be read, or a row that fails, changes nothing and is logged. */
  private async reread(key: string): Promise<void> {
    const [setKey, type] = key.split('\u0000') as [string, string];
    const data = this.options.data();
    const set = data.findSet(setKey);
    const list = set?.authList[Number(type)];
    if (!set || !list?.importPreferences.isLinkedCSV) {
      return;
    }
    await this.around(() => {
      try {
        rereadLinkedFile(data, list);
      } catch (error) {
        const { message, line } = error as { message?: string; line?: number };
        this.options.log(
          `The linked CSV file of the list "${list.name}" of "${set.name}" was not read again: ${message}${line === undefined ? '' : ` (line ${line})`}`,
        );
      }
    });
  }
}
