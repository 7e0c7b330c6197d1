// A saved custom report and its blocks, as the server stores them; `data`, `chartData`
// and `tableData` are the client's working values.

export interface RenamedField {
  fieldNumber: number;
  fieldNewName: string;
}

export interface CustomReportGraph {
  type: number;
  unit: number;
  costprice: number;
  compare: number;
  values: number[] | null;
  entities: (string | null)[] | null;
  billable: number;
  position: number;
  offsetLeft: number;
  offsetWidth: number;
  isSaved: boolean;
  rawType: number;
  renamedFields?: RenamedField[];
  data?: unknown;
  chartData?: unknown;
  tableData?: unknown;
  [member: string]: unknown;
}

export interface CustomReport {
  _key?: string;
  name: string;
  /** 0 users, 1 projects, 2 departments, 3 raw jobs or pages. */
  type: number;
  graphs: CustomReportGraph[];
  [member: string]: unknown;
}
