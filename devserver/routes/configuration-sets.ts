import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type DevContext, requireAdmin, requireSession } from '../context';
import { HttpError, notFound } from '../http-error';
import { toCsv } from '../csv';
import { checkLinkedPath } from '../csv-import';
import { INFO_FIELDS, PWD_MAX_LENGTH, hashedPwd, infoLimits } from '../credential-fields';
import { importHeaders, importRows, refuseImport } from '../credential-csv-import';
import type { DataStore, StoredAuthList, StoredCredential, StoredSet } from '../data-store';
import { isReservedName, nameWithinLimits } from '../../src/app/models/credential-names';
import {
  FLAG,
  jsonList,
  jsonObject,
  text,
  textOrNull,
  wholeNumber,
  type Schema,
} from '../request-schemas';

/** A path's texts; the members its schema names arrive as their numbers and flags. */
type Params = Record<string, string>;

/** The routes of one of a set's three credential lists: `/:key/:type/...`. */
const LIST_PARAMS = jsonObject({ type: wholeNumber(0, 2, 'The list type') });

const INFO_MEMBERS = Object.fromEntries(INFO_FIELDS.map((field) => [field, textOrNull(1000)]));

/**
 * A credential as the add row and the table's edits send it. Its name and the info
 * fields' limits, which depend on the list, are the handlers' to check.
 */
const CREDENTIAL = jsonObject({
  // Empty or null for none.
  pwd: {
    type: ['string', 'null'],
    maxLength: PWD_MAX_LENGTH,
    pattern: '^$|\\S',
    description: `a text of 1 to ${PWD_MAX_LENGTH} characters`,
  },
  status: FLAG,
  ...INFO_MEMBERS,
});

const DYNAMIC_INFO_TEXTS = [
  'dynamicInfo1Text',
  'dynamicInfo2Text',
  'dynamicInfo3Text',
  'dynamicInfo4Text',
] as const;
const DYNAMIC_INFO = jsonObject(
  Object.fromEntries(DYNAMIC_INFO_TEXTS.map((field) => [field, textOrNull(50)])),
);

const REQUIREMENT_FLAGS = [
  'credentialNameRequired',
  'credentialPwdRequired',
  'showCredentialList',
] as const;
const REQUIREMENTS = jsonObject(
  Object.fromEntries([...REQUIREMENT_FLAGS, 'ldapMode'].map((field) => [field, FLAG])),
);

const CHOSEN_CREDENTIALS = {
  credentials: jsonList(text(1000, { title: 'A credential id' })),
};

// One collator for every comparison: building one per call is slow on long lists.
const COLLATOR = new Intl.Collator('en', { sensitivity: 'base' });

/** A set as the client reads it: list metadata without the credentials, which come page by page. */
export function publicSet(set: StoredSet): Record<string, unknown> {
  return {
    ...set,
    authList: set.authList.map(
      ({ credentials: _credentials, importPreferences: _prefs, ...list }) => ({
        ...list,
        credentials: [],
      }),
    ),
  };
}

function setOf(data: DataStore, key: string | undefined): StoredSet {
  const set = data.findSet(key ?? '');
  if (!set) {
    throw notFound('Configuration set');
  }
  return set;
}

function listOf(set: StoredSet, type: unknown): StoredAuthList {
  return set.authList[type as number]!;
}

function applyInfo(
  list: StoredAuthList,
  credential: StoredCredential,
  body: Record<string, unknown>,
): void {
  const { fields, max } = infoLimits(list);
  for (const field of INFO_FIELDS) {
    if (!(field in body)) {
      continue;
    }
    if (!fields.includes(field)) {
      throw new HttpError(400, `${field} is not a field of this list`);
    }
    const value = (body[field] as string | null | undefined)?.trim();
    if (value !== undefined && value.length > max) {
      throw new HttpError(400, `${field} must be at most ${max} characters`);
    }
    credential[field] = value || undefined;
  }
}

/** 1 to 100 characters, at most 300 bytes in UTF-8, not a reserved name. */
function credentialName(value: unknown): string {
  const name = typeof value === 'string' ? value.trim() : '';
  if (!nameWithinLimits(name)) {
    throw new HttpError(400, 'name must be 1 to 100 characters and at most 300 bytes');
  }
  if (isReservedName(name)) {
    throw new HttpError(400, 'RESERVED_NAME');
  }
  return name;
}

/** Filters (name, info fields, status) and one sort (`<field>Order` = 1 or -1) of a page request. */
function filterAndSort(
  credentials: StoredCredential[],
  query: Record<string, unknown>,
): StoredCredential[] {
  let result = credentials.filter((credential) => !credential.hideInList);
  for (const field of ['name', ...INFO_FIELDS] as const) {
    const wanted = query[field];
    if (typeof wanted === 'string' && wanted !== '') {
      const lowered = wanted.toLowerCase();
      result = result.filter((credential) =>
        (credential[field] ?? '').toLowerCase().includes(lowered),
      );
    }
  }
  if (query['status'] === 'true' || query['status'] === 'false') {
    const enabled = query['status'] === 'true';
    result = result.filter((credential) => credential.status === enabled);
  }
  for (const field of ['name', ...INFO_FIELDS, 'status'] as const) {
    const order = query[`${field}Order`];
    if (order === '1' || order === '-1') {
      const direction = Number(order);
      result = [...result].sort(
        (a, b) => COLLATOR.compare(String(a[field] ?? ''), String(b[field] ?? '')) * direction,
      );
      break;
    }
  }
  return result;
}

const PAGE_PARAMS = jsonObject({
  perPage: {
    anyOf: [{ const: 'All' }, wholeNumber(1, 10000)],
    title: 'The page size',
    description: '"All" or a whole number from 1 to 10000',
  },
  page: wholeNumber(0, Number.MAX_SAFE_INTEGER, 'The page'),
});

function page(
  data: DataStore,
  params: Record<string, unknown>,
  query: unknown,
  removed: boolean,
): Record<string, unknown> {
  const set = setOf(data, params['key'] as string);
  const list = set.authList.slice(0, 3).find((entry) => entry.name === params['listName']);
  if (!list) {
    throw notFound('Credential list');
  }
  const perPage = params['perPage'] === 'All' ? Infinity : (params['perPage'] as number);
  const pageIndex = params['page'] as number;
  const matching = filterAndSort(
    list.credentials.filter((credential) => credential.isDeleted === removed),
    (query ?? {}) as Record<string, unknown>,
  );
  const start = perPage === Infinity ? 0 : pageIndex * perPage;
  const { credentials: _all, importPreferences: _prefs, ...entry } = list;
  return {
    ...entry,
    credentials: matching.slice(start, perPage === Infinity ? undefined : start + perPage),
    totalFilteredSize: matching.length,
  };
}

function sizes(set: StoredSet, removed: boolean): { size: number }[] {
  return set.authList.slice(0, 3).map((list) => ({
    size: list.credentials.filter(
      (credential) => credential.isDeleted === removed && !credential.hideInList,
    ).length,
  }));
}

export function registerConfigurationSetRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  const session = { preValidation: requireSession(ctx) };
  const admin = { preValidation: requireAdmin(ctx) };
  /** An administrator's request to one of a set's credential lists, and what it sends. */
  const onList = (body?: Schema) => ({
    ...admin,
    schema: { params: LIST_PARAMS, ...(body ? { body } : {}) },
  });
  const p = (request: FastifyRequest) => request.params as Params;

  app.get('/ConfigurationSets', session, async () => data.sets.map(publicSet));

  // Literal segments first: they would otherwise read as set keys.
  const kinds = jsonObject({
    which: {
      anyOf: [{ const: 'all' }, wholeNumber(0, 3)],
      title: 'The list type',
      description: '"all" or a whole number from 0 to 3',
    },
  });
  app.get(
    '/ConfigurationSets/pagination/all/:which',
    { ...session, schema: { params: kinds } },
    async (request) => {
      const which = (request.params as { which: 'all' | number }).which;
      // Kind 3 is the raw listing's sub-tab: it has no credentials of its own.
      const kind = which === 'all' ? -1 : which;
      const types = kind === -1 ? [0, 1, 2] : kind === 3 ? [] : [kind];
      return data.sets.flatMap((set) =>
        types.flatMap((type) =>
          set.authList[type]!.credentials.map((credential) => ({
            ...credential,
            configurationSetName: set.name,
          })),
        ),
      );
    },
  );
  app.get('/ConfigurationSets/pagination/:key', session, async (request) =>
    sizes(setOf(data, p(request)['key']), false),
  );
  app.get('/ConfigurationSets/paginationRemoved/:key', session, async (request) =>
    sizes(setOf(data, p(request)['key']), true),
  );
  const pageRoute = { ...session, schema: { params: PAGE_PARAMS } };
  app.get(
    '/ConfigurationSets/pagination/:key/:listName/:perPage/:page',
    pageRoute,
    async (request) => page(data, p(request), request.query, false),
  );
  app.get(
    '/ConfigurationSets/removedPagination/:key/:listName/:perPage/:page',
    pageRoute,
    async (request) => page(data, p(request), request.query, true),
  );

  // Saved as typed: a title of blanks too.
  const title = (name: string) => text(50, { allowEmpty: true, title: name });
  const titles = jsonObject({
    first: title('The projects title'),
    second: title('The departments title'),
  });
  app.put(
    '/ConfigurationSets/updateAuthListTitles/:first/:second',
    { ...admin, schema: { params: titles } },
    async (request) => {
      const { first, second } = p(request);
      for (const set of data.sets) {
        set.authList[1]!.name = first;
        set.authList[2]!.name = second;
      }
      return { projectTitle: first, departmentTitle: second };
    },
  );
  app.put(
    '/ConfigurationSets/updateAuthListTitle/:which/:title',
    { ...admin, schema: { params: jsonObject({ title: title('The title') }) } },
    async (request) => {
      const { which, title } = p(request);
      if (which !== 'projects' && which !== 'departments') {
        throw notFound('Title');
      }
      for (const set of data.sets) {
        set.authList[which === 'projects' ? 1 : 2]!.name = title;
      }
      return which === 'projects' ? { projectTitle: title } : { departmentTitle: title };
    },
  );

  app.put(
    '/ConfigurationSets/clientConnected',
    { ...session, schema: { body: jsonObject({ clientID: text() }, ['clientID']) } },
    async () => ({ result: true }),
  );
  app.put(
    '/ConfigurationSets/trackAnalyticsEvent',
    { ...session, schema: { body: jsonObject() } },
    async (request) => {
      data.analyticsEvents.push(request.body as Record<string, unknown>);
      return { result: true };
    },
  );

  app.get('/ConfigurationSets/:key', session, async (request) =>
    publicSet(setOf(data, p(request)['key'])),
  );

  app.delete('/ConfigurationSets/:key', admin, async (request) => {
    const set = setOf(data, p(request)['key']);
    data.sets = data.sets.filter((known) => known !== set);
    data.forgetUnregisteredPrinters();
    ctx.csvSync.refresh();
    return set.printers.map((printer) => ({
      statusCode: 200,
      printerIP: printer.ip,
      configurationSetName: set.name,
    }));
  });

  app.delete('/ConfigurationSets/:key/:printerAddress', admin, async (request) => {
    const set = setOf(data, p(request)['key']);
    const address = p(request)['printerAddress'];
    const index = set.printers.findIndex((printer) => printer.ip === address);
    if (index < 0) {
      throw Object.assign(notFound('Printer'), { printerIp: address });
    }
    set.printers.splice(index, 1);
    data.forgetUnregisteredPrinters();
    return { result: true, printerIp: address };
  });

  const group = jsonObject({ name: text(100), comment: FLAG, billable: FLAG });
  app.put(
    '/ConfigurationSets/:key/credentials',
    { ...admin, schema: { body: group } },
    async (request) => {
      const set = setOf(data, p(request)['key']);
      const body = request.body as { name?: string; comment?: boolean; billable?: boolean };
      const { name } = body;
      if (name !== undefined) {
        if (data.sets.some((known) => known !== set && known.name === name)) {
          throw new HttpError(409, 'GROUP_ALREADY_EXISTS');
        }
        set.name = name;
      }
      if (body.comment !== undefined) set.comment = body.comment;
      if (body.billable !== undefined) set.billable = body.billable;
      return publicSet(set);
    },
  );

  app.put(
    '/ConfigurationSets/:key/updateCommentBillable/:comment/:billable',
    { ...admin, schema: { params: jsonObject({ comment: FLAG, billable: FLAG }) } },
    async (request) => {
      const set = setOf(data, p(request)['key']);
      const flags = request.params as { comment: boolean; billable: boolean };
      set.comment = flags.comment;
      set.billable = flags.billable;
      return { comment: set.comment, billable: set.billable };
    },
  );

  app.post(
    '/ConfigurationSets/:key/:type/credential',
    onList(CREDENTIAL),
    async (request, reply) => {
      const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
      const body = request.body as Record<string, unknown>;
      const name = credentialName(body['name']);
      if (
        list.credentials.some((credential) => !credential.isDeleted && credential.name === name)
      ) {
        throw new HttpError(409, 'NAME_ALREADY_EXISTS');
      }
      const credential: StoredCredential = {
        _id: data.newCredentialId(name),
        name,
        pwd: hashedPwd(body['pwd'] as string | null | undefined),
        status: body['status'] === undefined ? true : (body['status'] as boolean),
        isDeleted: false,
      };
      applyInfo(list, credential, body);
      list.credentials.push(credential);
      return reply.code(201).send({ _id: credential._id, pwd: credential.pwd });
    },
  );

  const edited = {
    ...CREDENTIAL,
    properties: { ...CREDENTIAL['properties'], _id: text() },
    required: ['_id'],
  };
  app.put('/ConfigurationSets/:key/:type/credential', onList(edited), async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const body = request.body as Record<string, unknown>;
    const id = body['_id'] as string;
    const credential = list.credentials.find((known) => known._id === id);
    if (!credential) {
      throw notFound('Credential');
    }
    if ('pwd' in body && body['pwd'] !== credential.pwd) {
      credential.pwd = hashedPwd(body['pwd'] as string | null | undefined);
    }
    if (body['status'] !== undefined) credential.status = body['status'] as boolean;
    if (body['isDeleted'] === false && credential.isDeleted) {
      if (list.credentials.some((known) => !known.isDeleted && known.name === credential.name)) {
        throw new HttpError(409, 'NAME_ALREADY_EXISTS');
      }
      credential.isDeleted = false;
    }
    applyInfo(list, credential, body);
    return { _id: credential._id, pwd: credential.pwd };
  });

  app.delete('/ConfigurationSets/:key/:type/credential/:id', onList(), async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const credential = list.credentials.find((known) => known._id === p(request)['id']);
    if (!credential) {
      throw notFound('Credential');
    }
    removeCredential(data, list, credential);
    return { result: true };
  });

  const chosen = jsonObject(CHOSEN_CREDENTIALS, ['credentials']);
  app.post('/ConfigurationSets/:key/:type/deleteCredentials', onList(chosen), async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const ids = new Set((request.body as { credentials: string[] }).credentials);
    const chosen = list.credentials.filter((credential) => ids.has(credential._id));
    chosen.forEach((credential) => removeCredential(data, list, credential));
    return { deleted: chosen.length };
  });

  app.delete('/ConfigurationSets/:key/:type/allCredentials', onList(), async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const active = list.credentials.filter((credential) => !credential.isDeleted);
    active.forEach((credential) => data.markDeleted(credential));
    return { deleted: active.length };
  });

  const switched = jsonObject({ ...CHOSEN_CREDENTIALS, enable: FLAG }, ['credentials', 'enable']);
  app.post(
    '/ConfigurationSets/:key/:type/enableDisableCredentials',
    onList(switched),
    async (request) => {
      const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
      const { credentials, enable } = request.body as { credentials: string[]; enable: boolean };
      const ids = new Set(credentials);
      const chosen = list.credentials.filter((credential) => ids.has(credential._id));
      chosen.forEach((credential) => (credential.status = enable));
      return { changed: chosen.length };
    },
  );

  app.put('/ConfigurationSets/:key/:type/dynamicinfo', onList(DYNAMIC_INFO), async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const body = request.body as Record<string, string | null>;
    for (const field of DYNAMIC_INFO_TEXTS) {
      if (field in body) {
        list[field] = body[field] ?? undefined;
      }
    }
    return { result: true };
  });

  app.put(
    '/ConfigurationSets/:key/:type/passwordRequirements',
    onList(REQUIREMENTS),
    async (request) => {
      const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
      const body = request.body as Record<string, boolean | undefined>;
      for (const field of REQUIREMENT_FLAGS) {
        if (body[field] !== undefined) list[field] = body[field];
      }
      // Only the users' list signs in through the directory.
      if (list.type === 0 && body['ldapMode'] !== undefined) {
        list.ldapMode = body['ldapMode'];
      }
      return { result: true };
    },
  );

  app.get('/ConfigurationSets/:key/:type/:lang/export', onList(), async (request, reply) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const header = ['name', ...INFO_FIELDS.slice(0, list.type === 0 ? 4 : 3), 'status'];
    const rows = list.credentials
      .filter((credential) => !credential.isDeleted && !credential.hideInList)
      .map((credential) => [
        credential.name,
        ...header
          .slice(1, -1)
          .map((field) => credential[field as (typeof INFO_FIELDS)[number]] ?? ''),
        credential.status ? 'enabled' : 'disabled',
      ]);
    return reply.type('text/csv; charset=utf-8').send(toCsv([header, ...rows]));
  });

  app.post(
    '/ConfigurationSets/:key/:type/:lang/import/headers',
    onList(),
    async (request, reply) => {
      const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
      try {
        return await importHeaders(request, list);
      } catch (error) {
        return refuseImport(error, reply);
      }
    },
  );

  // The clients read the lists again once the channel tells them the import has ended.
  app.post('/ConfigurationSets/:key/:type/import', onList(), async (request, reply) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    return ctx.csvSync.around(async () => {
      try {
        return await importRows(data, list, request);
      } catch (error) {
        return refuseImport(error, reply);
      } finally {
        ctx.csvSync.refresh();
      }
    });
  });

  app.get('/ConfigurationSets/:key/:type/import/preferences', onList(), async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    return list.importPreferences;
  });

  const linking = jsonObject({ isLinkedCSV: FLAG }, ['isLinkedCSV']);
  app.post('/ConfigurationSets/:key/:type/import/preferences', onList(linking), async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const linked = (request.body as { isLinkedCSV: boolean }).isLinkedCSV;
    if (linked) {
      // A link is made only by an import that names the file.
      checkLinkedPath(list.importPreferences.linkedCSVPath);
    }
    list.importPreferences.isLinkedCSV = linked;
    if (!linked) {
      delete list.importPreferences.linkedCSVPath;
    }
    ctx.csvSync.refresh();
    return list.importPreferences;
  });
}

/** The first removal moves a credential to the removed list; removing it there deletes it for good. */
function removeCredential(
  data: DataStore,
  list: StoredAuthList,
  credential: StoredCredential,
): void {
  if (credential.isDeleted) {
    list.credentials = list.credentials.filter((known) => known !== credential);
  } else {
    data.markDeleted(credential);
  }
}
