/*
 * Checks one printer step by step and keeps the findings in rows and a few flags that the owner
 * can read at any time. check resets this state, runs discovery and then getInfo, which calls the
 * other steps in a fixed order. A finding is written through set, and a failure that makes further
 * steps pointless goes through setError, which throws CheckStopped for check to catch. The
 * discovery document is kept because the clock comparison near the end takes the printer's time
 * from it. Services, clock and waiting come in through the deps object, and the changed callback
 * tells the owner when to read again.
 */
import type { XmlNode, XmlValue } from '../../../factories/xml-to-object';
import type { AnalyticsEvent } from '../../../models/analytics-event';
import type { PrinterLookup } from '../../../models/printer';
import {
  ANALYTICS_CATEGORY,
  CheckResult,
  clocksDisagree,
  printerTesterDefaultRows,
  removeIpScrab,
  type ResultRow,
  type ResultRows,
  splitProxy,
  timestampConverter,
  WAKE_UP_WAIT_MS,
} from './support-tool-rules';

/** Everything a check needs from outside; a test hands in fakes. */
export interface PrinterTesterDeps {
  getDiscoveryXml(host: string): Promise<{ res?: unknown }>;
  getStatusXml(host: string): Promise<{ res?: unknown }>;
  getOpenAccounting(host: string): Promise<{ res?: unknown }>;
  getPrinterProxy(host: string): Promise<{ res?: unknown }>;
  getTimestamp(): Promise<{ timestamp?: unknown }>;
  /**
   * Only whether the promise resolves matters; the answer itself is ignored.
   */
  getIdentificationPorts(host: string, port: number): Promise<unknown>;
  getPrinter(host: string): Promise<PrinterLookup | undefined>;
  wakeUpPrinterIfSleeping(host: string): Promise<unknown>;
  /**
   * Has to reject when the text cannot be parsed: the discovery, status and open-accounting steps
   * recognise a broken document by that.
   */
  xmlToJson(xml: unknown): Promise<XmlNode>;
  /** The supported-model rule: always answers. */
  getSupportedPrinterList(): Promise<string[]>;
  getCompatibilityNameByModel(model: string): string;
  printerMinVersion(model: string, firmware: string): boolean;
  trackEvent(event: AnalyticsEvent): void;
  logger: { warn(message: string): void; error(message: string): void };
  /** The current language's text of a key. */
  text(key: string): string;
  /**
   * Milliseconds on the client's clock. They fill in when the server or the printer gives no
   * usable time.
   */
  now(): number;
  wait(ms: number): Promise<void>;
}

/** A step that ends the check: its line is already set. */
class CheckStopped extends Error {}

/**
 * typeof also answers 'object' for null and for arrays, so both are excluded before a caller looks
 * up child elements by name.
 */
function isNode(value: XmlValue | undefined): value is XmlNode {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** An element's text, whether it came out as plain text or with attributes. */
function textOf(value: XmlValue | undefined): string {
  if (typeof value === 'string') {
    return value;
  }
  // Whatever is neither text nor an element with text, a missing element included, becomes ''.
  // Callers compare with fixed words, so '' simply matches none of them.
  return isNode(value) && typeof value['_'] === 'string' ? value['_'] : '';
}

/**
 * The printer tester's fixed sequence of checks against one printer, through the server.
 * Each step runs when the one before has ended; a step that stops the check leaves the
 * rows of the later ones at "-".
 */
export class PrinterTester {
  /**
   * Replaced as a whole on reset, so read it through the tester each time; a reference kept from
   * before would go on showing the old check.
   */
  rows: ResultRows = printerTesterDefaultRows();
  /**
   * Turns true when discovery succeeds and stays true if a later step stops the check, so on its
   * own it does not mean that the results are complete.
   */
  validIp = false;
  printerError = false;
  printerErrorMessage = '';
  checkFinished = false;
  /**
   * Not cleared by a reset. Within check that does no harm, as getDiscoveryXML either assigns the
   * current document or stops before getTimestamps can read it.
   */
  private discoveryXml: XmlNode = {};

  constructor(
    private readonly deps: PrinterTesterDeps,
    /** After every change of the rows or flags. */
    private readonly changed: () => void = () => undefined,
  ) {}

  setDefaultValues(): void {
    this.rows = printerTesterDefaultRows();
    this.validIp = false;
    this.printerError = false;
    this.printerErrorMessage = '';
    this.checkFinished = false;
    this.changed();
  }

  /**
   * Ends normally in two cases: after the last step, with checkFinished true, or after a stop,
   * with printerError and its message set. Callers must look at the flags, since a stop does not
   * reject.
   */
  async check(host: string): Promise<void> {
    this.setDefaultValues();
    try {
      await this.getDiscoveryXML(host);
      await this.getInfo(host);
      this.checkFinished = true;
    } catch (stop) {
      // An error that is not a deliberate stop is passed on, so that it is not mistaken for a
      // check result.
      if (!(stop instanceof CheckStopped)) {
        throw stop;
      }
    }
    this.changed();
  }

  /**
   * Merges only the given fields, so a verdict can be added later without losing the value. The
   * name must be one of the default rows: for another, get returns undefined and Object.assign
   * throws.
   */
  private set(name: string, change: Partial<ResultRow>): void {
    Object.assign(this.rows.get(name)!, change);
    this.changed();
  }

  /**
   * Flags and message are set and announced before the throw, because nothing after it runs. Rows
   * that should show the failure must therefore be written before this is called.
   */
  private setError(message: string): never {
    this.printerError = true;
    this.printerErrorMessage = message;
    this.changed();
    throw new CheckStopped();
  }

  private track(label: string): void {
    this.deps.trackEvent({ ec: ANALYTICS_CATEGORY, ea: 'Check Computer Information', el: label });
  }

  async getDiscoveryXML(host: string): Promise<void> {
    const { deps } = this;
    const stop = (): never => {
      deps.logger.warn('The printer is not available.');
      this.track('Error');
      return this.setError(deps.text('NO_PRINTER_FOUND_DISCOVERED_MESSAGE'));
    };
    let answer: { res?: unknown };
    try {
      answer = await deps.getDiscoveryXml(host);
    } catch {
      deps.logger.warn('Discovery WS endpoint connection failed.');
      // The return tells the compiler that this path ends, so answer counts as assigned further
      // down. The same holds for the other catch blocks of this kind.
      return stop();
    }
    let document: XmlNode;
    try {
      document = await deps.xmlToJson(answer?.res);
    } catch {
      return stop();
    }
    const discovery = document['Discovery'];
    // Having the PowerState element is what marks a usable answer; its content may be empty. A
    // document without it is treated like no printer at all.
    if (!isNode(discovery) || !Object.hasOwn(discovery, 'PowerState')) {
      return stop();
    }
    this.discoveryXml = discovery;
    const powerState = discovery['PowerState'];
    if (isNode(powerState) && textOf(powerState['Mode']) === 'PowerSave') {
      deps.logger.warn('The printer is in sleep mode. Waking up ...');
      // Deliberately not awaited: a failed wake-up request is ignored, and the fixed pause below
      // follows in either case. Awaiting it would add its own duration to the pause.
      deps.wakeUpPrinterIfSleeping(host).catch(() => undefined);
      await deps.wait(WAKE_UP_WAIT_MS);
    }
    this.track('Success');
    this.validIp = true;
    this.changed();
  }

  /**
   * The lookup comes first because the model and firmware rules need its answer. Lookup, status,
   * open accounting and proxy can stop the check; model, firmware, clocks and ports only mark
   * their rows, so the sequence goes on after a bad verdict there.
   */
  async getInfo(host: string): Promise<void> {
    const printer = await this.searchPrinterInfo(host);
    await this.checkPrinterModel(printer.model);
    this.checkPrinterFmw(printer.model, printer.firmware);
    await this.getStatusXML(host);
    await this.getOpenAccounting(host);
    await this.getPrinterProxySNMP(host);
    await this.getTimestamps();
    await this.checkPrinterPorts(host);
  }

  async searchPrinterInfo(host: string): Promise<{ model: string; firmware: string }> {
    const { deps } = this;
    const failed = () => this.setError(`${deps.text('ERROR_PRINTER_INFO')}.`);
    let found: PrinterLookup | undefined;
    try {
      found = await deps.getPrinter(host);
    } catch {
      deps.logger.warn('Cannot find the printer.');
      return failed();
    }
    if (!found) {
      deps.logger.warn('Cannot get the printer model name, to put inside the name placeholder.');
      return failed();
    }
    // A printer found without a name or firmware yields '', which goes into the rows and on to the
    // support rules rather than stopping the check.
    const model = String(found.printerInfo?.productName ?? '');
    const firmware = String(found.printerInfo?.firmware ?? '');
    this.set('printerModel', { value: model });
    this.set('printerFmw', { value: firmware });
    return { model, firmware };
  }

  async checkPrinterModel(model: string): Promise<void> {
    const name = this.deps.getCompatibilityNameByModel(model);
    const supported = await this.deps.getSupportedPrinterList();
    // Only the failure is written; a supported model keeps the verdict of its default row. The
    // message is a key here, not a translated text.
    if (!supported.includes(name)) {
      this.set('printerModel', { result: CheckResult.Error, resultMessage: 'UNSUPPORTED_PRINTER' });
    }
  }

  checkPrinterFmw(model: string, firmware: string): void {
    if (!this.deps.printerMinVersion(model, firmware)) {
      this.set('printerFmw', {
        result: CheckResult.Error,
        resultMessage: 'UNSUPPORTED_PRINTER_VERSION',
      });
    }
  }

  async getStatusXML(host: string): Promise<void> {
    const { deps } = this;
    const failed = (log: string): never => {
      deps.logger.error(log);
      return this.setError(`${deps.text('ERROR_STATUS_XML')}.`);
    };
    const unreadable = '[ERROR] - Status XML to JSON process has failed.';
    let answer: { res?: unknown };
    try {
      answer = await deps.getStatusXml(host);
    } catch {
      return failed('[ERROR] - Status WS endpoint connection failed.');
    }
    let document: XmlNode;
    try {
      document = await deps.xmlToJson(answer?.res);
    } catch {
      return failed(unreadable);
    }
    // The prefix is part of the key, so the root must be written as ty:StatusInformation to be
    // found.
    const status = document['ty:StatusInformation'];
    if (!isNode(status) || !Object.hasOwn(status, 'Extensions')) {
      return failed(unreadable);
    }
    const extensions = status['Extensions'];
    const failover = isNode(extensions) ? textOf(extensions['GracefulFailover']) : '';
    // Any other content leaves the row at its default, so an absent setting is not reported as
    // inactive.
    if (failover === 'true' || failover === 'false') {
      const text = deps.text(failover === 'true' ? 'OPTION_ACTIVE' : 'OPTION_INACTIVE');
      this.set('gracefulFailover', { value: text, resultMessage: text });
    }
    const state = textOf(status['Status']);
    if (state === 'Active') {
      const serverUrl = textOf(status['ServerURL']);
      if (!serverUrl.includes('//')) {
        return failed(unreadable);
      }
      const inMode = deps.text('PRINTER_ORVIK_MODE');
      this.set('orvikMode', {
        value: deps.text('OPTION_YES'),
        result: CheckResult.Success,
        resultMessage: inMode,
      });
      this.set('serverIp', { value: removeIpScrab(serverUrl), resultMessage: inMode });
    } else if (state === 'Inactive') {
      // No message is given, so the one from the default row remains. A state other than Active or
      // Inactive changes nothing and does not stop the check.
      this.set('orvikMode', { value: deps.text('OPTION_NO'), result: CheckResult.Error });
    }
  }

  async getOpenAccounting(host: string): Promise<void> {
    const { deps } = this;
    const stop = () => this.setError(`${deps.text('ERROR_OPEN_ACCOUNTING')}.`);
    let answer: { res?: unknown };
    try {
      answer = await deps.getOpenAccounting(host);
    } catch {
      deps.logger.error('[ERROR] - Open accounting endpoint connection failed.');
      return stop();
    }
    try {
      // The parsed result is dropped: being readable XML is the whole test. Unlike a failed
      // request, which leaves the row at '-', an unreadable answer marks the row as failed before
      // stopping.
      await deps.xmlToJson(answer?.res);
    } catch {
      const failure = deps.text('OPTION_KO');
      this.set('openAccounting', {
        value: failure,
        result: CheckResult.Error,
        resultMessage: failure,
      });
      deps.logger.error('[ERROR] - Open accounting XML to JSON process has failed.');
      return stop();
    }
    this.set('openAccounting', { value: deps.text('OPTION_OK') });
  }

  async getPrinterProxySNMP(host: string): Promise<void> {
    const { deps } = this;
    let answer: { res?: unknown };
    try {
      answer = await deps.getPrinterProxy(host);
    } catch {
      const failure = deps.text('OPTION_KO');
      this.setPrinterSNPMResult(CheckResult.Error, failure);
      deps.logger.error('[ERROR] - Printer Proxy SNMP endpoint connection failed.');
      return this.setError(`${deps.text('ERROR_PRINTER_PROXY_SNMP')}.`);
    }
    // A res that is not text is treated as '', so it is reported as no proxy rather than as an
    // error. 'proxy.shop.example%_*%_*3128' gives that host and port 3128.
    const proxy = splitProxy(typeof answer?.res === 'string' ? answer.res : '');
    if (proxy.host !== '') {
      this.set('printerProxyConfigured', {
        value: deps.text('OPTION_YES'),
        result: CheckResult.Warning,
        resultMessage: deps.text('PROXY_CONFIGURED'),
      });
      this.set('printerProxy', { value: proxy.host });
      this.set('printerProxyPort', { value: proxy.port });
    } else {
      this.set('printerProxyConfigured', { value: deps.text('OPTION_NO') });
    }
    // SNMP counts as working as soon as the request is answered, whether or not a proxy is
    // configured.
    this.setPrinterSNPMResult(CheckResult.Success, deps.text('OPTION_OK'));
  }

  setPrinterSNPMResult(result: CheckResult, text: string): void {
    this.set('printerSNMP', { result, value: text, resultMessage: text });
  }

  async getTimestamps(): Promise<void> {
    const { deps } = this;
    let server: number;
    try {
      server = Number((await deps.getTimestamp())?.timestamp);
      // A missing timestamp becomes NaN. Throwing here sends it down the same path as a failed
      // request, so both show the client's time and skip the comparison.
      if (!Number.isFinite(server)) {
        throw new Error('the server answered no time');
      }
    } catch {
      // No comparison without the server's clock; the check goes on.
      this.set('serverTimestamp', { value: timestampConverter(deps.now()) });
      return;
    }
    // The client's clock is the fallback, so the server's time is still judged when the printer
    // gives none. The printer row then keeps '-' as its value.
    let printer = deps.now();
    const info = this.discoveryXml['SystemTimeInfo'];
    const printerTime = isNode(info) ? Date.parse(textOf(info['Date'])) : NaN;
    if (Number.isFinite(printerTime)) {
      printer = printerTime;
      this.set('printerTimestamp', { value: timestampConverter(printer) });
    } else {
      deps.logger.warn('error parsing timestamp');
      deps.logger.warn(String(new Error('the discovery document holds no readable printer time')));
    }
    this.set('serverTimestamp', { value: timestampConverter(server) });
    // The printer's time dates from discovery, so the steps in between, and a wake-up pause, add
    // to the difference. The tolerance of one hour leaves room for that.
    if (clocksDisagree(printer, server)) {
      const message = `${deps.text('MESSAGE_PRINTER_SERVER_TIME_MISMATCH')}. ${deps.text('OPTION_KO')}.`;
      // A difference does not show which clock is wrong, so both rows get the verdict, even if the
      // printer row has no time.
      for (const row of ['printerTimestamp', 'serverTimestamp']) {
        this.set(row, { result: CheckResult.Error, resultMessage: message });
      }
    }
  }

  async checkPrinterPorts(host: string): Promise<void> {
    await this.checkPort(host, 80, 'printerPort80Response');
    await this.checkPort(host, 8080, 'printerPort8080Response');
  }

  private async checkPort(host: string, port: number, row: string): Promise<void> {
    // A rejected request is the only sign of failure, and it is caught here, so a silent port 80
    // does not keep 8080 from being tried.
    let answered = true;
    try {
      await this.deps.getIdentificationPorts(host, port);
    } catch {
      answered = false;
    }
    this.set(
      row,
      answered
        ? {
            result: CheckResult.Success,
            resultMessage: 'OPTION_OK',
            value: this.deps.text('OPTION_OK'),
          }
        : {
            result: CheckResult.Error,
            resultMessage: 'OPTION_KO',
            value: this.deps.text('OPTION_KO'),
          },
    );
  }
}
