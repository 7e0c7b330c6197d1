/*
 * Binds the shared tab logic of CostPriceTabBase to the costs: it reads and writes them through
 * CostsDataService and supplies the cost texts, the default tax setting and the click event that
 * reloads the tab. The base class decides when to read and when to save.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { FormsModule } from '@angular/forms';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { CostsDataService } from '../../../../dataServices/costs-data-service';
import type { CostPriceRecord } from '../../../../dataServices/cost-prices-data-service';
import { MediaInfoDataService } from '../../../../dataServices/media-info-data-service';
import { Event } from '../../../../models/event';
import { TaxConfigurationEnum } from '../../../../models/shared-enums';
import { CostPriceTabBase, CostPriceTexts, RecordAnswer } from './cost-price-tab-base';
import type { PricedRecord } from './cost-price-rules';

/** Tab 4 of the preferences dialog: what printing costs the company. */
@Component({
  selector: 'costs-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, TranslatePipe, MatTooltipModule, NgTemplateOutlet],
  templateUrl: './cost-price-tab.html',
  styleUrl: './cost-price-tab.scss',
})
export class CostsTabController extends CostPriceTabBase {
  private readonly costsData = inject(CostsDataService);
  private readonly media = inject(MediaInfoDataService);

  readonly hasNext = true;
  readonly texts: CostPriceTexts = {
    taxHeading: 'TAX_COST_CONFIGURATION',
    excludeTax: 'COSTS_EXCLUDE_TAX',
    includeTax: 'COSTS_INCLUDE_TAX',
    modelHeading: 'PRINTER_COST_CONFIGURATION',
    byCategories: 'COSTS_BY_PRINT_CATEGORIES',
    byCoverage: 'COSTS_BY_PRINT_COVERAGE',
    supplies: 'SUPPLIES_COSTS',
    service: 'SERVICE_COSTS',
    scanning: 'SCANNING_COST',
    paper: 'PAPER_COSTS',
    breadcrumb: 'Costs',
  };
  /**
   * Used only when the record that was read has no tax configuration of its own.
   */
  protected readonly defaultTaxConfiguration = TaxConfigurationEnum.Including;
  protected readonly initEvent = Event.clickCostsTab;

  /**
   * Renames costs to the record the base class expects. A missing answer gives undefined, from
   * which init builds an empty record.
   */
  protected async readRecord(): Promise<RecordAnswer> {
    const answer = await this.costsData.getCosts();
    return { record: answer?.costs as PricedRecord | undefined, units: answer?.units };
  }

  /**
   * Passes the tax settings to the media service before the request is sent, so they are set there
   * whether or not the write succeeds. The promise is returned so that the base class can wait for
   * the result and restore the stored record after a refusal.
   */
  protected writeRecord(record: PricedRecord): Promise<unknown> {
    this.media.setCostsConfiguration(
      Number(record.taxPercentage ?? 0),
      Number(record.taxConfiguration ?? 0),
    );
    return this.costsData.setCosts(record as CostPriceRecord);
  }
}
