import type { ReportsDataService } from '../dataServices/reports-data-service';
import { calendarDayBounds } from '../core/report-dates';
import type { CustomReportSharedState } from '../core/state/custom-report-shared-state';
import type { ClientLogger } from '../core/shell/desktop-shell-service';
import { CustomReportGraph } from '../models/custom-report';
import { RawListing, ReportRow } from '../models/report-data';
import { ReportsSubTab } from '../models/reports-tabs';
import { getName } from './credential-id';
import { withoutFigures } from './custom-reports';
import { CustomReportsTableCreator } from './custom-reports-table-creator';
import type { ReportsState } from './reports-state';
import { nameFieldOf } from './totals-columns';

export interface CustomReportBlocksDeps {
  state: ReportsState;
  reportsData: Pick<ReportsDataService, 'getCustomReportGraphData'>;
  shared: CustomReportSharedState;
  tables: CustomReportsTableCreator;
  logger(): ClientLogger;
  t(key: string): string;
  alive(): boolean;
  /** A raw answer came in: the raw columns' terms are read again. */
  refreshRawHeadersTerms(): void;
}

/**
 * The figures of the shown custom report's blocks: each block's load for the screen's
 * range and tax choice. An answer for a report or a request no longer shown is dropped.
 */
export class CustomReportBlocks {
  /** Changes whenever another custom report is shown. */
  private generation = 0;
  private readonly tickets = new Map<number, number>();

  constructor(private readonly deps: CustomReportBlocksDeps) {}

  /** Another report is shown: every answer still travelling is for the one before. */
  newReport(): number {
    this.generation += 1;
    this.clearLoads();
    return this.generation;
  }

  /** The blocks moved (one was removed): the loads of their old places no longer count. */
  clearLoads(): void {
    this.tickets.clear();
    this.deps.state.loadingStatus.set({});
    this.deps.state.failedBlocks.set({});
  }

  /** The report shown now; a later step checks it is still the one. */
  currentReport(): number {
    return this.generation;
  }

  reloadGraphs(): void {
    const report = this.deps.state.selectedCustomReport();
    this.deps.state.showEntries.set(false);
    if (!report) {
      return;
    }
    const rawType = this.deps.shared.rawReportTypeStatic;
    if (report.type === ReportsSubTab.JobsPages && report.graphs[0] && rawType !== undefined) {
      this.updateGraph(0, { rawType: rawType + 1 });
    }
    report.graphs.forEach((_, at) => void this.loadBlock(at, false));
  }

  /** Loads one block's figures; true once they are drawn. */
  async loadBlock(index: number, opened: boolean): Promise<boolean> {
    const vm = this.deps.state;
    const report = vm.selectedCustomReport();
    const graph = report?.graphs[index];
    if (!report || !graph || !Array.isArray(graph.values)) {
      return false;
    }
    const generation = this.generation;
    const ticket = (this.tickets.get(index) ?? 0) + 1;
    this.tickets.set(index, ticket);
    const current = () => this.deps.alive() && generation === this.generation && this.tickets.get(index) === ticket;
    vm.loadingStatus.update((status) => ({ ...status, [index]: true }));
    vm.failedBlocks.update((failed) => ({ ...failed, [index]: false }));
    const range = calendarDayBounds(vm.startDateTime(), vm.endDateTime());
    try {
      // The block goes as stored (its chart settings included); the service empties its figures on this copy.
      const answer = await this.deps.reportsData.getCustomReportGraphData<unknown>(withoutFigures(report), { ...graph }, range.startDate, range.endDate);
      if (!current()) {
        return false;
      }
      if (report.type === ReportsSubTab.JobsPages) {
        const listing = answer as RawListing;
        if (!listing || !Array.isArray(listing.headers) || !Array.isArray(listing.rows)) {
          throw new Error('unreadable answer');
        }
        vm.showEntries.set(this.deps.tables.rawTable(listing).more);
        this.deps.shared.rawReportTypeStatic = (graph.rawType || 1) - 1;
        CustomReportsTableCreator.rawDataCustomReport = listing;
        this.deps.refreshRawHeadersTerms();
        if (opened) vm.selectedRawFields.set([...(graph.values ?? [])]);
        this.updateGraph(index, { data: listing });
      } else {
        if (!Array.isArray(answer)) {
          throw new Error('unreadable answer');
        }
        const field = nameFieldOf(report.type);
        const deleted = this.deps.t('DELETED');
        const rows = (answer as ReportRow[]).map((row) => ({ ...row, [field]: getName(row[field], deleted) ?? row[field] }));
        this.updateGraph(index, { data: rows });
      }
      return true;
    } catch (error) {
      if (current()) {
        vm.failedBlocks.update((failed) => ({ ...failed, [index]: true }));
        this.deps.logger().warn('Error get custom report graph data: ' + JSON.stringify((error as { message?: string })?.message ?? error));
      }
      return false;
    } finally {
      if (current()) {
        vm.loadingStatus.update((status) => ({ ...status, [index]: false }));
      }
    }
  }

  updateGraph(index: number, change: Partial<CustomReportGraph>): void {
    const report = this.deps.state.selectedCustomReport();
    if (!report?.graphs[index]) {
      return;
    }
    const graphs = report.graphs.map((graph, at) => (at === index ? { ...graph, ...change } : graph));
    this.deps.state.selectedCustomReport.set({ ...report, graphs });
  }
}
