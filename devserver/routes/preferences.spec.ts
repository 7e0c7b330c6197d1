import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { type Caller, callerFor, multipart, startTestServer } from '../testing/test-helpers';

describe('preference routes', () => {
  let server: DevServer;
  let admin: Caller;
  let bookkeeper: Caller;

  beforeAll(async () => {
    server = await startTestServer();
    admin = await callerFor(server, 'admin');
    bookkeeper = await callerFor(server, 'bookkeeper');
  });
  afterAll(() => server.close());

  it.each([
    ['/Preferences/General/Currency', { currency: 'EUR' }],
    ['/Preferences/General/Unit', { unit: 'METRIC' }],
    ['/Preferences/General/Logo', { exists: false }],
    ['/Media', expect.arrayContaining([expect.objectContaining({ id: 1002 })])],
    [
      '/Cost',
      expect.objectContaining({
        costs: expect.any(Object),
        units: expect.objectContaining({ USQF: 'usqf' }),
      }),
    ],
    ['/Price', expect.objectContaining({ prices: expect.any(Object) })],
  ])('lets a bookkeeper read %s', async (url, body) => {
    const answer = await bookkeeper(url);
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual(body);
  });

  it.each([
    ['POST', '/Preferences/General/Currency', { currency: 'usd' }],
    ['PUT', '/Cost', { active: 0 }],
    ['POST', '/Mailer/configuration', {}],
    ['POST', '/databaseManagement', { scheduleBackup: {} }],
    ['PUT', '/General/AnalyticsEnabled', { enabled: true }],
  ])('keeps %s %s for administrators', async (method, url, payload) => {
    expect((await bookkeeper({ method: method as 'POST', url, payload })).statusCode).toBe(403);
  });

  it('stores the currency upper-cased and refuses a unit system it does not know', async () => {
    expect(
      (
        await admin({
          method: 'POST',
          url: '/Preferences/General/Currency',
          payload: { currency: 'chf' },
        })
      ).json(),
    ).toEqual({ currency: 'CHF' });
    expect(
      (
        await admin({
          method: 'POST',
          url: '/Preferences/General/Currency',
          payload: { currency: 'EURO' },
        })
      ).statusCode,
    ).toBe(400);
    expect(
      (await admin({ method: 'POST', url: '/Preferences/General/Unit', payload: { unit: 1 } }))
        .statusCode,
    ).toBe(400);
    const saved = await admin({
      method: 'PUT',
      url: '/Preferences/General',
      payload: { units: 'IMPERIAL', accountingPoints: [0, 3] },
    });
    expect(saved.json()).toMatchObject({
      currency: 'CHF',
      units: 'IMPERIAL',
      accountingPoints: [0, 3],
    });
  });

  it.each([
    [
      '/Mailer/configuration',
      {
        hostAddress: 'smtp.example.com',
        hostPort: 465,
        fromEmailAddress: 'a@b.c',
        useAuth: true,
        authUsername: 'a@b.c',
      },
    ],
    [
      '/Ldaper/configuration',
      {
        serverAddress: 'ldap.example.com',
        port: 636,
        useAuthAction: true,
        authUsername: 'cn=reader',
      },
    ],
  ])(
    'never returns the password of %s and keeps it when none is sent',
    async (url, configuration) => {
      const first = await admin({
        method: 'POST',
        url,
        payload: { ...configuration, authPassword: 'secret-xyz' },
      });
      expect(first.json()).toEqual({ result: true, passwordStored: true });
      const read = await admin(url);
      expect(read.body).not.toContain('secret-xyz');
      expect(read.json()).not.toHaveProperty('authPassword');
      const again = await admin({
        method: 'POST',
        url,
        payload: { ...(read.json() as object), authPassword: '' },
      });
      expect(again.json()).toEqual({ result: true, passwordStored: true });
    },
  );

  it('refuses mail settings it cannot use', async () => {
    const answer = await admin({
      method: 'POST',
      url: '/Mailer/configuration',
      payload: { hostAddress: 'h', hostPort: 'x', fromEmailAddress: 'a@b' },
    });
    expect(answer.statusCode).toBe(400);
    expect((answer.json() as { message: string }).message).toMatch(/hostPort/);
  });

  it('tells why a directory test failed', async () => {
    const test = await admin({
      method: 'POST',
      url: '/Ldaper/configuration/test',
      payload: { serverAddress: 'dc1.corp', port: 389 },
    });
    expect(test.statusCode).toBe(400);
    expect((await admin('/Ldaper/errdetail')).json()).toEqual({
      message: 'Cannot reach dc1.corp:389',
    });
  });

  it('stores a logo picture sent as a multipart form', async () => {
    const form = multipart([
      { name: 'logo', value: 'PNGDATA', filename: 'logo.png', type: 'image/png' },
    ]);
    const stored = await admin({ method: 'POST', url: '/Preferences/General/Logo', ...form });
    expect(stored.json()).toEqual({
      exists: true,
      base64: `data:image/png;base64,${Buffer.from('PNGDATA').toString('base64')}`,
    });
    const text = multipart([{ name: 'logo', value: 'x', filename: 'a.txt', type: 'text/plain' }]);
    expect(
      (await admin({ method: 'POST', url: '/Preferences/General/Logo', ...text })).statusCode,
    ).toBe(400);
    expect(
      (await admin({ method: 'POST', url: '/Preferences/General/Logo', payload: { x: 1 } }))
        .statusCode,
    ).toBe(400);
    expect((await admin({ method: 'DELETE', url: '/Preferences/General/Logo' })).json()).toEqual({
      exists: false,
    });
  });

  it('writes only the backup settings sent', async () => {
    const before = (await admin('/databaseManagement')).json() as Record<string, unknown>;
    const after = await admin({
      method: 'POST',
      url: '/databaseManagement',
      payload: { scheduleBackup: { lastBackup: 5 }, _key: before['_key'] },
    });
    expect(after.json()).toEqual({ ...before, lastBackup: 5 });
    expect(
      (
        await admin({
          method: 'POST',
          url: '/databaseManagement',
          payload: { scheduleBackup: { drop: 1 } },
        })
      ).statusCode,
    ).toBe(400);
    // An archive is named by its full path on this computer.
    const folder = await admin({
      method: 'POST',
      url: '/databaseManagement/unzipBackup',
      payload: { path: 'b/backup.zip', username: 'admin' },
    });
    expect(folder.statusCode).toBe(400);
  });

  it('accepts an IPv4 address or nothing for printer registration', async () => {
    const set = (configuration: string) =>
      admin({
        method: 'POST',
        url: '/General/AdvancedNetworkConfiguration',
        payload: { configuration },
      });
    expect((await set('192.168.1.20')).json()).toEqual({
      manualPrinterRegistrationAddress: '192.168.1.20',
    });
    expect((await set('')).statusCode).toBe(200);
    expect((await set('300.1.1.1')).statusCode).toBe(400);
  });

  it('replaces and removes the cost record', async () => {
    expect(
      (
        await admin({
          method: 'PUT',
          url: '/Cost',
          payload: { active: 1, productNameInfoList: [] },
        })
      ).statusCode,
    ).toBe(200);
    expect(((await admin('/Cost')).json() as { costs: { active: number } }).costs.active).toBe(1);
    expect((await admin({ method: 'PUT', url: '/Cost', payload: { active: 2 } })).statusCode).toBe(
      400,
    );
    await admin({ method: 'DELETE', url: '/Cost' });
    expect((await admin('/Cost')).json()).not.toHaveProperty('costs');
  });
});
