/**
 * What the last summary or totals request asked, in the parts the export, e-mail and
 * schedule dialogs start from; sent beside its address with `SummaryReportSend`.
 */
export interface ReportRequest {
  /** The request's address up to its query. */
  url: string;
  /** The values of these parameters in its query; null where it has none. */
  printerSerialNumber: string | null;
  configurationSetName: string | null;
}
