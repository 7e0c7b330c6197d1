/*
 * Sends requests through the fully configured HttpClient and looks at the headers that reach the
 * fake backend, so the interceptors are tested together and in their real order.
 */
import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AuthenticationFactory } from './authentication-factory';
import { configureCoreTestBed } from '../../testing/configure-core-test-bed';

const SERVER = 'http://localhost:7087';

describe('provideCore request defaults', () => {
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    configureCoreTestBed();
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => backend.verify());

  // Sends one request and returns its headers as they stand after all interceptors; null means the
  // header is absent. The subscribe is needed because HttpClient sends nothing before it, and the
  // flush completes the request so that verify passes.
  function headersOf(method: string, url: string): Record<string, string | null> {
    http.request(method, url, { body: method === 'GET' ? null : {} }).subscribe();
    const req = backend.expectOne({ method, url });
    req.flush({});
    const h = req.request.headers;
    return {
      cacheControl: h.get('Cache-Control'),
      pragma: h.get('Pragma'),
      token: h.get('x-access-token'),
    };
  }

  it('marks every GET as not cacheable, the server and other hosts alike', () => {
    expect(headersOf('GET', `${SERVER}/Protocol`)).toEqual({
      cacheControl: 'no-cache',
      pragma: 'no-cache',
      token: null,
    });
    // Only the two cache headers are compared for the other host; the token is left out of this
    // check.
    expect(headersOf('GET', 'https://downloads.example.com/x.json')).toMatchObject({
      cacheControl: 'no-cache',
      pragma: 'no-cache',
    });
  });

  it('leaves other methods alone and still adds the session token', () => {
    // The session is set after the HttpClient was created, so the token must be looked up for each
    // request.
    TestBed.inject(AuthenticationFactory).userLogged.set({
      token: 'tok',
      name: 'ada',
      isAdmin: true,
      email: 'a@example.com',
      id: 'u1',
    });
    expect(headersOf('POST', `${SERVER}/User/login`)).toEqual({
      cacheControl: null,
      pragma: null,
      token: 'tok',
    });
    expect(headersOf('GET', `${SERVER}/User`)).toEqual({
      cacheControl: 'no-cache',
      pragma: 'no-cache',
      token: 'tok',
    });
  });
});
