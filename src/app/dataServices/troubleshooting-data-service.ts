import { Injectable } from '@angular/core';
import { DataServiceBase } from './data-service-base';

export const GET_SERVER_IP_ADDRESS_ROUTE = '/GetServerIpAddress';
export const GET_DISCOVERY_XML_ROUTE = '/GetDiscoveryXml';
export const GET_STATUS_XML_ROUTE = '/GetStatusXml';
export const GET_OPEN_ACCOUNTING_ROUTE = '/GetOpenAccounting';
export const GET_PRINTER_PROXY_ROUTE = '/GetPrinterProxy';
export const GET_IDENTIFICATION_PORTS_ROUTE = '/GetIdentificationPorts';
export const GET_TIMESTAMP_ROUTE = '/General/GetTimestamp';

/** Most of the support tool's answers carry what they found in `res`. */
export interface ResAnswer<T = unknown> {
  res?: T;
}

export interface TimestampAnswer {
  timestamp?: unknown;
}

/** The server routes of the support tool; each body names the device as `printerIp`. */
@Injectable({ providedIn: 'root' })
export class TroubleshootingDataService extends DataServiceBase {
  /** `printerIp` carries this computer's own address here. */
  getServerIpAddress(computerIp: string): Promise<ResAnswer<unknown>> {
    return this.body('POST', GET_SERVER_IP_ADDRESS_ROUTE, { printerIp: computerIp });
  }

  getDiscoveryXml(printerIp: string): Promise<ResAnswer> {
    return this.body('POST', GET_DISCOVERY_XML_ROUTE, { printerIp });
  }

  getStatusXml(printerIp: string): Promise<ResAnswer> {
    return this.body('POST', GET_STATUS_XML_ROUTE, { printerIp });
  }

  getOpenAccounting(printerIp: string): Promise<ResAnswer> {
    return this.body('POST', GET_OPEN_ACCOUNTING_ROUTE, { printerIp });
  }

  getPrinterProxy(printerIp: string): Promise<ResAnswer> {
    return this.body('POST', GET_PRINTER_PROXY_ROUTE, { printerIp });
  }

  getIdentificationPorts(printerIp: string, port: number): Promise<unknown> {
    return this.body('POST', GET_IDENTIFICATION_PORTS_ROUTE, { printerIp, port });
  }

  getTimestamp(): Promise<TimestampAnswer> {
    return this.body('GET', GET_TIMESTAMP_ROUTE);
  }
}
