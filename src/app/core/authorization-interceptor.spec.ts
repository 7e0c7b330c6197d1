import { HttpClient, HttpErrorResponse } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Event } from '../models/event';
import { UserLogged } from '../models/user-logged';
import { AuthenticationFactory } from './authentication-factory';
import { EventBrokerService } from './event-broker-service';
import { configureCoreTestBed } from '../../testing/configure-core-test-bed';

const SERVER = 'http://localhost:7087';
const RELEASES = 'https://downloads.example.com/quillontallyra/releases.json';
const USER: UserLogged = {
  token: 'tok-1',
  name: 'ada',
  isAdmin: true,
  email: 'ada@example.com',
  id: 'u1',
};

describe('authorizationInterceptor', () => {
  let http: HttpClient;
  let backend: HttpTestingController;
  let authentication: AuthenticationFactory;
  let navigate: ReturnType<typeof vi.spyOn>;
  let logins: number;

  beforeEach(() => {
    configureCoreTestBed();
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
    authentication = TestBed.inject(AuthenticationFactory);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    logins = 0;
    TestBed.inject(EventBrokerService).on(Event.Login, () => logins++);
  });

  afterEach(() => backend.verify());

  function tokenSentTo(url: string): string | null {
    http.get(url).subscribe({ error: () => undefined });
    const req = backend.expectOne(url);
    req.flush({});
    return req.request.headers.get('x-access-token');
  }

  it.each([
    [`${SERVER}/Protocol`, 'tok-1'],
    [SERVER, 'tok-1'],
    [RELEASES, null],
    ['http://localhost:7088/Protocol', null],
    ['http://localhost.evil:7087/Protocol', null],
    ['http://localhost:7087@evil.example/Protocol', null],
    ['https://www.google-analytics.com/mp/collect', null],
  ])('signed in, a request to %s carries token %s', (url, token) => {
    authentication.userLogged.set(USER);
    expect(tokenSentTo(url)).toBe(token);
  });

  it('sends no token while signed out or when the session has none', () => {
    expect(tokenSentTo(`${SERVER}/Protocol`)).toBeNull();
    authentication.userLogged.set({ ...USER, token: '' });
    expect(tokenSentTo(`${SERVER}/Protocol`)).toBeNull();
  });

  it('follows the server the user configured', () => {
    localStorage.setItem('serverAddress', JSON.stringify({ data: 'https://srv.example' }));
    localStorage.setItem('serverPort', JSON.stringify({ data: '443' }));
    authentication.userLogged.set(USER);
    expect(tokenSentTo('https://srv.example/Summary/')).toBe('tok-1');
    expect(tokenSentTo(`${SERVER}/Summary/`)).toBeNull();
  });

  it.each([
    // status, url, session kept, back to sign-in
    [401, `${SERVER}/Summary/`, false, true],
    [401, `${SERVER}/ConfigurationSets/k1/0/deleteCredentials`, false, true],
    [401, `${SERVER}/databaseManagement`, false, true],
    [403, `${SERVER}/Summary/`, true, true],
    [403, `${SERVER}/databaseManagement`, true, true],
    [403, `${SERVER}/Summary/?name=deleteCredentials`, true, true],
    [403, `${SERVER}/ConfigurationSets/k1/0/deleteCredentials`, true, false],
    [403, `${SERVER}/wakeUpPrinterIfSleeping`, true, false],
    [403, `${SERVER}/BackupRestoreConnectivity`, true, false],
    [403, RELEASES, true, false],
    [401, 'https://other.example/x', true, false],
    [500, `${SERVER}/Summary/`, true, false],
    [404, `${SERVER}/Summary/`, true, false],
  ])('a %i answer to %s: session kept %s, back to sign-in %s', (status, url, kept, toLogin) => {
    authentication.userLogged.set(USER);
    let received: HttpErrorResponse | undefined;
    http.post(url, {}).subscribe({ error: (e: HttpErrorResponse) => (received = e) });

    backend.expectOne(url).flush('no', { status, statusText: 'Refused' });

    expect(authentication.userLogged()).toEqual(kept ? USER : null);
    expect(navigate.mock.calls).toEqual(toLogin ? [['/']] : []);
    expect(logins).toBe(toLogin ? 1 : 0);
    // The caller still gets its failure, untouched.
    expect(received?.status).toBe(status);
    expect(received?.error).toBe('no');
  });

  it.each([
    // url, body, back to sign-in
    [`${SERVER}/Authenticate`, 'invalidPassword', false],
    [`${SERVER}/Authenticate`, 'no', true],
    [`${SERVER}/Summary/`, 'invalidPassword', true],
  ])('a 401 from %s saying %s: back to sign-in %s', (url, body, toLogin) => {
    authentication.userLogged.set(USER);
    http.post(url, {}).subscribe({ error: () => undefined });

    backend.expectOne(url).flush(body, { status: 401, statusText: 'Unauthorized' });

    expect(authentication.userLogged()).toEqual(toLogin ? null : USER);
    expect(logins).toBe(toLogin ? 1 : 0);
  });
});
