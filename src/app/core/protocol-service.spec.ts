/*
 * Checks how each kind of server answer turns into a protocol outcome, using Angular's fake HTTP
 * backend. A test starts checkProtocol without awaiting it, answers the pending request through
 * the backend, and only then awaits the result.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { DesktopShellService } from './shell/desktop-shell-service';
import { ProtocolCheckResult } from './protocol-comparison';
import { ProtocolService } from './protocol-service';

const SERVER_GREATER: ProtocolCheckResult = {
  kind: 'mismatch',
  messages: ['SERVER_PROTOCOL_GREATER_THAN_CLIENT_PROTOCOL', 'WARNING_WAIT_TO_RESTART'],
};
const CLIENT_GREATER: ProtocolCheckResult = {
  kind: 'mismatch',
  messages: ['CLIENT_PROTOCOL_GREATER_THAN_SERVER_PROTOCOL'],
};

describe('ProtocolService.checkProtocol', () => {
  let service: ProtocolService;
  let backend: HttpTestingController;

  beforeEach(() => {
    // With no stored address the service uses its default server, the one that answer() expects.
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: DesktopShellService, useValue: { isDev: () => false } },
      ],
    });
    service = TestBed.inject(ProtocolService);
    backend = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unanswered or causes an extra one.
  afterEach(() => backend.verify());

  // Finds the one pending GET to the default server and throws if there is none or more than one.
  function answer(): ReturnType<HttpTestingController['expectOne']> {
    return backend.expectOne({ method: 'GET', url: 'http://localhost:7087/Protocol' });
  }

  // The client speaks protocol 2.
  it.each<[string, string | number | object | null, ProtocolCheckResult]>([
    ['3', 3, SERVER_GREATER],
    ['"3"', '3', SERVER_GREATER],
    ['10 (numeric, not text order)', 10, SERVER_GREATER],
    ['1', 1, CLIENT_GREATER],
    ['"1"', '1', CLIENT_GREATER],
    ['2', 2, { kind: 'equal' }],
    ['"2"', '2', { kind: 'equal' }],
    ['"2.0"', '2.0', { kind: 'equal' }],
    ['a text', 'two', { kind: 'unreachable' }],
    ['an empty text', '', { kind: 'unreachable' }],
    ['null', null, { kind: 'unreachable' }],
    ['an object', { protocol: 2 }, { kind: 'unreachable' }],
  ])('a server answering %s gives %o', async (_label, body, expected) => {
    // Awaiting here would hang, as the promise settles only after the flush. The request already
    // exists on the next line because checkProtocol sends it before its first pause. Against
    // client protocol 2, the answer 10 must count as greater, although as text "10" sorts before
    // "2".
    const result = service.checkProtocol();
    answer().flush(body);
    expect(await result).toEqual(expected);
  });

  it.each([
    ['no answer', (r: ReturnType<typeof answer>) => r.error(new ProgressEvent('error'))],
    [
      'status 500',
      (r: ReturnType<typeof answer>) =>
        r.flush('boom', { status: 500, statusText: 'Server Error' }),
    ],
  ])('a failed request (%s) is unreachable, not a rejection', async (_label, fail) => {
    const result = service.checkProtocol();
    // A broken connection and an error status both surface as an error of the HttpClient
    // observable, which the service's catch turns into an outcome.
    fail(answer());
    expect(await result).toEqual({ kind: 'unreachable' });
  });

  it('asks the stored server', async () => {
    // The service was created in beforeEach, before these entries exist, so the address has to be
    // read when the check runs.
    localStorage.setItem('serverAddress', JSON.stringify({ data: 'https://srv.example' }));
    localStorage.setItem('serverPort', JSON.stringify({ data: '9000' }));
    const result = service.checkProtocol();
    backend.expectOne({ method: 'GET', url: 'https://srv.example:9000/Protocol' }).flush(2);
    expect(await result).toEqual({ kind: 'equal' });
  });
});
