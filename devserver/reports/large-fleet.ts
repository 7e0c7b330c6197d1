/*
 * Fills a data store with one big printer group and a month of made-up jobs. The group and its
 * credential lists are built first, because each job picks its printer, user, project and
 * department from them. One seeded generator supplies all the variation, so the order of the
 * random calls is part of the result. The jobs are collected apart, then added to the store and
 * sorted with those already there.
 */
import { PRINTER_MODEL_CATALOG } from '../../src/app/models/printer-model-catalog';
import { encodeCredentialId } from '../credential-id';
import type { DataStore, StoredAuthList, StoredCredential, StoredSet } from '../data-store';
import { seededRandom } from '../prng';
import { INK_KEYS, PRINT_CATEGORIES, familyOf, modelGroupOf, type Job } from '../jobs';

// A large installation for the benchmark and one e2e case: one group of 500 printers
// with 100,000 jobs in the last 30 days.
export const LARGE_FLEET_NAME = 'Large fleet';
export const LARGE_FLEET_PRINTERS = 500;
export const LARGE_FLEET_JOBS = 100000;
export const LARGE_FLEET_DAYS = 30;
const DAY = 86400000;

function list(name: string, type: number, count: number, prefix: string, created: Date): StoredAuthList {
  const credentials: StoredCredential[] = Array.from({ length: count }, (_, index) => ({
    _id: encodeCredentialId(created, `${prefix}${String(index + 1).padStart(3, '0')}`),
    name: `${prefix}${String(index + 1).padStart(3, '0')}`,
    status: true,
    isDeleted: false,
  }));
  return {
    name,
    type,
    credentials,
    credentialNameRequired: true,
    credentialPwdRequired: false,
    showCredentialList: true,
    importPreferences: { isLinkedCSV: false },
  };
}

/** Adds the large group and its jobs to the store; the same every time. */
export function addLargeFleet(data: DataStore, now: number): void {
  // Adding, removing or moving a `random()` call changes every value drawn after it.
  const random = seededRandom(500100);
  const created = new Date(Date.UTC(2024, 0, 2, 3, 4, 5));
  const set: StoredSet = {
    _key: 'cs-large',
    name: LARGE_FLEET_NAME,
    comment: false,
    billable: true,
    printers: Array.from({ length: LARGE_FLEET_PRINTERS }, (_, index) => {
      // Cycles through the catalog, so models are spread evenly over the printers.
      const model = PRINTER_MODEL_CATALOG[index % PRINTER_MODEL_CATALOG.length]!.sku;
      return {
        name: `Fleet ${String(index + 1).padStart(3, '0')}`,
        ip: `10.50.${Math.floor(index / 250)}.${(index % 250) + 1}`,
        user: 'admin',
        model,
        serialNumber: `LF${String(index + 1).padStart(6, '0')}`,
        gracefulFailover: false,
        token: `large-${index + 1}`,
      };
    }),
    authList: [
      list('Users', 0, 400, 'user', created),
      list('Projects', 1, 60, 'project', created),
      list('Departments', 2, 20, 'dept', created),
      list('Raw data', 3, 0, '', created),
    ],
  };
  data.sets.push(set);

  // Needs a non-empty list; the empty raw data list is never picked from.
  const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
  // Taken by position, so the order of authList above matters.
  const [users, projects, departments] = set.authList;
  const start = now - LARGE_FLEET_DAYS * DAY;
  const jobs: Job[] = [];
  for (let n = 0; n < LARGE_FLEET_JOBS; n++) {
    const printer = pick(set.printers);
    const model = printer.model ?? '';
    const family = familyOf(model) ?? 'brel';
    // Only two families can draw the seventh category; the others choose from the first six.
    const category = pick(PRINT_CATEGORIES.slice(0, family === 'hollin' || family === 'istra' ? 7 : 6));
    const colorMode = category === 'mono_lines' || category === 'blueprint' ? 'black_and_white' : 'color';
    const pages = 1 + Math.floor(random() * 4);
    // Rounded to three decimals. A draw of 0.5 with 2 pages gives (0.3 + 0.75) * 2 = 2.1.
    const usedArea = Math.round((0.3 + random() * 1.5) * pages * 1000) / 1000;
    // Between half and nine tenths of the used area, so it stays below it: 2.1 with a draw of 0.5
    // gives 1.47.
    const printedArea = Math.round(usedArea * (0.5 + random() * 0.4) * 1000) / 1000;
    const ink: Job['ink'] = {};
    // Black-and-white jobs use black ink only; colour jobs use the first four inks, each up to
    // twice the printed area in number.
    for (const key of colorMode === 'color' ? INK_KEYS.slice(0, 4) : (['black'] as const)) {
      ink[key] = Math.round(printedArea * random() * 2000) / 1000;
    }
    // The time falls from `start` up to just before `now`. The page length is worked back from the
    // area so that width, length and pages multiply to it: 2.1 / 2 / 0.9 is about 1.167.
    jobs.push({
      id: `L${String(n + 1).padStart(6, '0')}`,
      time: Math.floor(start + random() * (now - 1 - start)),
      setKey: set._key,
      printerSerial: printer.serialNumber ?? '',
      printerModel: model,
      firmware: '',
      modelGroup: modelGroupOf(model),
      user: pick(users!.credentials)._id,
      project: pick(projects!.credentials)._id,
      department: pick(departments!.credentials)._id,
      jobName: `Fleet-${n + 1}.pdf`,
      comment: '',
      billable: random() < 0.8,
      status: 'PRINTED',
      category,
      colorMode,
      pages,
      copies: 1,
      width: 0.9,
      pageLength: usedArea / pages / 0.9,
      usedArea,
      printedArea,
      scannedArea: 0,
      mediaId: 9999,
      ink,
      blackCoverage: 5 + random() * 10,
      colorCoverage: colorMode === 'color' ? 10 + random() * 40 : 0,
    });
  }
  data.jobs.push(...jobs);
  // Times are drawn at random, so the whole store is sorted again; rows listed by first print rely
  // on that order.
  data.jobs.sort((a, b) => a.time - b.time);
}
