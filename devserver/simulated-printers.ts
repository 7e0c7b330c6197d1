import { isIP } from 'node:net';
import type { DevContext } from './context';
import { HttpError } from './http-error';
import type { DataStore, NetworkPrinter } from './data-store';

// The documents a printer on the network hands the server, made up from the seeded
// network printers. One place to teach the stand-in's printers new answers.

/** How a simulated printer behaves beyond its seeded record; every member is optional. */
export interface SimulatedPrinterTraits {
  /** Host and port of a configured proxy; none by default. */
  proxy?: { host: string; port: number };
  /** Ports that do not answer; 80 and 8080 answer by default. */
  closedPorts?: number[];
  /** The printer answers no open-accounting query. */
  noOpenAccounting?: boolean;
  gracefulFailover?: boolean;
}

const TRAITS = new WeakMap<DevContext, Map<string, SimulatedPrinterTraits>>();

/** The traits of one stand-in server's printers by address; tests set them. */
export function simulatedTraits(ctx: DevContext): Map<string, SimulatedPrinterTraits> {
  let traits = TRAITS.get(ctx);
  if (!traits) {
    traits = new Map();
    TRAITS.set(ctx, traits);
  }
  return traits;
}

const HOST_NAME =
  /^(?=.{1,253}$)[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?(?:\.[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?)*$/;

/** An IP address or a DNS host name, nothing else: the text names a device to reach. */
export function printerHost(value: string): string {
  if (isIP(value) === 0 && !HOST_NAME.test(value)) {
    throw new HttpError(400, 'printerIp must be an IP address or a host name');
  }
  return value;
}

/** The seeded printer at that address, or with that host name (a server resolves names itself). */
export function findNetworkPrinter(data: DataStore, address: string): NetworkPrinter | undefined {
  const wanted = address.toLowerCase();
  return data.networkPrinters.find(
    (printer) => printer.address.toLowerCase() === wanted || printer.hostName === wanted,
  );
}

/** The printer at that address, or the server's answer for a device that does not answer. */
export function simulatedPrinter(data: DataStore, address: string): NetworkPrinter {
  const printer = findNetworkPrinter(data, address);
  if (!printer) {
    throw new HttpError(504, 'PRINTER_UNREACHABLE');
  }
  return printer;
}

function escapeXml(text: string): string {
  return text.replace(
    /[<>&"']/g,
    (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c]!,
  );
}

/** The printer's clock as its documents write it: local time without a zone, like the devices do. */
function printerClock(printer: NetworkPrinter, now: number): string {
  return new Date(now + printer.clockOffsetMs).toISOString().replace('Z', '+00:00');
}

export function discoveryDocument(printer: NetworkPrinter, now = Date.now()): string {
  const { productName, serialNo, firmware } = printer.printerInfo;
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<Discovery>',
    `  <ProductName>${escapeXml(productName)}</ProductName>`,
    `  <SerialNumber>${escapeXml(serialNo)}</SerialNumber>`,
    `  <FirmwareVersion>${escapeXml(firmware)}</FirmwareVersion>`,
    `  <PowerState><Mode>${printer.sleeping ? 'PowerSave' : 'Ready'}</Mode></PowerState>`,
    `  <SystemTimeInfo><Date>${printerClock(printer, now)}</Date></SystemTimeInfo>`,
    '</Discovery>',
  ].join('\n');
}

/** Active, reporting to serverUrl, when the printer belongs to a configuration set. */
export function statusDocument(
  printer: NetworkPrinter,
  registered: boolean,
  serverUrl: string,
  traits: SimulatedPrinterTraits = {},
): string {
  const version = printer.statusVersion ?? { major: 1, minor: 8 };
  const features = printer.features ?? [];
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<ty:StatusInformation xmlns:ty="urn:quillon:tallyra:status">',
    `  <Extensions><GracefulFailover>${traits.gracefulFailover === true}</GracefulFailover></Extensions>`,
    `  <Status>${registered ? 'Active' : 'Inactive'}</Status>`,
    `  <Version><Major>${version.major}</Major><Minor>${version.minor}</Minor></Version>`,
    features.length
      ? `  <FeaturesList>${features.map((feature) => `<Feature>${escapeXml(feature)}</Feature>`).join('')}</FeaturesList>`
      : '',
    registered ? `  <ServerURL>${escapeXml(serverUrl)}</ServerURL>` : '',
    '</ty:StatusInformation>',
  ]
    .filter(Boolean)
    .join('\n');
}

export function openAccountingDocument(printer: NetworkPrinter): string {
  return [
    '<?xml version="1.0" encoding="UTF-8"?>',
    '<OpenAccounting>',
    `  <SerialNumber>${escapeXml(printer.printerInfo.serialNo)}</SerialNumber>`,
    '  <Jobs/>',
    '</OpenAccounting>',
  ].join('\n');
}

/** "<host>%_*%_*<port>", both parts empty without a proxy. */
export function proxyText(traits: SimulatedPrinterTraits = {}): string {
  return traits.proxy ? `${traits.proxy.host}%_*%_*${traits.proxy.port}` : '%_*%_*';
}

export function answersOnPort(port: number, traits: SimulatedPrinterTraits = {}): boolean {
  return (port === 80 || port === 8080) && !(traits.closedPorts ?? []).includes(port);
}
