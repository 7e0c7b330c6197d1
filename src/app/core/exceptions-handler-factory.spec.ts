import {
  HttpErrorResponse,
  HttpInterceptorFn,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { ErrorHandler, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { tap } from 'rxjs';
import { DesktopShellService } from './shell/desktop-shell-service';
import { Event } from '../models/event';
import { EventBrokerService } from './event-broker-service';
import { provideExceptionHandling } from './provide-exception-handling';

const LOG_URL = 'http://localhost:7087/Logger/log';

// Like the lost-server handling: a request without an answer is announced, and a hearer may throw.
const announceFailures: HttpInterceptorFn = (req, next) => {
  const broker = inject(EventBrokerService);
  return next(req).pipe(tap({ error: () => broker.emit(Event.ServerDown, true) }));
};

function setup() {
  const logger = { info: vi.fn(), warn: vi.fn(), error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptors([announceFailures])),
      provideHttpClientTesting(),
      provideExceptionHandling(),
      { provide: DesktopShellService, useValue: { isDev: () => false, getLogger: () => logger } },
    ],
  });
  const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  return {
    handler: TestBed.inject(ErrorHandler),
    http: TestBed.inject(HttpTestingController),
    broker: TestBed.inject(EventBrokerService),
    logger,
    warn,
  };
}

/** Reports leave at the end of the task. */
const endOfTask = () => Promise.resolve();

describe('ExceptionsHandlerFactory', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.restoreAllMocks();
  });

  it('warns on the console and posts the exception as critical, secrets masked', async () => {
    const { handler, http, warn } = setup();
    handler.handleError(new Error('login failed for {"pwd":"hunter2"}'));
    expect(warn).toHaveBeenCalledTimes(1);
    await endOfTask();
    const request = http.expectOne(LOG_URL);
    expect(request.request.method).toBe('POST');
    expect(request.request.body.type).toBe('critical');
    expect(request.request.body.message).toMatch(/^Error: login failed for \{"pwd":"\*\*\*"\}/);
    expect(JSON.stringify(warn.mock.calls)).not.toContain('hunter2');
    request.flush({ message: 'logged' });
  });

  it.each([
    ['no answer', 0, 0],
    ['an error status', 500, 1],
  ])(
    'a report that fails with %s writes %i warnings to the client log',
    async (_case, status, warnings) => {
      const { handler, http, logger } = setup();
      handler.handleError('boom');
      await endOfTask();
      http
        .expectOne(LOG_URL)
        .flush('down', { status, statusText: status ? 'Server Error' : 'Unknown Error' });
      await endOfTask();
      expect(logger.warn).toHaveBeenCalledTimes(warnings);
      http.expectNone(LOG_URL);
    },
  );

  it('never reports a failed report, even when handed its error', async () => {
    const { handler, http } = setup();
    handler.handleError(new HttpErrorResponse({ url: LOG_URL, status: 500 }));
    await endOfTask();
    http.expectNone(LOG_URL);
  });

  it('ignores exceptions raised while a report is being made', async () => {
    const { handler, http, warn } = setup();
    warn.mockImplementation(() => handler.handleError(new Error('inner')));
    handler.handleError(new Error('outer'));
    await endOfTask();
    const requests = http.match(LOG_URL);
    expect(requests.map((r) => r.request.body.message.split('\n')[0])).toEqual(['Error: outer']);
    requests[0].flush({});
  });

  it('does not report what a failing report makes its hearers throw', async () => {
    const { handler, http, broker } = setup();
    broker.on(Event.ServerDown, () => {
      throw new Error('hearer broke');
    });
    handler.handleError(new Error('first'));
    await endOfTask();
    http.expectOne(LOG_URL).error(new ProgressEvent('error'), { status: 0 });
    await endOfTask();
    http.expectNone(LOG_URL);
  });

  it('reports a failing event handler while the others still run', async () => {
    const { broker, http } = setup();
    const later = vi.fn();
    broker.on(Event.loggedIn, () => {
      throw new Error('handler broke');
    });
    broker.on(Event.loggedIn, later);
    broker.emit(Event.loggedIn);
    expect(later).toHaveBeenCalled();
    await endOfTask();
    http
      .expectOne((r) => r.url === LOG_URL && r.body.message.startsWith('Error: handler broke'))
      .flush({});
  });
});
