/** A custom report as it travels for export: a copy without the client's figures. */
export interface CustomReportCopy {
  _key?: string;
  name?: string;
  type?: number;
  graphs?: Record<string, unknown>[];
  [member: string]: unknown;
}

/** The copy of a custom report sent for export or mail: no working figures, no block never set up. */
export function exportCopy(report: CustomReportCopy | null | undefined): CustomReportCopy | null {
  if (!report) {
    return null;
  }
  const copy = structuredClone(report) as CustomReportCopy;
  copy.graphs = (copy.graphs ?? [])
    .filter((graph) => graph && graph['entities'] !== null && graph['entities'] !== undefined)
    .map(({ chartData: _chart, data: _data, tableData: _table, ...graph }) => graph);
  return copy;
}
