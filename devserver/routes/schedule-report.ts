import type { FastifyInstance, FastifyReply } from 'fastify';
import { type DevContext, HttpError, requireSession } from '../context';
import { isValidEmailAddress } from '../../src/app/models/email-address';
import { listBody, objectBody, text, wholeNumber } from '../validation';

function scheduleKey(type: number, customReport?: string): string {
  return customReport ? `custom/${type}/${customReport}` : `type/${type}`;
}

/** At most one schedule per report kind, and per custom report. */
export function registerScheduleReportRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  const session = { preHandler: requireSession(ctx) };
  const answer = (reply: FastifyReply, key: string) => {
    const stored = data.schedules.get(key);
    // An empty body tells the client nothing is scheduled.
    return stored ? stored : reply.code(200).send();
  };

  app.post('/ScheduleReport', session, async (request) => {
    const schedule = objectBody(request.body, 'The schedule');
    const type = wholeNumber(schedule['type'], 'type', 0, 7);
    wholeNumber(schedule['recurrency'], 'recurrency', 1, 3);
    wholeNumber(schedule['startTime'], 'startTime');
    const emails = listBody(schedule['emails'], 'emails');
    // The client's own address form, a blank around a piece forgiven.
    if (
      !emails.length ||
      !emails.every((email) => typeof email === 'string' && isValidEmailAddress(email.trim()))
    ) {
      throw new HttpError(400, 'emails must be e-mail addresses');
    }
    listBody(schedule['format'], 'format').forEach((format) =>
      wholeNumber(format, 'A format', 0, 2),
    );
    const customReport = type >= 4 ? text(schedule['customReport'], 'customReport') : undefined;
    if (customReport && !data.customReports.some((report) => report._key === customReport)) {
      throw new HttpError(404, 'Custom report not found');
    }
    const key = scheduleKey(type, customReport);
    const stored = { ...schedule, _key: key };
    data.schedules.set(key, stored);
    return stored;
  });

  app.get('/ScheduleReport/:type', session, async (request, reply) =>
    answer(
      reply,
      scheduleKey(wholeNumber((request.params as { type: string }).type, 'type', 0, 7)),
    ),
  );
  app.get('/ScheduleReport/CustomReports/:type/:key', session, async (request, reply) => {
    const params = request.params as { type: string; key: string };
    return answer(reply, scheduleKey(wholeNumber(params.type, 'type', 4, 7), params.key));
  });

  app.delete('/ScheduleReport/:type', session, async (request) => {
    const key = scheduleKey(wholeNumber((request.params as { type: string }).type, 'type', 0, 7));
    return { deleted: data.schedules.delete(key) };
  });
  app.delete('/ScheduleReport/CustomReports/:type/:key', session, async (request) => {
    const params = request.params as { type: string; key: string };
    return {
      deleted: data.schedules.delete(
        scheduleKey(wholeNumber(params.type, 'type', 4, 7), params.key),
      ),
    };
  });
}
