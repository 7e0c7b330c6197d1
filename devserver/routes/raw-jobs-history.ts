/*
 * Runs the export of raw jobs as a small state machine kept in the store's rawExports map.
 * Starting an export records the range and tax choice under a new id. Status requests then count
 * up on that record, and the download is handed over once the count reaches two and nobody has
 * stopped it. The jobs are read and turned into CSV at download, so starting is cheap.
 */
import type { FastifyInstance } from 'fastify';
import { type DevContext, requireSession } from '../context';
import { HttpError, notFound } from '../http-error';
import { toCsv } from '../csv';
import { RAW_BY_JOB, RAW_FIELD_CAPTIONS, rawListing } from '../reports/raw';
import { figureContext, filterJobs, withCurrentIds } from '../reports/report-query';
import { RANGE_QUERY, jsonObject, text, wholeNumber } from '../request-schemas';
import { rawNames } from '../reports/raw-names';

/**
 * The listing selects columns by field number, so the indexes of the captions ask for each column
 * that has one.
 */
const ALL_JOB_FIELDS = RAW_FIELD_CAPTIONS.map((_caption, index) => index);

const EXPORT_QUERY = jsonObject(
  { ...RANGE_QUERY, locale: text(10), timeZone: text(100), taxApplied: wholeNumber(0, 1) },
  ['startDate', 'endDate', 'locale', 'timeZone', 'taxApplied'],
);

/** The export of all raw jobs: one status poll in progress, then ready. */
export function registerRawJobsHistoryRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  const session = { preValidation: requireSession(ctx) };
  // An unknown id throws here, so the routes below can use the record without checking it.
  const exportOf = (id: string) => {
    const found = data.rawExports.get(id);
    if (!found) {
      throw notFound('Export');
    }
    return found;
  };

  app.get(
    '/RawJobsHistory',
    { ...session, schema: { querystring: EXPORT_QUERY } },
    async (request) => {
      const query = request.query as { startDate: number; endDate: number; taxApplied: number };
      const { startDate, endDate } = query;
      const taxApplied = query.taxApplied === 1;
      const id = data.nextKey('raw');
      data.rawExports.set(id, { id, startDate, endDate, taxApplied, polls: 0, stopped: false });
      return { id };
    },
  );

  app.get('/RawJobsHistory/:id/status', session, async (request) => {
    const job = exportOf((request.params as { id: string }).id);
    // The count drives the progress: the first poll makes it 1 and answers IN_PROGRESS, the second
    // makes it 2 and answers COMPLETED. A stop outranks the count.
    job.polls += 1;
    return { status: job.stopped ? 'ERROR' : job.polls > 1 ? 'COMPLETED' : 'IN_PROGRESS' };
  });

  app.get('/RawJobsHistory/:id/stop', session, async (request) => {
    exportOf((request.params as { id: string }).id).stopped = true;
    return { stopped: true };
  });

  app.get('/RawJobsHistory/:id', session, async (request, reply) => {
    const job = exportOf((request.params as { id: string }).id);
    // This must mirror the status route, which reports COMPLETED from the second poll on.
    if (job.stopped || job.polls < 2) {
      throw new HttpError(409, 'The export has not finished');
    }
    const jobs = withCurrentIds(
      data,
      filterJobs(data, { startDate: job.startDate, endDate: job.endDate }),
    );
    const listing = rawListing(
      jobs,
      ALL_JOB_FIELDS,
      RAW_BY_JOB,
      [],
      figureContext(data, job.taxApplied ? 1 : 0, 'cost'),
      rawNames(data),
    );
    const csv = toCsv([
      listing.headers.map((header) => header.label),
      ...listing.rows.map((row) => row.columns.map((cell) => cell.field)),
    ]);
    return reply.type('text/csv; charset=utf-8').send(csv);
  });

  // With no jobs stored, the server's start time stands in for the first job's.
  app.get('/RawJobsHistoryFirstTime', session, async () => ({
    firstFileTime: String(data.jobs[0]?.time ?? data.startTime),
  }));
}
