import type { FastifyInstance } from 'fastify';
import { type DevContext, requireSession } from '../context';
import { HttpError, notFound } from '../http-error';
import type { StoredCustomReport } from '../data-store';
import {
  CONTENT_TYPES,
  deliver,
  documentFrame,
  fileName,
  mailFile,
  readEmails,
  readExportRequest,
} from '../exports/report-delivery';
import { customReportDocument } from '../exports/report-documents';
import { graphFigures } from '../reports/custom-graph';
import { entityName, rawNames } from '../reports/raw-names';
import {
  RANGE_QUERY,
  jsonList,
  jsonObject,
  numberOrNone,
  text,
  textOrNull,
  wholeNumber,
  wholeNumberOrNone,
  type Schema,
} from '../request-schemas';

/** One block of a custom report; a figure's block reads these two. */
const GRAPH = jsonObject(
  {
    billable: { ...wholeNumberOrNone(0, 2), title: 'graph billable' },
    rawType: { ...wholeNumberOrNone(0, 2), title: 'rawType' },
  },
  [],
  'A graph',
);

/** A report's blocks; null for none. */
function graphs(graph: Schema): Schema {
  return { ...jsonList(graph), type: ['array', 'null'] };
}

const SAVED_REPORT = jsonObject(
  { name: text(30), type: wholeNumber(0, 3), graphs: graphs(jsonObject({}, [], 'A graph')) },
  ['name', 'type'],
  'The custom report',
);

const GRAPH_DATA = jsonObject(
  {
    customReport: jsonObject({}, [], 'customReport'),
    graph: { ...GRAPH, title: 'graph' },
    startDate: wholeNumberOrNone(),
    endDate: wholeNumberOrNone(),
  },
  ['customReport', 'graph'],
);

const EXPORTED_REPORT = jsonObject(
  {
    customReport: jsonObject(
      {
        name: textOrNull(30),
        type: wholeNumber(0, 3, 'customReport type'),
        graphs: graphs(GRAPH),
      },
      ['type'],
      'customReport',
    ),
  },
  ['customReport'],
);

function savedReport(body: unknown): StoredCustomReport {
  const report = body as Record<string, unknown>;
  return {
    ...report,
    _key: typeof report['_key'] === 'string' ? report['_key'] : '',
    name: report['name'] as string,
    type: Number(report['type']),
    graphs: (report['graphs'] as Record<string, unknown>[] | null) ?? [],
  };
}

export function registerCustomReportRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  // Bookkeepers build and keep custom reports: a session is enough.
  const session = { preValidation: requireSession(ctx) };
  const saved = { ...session, schema: { body: SAVED_REPORT } };

  app.get('/CustomReports', session, async () => data.customReports);

  app.post('/CustomReports', saved, async (request, reply) => {
    const report = savedReport(request.body);
    if (data.customReports.some((known) => known.name === report.name)) {
      throw new HttpError(409, 'REPORT_NAME_ALREADY_EXISTS');
    }
    const stored: StoredCustomReport = { ...report, _key: data.nextKey('cr') };
    data.customReports.push(stored);
    return reply.code(201).send(stored);
  });

  app.put('/CustomReports', saved, async (request) => {
    const report = savedReport(request.body);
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

  const byKey = jsonObject({ _key: text() }, ['_key']);
  app.delete('/CustomReports', { ...session, schema: { querystring: byKey } }, async (request) => {
    const key = (request.query as { _key: string })._key;
    const index = data.customReports.findIndex((known) => known._key === key);
    if (index < 0) {
      throw notFound('Custom report');
    }
    data.customReports.splice(index, 1);
    return { _key: key };
  });

  const graphData = { ...session, schema: { body: GRAPH_DATA } };
  app.post('/CustomReports/GraphData', graphData, async (request) => {
    const body = request.body as Record<string, unknown>;
    const report = body['customReport'] as Record<string, unknown>;
    const graph = body['graph'] as Record<string, unknown>;
    const range = {
      startDate: numberOrNone(body['startDate']) ?? 0,
      endDate: numberOrNone(body['endDate']) ?? data.startTime,
      printer: typeof body['printer'] === 'string' ? body['printer'] : undefined,
      taxChecked: body['taxChecked'],
      lang: body['lang'],
    };
    const answer = graphFigures(data, report, graph, range, rawNames(data));
    return answer.listing ?? answer.rows;
  });

  // The file forms of a custom report: downloaded, or mailed when `emails` is given.
  const exportRoute = {
    ...session,
    schema: {
      querystring: jsonObject(RANGE_QUERY, ['startDate', 'endDate']),
      body: EXPORTED_REPORT,
    },
  };
  app.post('/CustomReports/Export', exportRoute, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const exported = readExportRequest(query);
    if (!exported) {
      throw new HttpError(400, 'exportTo must be PDF or XLSX');
    }
    const { startDate, endDate } = query as { startDate: number; endDate: number };
    if (endDate < startDate) {
      throw new HttpError(400, 'endDate must not be before startDate');
    }
    const report = (request.body as { customReport: Record<string, unknown> }).customReport;
    const name = (report['name'] as string | null | undefined) ?? '';
    const graphs = (report['graphs'] as Record<string, unknown>[] | null | undefined) ?? [];
    const names = rawNames(data);
    const range = { startDate, endDate, taxChecked: query['taxChecked'] };
    const blocks = graphs.map((graph) => ({
      graph,
      figures: graphFigures(data, report, graph, range, names),
    }));
    if (!blocks.some((block) => block.figures.jobs.length)) {
      throw new HttpError(404, 'No data for this range');
    }
    const frame = documentFrame(data, exported, range, { taxChecked: query['taxChecked'] });
    const document = customReportDocument(name, blocks, (id) => entityName(names, id), frame);
    return deliver(data, reply, exported, document);
  });

  // A raw listing's CSV is built by the client; the server only mails it.
  const rawMail = jsonObject({ csvToExport: text(20 * 1024 * 1024) }, ['csvToExport']);
  app.post(
    '/CustomReports/ExportRaw',
    { ...session, schema: { body: rawMail } },
    async (request) => {
      const query = request.query as Record<string, unknown>;
      const csvFilename = fileName(query['csvFilename'], 'csvFilename');
      if (!csvFilename.toLowerCase().endsWith('.csv')) {
        throw new HttpError(400, 'csvFilename must end in .csv');
      }
      const emails = readEmails(query['emails']);
      const csv = (request.body as { csvToExport: string }).csvToExport;
      return mailFile(data, emails, 'Tallyra: Raw report', {
        fileName: csvFilename,
        contentType: CONTENT_TYPES.CSV,
        bytes: Buffer.from(csv, 'utf8'),
      });
    },
  );
}
