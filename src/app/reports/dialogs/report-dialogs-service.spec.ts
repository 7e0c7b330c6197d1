import { TestBed } from '@angular/core/testing';
import { clickInDialogs, inDialogs, settle } from '../../../testing/dialog-testing';
import { SERVER } from '../../../testing/data-service-testing';
import {
  LOGO,
  PDF_BYTES,
  instance,
  setupReportDialogs,
  summaryScope,
  today,
  typeInto,
} from '../../../testing/report-dialogs-testing';
import { Event } from '../../models/event';
import { FullLoadingService } from '../../core/state/full-loading-service';
import { RawJobsHistoryExportAction } from '../../widgets/rawJobsHistoryPanel/raw-jobs-history-export-action';
import { exportCopy } from './custom-report-copy';
import { SendEmailModalController } from './send-email-modal-controller';

describe('export dialog', () => {
  it('downloads the summary as a PDF, saves it under its name and ends with true', async () => {
    const t = setupReportDialogs();
    // The promise is kept and not awaited yet: it settles when the dialog closes, which needs the
    // steps below.
    const result = t.dialogs.openExportModal(summaryScope);
    await t.answer('/Preferences/General/Logo', { exists: false });
    await clickInDialogs('.export-button');
    // The veil must be there while the download is still unanswered.
    expect(inDialogs('.dialog-veil')).not.toBeNull();
    const [download] = t.requests('/Summary/');
    expect(download!.request.method).toBe('GET');
    expect(download!.request.headers.get('Content-type')).toBe('application/pdf');
    // Months count from 0 in `Date.UTC`, so this is 31 March 2024 at its last millisecond.
    expect(download!.request.urlWithParams).toContain(
      `endDate=${Date.UTC(2024, 2, 31, 23, 59, 59, 999)}`,
    );
    download!.flush(PDF_BYTES);
    await expect(result).resolves.toBe(true);
    expect(t.saveFile).toHaveBeenCalledWith(
      expect.objectContaining({ defaultName: `exportPDF(Tax)_${today()}.pdf` }),
      new Uint8Array(PDF_BYTES),
    );
    // One export is counted twice: as a plain event with the format, and as a server event whose
    // action adds "Manual".
    expect(t.analytics.trackEvent).toHaveBeenCalledWith({ ec: 'Export', ea: 'PDF', el: 'Summary' });
    expect(t.analytics.trackServerEvent).toHaveBeenCalledWith({
      ec: 'Export',
      ea: 'PDF - Manual',
      el: 'Summary',
    });
  });

  it('ends with false when the download fails, and the opener then shows the error dialog', async () => {
    const t = setupReportDialogs();
    const done = t.dialogs.exportWithErrorDialog(summaryScope);
    await t.answer('/Preferences/General/Logo', { exists: false });
    await clickInDialogs('.export-button');
    // The 404 makes the download reject, so the dialog ends with false before anything is saved.
    await t.answer('/Summary/', new ArrayBuffer(0), 404);
    await settle();
    expect(t.saveFile).not.toHaveBeenCalled();
    expect(inDialogs('error-export-modal')?.textContent).toContain('ERROR_EXPORT_TEXT');
    await clickInDialogs('error-export-modal .btn-primary');
    await done;
    expect(inDialogs('error-export-modal')).toBeNull();
  });

  // Both ways leave without an export but differ in the result, by which the opener can tell them
  // apart.
  it.each([
    ['the close icon', true],
    ['CloseModal', undefined],
  ])('ends with %s', async (how, expected) => {
    const t = setupReportDialogs();
    const result = t.dialogs.openExportModal(summaryScope);
    // The logo request stays unanswered here, so closing must work while it is pending.
    await settle();
    if (how === 'CloseModal') {
      t.broker.emit(Event.CloseModal);
    } else {
      await clickInDialogs('export-modal .close-modal');
    }
    await expect(result).resolves.toBe(expected);
  });

  it('sends the logo choice also for XLSX and the chosen user of a report', async () => {
    const t = setupReportDialogs();
    const result = t.dialogs.openExportModal({
      ...summaryScope,
      entityType: 1,
      url: `${SERVER}/Reports/Users`,
      credentials: ['k-ann'],
    });
    await t.answer('/Preferences/General/Logo', { exists: true, base64: LOGO });
    // Entity type 1 asks for kind 0, because the loader subtracts one from the type.
    await t.answer('/ConfigurationSets/pagination/all/0', [
      { _id: 'k-ann', name: 'Ann', configurationSetName: 'Eng' },
    ]);
    expect(inDialogs('.include-logo')).not.toBeNull();
    // The "all" entry comes first in the list and is selected as soon as the list has loaded.
    expect(inDialogs<HTMLInputElement>('entity-chooser input')!.value).toBe('ALL_USERS');
    const dialog = instance<{
      exportFormat: { set(v: string): void };
      entities(): { value: unknown }[];
      entitySelected: { set(v: unknown): void };
    }>();
    // '1' stands for XLSX, and index 1 is Ann because index 0 holds the "all" entry.
    dialog.exportFormat.set('1');
    dialog.entitySelected.set(dialog.entities()[1]);
    await settle();
    // The logo box is gone for XLSX, yet the query below still expects includeLogo to be 'true':
    // the signal starts as true and the logo exists.
    expect(inDialogs('.include-logo')).toBeNull();
    await clickInDialogs('.export-button');
    const [download] = t.requests('/Reports/Users');
    const query = new URL(download!.request.urlWithParams).searchParams;
    expect([query.get('includeLogo'), query.get('entityId'), query.get('exportTo')]).toEqual([
      'true',
      'k-ann',
      'XLSX',
    ]);
    download!.flush(PDF_BYTES);
    await expect(result).resolves.toBe(true);
  });

  it('posts the export copy of a custom report and saves it under the report name', async () => {
    const t = setupReportDialogs();
    const loader = TestBed.inject(FullLoadingService);
    // Shown beforehand so that the last check on `visible()` proves it was hidden along the way.
    loader.show();
    // The graphs cover an empty entity list, null entities and a filled list. The posted copy
    // keeps the first and third without their data, and the one with null entities is left out.
    const report = {
      _key: 'cr1',
      name: 'Sales',
      type: 1,
      graphs: [
        { type: 0, entities: [], data: [1], chartData: {}, tableData: [] },
        { type: 1, entities: null, data: [2] },
        { type: 1, entities: ['k-ann'], values: [4] },
      ],
    };
    // Type -1 sends the export down the custom-report path, and no entity list is requested.
    const result = t.dialogs.openExportModal({
      entityType: -1,
      sd: 5,
      ed: 9,
      taxApplied: 0,
      baseUrl: SERVER,
      customReport: exportCopy(report),
      credentials: [],
    });
    await t.answer('/Preferences/General/Logo', { exists: false });
    instance<{ exportFormat: { set(v: string): void } }>().exportFormat.set('1');
    await clickInDialogs('.export-button');
    const [download] = t.requests('/CustomReports/Export');
    expect(download!.request.method).toBe('POST');
    expect(download!.request.body).toEqual({
      customReport: {
        _key: 'cr1',
        name: 'Sales',
        type: 1,
        graphs: [
          { type: 0, entities: [] },
          { type: 1, entities: ['k-ann'], values: [4] },
        ],
      },
    });
    // The report itself must keep its data: `exportCopy` may strip only the copy.
    expect(report.graphs[0]!.data).toEqual([1]);
    download!.flush(PDF_BYTES);
    await expect(result).resolves.toBe(true);
    expect(loader.visible()).toBe(false);
    expect(t.saveFile.mock.calls[0]![0].defaultName).toBe(`report_Sales_${today()}.xlsx`);
  });
});

describe('raw listing CSV', () => {
  it('saves the listing as UTF-8 CSV and says so when there is nothing to write', async () => {
    const t = setupReportDialogs();
    const alerts = { open: vi.fn().mockResolvedValue(true) };
    // Replaces the service's own alerts with a stub, so the notice can be checked without opening
    // a dialog. The cast reaches a field the type does not offer.
    (t.dialogs as unknown as { alerts: typeof alerts }).alerts = alerts;
    await t.dialogs.exportCustomRawDataReport(
      { headers: [{ rowNumber: 0, label: 'Größe' }], rows: [{ columns: [{ field: 'a,b' }] }] },
      'Jobs',
      0,
    );
    const [options, bytes] = t.saveFile.mock.calls[0]!;
    expect(options.defaultName).toBe(`report_Jobs_${today()}.csv`);
    // The cell 'a,b' is quoted because it contains the separator, and the letters of 'Größe' show
    // that the bytes are UTF-8.
    expect(new TextDecoder().decode(bytes)).toBe('sep=,\r\nGröße\r\n"a,b"');
    expect(t.analytics.trackEvent).toHaveBeenCalledWith({
      ec: 'Export',
      ea: 'CSV',
      el: 'Custom - Raw',
    });
    await t.dialogs.exportCustomRawDataReport(null, 'Jobs', 0);
    expect(alerts.open).toHaveBeenCalledWith(
      expect.objectContaining({ text: 'NOTHING_TO_EXPORT' }),
    );
    // Still one call, the one from the first export: the empty listing saved nothing.
    expect(t.saveFile).toHaveBeenCalledTimes(1);
  });
});

describe('e-mail dialog', () => {
  // Opens the dialog and answers both of its opening requests. The scope is laid over
  // `summaryScope`, so a test names only the fields that differ, and `configured` false answers
  // with empty mail settings.
  async function openMail(scope: object = summaryScope, configured = true) {
    const t = setupReportDialogs();
    const result = t.dialogs.openEmailModal({ ...summaryScope, ...scope });
    await t.answer(
      '/Mailer/configuration',
      configured ? { hostAddress: 'smtp', hostPort: 25, fromEmailAddress: 'a@b.c' } : {},
    );
    await t.answer('/Preferences/General/Logo', { exists: false });
    return { ...t, result, dialog: instance<SendEmailModalController>() };
  }

  // The trailing ";" leaves an empty last piece, which counts as an invalid address. The last
  // column says whether mail settings exist.
  it.each([
    ['a trailing ";"', 'ann@example.com;', 'ERROR_SENDING_EMAIL_INVALID_EMAILS', true],
    ['a bad piece', 'ann@example.com; bob', 'ERROR_SENDING_EMAIL_INVALID_EMAILS', true],
    ['no mail configuration', 'ann@example.com', 'ERROR_SENDING_EMAIL_NO_CONFIGURATION', false],
  ])('sends nothing for %s', async (_why, emails, error, configured) => {
    const t = await openMail(summaryScope, configured);
    await typeInto('.email-addresses', emails);
    await clickInDialogs('.send-button');
    expect(t.requests('/Summary/')).toHaveLength(0);
    expect(inDialogs('.email-error')!.textContent).toContain(error);
  });

  it('sends both formats, and after one failed a retry sends only that one', async () => {
    const t = await openMail();
    await typeInto('.email-addresses', 'ann@example.com; bob@example.org');
    await clickInDialogs('.send-button');
    const first = t.requests('/Summary/');
    expect(
      first.map((request) => new URL(request.request.urlWithParams).searchParams.get('exportTo')),
    ).toEqual(['PDF', 'XLSX']);
    // The blank after the ";" in the typed text is removed before the addresses are sent.
    expect(new URL(first[0]!.request.urlWithParams).searchParams.get('emails')).toBe(
      'ann@example.com;bob@example.org',
    );
    // The PDF request fails and the XLSX one succeeds, so the dialog stays open with an error and
    // the next click may repeat only the PDF.
    first[0]!.flush('', { status: 404, statusText: 'Not Found' });
    first[1]!.flush('{"result":true}');
    await settle();
    await settle();
    expect(inDialogs('.email-error')!.textContent).toContain('ERROR_SENDING_EMAIL_NO_DATA');
    await clickInDialogs('.send-button');
    const retry = t.requests('/Summary/');
    expect(
      retry.map((request) => new URL(request.request.urlWithParams).searchParams.get('exportTo')),
    ).toEqual(['PDF']);
    retry[0]!.flush('');
    await expect(t.result).resolves.toBe(true);
  });

  it('mails a raw listing as one CSV request to the raw route', async () => {
    // Report type 3 marks a raw listing, whose CSV text is already in the scope.
    const t = await openMail({
      entityType: -1,
      baseUrl: SERVER,
      selectedReportType: 3,
      customReport: { name: 'Jobs', type: 3, graphs: [] },
      csvToExport: 'sep=,\r\nA\r\n1',
    });
    // A raw listing goes out as CSV, so there is no format to choose.
    expect(inDialogs('.format-pdf')).toBeNull();
    await typeInto('.email-addresses', 'ann@example.com');
    await clickInDialogs('.send-button');
    const [raw] = t.requests('/CustomReports/ExportRaw');
    expect(raw!.request.body).toEqual({ csvToExport: 'sep=,\r\nA\r\n1' });
    // The digits in the file name vary, so the test matches a pattern and not a fixed name.
    expect(new URL(raw!.request.urlWithParams).searchParams.get('csvFilename')).toMatch(
      /^report_Jobs\(TAX\)_\d+\.csv$/,
    );
    raw!.flush('');
    await expect(t.result).resolves.toBe(true);
  });
});

describe('export-all dialog', () => {
  // The first row sends the time as a string and expects a number. In the second the read fails
  // with status 500, and the start falls back to the opening time.
  it.each([
    ['the oldest job time', { firstFileTime: '1700000000123' }, 200, 1700000000123],
    ['the opening time when that read fails', {}, 500, 'opening'],
  ] as const)('hands the panel %s as the start', async (_why, body, status, start) => {
    const t = setupReportDialogs();
    const sent = vi.fn();
    TestBed.inject(RawJobsHistoryExportAction).subscribe(sent);
    // Taken before the dialog opens, so it is a lower bound for times the dialog reads from the
    // clock itself.
    const opened = Date.now();
    void t.dialogs.openExportAllModal({ taxApplied: 1 });
    await t.answer('/RawJobsHistoryFirstTime', body, status);
    await clickInDialogs('.export-button');
    expect(inDialogs('export-all-modal')).toBeNull();
    const [request] = sent.mock.calls[0]!;
    if (start === 'opening') {
      expect(request.start).toBeGreaterThanOrEqual(opened);
    } else {
      expect(request.start).toBe(start);
    }
    expect(request.end).toBeGreaterThanOrEqual(opened);
    expect([request.language, request.tax]).toEqual(['en', 1]);
    // Compared with the zone of the machine running the test, so the check holds in any time zone.
    expect(request.timeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('sends nothing when EXPORT comes before the start is known', async () => {
    const t = setupReportDialogs();
    const sent = vi.fn();
    TestBed.inject(RawJobsHistoryExportAction).subscribe(sent);
    void t.dialogs.openExportAllModal({ taxApplied: 0 });
    // The request for the oldest job time is deliberately left unanswered, so the start is still
    // null at the click.
    await settle();
    await clickInDialogs('.export-button');
    // The dialog closes all the same, because it does so before it looks at the start.
    expect(inDialogs('export-all-modal')).toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });
});
