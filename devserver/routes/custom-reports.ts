import type { FastifyInstance } from 'fastify';
import { decodeCredentialName } from '../credential-id';
import { type DevContext, HttpError, requireSession } from '../context';
import type { DataStore, StoredCustomReport } from '../data-store';
import { totalsAnswer, type EntityField } from '../reports/figures';
import { rawListing, type RawNames } from '../reports/raw';
import { figureContext, filterJobs, withCurrentIds } from '../reports/report-query';
import {
  listBody,
  notFound,
  objectBody,
  optionalWholeNumber,
  text,
  wholeNumber,
} from '../validation';

const ENTITY_FIELDS = ['user', 'project', 'department'] as const satisfies readonly EntityField[];

function checkedReport(body: unknown): StoredCustomReport {
  const report = objectBody(body, 'The custom report');
  const name = text(report['name'], 'name', { max: 30 });
  const type = wholeNumber(report['type'], 'type', 0, 3);
  const graphs = listBody(report['graphs'] ?? [], 'graphs').map((graph) =>
    objectBody(graph, 'A graph'),
  );
  return {
    ...report,
    _key: typeof report['_key'] === 'string' ? report['_key'] : '',
    name,
    type,
    graphs,
  };
}

/** Names as the raw listing shows them; markers stay, removed credentials read "Deleted". */
export function rawNames(data: DataStore): RawNames {
  const byId = new Map<string, { name: string; code?: string; deleted: boolean }>();
  for (const set of data.sets) {
    for (const list of set.authList) {
      for (const credential of list.credentials) {
        byId.set(credential._id, {
          name: credential.name,
          code: credential.dynamicInfo1Value,
          deleted: credential.isDeleted,
        });
      }
    }
  }
  return {
    entity: (id) => {
      const known = byId.get(id);
      if (known) {
        return known.deleted ? 'Deleted' : known.name;
      }
      return decodeCredentialName(id)?.includes('*deleted*') ? 'Deleted' : id;
    },
    billingCode: (id) => byId.get(id)?.code ?? '',
  };
}

export function registerCustomReportRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  // Bookkeepers build and keep custom reports: a session is enough.
  const session = { preHandler: requireSession(ctx) };

  app.get('/CustomReports', session, async () => data.customReports);

  app.post('/CustomReports', session, async (request, reply) => {
    const report = checkedReport(request.body);
    if (data.customReports.some((known) => known.name === report.name)) {
      throw new HttpError(409, 'REPORT_NAME_ALREADY_EXISTS');
    }
    const stored: StoredCustomReport = { ...report, _key: data.nextKey('cr') };
    data.customReports.push(stored);
    return reply.code(201).send(stored);
  });

  app.put('/CustomReports', session, async (request) => {
    const report = checkedReport(request.body);
    const index = data.customReports.findIndex((known) => known._key === report._key);
    if (index < 0) {
      throw notFound('Custom report');
    }
    if (data.customReports.some((known, other) => other !== index && known.name === report.name)) {
      throw new HttpError(409, 'REPORT_NAME_ALREADY_EXISTS');
    }
    const stored: StoredCustomReport = { ...report, _key: data.customReports[index]!._key };
    data.customReports[index] = stored;
    return stored;
  });

  app.delete('/CustomReports', session, async (request) => {
    const key = text((request.query as Record<string, unknown>)['_key'], '_key');
    const index = data.customReports.findIndex((known) => known._key === key);
    if (index < 0) {
      throw notFound('Custom report');
    }
    data.customReports.splice(index, 1);
    return { _key: key };
  });

  app.post('/CustomReports/GraphData', session, async (request) => {
    const body = objectBody(request.body);
    const report = objectBody(body['customReport'], 'customReport');
    const graph = objectBody(body['graph'], 'graph');
    const startDate = optionalWholeNumber(body['startDate'], 'startDate') ?? 0;
    const endDate = optionalWholeNumber(body['endDate'], 'endDate') ?? data.startTime;
    const printer = typeof body['printer'] === 'string' ? body['printer'] : undefined;
    const billable = optionalWholeNumber(graph['billable'], 'graph billable', 0, 2) ?? 2;
    let jobs = withCurrentIds(
      data,
      filterJobs(data, { startDate, endDate, printerSerialNumber: printer }),
    );
    if (billable !== 2) {
      jobs = jobs.filter((job) => job.billable === (billable === 0));
    }
    const figures = figureContext(
      data,
      body['taxChecked'],
      graph['costprice'] === 1 ? 'price' : 'cost',
    );
    const rawType = optionalWholeNumber(graph['rawType'], 'rawType', 0, 2) ?? 0;
    const values = Array.isArray(graph['values']) ? graph['values'].map(Number) : [];
    if (rawType > 0) {
      const renamed = Array.isArray(graph['renamedFields'])
        ? (graph['renamedFields'] as Record<string, unknown>[])
        : [];
      return rawListing(jobs, values, rawType, renamed, figures, rawNames(data));
    }
    const field = ENTITY_FIELDS[wholeNumber(report['type'], 'customReport type', 0, 2)]!;
    const entities =
      Array.isArray(graph['entities']) && graph['entities'].length
        ? new Set(graph['entities'].map(String))
        : undefined;
    return totalsAnswer(jobs, field, (job) => job[field], figures, entities);
  });
}
