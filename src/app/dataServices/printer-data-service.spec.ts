/*
 * Checks the printer service against a fake backend, above all how overlapping discoveries,
 * unreachable printers and slow wake-ups end. Each test starts a call, answers the pending request
 * and then inspects the promise. The discovery tests also read the service's public state, which
 * outlives a single call and decides what the next one gets.
 */
import { TestBed } from '@angular/core/testing';
import { HttpErrorResponse } from '@angular/common/http';
import { SERVER, setupDataServices } from '../../testing/data-service-testing';
import { PrinterDataService } from './printer-data-service';

describe('PrinterDataService', () => {
  let env: ReturnType<typeof setupDataServices>;
  let service: PrinterDataService;
  beforeEach(() => {
    env = setupDataServices();
    service = TestBed.inject(PrinterDataService);
  });
  afterEach(() => {
    env.http.verify();
    // Done here and not in the timer test itself, so that real time returns even when that test
    // fails halfway.
    vi.useRealTimers();
  });

  const discovery = `${SERVER}/discoverPrinter/automaticSearch`;

  it('runs one discovery at a time: a call meanwhile fails before any result', async () => {
    const first = service.getPrinters();
    // The first call has already set its flag synchronously, so this one is turned away. With no
    // earlier result to give, it rejects with undefined.
    await expect(service.getPrinters()).rejects.toBeUndefined();
    env.http.expectOne(discovery).flush([{ address: '10.0.0.1' }]);
    expect(await first).toEqual([{ address: '10.0.0.1' }]);
    expect(service.isGettingPrinters).toBe(false);
  });

  it('answers a call made during a later discovery with the last result', async () => {
    const first = service.getPrinters();
    env.http.expectOne(discovery).flush([{ address: 'a' }]);
    await first;
    const second = service.getPrinters();
    expect(await service.getPrinters()).toEqual([{ address: 'a' }]);
    // Only one request may be pending here, which shows that the call answered with the old result
    // sent none. This failure must also leave that result in place.
    env.http.expectOne(discovery).flush(null, { status: 500, statusText: 'E' });
    await expect(second).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(service.isGettingPrinters).toBe(false);
    expect(service.printersLoadedDiscover).toEqual([{ address: 'a' }]);
  });

  it('stops and cancels with their own requests', async () => {
    const stop = service.stopGetPrinters();
    env.http.expectOne(`${SERVER}/discoverPrinter/stopAutomaticSearch`).flush([]);
    const cancel = service.cancelGetPrinters();
    env.http.expectOne(`${SERVER}/discoverPrinter/cancelAutomaticSearch`).flush(null);
    await Promise.all([stop, cancel]);
  });

  it('looks up an address as one segment; unreachable gives nothing', async () => {
    // The space shows the encoding: the address goes into the path as printer%20one.local.
    const found = service.getPrinter('printer one.local');
    env.http
      .expectOne(`${SERVER}/discoverPrinter/manual/printer%20one.local`)
      .flush({ status: 'ok', address: 'x' });
    expect(await found).toEqual({ status: 'ok', address: 'x' });
    const none = service.getPrinter('10.0.0.9');
    // Unreachable arrives as a successful answer and gives undefined. The status 500 further down
    // rejects and is logged.
    env.http
      .expectOne(`${SERVER}/discoverPrinter/manual/10.0.0.9`)
      .flush({ status: 'unreachable' });
    expect(await none).toBeUndefined();
    const failed = service.getPrinter('10.0.0.9');
    env.http
      .expectOne(`${SERVER}/discoverPrinter/manual/10.0.0.9`)
      .flush(null, { status: 500, statusText: 'E' });
    await expect(failed).rejects.toBeInstanceOf(HttpErrorResponse);
    expect(env.logger.warn).toHaveBeenCalledWith('Error getting printer. ');
  });

  // The rows take the service as a parameter because the table is built before beforeEach assigns
  // it.
  it.each([
    [
      'status',
      (s: PrinterDataService) => s.getPrinterStatus('h'),
      '/printerStatus',
      { printerIp: 'h' },
    ],
    [
      'authentication',
      (s: PrinterDataService) => s.authenticatePrinter('h', { user: 'admin', pwd: '*YWJj_ovk' }),
      '/Authenticate',
      { printerIp: 'h', auth: { user: 'admin', pwd: '*YWJj_ovk' } },
    ],
    ['wake-up', (s: PrinterDataService) => s.wakeUpPrinter('h'), '/wakeUp', { printerIp: 'h' }],
    [
      'clock',
      (s: PrinterDataService) => s.getPrinterTimestampDiff('h'),
      '/getPrinterTimestampDiff',
      { printerIp: 'h' },
    ],
  ])('posts the %s request with the printer address', async (_name, call, path, body) => {
    const done = call(service);
    const request = env.http.expectOne({ method: 'POST', url: `${SERVER}${path}` });
    expect(request.request.body).toEqual(body);
    request.flush({ number: 5 });
    expect((await done).body).toEqual({ number: 5 });
  });

  it('gives up on a sleeping printer after 30000 ms as if there were no answer', async () => {
    // Must come before the call, since the timeout starts its timer as soon as the request is
    // subscribed to.
    vi.useFakeTimers();
    const done = service.wakeUpPrinterIfSleeping('10.0.0.1');
    const request = env.http.expectOne({
      method: 'POST',
      url: `${SERVER}/wakeUpPrinterIfSleeping`,
    });
    expect(request.request.body).toEqual({ printerIp: '10.0.0.1' });
    // Tests the exact limit: after 29999 ms the request is still open, and one more millisecond
    // cancels it.
    vi.advanceTimersByTime(29999);
    expect(request.cancelled).toBe(false);
    vi.advanceTimersByTime(1);
    // Turns the rejection into a value so that its type and status can be examined.
    const failure = (await done.catch((e: unknown) => e)) as HttpErrorResponse;
    expect(failure).toBeInstanceOf(HttpErrorResponse);
    expect(failure.status).toBe(0);
    expect(request.cancelled).toBe(true);
  });
});
