/*
 * Runs the printer discovery, authentication, wake-up and registration routes against a started
 * test server, calling them as an admin. The first suite shares one server across its tests, so
 * registrations and woken printers carry over and the order of the tests matters. The second suite
 * starts a new server for each test, because its cases empty the sets, rename lists and move
 * printers. Most results are read back through the routes, but some checks reach straight into the
 * server's data store.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { type Caller, PRINTER_PASSWORD, callerFor, startTestServer } from '../testing/test-helpers';

/**
 * Builds the stored form of a password: "pw" becomes "*cHc=_ovk". The suffix can be swapped to try
 * the older form.
 */
const encoded = (pwd: string, suffix = '_ovk') =>
  `*${Buffer.from(pwd, 'utf8').toString('base64')}${suffix}`;

describe('printer routes', () => {
  let server: DevServer;
  let admin: Caller;

  beforeAll(async () => {
    server = await startTestServer();
    admin = await callerFor(server, 'admin');
  });
  afterAll(() => server.close());

  const post = (url: string, payload: unknown) =>
    admin({ method: 'POST', url, payload: payload as object });

  it('answers a running search when it is stopped, with the printers not yet registered', async () => {
    // Not awaited here, because the route answers only once the search ends. The setImmediate turn
    // lets the request reach the route; a stop that came first would find no search to end.
    const searching = admin('/discoverPrinter/automaticSearch');
    await new Promise((resolve) => setImmediate(resolve));
    expect((await admin('/discoverPrinter/stopAutomaticSearch')).statusCode).toBe(200);
    const found = (await searching).json() as { address: string }[];
    // These are the network printers that belong to no set. The list holds only while no earlier
    // test on this server has registered one of them.
    expect(found.map((printer) => printer.address)).toEqual([
      '10.9.0.41',
      '10.9.0.42',
      '10.9.0.43',
      '10.9.0.44',
      '10.9.0.45',
      '10.9.0.46',
      '10.9.0.47',
    ]);

    // The same waiting request, ended by a cancel, gets an empty list instead of the printers
    // found so far.
    const cancelled = admin('/discoverPrinter/automaticSearch');
    await new Promise((resolve) => setImmediate(resolve));
    await admin('/discoverPrinter/cancelAutomaticSearch');
    expect((await cancelled).json()).toEqual([]);
  });

  // An unsupported printer is still found, with its own status, and an unknown address is a normal
  // answer rather than an HTTP error.
  it.each([
    ['10.9.0.41', 'ok'],
    ['10.9.0.44', 'unsupported'],
    ['Annex-Plotter.lab', 'ok'],
    ['10.0.0.99', 'unreachable'],
    ['no such host', 'unreachable'],
  ])('looks up %s as %s', async (address, status) => {
    // The encoding keeps the spaces of "no such host" inside one path segment.
    const answer = await admin(`/discoverPrinter/manual/${encodeURIComponent(address)}`);
    expect((answer.json() as { status: string }).status).toBe(status);
  });

  // The typed password and both stored forms must count as equal. The encoded wrong one shows that
  // a well-formed wrapper alone does not pass.
  it.each([
    [PRINTER_PASSWORD, 200],
    [encoded(PRINTER_PASSWORD), 200],
    [encoded(PRINTER_PASSWORD, '_sdh'), 200],
    ['wrong', 401],
    [encoded('wrong'), 401],
  ])('authenticates with %s: %s', async (pwd, status) => {
    const answer = await post('/Authenticate', {
      printerIp: '10.9.0.41',
      auth: { user: 'admin', pwd },
    });
    expect(answer.statusCode).toBe(status);
    if (status === 401) {
      expect(answer.body).toBe('invalidPassword');
    }
  });

  it('wakes a sleeping printer once and tells the clock difference', async () => {
    // The answer tells the state before the call, so the first call says false although it wakes
    // the printer, and the second says true.
    expect((await post('/wakeUpPrinterIfSleeping', { printerIp: '10.9.0.41' })).json()).toEqual({
      wasAwake: false,
    });
    expect((await post('/wakeUpPrinterIfSleeping', { printerIp: '10.9.0.41' })).json()).toEqual({
      wasAwake: true,
    });
    // The difference is in milliseconds: 5400000 is 90 minutes, and a positive number means the
    // printer's clock is ahead.
    expect((await post('/getPrinterTimestampDiff', { printerIp: '10.9.0.42' })).json()).toEqual({
      number: 5400000,
    });
    // An address where no printer answers gives 504, while a body without printerIp gives 400.
    expect((await post('/wakeUp', { printerIp: '10.0.0.99' })).statusCode).toBe(504);
    expect((await post('/printerStatus', {})).statusCode).toBe(400);
  });

  it('has a printer that never wakes, one an hour behind and one that offers scanning', async () => {
    // Three calls in a row show that asking again does not change this printer's state.
    for (let request = 0; request < 3; request++) {
      expect((await post('/wakeUpPrinterIfSleeping', { printerIp: '10.9.0.45' })).json()).toEqual({
        wasAwake: false,
      });
    }
    // The plain wake-up still reports success for it; only the next call reveals that it stayed
    // asleep.
    expect((await post('/wakeUp', { printerIp: '10.9.0.45' })).statusCode).toBe(200);
    expect((await post('/wakeUpPrinterIfSleeping', { printerIp: '10.9.0.45' })).json()).toEqual({
      wasAwake: false,
    });
    expect((await post('/getPrinterTimestampDiff', { printerIp: '10.9.0.46' })).json()).toEqual({
      number: -3600000,
    });
    const status = (await post('/GetStatusXml', { printerIp: '10.9.0.47' })).json() as {
      res: string;
    };
    expect(status.res).toContain('<Version><Major>2</Major><Minor>0</Minor></Version>');
    expect(status.res).toContain('<Feature>ScanToFolder</Feature>');
    const plain = (await post('/GetStatusXml', { printerIp: '10.9.0.41' })).json() as {
      res: string;
    };
    // The ordinary printer is the counterpart: another minor version and no feature list at all,
    // so the features above belong to the one printer.
    expect(plain.res).toContain('<Minor>8</Minor>');
    expect(plain.res).not.toContain('FeaturesList');
  });

  it('registers a new group and reports only the printers that failed', async () => {
    // Without a password the credentials key is left out entirely. In these tests action 0 adds a
    // printer to the set and action 1 takes it out.
    const printer = (printerIP: string, pwd?: string, action = 0) => ({
      printerIP,
      printerName: `P ${printerIP}`,
      printerModel: 'm',
      action,
      serverToken: null,
      serialNumber: 's',
      gracefulFailover: null,
      ...(pwd ? { printerCredentials: { user: 'admin', pwd } } : {}),
    });
    const answer = await post('/registration?locale=en', [
      {
        configurationSetName: 'Annex',
        printers: [
          printer('10.9.0.41', encoded(PRINTER_PASSWORD)),
          printer('10.9.0.42', 'wrong'),
          printer('10.9.0.43'),
          printer('10.1.0.11', encoded(PRINTER_PASSWORD)),
          printer('10.0.0.99', PRINTER_PASSWORD),
        ],
      },
    ]);
    expect(answer.json()).toEqual([
      {
        statusCode: 401,
        message: 'INVALID_PRINTER_PASSWORD',
        printerIP: '10.9.0.42',
        configurationSetName: 'Annex',
      },
      {
        statusCode: 510,
        message: 'PRINTER_ALREADY_REGISTERED',
        printerIP: '10.1.0.11',
        configurationSetName: 'Annex',
      },
      {
        statusCode: 504,
        message: 'PRINTER_UNREACHABLE',
        printerIP: '10.0.0.99',
        configurationSetName: 'Annex',
      },
    ]);
    const sets = (await admin('/ConfigurationSets')).json() as {
      _key: string;
      name: string;
      printers: { ip: string; token: string }[];
    }[];
    // The group was sent without an ID, so it is found by name, and its key serves the later
    // requests.
    const annex = sets.find((set) => set.name === 'Annex')!;
    // Failures do not undo the rest: the set exists and holds the two printers that passed.
    expect(annex.printers.map((p) => p.ip)).toEqual(['10.9.0.41', '10.9.0.43']);
    // The entries were sent with a null serverToken, so these tokens come from the server.
    expect(annex.printers.every((p) => p.token)).toBe(true);

    const removed = await post('/registration?locale=en', [
      {
        configurationSetName: 'Annex',
        configurationSetID: annex._key,
        printers: [printer('10.9.0.43', undefined, 1), printer('10.9.0.41', undefined, 2)],
      },
    ]);
    expect(removed.json()).toEqual([]);
    const after = (
      (await admin(`/ConfigurationSets/${annex._key}`)).json() as { printers: { ip: string }[] }
    ).printers;
    expect(after.map((p) => p.ip)).toEqual(['10.9.0.41']);
    expect((await post('/registration', { not: 'a list' })).statusCode).toBe(400);
  });

  it('takes a printer moved between two sets in one request, whichever set comes first', async () => {
    const move = (action: number) => ({
      printerIP: '10.2.0.21',
      printerName: 'RK 330',
      printerModel: 'Quillon Oldric RK 330',
      action,
      serverToken: null,
      serialNumber: 's',
      gracefulFailover: null,
      printerCredentials: { user: 'admin', pwd: encoded(PRINTER_PASSWORD) },
    });
    // The adding group stands before the removing one. Worked through strictly in order, the add
    // would meet a printer that Engineering still holds and fail as already registered.
    const answer = await post('/registration?locale=en', [
      {
        configurationSetName: 'Design Studio',
        configurationSetID: 'cs-design',
        printers: [move(0)],
      },
      { configurationSetName: 'Engineering', configurationSetID: 'cs-eng', printers: [move(1)] },
    ]);
    expect(answer.json()).toEqual([]);
    const ips = async (key: string) =>
      (
        (await admin(`/ConfigurationSets/${key}`)).json() as { printers: { ip: string }[] }
      ).printers.map((p) => p.ip);
    // Both sets are checked, since an empty error list alone would not show that the printer left
    // the old one.
    expect(await ips('cs-design')).toContain('10.2.0.21');
    expect(await ips('cs-eng')).not.toContain('10.2.0.21');
  });
});

describe('registration against what the server already holds', () => {
  let server: DevServer;
  let admin: Caller;

  beforeEach(async () => {
    server = await startTestServer();
    admin = await callerFor(server, 'admin');
  });
  afterEach(() => server.close());

  const post = (url: string, payload: unknown) =>
    admin({ method: 'POST', url, payload: payload as object });
  const entry = (printerIP: string, action: number, pwd?: string) => ({
    printerIP,
    printerName: `P ${printerIP}`,
    printerModel: 'm',
    action,
    serverToken: null,
    serialNumber: 's',
    gracefulFailover: null,
    ...(pwd ? { printerCredentials: { user: 'admin', pwd } } : {}),
  });
  const ips = async (key: string) =>
    (
      (await admin(`/ConfigurationSets/${key}`)).json() as { printers: { ip: string }[] }
    ).printers.map((printer) => printer.ip);

  it('gives the first set of a fresh installation its three lists, with the default titles', async () => {
    // Emptied directly in the store to imitate an installation that has no sets yet.
    server.ctx.store.data.sets = [];
    const answer = await post('/registration?locale=en', [
      { configurationSetName: 'Group 1', printers: [entry('10.9.0.41', 0, PRINTER_PASSWORD)] },
    ]);
    expect(answer.json()).toEqual([]);
    const [set] = (await admin('/ConfigurationSets')).json() as {
      _key: string;
      authList: { name: string; type: number; credentialNameRequired: boolean }[];
    }[];
    // Pairs of title and type are compared in order, so a swapped list or number fails the test.
    expect(set!.authList.map((list) => [list.name, list.type])).toEqual([
      ['Users', 0],
      ['Projects', 1],
      ['Departments', 2],
      ['Raw data', 3],
    ]);
    // Adding a credential and reading it back shows that the new lists can be used, not just that
    // they exist. It is written through the number 0 and read through the title "Users".
    const created = await admin({
      method: 'POST',
      url: `/ConfigurationSets/${set!._key}/0/credential`,
      payload: { name: 'first.user', pwd: 'pw' },
    });
    expect(created.statusCode).toBe(201);
    const page = await admin(`/ConfigurationSets/pagination/${set!._key}/Users/25/0`);
    expect(page.statusCode).toBe(200);
    expect(
      (page.json() as { credentials: { name: string }[] }).credentials.map((c) => c.name),
    ).toEqual(['first.user']);
  });

  it('refuses a registration with a malformed group before any group changes', async () => {
    // Checked first, so that finding the printer here again after the refusal proves something.
    expect(await ips('cs-eng')).toContain('10.2.0.21');
    // The first group is valid and would remove the printer; only the second has an unknown
    // action, 7. If groups were applied as they were read, the removal would already have happened
    // when the error appeared.
    const refused = await post('/registration', [
      {
        configurationSetName: 'Engineering',
        configurationSetID: 'cs-eng',
        printers: [entry('10.2.0.21', 1)],
      },
      { configurationSetName: 'Annex', printers: [{ ...entry('10.9.0.41', 0), action: 7 }] },
    ]);
    expect(refused.statusCode).toBe(400);
    expect(await ips('cs-eng')).toContain('10.2.0.21');
    expect(server.ctx.store.data.findSetByName('Annex')).toBeUndefined();
  });

  it('gives a new set the titles every set shares, with lists of its own', async () => {
    // Renamed before Annex exists, so the new set must take the title in use, "Jobs", and not the
    // default "Projects".
    await admin({
      method: 'PUT',
      url: '/ConfigurationSets/updateAuthListTitle/projects/Jobs',
      payload: {},
    });
    await post('/registration', [
      { configurationSetName: 'Annex', printers: [entry('10.9.0.41', 0, PRINTER_PASSWORD)] },
    ]);
    const annex = server.ctx.store.data.findSetByName('Annex')!;
    expect(annex.authList.map((list) => list.name)).toEqual([
      'Users',
      'Jobs',
      'Departments',
      'Raw data',
    ]);
    expect(annex.authList.every((list) => list.credentials.length === 0)).toBe(true);
    // Compares identity, not content: two empty arrays look equal, but a shared one would make a
    // user added to one set appear in the other.
    expect(annex.authList[0]!.credentials).not.toBe(
      server.ctx.store.data.sets[0]!.authList[0]!.credentials,
    );
  });

  it('moves a registered printer that the client sends without a password', async () => {
    // An empty password makes the route use the one the server keeps, so 200 shows that it holds
    // one for this printer.
    expect(
      (await post('/Authenticate', { printerIp: '10.2.0.21', auth: { user: 'admin', pwd: '' } }))
        .statusCode,
    ).toBe(200);
    // The removal comes first and the add carries no password, so the kept password must survive
    // the moment between the two.
    const answer = await post('/registration?locale=en', [
      {
        configurationSetName: 'Engineering',
        configurationSetID: 'cs-eng',
        printers: [entry('10.2.0.21', 1)],
      },
      {
        configurationSetName: 'Design Studio',
        configurationSetID: 'cs-design',
        printers: [entry('10.2.0.21', 0)],
      },
    ]);
    expect(answer.json()).toEqual([]);
    expect(await ips('cs-design')).toContain('10.2.0.21');
    expect(await ips('cs-eng')).not.toContain('10.2.0.21');
    // Moved on, it is still known by its password.
    const back = await post('/registration', [
      {
        configurationSetName: 'Design Studio',
        configurationSetID: 'cs-design',
        printers: [entry('10.2.0.21', 1)],
      },
      {
        configurationSetName: 'Engineering',
        configurationSetID: 'cs-eng',
        printers: [entry('10.2.0.21', 0)],
      },
    ]);
    expect(back.json()).toEqual([]);
    // The whole answer is searched as text, so a password in any field of any set would be
    // noticed.
    expect(JSON.stringify((await admin('/ConfigurationSets')).json())).not.toContain(
      PRINTER_PASSWORD,
    );
  });

  it('still checks a password that is sent, and forgets a printer that left every set', async () => {
    const wrong = await post('/Authenticate', {
      printerIp: '10.2.0.21',
      auth: { user: 'admin', pwd: 'wrong' },
    });
    // The server holds the right password for this printer, yet a wrong one that was sent is not
    // replaced by it.
    expect(wrong.statusCode).toBe(401);
    const refused = await post('/registration', [
      {
        configurationSetName: 'Engineering',
        configurationSetID: 'cs-eng',
        printers: [entry('10.2.0.21', 1)],
      },
      {
        configurationSetName: 'Design Studio',
        configurationSetID: 'cs-design',
        printers: [entry('10.2.0.21', 0, 'wrong')],
      },
    ]);
    // Only the add fails. The array must have exactly one entry, though the entry may carry
    // further fields.
    expect(refused.json()).toMatchObject([{ statusCode: 401, printerIP: '10.2.0.21' }]);

    // Leaving its set also drops the kept password, so the request below, which sends none, has
    // nothing to be checked with.
    await admin({ method: 'DELETE', url: '/ConfigurationSets/cs-eng/10.2.0.22' });
    const unknown = await post('/Authenticate', {
      printerIp: '10.2.0.22',
      auth: { user: 'admin' },
    });
    expect(unknown.statusCode).toBe(401);
    const again = await post('/registration', [
      {
        configurationSetName: 'Engineering',
        configurationSetID: 'cs-eng',
        printers: [entry('10.2.0.22', 0)],
      },
    ]);
    // Having no password at all gives 403, distinct from the 401 for a wrong one.
    expect(again.json()).toMatchObject([{ statusCode: 403, message: 'PRINTER_WITHOUT_PASSWORD' }]);
  });
});
