/*
 * Reads and stores the advanced network configuration through one route: GET gives the answer's
 * body, POST the whole response.
 */
import { HttpResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { DataServiceBase } from './data-service-base';

export const ADVANCED_NETWORK_ROUTE = '/General/AdvancedNetworkConfiguration';

export interface AdvancedNetworkAnswer {
  manualPrinterRegistrationAddress?: string;
}

@Injectable({ providedIn: 'root' })
export class AdvancedNetworkConfigurationService extends DataServiceBase {
  getConfiguration(): Promise<AdvancedNetworkAnswer> {
    return this.body('GET', ADVANCED_NETWORK_ROUTE);
  }

  /** The empty text chooses the default network interface. */
  setConfiguration(value: string): Promise<HttpResponse<unknown>> {
    // The value is sent as `configuration`, while the answer type of the read calls its field
    // `manualPrinterRegistrationAddress`.
    return this.response('POST', ADVANCED_NETWORK_ROUTE, { configuration: value });
  }
}
