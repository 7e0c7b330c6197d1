/*
 * Covers the rule for "the server is on this computer" at two levels. The first group feeds host
 * names, URLs and answers straight to the pure functions. The second runs the service against a
 * mocked HTTP backend: a local address settles the question alone, any other address costs one
 * request whose answer or failure decides.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { isLocalAnswer, isLocalHostName, isLocalServerUrl } from './server-locality';
import { ServerConnectionService } from './server-connection-service';
import { ServerLocalityService } from './server-locality-service';
import { configureCoreTestBed } from '../../testing/configure-core-test-bed';

describe('the server-on-this-computer rule', () => {
  it.each([
    ['http://localhost:7087', true],
    ['https://LOCALHOST:7087', true],
    ['http://127.0.0.1:7087', true],
    ['http://[::1]:7087', true],
    ['http://[::ffff:127.0.0.1]:7087', true],
    ['http://localhost.example.com:7087', false],
    ['http://mylocalhost:7087', false],
    ['http://srv:7087/?localhost', false],
    ['http://localhost@evil.example:7087', false],
    ['http://127.0.0.2:7087', false],
    ['not a url', false],
    ['', false],
  ])('server URL %s is local: %s', (url, expected) => {
    expect(isLocalServerUrl(url)).toBe(expected);
  });

  it.each([
    ['localhost', true],
    ['[::1]', true],
    ['::ffff:127.0.0.1', true],
    ['local', false],
    [undefined, false],
  ])('host name %s is local: %s', (host, expected) => {
    expect(isLocalHostName(host)).toBe(expected);
  });

  // An opening quote sends the answer through JSON.parse, so the unclosed one throws there and
  // counts as not local.
  it.each([
    ['localhost', true],
    ['"localhost"', true],
    [' localhost\n', true],
    ['192.168.1.20', false],
    ['"localhost', false],
    ['localhost.example.com', false],
    [null, false],
  ])('the connectivity answer %j means local: %s', (body, expected) => {
    expect(isLocalAnswer(body)).toBe(expected);
  });
});

describe('ServerLocalityService', () => {
  let http: HttpTestingController;
  let service: ServerLocalityService;

  beforeEach(() => {
    configureCoreTestBed();
    http = TestBed.inject(HttpTestingController);
    service = TestBed.inject(ServerLocalityService);
  });
  // Fails a test that leaves a request unanswered; the first test below relies on this to prove
  // that none was sent.
  afterEach(() => http.verify());

  it('answers local for a local server address without asking the server', async () => {
    await expect(service.isThisLocalhost()).resolves.toBe(true);
  });

  it.each([
    ['localhost', true],
    ['10.1.2.3', false],
  ])('for another address asks the server, which answers %s: %s', async (answer, expected) => {
    TestBed.inject(ServerConnectionService).setServerAddress('http://srv.example');
    const result = service.isThisLocalhost();
    await Promise.resolve();
    // The address was set without a port, yet the request is expected on 7087.
    http.expectOne({ method: 'GET', url: 'http://srv.example:7087/ClientServerConnectivityHeaders' }).flush(answer);
    await expect(result).resolves.toBe(expected);
  });

  it('counts a failed check as not local', async () => {
    TestBed.inject(ServerConnectionService).setServerAddress('http://srv.example');
    const result = service.isThisLocalhost();
    await Promise.resolve();
    http
      .expectOne('http://srv.example:7087/ClientServerConnectivityHeaders')
      .flush('no', { status: 500, statusText: 'Server Error' });
    await expect(result).resolves.toBe(false);
  });
});
