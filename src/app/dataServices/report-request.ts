import type { ReportRequest } from '../models/report-request';
import { QueryParams, QueryValue, buildUrl, formatValue } from './url-builder';

export interface AnnouncedReportRequest {
  /** The full address, query included. */
  address: string;
  request: ReportRequest;
}

function parameter(params: readonly (readonly [string, QueryValue])[], name: string): string | null {
  const value = params.find(([key]) => key === name)?.[1];
  return value === null || value === undefined ? null : formatValue(value);
}

/** The address of a report request and the parts of it that the dialogs read. */
export function announceReportRequest(
  serverUrl: string,
  path: string,
  params: QueryParams = [],
): AnnouncedReportRequest {
  const pairs = Array.isArray(params) ? params : Object.entries(params);
  return {
    address: buildUrl(serverUrl, path, pairs),
    request: {
      url: buildUrl(serverUrl, path),
      printerSerialNumber: parameter(pairs, 'printerSerialNumber'),
      configurationSetName: parameter(pairs, 'configurationSetName'),
    },
  };
}
