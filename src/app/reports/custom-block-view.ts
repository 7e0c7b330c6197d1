/*
 * Turns the blocks of a custom report into what the screen draws. Each block first gets a state
 * and a kind; only a drawn block goes on to the chart functions, the table creator or the raw
 * layout, according to its kind. The graphs are read and not changed, so the result follows
 * entirely from the arguments. Title and entity name are worked out for rings and bars alone.
 */
import { CustomReportGraph } from '../models/custom-report';
import { RawListing, ReportRow } from '../models/report-data';
import { ReportsSubTab } from '../models/reports-tabs';
import { GraphTypeEnum } from '../models/shared-enums';
import { BlockContext, Ring, barChart, ringChart, graphEntityName, graphTitle, isRing } from './custom-block-figures';
import { BlockTable, CustomReportsTableCreator } from './custom-reports-table-creator';
import { ChartDescription } from './summary-charts';
import { RawHeadersTerms, RawTableView, isLeftAligned, rawTableLayout } from './custom-table-layout';

/**
 * A drawn view fills the one of `ring`, `bars`, `table` and `raw` that matches `kind`; in any
 * other state all four stay unset. Check `state` before reading them.
 */
export interface CustomBlockView {
  index: number;
  graph: CustomReportGraph;
  /** `failed`: its last load was refused or unreadable; it offers its add icon again. */
  state: 'empty' | 'loading' | 'drawn' | 'failed';
  /**
   * Set in every state, so a block that is still empty or loading already has its kind.
   */
  kind: 'ring' | 'bars' | 'table' | 'raw';
  title?: string;
  entity?: string;
  ring?: Ring;
  bars?: ChartDescription;
  table?: BlockTable;
  raw?: RawTableView;
}

/**
 * Value columns follow the raw alignment rules; the name column is text and stays left
 * whatever its header reads ("Project name" is no raw column name).
 */
function alignTable(table: BlockTable, terms: RawHeadersTerms): BlockTable {
  // The id -1 marks the name column. Headers and cells go through the same rule, which keeps a
  // column's cells under its header.
  const left = (id: number, label: string) => id === -1 || isLeftAligned(label, terms);
  return {
    headers: table.headers.map((header) => ({ ...header, left: left(header.id, header.label) })),
    rows: table.rows.map((row) => ({ columns: row.columns.map((cell) => ({ ...cell, left: left(cell.id, cell.label) })) })),
  };
}

/**
 * One creator serves every call.
 */
const tables = new CustomReportsTableCreator();

/** What each block of the shown report draws; built once per answer. */
export function customBlockViews(
  graphs: readonly CustomReportGraph[],
  reportType: number,
  loading: Record<number, boolean>,
  credentials: readonly { _id?: string; name?: string }[],
  ctx: BlockContext,
  terms: RawHeadersTerms,
  convertNan: (value: unknown) => string,
  failed: Record<number, boolean> = {},
): CustomBlockView[] {
  return graphs.map((graph, index) => {
    const rawBlock = reportType === ReportsSubTab.JobsPages;
    // The report type is looked at first: in a raw report every block is raw, whatever its graph
    // type or `compare` says.
    const kind = rawBlock ? 'raw' : graph.type === GraphTypeEnum.TABLE ? 'table' : isRing(graph) ? 'ring' : 'bars';
    const hasData = graph.data !== null && graph.data !== undefined;
    // Order matters: loading hides earlier figures, and existing data wins over a failed load, so
    // a block that still has figures keeps showing them after a refused reload.
    const state = loading[index] ? 'loading' : hasData ? 'drawn' : failed[index] ? 'failed' : 'empty';
    const view: CustomBlockView = { index, graph, state, kind };
    if (state !== 'drawn') {
      return view;
    }
    if (kind === 'raw') {
      // `rawTable` limits the rows before the layout, so the screen gets at most 50 of them.
      view.raw = rawTableLayout(tables.rawTable(graph.data as RawListing).table, terms, convertNan);
      return view;
    }
    // Data that is not an array counts as no rows: a ring then shows only its value's name, and
    // bars stand at 0.
    const rows = Array.isArray(graph.data) ? (graph.data as ReportRow[]) : [];
    if (kind === 'table') {
      view.table = alignTable(tables.mapGraphDataListToTable(graph, rows, reportType, ctx), terms);
      return view;
    }
    view.title = graphTitle(graph, ctx);
    view.entity = graphEntityName(graph, credentials, ctx);
    if (kind === 'ring') {
      view.ring = ringChart(graph, rows, ctx);
    } else {
      view.bars = barChart(graph, rows, ctx);
    }
    return view;
  });
}
