import { TestBed } from '@angular/core/testing';
import { DesktopShellService } from './shell/desktop-shell-service';
import { ServerConnectionService } from './server-connection-service';

function setup(isDev = false): ServerConnectionService {
  TestBed.configureTestingModule({
    providers: [{ provide: DesktopShellService, useValue: { isDev: () => isDev } }],
  });
  return TestBed.inject(ServerConnectionService);
}

describe('ServerConnectionService', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    [false, 'http://localhost:7087'],
    [true, 'http://localhost:7000'],
  ])('with nothing stored (dev %s) builds %s', (isDev, url) => {
    expect(setup(isDev).getServerUrl()).toBe(url);
  });

  it.each([
    ['srv.example', 'https://srv.example'],
    ['http://srv', 'http://srv'],
    ['HTTP://srv', 'HTTP://srv'],
    ['HTTPS://srv', 'HTTPS://srv'],
    ['Https://srv', 'Https://srv'],
  ])('stores address %s as %s', (typed, stored) => {
    const service = setup();
    service.setServerAddress(typed);
    expect(JSON.parse(localStorage.getItem('serverAddress')!)).toEqual({ data: stored });
    expect(service.getUnformattedServerAddress()).toBe(stored);
  });

  it('keeps an upper-case HTTPS scheme in the plain-HTTP form', () => {
    const service = setup();
    service.setServerAddress('HTTPS://srv');
    expect(service.getServerAddress(false)).toBe('HTTPS://srv');
    service.setServerAddress('https://srv');
    expect(service.getServerAddress(false)).toBe('http://srv');
    expect(service.getServerAddress()).toBe('https://srv');
  });

  it('falls back to defaults on a damaged or empty entry without rewriting it', () => {
    const service = setup();
    localStorage.setItem('serverAddress', '{not json');
    service.setServerPort('');
    expect(service.getServerUrl()).toBe('http://localhost:7087');
    expect(localStorage.getItem('serverAddress')).toBe('{not json');
    expect(JSON.parse(localStorage.getItem('serverPort')!)).toEqual({ data: '' });
  });

  it.each([
    ['{"data":5}'],
    ['{"data":{"host":"evil"}}'],
    ['{"data":["http://evil"]}'],
    ['{"data":true}'],
    ['{"data":null}'],
    ['5'],
    ['null'],
    ['"http://evil"'],
  ])('falls back to the defaults when address and port are stored as %s', (stored) => {
    localStorage.setItem('serverAddress', stored);
    localStorage.setItem('serverPort', stored);
    expect(setup().getServerUrl()).toBe('http://localhost:7087');
  });

  it('shows the address without its scheme', () => {
    const service = setup();
    service.setServerAddress('https://srv:1');
    expect(service.getFormattedServerAddress()).toBe('srv:1');
  });
});
