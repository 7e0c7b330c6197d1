import { HttpClient, provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { buildHttpParams, HttpParamValue } from './build-http-params';

describe('buildHttpParams', () => {
  it.each<[Record<string, HttpParamValue>, string]>([
    [{ q: 'a&b' }, 'q=a%26b'],
    [{ q: 'a#b' }, 'q=a%23b'],
    [{ q: '1+1' }, 'q=1%2B1'],
    [{ q: 'a b' }, 'q=a%20b'],
    [{ q: 'k=v/w:x;y,z?@$' }, 'q=k%3Dv%2Fw%3Ax%3By%2Cz%3F%40%24'],
    [{ 'a&b': 'v', 'c d': 'w' }, 'a%26b=v&c%20d=w'],
    [{ name: 'Zoë' }, 'name=Zo%C3%AB'],
    [{ zero: 0, off: false, on: true, n: 12.5 }, 'zero=0&off=false&on=true&n=12.5'],
    [{ a: null, b: undefined, c: '', d: 'kept' }, 'd=kept'],
    [{ a: null }, ''],
    [{ space: ' ' }, 'space=%20'],
  ])('%o gives "%s"', (record, query) => {
    expect(buildHttpParams(record).toString()).toBe(query);
  });

  it('keeps its encoding on the request that goes out', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting()],
    });
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);

    http
      .get('http://srv:7087/Summary/', {
        params: buildHttpParams({ configurationSetName: 'CONFIG-R&D + Ops', from: 0 }),
      })
      .subscribe();

    const req = backend.expectOne(() => true);
    expect(req.request.urlWithParams).toBe(
      'http://srv:7087/Summary/?configurationSetName=CONFIG-R%26D%20%2B%20Ops&from=0',
    );
    backend.verify();
  });
});
