import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { BUILD_SETTINGS } from '../core/build-settings-token';
import { fakeDesktopShell } from '../../testing/fake-desktop-shell';
import { BUILT_IN_SUPPORTED_PRINTERS } from '../models/supported-printers';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { TroubleshootingToolFactory } from './troubleshooting-tool-factory';

const SETTINGS = {
  downloadEndpoint: { prod: 'https://dl.example', dev: 'https://dl-dev.example' },
  analytics: [],
};

function setup(translations: Record<string, string> = {}) {
  const desktop = fakeDesktopShell();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: DesktopShellService, useValue: desktop.shell },
      {
        provide: TranslateService,
        useValue: { instant: (key: string) => translations[key] ?? key },
      },
      { provide: BUILD_SETTINGS, useValue: SETTINGS },
    ],
  });
  return {
    factory: TestBed.inject(TroubleshootingToolFactory),
    http: TestBed.inject(HttpTestingController),
    ...desktop,
  };
}

describe('TroubleshootingToolFactory', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    ['an answer', { status: 200, statusText: 'OK' }, 'true', true],
    ['an error status', { status: 500, statusText: 'Error' }, 'boom', true],
    ['no answer', { status: 0, statusText: 'Unknown Error' }, null, false],
  ])('the connectivity checks answer %s with %s', async (_name, options, body, expected) => {
    const { factory, http, logger } = setup();
    const checks = [factory.checkServerConnectivity(), factory.checkBackupRestoreConnectivity()];
    for (const route of ['/ClientServerConnectivity', '/BackupRestoreConnectivity']) {
      const request = http.expectOne(`http://localhost:7087${route}`);
      if (body === null) {
        request.error(new ProgressEvent('error'), options);
      } else {
        request.flush(body, options);
      }
    }
    expect(await Promise.all(checks)).toEqual([expected, expected]);
    expect(logger.error.mock.calls).toEqual(
      expected
        ? []
        : [
            ['The TY Client can not connect to the TY Server.'],
            [
              'The TY Client can not connect to the TY Server while checking for Backup and Restore.',
            ],
          ],
    );
  });

  it('rejects a broken printer document after one warning', async () => {
    const { factory, logger } = setup();
    await expect(factory.xmlToJson('<a><b></a>')).rejects.toBeUndefined();
    expect(logger.warn).toHaveBeenCalledTimes(1);
    expect(logger.warn.mock.calls[0][0]).toMatch(
      /^There was an error parsing the xml to a json\. ./,
    );
    await expect(factory.xmlToJson('<a>1</a>')).resolves.toEqual({ a: '1' });
  });

  it('writes translated rows, lists without a blank after the colon', async () => {
    const { factory, shell } = setup({ IP: 'Address', A: 'Alpha' });
    const rows = new Map([
      ['ip', { key: 'IP', value: '10.0.0.1' }],
      ['models', { key: 'K', value: ['A', 'B'] }],
      ['server', { key: 'SRV', value: false, extra: 'ignored' }],
    ]);
    await factory.saveLogFile('C:\\out', 'Quillon_Tallyra_Info_tab', rows);
    expect(shell.writeTextFile).toHaveBeenCalledWith(
      'C:\\out',
      'Quillon_Tallyra_Info_tab.txt',
      'Address: 10.0.0.1\r\nK:Alpha, B\r\nSRV: false\r\n',
    );
  });

  it('logs and rejects when the file cannot be written', async () => {
    const { factory, shell, logger } = setup();
    shell.writeTextFile.mockRejectedValueOnce(new Error('EACCES'));
    await expect(
      factory.saveLogFile('/ro', 'x', [{ key: 'K', value: 'v' }]),
    ).rejects.toBeUndefined();
    expect(logger.warn).toHaveBeenCalledWith('Error save log file: EACCES');
  });

  it('reads the compatibility list from the download endpoint without a session header', async () => {
    const { factory, http } = setup();
    const answer = factory.getCompatibilityJson();
    const request = http.expectOne('https://dl.example/quillontallyra/newCompatibilityInfo.json');
    expect(request.request.headers.has('x-access-token')).toBe(false);
    request.flush([{ tyVersion: '4.3', printersSupported: ['T1'] }]);
    expect((await answer).body).toEqual([{ tyVersion: '4.3', printersSupported: ['T1'] }]);
  });

  it.each([
    [
      'containment, not equality, decides; the first match wins',
      [
        { tyVersion: '4.2', printersSupported: ['A'] },
        { tyVersion: '4.3.2', printersSupported: ['B'] },
        { tyVersion: '4.3', printersSupported: ['C'] },
      ],
      ['B'],
      true,
    ],
    [
      'an entry without a version never matches',
      [{ printersSupported: ['A'] }, { tyVersion: '4.3', printersSupported: ['C'] }],
      ['C'],
      true,
    ],
    [
      'no entry matches',
      [{ tyVersion: '5', printersSupported: ['A'] }],
      BUILT_IN_SUPPORTED_PRINTERS.printersSupported,
      false,
    ],
    ['an empty list', [], BUILT_IN_SUPPORTED_PRINTERS.printersSupported, false],
    [
      'an answer that is no list',
      { tyVersion: '4.3' },
      BUILT_IN_SUPPORTED_PRINTERS.printersSupported,
      false,
    ],
    [
      'a broken entry is skipped',
      [
        { tyVersion: '4.3', printersSupported: 'C' },
        { tyVersion: '4', printersSupported: ['D'] },
      ],
      ['D'],
      true,
    ],
  ])('chooses the supported list for 4.3.20 when %s', (_name, entries, printers, matched) => {
    const { factory } = setup();
    expect(factory.getSupportedPrinterList(entries, '4.3.20')).toEqual({ printers, matched });
  });

  it('rejects with the empty text when the compatibility list cannot be read', async () => {
    const { factory, http, logger } = setup();
    const answer = factory.getCompatibilityJson();
    http.expectOne(() => true).error(new ProgressEvent('error'), { status: 0 });
    await expect(answer).rejects.toBe('');
    expect(logger.warn).toHaveBeenCalledWith(
      'AWS compatibility.json file endpoint connection failed.',
    );
  });
});
