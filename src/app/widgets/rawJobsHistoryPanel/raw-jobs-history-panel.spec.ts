import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { RawJobsHistoryDataService } from '../../dataServices/raw-jobs-history-data-service';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { DesktopShellService } from '../../factories/desktop-shell-service';
import { RawJobsHistoryExportAction } from './raw-jobs-history-export-action';
import { RawJobsHistoryPanel } from './raw-jobs-history-panel';

/** A call of the fake data service that the test answers when it chooses. */
interface Pending {
  args: unknown[];
  resolve(body: unknown): void;
  reject(): void;
}

function fakeDataService() {
  const calls: Record<string, Pending[]> = { start: [], status: [], file: [], abort: [] };
  const record =
    (name: string) =>
    (...args: unknown[]) =>
      new Promise<HttpResponse<unknown>>((resolve, reject) => {
        calls[name].push({
          args,
          resolve: (body) => resolve(new HttpResponse({ body, status: 200 })),
          reject: () => reject(new HttpResponse({ status: 500 })),
        });
      });
  return {
    calls,
    service: {
      startGeneration: record('start'),
      getFileStatus: record('status'),
      getFile: record('file'),
      abortFileGeneration: record('abort'),
    },
  };
}

describe('RawJobsHistoryPanel', () => {
  let data: ReturnType<typeof fakeDataService>;
  let analytics: {
    trackEvent: ReturnType<typeof vi.fn>;
    trackServerEvent: ReturnType<typeof vi.fn>;
  };
  let saveFile: ReturnType<typeof vi.fn>;
  let action: RawJobsHistoryExportAction;
  let element: HTMLElement;
  let panel: RawJobsHistoryPanel;
  let render: () => Promise<void>;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-31T10:00:00Z'));
    data = fakeDataService();
    analytics = { trackEvent: vi.fn(), trackServerEvent: vi.fn() };
    saveFile = vi.fn().mockResolvedValue('/tmp/file.csv');
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: RawJobsHistoryDataService, useValue: data.service },
        { provide: AnalyticsFactory, useValue: analytics },
        {
          provide: DesktopShellService,
          useValue: { getDialog: () => ({ saveFile }), getLogger: () => ({ warn: vi.fn() }) },
        },
      ],
    });
    const fixture = TestBed.createComponent(RawJobsHistoryPanel);
    panel = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    action = TestBed.inject(RawJobsHistoryExportAction);
    render = async () => {
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
  });

  afterEach(() => vi.useRealTimers());

  const statusShown = () => element.querySelector('.panel-status')?.textContent?.trim();
  const last = (name: string) => data.calls[name][data.calls[name].length - 1];

  async function startExport(tax = 0, id = 'gen-1') {
    action.send(1704067200000, 1706659199999, 'en', 'Europe/Madrid', tax);
    await render();
    last('start').resolve({ id });
    await render();
  }

  it('starts the export, polls every second and offers the finished file for saving', async () => {
    await startExport(1);
    expect(data.calls['start'][0].args).toEqual([
      1704067200000,
      1706659199999,
      'en',
      'Europe/Madrid',
      1,
    ]);
    expect(analytics.trackEvent).toHaveBeenCalledWith({ ec: 'Export', ea: 'All', el: 'Reports' });
    expect(analytics.trackServerEvent).toHaveBeenCalledWith({
      ec: 'Export',
      ea: 'All - Manual',
      el: 'Reports',
    });
    expect(statusShown()).toBe('RAW_JOBS_HISTORY_IN_PROGRESS');

    await vi.advanceTimersByTimeAsync(999);
    expect(data.calls['status']).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(data.calls['status'][0].args).toEqual(['gen-1']);
    last('status').resolve({ status: 'IN_PROGRESS' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(data.calls['status']).toHaveLength(2);
    last('status').resolve({ status: 'COMPLETED' });
    await render();
    expect(data.calls['file'][0].args).toEqual(['gen-1']);
    last('file').resolve(new TextEncoder().encode('sep=,\r\na,b').buffer);
    await render();

    expect(statusShown()).toBe('RAW_JOBS_HISTORY_COMPLETED');
    expect(element.querySelector('.panel-spinner')).toBeNull();
    (element.querySelector('.panel-download') as HTMLElement).click();
    await render();
    const [options, bytes] = saveFile.mock.calls[0];
    expect(options.defaultName).toBe('exportAll(TAX)_20240131.csv');
    expect(new TextDecoder().decode(bytes)).toBe('sep=,\r\na,b');
    await vi.advanceTimersByTimeAsync(5000);
    expect(data.calls['status']).toHaveLength(2);
    expect(element.querySelector('.RawJobsHistoryPanel')).not.toBeNull();
  });

  it.each([
    ['the start fails', async () => last('start').reject()],
    ['the start answer has no id', async () => last('start').resolve({})],
    [
      'the status request fails',
      async () => {
        last('start').resolve({ id: 'gen-1' });
        await vi.advanceTimersByTimeAsync(1000);
        last('status').reject();
      },
    ],
    [
      'the server reports an error',
      async () => {
        last('start').resolve({ id: 'gen-1' });
        await vi.advanceTimersByTimeAsync(1000);
        last('status').resolve({ status: 'ERROR' });
      },
    ],
    [
      'the file cannot be fetched',
      async () => {
        last('start').resolve({ id: 'gen-1' });
        await vi.advanceTimersByTimeAsync(1000);
        last('status').resolve({ status: 'COMPLETED' });
        await vi.advanceTimersByTimeAsync(0);
        last('file').reject();
      },
    ],
  ])('shows the error and stops when %s', async (_case, failure) => {
    action.send(1, 2, 'en', 'UTC', 0);
    await render();
    await failure();
    await render();
    const statusCalls = data.calls['status'].length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(statusShown()).toBe('RAW_JOBS_HISTORY_ERROR');
    expect(data.calls['status']).toHaveLength(statusCalls);
    expect(element.querySelector('.panel-download')).toBeNull();
    // Still one export at a time: a new request waits until the panel is closed.
    action.send(1, 2, 'en', 'UTC', 0);
    expect(data.calls['start']).toHaveLength(1);
  });

  it('shows an unknown status as an error but keeps polling', async () => {
    await startExport();
    await vi.advanceTimersByTimeAsync(1000);
    last('status').resolve({ status: 'QUEUED' });
    await render();
    expect(statusShown()).toBe('RAW_JOBS_HISTORY_ERROR');
    await vi.advanceTimersByTimeAsync(1000);
    expect(data.calls['status']).toHaveLength(2);
  });

  it('closing stops the server export, hides the panel and ends the polling', async () => {
    await startExport(0, 'gen-7');
    (element.querySelector('.panel-close') as HTMLElement).click();
    await render();
    expect(data.calls['abort'][0].args).toEqual(['gen-7']);
    expect(element.querySelector('.RawJobsHistoryPanel')).toBeNull();
    await vi.advanceTimersByTimeAsync(5000);
    expect(data.calls['status']).toHaveLength(0);
  });

  it('swaps the spinner for a stop control while the pointer rests on it', async () => {
    await startExport();
    const area = element.querySelector('.panel-spinner-area') as HTMLElement;
    area.dispatchEvent(new MouseEvent('mouseenter'));
    await render();
    expect(element.querySelector('.panel-spinner')).toBeNull();
    area.dispatchEvent(new MouseEvent('mouseleave'));
    await render();
    expect(element.querySelector('.panel-spinner')).not.toBeNull();
    area.dispatchEvent(new MouseEvent('mouseenter'));
    await render();
    (element.querySelector('.panel-stop') as HTMLElement).click();
    expect(data.calls['abort']).toHaveLength(1);
  });

  it('a restarted export never takes over the answers of the closed one', async () => {
    await startExport(0, 'old');
    await vi.advanceTimersByTimeAsync(1000);
    last('status').resolve({ status: 'COMPLETED' });
    await render();
    const oldFile = last('file');
    panel.closePanel();
    await startExport(0, 'new');
    oldFile.resolve(new TextEncoder().encode('old rows').buffer);
    await render();
    expect(statusShown()).toBe('RAW_JOBS_HISTORY_IN_PROGRESS');
    expect(element.querySelector('.panel-download')).toBeNull();
    await panel.saveFile();
    expect(saveFile).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1000);
    expect(last('status').args).toEqual(['new']);
    last('status').resolve({ status: 'COMPLETED' });
    await render();
    last('file').resolve(new TextEncoder().encode('new rows').buffer);
    await render();
    await panel.saveFile();
    expect(new TextDecoder().decode(saveFile.mock.calls[0][1])).toBe('new rows');
  });

  it('a status answer of the closed export neither fetches its file nor polls on', async () => {
    await startExport(0, 'old');
    await vi.advanceTimersByTimeAsync(1000);
    const oldStatus = last('status');
    panel.closePanel();
    await startExport(0, 'new');
    oldStatus.resolve({ status: 'COMPLETED' });
    await render();
    expect(data.calls['file']).toHaveLength(0);
    expect(statusShown()).toBe('RAW_JOBS_HISTORY_IN_PROGRESS');
    await vi.advanceTimersByTimeAsync(1000);
    expect(data.calls['status'].map((call) => call.args[0])).toEqual(['old', 'new']);
  });

  it('stops a generation whose start answer arrives after the panel was closed', async () => {
    action.send(1, 2, 'en', 'UTC', 0);
    await render();
    panel.closePanel();
    expect(data.calls['abort'][0].args).toEqual(['']);
    data.calls['start'][0].resolve({ id: 'late' });
    await render();
    expect(data.calls['abort'][1].args).toEqual(['late']);
    await vi.advanceTimersByTimeAsync(5000);
    expect(data.calls['status']).toHaveLength(0);
    expect(analytics.trackEvent).not.toHaveBeenCalled();
  });
});
