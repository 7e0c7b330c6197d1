import type { DatabaseToolRun } from '../../models/desktop-bridge';

/** What a tool run ended with, as the JSON object the tools print. */
export interface ToolOutcome {
  result: string;
  code?: number;
  fileName?: string;
  user?: string;
}

/** A run that did not start, failed or printed nothing readable. */
export const TOOL_FAILURE_CODE = 8;

function asOutcome(text: string | undefined): ToolOutcome | undefined {
  if (text === undefined) {
    return undefined;
  }
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' &&
      value !== null &&
      !Array.isArray(value) &&
      typeof (value as ToolOutcome).result === 'string'
      ? (value as ToolOutcome)
      : undefined;
  } catch {
    return undefined;
  }
}

function failed(): ToolOutcome {
  return { result: 'error', code: TOOL_FAILURE_CODE };
}

/** The dump prints one JSON object and nothing else. */
export function readDumpOutcome(run: DatabaseToolRun): ToolOutcome {
  if (!run.started || run.exitCode !== 0) {
    return failed();
  }
  return asOutcome(run.output.trim()) ?? failed();
}

/** The restore's JSON object is its last line, or the line before when the output ends with a break. */
export function readRestoreOutcome(run: DatabaseToolRun): ToolOutcome {
  if (!run.started || run.exitCode !== 0) {
    return failed();
  }
  const lines = run.output.split('\n').map((line) => line.replace(/\r$/, ''));
  const last = run.output.endsWith('\n') ? lines.at(-2) : lines.at(-1);
  return asOutcome(last) ?? failed();
}

/** The keys of a failed backup's message, joined with ". " once translated. */
export function backupFailureKeys(code: number | undefined): string[] {
  switch (code) {
    case 6:
      return ['DATABASE_BACKUP_NO_COMPLETED', 'DATABASE_ERROR_SERVER_DOWN'];
    case 7:
      return ['DATABASE_ERROR_SERVER_DOWN'];
    default:
      return ['DATABASE_BACKUP_NO_COMPLETED'];
  }
}

export function restoreFailureKeys(code: number | undefined): string[] {
  switch (code) {
    case 5:
      return ['DATABASE_ERROR_RESTORE', 'DATABASE_ERROR_SERVER_DOWN'];
    case 7:
      return ['DATABASE_ERROR_SERVER_DOWN'];
    default:
      return ['DATABASE_ERROR_RESTORE'];
  }
}
