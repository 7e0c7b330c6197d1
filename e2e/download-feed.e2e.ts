/*
 * Fetches the release list from within the page, so the request is made as the page itself would
 * make it, and compares the release names in their order.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildSettings } from '../src/environments/build-settings';
import { PAGE_URL, startApp, type E2eApp } from './harness';

describe('the download endpoint in end-to-end runs', () => {
  let app: E2eApp;
  beforeAll(async () => {
    app = await startApp({ localStore: { EULA: 'true' } });
  });
  afterAll(() => app?.close());

  it('serves the release list of the stand-in server to the page', async () => {
    await app.page.goto(PAGE_URL);
    // The function is run in the page and cannot see this module's variables, so the endpoint is
    // passed in as an argument.
    const releases = await app.page.evaluate(async (base) => {
      const response = await fetch(`${base}/quillontallyra/releases.json`);
      return ((await response.json()) as { release: string }[]).map((entry) => entry.release);
    }, buildSettings.downloadEndpoint.prod);
    expect(releases).toEqual(['4.3.19', '4.4.0', '4.4.1-beta']);
  });
});
