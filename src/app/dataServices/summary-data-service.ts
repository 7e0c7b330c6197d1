import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EventBrokerService } from '../core/event-broker-service';
import { Event } from '../models/event';
import { ReportsMainTab } from '../models/reports-tabs';
import { FullLoadingService } from '../core/state/full-loading-service';
import { SelectedPrinterState } from '../core/state/selected-printer-state';
import { DataServiceBase } from './data-service-base';
import { ReportsDataService } from './reports-data-service';
import { splitPrinterOrSet } from './printer-or-set';
import { AnnouncedReportRequest, announceReportRequest } from './report-request';
import { QueryValue, route } from './url-builder';

const TOTALS_ROUTES: Record<number, string> = {
  0: '/Reports/Users',
  1: '/Reports/Projects',
  2: '/Reports/Departments',
};

@Injectable({ providedIn: 'root' })
export class SummaryDataService extends DataServiceBase {
  private readonly broker = inject(EventBrokerService);
  private readonly loader = inject(FullLoadingService);
  private readonly selectedPrinter = inject(SelectedPrinterState);
  private readonly reports = inject(ReportsDataService);
  private readonly translate = inject(TranslateService, { optional: true });

  private mainTab = ReportsMainTab.Summary;
  private subTab = 0;

  /** The reports screen tells which tabs the user sees; the route follows them. */
  setSelectedTabs(mainTab: ReportsMainTab, subTab: number): void {
    this.mainTab = mainTab;
    this.subTab = subTab;
  }

  async getSummary<T = unknown>(
    startDate: number,
    endDate: number,
    printerOrSet?: string | null,
    _set?: unknown,
    billable?: number | null,
    unbillable?: number | null,
    quiet?: boolean,
    costOrPrice?: string | null,
  ): Promise<T> {
    if (quiet !== true) {
      this.loader.show();
    }
    try {
      const target = splitPrinterOrSet(printerOrSet);
      let path = '/Summary/';
      if (target.printerSerialNumber) {
        path = route`/Summary/Printer/${target.printerSerialNumber}`;
      }
      this.selectedPrinter.serialNumber = target.printerSerialNumber ?? '';

      const params: [string, QueryValue][] = [
        ['startDate', startDate],
        ['endDate', endDate],
        ['billable', billable],
        ['unbillable', unbillable],
      ];
      if (target.configurationSetName !== undefined) {
        params.push(['configurationSetName', target.configurationSetName]);
      }
      if (this.mainTab === ReportsMainTab.Reports || this.mainTab === ReportsMainTab.Custom) {
        path = TOTALS_ROUTES[this.subTab] ?? path;
        if (target.configurationSetName === undefined) {
          params.push(['printerSerialNumber', printerOrSet || null]);
        }
      }
      const announced = announceReportRequest(this.connection.getServerUrl(), path, params);
      this.broker.emit(Event.SummaryReportSend, announced.address, announced.request);

      params.push(['costprice', costOrPrice], ['taxChecked', this.reports.getTaxChecked()]);
      return await this.body<T>('GET', path, undefined, params);
    } finally {
      this.loader.hide();
    }
  }

  /** What the dialogs start from before any report was asked: the summary of all printers. */
  firstReportRequest(): AnnouncedReportRequest {
    const announced = announceReportRequest(this.connection.getServerUrl(), '/Summary/');
    return { ...announced, address: `${announced.address}?` };
  }

  /** The upper-cased text's translation, or the text itself when there is none. */
  translateHeader(text: string): string {
    const key = (text ?? '').toUpperCase();
    const translated = this.translate?.instant(key);
    return typeof translated === 'string' && translated !== key && translated !== ''
      ? translated
      : text;
  }
}
