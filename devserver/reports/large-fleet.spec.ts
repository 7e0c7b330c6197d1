/*
 * Builds the large fleet in a fresh store and checks its size, its distinct serial numbers and
 * that a summary over it can be worked out.
 */
import { describe, expect, it } from 'vitest';
import { DataStore } from '../data-store';
import { LARGE_FLEET_NAME, addLargeFleet } from './large-fleet';
import { filterJobs } from './report-query';
import { summaryAnswer } from './figures';

describe('the large installation', () => {
  it('adds one group of 500 printers with 100,000 jobs in the last 30 days', () => {
    // A fixed time keeps the run repeatable.
    const now = Date.UTC(2024, 2, 7, 12);
    const data = new DataStore(now);
    const before = data.jobs.length;
    addLargeFleet(data, now);
    const set = data.findSetByName(LARGE_FLEET_NAME)!;
    expect(set.printers).toHaveLength(500);
    expect(new Set(set.printers.map((p) => p.serialNumber)).size).toBe(500);
    // The window has the same start and length as the generator's, so no generated job falls
    // outside it.
    const jobs = filterJobs(data, { startDate: now - 30 * 86400000, endDate: now, configurationSetName: LARGE_FLEET_NAME });
    expect(jobs).toHaveLength(100000);
    expect(data.jobs).toHaveLength(before + 100000);
    const summary = summaryAnswer(jobs, { costs: data.costs, prices: data.prices, metric: true, taxChecked: false, costprice: 'cost' });
    // Jobs have one to four pages, so the page total passes the job count as soon as one has more
    // than one.
    expect((summary['total_prints_pages'] as Record<string, { value: number }>)['total']!.value).toBeGreaterThan(100000);
    // 100,000 generated jobs: seconds of work, more on a busy machine.
  }, 30_000);
});
