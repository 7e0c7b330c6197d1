import type { DataStore } from '../data-store';
import { HttpError } from '../http-error';
import {
  RANGE_QUERY,
  jsonObject,
  numberOrNone,
  wholeNumberOrNone,
  type Schema,
} from '../request-schemas';
import type { FigureContext } from './figures';
import type { Job } from '../jobs';

export interface ReportFilter {
  startDate: number;
  endDate: number;
  billable?: number;
  unbillable?: number;
  configurationSetName?: string;
  printerSerialNumber?: string;
}

type Query = Record<string, unknown>;

/** The query of a report route; the billable boxes are 0 or 1, and empty after a reset. */
export const FILTER_QUERY: Schema = jsonObject(
  { ...RANGE_QUERY, billable: wholeNumberOrNone(0, 1), unbillable: wholeNumberOrNone(0, 1) },
  ['startDate', 'endDate'],
);

/** The filter of a query that `FILTER_QUERY` has passed. */
export function readFilter(query: Query): ReportFilter {
  const startDate = query['startDate'] as number;
  const endDate = query['endDate'] as number;
  if (endDate < startDate) {
    throw new HttpError(400, 'endDate must not be before startDate');
  }
  const text = (name: string) =>
    typeof query[name] === 'string' ? (query[name] as string) : undefined;
  return {
    startDate,
    endDate,
    billable: numberOrNone(query['billable']),
    unbillable: numberOrNone(query['unbillable']),
    configurationSetName: text('configurationSetName'),
    printerSerialNumber: text('printerSerialNumber'),
  };
}

/** The jobs of a range, a printer or a set ("CONFIG-" and its name also names a set) and the billable choice. */
export function filterJobs(data: DataStore, filter: ReportFilter): Job[] {
  let setKey: string | undefined;
  let serial = filter.printerSerialNumber;
  let setName = filter.configurationSetName;
  if (serial?.startsWith('CONFIG-')) {
    setName = serial.slice('CONFIG-'.length);
    serial = undefined;
  }
  if (setName !== undefined) {
    setKey = data.findSetByName(setName)?._key ?? '\u0000none';
  }
  // One box ticked narrows the jobs; both or neither (0 and 0 after a reset) mean all jobs.
  const billableOnly = filter.billable === 1 && filter.unbillable !== 1;
  const unbillableOnly = filter.unbillable === 1 && filter.billable !== 1;
  return data.jobs.filter(
    (job) =>
      job.time >= filter.startDate &&
      job.time <= filter.endDate &&
      (setKey === undefined || job.setKey === setKey) &&
      (!serial || job.printerSerial === serial) &&
      (!billableOnly || job.billable) &&
      (!unbillableOnly || !job.billable),
  );
}

export function figureContext(
  data: DataStore,
  taxChecked: unknown,
  costprice: unknown,
): FigureContext {
  return {
    costs: data.costs,
    prices: data.prices,
    metric: data.generalPreferences['units'] !== 'IMPERIAL',
    taxChecked: String(taxChecked) === '1' || taxChecked === true,
    costprice: costprice === 'price' ? 'price' : 'cost',
  };
}

/** Report figures name credentials by their current identifier; markers stay as they are. */
export function withCurrentIds(data: DataStore, jobs: Job[]): Job[] {
  if (!data.credentialAliases.size) {
    return jobs;
  }
  return jobs.map((job) => ({
    ...job,
    user: data.currentCredentialId(job.user),
    project: data.currentCredentialId(job.project),
    department: data.currentCredentialId(job.department),
  }));
}
