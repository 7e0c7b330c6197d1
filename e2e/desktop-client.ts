/*
 * Spawns the client as a child process and gathers what it prints, and bounds the waits on it: one
 * helper polls a condition, the other limits a promise that is already running.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { resolve } from 'node:path';

// Starting the desktop client as a user would, and waiting on what it does.
const ROOT = resolve(import.meta.dirname, '..');

export interface Run {
  child: ChildProcess;
  exit: Promise<number | null>;
  output: () => string;
}

export function startClient(env: NodeJS.ProcessEnv): Run {
  const child = spawn(process.execPath, ['--import', 'tsx', 'main/main.ts'], {
    cwd: ROOT,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.on('data', (chunk) => (output += chunk));
  child.stderr!.on('data', (chunk) => (output += chunk));
  // Listened for from the start, so an early exit is not missed. The code is null when a signal
  // ended the process.
  const exit = new Promise<number | null>((done) => child.once('exit', (code) => done(code)));
  return { child, exit, output: () => output };
}

/**
 * Any falsy value means "not yet". The probe runs before the clock is checked, so it gets at least
 * one try.
 */
export async function until<T>(
  probe: () => T | undefined | false,
  what: string,
  timeout = 30000,
): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    const value = probe();
    if (value) {
      return value;
    }
    if (Date.now() > end) {
      throw new Error(`timed out waiting for ${what}`);
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

/**
 * Running out of time rejects the result but does not stop the work behind the promise; the caller
 * has to end that.
 */
export function within<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  return Promise.race([
    promise,
    new Promise<never>((_, fail) =>
      setTimeout(() => fail(new Error(`${what} took longer than ${ms} ms`)), ms),
    ),
  ]);
}
