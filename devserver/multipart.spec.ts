/*
 * Checks how the server reads multipart forms, through real requests to the route that reads the
 * headers of a CSV import. A server is started once and shared by the tests, with an admin caller
 * sending the requests. The cases cover raw bytes, malformed forms and the size limit.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MAX_MULTIPART_BYTES } from './multipart';
import type { DevServer } from './server';
import { type Caller, callerFor, multipart, startTestServer } from './testing/test-helpers';

const HEADERS_URL = '/ConfigurationSets/cs-eng/0/en/import/headers';

describe('multipart forms of the stand-in server', () => {
  let server: DevServer;
  let admin: Caller;

  beforeAll(async () => {
    server = await startTestServer();
    admin = await callerFor(server, 'admin');
  });
  afterAll(() => server.close());

  // The content type is passed separately from the payload so that a test can make the two
  // disagree.
  const post = (payload: Buffer | string, contentType: string) =>
    admin({ method: 'POST', url: HEADERS_URL, payload, headers: { 'content-type': contentType } });

  it('reads a file part sent without a file name as the bytes it holds', async () => {
    // "Lögin" in Latin-1: read as text on the way in, its "ö" would be lost before decoding.
    const latin1 = Buffer.from([0x4c, 0xf6, 0x67, 0x69, 0x6e, 0x0d, 0x0a, 0x61, 0x0d, 0x0a]);
    // No filename is given, which is the point of the case: the part must still be handled as a
    // file.
    const form = multipart([{ name: 'file', value: latin1 }]);
    const answer = await post(form.payload, form.headers['content-type']!);
    // This answer shows that the raw 0xF6 byte reached the decoder, since it is not valid UTF-8 at
    // that place.
    expect(answer.json()).toEqual({ message: 'INVALID_ENCODING' });
  });

  it.each([
    ['a form without a boundary', 'x', 'multipart/form-data', 400, /cannot be read/],
    [
      'a form without parts',
      '------b--\r\n',
      'multipart/form-data; boundary=----b',
      400,
      /no parts/,
    ],
    [
      'a form cut in the middle of a part',
      '------b\r\nContent-Disposition: form-data; name="file"; filename="u.csv"\r\n\r\nLogin,First',
      'multipart/form-data; boundary=----b',
      400,
      /cannot be read/,
    ],
    ['a body that is no form', '{"file":"x"}', 'application/json', 400, /multipart form/],
  ])('refuses %s with a clear message', async (_what, payload, type, status, message) => {
    const answer = await post(payload, type);
    expect(answer.statusCode).toBe(status);
    expect((answer.json() as { message: string }).message).toMatch(message);
  });

  // In the second row the parts are 10 MiB and 10 MiB plus one byte. Neither breaks the limit for
  // a single file, so the running total in readMultipart has to refuse them.
  it.each([
    ['one file over the limit', [MAX_MULTIPART_BYTES + 1]],
    ['parts that together pass the limit', [MAX_MULTIPART_BYTES / 2, MAX_MULTIPART_BYTES / 2 + 1]],
  ])('answers %s as too large, not as a faulty file', async (_what, sizes) => {
    const form = multipart(
      sizes.map((size, index) => ({
        name: index === 0 ? 'file' : `extra${index}`,
        value: Buffer.alloc(size, 0x61),
        filename: 'u.csv',
      })),
    );
    const answer = await post(form.payload, form.headers['content-type']!);
    expect(answer.statusCode).toBe(413);
    // Both ways of passing the limit must give the same status and message.
    expect(answer.json()).toEqual({ message: 'Request body is too large' });
  });
});
