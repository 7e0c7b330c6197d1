// Usage: tsx devserver/tools/database-restore.ts false <dump folder> <endpoint>
//        tsx devserver/tools/database-restore.ts true <legacy archive>
// Reads a whole dump and hands it to the database, which takes all of it or
// none; the last line printed is the JSON answer.
import { readFileSync } from 'node:fs';
import { checkCollections, CollectionsError } from '../database-collections';
import { readDumpFolder } from '../database-dump-files';
import { answer, callDatabase, endpointUrl } from './tool-support';

const UNREADABLE_DUMP = 3;
const SERVER_DOWN = 5;
// Legacy archives are restored by the legacy database, which listens on the old default port.
const LEGACY_ENDPOINT = 'tcp://127.0.0.1:8530';

const [, , legacy, source, endpoint] = process.argv;
console.log('Restoring the database...');
let dump: unknown;
let base: string;
try {
  base = endpointUrl(legacy === 'true' ? (endpoint ?? LEGACY_ENDPOINT) : endpoint);
  // A legacy archive is one JSON document of every collection, without digests.
  dump =
    legacy === 'true'
      ? checkCollections(JSON.parse(readFileSync(source ?? '', 'utf8')))
      : readDumpFolder(source ?? '');
} catch (error) {
  // Said before the answer, which stays the last line.
  console.log(
    `The dump was not restored: ${error instanceof CollectionsError ? error.message : 'it cannot be read'}`,
  );
  answer({ result: 'error', code: UNREADABLE_DUMP });
  process.exit(0);
}
try {
  const reply = await callDatabase(base, '/_restore', {
    method: 'PUT',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(dump),
  });
  answer(reply.ok ? { result: 'success' } : { result: 'error', code: UNREADABLE_DUMP });
} catch {
  answer({ result: 'error', code: SERVER_DOWN });
}
