/*
 * Defines what a printed job looks like and generates a repeatable history of such jobs.
 * generateJobs walks from the oldest day to today, draws a set, a printer and the job's details
 * from one seeded random stream, then sorts and numbers the result. modelGroupOf and familyOf tie
 * a model name to the catalog by finding a sku inside it, and the family then decides inks and
 * media. Because the stream is shared, the order of the draws is part of the result.
 */
import { FAMILY_MEDIA_LISTS } from '../src/app/models/media-lists';
import { MODEL_GROUP_SERIES } from '../src/app/models/model-group';
import { PRINTER_MODEL_CATALOG } from '../src/app/models/printer-model-catalog';
import type { NetworkPrinter, StoredSet } from './records';
import { seededRandom } from './prng';

// The printed jobs the store seeds and the reports sum up.

export const PRINT_CATEGORIES = [
  'mono_lines',
  'color_lines',
  'low_density',
  'high_density',
  'premium_quality',
  'blueprint',
  'rigid',
] as const;
export type PrintCategory = (typeof PRINT_CATEGORIES)[number];

export const INK_KEYS = [
  'cian',
  'magenta',
  'yellow',
  'black',
  'chromaticRed',
  'chromaticGreen',
  'chromaticBlue',
  'gray',
  'matteBlack',
  'photoBlack',
  'glossEnhancer',
] as const;
export type InkKey = (typeof INK_KEYS)[number];

/** One printed (or copied) job as the printers reported it. */
export interface Job {
  id: string;
  /**
   * Milliseconds since the epoch.
   */
  time: number;
  setKey: string;
  printerSerial: string;
  printerModel: string;
  firmware: string;
  /** Model group number (1 to 20), 0 when the model is not in the catalog. */
  modelGroup: number;
  /**
   * This and the next two fields hold a credential's _id, or "unknown"; a user can also be
   * "admin".
   */
  user: string;
  project: string;
  department: string;
  jobName: string;
  comment: string;
  billable: boolean;
  status: 'PRINTED' | 'CANCELED';
  category: PrintCategory;
  colorMode: 'color' | 'black_and_white';
  pages: number;
  copies: number;
  /** Metres. */
  width: number;
  /** Metres, per page. */
  pageLength: number;
  /** Square metres. */
  usedArea: number;
  printedArea: number;
  scannedArea: number;
  mediaId: number;
  /** Millilitres by ink. */
  ink: Partial<Record<InkKey, number>>;
  blackCoverage: number;
  colorCoverage: number;
}

export const HISTORY_DAYS = 90;
const JOBS_PER_DAY = 64;
const DAY = 86400000;
const HISTORY_SEED = 20240102;

/**
 * A family without an entry here prints colour with the four basic inks.
 */
const FAMILY_INKS: Record<string, InkKey[]> = {
  dask: ['cian', 'magenta', 'yellow', 'black', 'chromaticRed', 'gray', 'matteBlack', 'photoBlack'],
  fenn: ['cian', 'magenta', 'yellow', 'black', 'gray', 'matteBlack'],
  istra: ['cian', 'magenta', 'yellow', 'black', 'chromaticGreen', 'chromaticBlue', 'glossEnhancer'],
};
/**
 * The weights add up to 100, so they read as percentages of the jobs drawn.
 */
const CATEGORY_WEIGHTS: [PrintCategory, number][] = [
  ['mono_lines', 30],
  ['color_lines', 22],
  ['low_density', 18],
  ['high_density', 14],
  ['premium_quality', 8],
  ['blueprint', 5],
  ['rigid', 3],
];

/**
 * The search runs from the end of the catalog, so the last sku contained in the name wins, whereas
 * familyOf takes the first. The spread copies the catalog because reverse works in place and would
 * reorder the shared array.
 */
export function modelGroupOf(model: string): number {
  const lowered = model.toLowerCase();
  const row = [...PRINTER_MODEL_CATALOG]
    .reverse()
    .find((entry) => lowered.includes(entry.sku.toLowerCase()));
  return MODEL_GROUP_SERIES.find(([, series]) => series === row?.series)?.[0] ?? 0;
}

export function familyOf(model: string): string | undefined {
  const lowered = model.toLowerCase();
  return PRINTER_MODEL_CATALOG.find((entry) => lowered.includes(entry.sku.toLowerCase()))?.family;
}

function round(value: number, decimals = 4): number {
  const factor = 10 ** decimals;
  return Math.round(value * factor) / factor;
}

/**
 * A deterministic history of the last 90 days before `now`: the same seed
 * gives the same jobs, placed relative to the server's start.
 */
export function generateJobs(sets: StoredSet[], network: NetworkPrinter[], now: number): Job[] {
  // Adding, removing or moving a draw shifts every value drawn after it and so changes the rest of
  // the history.
  const random = seededRandom(HISTORY_SEED);
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  const weighted = <T>(items: [T, number][]): T => {
    // With weights 30, 22 and 18, a roll of 35 drops to 5 after the first item and to -17 after
    // the second, so the second is returned.
    let roll = random() * items.reduce((sum, [, weight]) => sum + weight, 0);
    for (const [item, weight] of items) {
      roll -= weight;
      if (roll < 0) {
        return item;
      }
    }
    // Reached when rounding leaves the roll at zero or above after the last item; the list must
    // not be empty.
    return items[items.length - 1]![0];
  };
  // Sets with more users print more, and the minimum of 1 lets a set without users print too.
  const setWeights = sets.map((set): [StoredSet, number] => [
    set,
    Math.max(1, set.authList[0]!.credentials.length),
  ]);
  const firmwareOf = new Map(
    network.map((printer) => [printer.address, printer.printerInfo.firmware]),
  );
  const jobs: Job[] = [];
  // Midnight UTC of the current day, whatever the local time zone.
  const dayStart = Math.floor(now / DAY) * DAY;

  for (let day = HISTORY_DAYS - 1; day >= 0; day--) {
    // Between 0.6 and 1.4 times 64, which is 38 to 90 jobs a day.
    const perDay = Math.round(JOBS_PER_DAY * (0.6 + random() * 0.8));
    for (let n = 0; n < perDay; n++) {
      const set = weighted(setWeights);
      // Each set needs at least one printer; with an empty list the next line would throw.
      const printer = pick(set.printers);
      const model = printer.model ?? '';
      const family = familyOf(model) ?? 'brel';
      const credentialOf = (list: number, unknownShare: number): string => {
        // Lists 0, 1 and 2 stand for user, project and department, so a set must have all three.
        const credentials = set.authList[list]!.credentials;
        // An empty list skips the draw here, so filling one changes the later history as well.
        if (!credentials.length || random() < unknownShare) {
          return random() < 0.3 && list === 0 ? 'admin' : 'unknown';
        }
        return pick(credentials)._id;
      };
      let category = weighted(CATEGORY_WEIGHTS);
      // Rigid jobs stay with two families; elsewhere the draw counts as premium quality, which
      // raises that share above its weight.
      if (category === 'rigid' && family !== 'hollin' && family !== 'istra') {
        category = 'premium_quality';
      }
      const colorMode =
        category === 'mono_lines' || category === 'blueprint' ? 'black_and_white' : 'color';
      const pages = 1 + Math.floor(random() * 6);
      const copies = random() < 0.8 ? 1 : 2 + Math.floor(random() * 2);
      const width = round(0.42 + random() * 0.7, 3);
      const pageLength = round(0.3 + random() * 1.6, 3);
      // Pages times copies: 1 m by 0.5 m with 2 pages and 3 copies uses 3 square metres.
      const usedArea = round(width * pageLength * pages * copies);
      const printedArea = round(usedArea * (0.55 + random() * 0.4));
      const inkPerArea = {
        mono_lines: 0.6,
        blueprint: 0.5,
        color_lines: 1.1,
        low_density: 2.2,
        high_density: 4.5,
        premium_quality: 6,
        rigid: 5,
      }[category];
      const inkTotal = printedArea * inkPerArea;
      const inks =
        colorMode === 'black_and_white'
          ? (['black'] as InkKey[])
          : (FAMILY_INKS[family] ?? ['cian', 'magenta', 'yellow', 'black']);
      const ink: Partial<Record<InkKey, number>> = {};
      let left = inkTotal;
      inks.forEach((key, index) => {
        // An ink takes 20 to 60 percent of what is left and the last takes the remainder, so the
        // shares add up to inkTotal apart from rounding. With 10 ml and a share of 0.4, the first
        // ink gets 4 and leaves 6.
        const share = index === inks.length - 1 ? left : left * (0.2 + random() * 0.4);
        ink[key] = round(share, 3);
        left -= share;
      });
      const mediaIds = FAMILY_MEDIA_LISTS[family]?.mediaList.map((entry) => entry.id) ?? [];
      // Jobs fall between 07:00 and 19:00 UTC. Today's later ones are pulled back to just before
      // now, so none lies in the future.
      const time = Math.min(now - 1, dayStart - day * DAY + (7 + random() * 12) * 3600000);
      const project = credentialOf(1, 0.08);
      jobs.push({
        id: '',
        time: Math.floor(time),
        setKey: set._key,
        printerSerial: printer.serialNumber ?? '',
        printerModel: model,
        firmware: firmwareOf.get(printer.ip) ?? '',
        modelGroup: modelGroupOf(model),
        user: credentialOf(0, 0.03),
        project,
        department: credentialOf(2, 0.05),
        jobName: `${pick(['Plan', 'Section', 'Elevation', 'Poster', 'Render', 'Site map'])}-${1 + Math.floor(random() * 400)}.pdf`,
        comment: random() < 0.1 ? pick(['Revision B', 'Client copy', 'Draft']) : '',
        billable: random() < 0.8,
        status: random() < 0.95 ? 'PRINTED' : 'CANCELED',
        category,
        colorMode,
        pages,
        copies,
        width,
        pageLength,
        usedArea,
        printedArea,
        scannedArea: random() < 0.08 ? round(usedArea / copies) : 0,
        mediaId: random() < 0.9 && mediaIds.length ? pick(mediaIds.slice(0, 8)) : 9999,
        ink,
        blackCoverage: round(
          colorMode === 'black_and_white' ? 5 + random() * 20 : 3 + random() * 10,
          2,
        ),
        colorCoverage: round(colorMode === 'black_and_white' ? 0 : 10 + random() * 50, 2),
      });
    }
  }
  // Ids are given after sorting so that they rise with time: the oldest job is J000001.
  jobs.sort((a, b) => a.time - b.time);
  jobs.forEach((job, index) => (job.id = `J${String(index + 1).padStart(6, '0')}`));
  return jobs;
}
