/*
 * Smoke test: the built client has to start in the browser without logging errors.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PAGE_URL, startApp, type E2eApp } from './harness';

describe('the built client', () => {
  let app: E2eApp;
  beforeAll(async () => {
    app = await startApp();
  });
  afterAll(() => app?.close());

  it('loads without console errors and shows its title', async () => {
    await app.page.goto(PAGE_URL);
    // Angular sets ng-version on the root it starts; attached does not require visibility.
    await app.page.waitForSelector('app-root[ng-version]', { state: 'attached' });
    expect(await app.page.title()).toBe('Quillon Tallyra');
    expect(app.consoleErrors).toEqual([]);
  });
});
