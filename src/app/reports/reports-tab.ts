/*
 * Turns the signals of the injected state into what the reports tab draws: two doughnuts with
 * legends and headings, and two or three totals tables. The values are computed signals, so a new
 * sub-tab, pricing model, cost or price choice, or set of rows reaches them without a call. `view`
 * is the hinge: it names the row fields that `nameOf`, `cellOf` and a header's sort read. Nothing
 * here writes to the state; a header click leaves as a `sort` output, and `headerMark` reads the
 * outcome back from the state.
 */
import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { getCurrencySymbol } from '../factories/currency-symbols';
import { ReportRow, ReportValue } from '../models/report-data';
import { EmptyChart } from './empty-chart';
import { TOP_FIVE_COLORS } from '../models/report-colors';
import { ReportChart } from './report-chart';
import { PieData, PieLegendRow, pieLegendRows } from './report-pies';
import { ReportsState } from './reports-state';
import { ChartDescription } from './summary-charts';
import {
  TotalsColumn,
  TotalsLayout,
  TotalsTitles,
  TotalsView,
  blueprintRigidTable,
  firstTable,
  getCostPricePropertyName,
  getIfHasInk,
  nameFieldOf,
  secondTable,
} from './totals-columns';
import { SortValue } from './totals-sorting';

export interface SortRequest {
  valueOf: (row: ReportRow) => SortValue;
  table: 0 | 1;
  headerKey: string;
}

/**
 * Indexed by sub-tab; an index past the end falls back to DEPARTMENT where the heading key is
 * built.
 */
const BY_LIST = ['USER', 'PROJECT', 'DEPARTMENT'];

/**
 * `table` names the sort state a layout belongs to, not its place on screen, so two shown tables
 * can both carry 1.
 */
export interface ShownTable {
  layout: TotalsLayout;
  table: 0 | 1;
  rows: ReportRow[];
  limit: number;
  showMore: boolean;
  moreClass: string;
}

/** The two pies and the totals tables of the reports tab. */
@Component({
  selector: 'reports-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe, ReportChart, EmptyChart],
  templateUrl: './reports-tab.html',
  styleUrl: './report-blocks.scss',
})
export class ReportsTab {
  readonly vm = inject(ReportsState);
  private readonly translate = inject(TranslateService);
  readonly sort = output<SortRequest>();
  readonly more = output<0 | 1>();

  readonly subTab = computed(() => this.vm.activeSubTab() ?? 0);
  readonly priceView = computed(() => this.vm.showByType() === 'price');
  readonly byCartridge = computed(() => this.vm.pricing().costPriceType === 'Inkcartridge');
  readonly currency = computed(() => getCurrencySymbol(this.vm.currentCurrency()));
  readonly failed = computed(() => this.vm.errorInReports());
  /**
   * Rows already in the first table keep this false, so a reload does not replace them with a
   * loading state.
   */
  readonly loading = computed(() => this.vm.reportsLoading() && !this.vm.reportsTable1().length && !this.failed());

  /**
   * The price view and the cost view have their own unit and used-area flag in the pricing model,
   * so both are picked by `price` before the fields are named.
   */
  readonly view = computed((): TotalsView => {
    const model = this.vm.pricing();
    const price = this.priceView();
    const used = price ? model.priceMediaUsedSelected : model.costMediaUsedSelected;
    const unit = price ? model.priceUnit : model.costUnit;
    const money = getCostPricePropertyName(model.costPriceType, price);
    return {
      nameField: nameFieldOf(this.subTab()),
      money,
      quantity: used ? 'total_used_units' : 'total_printed_units',
      inkUnit: unit === 'mililiters',
    };
  });

  readonly titles = computed((): TotalsTitles => {
    const model = this.vm.pricing();
    const unit = this.priceView() ? model.priceUnit : model.costUnit;
    return {
      t: (key) => this.t(key),
      unit: this.t(`unit_${unit}`),
      currency: this.currency(),
      area: this.t(this.vm.currentUnitMeasure().square),
    };
  });

  /**
   * The unit is tested before the used flag: lengths and ink have their own titles whatever the
   * flag says. With unit `sqm` the flag decides, true giving PAPER_AREA and false PRINTED_AREA.
   */
  readonly areaHeading = computed(() => {
    const model = this.vm.pricing();
    const price = this.priceView();
    const unit = price ? model.priceUnit : model.costUnit;
    const used = price ? model.priceMediaUsedSelected : model.costMediaUsedSelected;
    let key = 'PRINTED_AREA';
    if (unit === 'lnm' || unit === 'lnf') key = 'PAPER_LENGTH';
    else if (unit === 'mililiters') key = 'INK_USAGE';
    else if (used) key = 'PAPER_AREA';
    return { title: this.t(key), unit: this.t(`unit_${unit}`) };
  });

  /**
   * Sub-tab 1 in the price view asks for the key PRICE_BY_PROJECT; sub-tab 2 in the cost view for
   * COST_BY_DEPARTMENT.
   */
  readonly moneyHeading = computed(() => ({
    title: this.t(`${this.priceView() ? 'PRICE' : 'COST'}_BY_${BY_LIST[this.subTab()] ?? 'DEPARTMENT'}`),
    unit: this.currency(),
  }));

  readonly areaPie = computed(() => this.pieChart(this.vm.projects_by_name_sq()));
  readonly moneyPie = computed(() => this.pieChart(this.vm.projects_by_name_usd()));
  readonly areaLegend = computed(() => this.pieLegend(this.vm.projects_by_name_sq()));
  readonly moneyLegend = computed(() => this.pieLegend(this.vm.projects_by_name_usd()));

  readonly tables = computed((): ShownTable[] => {
    const vm = this.vm;
    const byCartridge = this.byCartridge();
    const rows1 = vm.reportsTable1();
    const rows2 = vm.reportsTable2();
    const shown: ShownTable[] = [
      {
        layout: firstTable(this.subTab(), byCartridge),
        table: 0,
        rows: rows1,
        limit: vm.firstTablePage(),
        showMore: rows1.length > 10,
        moreClass: 'more-first',
      },
      {
        layout: secondTable(this.subTab(), byCartridge),
        table: 1,
        rows: rows2,
        limit: vm.secondTablePage(),
        showMore: rows2.length > 10,
        moreClass: 'more-second',
      },
    ];
    // The blueprint and rigid table shows the second table's rows again, so it shares that table's
    // sort state and row limit: raising the limit lengthens both. With rigid figures alone it has
    // no "more" control.
    if (!byCartridge) {
      const blueprint = getIfHasInk(rows2, 'blueprint');
      const rigid = getIfHasInk(rows2, 'rigid');
      if (blueprint || rigid) {
        shown.push({
          layout: blueprintRigidTable(blueprint, rigid),
          table: 1,
          rows: rows2,
          limit: vm.secondTablePage(),
          showMore: blueprint && rows2.length > 10,
          moreClass: 'more-third',
        });
      }
    }
    return shown;
  });

  /**
   * `instant` can return an object when the key names a group of texts; the key itself is shown
   * then.
   */
  t(key: string): string {
    const text = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  headerMark(column: TotalsColumn, table: 0 | 1): 'asc' | 'desc' | 'none' {
    const vm = this.vm;
    const clicked = table === 0 ? vm.clickedTableFirst() : vm.clickedTableSecond();
    if (clicked !== column.key) {
      return 'none';
    }
    return (table === 0 ? vm.tableOrderOne() : vm.tableOrderTwo()) === 'up' ? 'asc' : 'desc';
  }

  /**
   * The view is captured at the click, so `valueOf` keeps reading the fields that were on screen
   * even if the view changes before the sort runs.
   */
  clickHeader(column: TotalsColumn, table: 0 | 1): void {
    const view = this.view();
    this.sort.emit({ valueOf: (row) => column.sort(row, view), table, headerKey: column.key });
  }

  nameOf(row: ReportRow): string {
    return row[this.view().nameField] || this.t('Unknown');
  }

  /**
   * A dash stays a dash, and a missing figure becomes 0 or blank as the column asks. A figure {
   * value: 12.345, label: '12.35' } shows 12.35 with the unrounded 12.345 as tooltip.
   */
  cellOf(column: TotalsColumn, row: ReportRow): { label: string; tooltip: string } {
    const figure = column.cell(row, this.view());
    if (figure === '-') {
      return { label: '-', tooltip: '-' };
    }
    if (!figure) {
      return column.zeroWhenMissing ? { label: '0', tooltip: '0' } : { label: '', tooltip: '' };
    }
    return { label: (figure as ReportValue).label, tooltip: String((figure as ReportValue).value) };
  }

  /**
   * A failed load hides the pie even while the state still holds data from an earlier one.
   */
  private pieChart(pie: PieData | null): ChartDescription | undefined {
    if (!pie || this.failed()) {
      return undefined;
    }
    return { kind: 'doughnut', labels: pie.labels, data: pie.data, colors: TOP_FIVE_COLORS };
  }

  private pieLegend(pie: PieData | null): PieLegendRow[] {
    return pieLegendRows(pie, TOP_FIVE_COLORS, this.failed());
  }
}
