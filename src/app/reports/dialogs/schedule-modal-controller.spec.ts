import { clickInDialogs, inDialogs, settle } from '../../../testing/dialog-testing';
import { instance, setupReportDialogs, typeInto } from '../../../testing/report-dialogs-testing';
import { ScheduleModalController } from './schedule-modal-controller';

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
    const t = setupReportDialogs();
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
