import { createServer, type IncomingMessage, type Server } from 'node:http';
import { CollectionsError, dumpCollections, restoreCollections } from './database-collections';
import type { Store } from './store';

/** A request header browsers cannot send across sites without a preflight this listener never grants. */
export const DATABASE_TOOL_HEADER = 'x-database-tool';
const MAX_RESTORE_BYTES = 100 * 1024 * 1024;

function body(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    let size = 0;
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_RESTORE_BYTES) {
        reject(new CollectionsError('the dump is too large'));
        request.destroy();
      } else {
        chunks.push(chunk);
      }
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    request.on('error', reject);
  });
}

/**
 * The stand-in's database endpoint, on loopback, for its own dump and restore
 * tools only: GET /_dump answers every collection, PUT /_restore replaces them
 * all or, when the dump is not whole, none.
 */
export function createDatabaseListener(
  store: Store,
  restored: () => void = () => undefined,
): Server {
  return createServer((request, response) => {
    const answer = (status: number, value: unknown) => {
      response.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
      response.end(JSON.stringify(value));
    };
    if (request.headers.origin !== undefined || request.headers[DATABASE_TOOL_HEADER] !== '1') {
      answer(403, { message: 'For the database tools only' });
      return;
    }
    if (request.method === 'GET' && request.url === '/_dump') {
      answer(200, dumpCollections(store));
      return;
    }
    if (request.method === 'PUT' && request.url === '/_restore') {
      body(request)
        .then((text) => {
          restoreCollections(store, JSON.parse(text));
          restored();
          answer(200, { restored: true });
        })
        .catch((error: unknown) =>
          answer(400, { message: error instanceof Error ? error.message : 'unreadable dump' }),
        );
      return;
    }
    answer(404, { message: 'Not found' });
  });
}
