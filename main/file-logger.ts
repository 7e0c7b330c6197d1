import { appendFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import type { LogLevel } from '../src/app/models/desktop-bridge';
import { assertBareFileName } from './bridge-validation';

export const DEFAULT_LOG_FILE = 'renderer.log';

const ESCAPES: Record<string, string> = { '\r': '\\r', '\n': '\\n' };

/**
 * One entry is one line: line breaks and other control characters are
 * written escaped, so no message can forge an entry of its own.
 */
export function oneLine(message: string): string {
  return message.replace(
    /[\x00-\x08\x0a-\x1f\x7f\u2028\u2029]/g,
    (character) =>
      ESCAPES[character] ?? `\\u${character.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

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
    const line = `[${this.now().toISOString()}] [${level}] ${oneLine(message)}\n`;
    const write = this.queue.then(async () => {
      await mkdir(this.folder, { recursive: true });
      await appendFile(file, line, 'utf8');
    });
    this.queue = write.catch(() => undefined);
    return write;
  }
}
