import type { CostPriceRecord } from '../data-store';
import type { Job, PrintCategory } from '../jobs';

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

const NO_CHARGES: Charges = { ink: 0, media: 0, scanner: 0, service: 0, total: 0 };

/** A rate read once: its number (NaN when it has none) and its unit code. */
interface ReadRate {
  value: number;
  units: unknown;
}

function readRate(rate: Rate | undefined): ReadRate {
  return { value: Number(rate?.value), units: rate?.units };
}

function chargeAt(rate: ReadRate, job: Job): number {
  return Number.isFinite(rate.value) ? rate.value * quantity(job, rate.units) : 0;
}

/** The rates of one model group's entry that a job can be charged at. */
interface GroupRates {
  categories: Record<PrintCategory, ReadRate>;
  cartridge: { black: ReadRate; color: ReadRate };
  service: { black: ReadRate; color: ReadRate };
}

function groupRates(entry: Record<string, unknown> | undefined): GroupRates {
  const categories = {} as Record<PrintCategory, ReadRate>;
  for (const [category, code] of Object.entries(CATEGORY_CODES)) {
    categories[category as PrintCategory] = readRate(member(entry, 'PPUCategories', code));
  }
  return {
    categories,
    cartridge: {
      black: readRate(member(entry, 'InkCartridge', 'black')),
      color: readRate(member(entry, 'InkCartridge', 'color')),
    },
    service: {
      black: readRate(member(entry, 'InkCartridge', 'service', 'black')),
      color: readRate(member(entry, 'InkCartridge', 'service', 'color')),
    },
  };
}

/**
 * What each job costs (or is priced) under one pricing model of a record: the record's
 * rates are read once per model group, then each job is worked out from them.
 */
export function chargeCalculator(
  record: CostPriceRecord | undefined,
  model: PricingModel,
  taxChecked: boolean,
): (job: Job) => Charges {
  if (!record) {
    return () => ({ ...NO_CHARGES });
  }
  // The first entry of each model group and of each paper, as a search from the start finds it.
  const entries = new Map<unknown, Record<string, unknown>>();
  for (const item of record.productNameInfoList ?? []) {
    if (item && !entries.has(item['productName'])) {
      entries.set(item['productName'], item);
    }
  }
  const rates = new Map<number, GroupRates>();
  const ratesOf = (modelGroup: number) => {
    let found = rates.get(modelGroup);
    if (!found) {
      found = groupRates(entries.get(recordProductName(modelGroup)));
      rates.set(modelGroup, found);
    }
    return found;
  };
  const mediaList = (record['mediaList'] as { id?: number; value?: unknown }[] | undefined) ?? [];
  const papers = new Map<unknown, number>();
  for (const item of mediaList) {
    if (item && !papers.has(item.id)) {
      papers.set(item.id, Number(item.value) || 0);
    }
  }
  const otherPaper = papers.get(-1) ?? 0;
  const scannerRate = Number(member(record, 'scanner', 'color')?.value) || 0;
  const factor = taxFactor(record, taxChecked);
  const cartridges = model === 'InkCartridge';
  return (job) => {
    const group = ratesOf(job.modelGroup);
    const side = job.colorMode === 'black_and_white' ? 'black' : 'color';
    const inkCharge = cartridges
      ? chargeAt(group.cartridge[side], job)
      : chargeAt(group.categories[job.category], job);
    const serviceCharge = cartridges ? chargeAt(group.service[side], job) : 0;
    const ink = inkCharge * factor;
    const media = (papers.get(job.mediaId) ?? otherPaper) * job.usedArea * factor;
    const scanner = scannerRate * job.scannedArea * factor;
    const service = serviceCharge * factor;
    return { ink, media, scanner, service, total: ink + media + scanner + service };
  };
}

/** What one job costs (or is priced) under one pricing model of a record. */
export function jobCharges(
  job: Job,
  record: CostPriceRecord | undefined,
  model: PricingModel,
  taxChecked: boolean,
): Charges {
  return chargeCalculator(record, model, taxChecked)(job);
}
