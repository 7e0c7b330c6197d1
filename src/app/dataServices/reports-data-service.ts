/*
 * Asks the server for report totals and for reading, saving, deleting and drawing custom reports.
 * A totals request shows the loading overlay, broadcasts its address through the event broker, and
 * then fetches. The service also holds two independent tax flags for the whole application; the
 * first is sent with totals and graph requests, so it has to be set before those calls.
 */
import { Injectable, inject } from '@angular/core';
import { EventBrokerService } from '../core/event-broker-service';
import { Event } from '../models/event';
import { CustomReport, CustomReportGraph } from '../models/custom-report';
import { FullLoadingService } from '../core/state/full-loading-service';
import { LocalizationService } from '../core/localization-service';
import { DataServiceBase } from './data-service-base';
import { MissingKeyError } from './missing-key-error';
import { splitPrinterOrSet } from './printer-or-set';
import { announceReportRequest } from './report-request';
import { QueryValue } from './url-builder';

/**
 * Indexed by report type, so the order is part of the contract: type 2 gives Departments.
 */
const REPORT_ROUTES = [
  '/Reports/Users',
  '/Reports/Projects',
  '/Reports/Departments',
  '/Reports/Raw',
];


/** What the routes take: a report or block as far as it is built. */
interface ReportShape {
  _key?: string;
  name?: string;
  type?: number;
  graphs?: GraphShape[];
  [member: string]: unknown;
}
type GraphShape = Partial<CustomReportGraph>;

@Injectable({ providedIn: 'root' })
export class ReportsDataService extends DataServiceBase {
  private readonly localization = inject(LocalizationService);
  private readonly broker = inject(EventBrokerService);
  private readonly loader = inject(FullLoadingService);

  /**
   * Stays undefined until set; the getter turns that into 0, so a request carries a number either
   * way.
   */
  private taxChecked: number | undefined;
  private taxReportsChecked: number | undefined;

  async getReports<T = unknown>(
    startDate: number,
    endDate: number,
    type: number,
    billable?: number | null,
    unbillable?: number | null,
    printerOrSet?: string | null,
    costOrPrice?: string | null,
  ): Promise<T> {
    // Placed before the try, with the matching hide in finally, so the overlay goes away on
    // success and on failure.
    this.loader.show();
    try {
      // A type outside the table, such as 9, falls back to the users route.
      const path = REPORT_ROUTES[type] ?? REPORT_ROUTES[0]!;
      const target = splitPrinterOrSet(printerOrSet);
      // Exactly one of the set or the printer is listed, the set taking precedence. The order here
      // is the order in the query.
      const params: [string, QueryValue][] = [
        ['billable', billable],
        ['unbillable', unbillable],
        ['startDate', startDate],
        ['endDate', endDate],
        ['taxChecked', this.getTaxChecked()],
        target.configurationSetName !== undefined
          ? ['configurationSetName', target.configurationSetName]
          : ['printerSerialNumber', target.printerSerialNumber],
      ];
      // The address is built as text at this point, so the parameter pushed afterwards does not
      // reach the listeners. Moving that push up would add costprice to the broadcast address.
      const announced = announceReportRequest(this.connection.getServerUrl(), path, params);
      this.broker.emit(Event.SummaryReportSend, announced.address, announced.request);
      params.push(['costprice', costOrPrice]);
      // The await matters: returning the bare promise would run finally at once and hide the
      // overlay while the request is still open.
      return await this.body<T>('GET', path, undefined, params);
    } finally {
      this.loader.hide();
    }
  }

  getCustomReports<T = CustomReport[]>(): Promise<T> {
    return this.body<T>('GET', '/CustomReports');
  }

  /** Sends a copy without the graphs' figures; the caller's report keeps them. */
  saveCustomReport<T = CustomReport>(report: ReportShape): Promise<T> {
    // The JSON round trip gives a deep copy, so the deletions below can't touch the caller's
    // graphs. It also drops members that are undefined.
    const copy = JSON.parse(JSON.stringify(report)) as ReportShape;
    for (const graph of copy.graphs ?? []) {
      if (graph && graph.data !== null && graph.data !== undefined) {
        delete graph.data;
      }
    }
    return this.body<T>(report._key ? 'PUT' : 'POST', '/CustomReports', copy);
  }

  async deleteCustomReport<T = unknown>(report: ReportShape): Promise<T> {
    // Since the method is async, this throw reaches the caller as a rejected promise. A null
    // report and an empty key are refused too.
    if (!report?._key) {
      throw new MissingKeyError('/CustomReports');
    }
    return this.body<T>('DELETE', '/CustomReports', undefined, { _key: report._key });
  }

  /**
   * Changes the caller's graph: its figures are set to null first, so stale ones are neither sent
   * nor left in place while waiting. If the request fails they remain null.
   */
  getCustomReportGraphData<T = unknown>(
    report: ReportShape,
    graph: GraphShape,
    startDate?: number | null,
    endDate?: number | null,
    printer?: string | null,
  ): Promise<T> {
    graph.tableData = null;
    graph.data = null;
    const body: Record<string, unknown> = {
      customReport: report,
      graph,
      lang: this.localization.getAppLocalization(),
    };
    // The truthiness test drops 0 as well as null, so a start date of 0 is treated as no start
    // date.
    if (startDate) {
      body['startDate'] = startDate;
    }
    if (endDate) {
      body['endDate'] = endDate;
    }
    if (printer) {
      body['printer'] = printer;
    }
    body['taxChecked'] = this.getTaxChecked();
    return this.body<T>('POST', '/CustomReports/GraphData', body);
  }

  getTaxChecked(): number {
    return this.taxChecked ?? 0;
  }

  setTaxChecked(flag: number): void {
    this.taxChecked = flag;
  }

  getTaxReportsChecked(): number {
    return this.taxReportsChecked ?? 0;
  }

  setTaxReportsChecked(flag: number): void {
    this.taxReportsChecked = flag;
  }
}
