import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { seededRandom } from './prng';
import type { DevServer } from './server';
import { type Caller, callerFor, startTestServer } from './testing/test-helpers';

const SET = 'cs-eng';
const BOUNDARY = '----tallyra-import-boundary';

/** A browser's multipart form, with the file's bytes as they are. */
function form(parts: { name: string; value: string | Buffer; filename?: string }[]) {
  const chunks: Buffer[] = [];
  for (const part of parts) {
    const disposition = `form-data; name="${part.name}"${part.filename ? `; filename="${part.filename}"` : ''}`;
    chunks.push(Buffer.from(`--${BOUNDARY}\r\nContent-Disposition: ${disposition}\r\n\r\n`));
    chunks.push(Buffer.isBuffer(part.value) ? part.value : Buffer.from(part.value));
    chunks.push(Buffer.from('\r\n'));
  }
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

describe('CSV import of the stand-in server', () => {
  let server: DevServer;
  let admin: Caller;

  beforeAll(async () => {
    server = await startTestServer();
    admin = await callerFor(server, 'admin');
  });
  afterAll(() => server.close());

  const size = async () =>
    ((await admin(`/ConfigurationSets/pagination/${SET}`)).json() as { size: number }[])[0]!.size;
  const importFile = (file: string | Buffer, extra: { name: string; value: string }[] = []) =>
    admin({
      method: 'POST',
      url: `/ConfigurationSets/${SET}/0/import`,
      ...form([
        { name: 'file', value: file, filename: 'users.csv' },
        { name: 'csvMap', value: MAP },
        ...extra,
      ]),
    });

  it.each([
    ['a ragged row', 'Login,First\r\nok1,A\r\nbad,B,extra\r\n', 'VALIDATION_MODEL_ERROR', 3],
    ['an unclosed quote', 'Login,First\r\nok1,"A\r\nok2,B\r\n', 'VALIDATION_MODEL_ERROR', 2],
    ['an empty name', 'Login,First\r\nok1,A\r\n ,B\r\n', 'VALIDATION_MODEL_ERROR', 3],
    ['a repeated name', 'Login,First\r\nok1,A\r\nok1,B\r\n', 'DUPLICATED_ENTRY', 3],
    ['a reserved name', 'Login,First\r\nok1,A\r\nGuest,B\r\n', 'INCORRECT_NAME', 3],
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
    const before = await size();
    const answer = await importFile(file);
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toEqual(line === undefined ? { message } : { message, line });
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
    const all = (await admin('/ConfigurationSets/pagination/all/0')).json() as { name: string }[];
    expect(all.some((credential) => credential.name === name)).toBe(true);
  });

  it('imports 100,000 rows in one go', async () => {
    const before = await size();
    const lines = ['Login,First'];
    for (let i = 0; i < 100000; i++) lines.push(`bulk${i},Name${i % 97}`);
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
    const answer = await admin({
      method: 'POST',
      url: `/ConfigurationSets/${SET}/0/en/import/headers`,
      ...form([
        { name: 'isLinkedCSV', value: 'true' },
        { name: 'linkedCSVPath', value: path },
      ]),
    });
    expect(answer.json()).toEqual({ message: 'INVALID_PATH' });
    const preferences = (await admin(`/ConfigurationSets/${SET}/0/import/preferences`)).json() as {
      isLinkedCSV: boolean;
    };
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
    expect(answer.statusCode).toBe(403);
  });

  it('survives a corpus of damaged files: each answer is an import or a refusal with a message, never half of one', async () => {
    const random = seededRandom(20270101);
    const base = Buffer.from(
      'Login,First\r\nfz.a,"Ann, B"\r\nfz.b,Bo\r\nfz.c,"Cé ""quoted"""\r\n',
      'utf8',
    );
    const noise = [0x22, 0x2c, 0x0d, 0x0a, 0x00, 0xff, 0xc3, 0xfe, 0x20];
    for (let round = 0; round < 150; round++) {
      const bytes = [...base];
      const edits = 1 + Math.floor(random() * 4);
      for (let e = 0; e < edits; e++) {
        const at = Math.floor(random() * bytes.length);
        const kind = random();
        if (kind < 0.4) bytes.splice(at, 0, noise[Math.floor(random() * noise.length)]!);
        else if (kind < 0.7) bytes.splice(at, 1);
        else if (kind < 0.9) bytes[at] = Math.floor(random() * 256);
        else bytes.length = at;
      }
      const before = await size();
      const answer = await importFile(Buffer.from(bytes));
      expect([200, 400]).toContain(answer.statusCode);
      const body = answer.json() as { message?: unknown; imported?: number; updated?: number };
      if (answer.statusCode === 400) {
        expect(typeof body.message).toBe('string');
        expect(await size()).toBe(before);
      } else {
        expect(await size()).toBe(before + body.imported!);
      }
    }
  }, 30000);
});
