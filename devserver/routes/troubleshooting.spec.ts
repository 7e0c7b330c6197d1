import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { simulatedTraits } from '../simulated-printers';
import type { DevServer } from '../server';
import { startTestServer } from '../testing/test-helpers';

describe('support tool routes', () => {
  let server: DevServer;
  beforeAll(async () => {
    server = await startTestServer();
    // Each trait has its counterpart in the traits test below: the proxy text, the closed port,
    // the missing accounting and the failover flag. Changing one here means changing that
    // expectation.
    simulatedTraits(server.ctx).set('10.1.0.12', {
      proxy: { host: 'proxy.shop.example', port: 3128 },
      closedPorts: [8080],
      noOpenAccounting: true,
      gracefulFailover: true,
    });
  });
  afterAll(() => server.close());

  // No session: the support tool works before anybody signs in.
  const post = (url: string, payload: object) =>
    server.app.inject({ method: 'POST', url, payload });
  // Looks only at `res` in the body and drops the status, so the tests about refusals use `post`
  // instead.
  const res = async (url: string, payload: object) => (await post(url, payload)).json().res;

  it.each([
    [{ printerIp: '127.0.0.1' }, true],
    [{ printerIp: '203.0.113.9' }, false],
  ])('tells whether %o is the server computer: %s', async (body, expected) => {
    expect(await res('/GetServerIpAddress', body)).toBe(expected);
  });

  it('describes a printer by its discovery, status, accounting and proxy documents', async () => {
    const discovery = await res('/GetDiscoveryXml', { printerIp: '10.9.0.41' });
    expect(discovery).toMatch(/^<\?xml/);
    expect(discovery).toContain('<Mode>PowerSave</Mode>');
    expect(discovery).toContain('<ProductName>Quillon Oldric RK 630</ProductName>');
    // The time differs on each run, so only its form is checked.
    expect(discovery).toMatch(/<SystemTimeInfo><Date>\d{4}-\d\d-\d\dT[^<]+<\/Date>/);

    // Registered in a set: active, reporting to this server.
    const status = await res('/GetStatusXml', { printerIp: '10.1.0.11' });
    expect(status).toContain('<ty:StatusInformation');
    expect(status).toContain('<Status>Active</Status>');
    // The route writes a loopback host as `localhost`; the expected text stops before the port, so
    // the test does not depend on it.
    expect(status).toContain('<ServerURL>http://localhost:');
    expect(status).toContain('<GracefulFailover>false</GracefulFailover>');
    expect(await res('/GetStatusXml', { printerIp: '10.9.0.41' })).toContain(
      '<Status>Inactive</Status>',
    );
    expect(await res('/GetOpenAccounting', { printerIp: '10.1.0.11' })).toContain(
      '<OpenAccounting>',
    );
    // Two separators with nothing around them: no proxy is set. With one, the host stands before
    // the first separator and the port after the second, as the next test shows.
    expect(await res('/GetPrinterProxy', { printerIp: '10.1.0.11' })).toBe('%_*%_*');
  });

  it('answers from the traits a test gives a printer', async () => {
    const printerIp = '10.1.0.12';
    expect(await res('/GetPrinterProxy', { printerIp })).toBe('proxy.shop.example%_*%_*3128');
    expect(await res('/GetStatusXml', { printerIp })).toContain(
      '<GracefulFailover>true</GracefulFailover>',
    );
    expect((await post('/GetOpenAccounting', { printerIp })).statusCode).toBe(504);
    // Port 80 still answers while 8080 does not, so the trait closes single ports and not the
    // whole printer.
    expect((await post('/GetIdentificationPorts', { printerIp, port: 80 })).statusCode).toBe(200);
    expect((await post('/GetIdentificationPorts', { printerIp, port: 8080 })).statusCode).toBe(504);
  });

  // A 504 means a well-formed question that no printer answers; a 400 means the question itself is
  // refused. The 254 letters are one more than the 253 a DNS name may have. Port 70000 is beyond
  // 65535 and fails the schema, while port 22 is allowed but does not answer.
  it.each([
    ['/GetDiscoveryXml', { printerIp: '10.250.0.1' }, 504],
    ['/GetDiscoveryXml', { printerIp: 'printer.shop.example' }, 504],
    ['/GetDiscoveryXml', { printerIp: 'http://10.9.0.41/' }, 400],
    ['/GetDiscoveryXml', { printerIp: '10.9.0.41; rm -rf /' }, 400],
    ['/GetDiscoveryXml', { printerIp: 'a'.repeat(254) }, 400],
    ['/GetStatusXml', { printerIp: 42 }, 400],
    ['/GetServerIpAddress', {}, 400],
    ['/GetIdentificationPorts', { printerIp: '10.9.0.41', port: 70000 }, 400],
    ['/GetIdentificationPorts', { printerIp: '10.9.0.41', port: 22 }, 504],
  ])('%s with %o answers %i', async (url, body, status) => {
    expect((await post(url, body)).statusCode).toBe(status);
  });

  it("gives the server's clock", async () => {
    // Client and server share one process and clock, so the answer must lie between a reading
    // before the request and one after it.
    const before = Date.now();
    const { timestamp } = (await server.app.inject('/General/GetTimestamp')).json();
    expect(timestamp).toBeGreaterThanOrEqual(before);
    expect(timestamp).toBeLessThanOrEqual(Date.now());
  });
});
