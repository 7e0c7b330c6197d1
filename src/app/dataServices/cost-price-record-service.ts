import { DataServiceBase } from './data-service-base';
import { CostPriceRecord } from './cost-prices-data-service';

/** The costs and prices records are kept alike, each on its own route. */
export abstract class CostPriceRecordService extends DataServiceBase {
  protected abstract readonly recordRoute: string;

  protected read<T>(): Promise<T> {
    return this.body<T>('GET', this.recordRoute);
  }

  protected async write(record: CostPriceRecord): Promise<true> {
    await this.body('PUT', this.recordRoute, record);
    return true;
  }

  protected async remove(): Promise<true> {
    await this.body('DELETE', this.recordRoute);
    return true;
  }
}
