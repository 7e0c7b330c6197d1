/*
 * Checks which route a summary request takes for a set, a single printer or a reports sub-tab, and
 * what it changes on the way. Those side effects are the remembered serial number, the broadcast
 * address and the loading overlay. The broadcast address is compared apart from the sent one,
 * because the sent one additionally carries costprice and taxChecked. Each test answers its
 * request before awaiting the result.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { TranslateService } from '@ngx-translate/core';
import { SERVER, setupDataServices } from '../../testing/data-service-testing';
import { EventBrokerService } from '../core/event-broker-service';
import { PrinterListFactory } from '../factories/printer-list-factory';
import { Event } from '../models/event';
import { FullLoadingService } from '../core/state/full-loading-service';
import { ReportsDataService } from './reports-data-service';
import { ReportsMainTab } from '../models/reports-tabs';
import { SummaryDataService } from './summary-data-service';

describe('SummaryDataService', () => {
  let env: ReturnType<typeof setupDataServices>;
  let service: SummaryDataService;
  let sent: string[];
  let loader: FullLoadingService;

  beforeEach(() => {
    env = setupDataServices();
    service = TestBed.inject(SummaryDataService);
    loader = TestBed.inject(FullLoadingService);
    sent = [];
    // Keeps only the first broadcast argument, the address; the accompanying request object is
    // ignored here.
    TestBed.inject(EventBrokerService).on(Event.SummaryReportSend, (_e, args) =>
      sent.push(args[0] as string),
    );
  });
  afterEach(() => env.http.verify());

  // A set is not a printer, so a serial number left from an earlier choice must be emptied; "OLD"
  // becomes an empty string as soon as the call is made.
  it('asks the summary of a set and clears the selected serial number', async () => {
    const printers = TestBed.inject(PrinterListFactory);
    printers.setSelectedPrinterSerialNumber('OLD');
    const done = service.getSummary(1, 2, 'CONFIG-Sales', null, 1, 0, false, 'cost');
    expect(loader.visible()).toBe(true);
    expect(printers.getSelectedPrinterSerialNumber()).toBe('');
    expect(sent).toEqual([
      `${SERVER}/Summary/?startDate=1&endDate=2&billable=1&unbillable=0&configurationSetName=Sales`,
    ]);
    env.http
      .expectOne(
        `${SERVER}/Summary/?startDate=1&endDate=2&billable=1&unbillable=0&configurationSetName=Sales&costprice=cost&taxChecked=0`,
      )
      .flush({ total_prints_pages: {} });
    expect(await done).toEqual({ total_prints_pages: {} });
    expect(loader.visible()).toBe(false);
  });

  // The tax flag comes from the reports service, so setting it there changes the summary's query
  // to taxChecked=1. The serial number is encoded in the path but remembered as typed, with its
  // space.
  it('asks one printer on its own route and remembers its serial number', async () => {
    TestBed.inject(ReportsDataService).setTaxChecked(1);
    const done = service.getSummary(1, 2, 'SN 7', null, undefined, undefined, false, 'price');
    expect(TestBed.inject(PrinterListFactory).getSelectedPrinterSerialNumber()).toBe('SN 7');
    expect(sent).toEqual([`${SERVER}/Summary/Printer/SN%207?startDate=1&endDate=2`]);
    env.http
      .expectOne(
        `${SERVER}/Summary/Printer/SN%207?startDate=1&endDate=2&costprice=price&taxChecked=1`,
      )
      .flush({});
    await done;
  });

  // With the reports tab selected, the sub-tab picks a totals route instead of the summary. The
  // printer then travels in the query rather than in the path, and no value at all leaves the
  // parameter out.
  it.each([
    [1, 'P-1', '/Reports/Projects?startDate=1&endDate=2&printerSerialNumber=P-1'],
    [2, undefined, '/Reports/Departments?startDate=1&endDate=2'],
    [0, 'CONFIG-A&B', '/Reports/Users?startDate=1&endDate=2&configurationSetName=A%26B'],
  ])('on the reports tab, sub-tab %s with %s, asks the totals', async (subTab, value, path) => {
    service.setSelectedTabs(ReportsMainTab.Reports, subTab);
    const done = service.getSummary(1, 2, value);
    expect(sent).toEqual([`${SERVER}${path}`]);
    env.http.expectOne(`${SERVER}${path}&taxChecked=0`).flush([]);
    expect(await done).toEqual([]);
  });

  // Sub-tab 3 has no totals route here, so the request stays on the summary's printer route. The
  // serial number then appears twice, in the path and in the query.
  it('keeps the printer route for a sub-tab without totals', async () => {
    service.setSelectedTabs(ReportsMainTab.Custom, 3);
    const done = service.getSummary(1, 2, 'SN');
    env.http
      .expectOne(
        `${SERVER}/Summary/Printer/SN?startDate=1&endDate=2&printerSerialNumber=SN&taxChecked=0`,
      )
      .flush({});
    await done;
  });

  // Quiet suppresses only the showing. The test shows the overlay itself while the request is
  // open, so that the hide at the end can be observed even though the server answers with status
  // 500.
  it('never shows the overlay when quiet but hides it at the end, also on failure', async () => {
    loader.show();
    loader.hide();
    const done = service.getSummary(1, 2, undefined, null, null, null, true);
    expect(loader.visible()).toBe(false);
    loader.show();
    env.http
      .expectOne(`${SERVER}/Summary/?startDate=1&endDate=2&taxChecked=0`)
      .flush(null, { status: 500, statusText: 'E' });
    await expect(done).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(loader.visible()).toBe(false);
  });

  // Decodes both addresses with the platform's URL parser, which reads a bare "+" as a space and
  // cuts at "#". The name survives only if every such character was encoded.
  it('a set name with "&", "#", "+" and spaces arrives unchanged after decoding', async () => {
    const name = 'R&D #1 + Ops team';
    const done = service.getSummary(1, 2, `CONFIG-${name}`);
    // Matches on the start of the URL alone, since the encoded name is what the next check
    // examines.
    const request = env.http.expectOne((r) => r.url.startsWith(`${SERVER}/Summary/`));
    expect(new URL(request.request.url).searchParams.get('configurationSetName')).toBe(name);
    expect(new URL(sent[0]!).searchParams.get('configurationSetName')).toBe(name);
    request.flush({});
    await done;
  });

  // The lookup finds the key TOTAL for the header "total", so case does not have to match. Text
  // with no entry comes back unchanged.
  it('translates a header when a table holds it, else keeps it', () => {
    TestBed.inject(TranslateService).setTranslation('en', { TOTAL: 'Total' });
    TestBed.inject(TranslateService).use('en');
    expect(service.translateHeader('total')).toBe('Total');
    expect(service.translateHeader('Nothing here')).toBe('Nothing here');
  });
});
