/*
 * Checks what is broadcast when a summary or totals request starts: the full address with its
 * query, and beside it the bare URL with the raw printer and set. A broker listener set up before
 * each test collects the broadcast arguments, so the tests read those instead of the HTTP traffic.
 * The last test covers the starting value offered when nothing has been requested yet.
 */
import { TestBed } from '@angular/core/testing';
import { SERVER, setupDataServices } from '../../testing/data-service-testing';
import { EventBrokerService } from '../core/event-broker-service';
import { Event } from '../models/event';
import { ReportsDataService } from './reports-data-service';
import { ReportsMainTab } from '../models/reports-tabs';
import { SummaryDataService } from './summary-data-service';

describe('the announced report request', () => {
  let heard: unknown[][];
  let summary: SummaryDataService;
  let reports: ReportsDataService;

  beforeEach(() => {
    setupDataServices();
    summary = TestBed.inject(SummaryDataService);
    reports = TestBed.inject(ReportsDataService);
    heard = [];
    TestBed.inject(EventBrokerService).on(Event.SummaryReportSend, (_e, args) => heard.push(args));
  });

  // Holds characters that are altered in a query, so a set name taken back out of the encoded
  // address instead of from the raw parameters would show up as a difference.
  const SET = 'R&D #1 + 100% x';

  it.each([
    ['the summary of a set', () => summary.getSummary(1, 2, `CONFIG-${SET}`), { url: `${SERVER}/Summary/`, printerSerialNumber: null, configurationSetName: SET }],
    ['the summary of a printer, named in the path', () => summary.getSummary(1, 2, 'SN 7'), { url: `${SERVER}/Summary/Printer/SN%207`, printerSerialNumber: null, configurationSetName: null }],
    [
      'the totals of a printer from the summary route',
      () => (summary.setSelectedTabs(ReportsMainTab.Reports, 1), summary.getSummary(1, 2, 'P-1')),
      { url: `${SERVER}/Reports/Projects`, printerSerialNumber: 'P-1', configurationSetName: null },
    ],
    ['the totals of a set', () => reports.getReports(1, 2, 2, 1, 0, `CONFIG-${SET}`), { url: `${SERVER}/Reports/Departments`, printerSerialNumber: null, configurationSetName: SET }],
    ['the totals of all printers', () => reports.getReports(1, 2, 0), { url: `${SERVER}/Reports/Users`, printerSerialNumber: null, configurationSetName: null }],
  ])('%s carries its address without the query and its printer and set whole', (_case, ask, request) => {
    // The request is never answered; the broadcast goes out before the response, so it can be
    // checked straight after the call.
    void ask().catch(() => undefined);
    expect(heard).toHaveLength(1);
    expect(heard[0]![1]).toEqual(request);
    expect(String(heard[0]![0]).startsWith(`${request.url}?`)).toBe(true);
  });

  it('before any request the dialogs start from the summary of all printers', () => {
    expect(summary.firstReportRequest()).toEqual({
      address: `${SERVER}/Summary/?`,
      request: { url: `${SERVER}/Summary/`, printerSerialNumber: null, configurationSetName: null },
    });
  });
});
