/*
 * Reads, writes and deletes the price record by handing each call to the inherited record methods,
 * for which recordRoute supplies the '/Price' address.
 */
import { Injectable } from '@angular/core';
import { CostPriceRecord, PriceAnswer } from './cost-prices-data-service';
import { CostPriceRecordService } from './cost-price-record-service';

@Injectable({ providedIn: 'root' })
export class PricesDataService extends CostPriceRecordService {
  protected readonly recordRoute = '/Price';

  getPrices(): Promise<PriceAnswer> {
    return this.read();
  }

  setPrices(record: CostPriceRecord): Promise<true> {
    return this.write(record);
  }

  deletePrices(): Promise<true> {
    return this.remove();
  }
}
