import type { DataStore } from '../data-store';
import { numberOrNone, wholeNumber } from '../request-schemas';
import { shapeCheck } from '../schema-validation';
import { type EntityField, type FigureContext, totalsAnswer } from './figures';
import type { Job } from '../jobs';
import { type RawListing, type RawNames, rawListing } from './raw';
import { rawCaptions } from './raw-captions';
import { figureContext, filterJobs, withCurrentIds } from './report-query';

export const ENTITY_FIELDS = [
  'user',
  'project',
  'department',
] as const satisfies readonly EntityField[];

export interface GraphRange {
  startDate: number;
  endDate: number;
  printer?: string;
  taxChecked: unknown;
  /** The client's interface language: raw columns are captioned in it. */
  lang?: unknown;
}

export interface GraphFigures {
  jobs: Job[];
  figures: FigureContext;
  rawType: number;
  values: number[];
  /** Raw listing blocks. */
  listing?: RawListing;
  /** Entity blocks: the totals rows and the field that names them. */
  rows?: Record<string, unknown>[];
  field?: EntityField;
}

// Only the entity reports name the rows of a block by an entity; a raw block needs none.
const entityType = shapeCheck<number | string>(wholeNumber(0, 2, 'customReport type'));

/**
 * The figures of one custom block, as the graph-data route and the exports share them.
 * The routes' schemas have checked the block's own members.
 */
export function graphFigures(
  data: DataStore,
  report: Record<string, unknown>,
  graph: Record<string, unknown>,
  range: GraphRange,
  names: RawNames,
): GraphFigures {
  const billable = numberOrNone(graph['billable']) ?? 2;
  let jobs = withCurrentIds(
    data,
    filterJobs(data, {
      startDate: range.startDate,
      endDate: range.endDate,
      printerSerialNumber: range.printer,
    }),
  );
  if (billable !== 2) {
    jobs = jobs.filter((job) => job.billable === (billable === 0));
  }
  const figures = figureContext(
    data,
    range.taxChecked,
    graph['costprice'] === 1 ? 'price' : 'cost',
  );
  const rawType = numberOrNone(graph['rawType']) ?? 0;
  const values = Array.isArray(graph['values']) ? graph['values'].map(Number) : [];
  if (rawType > 0) {
    const renamed = Array.isArray(graph['renamedFields'])
      ? (graph['renamedFields'] as Record<string, unknown>[])
      : [];
    return {
      jobs,
      figures,
      rawType,
      values,
      listing: rawListing(
        jobs,
        values,
        rawType,
        renamed,
        figures,
        names,
        rawCaptions(range.lang, figures.taxChecked),
      ),
    };
  }
  const field = ENTITY_FIELDS[Number(entityType(report['type']))]!;
  const entities =
    Array.isArray(graph['entities']) && graph['entities'].length
      ? new Set(graph['entities'].map(String))
      : undefined;
  return {
    jobs,
    figures,
    rawType,
    values,
    field,
    rows: totalsAnswer(jobs, field, (job) => job[field], figures, entities),
  };
}
