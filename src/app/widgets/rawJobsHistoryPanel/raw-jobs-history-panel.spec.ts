/*
 * Drives the export panel against a fake HTTP backend and fake timers. Exports are started through
 * the notice subject, and the tests answer the resulting requests by hand, so they can delay an
 * answer until after the panel was closed or restarted. The request log sorts what reached the
 * backend by route, and moving the clock triggers the polls. Pending promises must settle and the
 * view must be refreshed before the DOM is read, which is what the render helper does.
 */
import { TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { setupDataServices } from '../../../testing/data-service-testing';
import { AnalyticsFactory } from '../../factories/analytics-factory';
import { RawJobsHistoryExportAction } from './raw-jobs-history-export-action';
import { RawJobsHistoryPanel } from './raw-jobs-history-panel';

/** A request of the panel that the test answers when it chooses. */
interface Pending {
  args: unknown[];
  resolve(body: unknown): void;
  reject(): void;
}

type Kind = 'start' | 'status' | 'file' | 'abort';

/** Bytes in this realm's own ArrayBuffer, as the testing backend requires. */
function csvBytes(text: string): ArrayBuffer {
  const encoded = new TextEncoder().encode(text);
  const buffer = new ArrayBuffer(encoded.length);
  new Uint8Array(buffer).set(encoded);
  return buffer;
}

/** Sorts the requests that reached the fake backend by route, keeping them in order. */
function requestLog(http: ReturnType<typeof setupDataServices>['http']) {
  // Kept across calls because `match` takes the requests it returns out of the backend's open
  // list; without this record a second look would no longer find earlier requests.
  const seen: Record<Kind, Pending[]> = { start: [], status: [], file: [], abort: [] };
  const wrap = (request: TestRequest, args: unknown[]): Pending => ({
    args,
    resolve: (body) => request.flush(body as ArrayBuffer),
    // A 500 makes HttpClient report an error, which stands for a failed request as opposed to an
    // answer with unusable content.
    reject: () => request.flush(null, { status: 500, statusText: 'Server Error' }),
  });
  // Each call first drains the newly arrived requests of every kind, then returns the whole list
  // of the kind asked for, oldest first. Asking for one kind therefore loses nothing of the
  // others.
  return (kind: Kind): Pending[] => {
    for (const request of http.match(() => true)) {
      const url = new URL(request.request.urlWithParams);
      // A path such as /x/gen-1/status splits into '', 'x', 'gen-1' and 'status', so index 2 holds
      // the id. The start route has no such segment and does not use the value.
      const id = decodeURIComponent(url.pathname.split('/')[2] ?? '');
      if (url.pathname === '/RawJobsHistory') {
        const param = (name: string) => url.searchParams.get(name);
        seen.start.push(
          wrap(request, [
            Number(param('startDate')),
            Number(param('endDate')),
            param('locale'),
            param('timeZone'),
            Number(param('taxApplied')),
          ]),
        );
      } else if (url.pathname.endsWith('/status')) {
        seen.status.push(wrap(request, [id]));
      } else if (url.pathname.endsWith('/stop')) {
        seen.abort.push(wrap(request, [id]));
      } else {
        // Any route not recognised above lands here, so an unexpected request would show up as a
        // file request.
        seen.file.push(wrap(request, [id]));
      }
    }
    return seen[kind];
  };
}

describe('RawJobsHistoryPanel', () => {
  let calls: (kind: Kind) => Pending[];
  let analytics: { trackEvent: ReturnType<typeof vi.fn>; trackServerEvent: ReturnType<typeof vi.fn> };
  let saveFile: ReturnType<typeof vi.fn>;
  let action: RawJobsHistoryExportAction;
  let element: HTMLElement;
  let panel: RawJobsHistoryPanel;
  let render: () => Promise<void>;

  beforeEach(() => {
    // The fake clock must be in place before the panel arms a timer. Its fixed date also decides
    // the day in the saved file's name.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2024-01-31T10:00:00Z'));
    analytics = { trackEvent: vi.fn(), trackServerEvent: vi.fn() };
    const backend = setupDataServices([{ provide: AnalyticsFactory, useValue: analytics }]);
    saveFile = backend.saveFile;
    calls = requestLog(backend.http);
    const fixture = TestBed.createComponent(RawJobsHistoryPanel);
    panel = fixture.componentInstance;
    element = fixture.nativeElement as HTMLElement;
    action = TestBed.inject(RawJobsHistoryExportAction);
    // Advancing by 0 ms moves no poll forward but lets settled promises run their callbacks, so
    // the signals they set are in place when the view is refreshed.
    render = async () => {
      await vi.advanceTimersByTimeAsync(0);
      fixture.detectChanges();
    };
  });

  afterEach(() => vi.useRealTimers());

  const statusShown = () => element.querySelector('.panel-status')?.textContent?.trim();
  // Looks the request up at the moment of the call. When none of that kind was sent it yields
  // undefined, and the test fails on answering it.
  const last = (kind: Kind) => calls(kind)[calls(kind).length - 1];

  // Brings the panel to the state most tests begin from: the start request is answered with an id
  // and the first poll is due in 1000 ms.
  async function startExport(tax = 0, id = 'gen-1') {
    action.send(1704067200000, 1706659199999, 'en', 'Europe/Madrid', tax);
    await render();
    last('start').resolve({ id });
    await render();
  }

  it('starts the export, polls every second and offers the finished file for saving', async () => {
    await startExport(1);
    expect(calls('start')[0].args).toEqual([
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

    // The first poll comes a full interval after the start answer: nothing at 999 ms, one request
    // at 1000 ms.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls('status')).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls('status')[0].args).toEqual(['gen-1']);
    // The next timer is armed only when this answer is handled, so without it the following 1000
    // ms would bring no second request.
    last('status').resolve({ status: 'IN_PROGRESS' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls('status')).toHaveLength(2);
    last('status').resolve({ status: 'COMPLETED' });
    await render();
    expect(calls('file')[0].args).toEqual(['gen-1']);
    last('file').resolve(csvBytes('sep=,\r\na,b'));
    await render();

    expect(statusShown()).toBe('RAW_JOBS_HISTORY_COMPLETED');
    expect(element.querySelector('.panel-spinner')).toBeNull();
    (element.querySelector('.panel-download') as HTMLElement).click();
    await render();
    const [options, bytes] = saveFile.mock.calls[0];
    // The "(TAX)" part appears because this export was started with tax 1, and it holds the
    // translation key itself. The day is that of the clock set before each test.
    expect(options.defaultName).toBe('exportAll(TAX)_20240131.csv');
    expect(new TextDecoder().decode(bytes)).toBe('sep=,\r\na,b');
    // Five more intervals pass without a request, since a completed export arms no further timer,
    // and the panel stays until it is closed.
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls('status')).toHaveLength(2);
    expect(element.querySelector('.RawJobsHistoryPanel')).not.toBeNull();
  });

  it('offers the file about a second after the start when the first status is COMPLETED', async () => {
    await startExport();
    // A second export while this one runs is ignored.
    action.send(1, 2, 'en', 'UTC', 1);
    await render();
    expect(calls('start')).toHaveLength(1);

    await vi.advanceTimersByTimeAsync(1000);
    last('status').resolve({ status: 'COMPLETED' });
    await render();
    last('file').resolve(csvBytes('a'));
    await render();
    expect(element.querySelector('.panel-download')).not.toBeNull();
    expect(calls('status')).toHaveLength(1);
  });

  // Each row brings an export that has just been requested to one kind of failure. The lookups sit
  // inside functions because the request log does not exist yet when this table is built.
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
        // The file request is sent only after the COMPLETED answer has been handled, so pending
        // promises must run before it can be looked up.
        await vi.advanceTimersByTimeAsync(0);
        last('file').reject();
      },
    ],
  ])('shows the error and stops when %s', async (_case, failure) => {
    action.send(1, 2, 'en', 'UTC', 0);
    await render();
    await failure();
    await render();
    // Counted after the failure, because the two start failures never polled while the other cases
    // did so once. Five intervals later the number must be the same.
    const statusCalls = calls('status').length;
    await vi.advanceTimersByTimeAsync(5000);
    expect(statusShown()).toBe('RAW_JOBS_HISTORY_ERROR');
    expect(calls('status')).toHaveLength(statusCalls);
    expect(element.querySelector('.panel-download')).toBeNull();
    // Still one export at a time: a new request waits until the panel is closed.
    action.send(1, 2, 'en', 'UTC', 0);
    expect(calls('start')).toHaveLength(1);
  });

  it('shows an unknown status as an error but keeps polling', async () => {
    await startExport();
    await vi.advanceTimersByTimeAsync(1000);
    // QUEUED is none of the known states, so it reads as an error. Only COMPLETED, ERROR or a
    // failed request ends the polling, hence the second request below.
    last('status').resolve({ status: 'QUEUED' });
    await render();
    expect(statusShown()).toBe('RAW_JOBS_HISTORY_ERROR');
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls('status')).toHaveLength(2);
  });

  // Both rows begin after the start answer, when an id is known. Closing asks the server to stop
  // in either state, as the panel does not look at the status first.
  it.each([
    ['while it runs', async () => undefined],
    [
      'after it completed',
      async () => {
        await vi.advanceTimersByTimeAsync(1000);
        last('status').resolve({ status: 'COMPLETED' });
        await render();
        last('file').resolve(csvBytes('a'));
        await render();
      },
    ],
  ])(
    'closing %s stops the server export, hides the panel and ends the polling',
    async (_when, before) => {
      await startExport(0, 'gen-7');
      await before();
      // One row has polled once by now and the other not at all, so the check is that the number
      // stays equal, not that it is zero.
      const statusCalls = calls('status').length;
      (element.querySelector('.panel-close') as HTMLElement).click();
      await render();
      expect(calls('abort')[0].args).toEqual(['gen-7']);
      expect(element.querySelector('.RawJobsHistoryPanel')).toBeNull();
      await vi.advanceTimersByTimeAsync(5000);
      expect(calls('status')).toHaveLength(statusCalls);
    },
  );

  it('swaps the spinner for a stop control while the pointer rests on it', async () => {
    await startExport();
    // The events go to the area itself, because mouseenter and mouseleave do not bubble up from an
    // inner element.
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
    // Looked for without rendering first, so the stop request has to go out during the click
    // itself.
    expect(calls('abort')).toHaveLength(1);
  });

  it('a restarted export never takes over the answers of the closed one', async () => {
    await startExport(0, 'old');
    await vi.advanceTimersByTimeAsync(1000);
    last('status').resolve({ status: 'COMPLETED' });
    await render();
    // Held unanswered so that it can be answered once the second export is running.
    const oldFile = last('file');
    panel.closePanel();
    await startExport(0, 'new');
    oldFile.resolve(csvBytes('old rows'));
    await render();
    expect(statusShown()).toBe('RAW_JOBS_HISTORY_IN_PROGRESS');
    expect(element.querySelector('.panel-download')).toBeNull();
    // Called directly because there is no download control to click. The new run has no bytes yet,
    // so the method returns before it opens a dialog.
    await panel.saveFile();
    expect(saveFile).not.toHaveBeenCalled();

    await vi.advanceTimersByTimeAsync(1000);
    expect(last('status').args).toEqual(['new']);
    last('status').resolve({ status: 'COMPLETED' });
    await render();
    last('file').resolve(csvBytes('new rows'));
    await render();
    await panel.saveFile();
    expect(new TextDecoder().decode(saveFile.mock.calls[0][1])).toBe('new rows');
  });

  it('a status answer of the closed export neither fetches its file nor polls on', async () => {
    await startExport(0, 'old');
    await vi.advanceTimersByTimeAsync(1000);
    // This request is in flight when the panel closes. Clearing the poll timer cannot recall it,
    // so its answer has to be dropped on arrival.
    const oldStatus = last('status');
    panel.closePanel();
    await startExport(0, 'new');
    oldStatus.resolve({ status: 'COMPLETED' });
    await render();
    expect(calls('file')).toHaveLength(0);
    expect(statusShown()).toBe('RAW_JOBS_HISTORY_IN_PROGRESS');
    await vi.advanceTimersByTimeAsync(1000);
    // One request for each export: had the old answer armed a timer, a further entry would appear
    // here.
    expect(calls('status').map((call) => call.args[0])).toEqual(['old', 'new']);
  });

  it('stops a generation whose start answer arrives after the panel was closed', async () => {
    action.send(1, 2, 'en', 'UTC', 0);
    await render();
    panel.closePanel();
    // Without an id there is nothing to name in the stop route yet.
    expect(calls('abort')).toHaveLength(0);
    calls('start')[0].resolve({ id: 'late' });
    await render();
    // Exactly one stop request, sent when the id became known and not when the panel was closed.
    expect(calls('abort').map((call) => call.args)).toEqual([['late']]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(calls('status')).toHaveLength(0);
    // Tracking follows an accepted start answer of the current run, so an export closed before
    // that is not counted.
    expect(analytics.trackEvent).not.toHaveBeenCalled();
  });
});
