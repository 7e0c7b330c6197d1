/*
 * Checks the life of an export, from running to completed, failed or stopped, with fake timers in
 * place of real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RawJobsExports } from './raw-jobs-exports';

describe('RawJobsExports', () => {
  // Must be in place before `start`, which sets the timer that the tests move forward.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('runs each export under its own id and keeps its file until stopped', () => {
    const exports = new RawJobsExports(1000);
    const first = exports.start(() => 'first');
    const second = exports.start(() => 'second');
    expect(first).not.toBe(second);
    expect(exports.status(first)).toBe('IN_PROGRESS');
    expect(exports.file(first)).toBeUndefined();
    // Equals the duration given to the constructor, so both exports finish here.
    vi.advanceTimersByTime(1000);
    expect(exports.status(first)).toBe('COMPLETED');
    expect(exports.file(second)?.toString()).toBe('second');
    expect(exports.stop(first)).toBe(true);
    expect(exports.status(first)).toBeUndefined();
    expect(exports.file(second)?.toString()).toBe('second');
  });

  it('a stopped export never completes, and a failing one ends in ERROR', () => {
    const exports = new RawJobsExports(1000);
    const build = vi.fn(() => 'rows');
    const stopped = exports.start(build);
    // Stopping clears the timer, so `build` is never run.
    exports.stop(stopped);
    // The throw happens inside the timer callback, where it becomes the ERROR status instead of
    // reaching the caller of `start`.
    const failing = exports.start(() => {
      throw new Error('bad rows');
    });
    vi.advanceTimersByTime(1000);
    expect(build).not.toHaveBeenCalled();
    expect(exports.status(failing)).toBe('ERROR');
    expect(exports.file(failing)).toBeUndefined();
    expect(exports.stop('unknown')).toBe(false);
  });
});
