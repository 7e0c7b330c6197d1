import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe } from '@ngx-translate/core';
import { CostsDataService } from '../../../../dataServices/costs-data-service';
import { MediaInfoDataService } from '../../../../dataServices/media-info-data-service';
import { Event } from '../../../../models/event';
import { OnlyPositiveNumberDirective } from '../../../../widgets/only-positive-number-directive';
import { CostPriceTabBase, CostPriceTabKind } from '../costPriceTab/cost-price-tab-base';
import { EditableRecord, UnitsMap } from '../costPriceTab/cost-price-rules';

/** Tab 4 of the preferences dialog: what printing costs the company. */
@Component({
  selector: 'costs-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, TranslatePipe, NgTemplateOutlet, OnlyPositiveNumberDirective],
  templateUrl: '../costPriceTab/cost-price-tab.html',
  styleUrl: '../costPriceTab/cost-price-tab.scss',
})
export class CostsTabController extends CostPriceTabBase {
  private readonly costsData = inject(CostsDataService);
  private readonly media = inject(MediaInfoDataService);

  protected readonly kind: CostPriceTabKind = {
    breadcrumb: 'Costs',
    defaultTaxConfiguration: 1,
    reinitEvent: Event.clickCostsTab,
    hasNext: true,
    keys: {
      tax: 'TAX_COST_CONFIGURATION',
      exclude: 'COSTS_EXCLUDE_TAX',
      include: 'COSTS_INCLUDE_TAX',
      model: 'PRINTER_COST_CONFIGURATION',
      byCategories: 'COSTS_BY_PRINT_CATEGORIES',
      byCoverage: 'COSTS_BY_PRINT_COVERAGE',
      supplies: 'SUPPLIES_COSTS',
      service: 'SERVICE_COSTS',
      scanning: 'SCANNING_COST',
      paper: 'PAPER_COSTS',
    },
  };

  protected async readRecord(): Promise<{ record?: EditableRecord; units?: UnitsMap }> {
    const answer = await this.costsData.getCosts();
    return { record: answer?.costs as EditableRecord | undefined, units: answer?.units };
  }

  protected writeRecord(record: EditableRecord): Promise<unknown> {
    return this.costsData.setCosts(record);
  }

  protected handOverTax(rate: number, mode: number): void {
    this.media.setCostsConfiguration(rate, mode);
  }
}
