import { Injectable } from '@angular/core';
import { CostAnswer, CostPriceRecord } from './cost-prices-data-service';
import { CostPriceRecordService } from './cost-price-record-service';

@Injectable({ providedIn: 'root' })
export class CostsDataService extends CostPriceRecordService {
  protected readonly recordRoute = '/Cost';

  getCosts(): Promise<CostAnswer> {
    return this.read();
  }

  setCosts(record: CostPriceRecord): Promise<true> {
    return this.write(record);
  }

  deleteCosts(): Promise<true> {
    return this.remove();
  }
}
