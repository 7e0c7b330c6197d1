import { appendFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { LogLevel } from '../src/app/models/desktop-bridge';
import { assertBareFileName } from './bridge-validation';

export const DEFAULT_LOG_FILE = 'renderer.log';

/** The client's file logger: one folder, a settable file name, writes kept in call order. */
export class FileLogger {
  private fileName = DEFAULT_LOG_FILE;
  private queue: Promise<unknown> = Promise.resolve();

  constructor(
    readonly folder: string,
    private readonly now: () => Date = () => new Date(),
  ) {}

  /** Later entries go to this file of the log folder. */
  setFileName(fileName: string): void {
    this.fileName = assertBareFileName(fileName);
  }

  getFileName(): string {
    return this.fileName;
  }

  log(level: LogLevel, message: string): Promise<void> {
    const file = join(this.folder, this.fileName);
    const line = `[${this.now().toISOString()}] [${level}] ${message}\n`;
    const write = this.queue.then(async () => {
      await mkdir(this.folder, { recursive: true });
      await appendFile(file, line, 'utf8');
    });
    this.queue = write.catch(() => undefined);
    return write;
  }
}
