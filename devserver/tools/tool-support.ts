import { homedir } from 'node:os';
import { join } from 'node:path';
import { databaseHost } from '../database-host';
import { DATABASE_TOOL_HEADER } from '../database-listener';

/** Where dumps are written: one folder per dump, named by the dump. */
export function dumpRoot(env: NodeJS.ProcessEnv = process.env): string {
  return env['TALLYRA_DATABASE_TMP'] || join(homedir(), '.quillontallyra', 'tmp');
}

/**
 * "tcp://127.0.0.1:8530" names the loopback database endpoint; nothing else is reached.
 * A stand-in server given another loopback address (`TALLYRA_DEV_DATABASE_HOST`, as the
 * parallel end-to-end tests give each of theirs) is reached there.
 */
export function endpointUrl(
  endpoint: string | undefined,
  env: NodeJS.ProcessEnv = process.env,
): string {
  const match = /^tcp:\/\/(127\.0\.0\.1|localhost):(\d{1,5})$/.exec(endpoint ?? '');
  if (!match) {
    throw new Error(`not a loopback database endpoint: ${endpoint}`);
  }
  return `http://${databaseHost(env)}:${match[2]}`;
}


export async function callDatabase(
  base: string,
  path: string,
  init: RequestInit = {},
): Promise<Response> {
  return fetch(`${base}${path}`, {
    ...init,
    headers: { ...(init.headers as Record<string, string>), [DATABASE_TOOL_HEADER]: '1' },
  });
}

/** The tools answer with one JSON object; the exit code stays 0 for an answer the client reads. */
export function answer(value: Record<string, unknown>): void {
  process.stdout.write(`${JSON.stringify(value)}\n`);
}
