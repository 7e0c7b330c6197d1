import type { FastifyInstance } from 'fastify';
import { readFileSync } from 'node:fs';
import type { DevContext } from '../context';
import { HttpError } from '../http-error';

function fixture(name: string): unknown {
  return JSON.parse(readFileSync(new URL(`../fixtures/${name}`, import.meta.url), 'utf8'));
}

/**
 * Stands in for the maker's download endpoint (a development build points
 * there): the release list and the supported-printer list, no session needed.
 */
export function registerDownloadRoutes(app: FastifyInstance, _ctx: DevContext): void {
  let releases = fixture('releases.json');
  const compatibility = fixture('compatibility.json');

  app.get('/quillontallyra/releases.json', async () => releases);
  app.get('/quillontallyra/newCompatibilityInfo.json', async () => compatibility);

  // Lets an end-to-end test publish another release list; null restores the fixture.
  app.post('/__test/releases', async (request) => {
    const body = (request.body as { releases?: unknown } | undefined)?.releases;
    if (body !== null && !Array.isArray(body)) {
      throw new HttpError(400, 'releases must be a list or null');
    }
    releases = body ?? fixture('releases.json');
    return { count: (releases as unknown[]).length };
  });
}
