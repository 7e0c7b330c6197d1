/*
 * Keeps the custom reports of the Custom tab: opening, creating, editing, saving and deleting
 * them. The shown report lives in the shared `ReportsState`, and nearly every change replaces it
 * with a new object, while `CustomReportBlocks` loads the figures. Showing a report starts a new
 * generation there, and the steps that wait for the editor or a save compare generations before
 * touching the screen. A block edit runs from editor to load to save, and the save happens only
 * once the figures are drawn.
 */
import type { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import type { CustomReportSharedState } from '../core/state/custom-report-shared-state';
import type { ClientLogger } from '../core/shell/desktop-shell-service';
import type { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import type { ReportsDataService } from '../dataServices/reports-data-service';
import { CustomReport, CustomReportGraph } from '../models/custom-report';
import { ReportsSubTab } from '../models/reports-tabs';
import { RawCustomReportType } from '../models/shared-enums';
import type { CustomReportBlocks } from './custom-report-blocks';
import {
  addNewGraph,
  deleteGraph,
  getCreatedReportsNameList,
  isDuplicatedName,
  isValidName,
  listAfterSave,
  newEmptyCustomRawReport,
  newEmptyCustomReport,
  openedCopy,
  withoutFigures,
} from './custom-reports';
import { CustomReportsTableCreator } from './custom-reports-table-creator';
import type { GraphEditorLauncher } from './graphEditor/graph-editor-launcher';
import { RawReportType } from './graphEditor/graph-editor-rules';
import type { ReportsState } from './reports-state';

export interface CustomReportRecordsDeps {
  state: ReportsState;
  blocks: CustomReportBlocks;
  reportsData: Pick<ReportsDataService, 'saveCustomReport' | 'deleteCustomReport'>;
  configurationSetsData: Pick<ConfigurationSetsDataService, 'getAllAuthCredentials'>;
  alerts: Pick<AlertModalLauncher, 'open'>;
  /**
   * Shown and hidden in pairs around save and delete; the `finally` blocks hide it after a failure
   * too.
   */
  fullLoading: { show(): void; hide(): void };
  graphEditor: Pick<GraphEditorLauncher, 'open'>;
  shared: CustomReportSharedState;
  logger(): ClientLogger;
  alive(): boolean;
  /** The tabs' side of showing a report: its tax choice, the Custom tab, the sub-tab the requests follow. */
  tabs: {
    initTax(tab: number): void;
    showCustomTab(): void;
    customSubTabChosen(kind: number): void;
    showNewCustomReport(): void;
  };
  /** Refreshes, a moment later, the totals whose names the dialogs offer. */
  refreshTotalsLater(): void;
}

/**
 * Spread into both delete questions, so they share their buttons and look.
 */
const DELETE_ALERT = { showCancel: true, showOK: true, okText: 'DELETE', cssClass: 'icon warning' };

/**
 * The custom reports as records: the list of saved reports, the one shown and its
 * sub-tab, new reports, blocks added, edited in the editor and removed, names,
 * saving and deleting. A refused save or delete keeps what the user made, and says so.
 */
export class CustomReportRecords {
  constructor(private readonly deps: CustomReportRecordsDeps) {}

  /** A sub-tab of the Custom tab; with reset (or while the fresh report shows) a new report. */
  activeSubTabByName(kind: number, reset: boolean): void {
    const vm = this.deps.state;
    // The raw listing is a static shared with the export and e-mail actions; emptying it keeps
    // them from sending the rows of the report shown before.
    CustomReportsTableCreator.rawDataCustomReport = [];
    vm.selectedRawFields.set([]);
    // Opening a saved report clears `isEmptyCustomReport` first and passes `reset` as false, so
    // this branch does not replace it with a blank one.
    if (vm.isEmptyCustomReport() || reset) {
      const report = kind === ReportsSubTab.JobsPages ? newEmptyCustomRawReport() : newEmptyCustomReport(kind);
      report.type = kind;
      if (kind === ReportsSubTab.JobsPages) vm.showEntries.set(false);
      // A new report has no saved state to go back to, hence no backup.
      this.showReport(report, null);
    }
    // The raw listing names no credentials.
    if (kind !== ReportsSubTab.JobsPages) {
      // Not awaited, so the tab changes at once. A refused request or an answer that is no array
      // leaves the earlier credentials in place.
      void this.deps.configurationSetsData.getAllAuthCredentials(String(kind)).then(
        (credentials) => this.deps.alive() && Array.isArray(credentials) && vm.allCredentials.set(credentials),
        () => undefined,
      );
    }
    vm.activeSubTab.set(kind);
    this.deps.tabs.customSubTabChosen(kind);
    this.deps.refreshTotalsLater();
  }

  /** Opens a saved report from the list, in stored block order, and loads every block. */
  showCustomReport(index: number): void {
    const vm = this.deps.state;
    const saved = vm.customReports()?.[index];
    if (!saved) {
      return;
    }
    this.deps.tabs.initTax(2);
    vm.showReportsPopover.set(false);
    // Must come before `activeSubTabByName`, which would otherwise put an empty report in place of
    // the opened one.
    vm.isEmptyCustomReport.set(false);
    const copy = openedCopy(saved);
    // The backup is a deep copy, so changes to the shown report cannot reach it.
    this.showReport(copy, structuredClone(copy));
    this.deps.tabs.showCustomTab();
    // Runs before the loads because it empties the raw listing and the selected raw fields, which
    // loading a raw block fills again.
    this.activeSubTabByName(copy.type, false);
    vm.showEntries.set(false);
    // The blocks load side by side, and one that fails does not hold up the others.
    copy.graphs.forEach((_, at) => void this.deps.blocks.loadBlock(at, true));
  }

  addNewGraph(): void {
    const report = this.deps.state.selectedCustomReport();
    if (report) {
      this.deps.state.selectedCustomReport.set(addNewGraph(report));
    }
  }

  async deleteGraph(index: number): Promise<void> {
    const confirmed = await this.deps.alerts.open({ title: 'REPORTS_DELETE_CONFIRMATION_TITLE', text: 'REPORTS_DELETE_CONFIRMATION', ...DELETE_ALERT });
    // Read after the question is answered, so the report is the one shown now rather than the one
    // shown when the dialog opened.
    const report = this.deps.state.selectedCustomReport();
    if (confirmed && report && this.deps.alive()) {
      // Loads are tracked by position. With blocks 0, 1 and 2, removing 1 moves the last block to
      // place 1, where the old loading and failed marks would belong to another block.
      this.deps.blocks.clearLoads();
      this.deps.state.selectedCustomReport.set(deleteGraph(report, index));
    }
  }

  renameCustomReport(name: string): void {
    const report = this.deps.state.selectedCustomReport();
    if (report) {
      this.deps.state.selectedCustomReport.set({ ...report, name });
      // Saving is blocked while `duplicatedName` is set, so every rename has to work the flag out
      // again.
      this.checkDuplicatedName();
    }
  }

  checkDuplicatedName(): void {
    const vm = this.deps.state;
    const report = vm.selectedCustomReport();
    vm.duplicatedName.set(!!report && isDuplicatedName(report.name, report._key, vm.customReports() ?? []));
  }

  getCreatedReportsNameList(): string[] {
    return getCreatedReportsNameList(this.deps.state.customReports() ?? []);
  }

  /**
   * Tells whether two or more saved reports carry exactly this name. A single match passes here
   * and is left to the check that follows the rename. When it returns true the flag stays set,
   * which also stops the save.
   */
  checkRawNameBeforeSave(name: string): boolean {
    const vm = this.deps.state;
    vm.duplicatedName.set(false);
    const taken = (vm.customReports() ?? []).filter((report) => report.name === name).length >= 2;
    if (taken) vm.duplicatedName.set(true);
    return taken;
  }

  /** Saves the shown report; a refused save keeps everything the user made, and says so. */
  async saveCustomReport(): Promise<void> {
    const vm = this.deps.state;
    const report = vm.selectedCustomReport();
    // An invalid or duplicated name ends the save quietly, before anything is sent.
    if (!report || !isValidName(report.name) || vm.duplicatedName()) {
      return;
    }
    this.deps.logger().info('New Custom report saved: ' + report.name);
    const first = report.graphs[0];
    // Only the first block carries the raw type. A raw report is stored by page or, when nothing
    // was chosen, by job; other reports get NO_RAW.
    if (first) {
      const byPage = this.deps.shared.rawReportTypeStatic === RawReportType.ByPage;
      const rawType = byPage ? RawCustomReportType.BY_PAGE : RawCustomReportType.BY_JOB;
      first.rawType = report.type === ReportsSubTab.JobsPages ? rawType : RawCustomReportType.NO_RAW;
    }
    // Remembered before the request so that the answer can be matched to the report it was sent
    // for.
    const shown = this.deps.blocks.currentReport();
    this.deps.fullLoading.show();
    try {
      const answer = await this.deps.reportsData.saveCustomReport<CustomReport>(report);
      // The list and later deletes find a report by its key, so an answer without a usable one is
      // handled like a refused save.
      if (!answer || typeof answer !== 'object' || typeof answer._key !== 'string' || !answer._key) {
        throw new Error('unreadable answer');
      }
      // The list is updated even if another report is shown by now, since the save itself went
      // through. Figures are left out of it.
      vm.customReports.set(listAfterSave(vm.customReports() ?? [], withoutFigures(answer)));
      vm.customError.set(null);
      // Edits replace the report object, so the identity test also fails after a change made
      // during the save; writing the sent copy back would undo that change.
      if (shown === this.deps.blocks.currentReport() && vm.selectedCustomReport() === report) {
        vm.selectedCustomReport.set({ ...report, _key: answer._key });
        vm.isEmptyCustomReport.set(false);
      }
    } catch {
      vm.customError.set('CUSTOM_REPORT_SAVE_FAILED');
    } finally {
      this.deps.fullLoading.hide();
    }
  }

  async deleteCustomReport(): Promise<void> {
    const vm = this.deps.state;
    const report = vm.selectedCustomReport();
    // A report without a key was not saved yet, so there is nothing to delete on the server.
    if (!report?._key) {
      return;
    }
    const confirmed = await this.deps.alerts.open({ title: 'DELETE_CUSTOM_REPORT_MESSAGE_TITLE', text: 'DELETE_CUSTOM_REPORT_MESSAGE_TEXT', ...DELETE_ALERT });
    if (!confirmed || !this.deps.alive()) {
      return;
    }
    this.deps.fullLoading.show();
    try {
      await this.deps.reportsData.deleteCustomReport(report);
      vm.showEntries.set(false);
      // Removed by key and only after the server agreed, so a refused delete leaves the list and
      // the shown report untouched.
      vm.customReports.set((vm.customReports() ?? []).filter((saved) => saved._key !== report._key));
      vm.customError.set(null);
      this.deps.tabs.showNewCustomReport();
    } catch {
      vm.customError.set('CUSTOM_REPORT_DELETE_FAILED');
    } finally {
      this.deps.fullLoading.hide();
    }
  }

  /** The block editor; its block is drawn, then the report saved. */
  async openCreateGraphModal(graph: CustomReportGraph, index: number, editMode: boolean): Promise<void> {
    const vm = this.deps.state;
    const report = vm.selectedCustomReport();
    if (!report) {
      return;
    }
    // The editor can stay open for long; this number tells afterwards whether the same report is
    // still shown.
    const shown = this.deps.blocks.currentReport();
    const selectedFields = vm.selectedRawFields();
    // The editor works on a deep copy, so cancelling leaves the block as it was.
    const result = await this.deps.graphEditor.open({
      entityType: vm.activeSubTab() ?? ReportsSubTab.Users,
      graph: structuredClone(graph),
      credentials: vm.credentialNameList(),
      customReportType: report.type,
      selectedFields,
      rawReportSelectedType: selectedFields.length ? (this.deps.shared.rawReportTypeStatic ?? null) : null,
      taxApplied: vm.taxApplied() === 1,
      reportName: report.name,
      createdReportsNameList: this.getCreatedReportsNameList(),
      editMode,
    });
    // A cancelled editor, a closed screen or another report shown meanwhile drops the edit;
    // `index` would otherwise point into the wrong report.
    if (!result || !this.deps.alive() || shown !== this.deps.blocks.currentReport()) {
      return;
    }
    // A name already taken is not applied, and the report keeps its old one.
    if (result.name !== undefined && !this.checkRawNameBeforeSave(result.name)) {
      this.renameCustomReport(result.name);
    }
    vm.showEntries.set(false);
    // Figures that came back with the edited block belong to its former settings, so they are
    // dropped and `data` is set to null until the load below answers.
    const { data: _data, chartData: _chart, tableData: _table, ...edited } = result.graph;
    const blocks = this.deps.blocks;
    // The block keeps the raw type it had before the edit, if any; for a raw report the next step
    // replaces it with the editor's choice.
    blocks.updateGraph(index, { ...edited, rawType: report.graphs[index]?.rawType ?? edited.rawType, data: null });
    if (report.type === ReportsSubTab.JobsPages) {
      blocks.updateGraph(index, { rawType: result.graph.rawType });
    }
    vm.selectedRawFields.set([...(result.graph.values ?? [])]);
    // A failed load ends here: the edit stays on screen unsaved, and the block is marked as
    // failed.
    if (await blocks.loadBlock(index, true)) {
      await this.saveCustomReport();
    }
  }

  /**
   * The new generation comes first, so answers still travelling for the previous report are
   * dropped instead of landing in this one. The name check comes last because it reads the report
   * just set.
   */
  private showReport(report: CustomReport, backup: CustomReport | null): void {
    const vm = this.deps.state;
    this.deps.blocks.newReport();
    vm.selectedCustomReport.set(report);
    vm.selectedCustomReportBackup.set(backup);
    vm.customError.set(null);
    this.checkDuplicatedName();
  }
}
