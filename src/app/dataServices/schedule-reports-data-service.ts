/*
 * Creates, reads and deletes report schedules on the server. Reading and deleting build their
 * address with the same helper, so a given type and key reach the same schedule in both. Creating
 * posts the whole schedule to one fixed route.
 */
import { Injectable } from '@angular/core';
import { DataServiceBase } from './data-service-base';
import { route } from './url-builder';

export interface ScheduleReport {
  type: number;
  startTime?: number;
  recurrency?: number;
  emails?: string[];
  format?: number[];
  includeLogo?: string;
  localization?: string;
  reportName?: string | null;
  configurationSetName?: string;
  customReport?: string;
  printerSerialNumber?: string;
  unbillable?: number | string;
  billable?: number | string;
  taxChecked?: number;
  costPrice?: string;
  entity?: unknown;
}

/**
 * A null, undefined or empty key selects the plain type route. Type 7 with "key 1" gives
 * /ScheduleReport/CustomReports/7/key%201, the template tag encoding the inserted values.
 */
function scheduleRoute(reportType: number, customReportKey?: string | null): string {
  return customReportKey
    ? route`/ScheduleReport/CustomReports/${reportType}/${customReportKey}`
    : route`/ScheduleReport/${reportType}`;
}

@Injectable({ providedIn: 'root' })
export class ScheduleReportsDataService extends DataServiceBase {
  /**
   * Waits for the server but discards its answer; a failure still rejects.
   */
  async createScheduleReport(schedule: ScheduleReport): Promise<void> {
    await this.body('POST', '/ScheduleReport', schedule);
  }

  /** An empty body means nothing is scheduled. */
  async getScheduleReport(
    reportType: number,
    customReportKey?: string | null,
  ): Promise<ScheduleReport | null> {
    return this.body('GET', scheduleRoute(reportType, customReportKey));
  }

  async deleteScheduleReport(reportType: number, customReportKey?: string | null): Promise<void> {
    await this.body('DELETE', scheduleRoute(reportType, customReportKey));
  }
}
