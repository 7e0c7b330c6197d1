/*
 * Adapts the shared cost and price tab to the company's prices. The base class and the shared
 * template supply the behaviour and layout, while this class contributes a description of the
 * variant and the overrides that read, write and hand over its data. Nothing in this class calls
 * those overrides itself.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { PricesDataService } from '../../../../dataServices/prices-data-service';
import { MediaInfoDataService } from '../../../../dataServices/media-info-data-service';
import { Event } from '../../../../models/event';
import { OnlyPositiveNumberDirective } from '../../../../widgets/only-positive-number-directive';
import { CostPriceTabBase, CostPriceTabKind } from '../costPriceTab/cost-price-tab-base';
import { EditableRecord, UnitsMap } from '../costPriceTab/cost-price-rules';

/** Tab 5 of the preferences dialog: what the company charges for printing. */
@Component({
  selector: 'prices-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, TranslatePipe, NgTemplateOutlet, OnlyPositiveNumberDirective],
  templateUrl: '../costPriceTab/cost-price-tab.html',
  styleUrl: '../costPriceTab/cost-price-tab.scss',
})
export class PricesTabController extends CostPriceTabBase {
  private readonly pricesData = inject(PricesDataService);
  private readonly media = inject(MediaInfoDataService);

  /**
   * The reinit event is the one the preferences dialog emits when the Prices heading is clicked,
   * including when that tab is already showing. Prices is the last of the six tabs, and hasNext is
   * false.
   */
  protected readonly kind: CostPriceTabKind = {
    breadcrumb: 'Prices',
    defaultTaxConfiguration: 0,
    reinitEvent: Event.clickPricesTab,
    hasNext: false,
    keys: {
      tax: 'TAX_PRICE_CONFIGURATION',
      exclude: 'PRICES_EXCLUDE_TAX',
      include: 'PRICES_INCLUDE_TAX',
      model: 'PRINTER_PRICE_CONFIGURATION',
      byCategories: 'PRICES_BY_PRINT_CATEGORIES',
      byCoverage: 'PRICES_BY_PRINT_COVERAGE',
      supplies: 'INK_PRICES',
      service: 'SERVICE_PRICES',
      scanning: 'SCANNING_PRICE',
      paper: 'PAPER_PRICES',
    },
  };

  /**
   * An empty answer gives an undefined record and undefined units instead of throwing, while a
   * failed request rejects to the caller. The cast is not checked at run time.
   */
  protected async readRecord(): Promise<{ record?: EditableRecord; units?: UnitsMap }> {
    const answer = await this.pricesData.getPrices();
    return { record: answer?.prices as EditableRecord | undefined, units: answer?.units };
  }

  /**
   * Returns the service's promise, so the caller can wait for the save and see its failure.
   */
  protected writeRecord(record: EditableRecord): Promise<unknown> {
    return this.pricesData.setPrices(record);
  }

  protected handOverTax(rate: number, mode: number): void {
    this.media.setPricesConfiguration(rate, mode);
  }
}
