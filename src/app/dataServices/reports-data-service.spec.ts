/*
 * Pins the exact addresses, bodies and overlay behaviour of the report totals and the
 * custom-report calls. The broker listener records the address broadcast for each totals request,
 * which is compared with the address really sent. Query strings are compared as whole text, so the
 * order of the parameters counts as well as their values.
 */
import { TestBed } from '@angular/core/testing';
import { SERVER, setupDataServices, storeLanguage } from '../../testing/data-service-testing';
import { EventBrokerService } from '../core/event-broker-service';
import { Event } from '../models/event';
import { FullLoadingService } from '../core/state/full-loading-service';
import { MissingKeyError } from './missing-key-error';
import { CustomReport } from '../models/custom-report';
import { ReportsDataService } from './reports-data-service';

describe('ReportsDataService', () => {
  let env: ReturnType<typeof setupDataServices>;
  let service: ReportsDataService;
  let sent: string[];

  beforeEach(() => {
    env = setupDataServices();
    service = TestBed.inject(ReportsDataService);
    sent = [];
    TestBed.inject(EventBrokerService).on(Event.SummaryReportSend, (_e, args) =>
      sent.push(args[0] as string),
    );
  });
  afterEach(() => env.http.verify());

  // The position in the route table is the report type, so reordering the routes breaks these
  // cases.
  it.each([
    [0, 'Users'],
    [1, 'Projects'],
    [2, 'Departments'],
    [3, 'Raw'],
  ])(
    'type %s asks /Reports/%s with the flags in order and the tax flag as 0 when unset',
    async (type, name) => {
      const loader = TestBed.inject(FullLoadingService);
      // Null and undefined flags are left out of the query, whereas the unset tax flag is still
      // sent as 0.
      const done = service.getReports(10, 20, type, null, undefined, 'SN1', 'cost');
      expect(loader.visible()).toBe(true);
      const query = 'startDate=10&endDate=20&taxChecked=0&printerSerialNumber=SN1';
      // The broadcast address ends before costprice, which appears only in the address sent to the
      // server.
      expect(sent).toEqual([`${SERVER}/Reports/${name}?${query}`]);
      env.http
        .expectOne(`${SERVER}/Reports/${name}?${query}&costprice=cost`)
        .flush([{ user: 'x' }]);
      expect(await done).toEqual([{ user: 'x' }]);
      expect(loader.visible()).toBe(false);
    },
  );

  // A flag of 0 is a value and is sent as unbillable=0. The CONFIG- prefix is removed and the rest
  // goes out as the set name, "A B" becoming A%20B.
  it('names a set and writes the billable flags first', async () => {
    service.setTaxChecked(1);
    const done = service.getReports(1, 2, 0, 1, 0, 'CONFIG-A B');
    const query =
      'billable=1&unbillable=0&startDate=1&endDate=2&taxChecked=1&configurationSetName=A%20B';
    expect(sent).toEqual([`${SERVER}/Reports/Users?${query}`]);
    env.http.expectOne(`${SERVER}/Reports/Users?${query}`).flush([]);
    await done;
  });

  // Setting one flag must not leak into the other.
  it('keeps the two tax flags apart, 0 until set', () => {
    expect([service.getTaxChecked(), service.getTaxReportsChecked()]).toEqual([0, 0]);
    service.setTaxReportsChecked(1);
    expect([service.getTaxChecked(), service.getTaxReportsChecked()]).toEqual([0, 1]);
  });

  describe('custom reports', () => {
    // Builds a fresh report for each case, because the save test also checks that the caller's
    // object is unchanged. One graph has figures and the other has null, to cover both branches of
    // the removal.
    const report = (key?: string) => ({
      ...(key ? { _key: key } : {}),
      name: 'R',
      type: 0,
      graphs: [
        { type: 0, data: [{ user: 'u' }], chartData: { x: 1 } },
        { type: 1, data: null },
      ],
    });

    // The presence of a key alone decides between creating and updating.
    it.each([
      [undefined, 'POST'],
      ['k1', 'PUT'],
    ])('saves a report with key %s by %s, without the graphs figures', async (key, method) => {
      const original = report(key);
      const done = service.saveCustomReport(original);
      const request = env.http.expectOne(`${SERVER}/CustomReports`);
      expect(request.request.method).toBe(method);
      const graphs = (request.request.body as CustomReport).graphs!;
      // Only data is taken out; chartData stays, and a data member that is already null is kept as
      // null.
      expect(graphs[0]).toEqual({ type: 0, chartData: { x: 1 } });
      expect(graphs[1]).toEqual({ type: 1, data: null });
      expect(original.graphs![0]!.data).toEqual([{ user: 'u' }]);
      request.flush({ _key: 'k1' });
      expect(await done).toEqual({ _key: 'k1' });
    });

    // The ampersand in the key must be encoded, or the server would read "b" as a second
    // parameter. A report without a key is rejected before any request goes out.
    it('deletes by key and refuses a report without one', async () => {
      const done = service.deleteCustomReport({ _key: 'a&b' });
      env.http.expectOne({ method: 'DELETE', url: `${SERVER}/CustomReports?_key=a%26b` }).flush({});
      await done;
      await expect(service.deleteCustomReport({ name: 'unsaved' })).rejects.toBeInstanceOf(
        MissingKeyError,
      );
    });

    // A start date of 0 counts as not given and is missing from the body, while the end date 99 is
    // sent.
    it('asks one graph with only the dates that are given', async () => {
      storeLanguage('it');
      const graph: { type: number; data: unknown; tableData: unknown } = {
        type: 0,
        data: [1],
        tableData: { rows: [] },
      };
      const done = service.getCustomReportGraphData({ name: 'R' }, graph, 0, 99, 'SN');
      // The old figures are cleared on the caller's own graph as soon as the call is made, before
      // the answer arrives.
      expect(graph.data).toBeNull();
      expect(graph.tableData).toBeNull();
      const request = env.http.expectOne({
        method: 'POST',
        url: `${SERVER}/CustomReports/GraphData`,
      });
      expect(request.request.body).toEqual({
        customReport: { name: 'R' },
        graph: { type: 0, data: null, tableData: null },
        lang: 'it',
        endDate: 99,
        printer: 'SN',
        taxChecked: 0,
      });
      request.flush({ headers: [], rows: [] });
      expect(await done).toEqual({ headers: [], rows: [] });
    });
  });
});
