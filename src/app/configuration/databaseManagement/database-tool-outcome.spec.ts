/*
 * Checks how a tool run's output becomes an outcome and how an outcome's code becomes message
 * keys. A dump must print the JSON object alone, while a restore may print text before it; output
 * that breaks these rules must read as FAILED and not throw.
 */
import {
  backupFailureKeys,
  readDumpOutcome,
  readRestoreOutcome,
  restoreFailureKeys,
} from './database-tool-outcome';

const ran = (output: string, exitCode: number | null = 0, started = true) => ({
  started,
  exitCode,
  output,
});
/**
 * The 8 is TOOL_FAILURE_CODE written out, so a change to the constant makes these cases fail.
 */
const FAILED = { result: 'error', code: 8 };

describe('database tool outcomes', () => {
  it.each([
    [
      'a success',
      ran('{"result":"success","fileName":"d1","user":"ann"}\r\n'),
      { result: 'success', fileName: 'd1', user: 'ann' },
    ],
    ['a reported failure', ran('{"result":"error","code":6}'), { result: 'error', code: 6 }],
    ['text besides the object', ran('Dumping...\n{"result":"success","fileName":"d1"}'), FAILED],
    ['no output', ran(''), FAILED],
    ['a list', ran('[1]'), FAILED],
    ['an object without result', ran('{"code":1}'), FAILED],
    ['another exit code', ran('{"result":"success"}', 1), FAILED],
    ['a run that never started', ran('', null, false), FAILED],
  ])('reads a dump with %s', (_case, run, outcome) => {
    expect(readDumpOutcome(run)).toEqual(outcome);
  });

  // In the 'two lines up' case the split gives the object and two empty strings. The output ends
  // with a break, so the second from last is parsed, which is empty and not the object.
  it.each([
    [
      'the object on the last line',
      ran('Restoring...\n{"result":"success"}'),
      { result: 'success' },
    ],
    [
      'the object before a final break',
      ran('Restoring...\r\n{"result":"success"}\r\n'),
      { result: 'success' },
    ],
    ['a failure code', ran('x\n{"result":"error","code":5}\n'), { result: 'error', code: 5 }],
    ['the object followed by more text', ran('{"result":"success"}\ndone'), FAILED],
    ['the object two lines up', ran('{"result":"success"}\n\n'), FAILED],
    ['another exit code', ran('{"result":"success"}\n', 2), FAILED],
  ])('reads a restore with %s', (_case, run, outcome) => {
    expect(readRestoreOutcome(run)).toEqual(outcome);
  });

  // Codes 5 and 6 mirror each other: 6 adds the server-down key to a backup only, 5 to a restore
  // only. Code 7 gives that key alone in both, and 8 or no code falls to the default.
  it.each([
    [6, ['DATABASE_BACKUP_NO_COMPLETED', 'DATABASE_ERROR_SERVER_DOWN'], ['DATABASE_ERROR_RESTORE']],
    [7, ['DATABASE_ERROR_SERVER_DOWN'], ['DATABASE_ERROR_SERVER_DOWN']],
    [5, ['DATABASE_BACKUP_NO_COMPLETED'], ['DATABASE_ERROR_RESTORE', 'DATABASE_ERROR_SERVER_DOWN']],
    [8, ['DATABASE_BACKUP_NO_COMPLETED'], ['DATABASE_ERROR_RESTORE']],
    [undefined, ['DATABASE_BACKUP_NO_COMPLETED'], ['DATABASE_ERROR_RESTORE']],
  ])('code %s gives the backup message %j and the restore message %j', (code, backup, restore) => {
    expect(backupFailureKeys(code)).toEqual(backup);
    expect(restoreFailureKeys(code)).toEqual(restore);
  });
});
