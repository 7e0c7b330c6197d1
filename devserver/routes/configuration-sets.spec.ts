/*
 * Checks the configuration-set routes from outside: who may read and write, how credential pages
 * are cut, filtered and sorted, and how credentials, titles, CSV files and printers change. Most
 * tests share one server that is started once, so changes made by one test are seen by the next
 * and their order matters. The credential tests use the list title "Projects" before later tests
 * rename it, and the set `cs-print` is deleted after the tests that write to it. The large sets
 * run on a server of their own.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { decodeCredentialName } from '../credential-id';
import { createDevServer, type DevServer } from '../server';
import { type Caller, callerFor, multipart, startTestServer } from '../testing/test-helpers';

/**
 * One page of a credential list. `totalFilteredSize` counts the matches across the pages, not just
 * those in `credentials`.
 */
interface Page {
  name: string;
  credentials: { _id: string; name: string; status: boolean; pwd?: string }[];
  totalFilteredSize: number;
}

describe('configuration-set routes', () => {
  let server: DevServer;
  let admin: Caller;
  let bookkeeper: Caller;
  let nobody: Caller;

  // Started once for the whole suite, not per test, so nothing is reset between tests.
  beforeAll(async () => {
    server = await startTestServer();
    // `admin` may write, `bookkeeper` may read but gets 403 on writes, and `nobody` stands for a
    // request without a token.
    [admin, bookkeeper, nobody] = await Promise.all([
      callerFor(server, 'admin'),
      callerFor(server, 'bookkeeper'),
      callerFor(server, 'nobody'),
    ]);
  });
  afterAll(() => server.close());

  it('lists at least three sets with printers of several families and no credentials inline', async () => {
    const sets = (await bookkeeper('/ConfigurationSets')).json() as {
      name: string;
      printers: { model: string }[];
      authList: { name: string; credentials: unknown[] }[];
    }[];
    expect(sets.length).toBeGreaterThanOrEqual(3);
    // Counts distinct models over the printers of the sets together, so the same model in two sets
    // counts once.
    expect(
      new Set(sets.flatMap((set) => set.printers.map((p) => p.model))).size,
    ).toBeGreaterThanOrEqual(6);
    // The order matters beyond display: later tests address the lists by position, 0 for users, 1
    // for projects and 2 for departments.
    expect(sets[0]!.authList.map((list) => list.name)).toEqual([
      'Users',
      'Projects',
      'Departments',
      'Raw data',
    ]);
    // The lists come back empty here; credentials are fetched through the pagination routes.
    expect(sets.every((set) => set.authList.every((list) => list.credentials.length === 0))).toBe(
      true,
    );
  });

  it.each([
    ['GET', '/ConfigurationSets', 401],
    ['PUT', '/ConfigurationSets/cs-design/updateCommentBillable/true/true', 401],
  ])('refuses %s %s without a token', async (method, url, status) => {
    // The PUT gets an empty body, so that the missing token is what the answer is about.
    expect(
      (await nobody({ method: method as 'GET', url, payload: method === 'GET' ? undefined : {} }))
        .statusCode,
    ).toBe(status);
  });

  // These requests name sets that later tests still use. They must be refused without effect,
  // above all the deletion of `cs-eng`.
  it.each([
    ['PUT', '/ConfigurationSets/cs-design/updateCommentBillable/true/true', {}],
    ['POST', '/ConfigurationSets/cs-design/0/credential', { name: 'x' }],
    ['DELETE', '/ConfigurationSets/cs-eng', undefined],
    ['PUT', '/ConfigurationSets/updateAuthListTitle/projects/Jobs', {}],
  ])('lets only administrators write: %s %s', async (method, url, payload) => {
    const answer = await bookkeeper({ method: method as 'PUT', url, payload });
    expect(answer.statusCode).toBe(403);
  });

  describe('credential pages', () => {
    // Defaults to the first page of 25 users; pages count from 0, and `query` brings its own
    // question mark.
    const users = (query = '', size = '25', page = 0) =>
      admin(`/ConfigurationSets/pagination/cs-design/Users/${size}/${page}${query}`);

    it('pages through a few hundred users', async () => {
      // The answer holds one size per list, and the first belongs to the users.
      const [size] = (await admin('/ConfigurationSets/pagination/cs-design')).json() as {
        size: number;
      }[];
      expect(size!.size).toBeGreaterThan(250);
      const first = (await users()).json() as Page;
      // The index of the last page. With 260 users, 259 / 25 gives page 10; subtracting 1 keeps
      // 275 users from pointing at an empty page 11.
      const last = (await users('', '25', Math.floor((size!.size - 1) / 25))).json() as Page;
      expect(first.credentials).toHaveLength(25);
      expect(first.totalFilteredSize).toBe(size!.size);
      // A remainder of 0 means that the last page is full: 260 users leave 10, while 275 leave 0
      // and so 25.
      expect(last.credentials.length).toBe(size!.size % 25 || 25);
      const all = (await users('', 'All', 0)).json() as Page;
      expect(all.credentials).toHaveLength(size!.size);
    });

    // `nameOrder=-1` asks for descending names. The size of 500 is meant to hold the matches on
    // one page, which the comparison with `totalFilteredSize` confirms.
    it('filters and sorts on the server', async () => {
      const page = (
        await users('?dynamicInfo3Value=design.example&status=true&nameOrder=-1', '500')
      ).json() as Page;
      const names = page.credentials.map((c) => c.name);
      // Sorts a copy, since `sort` works in place and would otherwise change the list under test.
      // Sensitivity "base" ignores case and accents.
      expect(names).toEqual(
        [...names].sort((a, b) => b.localeCompare(a, 'en', { sensitivity: 'base' })),
      );
      expect(page.credentials.every((c) => c.status)).toBe(true);
      expect(page.totalFilteredSize).toBe(page.credentials.length);
    });

    // In `all/all` the first "all" is a fixed part of the path. On its own it is read as a set
    // key, and no set has that key, hence the 404.
    it('matches the literal route before a set key', async () => {
      const all = (await admin('/ConfigurationSets/pagination/all/all')).json() as {
        configurationSetName: string;
      }[];
      expect(new Set(all.map((c) => c.configurationSetName)).size).toBe(3);
      expect((await admin('/ConfigurationSets/pagination/all')).statusCode).toBe(404);
    });

    // Kind 3 is accepted although it holds no credentials; 4 is past the last kind and x is no
    // number.
    it.each([
      ['3', 200, 0],
      ['4', 400, undefined],
      ['x', 400, undefined],
    ])('answers the credentials of kind %s with %i', async (kind, status, count) => {
      const answer = await admin(`/ConfigurationSets/pagination/all/${kind}`);
      expect(answer.statusCode).toBe(status);
      // Only the accepted kind has a count to compare; refusals carry a message instead of a list.
      if (count !== undefined) {
        expect(answer.json()).toHaveLength(count);
      }
    });

    // A page size that is 0 or no number is a bad request, while an unknown list or set is not
    // found.
    it.each([
      ['/ConfigurationSets/pagination/cs-design/Users/0/0', 400],
      ['/ConfigurationSets/pagination/cs-design/Users/x/0', 400],
      ['/ConfigurationSets/pagination/cs-design/Nobody/25/0', 404],
      ['/ConfigurationSets/pagination/none/Users/25/0', 404],
    ])('answers %s with %s', async (url, status) => {
      const answer = await admin(url);
      expect(answer.statusCode).toBe(status);
      expect(answer.json()).toHaveProperty('message');
    });
  });

  describe('credential changes', () => {
    it('creates with a hashed password, moves to the removed list, then deletes for good', async () => {
      // Holds characters with a meaning in URLs, so the id has to carry them through the path and
      // decode back to the same name.
      const name = 'R&D #1 + co';
      const created = await admin({
        method: 'POST',
        url: '/ConfigurationSets/cs-print/1/credential',
        payload: { name, pwd: 'typed', dynamicInfo1Value: 'PRJ-9' },
      });
      expect(created.statusCode).toBe(201);
      const { _id, pwd } = created.json() as { _id: string; pwd: string };
      expect(decodeCredentialName(_id)).toBe(name);
      // The typed password has 5 characters and the answer 88, so it is not the typed text that
      // comes back.
      expect(pwd).toHaveLength(88);
      const twice = await admin({
        method: 'POST',
        url: '/ConfigurationSets/cs-print/1/credential',
        payload: { name },
      });
      // The name is already in use in this list, so a second create is a conflict.
      expect(twice.statusCode).toBe(409);

      const removed = await admin({
        method: 'DELETE',
        url: `/ConfigurationSets/cs-print/1/credential/${_id}`,
      });
      expect(removed.statusCode).toBe(200);
      const listed = (
        await admin(
          `/ConfigurationSets/removedPagination/cs-print/Projects/All/0?name=${encodeURIComponent(name)}`,
        )
      ).json() as Page;
      expect(listed.credentials).toHaveLength(1);
      // Removal gives the credential a new id with a marker in its name. The final deletion
      // therefore uses the listed id, not the `_id` from creation.
      expect(decodeCredentialName(listed.credentials[0]!._id)).toContain('*deleted*');
      await admin({
        method: 'POST',
        url: '/ConfigurationSets/cs-print/1/deleteCredentials',
        payload: { credentials: [listed.credentials[0]!._id] },
      });
      // The same search as before now finds nothing, so the second deletion is permanent.
      const gone = (
        await admin(
          `/ConfigurationSets/removedPagination/cs-print/Projects/All/0?name=${encodeURIComponent(name)}`,
        )
      ).json() as Page;
      expect(gone.credentials).toHaveLength(0);
    });

    it('disables credentials and writes the two switches', async () => {
      // Takes the first two users; the same page is read again after the change, which relies on
      // the order staying the same.
      const page = (await admin('/ConfigurationSets/pagination/cs-eng/Users/2/0')).json() as Page;
      const ids = page.credentials.map((c) => c._id);
      await admin({
        method: 'POST',
        url: '/ConfigurationSets/cs-eng/0/enableDisableCredentials',
        payload: { credentials: ids, enable: false },
      });
      const after = (await admin('/ConfigurationSets/pagination/cs-eng/Users/2/0')).json() as Page;
      expect(after.credentials.map((c) => c.status)).toEqual([false, false]);

      const switched = await admin({
        method: 'PUT',
        url: '/ConfigurationSets/cs-eng/updateCommentBillable/true/false',
        payload: {},
      });
      // The path carries the comment switch first and the billable switch second.
      expect(switched.json()).toEqual({ comment: true, billable: false });
      // The switches take the words true and false; "yes" is refused, not read as false.
      const bad = await admin({
        method: 'PUT',
        url: '/ConfigurationSets/cs-eng/updateCommentBillable/yes/false',
        payload: {},
      });
      expect(bad.statusCode).toBe(400);
    });

    // `%20` is a blank in the path. The titles must come back with the same number of blanks, so
    // neither trimming nor a check for blank text may apply to them.
    it.each([
      ['/ConfigurationSets/updateAuthListTitle/departments/%20%20%20', { departmentTitle: '   ' }],
      [
        '/ConfigurationSets/updateAuthListTitles/%20/%20%20',
        { projectTitle: ' ', departmentTitle: '  ' },
      ],
    ])('saves a title of blanks as typed: %s', async (url, expected) => {
      const answer = await admin({ method: 'PUT', url, payload: {} });
      expect(answer.statusCode).toBe(200);
      expect(answer.json()).toEqual(expected);
      const [set] = (await admin('/ConfigurationSets')).json() as {
        authList: { name: string }[];
      }[];
      // Position 2 is the departments list, which both cases rename.
      expect(set!.authList[2]!.name).toBe(expected.departmentTitle);
    });

    // The title is shared by the sets: one request without a set key changes the projects list in
    // each of them.
    it('renames the projects list of every set, with the title decoded from the path', async () => {
      const answer = await admin({
        method: 'PUT',
        url: `/ConfigurationSets/updateAuthListTitle/projects/${encodeURIComponent('Jobs & Sites')}`,
        payload: {},
      });
      expect(answer.json()).toEqual({ projectTitle: 'Jobs & Sites' });
      const sets = (await admin('/ConfigurationSets')).json() as { authList: { name: string }[] }[];
      expect(sets.every((set) => set.authList[1]!.name === 'Jobs & Sites')).toBe(true);
      // The list is now found under its new title, which needs encoding because of the blanks and
      // the ampersand.
      const page = await admin(
        `/ConfigurationSets/pagination/cs-eng/${encodeURIComponent('Jobs & Sites')}/25/0`,
      );
      expect(page.statusCode).toBe(200);
    });

    // Four kinds of bad input: JSON that breaks off, an empty name, a list number that does not
    // exist, and a text where a list of ids belongs. The first is sent as raw text with its
    // content type, since an object would be turned into valid JSON.
    it.each([
      [
        {
          method: 'POST' as const,
          url: '/ConfigurationSets/cs-eng/0/credential',
          payload: '{"name":',
          headers: { 'content-type': 'application/json' },
        },
      ],
      [
        {
          method: 'POST' as const,
          url: '/ConfigurationSets/cs-eng/0/credential',
          payload: { name: '' },
        },
      ],
      [
        {
          method: 'POST' as const,
          url: '/ConfigurationSets/cs-eng/7/credential',
          payload: { name: 'x' },
        },
      ],
      [
        {
          method: 'POST' as const,
          url: '/ConfigurationSets/cs-eng/0/deleteCredentials',
          payload: { credentials: 'x' },
        },
      ],
    ])('answers a request it cannot use with 400 and a message (%#)', async (request) => {
      const answer = await admin(request);
      expect(answer.statusCode).toBe(400);
      expect(typeof (answer.json() as { message: unknown }).message).toBe('string');
    });
  });

  it('imports a CSV through the mapping and exports the list back', async () => {
    // The quoted field holds a comma, so a plain split at commas would find three columns in that
    // row.
    const csv = 'Login,Full name\r\nnew.one,"One, New"\r\nnew.two,Two\r\n';
    const headers = multipart([{ name: 'file', value: csv, filename: 'u.csv', type: 'text/csv' }]);
    // The first of two steps: the server reads the header row and offers its columns together with
    // the fields they can fill.
    const fields = await admin({
      method: 'POST',
      url: '/ConfigurationSets/cs-print/0/en/import/headers',
      ...headers,
    });
    const { originFields, destinationFields } = fields.json() as {
      originFields: { fieldItem: { originIndex: string } }[];
      destinationFields: { fieldName: string; fieldItem: unknown }[];
    };
    expect(originFields).toHaveLength(2);
    // Maps the columns by putting an origin column's item into a destination field: "Login" fills
    // `name` and "Full name" fills `first_name`.
    destinationFields.find((f) => f.fieldName === 'name')!.fieldItem = originFields[0]!.fieldItem;
    destinationFields.find((f) => f.fieldName === 'first_name')!.fieldItem =
      originFields[1]!.fieldItem;
    // The second step sends the file again along with the mapping, as JSON text in the form field
    // `csvMap`.
    const form = multipart([
      { name: 'file', value: csv, filename: 'u.csv', type: 'text/csv' },
      {
        name: 'csvMap',
        value: JSON.stringify({ originFields, destinationFields, originFieldsCopy: [] }),
      },
    ]);
    const imported = await admin({
      method: 'POST',
      url: '/ConfigurationSets/cs-print/0/import',
      ...form,
    });
    expect(imported.json()).toEqual({ imported: 2, updated: 0 });

    const exported = await admin('/ConfigurationSets/cs-print/0/en/export');
    expect(exported.headers['content-type']).toContain('text/csv');
    // The value with the comma has to be quoted again on export, or it would not survive another
    // import.
    expect(exported.body).toContain('new.one,"One, New"');

    const broken = multipart([
      { name: 'file', value: 'Login\r\n\r\n ,x\r\n', filename: 'u.csv' },
      { name: 'csvMap', value: JSON.stringify({ destinationFields }) },
    ]);
    const refused = await admin({
      method: 'POST',
      url: '/ConfigurationSets/cs-print/0/import',
      ...broken,
    });
    expect(refused.statusCode).toBe(400);
    expect(refused.json()).toEqual({ message: 'VALIDATION_MODEL_ERROR', line: 3 });
  });

  // Runs after the credential and import tests because it deletes the set they write to.
  it('removes one printer from a set and answers a set deletion per printer', async () => {
    const missing = await admin({
      method: 'DELETE',
      url: '/ConfigurationSets/cs-print/10.0.0.250',
    });
    expect(missing.statusCode).toBe(404);
    // This printer leaves the set first, so the deletion of the set below answers for the two that
    // remain.
    expect(
      (await admin({ method: 'DELETE', url: '/ConfigurationSets/cs-print/10.3.0.33' })).statusCode,
    ).toBe(200);
    const deleted = await admin({ method: 'DELETE', url: '/ConfigurationSets/cs-print' });
    expect(deleted.json()).toEqual([
      { statusCode: 200, printerIP: '10.3.0.31', configurationSetName: 'Print Room & Co' },
      { statusCode: 200, printerIP: '10.3.0.32', configurationSetName: 'Print Room & Co' },
    ]);
    // The set itself is gone too, not just its printers.
    expect((await admin('/ConfigurationSets/cs-print')).statusCode).toBe(404);
  });
  describe('names and field limits', () => {
    // `type` is the list number in the path: 0 for users, 1 for projects, 2 for departments.
    const create = (type: string, payload: Record<string, unknown>) =>
      admin({ method: 'POST', url: `/ConfigurationSets/cs-design/${type}/credential`, payload });

    // Reserved names are refused regardless of case and surrounding blanks, but only as whole
    // names, so "guest1" passes. The limit of 100 counts characters, not bytes: 100 euro signs
    // pass although each takes three bytes in UTF-8.
    it.each([
      ['guest', 400],
      ['Others', 400],
      ['  UNKNOWN ', 400],
      ['deleted', 400],
      ['', 400],
      ['   ', 400],
      ['x'.repeat(101), 400],
      ['€'.repeat(101), 400],
      ['guest1', 201],
      ['€'.repeat(100), 201],
    ])('a user named %j answers %i', async (name, status) => {
      expect((await create('0', { name })).statusCode).toBe(status);
    });

    it('trims the name and the info fields before storing them', async () => {
      const created = await create('0', { name: '  spaced  ', dynamicInfo1Value: '  Ann  ' });
      expect(created.statusCode).toBe(201);
      // Searches for the trimmed name and reads the stored values back, so the check does not rest
      // on the answer to the create.
      const page = (
        await admin('/ConfigurationSets/pagination/cs-design/Users/25/0?name=spaced')
      ).json() as { credentials: { name: string; dynamicInfo1Value?: string }[] };
      expect(page.credentials.map((c) => [c.name, c.dynamicInfo1Value])).toEqual([
        ['spaced', 'Ann'],
      ]);
    });

    // Tests the limits from both sides: 50 passes and 51 fails for users, 40 and 41 for projects.
    // The departments list refuses this field even with one character.
    it.each([
      ['0', 'dynamicInfo4Value', 50, 201],
      ['0', 'dynamicInfo4Value', 51, 400],
      ['1', 'dynamicInfo3Value', 40, 201],
      ['1', 'dynamicInfo3Value', 41, 400],
      ['2', 'dynamicInfo4Value', 1, 400],
    ])('list %s takes %s of %i characters with %i', async (type, field, length, status) => {
      // The name differs per case, so a conflict over a duplicate cannot be mistaken for the
      // result of the length check.
      const answer = await create(type, {
        name: `limit-${type}-${field}-${length}`,
        [field]: 'a'.repeat(length),
      });
      expect(answer.statusCode).toBe(status);
    });

    it('refuses an edit beyond the limit and keeps the stored value', async () => {
      const { _id } = (
        await create('1', { name: 'edit-limit', dynamicInfo1Value: 'B-1' })
      ).json() as {
        _id: string;
      };
      // 41 characters are one more than a project field takes.
      const edit = await admin({
        method: 'PUT',
        url: '/ConfigurationSets/cs-design/1/credential',
        payload: { _id, name: 'edit-limit', dynamicInfo1Value: 'b'.repeat(41) },
      });
      expect(edit.statusCode).toBe(400);
      // Reads the value back after the refusal, since a 400 alone would not show that nothing was
      // stored.
      const all = (await admin('/ConfigurationSets/pagination/all/1')).json() as {
        name: string;
        dynamicInfo1Value?: string;
      }[];
      expect(all.find((c) => c.name === 'edit-limit')?.dynamicInfo1Value).toBe('B-1');
    });
  });

  describe('large sets', () => {
    let large: DevServer;
    // A separate server, so the big lists do not change the counts in the tests above.
    beforeAll(async () => {
      large = await createDevServer({ largeSets: true, adminPassword: 'pw' });
    });
    afterAll(() => large.close());

    it('adds sets of 2,000 and 100,000 users that page, filter and sort on the server', async () => {
      const login = await large.app.inject({
        url: '/User/login',
        headers: { username: 'admin', pwd: 'pw' },
      });
      const headers = { 'x-access-token': (login.json() as { token: string }).token };
      const get = async (url: string) => (await large.app.inject({ url, headers })).json();
      // Sizes of users, projects and departments in that order; only users are generated.
      expect(await get('/ConfigurationSets/pagination/cs-large-2000')).toEqual([
        { size: 2000 },
        { size: 0 },
        { size: 0 },
      ]);
      // 100,000 users in pages of 500 make 200 pages, so the last index is 199.
      const last = (await get(
        '/ConfigurationSets/pagination/cs-large-100000/Users/500/199',
      )) as Page;
      expect(last.credentials).toHaveLength(500);
      expect(last.credentials.at(-1)!.name).toBe('user100000');
      // Expects every seventh user to be disabled: 100000 / 7 gives 14285 whole steps, and 14285 *
      // 7 is 99995, the highest disabled number. The numbers are padded to six digits, so sorting
      // by text matches sorting by number.
      const sorted = (await get(
        '/ConfigurationSets/pagination/cs-large-100000/Users/25/0?status=false&nameOrder=-1',
      )) as Page;
      expect(sorted.credentials[0]!.name).toBe('user099995');
      expect(sorted.totalFilteredSize).toBe(Math.floor(100000 / 7));
    });
  });
});
