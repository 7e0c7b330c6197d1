// Usage: tsx devserver/tools/database-dump.ts <destination folder> <endpoint>
// Dumps every collection into a new folder below the dump root, one JSON file
// each and their digests, and prints {"result":"success","fileName":...,"user":...} alone.
import { userInfo } from 'node:os';
import { join } from 'node:path';
import { checkCollections, type Collections } from '../database-collections';
import { dumpName, writeDumpFolder } from '../database-dump-files';
import { answer, callDatabase, dumpRoot, endpointUrl } from './tool-support';

// The database could not be reached: the server must be started again by hand.
const SERVER_DOWN = 6;
const NOT_COMPLETED = 1;

const [, , , endpoint] = process.argv;
let base: string;
try {
  base = endpointUrl(endpoint);
} catch {
  answer({ result: 'error', code: NOT_COMPLETED });
  process.exit(0);
}
let collections: Collections;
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
  writeDumpFolder(join(dumpRoot(), fileName), collections);
  answer({ result: 'success', fileName, user: userInfo().username });
} catch {
  answer({ result: 'error', code: NOT_COMPLETED });
}
