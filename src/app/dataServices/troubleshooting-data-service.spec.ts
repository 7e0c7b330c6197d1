import { TestBed } from '@angular/core/testing';
import { SERVER, setupDataServices } from '../../testing/data-service-testing';
import { TroubleshootingDataService } from './troubleshooting-data-service';

describe('TroubleshootingDataService', () => {
  let env: ReturnType<typeof setupDataServices>;
  let service: TroubleshootingDataService;
  beforeEach(() => {
    env = setupDataServices();
    service = TestBed.inject(TroubleshootingDataService);
  });
  afterEach(() => env.http.verify());

  it.each([
    ['getServerIpAddress', '/GetServerIpAddress'],
    ['getDiscoveryXml', '/GetDiscoveryXml'],
    ['getStatusXml', '/GetStatusXml'],
    ['getOpenAccounting', '/GetOpenAccounting'],
    ['getPrinterProxy', '/GetPrinterProxy'],
  ] as const)('%s posts the host, unchanged, as printerIp to %s', async (method, path) => {
    const answer = service[method](' printer 1.example ');
    const request = env.http.expectOne({ method: 'POST', url: `${SERVER}${path}` });
    expect(request.request.body).toEqual({ printerIp: ' printer 1.example ' });
    request.flush({ res: '<Discovery/>' });
    expect(await answer).toEqual({ res: '<Discovery/>' });
  });

  it('asks about one port and reads the clock', async () => {
    const port = service.getIdentificationPorts('10.0.0.5', 8080);
    const request = env.http.expectOne({ method: 'POST', url: `${SERVER}/GetIdentificationPorts` });
    expect(request.request.body).toEqual({ printerIp: '10.0.0.5', port: 8080 });
    request.flush({ res: true });
    await port;
    const clock = service.getTimestamp();
    env.http.expectOne({ method: 'GET', url: `${SERVER}/General/GetTimestamp` }).flush({
      timestamp: 1709622249000,
    });
    expect(await clock).toEqual({ timestamp: 1709622249000 });
  });
});
