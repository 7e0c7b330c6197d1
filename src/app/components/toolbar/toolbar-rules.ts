import { ReportsMainTab, ReportsSubTab } from '../../models/reports-tabs';
import { ReportType } from '../../models/shared-enums';

const MAIN_TABS: number[] = [ReportsMainTab.Summary, ReportsMainTab.Reports, ReportsMainTab.Custom];
const TOTALS_SUB_TABS: number[] = [ReportsSubTab.Users, ReportsSubTab.Projects, ReportsSubTab.Departments];

export interface TabState {
  activeTabIndex: number;
  activeSubTab: number | null | undefined;
}

/** 0 on the summary tab; 1 to 3 for the users, projects, departments sub-tabs; -1 otherwise. */
export function getActiveSubTab(tabs: TabState): number {
  if (tabs.activeTabIndex === ReportsMainTab.Summary) {
    return 0;
  }
  const onTotals = tabs.activeTabIndex === ReportsMainTab.Reports || tabs.activeTabIndex === ReportsMainTab.Custom;
  if (onTotals && TOTALS_SUB_TABS.includes(tabs.activeSubTab ?? -1)) {
    return (tabs.activeSubTab as number) + 1;
  }
  return -1;
}

export function getActiveTab(tabs: TabState): number {
  return MAIN_TABS.includes(tabs.activeTabIndex) ? tabs.activeTabIndex : ReportsMainTab.Summary;
}

/** The report kind of the toolbar's placement and sub-tab; undefined without a sub-tab. */
export function getReportTypeEnum(reportType: number, activeSubTab: number): ReportType | undefined {
  if (reportType !== ReportsMainTab.Reports && reportType !== ReportsMainTab.Custom) {
    return ReportType.Summary;
  }
  if (activeSubTab < 1 || activeSubTab > 3) {
    return undefined;
  }
  return (reportType === ReportsMainTab.Reports ? ReportType.ReportByUsers : ReportType.CustomByUsers) + activeSubTab - 1;
}

/** "SCHEDULE_REPORTS" on the reports tab, "SCHEDULE_SUMMARY" everywhere else. */
export function reportMenuName(reportType: number): string {
  return reportType === ReportsMainTab.Reports ? 'SCHEDULE_REPORTS' : 'SCHEDULE_SUMMARY';
}

/** Mail counts as configured when host, port and sender are all there. */
export function isMailConfigured(configuration: unknown): boolean {
  const record = configuration as Record<string, unknown> | null | undefined;
  const filled = (value: unknown) => value !== null && value !== undefined && String(value) !== '';
  return !!record && filled(record['hostAddress']) && filled(record['hostPort']) && filled(record['fromEmailAddress']);
}
