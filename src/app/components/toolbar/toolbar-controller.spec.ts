import { Injector, inputBinding, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { SERVER, setupDataServices } from '../../../testing/data-service-testing';
import { ReportDialogsLauncher } from '../../core/launchers/report-dialogs-launcher';
import { ReportsDataService } from '../../dataServices/reports-data-service';
import { SummaryDataService } from '../../dataServices/summary-data-service';
import { ReportsMainTab } from '../../models/reports-tabs';
import { ReportsSelection } from '../reportsSelection/reports-selection';
import { SidebarController, SidebarSummaryRequest } from '../sidebar/sidebar-controller';
import { ToolbarController, ToolbarDataRequest } from './toolbar-controller';

const SET = 'R&D #1 + 100% x';

describe('ToolbarController', () => {
  let selection: ReportsSelection;
  let dialogs: Record<'openExportModal' | 'openEmailModal' | 'scheduleReport', ReturnType<typeof vi.fn>>;

  beforeEach(() => {
    dialogs = { openExportModal: vi.fn(async () => true), openEmailModal: vi.fn(async () => true), scheduleReport: vi.fn(async () => true) };
    setupDataServices([ReportsSelection, { provide: ReportDialogsLauncher, useValue: { available: true, ...dialogs } }]);
    selection = TestBed.inject(ReportsSelection);
    selection.disableEmail.set(false);
  });

  /** A toolbar as the reports screen places it: the summary tab's, or the reports tab's with the filter group. */
  function toolbar(placement: 'summary' | 'reports') {
    const fixture = TestBed.createComponent(ToolbarController, {
      bindings:
        placement === 'reports'
          ? [inputBinding('billableCheckboxes', () => 'true'), inputBinding('reportType', () => 1)]
          : [inputBinding('reportType', () => 0)],
    });
    fixture.detectChanges();
    return fixture.componentInstance;
  }

  it.each([
    ['summary', 0, { billable: undefined, unbillable: undefined, costOrPrice: 'cost', credentials: [] }],
    ['reports', 1, { billable: 1, unbillable: undefined, costOrPrice: 'price', credentials: ['k-ann'] }],
  ] as const)('the %s toolbar hands the export and e-mail dialogs the last request, its set whole, and its own filters', async (placement, tab, own) => {
    const bar = toolbar(placement);
    const reportsBar = placement === 'reports' ? bar : toolbar('reports');
    reportsBar.toggleBillable('billable', true);
    reportsBar.chooseCostOrPrice('price');
    selection.showByType.set('price');
    selection.activeTabIndex.set(tab);
    selection.activeSubTab.set(tab === 1 ? 0 : undefined);
    selection.credentialNameList.set(['k-ann']);
    TestBed.inject(SummaryDataService).setSelectedTabs(tab === 1 ? ReportsMainTab.Reports : ReportsMainTab.Summary, 0);
    void TestBed.inject(SummaryDataService).getSummary(1, 2, `CONFIG-${SET}`).catch(() => undefined);

    await bar.openExportModal();
    bar.openEmailModal();
    const route = tab === 1 ? `${SERVER}/Reports/Users` : `${SERVER}/Summary/`;
    for (const opened of [dialogs.openExportModal, dialogs.openEmailModal]) {
      expect(opened.mock.calls[0]![0]).toMatchObject({
        entityType: tab,
        url: route,
        printerSerialNumber: null,
        configurationSetName: SET,
        taxApplied: 0,
        ...own,
      });
    }
  });

  it('before any request the dialogs start from the summary route', async () => {
    await toolbar('summary').openExportModal();
    expect(dialogs.openExportModal.mock.calls[0]![0]).toMatchObject({ url: `${SERVER}/Summary/`, printerSerialNumber: null, configurationSetName: null });
  });

  it('the schedule dialog gets the printer of the filter and the set of the last request', () => {
    const bar = toolbar('reports');
    selection.selectedPrinter.set('SG51A0011');
    void TestBed.inject(ReportsDataService).getReports(1, 2, 0, undefined, undefined, 'SG51A0011').catch(() => undefined);
    bar.scheduleReport();
    expect(dialogs.scheduleReport.mock.calls[0]![0]).toMatchObject({ printerSerialNumber: 'SG51A0011', configurationSetName: null });
    selection.selectedPrinter.set(`CONFIG-${SET}`);
    void TestBed.inject(ReportsDataService).getReports(1, 2, 0, undefined, undefined, `CONFIG-${SET}`).catch(() => undefined);
    bar.scheduleReport();
    expect(dialogs.scheduleReport.mock.calls[1]![0]).toMatchObject({ printerSerialNumber: null, configurationSetName: SET });
  });

  it('a date picked on one toolbar is the range of the other and of the sidebar\'s next load', () => {
    const summaryBar = toolbar('summary');
    const reportsBar = toolbar('reports');
    const asked: ToolbarDataRequest[] = [];
    summaryBar.getData.subscribe((request) => asked.push(request));
    const start = new Date(2024, 2, 5, 10);
    summaryBar.dateChanged('start', start);
    expect(asked[0]!.startDate).toBe(start);
    expect(reportsBar.startDateTime()).toBe(start);

    const sidebar = runInInjectionContext(TestBed.inject(Injector), () => new SidebarController());
    const loads: SidebarSummaryRequest[] = [];
    sidebar.getSummary.subscribe((request) => loads.push(request));
    sidebar.showComplete();
    expect(loads[0]).toMatchObject({ startDate: start.getTime(), endDate: selection.endDateTime().getTime(), printer: null });
    sidebar.ngOnDestroy();
  });
});
