/** The filters of the shown summary or report, as the toolbar hands them to a dialog. */
export interface ReportFilters {
  /** The last report address up to its "?" (not given to the schedule dialog). */
  url?: string | null;
  /** Range start and end in milliseconds (not given to the schedule dialog). */
  sd?: number | null;
  ed?: number | null;
  printerSerialNumber?: string | null;
  configurationSetName?: string | null;
  /** Null for a custom report, which has no cost or price filter. */
  costOrPrice?: string | null;
  billable?: number | null;
  unbillable?: number | null;
  taxApplied?: number | null;
}
