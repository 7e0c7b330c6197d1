import type { FastifyInstance, FastifyRequest } from 'fastify';
import { type DevContext, requireSession } from '../context';
import { type EntityField, summaryAnswer, totalsAnswer } from '../reports/figures';
import { figureContext, filterJobs, readFilter, withCurrentIds } from '../reports/report-query';

const TOTALS: Record<string, EntityField> = {
  Users: 'user',
  Projects: 'project',
  Departments: 'department',
  Raw: 'raw',
};

/** Bookkeepers read reports too: any signed-in user. */
export function registerReportRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  const session = { preHandler: requireSession(ctx) };
  const query = (request: FastifyRequest) => request.query as Record<string, unknown>;

  const summary = (request: FastifyRequest, serial?: string) => {
    const filter = readFilter(query(request));
    if (serial !== undefined) {
      filter.printerSerialNumber = serial;
    }
    const jobs = withCurrentIds(data, filterJobs(data, filter));
    return summaryAnswer(
      jobs,
      figureContext(data, query(request)['taxChecked'], query(request)['costprice']),
    );
  };

  app.get('/Summary/', session, async (request) => summary(request));
  app.get('/Summary/Printer/:serial', session, async (request) =>
    summary(request, (request.params as { serial: string }).serial),
  );

  app.get('/Reports/:list', session, async (request, reply) => {
    const field = TOTALS[(request.params as { list: string }).list];
    if (!field) {
      return reply.code(404).send({ message: 'Report not found' });
    }
    const jobs = withCurrentIds(data, filterJobs(data, readFilter(query(request))));
    // The raw totals are told per printer.
    const entityOf =
      field === 'raw'
        ? (job: (typeof jobs)[number]) => job.printerSerial
        : (job: (typeof jobs)[number]) => job[field];
    return totalsAnswer(
      jobs,
      field,
      entityOf,
      figureContext(data, query(request)['taxChecked'], query(request)['costprice']),
    );
  });
}
