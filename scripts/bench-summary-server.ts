// Summary benchmark of the stand-in server: the time from sending the reports screen's
// summary request for all printers over every day that holds jobs to the whole answer
// received, for the seeded data and for the large installation, and their ratio.
// Usage on its own: tsx scripts/bench-summary-server.ts
import type { AddressInfo } from 'node:net';
import { pathToFileURL } from 'node:url';
import { createDevServer } from '../devserver/server';
import { median } from './bench-lib';
import { Goals } from './goals';

const RUNS = 15;
const WARM_UP_RUNS = 3;
const DAY = 86400000;
/** The large installation holds 19 times the jobs; its summary may take at most this many times as long. */
export const SUMMARY_RATIO_GOAL = 20;

export interface SummaryServerTimes {
  seededMs: number;
  largeMs: number;
  ratio: number;
  seededJobs: number;
  largeJobs: number;
}

async function summaryTime(
  largeInstallation: boolean,
): Promise<{ ms: number; runs: number[]; jobs: number }> {
  const server = await createDevServer({
    port: 0,
    channelPort: 0,
    databasePort: 0,
    host: '127.0.0.1',
    largeInstallation,
    adminPassword: 'admin',
    bookkeeperPassword: 'bookkeeper',
  });
  await server.listen();
  try {
    const base = `http://127.0.0.1:${(server.app.server.address() as AddressInfo).port}`;
    const login = await fetch(`${base}/User/login`, {
      headers: { username: 'bookkeeper', pwd: 'bookkeeper' },
    });
    const { token } = (await login.json()) as { token: string };
    const jobs = server.ctx.store.data.jobs;
    // The calendar days from the first job's to today, as the toolbar sends them.
    const startDate = Math.floor(jobs[0]!.time / DAY) * DAY;
    const endDate = Math.floor(Date.now() / DAY) * DAY + DAY - 1;
    const url =
      `${base}/Summary/?startDate=${startDate}&endDate=${endDate}&billable=0&unbillable=0` +
      '&costprice=cost&taxChecked=0';
    const headers = { 'x-access-token': token, 'cache-control': 'no-cache', pragma: 'no-cache' };
    const once = async () => {
      const start = performance.now();
      const response = await fetch(url, { headers });
      const body = await response.text();
      const ms = performance.now() - start;
      if (!response.ok || !body.includes('total_prints_pages')) {
        throw new Error(`the summary answered ${response.status}`);
      }
      return ms;
    };
    for (let run = 0; run < WARM_UP_RUNS; run++) {
      await once();
    }
    const runs: number[] = [];
    for (let run = 0; run < RUNS; run++) {
      runs.push(await once());
    }
    const counted = jobs.filter((job) => job.time >= startDate && job.time <= endDate).length;
    return { ms: median(runs), runs, jobs: counted };
  } finally {
    await server.close();
  }
}

/** Prints both times and their ratio, and checks the ratio against its goal. */
export async function benchSummaryServer(goals = new Goals()): Promise<SummaryServerTimes> {
  const seeded = await summaryTime(false);
  const large = await summaryTime(true);
  const ratio = large.ms / seeded.ms;
  const runs = (values: number[]) => values.map((t) => t.toFixed(1)).join(' ');
  console.log(`Stand-in server: summary request to its whole answer, median of ${RUNS} runs:`);
  console.log(
    `  seeded data     ${seeded.ms.toFixed(1)} ms for ${seeded.jobs.toLocaleString('en')} jobs   (runs: ${runs(seeded.runs)})`,
  );
  console.log(
    `  large install   ${large.ms.toFixed(1)} ms for ${large.jobs.toLocaleString('en')} jobs   (runs: ${runs(large.runs)})`,
  );
  console.log(
    `  large/seeded      ${ratio.toFixed(1)} (${(large.jobs / seeded.jobs).toFixed(1)} times the jobs; goal at most ${SUMMARY_RATIO_GOAL})`,
  );
  goals.check('stand-in summary, large/seeded', ratio, '≤', SUMMARY_RATIO_GOAL);
  return {
    seededMs: seeded.ms,
    largeMs: large.ms,
    ratio,
    seededJobs: seeded.jobs,
    largeJobs: large.jobs,
  };
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const goals = new Goals();
  await benchSummaryServer(goals);
  console.log(goals.lines().join('\n'));
}
