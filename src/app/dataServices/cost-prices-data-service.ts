import { Injectable } from '@angular/core';
import { modelGroupOfEntry, seriesOfModelGroup } from '../models/model-group';
import { DataServiceBase } from './data-service-base';

export interface ProductNameInfo {
  productName?: number;
  sort?: number;
  name?: string;
  [member: string]: unknown;
}

export interface CostPriceRecord {
  active?: number;
  taxPercentage?: number;
  taxConfiguration?: number;
  productNameInfoList?: (ProductNameInfo | null)[];
  [member: string]: unknown;
}

export interface CostAnswer {
  costs?: CostPriceRecord;
  units?: Record<string, string>;
}

export interface PriceAnswer {
  prices?: CostPriceRecord;
  units?: Record<string, string>;
}

/**
 * Gives each model entry the sort number and series key of the model group whose values
 * it holds (the 510 and 610 series are stored under each other's numbers); in place.
 */
export function completeData<T extends CostPriceRecord | null | undefined>(record: T): T {
  for (const entry of record?.productNameInfoList ?? []) {
    const group = entry ? modelGroupOfEntry(entry.productName) : undefined;
    const series = seriesOfModelGroup(group);
    if (entry && series) {
      entry.sort = group as number;
      entry.name = series;
    }
  }
  return record;
}

/** The cost and price records as the reports screen reads them. */
@Injectable({ providedIn: 'root' })
export class CostPricesDataService extends DataServiceBase {
  /** An answer without a record completes as it came; the callers test for `costs`. */
  async getCost(): Promise<CostAnswer> {
    const body = (await this.body<CostAnswer | null>('GET', '/Cost')) ?? {};
    completeData(body.costs);
    return body;
  }

  async getPrice(): Promise<PriceAnswer> {
    const body = (await this.body<PriceAnswer | null>('GET', '/Price')) ?? {};
    completeData(body.prices);
    return body;
  }

  completeData<T extends CostPriceRecord | null | undefined>(record: T): T {
    return completeData(record);
  }
}
