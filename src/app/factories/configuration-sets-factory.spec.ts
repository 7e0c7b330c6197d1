/*
 * Checks the credential query builder on its own, then the factory against a faked HTTP backend.
 * Creating the factory already sends two requests, so the shared setup answers them before a test
 * begins: the sets succeed and the version fails. Each test then answers just the requests its own
 * calls cause, and a check after each test fails if one is left open.
 */
import { TestBed } from '@angular/core/testing';
import { SERVER, setupDataServices, settle } from '../../testing/data-service-testing';
import { ConfigurationSetsFactory, getCredentialsQueryString } from './configuration-sets-factory';

describe('ConfigurationSetsFactory', () => {
  // A filter of false is kept, since only null and undefined are dropped. Reserved characters in
  // values are encoded, and an empty sort field adds no sort even though an order is given.
  it.each([
    [{}, undefined, ''],
    [{}, { fieldName: 'dynamicInfo2ValueOrder', order: 1 }, '?dynamicInfo2ValueOrder=1'],
    [
      { status: false, name: 'A&B co' },
      { fieldName: 'nameOrder', order: -1 },
      '?status=false&name=A%26B%20co&nameOrder=-1',
    ],
    [{ name: '#1+2' }, { fieldName: '', order: 1 }, '?name=%231%2B2'],
  ])('builds the credential query of %j and %j as %s', (filters, order, query) => {
    expect(getCredentialsQueryString(filters, order)).toBe(query);
  });

  describe('with the server', () => {
    let env: ReturnType<typeof setupDataServices>;
    let factory: ConfigurationSetsFactory;

    // The version request fails on purpose: the stored version stays empty, which lets the version
    // test below see new requests.
    beforeEach(async () => {
      env = setupDataServices();
      factory = TestBed.inject(ConfigurationSetsFactory);
      env.http
        .expectOne(`${SERVER}/ConfigurationSets`)
        .flush([{ _key: 'a', name: 'A', authList: [] }]);
      env.http
        .expectOne(`${SERVER}/ConfigurationGet/serverVersion`)
        .error(new ProgressEvent('error'));
      // Lets the promise handlers behind the two answers run, so that the sets are stored before
      // the test reads them.
      await settle();
    });
    afterEach(() => env.http.verify());

    // The first call is answered from the copy and sends nothing; an extra request would be caught
    // by the verify step.
    it('keeps the sets read at creation and refreshes on demand', async () => {
      expect((await factory.getConfigurationSets(false))?.map((s) => s._key)).toEqual(['a']);
      const fresh = factory.getConfigurationSets(true);
      env.http.expectOne(`${SERVER}/ConfigurationSets`).flush([]);
      expect(await fresh).toEqual([]);
      const failed = factory.initConfigurationSets();
      env.http
        .expectOne(`${SERVER}/ConfigurationSets`)
        .flush(null, { status: 500, statusText: 'E' });
      await expect(failed).rejects.toBeUndefined();
      // The failed read has not replaced the copy, which is still the empty list of the refresh
      // before it.
      expect(factory.configurationSets).toEqual([]);
    });

    // The empty result of a failed read is not remembered, so the second call asks the server
    // again and puts "v" before the version it receives.
    it('gives the empty version while the server is down and asks again later', async () => {
      const down = factory.getServerVersion();
      env.http
        .expectOne(`${SERVER}/ConfigurationGet/serverVersion`)
        .flush(null, { status: 502, statusText: 'E' });
      expect(await down).toBe('');
      const again = factory.getServerVersion();
      env.http.expectOne(`${SERVER}/ConfigurationGet/serverVersion`).flush({ message: '4.3.20' });
      expect(await again).toBe('v4.3.20');
    });

    // The copy made in the setup has an empty authList, so the name can only come from the fresh
    // answer. With no sets at all there is nothing to name, and the call rejects.
    it('names a list by the first set, re-read so a rename shows', async () => {
      const name = factory.getEntityName(1);
      env.http.expectOne(`${SERVER}/ConfigurationSets`).flush([
        {
          _key: 'a',
          authList: [
            { name: 'Users', type: 0 },
            { name: 'Cost centres', type: 1 },
          ],
        },
      ]);
      expect(await name).toBe('Cost centres');
      const none = factory.getEntityName(1);
      env.http.expectOne(`${SERVER}/ConfigurationSets`).flush([]);
      await expect(none).rejects.toBeUndefined();
    });

    // An answer without content counts as a failure even with a success status.
    it.each([
      [{ _key: 'a' }, 'resolves'],
      [{}, 'rejects'],
      [null, 'rejects'],
    ])('a set update answered %j %s', async (body, outcome) => {
      const set = { _key: 'a', name: 'A', printers: [], authList: [] };
      const done = factory.updateConfigurationSet(set);
      env.http.expectOne(`${SERVER}/ConfigurationSets/a/credentials`).flush(body);
      if (outcome === 'resolves') {
        // toBe asks for the very object passed in, not a copy or the server's body.
        expect(await done).toBe(set);
      } else {
        // The rejection carries the empty body itself, {} or null.
        await expect(done).rejects.toEqual(body);
      }
    });

    // Stands for the forwarded methods: the arguments reach the route and body in their order, and
    // the full response comes back.
    it('forwards credential calls unchanged', async () => {
      const done = factory.deleteCredentials('a', '0', ['x']);
      const request = env.http.expectOne(`${SERVER}/ConfigurationSets/a/0/deleteCredentials`);
      expect(request.request.body).toEqual({ credentials: ['x'] });
      request.flush({});
      expect((await done).status).toBe(200);
    });

    // The object is fetched before the change, so this passes only if setStatus writes into it
    // rather than replacing it.
    it('shares one save-or-restore outcome object', () => {
      const status = factory.getStatus();
      factory.setStatus(true, 'BACKUP_DONE');
      expect(status).toEqual({ result: true, message: 'BACKUP_DONE' });
    });

    // The promise resolves here despite the 500, so callers must look at the error member.
    it('answers the server route failure as an error member', async () => {
      const route = factory.getRoute();
      env.http
        .expectOne(`${SERVER}/Preferences/General/ServerRoute`)
        .flush(null, { status: 500, statusText: 'E' });
      expect(await route).toEqual({ error: expect.objectContaining({ status: 500 }) });
    });
  });
});
