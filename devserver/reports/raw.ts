/*
 * Turns jobs into a flat table of raw report fields, with one row per job or one per page.
 * `rawListing` first settles the columns: it drops field numbers that are unknown or do not fit
 * the row type, then picks a label for each one left. It then walks the jobs and asks `fieldValue`
 * for every cell, so headers and cells share one order. A field number is the index into
 * `RAW_FIELD_CAPTIONS`, the entry in `PAGE_ONLY` and the case in the switch, so these three have
 * to change together.
 */
import type { Job } from '../jobs';
import { jobCharges, type PricingModel } from './pricing';
import type { RawCaption } from './raw-captions';
import type { FigureContext } from './figures';

export interface RawHeader {
  /**
   * The field number, while `rowNumber` is the column's position among the kept fields, counted
   * from 0.
   */
  id: number;
  rowNumber: number;
  label: string;
}
export interface RawCell {
  field: string | number;
  label: string;
}
export interface RawListing {
  headers: RawHeader[];
  rows: { columns: RawCell[] }[];
}

export const RAW_BY_JOB = 1;
export const RAW_BY_PAGE = 2;

/** The captions the server gives its raw fields, by field number. */
export const RAW_FIELD_CAPTIONS: readonly string[] = [
  'Date',
  'Time',
  'Job ID',
  'Job name',
  'Page number',
  'Total job pages',
  'Page copies',
  'Username',
  'Project',
  'Department',
  'Comments',
  'Paper area',
  'Printed area',
  'Width',
  'Length',
  'Paper type',
  'Scanned area',
  'Color coverage',
  'Mono coverage (%)',
  'Total coverage (%)',
  'By print categories',
  'By print coverage',
  'Ink usage (ml)',
  'Cost by print category',
  'Cost by print coverage',
  'Service cost',
  'Media cost',
  'Scanner cost',
  'Price by print category',
  'Price by print coverage',
  'Service price',
  'Media price',
  'Scanner price',
  'Billable',
  'Printer model',
  'Serial number',
  'Firmware version',
  'Job status',
  'Costs tax rate',
  'Prices tax rate',
  'Total costs by PPU',
  'Total costs by print coverage',
  'Total prices by PPU',
  'Total prices by print coverage',
  'Project billing code',
  'Department billing code',
];

// Fields that only exist per page.
const PAGE_ONLY = new Set([5, 6, 13, 14, 15, 17, 18, 19, 20, 21]);

export interface RawNames {
  /** The credential identifier as reports show it. */
  entity(id: string): string;
  billingCode(id: string): string;
}

/**
 * Rounds to two decimals: 3.14159 becomes 314.159, then 314, then 3.14.
 */
function two(value: number): number {
  return Math.round(value * 100) / 100;
}

/**
 * `page` is undefined for a job row and counts from 1 for a page row.
 */
function fieldValue(
  number: number,
  job: Job,
  page: number | undefined,
  ctx: FigureContext,
  names: RawNames,
): string | number {
  // A page row carries an equal part of the job's areas, ink and money: 10 over 4 pages gives 2.5.
  // The division never meets 0 pages, because such a job gets no page rows.
  const share = page === undefined ? 1 : 1 / job.pages;
  // The share is applied before rounding, so a small charge is not rounded twice.
  const money = (
    record: 'costs' | 'prices',
    model: PricingModel,
    element: 'ink' | 'media' | 'scanner' | 'service' | 'total',
  ) => two(jobCharges(job, ctx[record], model, ctx.taxChecked)[element] * share);
  // `toISOString` gives UTC, so date and time do not depend on the machine's time zone; it throws
  // on an invalid time.
  const date = new Date(job.time);
  switch (number) {
    case 0:
      return date.toISOString().slice(0, 10);
    case 1:
      // Characters 11 to 18 are HH:MM:SS, without the milliseconds and the Z.
      return date.toISOString().slice(11, 19);
    case 2:
      return job.id;
    case 3:
      return job.jobName;
    case 4:
      return page === undefined ? job.pages : page;
    case 5:
      return job.pages;
    case 6:
      return job.copies;
    case 7:
      return names.entity(job.user);
    case 8:
      return names.entity(job.project);
    case 9:
      return names.entity(job.department);
    case 10:
      return job.comment;
    case 11:
      return two(job.usedArea * share);
    case 12:
      return two(job.printedArea * share);
    case 13:
      return job.width;
    case 14:
      return job.pageLength;
    case 15:
      return `MEDIA_${job.mediaId}`;
    case 16:
      return two(job.scannedArea * share);
    case 17:
      return job.colorCoverage;
    case 18:
      return job.blackCoverage;
    case 19:
      return two(job.blackCoverage + job.colorCoverage);
    case 20:
      return job.category;
    case 21:
      return job.colorMode;
    case 22:
      // A colour without an amount counts as 0; otherwise the sum would become NaN.
      return two(Object.values(job.ink).reduce((a, b) => a + (b ?? 0), 0) * share);
    case 23:
      return money('costs', 'PPUCategories', 'ink');
    case 24:
      return money('costs', 'InkCartridge', 'ink');
    case 25:
      return money('costs', 'InkCartridge', 'service');
    case 26:
      return money('costs', 'PPUCategories', 'media');
    case 27:
      return money('costs', 'PPUCategories', 'scanner');
    case 28:
      return money('prices', 'PPUCategories', 'ink');
    case 29:
      return money('prices', 'InkCartridge', 'ink');
    case 30:
      return money('prices', 'InkCartridge', 'service');
    case 31:
      return money('prices', 'PPUCategories', 'media');
    case 32:
      return money('prices', 'PPUCategories', 'scanner');
    case 33:
      return job.billable ? 'Yes' : 'No';
    case 34:
      return job.printerModel;
    case 35:
      return job.printerSerial;
    case 36:
      return job.firmware;
    case 37:
      return job.status;
    case 38:
      // A missing record or a rate that is not a number reads as 0.
      return Number(ctx.costs?.taxPercentage) || 0;
    case 39:
      return Number(ctx.prices?.taxPercentage) || 0;
    case 40:
      return money('costs', 'PPUCategories', 'total');
    case 41:
      return money('costs', 'InkCartridge', 'total');
    case 42:
      return money('prices', 'PPUCategories', 'total');
    case 43:
      return money('prices', 'InkCartridge', 'total');
    case 44:
      return names.billingCode(job.project);
    case 45:
      return names.billingCode(job.department);
    default:
      return '';
  }
}

/**
 * The raw listing of the chosen fields, one row per job or per page, with
 * renamed columns under their new names.
 */
export function rawListing(
  jobs: Job[],
  fields: number[],
  rawType: number,
  renamed: { fieldNumber?: unknown; fieldNewName?: unknown }[],
  ctx: FigureContext,
  names: RawNames,
  caption?: RawCaption,
): RawListing {
  // Keeps the caller's order and any duplicates. By job, [4, 5, 99] leaves [4]: 5 is page-only and
  // 99 has no caption.
  const chosen = fields.filter(
    (field) =>
      Number.isInteger(field) &&
      field >= 0 &&
      field < RAW_FIELD_CAPTIONS.length &&
      (rawType === RAW_BY_PAGE || !PAGE_ONLY.has(field)),
  );
  // If a field is renamed twice, the later entry wins.
  const renames = new Map(
    renamed.map((item) => [Number(item.fieldNumber), String(item.fieldNewName ?? '')]),
  );
  // An empty new name falls through to the caption function, and an empty caption to the built-in
  // text.
  const headers = chosen.map((id, rowNumber) => ({
    id,
    rowNumber,
    label:
      renames.get(id) ||
      caption?.(id, rawType === RAW_BY_JOB) ||
      (rawType === RAW_BY_JOB && id === 4 ? 'Total job pages' : RAW_FIELD_CAPTIONS[id]!),
  }));
  const rows: RawListing['rows'] = [];
  for (const job of jobs) {
    // A job row is one pass with no page; a job of 3 pages gives 1, 2 and 3.
    const pages =
      rawType === RAW_BY_PAGE
        ? Array.from({ length: job.pages }, (_, index) => index + 1)
        : [undefined];
    for (const page of pages) {
      rows.push({
        columns: headers.map((header) => ({
          field: fieldValue(header.id, job, page, ctx, names),
          label: header.label,
        })),
      });
    }
  }
  return { headers, rows };
}
