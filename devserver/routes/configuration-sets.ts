import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type DevContext, HttpError, requireAdmin, requireSession } from '../context';
import { toCsv } from '../csv';
import { checkLinkedPath } from '../csv-import';
import { INFO_FIELDS, hashedPwd, infoLimits } from '../credential-fields';
import { importHeaders, importRows, refuseImport } from '../credential-csv-import';
import type { DataStore, StoredAuthList, StoredCredential, StoredSet } from '../data-store';
import { isReservedName, nameWithinLimits } from '../../src/app/models/credential-names';
import {
  flag,
  listBody,
  notFound,
  objectBody,
  optionalText,
  pathFlag,
  text,
  wholeNumber,
} from '../validation';

type Params = Record<string, string>;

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

function listOf(set: StoredSet, type: string | undefined): StoredAuthList {
  const index = wholeNumber(type, 'The list type', 0, 2);
  return set.authList[index]!;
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
    const value = optionalText(body[field], field, 1000)?.trim();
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

function idList(body: unknown): string[] {
  const ids = listBody(objectBody(body)['credentials'], 'credentials');
  return ids.map((id) => text(id, 'A credential id'));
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

function page(
  data: DataStore,
  params: Params,
  query: unknown,
  removed: boolean,
): Record<string, unknown> {
  const set = setOf(data, params['key']);
  const list = set.authList.slice(0, 3).find((entry) => entry.name === params['listName']);
  if (!list) {
    throw notFound('Credential list');
  }
  const perPage =
    params['perPage'] === 'All'
      ? Infinity
      : wholeNumber(params['perPage'], 'The page size', 1, 10000);
  const pageIndex = wholeNumber(params['page'], 'The page', 0);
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
  const session = { preHandler: requireSession(ctx) };
  const admin = { preHandler: requireAdmin(ctx) };
  const p = (request: FastifyRequest) => request.params as Params;

  app.get('/ConfigurationSets', session, async () => data.sets.map(publicSet));

  // Literal segments first: they would otherwise read as set keys.
  app.get('/ConfigurationSets/pagination/all/:which', session, async (request) => {
    const which = p(request)['which'];
    // Kind 3 is the raw listing's sub-tab: it has no credentials of its own.
    const kind = which === 'all' ? -1 : wholeNumber(which, 'The list type', 0, 3);
    const types = kind === -1 ? [0, 1, 2] : kind === 3 ? [] : [kind];
    return data.sets.flatMap((set) =>
      types.flatMap((type) =>
        set.authList[type]!.credentials.map((credential) => ({
          ...credential,
          configurationSetName: set.name,
        })),
      ),
    );
  });
  app.get('/ConfigurationSets/pagination/:key', session, async (request) =>
    sizes(setOf(data, p(request)['key']), false),
  );
  app.get('/ConfigurationSets/paginationRemoved/:key', session, async (request) =>
    sizes(setOf(data, p(request)['key']), true),
  );
  app.get('/ConfigurationSets/pagination/:key/:listName/:perPage/:page', session, async (request) =>
    page(data, p(request), request.query, false),
  );
  app.get(
    '/ConfigurationSets/removedPagination/:key/:listName/:perPage/:page',
    session,
    async (request) => page(data, p(request), request.query, true),
  );

  app.put('/ConfigurationSets/updateAuthListTitles/:first/:second', admin, async (request) => {
    // Saved as typed: a title of blanks too.
    const first = text(p(request)['first'], 'The projects title', { max: 50, allowEmpty: true });
    const second = text(p(request)['second'], 'The departments title', {
      max: 50,
      allowEmpty: true,
    });
    for (const set of data.sets) {
      set.authList[1]!.name = first;
      set.authList[2]!.name = second;
    }
    return { projectTitle: first, departmentTitle: second };
  });
  app.put('/ConfigurationSets/updateAuthListTitle/:which/:title', admin, async (request) => {
    const which = p(request)['which'];
    if (which !== 'projects' && which !== 'departments') {
      throw notFound('Title');
    }
    const title = text(p(request)['title'], 'The title', { max: 50, allowEmpty: true });
    for (const set of data.sets) {
      set.authList[which === 'projects' ? 1 : 2]!.name = title;
    }
    return which === 'projects' ? { projectTitle: title } : { departmentTitle: title };
  });

  app.put('/ConfigurationSets/clientConnected', session, async (request) => {
    const body = objectBody(request.body);
    text(body['clientID'], 'clientID');
    return { result: true };
  });
  app.put('/ConfigurationSets/trackAnalyticsEvent', session, async (request) => {
    data.analyticsEvents.push(objectBody(request.body));
    return { result: true };
  });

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

  app.put('/ConfigurationSets/:key/credentials', admin, async (request) => {
    const set = setOf(data, p(request)['key']);
    const body = objectBody(request.body);
    if (body['name'] !== undefined) {
      const name = text(body['name'], 'name', { max: 100 });
      if (data.sets.some((known) => known !== set && known.name === name)) {
        throw new HttpError(409, 'GROUP_ALREADY_EXISTS');
      }
      set.name = name;
    }
    if (body['comment'] !== undefined) set.comment = flag(body['comment'], 'comment');
    if (body['billable'] !== undefined) set.billable = flag(body['billable'], 'billable');
    return publicSet(set);
  });

  app.put(
    '/ConfigurationSets/:key/updateCommentBillable/:comment/:billable',
    admin,
    async (request) => {
      const set = setOf(data, p(request)['key']);
      set.comment = pathFlag(p(request)['comment'], 'comment');
      set.billable = pathFlag(p(request)['billable'], 'billable');
      return { comment: set.comment, billable: set.billable };
    },
  );

  app.post('/ConfigurationSets/:key/:type/credential', admin, async (request, reply) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const body = objectBody(request.body);
    const name = credentialName(body['name']);
    if (list.credentials.some((credential) => !credential.isDeleted && credential.name === name)) {
      throw new HttpError(409, 'NAME_ALREADY_EXISTS');
    }
    const credential: StoredCredential = {
      _id: data.newCredentialId(name),
      name,
      pwd: hashedPwd(body['pwd']),
      status: body['status'] === undefined ? true : flag(body['status'], 'status'),
      isDeleted: false,
    };
    applyInfo(list, credential, body);
    list.credentials.push(credential);
    return reply.code(201).send({ _id: credential._id, pwd: credential.pwd });
  });

  app.put('/ConfigurationSets/:key/:type/credential', admin, async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const body = objectBody(request.body);
    const id = text(body['_id'], '_id');
    const credential = list.credentials.find((known) => known._id === id);
    if (!credential) {
      throw notFound('Credential');
    }
    if ('pwd' in body && body['pwd'] !== credential.pwd) {
      credential.pwd = hashedPwd(body['pwd']);
    }
    if (body['status'] !== undefined) credential.status = flag(body['status'], 'status');
    if (body['isDeleted'] === false && credential.isDeleted) {
      if (list.credentials.some((known) => !known.isDeleted && known.name === credential.name)) {
        throw new HttpError(409, 'NAME_ALREADY_EXISTS');
      }
      credential.isDeleted = false;
    }
    applyInfo(list, credential, body);
    return { _id: credential._id, pwd: credential.pwd };
  });

  app.delete('/ConfigurationSets/:key/:type/credential/:id', admin, async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const credential = list.credentials.find((known) => known._id === p(request)['id']);
    if (!credential) {
      throw notFound('Credential');
    }
    removeCredential(data, list, credential);
    return { result: true };
  });

  app.post('/ConfigurationSets/:key/:type/deleteCredentials', admin, async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const ids = new Set(idList(request.body));
    const chosen = list.credentials.filter((credential) => ids.has(credential._id));
    chosen.forEach((credential) => removeCredential(data, list, credential));
    return { deleted: chosen.length };
  });

  app.delete('/ConfigurationSets/:key/:type/allCredentials', admin, async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const active = list.credentials.filter((credential) => !credential.isDeleted);
    active.forEach((credential) => data.markDeleted(credential));
    return { deleted: active.length };
  });

  app.post('/ConfigurationSets/:key/:type/enableDisableCredentials', admin, async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const ids = new Set(idList(request.body));
    const enable = flag(objectBody(request.body)['enable'], 'enable');
    const chosen = list.credentials.filter((credential) => ids.has(credential._id));
    chosen.forEach((credential) => (credential.status = enable));
    return { changed: chosen.length };
  });

  app.put('/ConfigurationSets/:key/:type/dynamicinfo', admin, async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const body = objectBody(request.body);
    for (const field of [
      'dynamicInfo1Text',
      'dynamicInfo2Text',
      'dynamicInfo3Text',
      'dynamicInfo4Text',
    ] as const) {
      if (field in body) {
        list[field] = optionalText(body[field], field, 50);
      }
    }
    return { result: true };
  });

  app.put('/ConfigurationSets/:key/:type/passwordRequirements', admin, async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const body = objectBody(request.body);
    for (const field of [
      'credentialNameRequired',
      'credentialPwdRequired',
      'showCredentialList',
    ] as const) {
      if (body[field] !== undefined) list[field] = flag(body[field], field);
    }
    if (list.type === 0 && body['ldapMode'] !== undefined) {
      list.ldapMode = flag(body['ldapMode'], 'ldapMode');
    }
    return { result: true };
  });

  app.get('/ConfigurationSets/:key/:type/:lang/export', admin, async (request, reply) => {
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

  app.post('/ConfigurationSets/:key/:type/:lang/import/headers', admin, async (request, reply) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    try {
      return await importHeaders(request, list);
    } catch (error) {
      return refuseImport(error, reply);
    }
  });

  // The clients read the lists again once the channel tells them the import has ended.
  app.post('/ConfigurationSets/:key/:type/import', admin, async (request, reply) => {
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

  app.get('/ConfigurationSets/:key/:type/import/preferences', admin, async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    return list.importPreferences;
  });

  app.post('/ConfigurationSets/:key/:type/import/preferences', admin, async (request) => {
    const list = listOf(setOf(data, p(request)['key']), p(request)['type']);
    const linked = flag(objectBody(request.body)['isLinkedCSV'], 'isLinkedCSV');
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
