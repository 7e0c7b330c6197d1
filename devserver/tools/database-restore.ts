// Usage: tsx devserver/tools/database-restore.ts false <dump folder> <endpoint>
//        tsx devserver/tools/database-restore.ts true <legacy archive>
// Reads a whole dump and hands it to the database, which takes all of it or
// none; the last line printed is the JSON answer.
import { readdirSync, readFileSync } from 'node:fs';
import { basename, extname, join } from 'node:path';
import { checkCollections } from '../database-collections';
import { answer, callDatabase, endpointUrl } from './tool-support';

const UNREADABLE_DUMP = 3;
const SERVER_DOWN = 5;
// Legacy archives are restored by the legacy database, which listens on the old default port.
const LEGACY_ENDPOINT = 'tcp://127.0.0.1:8530';

function readDumpFolder(folder: string): unknown {
  const collections: Record<string, unknown> = {};
  for (const file of readdirSync(folder)) {
    if (extname(file) === '.json') {
      collections[basename(file, '.json')] = JSON.parse(readFileSync(join(folder, file), 'utf8'));
    }
  }
  return collections;
}

const [, , legacy, source, endpoint] = process.argv;
console.log('Restoring the database...');
let dump: unknown;
let base: string;
try {
  base = endpointUrl(legacy === 'true' ? (endpoint ?? LEGACY_ENDPOINT) : endpoint);
  dump = checkCollections(
    legacy === 'true'
      ? JSON.parse(readFileSync(source ?? '', 'utf8'))
      : readDumpFolder(source ?? ''),
  );
} catch {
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
