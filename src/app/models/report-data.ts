// What the summary, totals and raw-listing routes answer. Every figure is a pair:
// `value` for charts, sorting and tooltips, `label` (server-formatted) for display.

export interface ReportValue {
  value: number;
  label: string;
}

/** A section of figures by key (categories, inks, cost elements...), `total` among them. */
export type ReportSection = Record<string, ReportValue>;

/** Money by category (or black/colour) and total, each split by cost element. */
export type MoneySection = Record<string, ReportSection>;

export interface SummaryData {
  /** "PPUCategories" when priced by print category; anything else means by ink cartridge. */
  costPriceType?: string;
  total_prints_pages?: ReportSection;
  total_printed_units?: ReportSection;
  total_used_units?: ReportSection;
  total_scanned_units?: ReportValue;
  total_ink_consumed?: ReportSection;
  average_coverage?: ReportSection;
  cost_of_print?: MoneySection;
  price_of_print?: MoneySection;
  cost_inkcartridge?: MoneySection;
  price_inkcartridge?: MoneySection;
  cost_vs_price?: MoneySection;
  billable_jobs_price_vs_cost?: ReportSection;
  billable_vs_unbillable_usd?: ReportSection;
}

/** One user, project or department of a totals answer; the name is a credential identifier. */
export interface ReportRow {
  user?: string | null;
  project?: string | null;
  department?: string | null;
  /** Custom blocks name raw rows here. */
  raw?: string | null;
  /** "PPUCategories" when this entity's jobs are priced by print category. */
  costPriceType?: string;
  total_prints_pages?: ReportSection;
  total_printed_units?: ReportSection;
  total_used_units?: ReportSection;
  total_scanned_units?: ReportValue;
  total_ink_consumed?: ReportSection;
  cost_of_print?: MoneySection;
  price_of_print?: MoneySection;
  cost_inkcartridge?: MoneySection;
  price_inkcartridge?: MoneySection;
}

export interface RawListingHeader {
  id: string;
  rowNumber: number;
  label: string;
}

export interface RawListingCell {
  field: string | number | null;
  label: string;
}

export interface RawListing {
  headers: RawListingHeader[];
  rows: { columns: RawListingCell[] }[];
}
