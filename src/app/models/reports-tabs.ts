/** The tabs of the reports screen, by position; a toolbar's report type is the tab it sits on. */
export enum ReportsMainTab {
  Summary = 0,
  Reports = 1,
  Custom = 2,
}

/**
 * The sub-tabs shared by the Reports and Custom tabs; Jobs/Pages is on Custom only. A custom
 * report's `type` is the sub-tab it was made on, so 3 marks a raw report.
 */
export enum ReportsSubTab {
  Users = 0,
  Projects = 1,
  Departments = 2,
  JobsPages = 3,
}
