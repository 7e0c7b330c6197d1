/*
 * Keeps report schedules in the store's `schedules` map: one route writes them, the others read or
 * delete them. Each route turns a report type, and for custom reports their key, into one text
 * through `scheduleKey`, so a later GET or DELETE meets the entry a POST left. Posting again under
 * the same key replaces the entry. These routes only keep schedules; none of them sends a report.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { type DevContext, requireSession } from '../context';
import { HttpError } from '../http-error';
import { shapeCheck } from '../schema-validation';
import { isValidEmailAddress } from '../../src/app/models/email-address';
import { jsonList, jsonObject, text, wholeNumber } from '../request-schemas';

/**
 * `customReport` is not among these fields because only types 4 to 7 need it; the POST handler
 * checks it, and the form of the addresses in `emails`, itself.
 */
const SCHEDULE = jsonObject(
  {
    type: wholeNumber(0, 7),
    recurrency: wholeNumber(1, 3),
    startTime: wholeNumber(),
    emails: jsonList(),
    format: jsonList({ ...wholeNumber(0, 2), title: 'A format' }),
  },
  ['type', 'recurrency', 'startTime', 'emails', 'format'],
  'The schedule',
);

/** A report kind: the four reports and, from 4, the custom reports' kinds. */
const KIND = jsonObject({ type: wholeNumber(0, 7) });
/**
 * Starts at 4, so a custom report path with type 2 fails validation before its handler runs.
 */
const CUSTOM_KIND = jsonObject({ type: wholeNumber(4, 7) });

/** The custom reports' kinds name the report too. */
const customReportKey = shapeCheck<string>(text(1000, { title: 'customReport' }));

/**
 * Type 2 alone gives `type/2`; type 5 with the report `abc` gives `custom/5/abc`. The prefixes
 * keep the two families apart in one map. POST, GET and DELETE must all build keys here, or they
 * would miss each other's entries.
 */
function scheduleKey(type: number, customReport?: string): string {
  return customReport ? `custom/${type}/${customReport}` : `type/${type}`;
}

/** At most one schedule per report kind, and per custom report. */
export function registerScheduleReportRoutes(app: FastifyInstance, ctx: DevContext): void {
  const data = ctx.store.data;
  const session = { preValidation: requireSession(ctx) };
  // A kind without a schedule is no error: the status is 200 in both cases, and only the body
  // differs.
  const answer = (reply: FastifyReply, key: string) => {
    const stored = data.schedules.get(key);
    // An empty body tells the client nothing is scheduled.
    return stored ? stored : reply.code(200).send();
  };

  app.post('/ScheduleReport', { ...session, schema: { body: SCHEDULE } }, async (request) => {
    const schedule = request.body as Record<string, unknown> & { emails: unknown[] };
    const type = Number(schedule['type']);
    // The length needs its own test below, because `every` is true for an empty list.
    const emails = schedule.emails;
    // The client's own address form, a blank around a piece forgiven.
    if (
      !emails.length ||
      !emails.every((email) => typeof email === 'string' && isValidEmailAddress(email.trim()))
    ) {
      throw new HttpError(400, 'emails must be e-mail addresses');
    }
    // For types 0 to 3 a `customReport` in the body has no influence on the key.
    const customReport = type >= 4 ? customReportKey(schedule['customReport']) : undefined;
    if (customReport && !data.customReports.some((report) => report._key === customReport)) {
      throw new HttpError(404, 'Custom report not found');
    }
    const key = scheduleKey(type, customReport);
    // `_key` comes after the spread, so a `_key` sent by the client cannot replace the computed
    // one.
    const stored = { ...schedule, _key: key };
    data.schedules.set(key, stored);
    return stored;
  });

  const kind = { ...session, schema: { params: KIND } };
  const customKind = { ...session, schema: { params: CUSTOM_KIND } };
  type Kind = { type: number; key: string };
  app.get('/ScheduleReport/:type', kind, async (request, reply) =>
    answer(reply, scheduleKey((request.params as Kind).type)),
  );
  app.get('/ScheduleReport/CustomReports/:type/:key', customKind, async (request, reply) => {
    const params = request.params as Kind;
    return answer(reply, scheduleKey(params.type, params.key));
  });

  // `deleted` is the map's own answer: false when nothing was stored under the key, which is not
  // treated as an error.
  app.delete('/ScheduleReport/:type', kind, async (request) => ({
    deleted: data.schedules.delete(scheduleKey((request.params as Kind).type)),
  }));
  app.delete('/ScheduleReport/CustomReports/:type/:key', customKind, async (request) => {
    const params = request.params as Kind;
    return { deleted: data.schedules.delete(scheduleKey(params.type, params.key)) };
  });
}
