// Custom-report records: new layouts, stored order, names and what travels to the server.
import { CustomReport, CustomReportGraph } from '../models/custom-report';
import { GraphTypeEnum, RawCustomReportType } from '../models/shared-enums';

export type { CustomReport, CustomReportGraph } from '../models/custom-report';

export const MAX_REPORT_NAME = 30;
export const TABLE_WIDTH = 1064;

export function newGraph(type: GraphTypeEnum, position: number): CustomReportGraph {
  return {
    type,
    unit: 0,
    costprice: 0,
    compare: 0,
    values: null,
    entities: null,
    billable: 0,
    position,
    offsetLeft: 0,
    offsetWidth: type === GraphTypeEnum.TABLE ? TABLE_WIDTH : 0,
    isSaved: false,
    rawType: RawCustomReportType.NO_RAW,
    data: null,
    chartData: null,
  };
}

/** Two charts and a table, at positions 0, 1 and 2. */
export function newEmptyCustomReport(type = 0): CustomReport {
  return {
    name: '',
    type,
    graphs: [newGraph(GraphTypeEnum.GRAPHIC, 0), newGraph(GraphTypeEnum.GRAPHIC, 1), newGraph(GraphTypeEnum.TABLE, 2)],
  };
}

/** One table block, whose raw kind the editor settles. */
export function newEmptyCustomRawReport(): CustomReport {
  return { name: '', type: 3, graphs: [newGraph(GraphTypeEnum.TABLE, 0)] };
}

/** An added block takes the number of blocks before it; removals renumber nothing. */
export function addNewGraph(report: CustomReport): CustomReport {
  const added = { ...newGraph(GraphTypeEnum.GRAPHIC, report.graphs.length), offsetWidth: 0 };
  return { ...report, graphs: [...report.graphs, added] };
}

export function deleteGraph(report: CustomReport, index: number): CustomReport {
  return { ...report, graphs: report.graphs.filter((_, at) => at !== index) };
}

/** A deep copy with the blocks in stored position order; equal positions keep their order. */
export function openedCopy(report: CustomReport): CustomReport {
  const copy = structuredClone(report) as CustomReport;
  copy.graphs = (copy.graphs ?? [])
    .map((graph, index) => ({ graph, index }))
    .sort((a, b) => (Number(a.graph.position) || 0) - (Number(b.graph.position) || 0) || a.index - b.index)
    .map((entry) => entry.graph);
  return copy;
}

/** Taken when a saved report other than the shown one has exactly that name (case counts). */
export function isDuplicatedName(name: string, shownKey: string | undefined, saved: readonly CustomReport[]): boolean {
  return saved.some((report) => report.name === name && report._key !== shownKey);
}

export function getCreatedReportsNameList(saved: readonly CustomReport[]): string[] {
  return saved.map((report) => String(report.name ?? '').toLowerCase());
}

export function isValidName(name: string | null | undefined): boolean {
  const trimmed = (name ?? '').trim();
  return trimmed.length > 0 && (name ?? '').length <= MAX_REPORT_NAME;
}

/** What a block request carries as the report: no block figures. */
export function withoutFigures(report: CustomReport): CustomReport {
  const copy = structuredClone(report) as CustomReport;
  for (const graph of copy.graphs) {
    delete graph.chartData;
    delete graph.data;
    delete graph.tableData;
  }
  return copy;
}

/** The list after a save answered: the entry with the answer's key replaced, else appended. */
export function listAfterSave(saved: readonly CustomReport[], answer: CustomReport): CustomReport[] {
  const at = saved.findIndex((report) => report._key === answer._key);
  return at < 0 ? [...saved, answer] : saved.map((report, index) => (index === at ? answer : report));
}
