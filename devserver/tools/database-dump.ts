// Usage: tsx devserver/tools/database-dump.ts <destination folder> <endpoint>
// Dumps every collection into a new folder below the dump root, one JSON file
// each, and prints {"result":"success","fileName":...,"user":...} alone.
import { mkdirSync, writeFileSync } from 'node:fs';
import { userInfo } from 'node:os';
import { join } from 'node:path';
import { checkCollections } from '../database-collections';
import { answer, callDatabase, dumpRoot, endpointUrl } from './tool-support';

// The database could not be reached: the server must be started again by hand.
const SERVER_DOWN = 6;
const NOT_COMPLETED = 1;

function dumpName(now: Date): string {
  const pad = (n: number, width = 2) => String(n).padStart(width, '0');
  // No "-" or blank: the client refuses such names in paths.
  return `dump_${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}_${pad(now.getHours())}${pad(now.getMinutes())}${pad(now.getSeconds())}_${pad(now.getMilliseconds(), 3)}`;
}

const [, , , endpoint] = process.argv;
let base: string;
try {
  base = endpointUrl(endpoint);
} catch {
  answer({ result: 'error', code: NOT_COMPLETED });
  process.exit(0);
}
let collections: Record<string, unknown>;
try {
  const reply = await callDatabase(base, '/_dump');
  if (!reply.ok) {
    throw new Error(`the database answered ${reply.status}`);
  }
  collections = checkCollections(await reply.json());
} catch {
  answer({ result: 'error', code: SERVER_DOWN });
  process.exit(0);
}
try {
  const fileName = dumpName(new Date());
  const folder = join(dumpRoot(), fileName);
  mkdirSync(folder, { recursive: true });
  for (const [name, value] of Object.entries(collections)) {
    writeFileSync(join(folder, `${name}.json`), JSON.stringify(value, null, 1));
  }
  answer({ result: 'success', fileName, user: userInfo().username });
} catch {
  answer({ result: 'error', code: NOT_COMPLETED });
}
