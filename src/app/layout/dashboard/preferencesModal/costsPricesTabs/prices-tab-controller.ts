import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { PricesDataService } from '../../../../dataServices/prices-data-service';
import type { CostPriceRecord } from '../../../../dataServices/cost-prices-data-service';
import { MediaInfoDataService } from '../../../../dataServices/media-info-data-service';
import { Event } from '../../../../models/event';
import { TaxConfigurationEnum } from '../../../../models/shared-enums';
import { CostPriceTabBase, CostPriceTexts, RecordAnswer } from './cost-price-tab-base';
import type { PricedRecord } from './cost-price-rules';

/** Tab 5 of the preferences dialog: what the company charges for printing. */
@Component({
  selector: 'prices-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, TranslatePipe, MatTooltipModule, NgTemplateOutlet],
  templateUrl: './cost-price-tab.html',
  styleUrl: './cost-price-tab.scss',
})
export class PricesTabController extends CostPriceTabBase {
  private readonly pricesData = inject(PricesDataService);
  private readonly media = inject(MediaInfoDataService);

  readonly hasNext = false;
  readonly texts: CostPriceTexts = {
    taxHeading: 'TAX_PRICE_CONFIGURATION',
    excludeTax: 'PRICES_EXCLUDE_TAX',
    includeTax: 'PRICES_INCLUDE_TAX',
    modelHeading: 'PRINTER_PRICE_CONFIGURATION',
    byCategories: 'PRICES_BY_PRINT_CATEGORIES',
    byCoverage: 'PRICES_BY_PRINT_COVERAGE',
    supplies: 'INK_PRICES',
    service: 'SERVICE_PRICES',
    scanning: 'SCANNING_PRICE',
    paper: 'PAPER_PRICES',
    breadcrumb: 'Prices',
  };
  protected readonly defaultTaxConfiguration = TaxConfigurationEnum.Excluding;
  protected readonly initEvent = Event.clickPricesTab;

  protected async readRecord(): Promise<RecordAnswer> {
    const answer = await this.pricesData.getPrices();
    return { record: answer?.prices as PricedRecord | undefined, units: answer?.units };
  }

  protected writeRecord(record: PricedRecord): Promise<unknown> {
    this.media.setPricesConfiguration(
      Number(record.taxPercentage ?? 0),
      Number(record.taxConfiguration ?? 0),
    );
    return this.pricesData.setPrices(record as CostPriceRecord);
  }
}
