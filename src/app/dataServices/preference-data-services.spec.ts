/*
 * Pins down which request each preference and database call sends and how its promise settles. The
 * tests share one pattern: call the service without awaiting, pick the pending request out of the
 * fake backend, answer it, then await the promise. That order matters, because the promise cannot
 * settle before the answer is flushed. Calls with the same kind of result are rows of one table,
 * while calls with special rules for bodies, failures or shared state have tests of their own.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { SERVER, setupDataServices, storeLanguage } from '../../testing/data-service-testing';
import { AdvancedNetworkConfigurationService } from './advanced-network-configuration-service';
import { CostsDataService } from './costs-data-service';
import { DatabaseManagementService } from './database-management-service';
import { GeneralPreferencesDataService } from './general-preferences-data-service';
import { LdapConfigurationDataService } from './ldap-configuration-data-service';
import { MailConfigurationDataService } from './mail-configuration-data-service';
import { MediaInfoDataService } from './media-info-data-service';
import { PricesDataService } from './prices-data-service';

describe('preference and database data services', () => {
  let env: ReturnType<typeof setupDataServices>;
  beforeEach(() => (env = setupDataServices()));
  // Fails the test if a request is still waiting that no expectOne picked up, so an extra request
  // cannot go unnoticed.
  afterEach(() => env.http.verify());

  // Row title, the call itself, then the expected method, path and request body. The body is null
  // where nothing is sent, because HttpClient gives such a request a null body.
  type Call = [string, () => Promise<unknown>, string, string, unknown];
  // A function rather than a constant, so that the injection happens inside the running test. The
  // describe body runs before beforeEach has set up the injector.
  const general = () => TestBed.inject(GeneralPreferencesDataService);
  // These calls resolve with the response body alone. The calls that resolve with the whole
  // HttpResponse are in the next table, and moving a method from one kind to the other breaks its
  // callers.
  it.each<Call>([
    ['preferences', () => general().getGeneralPreferences(), 'GET', '/Preferences/General', null],
    [
      'save preferences',
      () => general().updateGeneralPreferences({ currency: 'EUR' }),
      'PUT',
      '/Preferences/General',
      { currency: 'EUR' },
    ],
    [
      'language',
      () => general().getPreferredLanguage(),
      'GET',
      '/Preferences/General/Language',
      null,
    ],
    ['currency', () => general().getCurrency(), 'GET', '/Preferences/General/Currency', null],
    [
      'set currency',
      () => general().setCurrency('CHF'),
      'POST',
      '/Preferences/General/Currency',
      { currency: 'CHF' },
    ],
    ['unit', () => general().getUnit(), 'GET', '/Preferences/General/Unit', null],
    [
      'set unit',
      () => general().setUnit('METRIC'),
      'POST',
      '/Preferences/General/Unit',
      { unit: 'METRIC' },
    ],
    ['logo', () => general().getLogo(), 'GET', '/Preferences/General/Logo', null],
    ['delete logo', () => general().deleteLogo(), 'DELETE', '/Preferences/General/Logo', null],
    [
      'printer credential',
      () => general().getPrinterCredentials(),
      'GET',
      '/Preferences/General/PrinterCredentials',
      null,
    ],
    [
      'set printer credential',
      () => general().updatePrinterCredentials({ user: 'admin', pwd: 'x' }),
      'PUT',
      '/Preferences/General/PrinterCredentials',
      { user: 'admin', pwd: 'x' },
    ],
    ['media', () => TestBed.inject(MediaInfoDataService).getMediaInfoList(), 'GET', '/Media', null],
    [
      'mail',
      () => TestBed.inject(MailConfigurationDataService).getConfiguration(),
      'GET',
      '/Mailer/configuration',
      null,
    ],
    [
      'directory',
      () => TestBed.inject(LdapConfigurationDataService).getConfiguration(),
      'GET',
      '/Ldaper/configuration',
      null,
    ],
    [
      'advanced network',
      () => TestBed.inject(AdvancedNetworkConfigurationService).getConfiguration(),
      'GET',
      '/General/AdvancedNetworkConfiguration',
      null,
    ],
    [
      'backup settings',
      () => TestBed.inject(DatabaseManagementService).getDatabaseManagement(),
      'GET',
      '/databaseManagement',
      null,
    ],
    [
      'paused flag',
      () => TestBed.inject(DatabaseManagementService).updateCronPausedFlag(true),
      'POST',
      '/databaseManagement/updateCronPausedFlag',
      { configuration: true },
    ],
  ])('%s completes with the body', async (_name, call, method, path, body) => {
    // Not awaited yet: the request is answered further down, so awaiting here would hang until the
    // test times out.
    const done = call();
    // Matches the full address including any query, and fails unless exactly one request fits. A
    // stray parameter would therefore fail the row too.
    const request = env.http.expectOne(`${SERVER}${path}`);
    expect([request.request.method, request.request.body]).toEqual([method, body]);
    // The same made-up answer serves every row, because the point is that the body comes through
    // unchanged, whatever its shape.
    request.flush({ answer: 1 });
    expect(await done).toEqual({ answer: 1 });
  });

  // Here the promise carries the whole HttpResponse, so a caller can read the status as well as
  // the body. An empty interface name is also a value to send: the row passes '' and expects {
  // configuration: '' }, not a missing member.
  it.each<Call>([
    [
      'set mail',
      () => TestBed.inject(MailConfigurationDataService).setConfiguration({ hostAddress: 'h' }),
      'POST',
      '/Mailer/configuration',
      { hostAddress: 'h' },
    ],
    [
      'set directory',
      () => TestBed.inject(LdapConfigurationDataService).setConfiguration({ port: 389 }),
      'POST',
      '/Ldaper/configuration',
      { port: 389 },
    ],
    [
      'test directory',
      () => TestBed.inject(LdapConfigurationDataService).testConfiguration({ port: 1 }),
      'POST',
      '/Ldaper/configuration/test',
      { port: 1 },
    ],
    [
      'directory error',
      () => TestBed.inject(LdapConfigurationDataService).getErrorDetail(),
      'GET',
      '/Ldaper/errdetail',
      null,
    ],
    [
      'default interface',
      () => TestBed.inject(AdvancedNetworkConfigurationService).setConfiguration(''),
      'POST',
      '/General/AdvancedNetworkConfiguration',
      { configuration: '' },
    ],
    [
      'unzip',
      () =>
        TestBed.inject(DatabaseManagementService).unzipBackup({
          path: 'C:/b.zip',
          username: 'admin',
        }),
      'POST',
      '/databaseManagement/unzipBackup',
      { path: 'C:/b.zip', username: 'admin' },
    ],
    [
      'migration',
      () => TestBed.inject(DatabaseManagementService).migrationScript(),
      'GET',
      '/databaseManagement/migrationScript',
      null,
    ],
    [
      'clean-up',
      () => TestBed.inject(DatabaseManagementService).deleteRemovedCredentials('pd'),
      'POST',
      '/deleteRemovedCredentials',
      { configuration: 'pd' },
    ],
  ])('%s completes with the whole response', async (_name, call, method, path, body) => {
    const done = call();
    const request = env.http.expectOne(`${SERVER}${path}`);
    expect([request.request.method, request.request.body]).toEqual([method, body]);
    request.flush({ answer: 1 });
    // A partial match, because an HttpResponse also carries headers, an address and more. Status
    // 200 is what flush answers when no status is given.
    expect(await done).toMatchObject({ status: 200, body: { answer: 1 } });
  });

  it('uploads the logo as a multipart form', async () => {
    const form = new FormData();
    // The content only has to exist; the third argument gives the form part its file name.
    form.append('logo', new Blob(['png']), 'logo.png');
    const done = general().uploadLogo(form);
    const request = env.http.expectOne({
      method: 'POST',
      url: `${SERVER}/Preferences/General/Logo`,
    });
    // Identity, not equality: the very form object has to reach HttpClient, since a copy or a JSON
    // conversion would lose the file.
    expect(request.request.body).toBe(form);
    // The header must stay unset so that the browser can write it itself, with the boundary that
    // separates the parts. A fixed value would leave the server unable to split the form.
    expect(request.request.headers.has('Content-Type')).toBe(false);
    request.flush({ exists: true, base64: 'data:image/png;base64,AA==' });
    expect((await done).body?.exists).toBe(true);
  });

  it('reads the analytics id and logs when the answer has no body', async () => {
    const id = general().getAnalyticsIdFromGenerals();
    // The method unwraps one member of the answer: { analyticsID: 'G-1' } gives 'G-1'.
    env.http.expectOne(`${SERVER}/General`).flush({ analyticsID: 'G-1' });
    expect(await id).toBe('G-1');
    const missing = general().getAnalyticsIdFromGenerals();
    // This is a successful answer with a null body, so the rejection comes from handling the body
    // and not from an HTTP failure.
    env.http.expectOne(`${SERVER}/General`).flush(null);
    await expect(missing).rejects.toBeInstanceOf(Error);
    // Only the start of the message is fixed; the text after the colon is left open.
    expect(env.logger.warn).toHaveBeenCalledWith(
      expect.stringMatching(/^Error get Analytics Id: /),
    );
  });

  // Each row's function is called twice in the test and sends a new request each time, first
  // answered with success, then with a failure.
  it.each([
    ['costs', () => TestBed.inject(CostsDataService).setCosts({ active: 0 }), 'PUT', '/Cost'],
    ['prices', () => TestBed.inject(PricesDataService).setPrices({ active: 1 }), 'PUT', '/Price'],
    ['no costs', () => TestBed.inject(CostsDataService).deleteCosts(), 'DELETE', '/Cost'],
    ['no prices', () => TestBed.inject(PricesDataService).deletePrices(), 'DELETE', '/Price'],
  ])(
    'writing %s completes with true whatever the body, and fails with the response',
    async (_n, call, method, path) => {
      const done = call();
      // The odd body shows that the answer's content is ignored: the result is the literal true as
      // soon as the request succeeds.
      env.http.expectOne({ method, url: `${SERVER}${path}` }).flush({ unexpected: 'body' });
      expect(await done).toBe(true);
      // The second round answers with status 500. The caller then gets the HttpErrorResponse
      // itself and can read the status from it, rather than receiving false.
      const failed = call();
      env.http.expectOne(`${SERVER}${path}`).flush(null, { status: 500, statusText: 'E' });
      await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
    },
  );

  it('reads the costs and prices answers', async () => {
    const costs = TestBed.inject(CostsDataService).getCosts();
    env.http
      .expectOne({ method: 'GET', url: `${SERVER}/Cost` })
      .flush({ costs: { active: 0 }, units: { SQM: 'sqm' } });
    expect(await costs).toEqual({ costs: { active: 0 }, units: { SQM: 'sqm' } });
    const prices = TestBed.inject(PricesDataService).getPrices();
    // An answer without a price record is passed on as it came, with nothing filled in, so a
    // reader has to allow for the missing member.
    env.http.expectOne({ method: 'GET', url: `${SERVER}/Price` }).flush({ units: {} });
    expect(await prices).toEqual({ units: {} });
  });

  describe('mail', () => {
    it('tests with exactly the ten members and the stored language', async () => {
      // Stored before the call so that the request can pick it up. The configuration below says
      // 'en' on purpose, to show that the stored 'ru' wins.
      storeLanguage('ru');
      const done = TestBed.inject(MailConfigurationDataService).testConfiguration(
        {
          hostAddress: 'smtp.example',
          hostPort: 587,
          fromEmailAddress: 'no-reply@example.com',
          attachmentSizeLimit: '10',
          useSSL: true,
          useAuth: true,
          authUsername: 'u',
          authPassword: 'p',
          locale2: 'en',
          _key: 'stored',
          extra: 'x',
        },
        'user-1',
      );
      const request = env.http.expectOne({
        method: 'POST',
        url: `${SERVER}/Mailer/configuration/test`,
      });
      // The comparison fails on additional members, so it also proves that _key and extra are left
      // out. Nine settings are expected next to userId, which comes from the second argument.
      expect(request.request.body).toEqual({
        userId: 'user-1',
        fromEmailAddress: 'no-reply@example.com',
        hostAddress: 'smtp.example',
        hostPort: 587,
        attachmentSizeLimit: '10',
        useSSL: true,
        useAuth: true,
        authPassword: 'p',
        authUsername: 'u',
        locale2: 'ru',
      });
      request.flush({});
      await done;
    });

    // The rows vary the sender address and the port. Empty text, a missing member and null each
    // count as not set, and a null answer means not configured instead of a failure.
    it.each([
      [{ hostAddress: 'h', hostPort: 25, fromEmailAddress: 'a@b' }, true],
      [{ hostAddress: 'h', hostPort: 25, fromEmailAddress: '' }, false],
      [{ hostAddress: 'h', hostPort: 25 }, false],
      [{ hostAddress: 'h', hostPort: null, fromEmailAddress: 'a@b' }, false],
      [null, false],
    ])('counts %j as configured: %s', async (configuration, configured) => {
      const done = TestBed.inject(MailConfigurationDataService).getIfEmailConfigured();
      // The check has no route of its own: it reads the same configuration as getConfiguration and
      // derives the boolean from it.
      env.http.expectOne(`${SERVER}/Mailer/configuration`).flush(configuration);
      expect(await done).toBe(configured);
    });

    // An error event stands for a broken connection, with no HTTP status at all. The promise
    // rejects with undefined, so a caller can tell that the check failed but not why, and must not
    // read members of the caught value.
    it('fails without a reason when the server cannot be reached', async () => {
      const done = TestBed.inject(MailConfigurationDataService).getIfEmailConfigured();
      env.http.expectOne(`${SERVER}/Mailer/configuration`).error(new ProgressEvent('error'));
      await expect(done).rejects.toBeUndefined();
    });
  });

  describe('database management', () => {
    // The first argument is sent under scheduleBackup and the second as _key beside it. The
    // answer's body is dropped, so the promise resolves with undefined.
    it('writes only the changed members and the key', async () => {
      const done = TestBed.inject(DatabaseManagementService).updateScheduleBackup(
        { lastBackup: 5 },
        'bk',
      );
      const request = env.http.expectOne({ method: 'POST', url: `${SERVER}/databaseManagement` });
      expect(request.request.body).toEqual({ scheduleBackup: { lastBackup: 5 }, _key: 'bk' });
      request.flush({});
      expect(await done).toBeUndefined();
    });

    // Covers both ways to fail, a status 500 for the read and a lost connection for the write.
    // Both reject with undefined, unlike the cost and price writes, which pass the
    // HttpErrorResponse on.
    it('fails without a reason on a failed read or write', async () => {
      const service = TestBed.inject(DatabaseManagementService);
      const read = service.getDatabaseManagement();
      env.http
        .expectOne(`${SERVER}/databaseManagement`)
        .flush(null, { status: 500, statusText: 'E' });
      await expect(read).rejects.toBeUndefined();
      const write = service.updateScheduleBackup({ path: null });
      const request = env.http.expectOne(`${SERVER}/databaseManagement`);
      // A null member is kept in the body, so a change to null reaches the server. No key was
      // given in this call, and none is expected.
      expect(request.request.body).toEqual({ scheduleBackup: { path: null } });
      request.error(new ProgressEvent('error'));
      await expect(write).rejects.toBeUndefined();
    });
  });

  it('hands the tax configuration over as one object changed in place', () => {
    const media = TestBed.inject(MediaInfoDataService);
    // Fetched before the setter runs: the check below holds only because the setter changes this
    // same object.
    const held = media.getCostsConfiguration();
    media.setCostsConfiguration(21, 1);
    expect(held).toEqual({ percentage: 21, configuration: 1 });
    // The prices object is separate, so setting the costs leaves it without members.
    expect(media.getPricesConfiguration()).toEqual({});
  });
});
