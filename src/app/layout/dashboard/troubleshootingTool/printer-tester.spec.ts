/*
 * Runs PrinterTester against fakes and pins down the order of its steps, the values and verdicts
 * of its rows, and the points where a check stops. setup supplies answers that lead to a complete
 * run, and a test overrides just those it is about. Default fakes note their name in order, which
 * proves the sequence, while values and row look at the tester's rows afterwards. XML passes
 * through the real xmlToObject, so a document here must be well formed unless the test wants a
 * parse failure. Clock and waiting are faked as well, so no result depends on real time.
 */
import { xmlToObject } from '../../../factories/xml-to-object';
import { PrinterTester, type PrinterTesterDeps } from './printer-tester';

/**
 * Date.UTC counts months from 0, so 2 is March: 2024-03-05 07:04:09 UTC. The default printer date
 * is the same instant, so the clocks agree until a test moves one.
 */
const NOW = Date.UTC(2024, 2, 5, 7, 4, 9);
const HOST = '10.1.0.11';

/**
 * A date of null leaves out the whole SystemTimeInfo element. Passing undefined would not do that,
 * since it selects the default date.
 */
function discovery({ mode = 'Ready', date = '2024-03-05T07:04:09Z' as string | null } = {}) {
  const time = date === null ? '' : `<SystemTimeInfo><Date>${date}</Date></SystemTimeInfo>`;
  return `<Discovery><PowerState><Mode>${mode}</Mode></PowerState>${time}</Discovery>`;
}

function status({
  state = 'Active',
  failover = 'true',
  url = 'http://10.0.0.7:7087//Tallyra',
} = {}) {
  return `<ty:StatusInformation xmlns:ty="urn:t"><Extensions><GracefulFailover>${failover}</GracefulFailover></Extensions><Status>${state}</Status><ServerURL>${url}</ServerURL></ty:StatusInformation>`;
}

/**
 * A key without an entry here comes back unchanged from the faked text function, so a missing text
 * appears in an assertion as its own key.
 */
const TEXTS: Record<string, string> = {
  OPTION_OK: 'Success',
  OPTION_KO: 'Failure',
  OPTION_YES: 'Yes',
  OPTION_NO: 'No',
  OPTION_ACTIVE: 'Active',
  OPTION_INACTIVE: 'Inactive',
  PRINTER_ORVIK_MODE: 'Printer in Tallyra mode',
  PROXY_CONFIGURED: 'Proxy configured',
  NO_PRINTER_FOUND_DISCOVERED_MESSAGE: 'No compatible printer found on the network.',
  ERROR_PRINTER_INFO: 'There was an error while trying to retrieve some printer information',
  ERROR_STATUS_XML: 'There was an error while trying to retrieve the printer status',
  ERROR_OPEN_ACCOUNTING: 'There was an error while trying to retrieve the printer open accounting',
  ERROR_PRINTER_PROXY_SNMP: 'There was an error while trying to retrieve the printer proxy',
  MESSAGE_PRINTER_SERVER_TIME_MISMATCH: 'Printer and TY Server time configuration mismatch',
};

/**
 * Overrides are spread last and replace whole functions. A replaced fake therefore no longer
 * records itself in order, which the expected lists below take into account.
 */
function setup(overrides: Partial<PrinterTesterDeps> = {}) {
  const order: string[] = [];
  // Takes a name and an answer and returns a fake that records the name only when it is called.
  const step =
    <T>(name: string, answer: T) =>
    async () => {
      order.push(name);
      return answer;
    };
  const deps: PrinterTesterDeps = {
    getDiscoveryXml: step('discovery', { res: discovery() }),
    getStatusXml: step('status', { res: status() }),
    getOpenAccounting: step('openAccounting', { res: '<OpenAccounting/>' }),
    getPrinterProxy: step('proxy', { res: '%_*%_*' }),
    getTimestamp: step('time', { timestamp: NOW }),
    getIdentificationPorts: vi.fn(async (_host: string, port: number) => {
      order.push(`port ${port}`);
      return { res: true };
    }),
    getPrinter: step('lookup', {
      status: 'ok',
      printerInfo: { productName: 'Quillon Oldric RK 210', firmware: 'BREL_2024_01_01.1' },
    }),
    wakeUpPrinterIfSleeping: vi.fn(async () => order.push('wake')),
    // Being async, this turns a parse error thrown by xmlToObject into a rejection, the form in
    // which the tester handles it.
    xmlToJson: async (xml) => xmlToObject(xml),
    getSupportedPrinterList: async () => ['OD_210'],
    // The default model ends in 210 and maps to the one supported name. Any other ending gives
    // OD_999, which the list lacks.
    getCompatibilityNameByModel: (model) => (model.endsWith('210') ? 'OD_210' : 'OD_999'),
    printerMinVersion: () => true,
    trackEvent: vi.fn((event) => order.push(`event ${event.el}`)),
    logger: { warn: vi.fn(), error: vi.fn() },
    text: (key) => TEXTS[key] ?? key,
    now: () => NOW,
    wait: vi.fn(async (ms: number) => void order.push(`wait ${ms}`)),
    ...overrides,
  };
  const tester = new PrinterTester(deps);
  // Reads tester.rows on each call instead of keeping the map, because a reset puts another map in
  // its place.
  const values = () => Object.fromEntries([...tester.rows].map(([name, row]) => [name, row.value]));
  const row = (name: string) => tester.rows.get(name)!;
  return { tester, deps, order, values, row };
}

/**
 * A function, so the rejected promise arises only when the tester calls it. One created up front
 * could be reported as an unhandled rejection before anything awaited it.
 */
const failing = () => Promise.reject({ status: 504 });

describe('PrinterTester', () => {
  it('runs the checks in order and fills every row', async () => {
    const { tester, order, values, row } = setup();
    await tester.check(HOST);
    expect(order).toEqual([
      'discovery',
      'event Success',
      'lookup',
      'status',
      'openAccounting',
      'proxy',
      'time',
      'port 80',
      'port 8080',
    ]);
    // The faked proxy answer '%_*%_*' splits into an empty host, hence 'No' and two rows left at
    // '-'. The hour is written without a leading zero: 7:04:09.
    expect(values()).toEqual({
      printerModel: 'Quillon Oldric RK 210',
      printerFmw: 'BREL_2024_01_01.1',
      orvikMode: 'Yes',
      serverIp: '10.0.0.7',
      gracefulFailover: 'Active',
      openAccounting: 'Success',
      printerTimestamp: '2024-03-05 7:04:09 UTC',
      serverTimestamp: '2024-03-05 7:04:09 UTC',
      printerProxyConfigured: 'No',
      printerProxy: '-',
      printerProxyPort: '-',
      printerSNMP: 'Success',
      printerPort80Response: 'Success',
      printerPort8080Response: 'Success',
    });
    expect(row('orvikMode')).toMatchObject({ result: 1, resultMessage: 'Printer in Tallyra mode' });
    expect(tester).toMatchObject({ checkFinished: true, validIp: true, printerError: false });
  });

  it('wakes a sleeping printer once and waits 45000 ms before the lookup', async () => {
    const { tester, order, deps } = setup({
      getDiscoveryXml: async () => ({ res: discovery({ mode: 'PowerSave' }) }),
    });
    await tester.check(HOST);
    // 'discovery' is absent because the override does not record. Success is tracked after the
    // pause, not when the discovery document arrives.
    expect(order.slice(0, 4)).toEqual(['wake', 'wait 45000', 'event Success', 'lookup']);
    expect(deps.wakeUpPrinterIfSleeping).toHaveBeenCalledExactlyOnceWith(HOST);
  });

  // The columns are the title, the override that causes the stop, the message shown, and the
  // recorded steps that still ran. The failing step is missing from the last column because its
  // override does not record itself.
  it.each([
    [
      'no discovery answer',
      { getDiscoveryXml: failing },
      'No compatible printer found on the network.',
      [],
    ],
    [
      'a discovery document without PowerState',
      { getDiscoveryXml: async () => ({ res: '<Discovery/>' }) },
      'No compatible printer found on the network.',
      [],
    ],
    [
      'a broken discovery document',
      { getDiscoveryXml: async () => ({ res: '<Discovery>' }) },
      'No compatible printer found on the network.',
      [],
    ],
    [
      'no printer at the address',
      { getPrinter: async () => undefined },
      'There was an error while trying to retrieve some printer information.',
      [],
    ],
    [
      'a failed status request',
      { getStatusXml: failing },
      'There was an error while trying to retrieve the printer status.',
      ['lookup'],
    ],
    [
      'a status document without Extensions',
      {
        getStatusXml: async () => ({
          res: '<ty:StatusInformation xmlns:ty="urn:t"><Status>Active</Status></ty:StatusInformation>',
        }),
      },
      'There was an error while trying to retrieve the printer status.',
      ['lookup'],
    ],
    [
      'an active printer without a server address',
      { getStatusXml: async () => ({ res: status({ url: '10.0.0.7' }) }) },
      'There was an error while trying to retrieve the printer status.',
      ['lookup'],
    ],
    [
      'an unreadable open-accounting answer',
      { getOpenAccounting: async () => ({ res: 'not xml' }) },
      'There was an error while trying to retrieve the printer open accounting.',
      ['lookup', 'status'],
    ],
    [
      'a failed proxy request',
      { getPrinterProxy: failing },
      'There was an error while trying to retrieve the printer proxy.',
      ['lookup', 'status', 'openAccounting'],
    ],
  ] as [string, Partial<PrinterTesterDeps>, string, string[]][])(
    'stops at %s with its line and runs no later step',
    async (_case, overrides, message, ran) => {
      const { tester, order, values } = setup(overrides);
      await tester.check(HOST);
      expect(tester).toMatchObject({
        printerError: true,
        printerErrorMessage: message,
        checkFinished: false,
      });
      // Analytics entries and the discovery step are left out, so the table needs to list only
      // what ran after discovery.
      expect(order.filter((name) => !name.startsWith('event') && name !== 'discovery')).toEqual(
        ran,
      );
      // The server clock and the ports come last in the sequence, so rows still at '-' show that
      // nothing ran past the stop.
      expect(values()['printerPort80Response']).toBe('-');
      expect(values()['serverTimestamp']).toBe('-');
    },
  );

  // Discovery is the only step that sends an event, so a check sends either one Success or one
  // Error. A stop in a later step adds none.
  it('reports the discovery outcome once: Error when it stopped the check', async () => {
    const { tester, deps } = setup({ getDiscoveryXml: failing });
    await tester.check(HOST);
    expect(deps.trackEvent).toHaveBeenCalledExactlyOnceWith({
      ec: 'Troubleshooting tool',
      ea: 'Check Computer Information',
      el: 'Error',
    });
    expect(tester.validIp).toBe(false);
  });

  it('marks an unsupported model and old firmware, and goes on to the end', async () => {
    const { tester, row } = setup({
      // 'Acme 9' does not end in 210, so it maps to OD_999 and fails the model rule. The firmware
      // verdict comes from the faked printerMinVersion alone.
      getPrinter: async () => ({
        printerInfo: { productName: 'Acme 9', firmware: 'X_1' } as never,
      }),
      printerMinVersion: () => false,
    });
    await tester.check(HOST);
    expect(row('printerModel')).toMatchObject({ result: 0, resultMessage: 'UNSUPPORTED_PRINTER' });
    expect(row('printerFmw')).toMatchObject({
      result: 0,
      resultMessage: 'UNSUPPORTED_PRINTER_VERSION',
    });
    expect(tester.checkFinished).toBe(true);
  });

  // Fixes the tolerance at one hour inclusive, in both directions. Against 07:04:09 a clock at
  // 08:04:09 differs by 3,600,000 ms and passes, while one more millisecond makes it a mismatch.
  it.each([
    ['2024-03-05T08:04:09Z', false],
    ['2024-03-05T06:04:09Z', false],
    ['2024-03-05T08:04:09.001Z', true],
    ['2024-03-05T06:04:08.999Z', true],
  ])('with the printer clock at %s marks a mismatch: %s', async (date, mismatch) => {
    const { tester, row } = setup({ getDiscoveryXml: async () => ({ res: discovery({ date }) }) });
    await tester.check(HOST);
    for (const name of ['printerTimestamp', 'serverTimestamp']) {
      // On agreement the tester writes no verdict, so the expected 1 is the one the default rows
      // carry.
      expect(row(name).result).toBe(mismatch ? 0 : 1);
    }
    if (mismatch) {
      expect(row('serverTimestamp').resultMessage).toBe(
        'Printer and TY Server time configuration mismatch. Failure.',
      );
    }
  });

  // The step returns before it looks at the printer's time, so that row stays at '-' even though
  // discovery supplied a date.
  it("shows the client's time for a failed server clock and still tests the ports", async () => {
    const { tester, values, row } = setup({ getTimestamp: failing });
    await tester.check(HOST);
    expect(values()['printerTimestamp']).toBe('-');
    expect(values()['serverTimestamp']).toBe('2024-03-05 7:04:09 UTC');
    expect(row('serverTimestamp').result).toBe(1);
    expect(values()['printerPort8080Response']).toBe('Success');
    expect(tester.checkFinished).toBe(true);
  });

  it('compares with the client clock when the printer gives no time', async () => {
    const { tester, values, deps } = setup({
      getDiscoveryXml: async () => ({ res: discovery({ date: null }) }),
      // With no printer date the client's NOW takes its place, and the server is 3,600,001 ms
      // ahead: one millisecond over the tolerance.
      getTimestamp: async () => ({ timestamp: NOW + 3_600_001 }),
    });
    await tester.check(HOST);
    expect(values()['printerTimestamp']).toBe('-');
    expect(deps.logger.warn).toHaveBeenCalledWith('error parsing timestamp');
    expect(tester.rows.get('serverTimestamp')!.result).toBe(0);
  });

  // For an inactive printer the tester writes only a value and a result, so 'OPTION_NOT_AVAILABLE'
  // is the message from the default rows. The server address is not read in that state and stays
  // at '-'.
  it('a configured proxy is a warning; an inactive printer an error without a server address', async () => {
    const { tester, row, values } = setup({
      getPrinterProxy: async () => ({ res: 'proxy.shop.example%_*%_*3128' }),
      getStatusXml: async () => ({ res: status({ state: 'Inactive', failover: 'false' }) }),
    });
    await tester.check(HOST);
    expect(row('printerProxyConfigured')).toMatchObject({
      value: 'Yes',
      result: 2,
      resultMessage: 'Proxy configured',
    });
    expect(values()).toMatchObject({
      printerProxy: 'proxy.shop.example',
      printerProxyPort: '3128',
      orvikMode: 'No',
      serverIp: '-',
      gracefulFailover: 'Inactive',
    });
    expect(row('orvikMode')).toMatchObject({ result: 0, resultMessage: 'OPTION_NOT_AVAILABLE' });
  });

  it('judges each port on its own', async () => {
    const { tester, row } = setup({
      // Only port 80 rejects. The success for 8080 shows that the first failure neither stops the
      // check nor colours the other row.
      getIdentificationPorts: async (_host, port) => (port === 80 ? failing() : { res: true }),
    });
    await tester.check(HOST);
    expect(row('printerPort80Response')).toMatchObject({
      value: 'Failure',
      result: 0,
      resultMessage: 'OPTION_KO',
    });
    expect(row('printerPort8080Response')).toMatchObject({ value: 'Success', result: 1 });
    expect(tester.checkFinished).toBe(true);
  });

  it('a new check and an edit start from the rows before a check', async () => {
    const { tester, values } = setup({ getStatusXml: failing });
    await tester.check(HOST);
    expect(tester.printerError).toBe(true);
    // The failed check has already filled the model and firmware rows, so the reset has real
    // values to remove as well as flags.
    tester.setDefaultValues();
    expect(Object.values(values()).every((value) => value === '-')).toBe(true);
    expect(tester).toMatchObject({
      printerError: false,
      validIp: false,
      checkFinished: false,
      printerErrorMessage: '',
    });
  });
});
