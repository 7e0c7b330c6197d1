import { isExemptRoute, isServerRequest } from './request-rules';

const SERVER = 'http://localhost:7087';
const PAGE = 'http://127.0.0.1:4280/index.html';

describe('isServerRequest', () => {
  it.each([
    [SERVER, SERVER, true],
    [SERVER, `${SERVER}/Protocol`, true],
    [SERVER, `${SERVER}/Summary/Printer/SN1?billable=1`, true],
    ['HTTP://LocalHost:7087', `${SERVER}/Protocol`, true],
    ['https://srv:443', 'https://srv/Protocol', true],
    [SERVER, 'http://localhost:7088/Protocol', false],
    [SERVER, 'https://localhost:7087/Protocol', false],
    [SERVER, 'http://127.0.0.1:7087/Protocol', false],
    ['http://localhost', 'http://localhost.evil/Protocol', false],
    [SERVER, 'http://localhost.evil:7087/Protocol', false],
    [SERVER, 'http://localhost:7087@evil.example/Protocol', false],
    [SERVER, 'http://localhost:7087.evil.example/Protocol', false],
    [SERVER, 'https://downloads.example.com/quillontallyra/releases.json', false],
    [SERVER, 'assets/languages/en.json', false],
    ['http://bad host:7087', 'http://bad host:7087/Protocol', false],
    ['file:///C:/app', 'file:///C:/app/x', false],
  ])('server %s, request %s: %s', (server, url, expected) => {
    expect(isServerRequest(url, server, PAGE)).toBe(expected);
  });

  it('resolves a relative request against the page it came from', () => {
    expect(isServerRequest('/Protocol', SERVER, `${SERVER}/index.html`)).toBe(true);
  });
});

describe('isExemptRoute', () => {
  it.each([
    ['/wakeUpPrinterIfSleeping', true, true],
    ['/wakeUpPrinterIfSleeping?printerIp=10.0.0.5', true, true],
    ['/BackupRestoreConnectivity', true, true],
    ['/ConfigurationSets/k17/0/deleteCredentials', true, true],
    ['/databaseManagement', false, true],
    ['/databaseManagement/unzipBackup?path=C%3A%5Cb.zip', false, true],
    ['/Protocol', false, false],
    ['/Summary/?configurationSetName=databaseManagement', false, false],
    ['/Summary/#deleteCredentials', false, false],
    ['/User/deleteCredentialsLog', false, false],
    ['/databaseManagementArchive', false, false],
    ['/xBackupRestoreConnectivity', false, false],
  ])('%s: exempt from 403 %s, from the lost-server rule %s', (path, forbidden, serverDown) => {
    expect(isExemptRoute(SERVER + path, 'forbidden')).toBe(forbidden);
    expect(isExemptRoute(SERVER + path, 'serverDown')).toBe(serverDown);
  });

  it('never exempts an address that cannot be parsed', () => {
    expect(isExemptRoute('http://bad host/databaseManagement', 'serverDown')).toBe(false);
  });
});
