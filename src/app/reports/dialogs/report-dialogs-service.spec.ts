import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { TranslateService } from '@ngx-translate/core';
import { clickInDialogs, inDialogs, settle } from '../../../testing/dialog-testing';
import { EventBrokerService } from '../../core/event-broker-service';
import {
  SERVER,
  setupDataServices,
  storeLanguage,
} from '../../../testing/data-service-testing';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { ConfigurationSetsFactory } from '../../factories/configuration-sets-factory';
import { Event } from '../../models/event';
import { FullLoadingService } from '../../core/state/full-loading-service';
import { RawJobsHistoryExportAction } from '../../widgets/rawJobsHistoryPanel/raw-jobs-history-export-action';
import { ReportCredentialNames } from './report-dialog-entities';
import { ReportDialogsService } from './report-dialogs-service';
import { exportCopy } from './custom-report-copy';
import { ScheduleModalController } from './schedule-modal-controller';
import { SendEmailModalController } from './send-email-modal-controller';

const PDF_BYTES = new Uint8Array([37, 80, 68, 70]).buffer;
const LOGO = 'data:image/png;base64,iVBORw0KGgo=';
const today = () => {
  const now = new Date();
  return `${now.getFullYear()}${String(now.getMonth() + 1).padStart(2, '0')}${String(now.getDate()).padStart(2, '0')}`;
};

function setup() {
  const analytics = { trackEvent: vi.fn(), trackServerEvent: vi.fn() };
  const backend = setupDataServices([
    { provide: AnalyticsFactory, useValue: analytics },
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
    { provide: ConfigurationSetsFactory, useValue: { getEntityName: async () => 'Users' } },
    {
      provide: ReportCredentialNames,
      useValue: { isUnknown: (id: unknown) => !id, getName: (id: string) => id },
    },
  ]);
  TestBed.inject(TranslateService).setTranslation('en', { TAX: 'Tax' });
  TestBed.inject(TranslateService).use('en');
  storeLanguage('en');
  const http = backend.http;
  /** The open requests whose address holds the text. */
  const requests = (part: string): TestRequest[] =>
    http.match((request) => request.urlWithParams.includes(part));
  return {
    ...backend,
    analytics,
    requests,
    dialogs: TestBed.inject(ReportDialogsService),
    broker: TestBed.inject(EventBrokerService),
    async answer(part: string, body: unknown, status = 200) {
      await settle();
      const found = requests(part);
      expect(found.length, part).toBeGreaterThan(0);
      for (const request of found) {
        request.flush(body as never, status === 200 ? {} : { status, statusText: 'Failed' });
      }
      await settle();
      await settle();
      return found;
    },
  };
}

const summaryScope = {
  entityType: 0,
  sd: new Date(2024, 2, 1, 10).getTime(),
  ed: new Date(2024, 2, 31, 10).getTime(),
  url: `${SERVER}/Summary/`,
  printerSerialNumber: null,
  configurationSetName: null,
  costOrPrice: 'cost',
  taxApplied: 1,
  credentials: [],
};

function instance<T>(): T {
  return TestBed.inject(MatDialog).openDialogs.at(-1)!.componentInstance as T;
}

async function typeInto(selector: string, text: string): Promise<void> {
  const input = inDialogs<HTMLInputElement>(selector)!;
  input.value = text;
  input.dispatchEvent(new window.Event('input'));
  await settle();
}

describe('export dialog', () => {
  it('downloads the summary as a PDF, saves it under its name and ends with true', async () => {
    const t = setup();
    const result = t.dialogs.openExportModal(summaryScope);
    await t.answer('/Preferences/General/Logo', { exists: false });
    await clickInDialogs('.export-button');
    expect(inDialogs('.dialog-veil')).not.toBeNull();
    const [download] = t.requests('/Summary/');
    expect(download!.request.method).toBe('GET');
    expect(download!.request.headers.get('Content-type')).toBe('application/pdf');
    expect(download!.request.urlWithParams).toContain(
      `endDate=${Date.UTC(2024, 2, 31, 23, 59, 59, 999)}`,
    );
    download!.flush(PDF_BYTES);
    await expect(result).resolves.toBe(true);
    expect(t.saveFile).toHaveBeenCalledWith(
      expect.objectContaining({ defaultName: `exportPDF(Tax)_${today()}.pdf` }),
      new Uint8Array(PDF_BYTES),
    );
    expect(t.analytics.trackEvent).toHaveBeenCalledWith({ ec: 'Export', ea: 'PDF', el: 'Summary' });
    expect(t.analytics.trackServerEvent).toHaveBeenCalledWith({
      ec: 'Export',
      ea: 'PDF - Manual',
      el: 'Summary',
    });
  });

  it('ends with false when the download fails, and the opener then shows the error dialog', async () => {
    const t = setup();
    const done = t.dialogs.exportWithErrorDialog(summaryScope);
    await t.answer('/Preferences/General/Logo', { exists: false });
    await clickInDialogs('.export-button');
    await t.answer('/Summary/', new ArrayBuffer(0), 404);
    await settle();
    expect(t.saveFile).not.toHaveBeenCalled();
    expect(inDialogs('error-export-modal')?.textContent).toContain('ERROR_EXPORT_TEXT');
    await clickInDialogs('error-export-modal .btn-primary');
    await done;
    expect(inDialogs('error-export-modal')).toBeNull();
  });

  it.each([
    ['the close icon', true],
    ['CloseModal', undefined],
  ])('ends with %s', async (how, expected) => {
    const t = setup();
    const result = t.dialogs.openExportModal(summaryScope);
    await settle();
    if (how === 'CloseModal') {
      t.broker.emit(Event.CloseModal);
    } else {
      await clickInDialogs('export-modal .close-modal');
    }
    await expect(result).resolves.toBe(expected);
  });

  it('sends the logo choice also for XLSX and the chosen user of a report', async () => {
    const t = setup();
    const result = t.dialogs.openExportModal({
      ...summaryScope,
      entityType: 1,
      url: `${SERVER}/Reports/Users`,
      credentials: ['k-ann'],
    });
    await t.answer('/Preferences/General/Logo', { exists: true, base64: LOGO });
    await t.answer('/ConfigurationSets/pagination/all/0', [
      { _id: 'k-ann', name: 'Ann', configurationSetName: 'Eng' },
    ]);
    expect(inDialogs('.include-logo')).not.toBeNull();
    expect(inDialogs<HTMLInputElement>('entity-chooser input')!.value).toBe('ALL_USERS');
    const dialog = instance<{
      exportFormat: { set(v: string): void };
      entities(): { value: unknown }[];
      entitySelected: { set(v: unknown): void };
    }>();
    dialog.exportFormat.set('1');
    dialog.entitySelected.set(dialog.entities()[1]);
    await settle();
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
    const t = setup();
    const loader = TestBed.inject(FullLoadingService);
    loader.show();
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
    expect(report.graphs[0]!.data).toEqual([1]);
    download!.flush(PDF_BYTES);
    await expect(result).resolves.toBe(true);
    expect(loader.visible()).toBe(false);
    expect(t.saveFile.mock.calls[0]![0].defaultName).toBe(`report_Sales_${today()}.xlsx`);
  });
});

describe('raw listing CSV', () => {
  it('saves the listing as UTF-8 CSV and says so when there is nothing to write', async () => {
    const t = setup();
    const alerts = { open: vi.fn().mockResolvedValue(true) };
    (t.dialogs as unknown as { alerts: typeof alerts }).alerts = alerts;
    await t.dialogs.exportCustomRawDataReport(
      { headers: [{ rowNumber: 0, label: 'Größe' }], rows: [{ columns: [{ field: 'a,b' }] }] },
      'Jobs',
      0,
    );
    const [options, bytes] = t.saveFile.mock.calls[0]!;
    expect(options.defaultName).toBe(`report_Jobs_${today()}.csv`);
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
    expect(t.saveFile).toHaveBeenCalledTimes(1);
  });
});

describe('e-mail dialog', () => {
  async function openMail(scope: object = summaryScope, configured = true) {
    const t = setup();
    const result = t.dialogs.openEmailModal({ ...summaryScope, ...scope });
    await t.answer(
      '/Mailer/configuration',
      configured ? { hostAddress: 'smtp', hostPort: 25, fromEmailAddress: 'a@b.c' } : {},
    );
    await t.answer('/Preferences/General/Logo', { exists: false });
    return { ...t, result, dialog: instance<SendEmailModalController>() };
  }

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
    expect(new URL(first[0]!.request.urlWithParams).searchParams.get('emails')).toBe(
      'ann@example.com;bob@example.org',
    );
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
    const t = await openMail({
      entityType: -1,
      baseUrl: SERVER,
      selectedReportType: 3,
      customReport: { name: 'Jobs', type: 3, graphs: [] },
      csvToExport: 'sep=,\r\nA\r\n1',
    });
    expect(inDialogs('.format-pdf')).toBeNull();
    await typeInto('.email-addresses', 'ann@example.com');
    await clickInDialogs('.send-button');
    const [raw] = t.requests('/CustomReports/ExportRaw');
    expect(raw!.request.body).toEqual({ csvToExport: 'sep=,\r\nA\r\n1' });
    expect(new URL(raw!.request.urlWithParams).searchParams.get('csvFilename')).toMatch(
      /^report_Jobs\(TAX\)_\d+\.csv$/,
    );
    raw!.flush('');
    await expect(t.result).resolves.toBe(true);
  });
});

describe('schedule dialog', () => {
  const stored = {
    type: 1,
    startTime: new Date(2030, 5, 3, 14, 0).getTime(),
    recurrency: 2,
    emails: ['ann@example.com', 'bob@example.org'],
    format: [1],
    includeLogo: 'false',
    entity: 'k-bob',
  };

  async function openSchedule(scope: object, answer: unknown) {
    const t = setup();
    const result = t.dialogs.scheduleReport({
      entityType: 0,
      reportType: 0,
      activeTab: 0,
      costOrPrice: 'cost',
      taxApplied: 0,
      credentials: [],
      ...scope,
    });
    await t.answer('/ScheduleReport/', answer);
    await t.answer('/Preferences/General/Logo', { exists: false });
    return { ...t, result, dialog: instance<ScheduleModalController>() };
  }

  it('shows a stored schedule and posts it again unchanged at its whole hour', async () => {
    const t = await openSchedule(
      { entityType: 1, reportType: 1, activeTab: 1, credentials: ['k-bob'] },
      stored,
    );
    await t.answer('/ConfigurationSets/pagination/all/0', [
      { _id: 'k-bob', name: 'Bob', configurationSetName: 'Eng' },
    ]);
    expect(inDialogs('.modal-title')!.textContent).toContain('SCHEDULE_REPORTS');
    expect(inDialogs<HTMLInputElement>('.email-addresses')!.value).toBe(
      'ann@example.com;bob@example.org',
    );
    expect(inDialogs<HTMLSelectElement>('.schedule-hour')!.value).toBe('14');
    expect(inDialogs<HTMLSelectElement>('.schedule-recurrency')!.value).toBe('2');
    expect([
      inDialogs<HTMLInputElement>('.format-pdf')!.checked,
      inDialogs<HTMLInputElement>('.format-excel')!.checked,
    ]).toEqual([false, true]);
    expect(inDialogs<HTMLButtonElement>('.delete-button')!.disabled).toBe(false);
    expect(t.dialog.entitySelected()?.value).toBe('k-bob');
    await clickInDialogs('.send-button');
    const [post] = t.requests('/ScheduleReport');
    expect(Object.keys(post!.request.body)).toEqual([
      'type',
      'startTime',
      'recurrency',
      'emails',
      'format',
      'includeLogo',
      'localization',
      'reportName',
      'unbillable',
      'billable',
      'taxChecked',
      'costPrice',
      'entity',
    ]);
    expect(post!.request.body).toMatchObject({
      type: 1,
      startTime: stored.startTime,
      recurrency: 2,
      emails: stored.emails,
      format: [1],
      includeLogo: 'false',
      localization: 'en',
      reportName: null,
      unbillable: '0',
      billable: '0',
      entity: 'k-bob',
    });
    post!.flush({});
    await expect(t.result).resolves.toBe(true);
    expect(t.analytics.trackServerEvent).toHaveBeenCalledWith({
      ec: 'Reports - Users',
      ea: 'Configure Schedule',
      el: 'XLSX',
    });
  });

  it('stores a raw report with the CSV format only and trimmed addresses', async () => {
    const t = await openSchedule(
      {
        entityType: -1,
        reportType: 7,
        activeTab: 2,
        customReport: 'cr9',
        customReportName: 'Jobs',
      },
      null,
    );
    expect(inDialogs('.format-pdf')).toBeNull();
    expect(inDialogs<HTMLSelectElement>('.schedule-hour')!.value).toBe('0');
    t.dialog.chooseRecurrency('1');
    await typeInto('.email-addresses', 'ann@example.com; bob@example.org');
    await clickInDialogs('.send-button');
    const [post] = t.requests('/ScheduleReport');
    expect(post!.request.body).toMatchObject({
      type: 7,
      format: [2],
      emails: ['ann@example.com', 'bob@example.org'],
      customReport: 'cr9',
      reportName: 'Jobs',
      billable: '0',
    });
    expect(post!.request.body).not.toHaveProperty('costPrice');
    expect(new Date(post!.request.body.startTime).getHours()).toBe(0);
  });

  it.each([
    ['nothing is scheduled', null, 0],
    ['a schedule is stored', stored, 1],
  ])('choosing none when %s deletes only what exists', async (_why, answer, deletes) => {
    const t = await openSchedule({}, answer);
    await typeInto('.email-addresses', 'ann@example.com');
    t.dialog.pdf.set(true);
    t.dialog.chooseRecurrency('0');
    await settle();
    await clickInDialogs('.send-button');
    const removed = t.http.match((request) => request.method === 'DELETE');
    expect(removed).toHaveLength(deletes);
    expect(t.http.match((request) => request.method === 'POST')).toHaveLength(0);
    removed.forEach((request) => request.flush({}));
    await expect(t.result).resolves.toBe(true);
  });

  it('keeps the form and says so when the server refuses the schedule', async () => {
    const t = await openSchedule({}, null);
    await typeInto('.email-addresses', 'ann@example.com');
    t.dialog.pdf.set(true);
    t.dialog.chooseRecurrency('3');
    await settle();
    await clickInDialogs('.send-button');
    await t.answer('/ScheduleReport', { message: 'no' }, 400);
    expect(inDialogs('.schedule-error')!.textContent).toContain('ERROR_SCHEDULING_REPORT');
    expect(inDialogs<HTMLInputElement>('.email-addresses')!.value).toBe('ann@example.com');
  });
});

describe('export-all dialog', () => {
  it.each([
    ['the oldest job time', { firstFileTime: '1700000000123' }, 200, 1700000000123],
    ['the opening time when that read fails', {}, 500, 'opening'],
  ] as const)('hands the panel %s as the start', async (_why, body, status, start) => {
    const t = setup();
    const sent = vi.fn();
    TestBed.inject(RawJobsHistoryExportAction).subscribe(sent);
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
    expect(request.timeZone).toBe(Intl.DateTimeFormat().resolvedOptions().timeZone);
  });

  it('sends nothing when EXPORT comes before the start is known', async () => {
    const t = setup();
    const sent = vi.fn();
    TestBed.inject(RawJobsHistoryExportAction).subscribe(sent);
    void t.dialogs.openExportAllModal({ taxApplied: 0 });
    await settle();
    await clickInDialogs('.export-button');
    expect(inDialogs('export-all-modal')).toBeNull();
    expect(sent).not.toHaveBeenCalled();
  });
});
