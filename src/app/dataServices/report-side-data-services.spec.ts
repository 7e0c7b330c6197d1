/*
 * Exercises three services against a mocked HTTP backend: schedules, raw-jobs exports, and the
 * cost and price records. Each test starts a call without awaiting it, answers the pending
 * request, and only then awaits the result. Awaiting first would hang, because nothing else
 * answers the request.
 */
import { TestBed } from '@angular/core/testing';
import { SERVER, setupDataServices } from '../../testing/data-service-testing';
import { CostPricesDataService } from './cost-prices-data-service';
import { RawJobsHistoryDataService } from './raw-jobs-history-data-service';
import { ScheduleReportsDataService } from './schedule-reports-data-service';

describe('schedule, raw-jobs and cost/price reading services', () => {
  let env: ReturnType<typeof setupDataServices>;
  beforeEach(() => (env = setupDataServices()));
  // Fails a test that leaves a request unanswered, so an extra call to the server can't go
  // unnoticed.
  afterEach(() => env.http.verify());

  // Type 0 is a real type and must still reach the path, while a null or undefined key selects the
  // short route. The key is encoded as a path segment: "key 1" becomes "key%201".
  it.each([
    [3, null, '/ScheduleReport/3'],
    [0, undefined, '/ScheduleReport/0'],
    [7, 'key 1', '/ScheduleReport/CustomReports/7/key%201'],
  ])('finds the schedule of type %s and key %s at %s', async (type, key, path) => {
    const service = TestBed.inject(ScheduleReportsDataService);
    const read = service.getScheduleReport(type, key);
    env.http.expectOne({ method: 'GET', url: `${SERVER}${path}` }).flush({ type });
    expect(await read).toEqual({ type });
    // Deleting uses the same path as reading, and the server's answer is dropped, so the promise
    // resolves to undefined.
    const removed = service.deleteScheduleReport(type, key);
    env.http.expectOne({ method: 'DELETE', url: `${SERVER}${path}` }).flush({ deleted: true });
    expect(await removed).toBeUndefined();
  });

  it('posts a schedule and completes with nothing', async () => {
    const done = TestBed.inject(ScheduleReportsDataService).createScheduleReport({
      type: 0,
      recurrency: 1,
    });
    const request = env.http.expectOne({ method: 'POST', url: `${SERVER}/ScheduleReport` });
    expect(request.request.body).toEqual({ type: 0, recurrency: 1 });
    request.flush({ _key: 's' });
    expect(await done).toBeUndefined();
  });

  // Walks through the calls of an export in turn. These methods resolve to the whole HTTP
  // response, which is why the results are read through body. The time zone's slash must arrive
  // encoded as %2F.
  it('starts, follows and fetches a raw-jobs export', async () => {
    const service = TestBed.inject(RawJobsHistoryDataService);
    const started = service.startGeneration(1, 2, 'en', 'Europe/Madrid', 1);
    env.http
      .expectOne(
        `${SERVER}/RawJobsHistory?startDate=1&endDate=2&locale=en&timeZone=Europe%2FMadrid&taxApplied=1`,
      )
      .flush({ id: 'g1' });
    expect((await started).body).toEqual({ id: 'g1' });

    const status = service.getFileStatus('g1');
    env.http.expectOne(`${SERVER}/RawJobsHistory/g1/status`).flush({ status: 'COMPLETED' });
    expect((await status).body?.status).toBe('COMPLETED');

    const file = service.getFile('g1');
    const request = env.http.expectOne(`${SERVER}/RawJobsHistory/g1`);
    expect(request.request.responseType).toBe('arraybuffer');
    request.flush(new Uint8Array([1, 2]).buffer);
    expect(new Uint8Array((await file).body!)).toEqual(new Uint8Array([1, 2]));

    const stop = service.abortFileGeneration('g1');
    env.http.expectOne(`${SERVER}/RawJobsHistory/g1/stop`).flush({});
    await stop;

    const first = service.getFirstFileTime();
    env.http
      .expectOne(`${SERVER}/RawJobsHistoryFirstTime`)
      .flush({ firstFileTime: '1700000000000' });
    expect((await first).body?.firstFileTime).toBe('1700000000000');
  });

  // Entries keep their positions, and both null and the unknown product 42 pass through untouched.
  // The sort value is not always the product number: product 3 gets sort 4 and product 4 gets sort
  // 3, while 8 keeps 8.
  it('names each cost entry by its model group and leaves unknown ones alone', async () => {
    const read = TestBed.inject(CostPricesDataService).getCost();
    env.http.expectOne(`${SERVER}/Cost`).flush({
      costs: {
        active: 0,
        productNameInfoList: [
          { productName: 8 },
          null,
          { productName: 42 },
          // The costs tab keeps the 510 series under 4 and the 610 series under 3.
          { productName: 3 },
          { productName: 4 },
        ],
      },
      units: { SQM: 'sqm' },
    });
    expect((await read).costs?.productNameInfoList).toEqual([
      { productName: 8, sort: 8, name: '210_SERIES' },
      null,
      { productName: 42 },
      { productName: 3, sort: 4, name: '610_SERIES' },
      { productName: 4, sort: 3, name: '510_SERIES' },
    ]);
  });

  // A null answer becomes an empty object, so callers can read members of the result without a
  // null check.
  it('completes a price answer that holds no record', async () => {
    const read = TestBed.inject(CostPricesDataService).getPrice();
    env.http.expectOne(`${SERVER}/Price`).flush(null);
    expect(await read).toEqual({});
  });
});
