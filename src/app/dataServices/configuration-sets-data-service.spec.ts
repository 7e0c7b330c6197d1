/*
 * Checks the requests `ConfigurationSetsDataService` sends and what its promises give back,
 * against a mocked HTTP backend. A test starts a call, picks the waiting request by its address,
 * compares method and body, answers it and only then awaits the promise. Some calls give the bare
 * body, others the whole response, and the tables of cases are split along that line. Logger, file
 * saving and stored language come from the shared setup, which is built anew before each test.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { SERVER, setupDataServices, storeLanguage } from '../../testing/data-service-testing';
import { PrinterGroup } from '../models/printer';
import { LoadingService } from '../core/state/loading-service';
import { ConfigurationSetsDataService } from './configuration-sets-data-service';
import { MissingKeyError } from './missing-key-error';
import { UnreadableAnswerError } from './unreadable-answer-error';

describe('ConfigurationSetsDataService', () => {
  let env: ReturnType<typeof setupDataServices>;
  let service: ConfigurationSetsDataService;

  beforeEach(() => {
    env = setupDataServices();
    service = TestBed.inject(ConfigurationSetsDataService);
  });
  // Fails a test that leaves a request unmatched, so a call that sends more than expected is
  // noticed too.
  afterEach(() => env.http.verify());

  // The sets may come as a list or as an object whose values are the sets; both give the keys "a"
  // and "b". A null body counts as no sets.
  it.each([
    [
      [{ _key: 'a' }, { _key: 'b' }],
      ['a', 'b'],
    ],
    [{ x: { _key: 'a' }, y: { _key: 'b' } }, ['a', 'b']],
    [null, []],
  ])('reads the sets from %j as a new list', async (body, keys) => {
    // The promise must not be awaited yet: it settles only after `flush` has answered the request
    // below.
    const sets = service.getConfigurationSets();
    env.http.expectOne({ method: 'GET', url: `${SERVER}/ConfigurationSets` }).flush(body);
    expect((await sets).map((set) => set._key)).toEqual(keys);
  });

  // An error object is read like an object of sets, so its text "Internal error" becomes entry 0
  // and is refused there. Entries are counted from 0, which is why the hole after one good set is
  // entry 1.
  it.each([
    ['a text', 'Internal error', 'the answer is a string'],
    ['an error object', { message: 'Internal error' }, 'entry 0 is not a set'],
    ['a list with a hole', [{ _key: 'a' }, null], 'entry 1 is not a set'],
    ['a set without its key', [{ name: 'Lab' }], 'entry 0 has no key'],
    [
      'printers that are no list',
      [{ _key: 'a', printers: {} }],
      'the printers of entry 0 are not a list',
    ],
  ])('refuses %s as unreadable and logs why', async (_name, body, reason) => {
    const sets = service.getConfigurationSets();
    env.http.expectOne({ method: 'GET', url: `${SERVER}/ConfigurationSets` }).flush(body);
    await expect(sets).rejects.toEqual(new UnreadableAnswerError('GET /ConfigurationSets', reason));
    // The same reason must reach the log, so that the log alone tells which part of the answer was
    // wrong.
    expect(env.logger.warn).toHaveBeenCalledWith(
      `Unreadable answer of GET /ConfigurationSets: ${reason}`,
    );
  });

  // The name of the case, the call, then the expected method, path after the server address, and
  // body.
  type Call = [
    string,
    (s: ConfigurationSetsDataService) => Promise<unknown>,
    string,
    string,
    unknown,
  ];
  // Keys and titles are encoded as single path segments: "Dept/1" becomes "Dept%2F1", so its slash
  // does not split the path. The filter text is already a query string and is appended as it is;
  // encoding it again would turn "%26" into "%2526". The title calls take a set key, but their
  // paths do not carry it.
  it.each<Call>([
    ['one set', (s) => s.getConfigurationSet('k 1'), 'GET', '/ConfigurationSets/k%201', null],
    ['delete a set', (s) => s.deleteConfigurationSet('k'), 'DELETE', '/ConfigurationSets/k', null],
    [
      'update a set',
      (s) => s.updateConfigurationSet({ _key: 'k', name: 'n', printers: [], authList: [] }),
      'PUT',
      '/ConfigurationSets/k/credentials',
      { _key: 'k', name: 'n', printers: [], authList: [] },
    ],
    [
      'both titles, without the set key',
      (s) => s.updateConfigurationSetTitles('k', 'P&L', 'R #2'),
      'PUT',
      '/ConfigurationSets/updateAuthListTitles/P%26L/R%20%232',
      {},
    ],
    [
      'the projects title',
      (s) => s.updateConfigurationSetProjectsTitle('k', 'a+b'),
      'PUT',
      '/ConfigurationSets/updateAuthListTitle/projects/a%2Bb',
      {},
    ],
    [
      'the departments title',
      (s) => s.updateConfigurationSetDepartmentsTitle('k', 'Dept/1'),
      'PUT',
      '/ConfigurationSets/updateAuthListTitle/departments/Dept%2F1',
      {},
    ],
    [
      'comment on and billable off',
      (s) => s.updateConfigurationSetCommentBillable('k', true, false),
      'PUT',
      '/ConfigurationSets/k/updateCommentBillable/true/false',
      {},
    ],
    [
      'the active sizes',
      (s) => s.getAuthCredentialsSize('k'),
      'GET',
      '/ConfigurationSets/pagination/k',
      null,
    ],
    [
      'the removed sizes',
      (s) => s.getRemovedAuthCredentialsSize('k'),
      'GET',
      '/ConfigurationSets/paginationRemoved/k',
      null,
    ],
    [
      'a whole list on one page',
      (s) => s.getAuthCredentials('k', 'Users', 'All', 0, ''),
      'GET',
      '/ConfigurationSets/pagination/k/Users/All/0',
      null,
    ],
    [
      'a filtered page of a renamed list',
      (s) => s.getRemovedAuthCredentials('k', 'Cost centres', '25', 2, '?name=a%26b&nameOrder=-1'),
      'GET',
      '/ConfigurationSets/removedPagination/k/Cost%20centres/25/2?name=a%26b&nameOrder=-1',
      null,
    ],
    [
      'every credential',
      (s) => s.getAllAuthCredentials('all'),
      'GET',
      '/ConfigurationSets/pagination/all/all',
      null,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const done = call(service);
    const request = env.http.expectOne(`${SERVER}${path}`);
    expect(request.request.method).toBe(method);
    expect(request.request.body).toEqual(body);
    request.flush({ ok: 1 });
    // These calls give the body alone, without status or headers.
    expect(await done).toEqual({ ok: 1 });
  });

  // The second argument picks the list within the set and becomes a path segment. For the
  // requirements it also decides the body: list "0" carries `ldapMode`, list "1" drops it even
  // when it is given. The field `extra` is dropped as well, so only known fields are sent.
  it.each<Call>([
    [
      'create',
      (s) => s.createCredential('k', '0', { name: 'Ann' }),
      'POST',
      '/ConfigurationSets/k/0/credential',
      { name: 'Ann' },
    ],
    [
      'update',
      (s) => s.updateCredential('k', '1', { _id: 'i', name: 'P' }),
      'PUT',
      '/ConfigurationSets/k/1/credential',
      { _id: 'i', name: 'P' },
    ],
    [
      'delete one',
      (s) => s.deleteCredential('k', '2', 'id#1'),
      'DELETE',
      '/ConfigurationSets/k/2/credential/id%231',
      null,
    ],
    [
      'delete several',
      (s) => s.deleteCredentials('k', '0', ['a', 'b']),
      'POST',
      '/ConfigurationSets/k/0/deleteCredentials',
      { credentials: ['a', 'b'] },
    ],
    [
      'delete all',
      (s) => s.deleteAllCredentials('k', '0'),
      'DELETE',
      '/ConfigurationSets/k/0/allCredentials',
      null,
    ],
    [
      'disable',
      (s) => s.enableDisableCredentials('k', '0', ['a'], false),
      'POST',
      '/ConfigurationSets/k/0/enableDisableCredentials',
      { credentials: ['a'], enable: false },
    ],
    [
      'info captions',
      (s) => s.updateDynamicText('k', '1', { dynamicInfo1Text: 'Code' }),
      'PUT',
      '/ConfigurationSets/k/1/dynamicinfo',
      { dynamicInfo1Text: 'Code' },
    ],
    [
      'user requirements with directory mode',
      (s) =>
        s.updatePasswordRequirements('k', '0', {
          credentialNameRequired: true,
          credentialPwdRequired: false,
          showCredentialList: true,
          ldapMode: true,
          extra: 1,
        } as never),
      'PUT',
      '/ConfigurationSets/k/0/passwordRequirements',
      {
        credentialNameRequired: true,
        credentialPwdRequired: false,
        showCredentialList: true,
        ldapMode: true,
      },
    ],
    [
      'project requirements never carry directory mode',
      (s) =>
        s.updatePasswordRequirements('k', '1', { credentialNameRequired: true, ldapMode: true }),
      'PUT',
      '/ConfigurationSets/k/1/passwordRequirements',
      {
        credentialNameRequired: true,
        credentialPwdRequired: undefined,
        showCredentialList: undefined,
      },
    ],
  ])(
    'credential call %s completes with the whole response',
    async (_name, call, method, path, body) => {
      const done = call(service);
      const request = env.http.expectOne(`${SERVER}${path}`);
      expect(request.request.method).toBe(method);
      // `toEqual` treats a field holding undefined like a missing one, so the undefined fields in
      // the table above do not prove that the keys are present.
      expect(request.request.body).toEqual(body);
      // Status 201 instead of the default 200 shows that the server's own status gets through to
      // the caller.
      request.flush({ _id: 'new', pwd: 'h' }, { status: 201, statusText: 'Created' });
      expect(await done).toMatchObject({ status: 201, body: { _id: 'new', pwd: 'h' } });
    },
  );

  // An empty text, an undefined argument and a set without `_key` all count as a missing key.
  // Without this check the key would be left out of the path or written into it as "undefined",
  // and a delete could address something else.
  it.each([
    ['deleteConfigurationSet', (s: ConfigurationSetsDataService) => s.deleteConfigurationSet('')],
    [
      'deleteCredential',
      (s: ConfigurationSetsDataService) => s.deleteCredential('k', '0', undefined as never),
    ],
    [
      'deleteAllCredentials',
      (s: ConfigurationSetsDataService) => s.deleteAllCredentials(undefined as never, '0'),
    ],
    [
      'updateConfigurationSet',
      (s: ConfigurationSetsDataService) => s.updateConfigurationSet({} as never),
    ],
  ])('%s without a key refuses and sends nothing', async (_name, call) => {
    await expect(call(service)).rejects.toBeInstanceOf(MissingKeyError);
    // The predicate accepts any request, so this fails if even one was sent.
    env.http.expectNone(() => true);
  });

  it('fails with the response and logs when a set update is refused', async () => {
    const done = service.updateConfigurationSet({
      _key: 'k',
      name: 'n',
      printers: [],
      authList: [],
    });
    env.http
      .expectOne(`${SERVER}/ConfigurationSets/k/credentials`)
      .flush({ message: 'no' }, { status: 500, statusText: 'Err' });
    // The rejection is caught as a value so that both the error and the log entry can be checked.
    const failure = await done.catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(env.logger.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Error updating configuration set: 500/),
    );
  });

  // The promise resolves in all four cases, so a caller must look at the value to learn how the
  // removal went.
  it('a forced printer removal never fails', async () => {
    const ok = service.forceDeletePrinter('k', '10.0.0.5');
    env.http
      .expectOne({ method: 'DELETE', url: `${SERVER}/ConfigurationSets/k/10.0.0.5` })
      .flush({});
    expect(await ok).toMatchObject({ status: 200 });

    // An answer of 204 without a body is reported as status 200, so callers have one success
    // status to compare with.
    const empty = service.forceDeletePrinter('k', '10.0.0.6');
    env.http
      .expectOne(`${SERVER}/ConfigurationSets/k/10.0.0.6`)
      .flush(null, { status: 204, statusText: 'No Content' });
    expect(await empty).toMatchObject({ status: 200 });

    // A refusal resolves to the server's error body itself, which has no `status` field here.
    const refused = service.forceDeletePrinter('k', 'host a');
    env.http
      .expectOne(`${SERVER}/ConfigurationSets/k/host%20a`)
      .flush({ message: 'PRINTER_BUSY' }, { status: 409, statusText: 'Conflict' });
    expect(await refused).toEqual({ message: 'PRINTER_BUSY' });

    // When the connection is lost there is no server body, and the result is undefined.
    const lost = service.forceDeletePrinter('k', 'h');
    env.http.expectOne(`${SERVER}/ConfigurationSets/k/h`).error(new ProgressEvent('error'));
    expect(await lost).toBeUndefined();
  });

  describe('registration', () => {
    // The first group has no set id, an empty token and no user; the second fills these in.
    // Together they show which fields are left out of the request when they hold nothing.
    const groups: PrinterGroup[] = [
      {
        name: 'New',
        printers: [
          {
            ip: '10.0.0.1',
            name: 'P1',
            model: 'M',
            flag: 0,
            token: '',
            serialNumber: 'S1',
            anonymousScan: false,
            pwd: '',
          },
        ],
      },
      {
        name: 'Old',
        configurationSetId: 'cs1',
        printers: [
          {
            ip: '10.0.0.2',
            name: 'P2',
            model: 'M',
            flag: 2,
            token: 't',
            serialNumber: 'S2',
            gracefulFailover: true,
            user: 'admin',
            pwd: '*YWJj_ovk',
          },
        ],
      },
    ];

    it('sends the groups with the stored language, only what each printer holds', async () => {
      // The stored language ends up in the `locale` query value; with none stored it is "en", as
      // the empty list below shows.
      storeLanguage('de');
      const done = service.manageRegistration(groups);
      const request = env.http.expectOne(`${SERVER}/registration?locale=de`);
      expect(request.request.method).toBe('POST');
      // Needed beside the comparison below, because `toEqual` would also accept a `serverToken`
      // key that holds undefined.
      expect(request.request.body[0].printers[0]).not.toHaveProperty('serverToken');
      // `flag` is sent as `action`, and 0 must get through although it is falsy. A missing
      // `gracefulFailover` is sent as null. User and password travel together in
      // `printerCredentials`, with the password text unchanged, and are left out for the printer
      // without a user.
      expect(request.request.body).toEqual([
        {
          configurationSetName: 'New',
          printers: [
            {
              printerIP: '10.0.0.1',
              printerName: 'P1',
              printerModel: 'M',
              action: 0,
              serialNumber: 'S1',
              gracefulFailover: null,
              anonymousScan: false,
            },
          ],
        },
        {
          configurationSetName: 'Old',
          configurationSetID: 'cs1',
          printers: [
            {
              printerIP: '10.0.0.2',
              printerName: 'P2',
              printerModel: 'M',
              action: 2,
              serverToken: 't',
              serialNumber: 'S2',
              gracefulFailover: true,
              printerCredentials: { user: 'admin', pwd: '*YWJj_ovk' },
            },
          ],
        },
      ]);
      request.flush([{ statusCode: 200, printerIP: '10.0.0.1' }]);
      expect(await done).toEqual([{ statusCode: 200, printerIP: '10.0.0.1' }]);
    });

    it('sends an empty list but refuses no list at all', async () => {
      const empty = service.manageRegistration([]);
      env.http.expectOne(`${SERVER}/registration?locale=en`).flush([]);
      expect(await empty).toEqual([]);
      // No list rejects with undefined rather than an error object, so a caller's catch must not
      // read fields from it. No request may go out either, or the check after the test fails.
      await expect(service.manageRegistration(undefined)).rejects.toBeUndefined();
    });
  });

  describe('CSV export', () => {
    it('saves the bytes under the given name and hides the spinner', async () => {
      // `LoadingService` needs no more of the element than its `isActive` signal, so no component
      // has to be drawn.
      const loading = { isActive: signal(false) };
      TestBed.inject(LoadingService).registerLoading(loading);
      const done = service.exportConfigurationSet('k', '1', 'csv', 'export_projects.csv');
      // The spinner is on as soon as the call returns, before the server has answered.
      expect(loading.isActive()).toBe(true);
      const request = env.http.expectOne(`${SERVER}/ConfigurationSets/k/1/en/export`);
      // The answer is asked for as raw bytes, so the file is saved without being decoded to text
      // and written again.
      expect(request.request.responseType).toBe('arraybuffer');
      expect(request.request.headers.get('Content-type')).toBe('text/csv');
      request.flush(new Uint8Array([97, 44, 98]).buffer);
      expect(await done).toBe(true);
      expect(env.saveFile).toHaveBeenCalledWith(
        expect.objectContaining({ defaultName: 'export_projects.csv' }),
        new Uint8Array([97, 44, 98]),
      );
      expect(loading.isActive()).toBe(false);
    });

    it('falls back to export.csv and hides the spinner on failure too', async () => {
      const loading = { isActive: signal(false) };
      TestBed.inject(LoadingService).registerLoading(loading);
      const done = service.exportConfigurationSet('k', '0');
      // An answer of no bytes is still saved as a file, here under the default name.
      env.http.expectOne(`${SERVER}/ConfigurationSets/k/0/en/export`).flush(new ArrayBuffer(0));
      await done;
      expect(env.saveFile.mock.calls[0]![0].defaultName).toBe('export.csv');

      // The same loader is used again: the failed export must switch it off before the error
      // reaches the caller, or the overlay would stay.
      const failed = service.exportConfigurationSet('k', '0');
      env.http
        .expectOne(`${SERVER}/ConfigurationSets/k/0/en/export`)
        .flush(new ArrayBuffer(0), { status: 500, statusText: 'Err' });
      await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
      expect(loading.isActive()).toBe(false);
    });
  });

  it('sends import forms as multipart without a content type of its own', async () => {
    storeLanguage('fr');
    const formData = new FormData();
    // The form is built by the caller; the service passes on this same object, as `toBe` checks
    // below.
    formData.append('file', new Blob(['a,b']), 'list.csv');
    const headers = service.importCSVHeaders({ configSetId: 'k', authItemId: '0', formData });
    const request = env.http.expectOne(`${SERVER}/ConfigurationSets/k/0/fr/import/headers`);
    expect(request.request.body).toBe(formData);
    // The browser writes this header itself, with the boundary that separates the parts. A value
    // set by hand would lack the boundary, and the server could not split the form.
    expect(request.request.headers.has('Content-Type')).toBe(false);
    request.flush({ originFields: [], destinationFields: [] });
    expect((await headers).body).toEqual({ originFields: [], destinationFields: [] });

    const linked = service.setLinkedCSVState({
      configSetId: 'k',
      authItemId: '2',
      isLinkedCSV: true,
    });
    // The linked-file state belongs to the list and has no language in its path, unlike the import
    // headers above, which carry "fr".
    const state = env.http.expectOne(`${SERVER}/ConfigurationSets/k/2/import/preferences`);
    expect(state.request.method).toBe('POST');
    expect(state.request.body).toEqual({ isLinkedCSV: true });
    state.flush({});
    await linked;
  });

  // These calls give the whole response, so status and body are both checked. An import without a
  // form is still sent, with a null body.
  it.each<Call>([
    [
      'import a list',
      (s) => s.importConfigurationSet({ configSetId: 'k', authItemId: '1', formData: undefined }),
      'POST',
      '/ConfigurationSets/k/1/import',
      null,
    ],
    [
      'read the linked-file state',
      (s) => s.getCSVImportPreferences({ configSetId: 'k', authItemId: '0' }),
      'GET',
      '/ConfigurationSets/k/0/import/preferences',
      null,
    ],
    ['server version', (s) => s.getServerVersion(), 'GET', '/ConfigurationGet/serverVersion', null],
    ['server route', (s) => s.getServerRoute(), 'GET', '/Preferences/General/ServerRoute', null],
    [
      'client connected',
      (s) => s.connectAnalyticsClient('c1', 's1'),
      'PUT',
      '/ConfigurationSets/clientConnected',
      { clientID: 'c1', serverID: 's1' },
    ],
    [
      'relay an event',
      (s) => s.sendEventServer({ ec: 'Home', ea: 'Open' }),
      'PUT',
      '/ConfigurationSets/trackAnalyticsEvent',
      { ec: 'Home', ea: 'Open' },
    ],
    [
      'store the consent',
      (s) => s.setAnalyticsEnabled(false),
      'PUT',
      '/General/AnalyticsEnabled',
      { enabled: false },
    ],
  ])('%s completes with the whole response', async (_name, call, method, path, body) => {
    const done = call(service);
    const request = env.http.expectOne(`${SERVER}${path}`);
    expect([request.request.method, request.request.body]).toEqual([method, body]);
    request.flush({ message: '4.3.20' });
    expect(await done).toMatchObject({ status: 200, body: { message: '4.3.20' } });
  });

  describe('analytics start', () => {
    it('asks the init route when an administrator accepted in this session', async () => {
      // The first argument is the administrator flag, the second says whether consent was given in
      // this session. With both true the init route is asked and its body is handed back as it is.
      const done = service.initServerAnalytics(true, true);
      env.http.expectOne(`${SERVER}/General/InitAnalytics?isAdmin=true`).flush({ accepted: true });
      expect(await done).toEqual({ accepted: true });
    });

    // Without a fresh consent the stored one is read, and its `result` becomes `accepted`. An
    // empty object or a null body counts as not accepted, so a missing entry never turns analytics
    // on.
    it.each([
      [{ result: true }, true],
      [{}, false],
      [null, false],
    ])('otherwise reads the consent %j', async (body, accepted) => {
      const done = service.initServerAnalytics(true, false);
      env.http.expectOne({ method: 'GET', url: `${SERVER}/General/AnalyticsEnabled` }).flush(body);
      expect(await done).toEqual({ accepted });
    });
  });
});
