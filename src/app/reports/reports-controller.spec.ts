/*
 * Drives a ReportsController against a fake HTTP backend and reads the outcome from the shared
 * ReportsState, the mocked dialogs and the requests sent. A typical test answers the start-up
 * reads, calls the controller, settles so that the request goes out, flushes an answer and settles
 * again before it checks. That lets a test decide which answer arrives first, or whether one
 * arrives at all. The tables at the end check two plain functions, shortTitle and
 * isReadableAnswer, without any request.
 */
import { TestRequest } from '@angular/common/http/testing';
import { Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SERVER, settle, setupDataServices } from '../../testing/data-service-testing';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { fakeDesktopShell } from '../../testing/fake-desktop-shell';
import { ReportsController, shortTitle } from './reports-controller';
import { SUMMARY_ANSWER_MARK, isReadableAnswer } from './report-loads';
import { ReportsState } from './reports-state';
import { newGraph } from './custom-reports';
import { GraphTypeEnum } from '../models/shared-enums';
import { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import { ReportDialogsLauncher } from '../core/launchers/report-dialogs-launcher';

const SUMMARY = `${SERVER}/Summary/`;

/**
 * The page count doubles as a marker: a test reads it back from the state to tell which answer was
 * drawn.
 */
function summaryAnswer(pages: number) {
  return {
    costPriceType: 'PPUCategories',
    total_prints_pages: { mono_lines: { value: pages, label: String(pages) }, total: { value: pages, label: String(pages) } },
  };
}

describe('ReportsController', () => {
  let env: ReturnType<typeof setupDataServices>;
  let controller: ReportsController;
  let vm: ReportsState;
  let dialogs: Record<'openExportModal' | 'openExportErrorModal' | 'openEmailModal' | 'scheduleReport' | 'openExportAllModal' | 'exportCustomRawDataReport', ReturnType<typeof vi.fn>> & { available: boolean };

  beforeEach(() => {
    // A factory rather than one shared mock, so that each dialog records its own calls.
    const settled = () => vi.fn(async () => undefined);
    dialogs = {
      available: true,
      openExportModal: settled(),
      openExportErrorModal: settled(),
      openEmailModal: settled(),
      scheduleReport: settled(),
      openExportAllModal: settled(),
      exportCustomRawDataReport: settled(),
    };
    // Only the two timeout functions are faked, so promises run as usual and the delayed summary
    // load waits for advanceTimersByTime. This comes before the controller is built, so that its
    // start-up timeout lands on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.setSystemTime(new Date(2024, 2, 7, 15, 30));
    env = setupDataServices([
      { provide: Router, useValue: { url: '/reports', navigateByUrl: vi.fn() } },
      ReportsState,
      { provide: AlertModalLauncher, useValue: { open: vi.fn(async () => true) } },
      { provide: ReportDialogsLauncher, useValue: dialogs },
      { provide: DesktopShellService, useValue: fakeDesktopShell().shell }]);
    const injector = TestBed.inject(Injector);
    // Built with new, so it needs an injection context to find its services. The ReportsState read
    // next is the instance the controller writes to, which is why the tests can check vm.
    controller = runInInjectionContext(injector, () => new ReportsController());
    vm = TestBed.inject(ReportsState);
  });
  afterEach(() => {
    // No component owns this controller, so the test ends it by hand, while the faked clearTimeout
    // is still in place.
    controller.ngOnDestroy();
    vi.useRealTimers();
  });

  /** Answers the screen's start-up reads; the cost and price reads fail so no dated load starts. */
  async function answerStartUp(): Promise<void> {
    await settle();
    // match takes the requests it returns off the open list. Summary requests are left out of this
    // sweep and stay there for the test to find.
    for (const request of env.http.match((r) => !r.url.startsWith(SUMMARY))) {
      request.flush('no', { status: 500, statusText: 'Server Error' });
    }
    await settle();
  }

  // Each call hands out only the requests opened since the last one, because match removes what it
  // returns. The prefix also covers the Printer/ addresses.
  const summaryRequests = (): TestRequest[] => env.http.match((r) => r.url.startsWith(SUMMARY));

  // The picked times are 23:50 on 5 March and 0:10 on 7 March, yet the query runs from the first
  // millisecond of 5 March to the last of 7 March in UTC: whole days count, not the hours. The
  // CONFIG- prefix marks a set and is cut off, and the & in its name is encoded as %26; a name
  // without the prefix goes into the path as a printer.
  it.each([
    ['a set', 'CONFIG-R&D', `${SUMMARY}?startDate=1709596800000&endDate=1709855999999&configurationSetName=R%26D&costprice=cost&taxChecked=0`],
    ['a printer', 'SG51A0011', `${SUMMARY}Printer/SG51A0011?startDate=1709596800000&endDate=1709855999999&costprice=cost&taxChecked=0`],
    ['all printers', null, `${SUMMARY}?startDate=1709596800000&endDate=1709855999999&costprice=cost&taxChecked=0`],
  ])('asks the summary of %s for the picked calendar days', async (_case, printer, url) => {
    await answerStartUp();
    // Not awaited: the promise settles only after the request has been answered, so an await here
    // would hang.
    void controller.getSummary(new Date(2024, 2, 5, 23, 50), new Date(2024, 2, 7, 0, 10), printer);
    await settle();
    const [request] = summaryRequests();
    expect(request!.request.urlWithParams).toBe(url);
  });

  it('draws the answer to the newest request and drops an older one that arrives later', async () => {
    await answerStartUp();
    void controller.getSummary(new Date(2024, 2, 1), new Date(2024, 2, 7), 'CONFIG-A');
    // Started before the first request is answered, so from here on the CONFIG-A load is outdated.
    void controller.getSummary(new Date(2024, 2, 1), new Date(2024, 2, 7), 'CONFIG-B');
    await settle();
    const [older, newer] = summaryRequests();
    newer!.flush(summaryAnswer(20));
    await settle();
    // The older answer arrives last and would overwrite 20 with 10 if arrival order decided.
    older!.flush(summaryAnswer(10));
    await settle();
    expect(vm.summaryData()?.total_prints_pages?.['total']?.value).toBe(20);
    // The selected printer is set when a load starts, not when its answer comes, so it too belongs
    // to the newer call.
    expect(vm.selectedPrinter()).toBe('CONFIG-B');
  });

  it('keeps only the newest answer mark in the page timeline, however many summaries arrive', async () => {
    await answerStartUp();
    for (const pages of [1, 2, 3]) {
      void controller.getSummary(new Date(2024, 2, 1), new Date(2024, 2, 7));
      await settle();
      summaryRequests()[0]!.flush(summaryAnswer(pages));
      await settle();
    }
    // Three answers each set the mark, but markLatest clears the name first, so one entry is left.
    // Marks of earlier tests on the same timeline go the same way.
    expect(performance.getEntriesByName(SUMMARY_ANSWER_MARK)).toHaveLength(1);
  });

  // Only the first case is an HTTP error. The other two arrive as successful answers and are
  // turned down by the check of their shape, which must end in the same error state.
  it.each([
    ['a failure', (request: TestRequest) => request.flush('boom', { status: 500, statusText: 'Server Error' })],
    ['a list where a record belongs', (request: TestRequest) => request.flush([1, 2])],
    ['an empty body', (request: TestRequest) => request.flush(null)],
  ])('after %s says so and keeps the figures last drawn', async (_case, answer) => {
    await answerStartUp();
    void controller.getSummary(new Date(2024, 2, 1), new Date(2024, 2, 7));
    await settle();
    // A good answer first, so that there are figures on screen for the failure to leave alone.
    summaryRequests()[0]!.flush(summaryAnswer(5));
    await settle();
    void controller.getSummary(new Date(2024, 2, 1), new Date(2024, 2, 7));
    await settle();
    answer(summaryRequests()[0]!);
    await settle();
    expect(vm.loadError()).toBe('REPORT_LOAD_FAILED');
    expect(vm.errorInSummary()).toBe(true);
    expect(vm.summaryData()?.total_prints_pages?.['total']?.value).toBe(5);
  });

  it('loads the quiet summary 500 ms after start when nothing was asked, and never after the screen ended', async () => {
    await answerStartUp();
    // The failed cost and price reads have started no load of their own, so the one request found
    // below is the delayed one.
    vi.advanceTimersByTime(500);
    await settle();
    expect(summaryRequests()).toHaveLength(1);

    const injector = TestBed.inject(Injector);
    // The first controller's timeout has already fired and its request has been taken off the
    // list, so any request found at the end could only come from this second one.
    const second = runInInjectionContext(injector, () => new ReportsController());
    await answerStartUp();
    second.ngOnDestroy();
    vi.advanceTimersByTime(1000);
    await settle();
    expect(summaryRequests()).toHaveLength(0);
  });

  it('does not replace a filter the user chose before the quiet load is due', async () => {
    await answerStartUp();
    void controller.getSummary(new Date(2024, 2, 1), new Date(2024, 2, 7), 'CONFIG-A');
    await settle();
    // Takes the user's own request off the list, unanswered, so that the zero below counts only
    // what the delayed load would add.
    summaryRequests();
    vi.advanceTimersByTime(500);
    await settle();
    expect(summaryRequests()).toHaveLength(0);
    expect(vm.selectedPrinter()).toBe('CONFIG-A');
  });

  describe('custom reports', () => {
    // The block has values and entities, so it counts as set up and showing the report requests
    // its figures.
    const saved = {
      _key: 'k1',
      name: 'Monthly',
      type: 0,
      graphs: [{ ...newGraph(GraphTypeEnum.GRAPHIC, 0), values: [0], entities: ['e'] }],
    };
    const graphRequests = () => env.http.match((r) => r.url.endsWith('/CustomReports/GraphData'));

    beforeEach(async () => {
      // The list is put in place after the start-up reads have failed, so their outcome cannot
      // replace it.
      await answerStartUp();
      vm.customReports.set([saved]);
    });

    it('drops a block answer that arrives after another report is shown', async () => {
      controller.showCustomReport(0);
      await settle();
      const [late] = graphRequests();
      // Shows a new report of type 1 while the block request of the saved one is still open.
      controller.activeSubTabByName(1, true);
      late!.flush([{ user: 'e', total_ink_consumed: { total: { value: 1, label: '1' } } }]);
      await settle();
      expect(vm.selectedCustomReport()!.type).toBe(1);
      // Both reports have a block at index 0, so an answer matched by index alone would land in
      // the wrong report.
      expect(vm.selectedCustomReport()!.graphs.every((graph) => graph.data === null)).toBe(true);
    });

    it('draws the block answer of the report shown', async () => {
      controller.showCustomReport(0);
      await settle();
      graphRequests()[0]!.flush([{ user: 'e' }]);
      await settle();
      expect(vm.selectedCustomReport()!.graphs[0]!.data).toEqual([{ user: 'e' }]);
      expect(vm.loadingStatus()[0]).toBe(false);
    });

    it.each([
      ['refused', (request: TestRequest) => request.flush('no', { status: 500, statusText: 'Server Error' })],
      ['unreadable', (request: TestRequest) => request.flush({ not: 'a list' })],
    ])('a block whose load is %s says so, and a load that succeeds later clears it', async (_case, answer) => {
      controller.showCustomReport(0);
      await settle();
      answer(graphRequests()[0]!);
      await settle();
      expect(controller.customBlocks()[0]!.state).toBe('failed');

      controller.reloadGraphs();
      // Checked before anything settles: the failed state gives way as soon as the reload starts,
      // not when its answer arrives.
      expect(controller.customBlocks()[0]!.state).toBe('loading');
      await settle();
      graphRequests()[0]!.flush([{ user: 'e' }]);
      await settle();
      expect(controller.customBlocks()[0]!.state).toBe('drawn');
    });

    it('a refused save keeps the edits on screen and says so', async () => {
      controller.showCustomReport(0);
      await settle();
      graphRequests();
      controller.renameCustomReport('Renamed');
      void controller.saveCustomReport();
      await settle();
      // A report that already has a key is saved with PUT; the next test shows a new one going out
      // with POST.
      env.http.expectOne({ method: 'PUT', url: `${SERVER}/CustomReports` }).flush('no', { status: 500, statusText: 'Server Error' });
      await settle();
      expect(vm.selectedCustomReport()!.name).toBe('Renamed');
      expect(vm.customError()).toBe('CUSTOM_REPORT_SAVE_FAILED');
      // The list still holds the old name, so edits must be made on a copy and not on the entry of
      // the list.
      expect(vm.customReports()![0]!.name).toBe('Monthly');
    });

    it('a new report saved gets its key and joins the list', async () => {
      controller.activeSubTabByName(0, true);
      controller.renameCustomReport('Weekly');
      void controller.saveCustomReport();
      await settle();
      const request = env.http.expectOne({ method: 'POST', url: `${SERVER}/CustomReports` });
      // A new report of type 0 starts with three blocks, and all of them are sent, filled in or
      // not.
      expect((request.request.body as { graphs: unknown[] }).graphs).toHaveLength(3);
      // The answer repeats the body and adds the key, which the controller has to take over into
      // the report on screen.
      request.flush({ ...request.request.body, _key: 'k2' });
      await settle();
      expect(vm.selectedCustomReport()!._key).toBe('k2');
      expect(vm.customReports()!.map((report) => report.name)).toEqual(['Monthly', 'Weekly']);
    });

    it('sends a block as stored, chart settings included, with only its figures emptied', async () => {
      // data and tableData hold leftovers of an earlier load; chartData holds settings and has to
      // survive the trip.
      const stored = { ...saved.graphs[0]!, chartData: { cutout: 60 }, tableData: [['x']], data: [1] };
      vm.customReports.set([{ ...saved, graphs: [stored] }]);
      controller.showCustomReport(0);
      await settle();
      const [request] = graphRequests();
      expect(request!.request.body.graph).toEqual({ ...stored, chartData: { cutout: 60 }, tableData: null, data: null });
    });

    describe('export and e-mail', () => {
      // The first block has entities and carries drawn figures; the second has null entities and
      // so must not reach a dialog.
      const blocks = [
        { ...saved.graphs[0]!, data: [{ user: 'e' }], chartData: { cutout: 60 }, tableData: [] },
        { ...newGraph(GraphTypeEnum.TABLE, 1), entities: null },
      ];

      beforeEach(() => {
        vm.disableEmail.set(false);
        vm.selectedCustomReport.set({ ...saved, graphs: blocks });
        // Late on 1 March in UTC, early on 31 March: the UTC calendar days count.
        vm.startDateTime.set(new Date(Date.UTC(2024, 2, 1, 22, 30)));
        vm.endDateTime.set(new Date(Date.UTC(2024, 2, 31, 0, 10)));
        vm.credentialNameList.set(['e']);
      });

      // The range widens to whole UTC days: 22:30 on 1 March goes back to midnight, and 0:10 on 31
      // March goes on to 23:59:59.999. With no printer or set chosen both of those fields are
      // null, and the credentials come from the name list set above.
      const expected = {
        entityType: -1,
        sd: Date.UTC(2024, 2, 1),
        ed: Date.UTC(2024, 2, 31, 23, 59, 59, 999),
        baseUrl: SERVER,
        taxApplied: 0,
        costOrPrice: null,
        printerSerialNumber: null,
        configurationSetName: null,
        credentials: ['e'],
      };

      // The table is evaluated before beforeEach has run, when controller and dialogs are still
      // unset, so both are reached through functions called inside the test.
      it.each([
        ['export', () => controller.showExportModal(), () => dialogs.openExportModal],
        ['e-mail', () => controller.openEmailModal(), () => dialogs.openEmailModal],
      ])('the %s dialog gets the server, the UTC days and only the blocks that were set up', (_dialog, open, opened) => {
        open();
        const inputs = opened().mock.calls[0]![0] as { customReport: { graphs: Record<string, unknown>[] } };
        expect(inputs).toMatchObject(expected);
        expect(inputs.customReport.graphs).toHaveLength(1);
        // Unlike a request for figures, which keeps chartData, a dialog gets the block without any
        // of these three members.
        for (const member of ['data', 'chartData', 'tableData']) {
          expect(inputs.customReport.graphs[0]).not.toHaveProperty(member);
        }
      });

      it('the e-mail dialog also learns the report type and the last report address', () => {
        vm.lastURLSend.set(`${SERVER}/Reports/Users?startDate=1`);
        controller.openEmailModal();
        expect(dialogs.openEmailModal.mock.calls[0]![0]).toMatchObject({
          selectedReportType: 0,
          csvToExport: null,
          url: `${SERVER}/Reports/Users?startDate=1`,
        });
      });
    });

    describe('a raw listing', () => {
      const header = (rowNumber: number, label: string) => ({ id: label, rowNumber, label });
      const cell = (field: string | number | null) => ({ field, label: String(field) });
      const rawSaved = {
        _key: 'k3',
        name: 'Jobs, March',
        type: 3,
        graphs: [{ ...newGraph(GraphTypeEnum.TABLE, 0), rawType: 1, values: [0, 1], entities: [] }],
      };

      async function showRaw(rows: { columns: ReturnType<typeof cell>[] }[]): Promise<void> {
        // The listing is the second report, hence index 1 in the call below.
        vm.customReports.set([saved, rawSaved]);
        vm.disableEmail.set(false);
        controller.showCustomReport(1);
        await settle();
        // The headers come in an order other than that of their rowNumber, so a column is not
        // simply the cell at the same position.
        graphRequests()[0]!.flush({ headers: [header(1, 'Pages'), header(0, 'User, name')], rows, total: rows.length });
        await settle();
      }

      it('exports the listing on screen under the report name, and mails the same text as CSV', async () => {
        await showRaw([{ columns: [cell('Ann "A"'), cell(12)] }, { columns: [cell(null), cell(0.5)] }]);
        controller.showExportModal();
        expect(dialogs.exportCustomRawDataReport).toHaveBeenCalledWith(expect.objectContaining({ total: 2 }), 'Jobs, March', 0);
        expect(dialogs.openExportModal).not.toHaveBeenCalled();

        controller.openEmailModal();
        const inputs = dialogs.openEmailModal.mock.calls[0]![0] as { csvToExport: string; selectedReportType: number };
        expect(inputs.selectedReportType).toBe(3);
        // Each header picks its cell by rowNumber: Pages has 1 and takes 12, the user column has 0
        // and takes Ann. Texts with a comma or quotes are quoted, with inner quotes doubled, and a
        // null field is written as null. The sep line tells spreadsheet programs the separator.
        expect(inputs.csvToExport.split('\r\n')).toEqual(['sep=,', 'Pages,"User, name"', '12,"Ann ""A"""', '0.5,null']);
      });

      it('opens the error dialog instead of a mail when a row lacks a cell', async () => {
        // The Pages header points at cell 1, but the row has only cell 0, so no CSV text can be
        // made.
        await showRaw([{ columns: [cell('Ann')] }]);
        controller.openEmailModal();
        expect(dialogs.openEmailModal).not.toHaveBeenCalled();
        expect(dialogs.openExportErrorModal).toHaveBeenCalledOnce();
      });
    });

    // Names are compared with their case, so monthly may stand beside Monthly.
    it.each([
      ['Monthly', true],
      ['monthly', false],
    ])('typing %s for a new report marks the name taken: %s', (name, taken) => {
      controller.activeSubTabByName(0, true);
      controller.renameCustomReport(name);
      expect(vm.duplicatedName()).toBe(taken);
    });
  });

  // Twelve characters fit unchanged. The second title has thirteen and is cut to its first nine,
  // the space included, plus three dots, which makes twelve again.
  it.each([
    ['Departments!', 'Departments!'],
    ['Thirteen char', 'Thirteen ...'],
  ])('the sub-tab title %s shows as %s', (title, shown) => {
    expect(shortTitle(title)).toBe(shown);
  });

  // An empty list is readable as totals and an empty record as a summary; having no figures is not
  // an error of shape. One entry that is not a record, like the 3, spoils the whole list.
  it.each([
    [{}, false, true],
    [[], false, false],
    [null, false, false],
    [[], true, true],
    [[{ user: 'x' }], true, true],
    [[{ user: 'x' }, 3], true, false],
    [{ rows: [] }, true, false],
  ])('the answer %j is readable as totals %s: %s', (answer, totals, expected) => {
    expect(isReadableAnswer(answer, totals)).toBe(expected);
  });
});
