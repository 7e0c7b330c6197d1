import { CustomReportGraph } from '../models/custom-report';
import { RawListing, ReportRow } from '../models/report-data';
import { GraphTypeEnum } from '../models/shared-enums';
import {
  BlockContext,
  BlockTable,
  Ring,
  barChart,
  ringChart,
  graphEntityName,
  graphTitle,
  isRing,
  mapGraphDataListToTable,
  rawTable,
} from './custom-block-figures';
import { ChartDescription } from './summary-charts';

export interface CustomBlockView {
  index: number;
  graph: CustomReportGraph;
  state: 'empty' | 'loading' | 'drawn';
  kind: 'ring' | 'bars' | 'table' | 'raw';
  title?: string;
  entity?: string;
  ring?: Ring;
  bars?: ChartDescription;
  table?: BlockTable;
  raw?: RawListing;
}

/** What each block of the shown report draws; built once per answer. */
export function customBlockViews(
  graphs: readonly CustomReportGraph[],
  reportType: number,
  loading: Record<number, boolean>,
  credentials: readonly { _id?: string; name?: string }[],
  ctx: BlockContext,
): CustomBlockView[] {
  return graphs.map((graph, index) => {
    const rawBlock = reportType === 3;
    const kind = rawBlock ? 'raw' : graph.type === GraphTypeEnum.TABLE ? 'table' : isRing(graph) ? 'ring' : 'bars';
    const hasData = graph.data !== null && graph.data !== undefined;
    const state = loading[index] ? 'loading' : hasData ? 'drawn' : 'empty';
    const view: CustomBlockView = { index, graph, state, kind };
    if (state !== 'drawn') {
      return view;
    }
    if (kind === 'raw') {
      view.raw = rawTable(graph.data as RawListing).table;
      return view;
    }
    const rows = Array.isArray(graph.data) ? (graph.data as ReportRow[]) : [];
    if (kind === 'table') {
      view.table = mapGraphDataListToTable(graph, rows, reportType, ctx);
      return view;
    }
    view.title = graphTitle(graph, ctx);
    view.entity = graphEntityName(graph, credentials, ctx);
    if (kind === 'ring') {
      view.ring = (() => {
        const ring = ringChart(graph, rows, ctx);
        return ring;
      })();
    } else {
      view.bars = barChart(graph, rows, ctx);
    }
    return view;
  });
}
