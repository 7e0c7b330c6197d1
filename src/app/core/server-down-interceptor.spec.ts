import {
  HttpBackend,
  HttpClient,
  HttpContext,
  HttpErrorResponse,
  HttpEvent,
  HttpRequest,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Observable } from 'rxjs';
import { Event } from '../models/event';
import { AuthenticationFactory } from './authentication-factory';
import { EventBrokerService } from './event-broker-service';
import { LOST_SERVER_EXEMPT } from './request-rules';
import { configureCoreTestBed } from '../../testing/configure-core-test-bed';

const SERVER = 'http://localhost:7087';
const USER = { token: 't', name: 'ada', isAdmin: false, email: 'a@example.com', id: 'u1' };

/** Answers like the browser backend does when a request's `timeout` runs out. */
class TimingOutBackend implements HttpBackend {
  handle(req: HttpRequest<unknown>): Observable<HttpEvent<unknown>> {
    return new Observable((subscriber) => {
      const id = setTimeout(
        () =>
          subscriber.error(
            new HttpErrorResponse({
              error: new DOMException('Request timed out', 'TimeoutError'),
              status: 0,
              statusText: 'Request timeout',
              url: req.url,
            }),
          ),
        req.timeout,
      );
      return () => clearTimeout(id);
    });
  }
}

describe('serverDownInterceptor', () => {
  let http: HttpClient;
  let authentication: AuthenticationFactory;
  let heard: string[];

  function setup(backendProvider: Provider): void {
    configureCoreTestBed(backendProvider);
    http = TestBed.inject(HttpClient);
    authentication = TestBed.inject(AuthenticationFactory);
    const broker = TestBed.inject(EventBrokerService);
    heard = [];
    broker.on(Event.ServerDown, (_e, args) => heard.push(`ServerDown ${JSON.stringify(args)}`));
    broker.on(Event.CloseModal, () => heard.push('CloseModal'));
  }

  describe('with answers from the test backend', () => {
    let backend: HttpTestingController;

    beforeEach(() => {
      setup(provideHttpClientTesting());
      backend = TestBed.inject(HttpTestingController);
    });

    afterEach(() => backend.verify());

    it.each([
      [`${SERVER}/Summary/`, true],
      [`${SERVER}/Summary/?configurationSetName=databaseManagement`, true],
      [`${SERVER}/User/deleteCredentialsLog`, true],
      [`${SERVER}/databaseManagement`, false],
      [`${SERVER}/databaseManagement/migrationScript`, false],
      [`${SERVER}/wakeUpPrinterIfSleeping`, false],
      [`${SERVER}/BackupRestoreConnectivity`, false],
      [`${SERVER}/ConfigurationSets/k1/2/deleteCredentials`, false],
      ['https://downloads.example.com/quillontallyra/releases.json', false],
      ['https://www.google-analytics.com/mp/collect', false],
    ])('signed in, no answer from %s reports a lost server: %s', (url, lost) => {
      authentication.userLogged.set(USER);
      let received: HttpErrorResponse | undefined;
      http.get(url).subscribe({ error: (e: HttpErrorResponse) => (received = e) });

      backend.expectOne(url).error(new ProgressEvent('error'));

      expect(heard).toEqual(lost ? ['ServerDown [true]', 'CloseModal'] : []);
      expect(received?.status).toBe(0);
    });

    it('leaves a request marked as its own check to its caller', () => {
      authentication.userLogged.set(USER);
      let received: HttpErrorResponse | undefined;
      http
        .get(`${SERVER}/User`, { context: new HttpContext().set(LOST_SERVER_EXEMPT, true) })
        .subscribe({ error: (e: HttpErrorResponse) => (received = e) });
      backend.expectOne(`${SERVER}/User`).error(new ProgressEvent('error'));
      expect(heard).toEqual([]);
      expect(received?.status).toBe(0);
    });

    it('stays quiet while nobody is signed in', () => {
      http.get(`${SERVER}/User`).subscribe({ error: () => undefined });
      backend.expectOne(`${SERVER}/User`).error(new ProgressEvent('error'));
      expect(heard).toEqual([]);
    });

    it.each([500, 503, 401])('takes a %i answer for a living server', (status) => {
      authentication.userLogged.set(USER);
      http.get(`${SERVER}/Summary/`).subscribe({ error: () => undefined });
      backend.expectOne(`${SERVER}/Summary/`).flush('', { status, statusText: 'x' });
      expect(heard).toEqual([]);
    });

    it('reports each failing request; the dialog keeps it to one', () => {
      authentication.userLogged.set(USER);
      http.get(`${SERVER}/a`).subscribe({ error: () => undefined });
      http.get(`${SERVER}/b`).subscribe({ error: () => undefined });
      backend.match(() => true).forEach((req) => req.error(new ProgressEvent('error')));
      expect(heard.filter((h) => h.startsWith('ServerDown'))).toHaveLength(2);
    });
  });

  describe('with requests that time out', () => {
    beforeEach(() => {
      vi.useFakeTimers();
      setup({ provide: HttpBackend, useClass: TimingOutBackend });
    });

    afterEach(() => vi.useRealTimers());

    it('signed in, a timed-out server request reports a lost server once its time runs out', () => {
      authentication.userLogged.set(USER);
      let received: HttpErrorResponse | undefined;
      http.get(`${SERVER}/Summary/`, { timeout: 5000 }).subscribe({ error: (e) => (received = e) });

      vi.advanceTimersByTime(4999);
      expect(heard).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(heard).toEqual(['ServerDown [true]', 'CloseModal']);
      expect(received?.status).toBe(0);
    });

    it('lets the printer wake-up call time out without a lost server', () => {
      authentication.userLogged.set(USER);
      let failed = false;
      http
        .post(`${SERVER}/wakeUpPrinterIfSleeping`, { printerIp: '10.0.0.5' }, { timeout: 30000 })
        .subscribe({ error: () => (failed = true) });

      vi.advanceTimersByTime(30000);
      expect(failed).toBe(true);
      expect(heard).toEqual([]);
    });

    it('stays quiet about a time-out while nobody is signed in', () => {
      http.get(`${SERVER}/User`, { timeout: 1000 }).subscribe({ error: () => undefined });
      vi.advanceTimersByTime(1000);
      expect(heard).toEqual([]);
    });
  });
});
