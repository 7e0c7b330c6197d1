// Numbered kinds shared with the server. The numbers (not the names) are stored
// and sent, so every member keeps its value; names and spellings match the server's.

// Credential lists and entities

export enum authType {
  user = 0,
  project = 1,
  department = 2,
}

// Costs and prices

export enum ModelEnum {
  PPUCategories = 0,
  InkCartridge = 1,
}

export enum TaxConfigurationEnum {
  Excluding = 0,
  Including = 1,
}

// Preferences

/** Touchpoints at which users identify themselves. */
export enum AgentTypeEnum {
  OldricRK = 0,
  Flowmere = 1,
  Driver = 2,
  Click = 3,
}

/** Travels as text, never as a number. */
export enum SUPPORTED_UNITS {
  METRIC = 'METRIC',
  IMPERIAL = 'IMPERIAL',
}

// Report kinds, schedules and formats

export enum ReportType {
  Summary = 0,
  ReportByUsers = 1,
  ReportByProjects = 2,
  ReportByDepartments = 3,
  CustomByUsers = 4,
  CustomByProjects = 5,
  CustomByDepartments = 6,
  CustomRaw = 7,
}

export enum ReportRecurrrencyEnum {
  None = 0,
  Daily = 1,
  Weekly = 2,
  Monthly = 3,
}

/** `Csv` is offered only for the raw custom report. */
export enum ReportFormatEnum {
  Pdf = 0,
  Excel = 1,
  Csv = 2,
}

// Custom-report graphs

export enum GraphTypeEnum {
  GRAPHIC = 0,
  TABLE = 1,
}

export enum GraphUnitEnum {
  USAGE = 0,
  FEES = 1,
}

export enum GraphCostPriceEnum {
  COST = 0,
  PRICE = 1,
}

export enum GraphCompareEnum {
  SAME = 0,
  DIFFERENT = 1,
}

export enum GraphBillableEnum {
  BILLABLE = 0,
  UNBILLABLE = 1,
  ALL = 2,
}

export enum RawCustomReportType {
  NO_RAW = 0,
  BY_JOB = 1,
  BY_PAGE = 2,
}

export enum GraphValuesEnum {
  INK_USED = 0,
  INK_COST = 1,
  INK_PRICE = 2,
  MEDIA_USED = 3,
  MEDIA_PRINTED = 4,
  MEDIA_COST = 5,
  MEDIA_PRICE = 6,
  SCANNER_USED = 7,
  SCANNER_COST = 8,
  SCANNER_PRICE = 9,
  SERVICE_COST = 10,
  SERVICE_PRICE = 11,
}

/** Tables offer exactly the figures charts do, with the same numbers. */
export const TableValuesEnum = GraphValuesEnum;
export type TableValuesEnum = GraphValuesEnum;
