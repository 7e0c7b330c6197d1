/*
 * Exercises the settings routes as an administrator and as a bookkeeper: general preferences and
 * logo, mail and directory configuration, backup settings, printer registration and costs. One
 * server serves the whole file, so what a test stores stays for those after it. Most cases post a
 * value, then judge the answer or read the value back; refused requests are checked by their
 * status and, for the logo, by what is still stored.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { DevServer } from '../server';
import { type Caller, callerFor, multipart, startTestServer } from '../testing/test-helpers';

describe('preference routes', () => {
  let server: DevServer;
  let admin: Caller;
  let bookkeeper: Caller;

  // Started once for all tests, which makes their order matter: the reads below expect the initial
  // currency, no logo and an existing cost record, and later tests change all three.
  beforeAll(async () => {
    server = await startTestServer();
    admin = await callerFor(server, 'admin');
    bookkeeper = await callerFor(server, 'bookkeeper');
  });
  afterAll(() => server.close());

  // Each row gives an address and the body expected from it. Currency, unit and logo must match
  // exactly, while the larger answers are checked only for a few members.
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

  // Some of these bodies would not pass validation, such as the empty mail configuration. The
  // expected 403 therefore also shows that the role is checked before the body.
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
    // Four letters are refused, and the later answer shows that CHF is still stored.
    expect(
      (
        await admin({
          method: 'POST',
          url: '/Preferences/General/Currency',
          payload: { currency: 'EURO' },
        })
      ).statusCode,
    ).toBe(400);
    // A number is no known unit system either.
    expect(
      (await admin({ method: 'POST', url: '/Preferences/General/Unit', payload: { unit: 1 } }))
        .statusCode,
    ).toBe(400);
    const saved = await admin({
      method: 'PUT',
      url: '/Preferences/General',
      payload: { units: 'IMPERIAL', accountingPoints: [0, 3] },
    });
    // The currency was not part of this request, so its presence shows that the general update
    // keeps members that are not sent.
    expect(saved.json()).toMatchObject({
      currency: 'CHF',
      units: 'IMPERIAL',
      accountingPoints: [0, 3],
    });
  });

  // Both configurations turn sign-in on and give a user name, which the directory route insists
  // on.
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
      // Stores a recognisable password, so that the raw body of the next read can be searched for
      // it.
      const first = await admin({
        method: 'POST',
        url,
        payload: { ...configuration, authPassword: 'secret-xyz' },
      });
      expect(first.json()).toEqual({ result: true, passwordStored: true });
      const read = await admin(url);
      // The text search covers the whole body, and the next check makes sure that not even an
      // empty member is left.
      expect(read.body).not.toContain('secret-xyz');
      expect(read.json()).not.toHaveProperty('authPassword');
      // Posts back what was read, as a settings form would, with the password field left empty.
      const again = await admin({
        method: 'POST',
        url,
        payload: { ...(read.json() as object), authPassword: '' },
      });
      // Still true, although this request carried no password.
      expect(again.json()).toEqual({ result: true, passwordStored: true });
    },
  );

  it('refuses mail settings it cannot use', async () => {
    // The address 'a@b' fits the mail pattern, so the port is what must be named in the message.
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
    // The failed test answers only a general code; the reason has to be fetched with a second
    // request.
    expect(test.statusCode).toBe(400);
    expect((await admin('/Ldaper/errdetail')).json()).toEqual({
      message: 'Cannot reach dc1.corp:389',
    });
  });

  // Only the leading bytes are those of a real picture. The plain text after them shows that an
  // accepted logo need not be a complete image.
  const PNG = Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    Buffer.from('rest of the picture'),
  ]);
  const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('jfif')]);
  // Takes the parts of a form and spreads the finished multipart request over the call.
  const logo = (parts: Parameters<typeof multipart>[0]) =>
    admin({ method: 'POST', url: '/Preferences/General/Logo', ...multipart(parts) });

  it.each([
    ['a png', PNG, 'image/png'],
    ['a jpeg', JPEG, 'image/jpeg'],
  ])('stores %s sent in the part named "file"', async (_label, picture, type) => {
    // The unrelated part comes first, so the route has to find the picture by its part name and
    // not by its position.
    const stored = await logo([
      { name: 'note', value: 'ignored', filename: 'note.txt', type: 'text/plain' },
      { name: 'file', value: picture, filename: 'blob', type },
    ]);
    expect(stored.statusCode).toBe(200);
    // The declared type becomes part of the data address, followed by the unchanged bytes in
    // base64.
    expect(stored.json()).toEqual({
      exists: true,
      base64: `data:${type};base64,${picture.toString('base64')}`,
    });
    expect((await admin('/Preferences/General/Logo')).json()).toEqual(stored.json());
  });

  // Each row breaks one rule: the part's name, the content, the match between content and declared
  // type, or the size. The large file starts as a valid png and is filled up to exactly 5 * 1024 *
  // 1024 = 5242880 bytes, so that its size is the reason for the refusal.
  it.each([
    [
      'a picture in another part',
      [{ name: 'logo', value: PNG, filename: 'l.png', type: 'image/png' }],
    ],
    [
      'text declared as a png',
      [{ name: 'file', value: 'PNGDATA', filename: 'l.png', type: 'image/png' }],
    ],
    [
      'a png declared as a jpeg',
      [{ name: 'file', value: PNG, filename: 'l.jpg', type: 'image/jpeg' }],
    ],
    [
      'an empty file',
      [{ name: 'file', value: Buffer.alloc(0), filename: 'l.png', type: 'image/png' }],
    ],
    [
      'a file of 5 MB',
      [
        {
          name: 'file',
          value: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024 - PNG.length)]),
          filename: 'l.png',
          type: 'image/png',
        },
      ],
    ],
  ])('refuses %s and keeps the stored logo', async (_label, parts) => {
    // Stores a good logo first, so that a refusal has something to leave untouched.
    await logo([{ name: 'file', value: PNG, filename: 'l.png', type: 'image/png' }]);
    const refused = await logo(parts);
    expect(refused.statusCode).toBe(400);
    expect((await admin('/Preferences/General/Logo')).json()).toMatchObject({ exists: true });
    // Comparing the content also rules out a logo that exists but was damaged.
    expect(
      ((await admin('/Preferences/General/Logo')).json() as { base64: string }).base64,
    ).toContain(PNG.toString('base64'));
  });

  it('refuses a logo that is no multipart form and deletes the stored one', async () => {
    // This goes out as JSON, not as a form.
    expect(
      (await admin({ method: 'POST', url: '/Preferences/General/Logo', payload: { x: 1 } }))
        .statusCode,
    ).toBe(400);
    // Makes sure there is a logo to delete, whatever the earlier tests left behind.
    await logo([{ name: 'file', value: PNG, filename: 'l.png', type: 'image/png' }]);
    expect((await admin({ method: 'DELETE', url: '/Preferences/General/Logo' })).json()).toEqual({
      exists: false,
    });
    // Deleting is kept for administrators too, even when no logo is stored any more.
    expect(
      (await bookkeeper({ method: 'DELETE', url: '/Preferences/General/Logo' })).statusCode,
    ).toBe(403);
  });

  it('writes only the backup settings sent', async () => {
    // Read first, both for the key to send and as the basis of the comparison.
    const before = (await admin('/databaseManagement')).json() as Record<string, unknown>;
    const after = await admin({
      method: 'POST',
      url: '/databaseManagement',
      payload: { scheduleBackup: { lastBackup: 5 }, _key: before['_key'] },
    });
    // Everything except lastBackup must equal the earlier answer, which proves that the update
    // merges.
    expect(after.json()).toEqual({ ...before, lastBackup: 5 });
    // 'drop' is no backup setting, and unknown members are refused.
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
    // The name ends in .zip, so the relative path is what causes the refusal.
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
    // An empty text is valid and stands for no address.
    expect((await set('')).statusCode).toBe(200);
    // Has the form of an address, but 300 exceeds the 255 that a part may hold.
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
    // Reads the record back, since the status above does not show that it was stored.
    expect(((await admin('/Cost')).json() as { costs: { active: number } }).costs.active).toBe(1);
    // Only the value differs in kind here: active was accepted as 1, but 2 is refused.
    expect((await admin({ method: 'PUT', url: '/Cost', payload: { active: 2 } })).statusCode).toBe(
      400,
    );
    await admin({ method: 'DELETE', url: '/Cost' });
    // After the removal the member is absent, not null or empty. This comes last because the read
    // test near the top needs the record.
    expect((await admin('/Cost')).json()).not.toHaveProperty('costs');
  });
});
