/*
 * Sends CSV files to the import routes as multipart forms and checks the answer together with what
 * the server then holds. The first group shares one server, so imported rows pile up and its size
 * checks compare before with after. The second starts afresh for each test and looks straight into
 * the store, to see which column landed in which field. The third also connects a socket client
 * and links files on disk, where a change to the file, not a request, sets off the import.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { io as connect, type Socket } from 'socket.io-client';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createDevServer } from './server';
import { seededRandom } from './prng';
import type { DevServer } from './server';
import { PWD_MAX_LENGTH } from './credential-fields';
import {
  ADMIN_PASSWORD,
  BOOKKEEPER_PASSWORD,
  type Caller,
  callerFor,
  startTestServer,
} from './testing/test-helpers';

const SET = 'cs-eng';
/**
 * Must not occur within a part's bytes, since a multipart reader ends the part at the boundary.
 */
const BOUNDARY = '----tallyra-import-boundary';

/** A browser's multipart form, with the file's bytes as they are. */
function form(parts: { name: string; value: string | Buffer; filename?: string }[]) {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    // The file name is added only when given; the plain fields of the form go without one.
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    // A Buffer goes in untouched. Turning it into a string first would replace invalid UTF-8 and
    // spoil the encoding cases before they reached the server.
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
  // The two trailing dashes mark the end of the form; the separators before the parts lack them.
  chunks.push(Buffer.from(`--${BOUNDARY}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
  };
}

/** Name from the first column, first name from the second. */
const MAP = JSON.stringify({
  destinationFields: [
    { index: '0', fieldName: 'name', fieldItem: { fieldName: 'Login', originIndex: '0' } },
    {
      index: '2',
      fieldName: 'first_name',
      fieldItem: { fieldName: 'First', originIndex: '1' },
    },
  ],
});

/** Name, first name and e-mail from the first three columns; the password left unmapped. */
const MAP3 = JSON.stringify({
  destinationFields: [
    { index: '0', fieldName: 'name', fieldItem: { fieldName: 'Login', originIndex: '0' } },
    { index: '1', fieldName: 'password', fieldItem: null },
    { index: '2', fieldName: 'first_name', fieldItem: { fieldName: 'First', originIndex: '1' } },
    { index: '4', fieldName: 'email', fieldItem: { fieldName: 'Mail', originIndex: '2' } },
  ],
});

/**
 * The mappings used here put first_name into dynamicInfo1Value and email into dynamicInfo3Value.
 */
type Stored = {
  name: string;
  pwd?: string;
  dynamicInfo1Value?: string;
  dynamicInfo3Value?: string;
};

describe('CSV import of the stand-in server', () => {
  let server: DevServer;
  let admin: Caller;

  // One server serves the whole group, so names imported by one case are still there in the next,
  // where they would count as updates.
  beforeAll(async () => {
    server = await startTestServer();
    admin = await callerFor(server, 'admin');
  });
  afterAll(() => server.close());

  // Takes the first entry of the answer, the list that the imports below write to.
  const size = async () =>
    ((await admin(`/ConfigurationSets/pagination/${SET}`)).json() as { size: number }[])[0]!.size;
  const importFile = (
    file: string | Buffer,
    extra: { name: string; value: string }[] = [],
    csvMap = MAP,
  ) =>
    admin({
      method: 'POST',
      url: `/ConfigurationSets/${SET}/0/import`,
      ...form([
        { name: 'file', value: file, filename: 'users.csv' },
        { name: 'csvMap', value: csvMap },
        ...extra,
      ]),
    });

  it.each([
    ['a ragged row', 'Login,First\r\nok1,A\r\nbad,B,extra\r\n', 'VALIDATION_MODEL_ERROR', 3],
    ['an unclosed quote', 'Login,First\r\nok1,"A\r\nok2,B\r\n', 'VALIDATION_MODEL_ERROR', 2],
    ['an empty name', 'Login,First\r\nok1,A\r\n ,B\r\n', 'VALIDATION_MODEL_ERROR', 3],
    ['a repeated name', 'Login,First\r\nok1,A\r\nok1,B\r\n', 'DUPLICATED_ENTRY', 3],
    ['a reserved name', 'Login,First\r\nok1,A\r\nGuest,B\r\n', 'INCORRECT_NAME', 3],
    ['a name of two lines', 'Login,First\r\nok1,A\r\n"two\nlines",B\r\n', 'INCORRECT_NAME', 4],
    ['a name holding a tab', 'Login,First\r\n"tab\tname",A\r\n', 'INCORRECT_NAME', 2],
    ['a name holding a control character', 'Login,First\r\nbell\u0007,A\r\n', 'INCORRECT_NAME', 2],
    [
      'a name of 101 characters',
      `Login,First\r\n${'n'.repeat(101)},A\r\n`,
      'BAD_LENGTH_FIELD_NAME',
      2,
    ],
    [
      'a first name of 51 characters',
      `Login,First\r\nok1,${'f'.repeat(51)}\r\n`,
      'BAD_LENGTH_FIELD_DYN1',
      2,
    ],
    ['an empty header field', 'Login,\r\nok1,A\r\n', 'ERROR_INVALID_HEADERS', undefined],
    ['a repeated header field', 'Login,Login\r\nok1,A\r\n', 'ERROR_INVALID_HEADERS', undefined],
    ['an empty file', '', 'EMPTY_FILE', undefined],
    ['blank lines only', '\r\n\r\n', 'EMPTY_FILE', undefined],
    [
      'bytes that are not UTF-8',
      Buffer.from([0x4c, 0x6f, 0x67, 0x0a, 0xff, 0xfe, 0xc3]),
      'INVALID_ENCODING',
      undefined,
    ],
  ])('refuses %s with its code and line, importing nothing', async (_what, file, message, line) => {
    // Each row case that starts with a valid ok1 also proves that nothing is applied until the
    // whole file has passed.
    const before = await size();
    const answer = await importFile(file);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual(line === undefined ? { message } : { message, line });
    expect(await size()).toBe(before);
  });

  it('refuses a password longer than a credential takes at its line, importing nothing', async () => {
    const withPassword = JSON.stringify({
      destinationFields: [
        { index: '0', fieldName: 'name', fieldItem: { fieldName: 'Login', originIndex: '0' } },
        { index: '1', fieldName: 'password', fieldItem: { fieldName: 'Secret', originIndex: '1' } },
      ],
    });
    const before = await size();
    const file = `Login,Secret\r\nok1,short\r\nok2,${'p'.repeat(PWD_MAX_LENGTH + 1)}\r\n`;
    const answer = await importFile(file, [], withPassword);
    expect(answer.statusCode).toBe(400);
    // Hashing has its own length check, but that would run while rows are being applied, with ok1
    // already added. This code and line show that the row check catches the password earlier.
    expect(answer.json()).toEqual({ message: 'VALIDATION_MODEL_ERROR', line: 3 });
    expect(await size()).toBe(before);
  });

  it.each([
    [
      'UTF-8 with a byte-order mark',
      Buffer.from('\uFEFFLogin,First\r\nbom.user,Åsa\r\n', 'utf8'),
      'bom.user',
    ],
    [
      'UTF-16 with its mark',
      Buffer.concat([
        Buffer.from([0xff, 0xfe]),
        Buffer.from('Login,First\nwide.user,Zoë\n', 'utf16le'),
      ]),
      'wide.user',
    ],
    [
      'quoted commas and line breaks',
      Buffer.from('Login,First\r\n"q,user","Line\r\nbreak"\r\n'),
      'q,user',
    ],
  ])('reads %s', async (_what, file, name) => {
    const answer = await importFile(file);
    expect(answer.statusCode).toBe(200);
    // Searching by the exact name also tests the decoding, as a file read in the wrong encoding or
    // split inside its quotes would yield another name.
    const all = (await admin('/ConfigurationSets/pagination/all/0')).json() as { name: string }[];
    expect(all.some((credential) => credential.name === name)).toBe(true);
  });

  it('imports 100,000 rows in one go', async () => {
    const before = await size();
    const lines = ['Login,First'];
    // The names must differ, because one repeat would refuse the entire file. First names may
    // repeat and cycle through Name0 to Name96.
    for (let i = 0; i < 100000; i++) lines.push(`bulk${i},Name${i % 97}`);
    // Joining leaves no line break after the last row, which must still be counted.
    const answer = await importFile(lines.join('\r\n'));
    expect(answer.json()).toEqual({ imported: 100000, updated: 0 });
    expect(await size()).toBe(before + 100000);
  }, 30000);

  it.each([
    ['a relative path', 'users.csv'],
    ['another extension', '/srv/users.txt'],
    ['a network share', '\\\\server\\share\\users.csv'],
    ['an address', 'file:///etc/users.csv'],
    ['a missing file', '/nonexistent/folder/users.csv'],
  ])('refuses to link %s', async (_what, path) => {
    // The form has no file part: with isLinkedCSV set, the server reads the file at the given path
    // itself.
    const answer = await admin({
      method: 'POST',
      url: `/ConfigurationSets/${SET}/0/en/import/headers`,
      ...form([
        { name: 'isLinkedCSV', value: 'true' },
        { name: 'linkedCSVPath', value: path },
      ]),
    });
    // A missing file gets the same code as a malformed path.
    expect(answer.json()).toEqual({ message: 'INVALID_PATH' });
    const preferences = (await admin(`/ConfigurationSets/${SET}/0/import/preferences`)).json() as {
      isLinkedCSV: boolean;
    };
    // A refused link must leave the list's stored preferences as they were.
    expect(preferences.isLinkedCSV).toBe(false);
  });

  it('links only for an administrator', async () => {
    const bookkeeper = await callerFor(server, 'bookkeeper');
    const answer = await bookkeeper({
      method: 'POST',
      url: `/ConfigurationSets/${SET}/0/import`,
      ...form([
        { name: 'csvMap', value: MAP },
        { name: 'isLinkedCSV', value: 'true' },
        { name: 'linkedCSVPath', value: '/tmp/users.csv' },
      ]),
    });
    // The path is well formed, so the refusal rests on the caller's rights and not on
    // INVALID_PATH.
    expect(answer.statusCode).toBe(403);
  });

  it('survives a corpus of damaged files: each answer is an import or a refusal with a message, never half of one', async () => {
    // A fixed seed repeats the same damage on each run, so a failing round can be reproduced.
    const random = seededRandom(20270101);
    // Holds a quoted comma, doubled quotes and a two-byte letter, so that small edits can break
    // quoting, columns or encoding.
    const base = Buffer.from(
      'Login,First\r\nfz.a,"Ann, B"\r\nfz.b,Bo\r\nfz.c,"Cé ""quoted"""\r\n',
      'utf8',
    );
    const noise = [0x22, 0x2c, 0x0d, 0x0a, 0x00, 0xff, 0xc3, 0xfe, 0x20];
    for (let round = 0; round < 150; round++) {
      const bytes = [...base];
      // Gives 1 to 4 edits, as the random factor stays below 4.
      const edits = 1 + Math.floor(random() * 4);
      for (let e = 0; e < edits; e++) {
        // Stays inside the array, or is 0 once a cut has emptied it; the later edits cope with
        // that, and an empty file is a valid test too.
        const at = Math.floor(random() * bytes.length);
        const kind = random();
        // Of the edits, about 40% insert a byte, 30% delete one, 20% overwrite one and 10% cut off
        // the rest. A draw of 0.55, for example, deletes.
        if (kind < 0.4) bytes.splice(at, 0, noise[Math.floor(random() * noise.length)]!);
        else if (kind < 0.7) bytes.splice(at, 1);
        else if (kind < 0.9) bytes[at] = Math.floor(random() * 256);
        else bytes.length = at;
      }
      // Measured anew each round, because accepted rounds add rows to the shared server.
      const before = await size();
      const answer = await importFile(Buffer.from(bytes));
      expect([200, 400]).toContain(answer.statusCode);
      const body = answer.json() as { message?: unknown; imported?: number; updated?: number };
      if (answer.statusCode === 400) {
        expect(typeof body.message).toBe('string');
        expect(await size()).toBe(before);
      } else {
        // Only new names make the list grow. Once fz.a is stored, a later round that still
        // contains it counts it under `updated`, which must not enter this sum.
        expect(await size()).toBe(before + body.imported!);
      }
    }
  }, 30000);
});

describe('how the stand-in reads the rows of a file', () => {
  let server: DevServer;
  let admin: Caller;

  // A fresh server for each test lets the cases expect exact counts of imported and updated rows.
  beforeEach(async () => {
    server = await startTestServer();
    admin = await callerFor(server, 'admin');
  });
  afterEach(() => server.close());

  // Looks the list up on each call, so it shows the state after the latest import.
  const users = () => server.ctx.store.data.findSet(SET)!.authList[0]!.credentials as Stored[];
  const importWith = (map: string, file: string) =>
    admin({
      method: 'POST',
      url: `/ConfigurationSets/${SET}/0/import`,
      ...form([
        { name: 'file', value: file, filename: 'users.csv' },
        { name: 'csvMap', value: map },
      ]),
    });

  it.each([
    ['commas', 'Login,First,Mail\r\nc1,Ann,c1@x.org\r\n', 'c1', 'Ann'],
    ['semicolons', 'Login;First;Mail\r\nsemi1;A, B;s1@x.org\r\n', 'semi1', 'A, B'],
    ['tabs', 'Login\tFirst\tMail\nt1\tTia\tt1@x.org\n', 't1', 'Tia'],
    ['a "sep=;" first line', 'sep=;\r\nLogin;First;Mail\r\ns2;"B;C";s2@x.org\r\n', 's2', 'B;C'],
    ['a "sep=," first line', 'sep=,\r\nLogin,First;Last,Mail\r\ns3,D,s3@x.org\r\n', 's3', 'D'],
    [
      'quoted semicolons in a comma file',
      'Login,First,Mail\r\n"q;1","E;F",q1@x.org\r\n',
      'q;1',
      'E;F',
    ],
  ])('reads a file separated by %s', async (_case, file, name, first) => {
    // Several files carry the other separator inside a field, such as "A, B" between semicolons,
    // so a wrong choice would split the field. A "sep=" line decides outright: with "sep=," the
    // header First;Last stays one column.
    const answer = await importWith(MAP3, file);
    expect(answer.json()).toEqual({ imported: 1, updated: 0 });
    expect(users().find((user) => user.name === name)?.dynamicInfo1Value).toBe(first);
  });

  it('counts the lines of a file with a "sep=" line as the file does', async () => {
    const answer = await importWith(
      MAP3,
      'sep=;\r\nLogin;First;Mail\r\nd1;A;a@x.org\r\nd1;B;b@x.org\r\n',
    );
    expect(answer.json()).toEqual({ message: 'DUPLICATED_ENTRY', line: 4 });
  });

  it.each([
    ['a word', 'Floor', 2],
    ['two lines', '"one@x.org\nb@x.org"', 3],
    ['a blank inside', 'a b@x.org', 2],
  ])('refuses an e-mail address that is %s, with its line', async (_case, mail, line) => {
    const before = users().length;
    const answer = await importWith(MAP3, `Login,First,Mail\r\nm1,A,${mail}\r\n`);
    expect(answer.json()).toEqual({ message: 'VALIDATION_MODEL_ERROR', line });
    expect(users()).toHaveLength(before);
  });

  it('leaves a field empty that the mapping gives no column, whatever names the column', async () => {
    // Column 0 holds the secret. Number() turns null, an empty text and a blank into 0, so a plain
    // conversion would copy "hunter2" into those fields. Only whole numbers from 0 up, or their
    // digits as text, name a column, which rules out "-1" as well.
    const map = JSON.stringify({
      destinationFields: [
        { fieldName: 'name', fieldItem: { fieldName: 'Login', originIndex: '1' } },
        { fieldName: 'password', fieldItem: { fieldName: 'x', originIndex: null } },
        { fieldName: 'first_name', fieldItem: { fieldName: 'x', originIndex: '' } },
        { fieldName: 'last_name', fieldItem: { fieldName: 'x', originIndex: ' ' } },
        { fieldName: 'address', fieldItem: { fieldName: 'x', originIndex: '-1' } },
        { fieldName: 'email', fieldItem: null },
      ],
    });
    const answer = await importWith(map, 'Secret,Login\r\nhunter2,u1\r\n');
    expect(answer.json()).toEqual({ imported: 1, updated: 0 });
    // Sets aside the keys that every new credential gets, leaving just what the import filled in.
    const {
      _id: _key,
      status: _status,
      isDeleted: _deleted,
      ...fields
    } = users().find((user) => user.name === 'u1') as Stored & {
      _id: string;
      status: boolean;
      isDeleted: boolean;
    };
    // Neither a password nor an info field may hold a value, so the secret has landed nowhere.
    expect(fields).toEqual({ name: 'u1' });
  });
});

describe('synchronisation notices and linked files', () => {
  let server: DevServer;
  let admin: Caller;
  let channel: Socket;
  let notices: string[];
  let folder: string;

  beforeEach(async () => {
    // Port 0 lets the system pick free ports, so parallel runs do not collide.
    server = await createDevServer({
      adminPassword: ADMIN_PASSWORD,
      bookkeeperPassword: BOOKKEEPER_PASSWORD,
      port: 0,
      channelPort: 0,
      databasePort: 0,
      host: '127.0.0.1',
    });
    await server.listen();
    admin = await callerFor(server, 'admin');
    notices = [];
    // The channel's real port is known only once the server listens.
    const port = (server.ctx.channel()!.httpServer.address() as { port: number }).port;
    channel = connect(`http://127.0.0.1:${port}`, { transports: ['websocket'] });
    // Both events go into one array in order of arrival, which lets the tests check their sequence
    // as well as their number.
    for (const event of ['showLoadingService', 'hideLoadingService']) {
      channel.on(event, () => notices.push(event));
    }
    // Without this wait, a notice sent before the connection stood would be missed.
    await new Promise<void>((done) => channel.on('connect', () => done()));
    folder = mkdtempSync(join(tmpdir(), 'tallyra-linked-'));
  });
  afterEach(async () => {
    // The client leaves first, then the server closes and stops watching, and only then does the
    // folder with the linked file go.
    channel.close();
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  const list = () => server.ctx.store.data.findSet(SET)!.authList[0]!;
  const named = (name: string) => (list().credentials as Stored[]).find((c) => c.name === name);
  const importForm = (parts: { name: string; value: string }[]) =>
    admin({ method: 'POST', url: `/ConfigurationSets/${SET}/0/import`, ...form(parts) });
  // Notices travel over the socket, apart from the HTTP answer, and may arrive after it, so they
  // are polled for up to five seconds.
  const bothNotices = () => expect.poll(() => notices, { timeout: 5000 });

  it('sends both notices around every import, refused ones too', async () => {
    const done = await importForm([
      { name: 'file', value: 'Login,First,Mail\r\nn1,A,a@x.org' },
      { name: 'csvMap', value: MAP3 },
    ]);
    expect(done.statusCode).toBe(200);
    await bothNotices().toEqual(['showLoadingService', 'hideLoadingService']);
    // "Floor" is no e-mail address, which makes the import fail after its work has begun.
    const refused = await importForm([
      { name: 'file', value: 'Login,First,Mail\r\nn1,A,Floor' },
      { name: 'csvMap', value: MAP3 },
    ]);
    expect(refused.statusCode).toBe(400);
    // The array is not emptied in between, so the refused import's pair follows the first one.
    await bothNotices().toEqual([
      'showLoadingService',
      'hideLoadingService',
      'showLoadingService',
      'hideLoadingService',
    ]);
  });

  it('reads a linked file again when it changes, and stops once unlinked', async () => {
    const path = join(folder, 'users.csv');
    writeFileSync(path, 'Login,First,Mail\r\nl1,Lee,l1@x.org\r\n');
    const linked = await importForm([
      { name: 'csvMap', value: MAP3 },
      { name: 'isLinkedCSV', value: 'true' },
      { name: 'linkedCSVPath', value: path },
    ]);
    expect(linked.json()).toEqual({ imported: 1, updated: 0 });
    expect(list().importPreferences).toMatchObject({ isLinkedCSV: true, linkedCSVPath: path });
    // Waits for the import's own pair, so that the notices counted next come from the file change.
    await bothNotices().toHaveLength(2);

    // l1 is known and gets its new first name; l2 is new and gets added.
    writeFileSync(path, 'Login,First,Mail\r\nl1,Leah,l1@x.org\r\nl2,Max,l2@x.org\r\n');
    // The closing notice follows the work, so with four notices in, the list can be inspected.
    await bothNotices().toHaveLength(4);
    expect(notices.slice(2)).toEqual(['showLoadingService', 'hideLoadingService']);
    expect(named('l1')?.dynamicInfo1Value).toBe('Leah');
    expect(named('l2')?.dynamicInfo3Value).toBe('l2@x.org');

    // A broken edit changes nothing; the server says why in its log.
    const count = list().credentials.length;
    writeFileSync(path, 'Login,First,Mail\r\nl3,Ann,a@x.org\r\nl3,Bo,b@x.org\r\n');
    // A reread that fails still sends its pair, which is how the test knows it has ended.
    await bothNotices().toHaveLength(6);
    expect(list().credentials).toHaveLength(count);
    expect(server.ctx.store.serverLog.at(-1)).toMatch(/DUPLICATED_ENTRY \(line 3\)$/);

    await admin({
      method: 'POST',
      url: `/ConfigurationSets/${SET}/0/import/preferences`,
      payload: { isLinkedCSV: false },
    });
    writeFileSync(path, 'Login,First,Mail\r\nl9,Zed,z@x.org\r\n');
    // An event that must not come cannot be polled for, so the test lets real time pass and then
    // finds the count still at six.
    await new Promise((done) => setTimeout(done, 2500));
    expect(notices).toHaveLength(6);
    expect(named('l9')).toBeUndefined();
  }, 20000);
});
