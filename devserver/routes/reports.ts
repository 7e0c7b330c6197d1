/*
 * Answers the summary and the totals reports, as JSON figures or as an exported file. Both
 * handlers go the same way: the query is read into a filter, the filter picks jobs from the store,
 * those pass through `withCurrentIds`, and the figures are computed from them. Without an export
 * request these figures are the reply. With one they go on into a document, which `deliver` takes
 * together with the reply. An empty result is an error only for an export.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { type DevContext, requireSession } from '../context';
import { HttpError } from '../http-error';
import { deliver, documentFrame, readExportRequest } from '../exports/report-delivery';
import { summaryDocument, totalsDocument } from '../exports/report-documents';
import { type EntityField, summaryAnswer, totalsAnswer } from '../reports/figures';
import { entityName, rawNames } from '../reports/raw-names';
import {
  FILTER_QUERY,
  figureContext,
  filterJobs,
  readFilter,
  withCurrentIds,
} from '../reports/report-query';

/**
 * Names are matched exactly: `/Reports/Users` finds 'user', while `/Reports/users` ends in the 404
 * of the route.
 */
const TOTALS: Record<string, EntityField> = {
  Users: 'user',
  Projects: 'project',
  Departments: 'department',
  Raw: 'raw',
};

function noData(): HttpError {
  return new HttpError(404, 'No data for this range');
}

/**
 * Bookkeepers read reports too: any signed-in user. With `exportTo` a route
 * answers the same figures as a PDF or XLSX file, and with `emails` as well it
 * mails that file instead.
 */
export function registerReportRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  const session = { preValidation: requireSession(ctx), schema: { querystring: FILTER_QUERY } };
  const query = (request: FastifyRequest) => request.query as Record<string, unknown>;

  const summary = async (request: FastifyRequest, reply: FastifyReply, serial?: string) => {
    const filter = readFilter(query(request));
    // Set after the query is read, so the serial in the path wins over one in the query.
    if (serial !== undefined) {
      filter.printerSerialNumber = serial;
    }
    const jobs = withCurrentIds(data, filterJobs(data, filter));
    const { taxChecked, costprice } = query(request);
    const answer = summaryAnswer(jobs, figureContext(data, taxChecked, costprice));
    const exported = readExportRequest(query(request));
    if (!exported) {
      return answer;
    }
    // Stands after the JSON return on purpose of order: an empty range still answers its figures,
    // and only a file of nothing is refused.
    if (!jobs.length) {
      throw noData();
    }
    const frame = documentFrame(data, exported, filter, { ...filter, costprice, taxChecked });
    return deliver(data, reply, exported, summaryDocument(answer, 'Summary', frame));
  };

  app.get('/Summary/', session, async (request, reply) => summary(request, reply));
  app.get('/Summary/Printer/:serial', session, async (request, reply) =>
    summary(request, reply, (request.params as { serial: string }).serial),
  );

  app.get('/Reports/:list', session, async (request, reply) => {
    const field = TOTALS[(request.params as { list: string }).list];
    if (!field) {
      return reply.code(404).send({ message: 'Report not found' });
    }
    const exported = readExportRequest(query(request));
    // Refused before any jobs are filtered, whatever the range holds.
    if (exported && field === 'raw') {
      throw new HttpError(400, 'The raw totals have no file form');
    }
    const filter = readFilter(query(request));
    const jobs = withCurrentIds(data, filterJobs(data, filter));
    const { taxChecked, costprice, entityId } = query(request);
    // The raw totals are told per printer.
    const entityOf =
      field === 'raw'
        ? (job: (typeof jobs)[number]) => job.printerSerial
        : (job: (typeof jobs)[number]) => job[field];
    // `entityId` narrows an export only; a JSON request that carries it still gets the rows of
    // every entity. An empty or non-text value leaves `only` undefined.
    const only =
      exported && typeof entityId === 'string' && entityId ? new Set([entityId]) : undefined;
    const rows = totalsAnswer(
      jobs,
      field,
      entityOf,
      figureContext(data, taxChecked, costprice),
      only,
    );
    // An exported raw request has already ended in a 400, so the second test changes no answer; it
    // takes 'raw' out of the type of `field` for the calls below.
    if (!exported || field === 'raw') {
      return rows;
    }
    // Rows are tested rather than jobs, so that a narrowing through `only` counts too.
    if (!rows.length) {
      throw noData();
    }
    const names = rawNames(data);
    const frame = documentFrame(data, exported, filter, { ...filter, costprice, taxChecked });
    const document = totalsDocument(
      rows,
      field,
      costprice === 'price' ? 'price' : 'cost',
      (id) => entityName(names, id),
      frame,
    );
    return deliver(data, reply, exported, document);
  });
}
