import type { CostPriceRecord } from '../data-store';
import type { Job, PrintCategory } from './jobs';

export interface Charges {
  ink: number;
  media: number;
  scanner: number;
  service: number;
  total: number;
}

export type PricingModel = 'PPUCategories' | 'InkCartridge';

const CATEGORY_CODES: Record<PrintCategory, string> = {
  mono_lines: 'monochrome-lines',
  color_lines: 'color-lines',
  low_density: 'low-density-image',
  high_density: 'high-density-image',
  premium_quality: 'special-media',
  blueprint: 'blueprint-media',
  rigid: 'rigid-media',
};

const SQUARE_FEET = 10.7639;
const FEET = 3.28084;

interface Rate {
  value?: unknown;
  units?: unknown;
}

// The records keep the 510 series under 4 and the 610 series under 3.
export function recordProductName(modelGroup: number): number {
  return modelGroup === 3 ? 4 : modelGroup === 4 ? 3 : modelGroup;
}

function inkTotal(job: Job): number {
  return Object.values(job.ink).reduce((sum, ml) => sum + (ml ?? 0), 0);
}

/** The quantity a rate is charged on, by its unit code. */
function quantity(job: Job, units: unknown): number {
  switch (units) {
    case 'sqm':
      return job.printedArea;
    case 'sqf':
      return job.printedArea * SQUARE_FEET;
    case 'usqm':
      return job.usedArea;
    case 'usqf':
      return job.usedArea * SQUARE_FEET;
    case 'lnm':
      return job.pageLength * job.pages * job.copies;
    case 'lnf':
      return job.pageLength * job.pages * job.copies * FEET;
    case 'mililiters':
      return inkTotal(job);
    default:
      return 0;
  }
}

function charge(rate: Rate | undefined, job: Job): number {
  const value = Number(rate?.value);
  return Number.isFinite(value) ? value * quantity(job, rate?.units) : 0;
}

function member(record: unknown, ...path: string[]): Rate | undefined {
  let current: unknown = record;
  for (const key of path) {
    current =
      current && typeof current === 'object'
        ? (current as Record<string, unknown>)[key]
        : undefined;
  }
  return current as Rate | undefined;
}

/** Tax as asked: amounts entered with tax are taken out first, then put back when tax is shown. */
function taxFactor(record: CostPriceRecord, taxChecked: boolean): number {
  const rate = Number(record.taxPercentage) / 100 || 0;
  const entered = record.taxConfiguration === 1 ? 1 / (1 + rate) : 1;
  return entered * (taxChecked ? 1 + rate : 1);
}

/** What one job costs (or is priced) under one pricing model of a record. */
export function jobCharges(
  job: Job,
  record: CostPriceRecord | undefined,
  model: PricingModel,
  taxChecked: boolean,
): Charges {
  if (!record) {
    return { ink: 0, media: 0, scanner: 0, service: 0, total: 0 };
  }
  const entry = (record.productNameInfoList ?? []).find(
    (item) => item && item['productName'] === recordProductName(job.modelGroup),
  );
  const side = job.colorMode === 'black_and_white' ? 'black' : 'color';
  const ink =
    model === 'PPUCategories'
      ? charge(member(entry, 'PPUCategories', CATEGORY_CODES[job.category]), job)
      : charge(member(entry, 'InkCartridge', side), job);
  const service =
    model === 'InkCartridge' ? charge(member(entry, 'InkCartridge', 'service', side), job) : 0;
  const mediaList = (record['mediaList'] as { id?: number; value?: unknown }[] | undefined) ?? [];
  const paper =
    mediaList.find((item) => item?.id === job.mediaId) ?? mediaList.find((item) => item?.id === -1);
  const media = (Number(paper?.value) || 0) * job.usedArea;
  const scanner = (Number(member(record, 'scanner', 'color')?.value) || 0) * job.scannedArea;
  const factor = taxFactor(record, taxChecked);
  const charges = {
    ink: ink * factor,
    media: media * factor,
    scanner: scanner * factor,
    service: service * factor,
  };
  return { ...charges, total: charges.ink + charges.media + charges.scanner + charges.service };
}
