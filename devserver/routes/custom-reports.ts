import type { FastifyInstance } from 'fastify';
import { type DevContext, HttpError, requireSession } from '../context';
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
  listBody,
  notFound,
  objectBody,
  optionalText,
  optionalWholeNumber,
  text,
  wholeNumber,
} from '../validation';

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
    const range = {
      startDate: optionalWholeNumber(body['startDate'], 'startDate') ?? 0,
      endDate: optionalWholeNumber(body['endDate'], 'endDate') ?? data.startTime,
      printer: typeof body['printer'] === 'string' ? body['printer'] : undefined,
      taxChecked: body['taxChecked'],
      lang: body['lang'],
    };
    const answer = graphFigures(data, report, graph, range, rawNames(data));
    return answer.listing ?? answer.rows;
  });

  // The file forms of a custom report: downloaded, or mailed when `emails` is given.
  app.post('/CustomReports/Export', session, async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const exported = readExportRequest(query);
    if (!exported) {
      throw new HttpError(400, 'exportTo must be PDF or XLSX');
    }
    const startDate = wholeNumber(query['startDate'], 'startDate');
    const endDate = wholeNumber(query['endDate'], 'endDate');
    if (endDate < startDate) {
      throw new HttpError(400, 'endDate must not be before startDate');
    }
    const report = objectBody(objectBody(request.body)['customReport'], 'customReport');
    const name = optionalText(report['name'], 'name', 30) ?? '';
    wholeNumber(report['type'], 'customReport type', 0, 3);
    const graphs = listBody(report['graphs'] ?? [], 'graphs').map((graph) =>
      objectBody(graph, 'A graph'),
    );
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
  app.post('/CustomReports/ExportRaw', session, async (request) => {
    const query = request.query as Record<string, unknown>;
    const csvFilename = fileName(query['csvFilename'], 'csvFilename');
    if (!csvFilename.toLowerCase().endsWith('.csv')) {
      throw new HttpError(400, 'csvFilename must end in .csv');
    }
    const emails = readEmails(query['emails']);
    const csv = text(objectBody(request.body)['csvToExport'], 'csvToExport', {
      max: 20 * 1024 * 1024,
    });
    return mailFile(data, emails, 'Tallyra: Raw report', {
      fileName: csvFilename,
      contentType: CONTENT_TYPES.CSV,
      bytes: Buffer.from(csv, 'utf8'),
    });
  });
}
