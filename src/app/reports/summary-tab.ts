/*
 * Turns the summary figures held by ReportsState into rows and tables ready for the template.
 * Computed signals read the state, pick the section that fits the current pricing or breakdown,
 * and hand it to private builders that settle row order, colours and labels. Legend rows pass
 * through one helper that also decides when a dash replaces a figure; the money tables make the
 * same decision cell by cell. The class reads the state without writing to it, so a change there
 * is what makes the rows recalculate.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { getCurrencySymbol } from '../factories/currency-symbols';
import { MoneySection, ReportSection } from '../models/report-data';
import { EmptyChart } from './empty-chart';
import { markColor, colorListSorted, INK_COLORS, MONEY_MARK_COLORS } from '../models/report-colors';
import { ReportChart } from './report-chart';
import { transformKey } from './report-format';
import { ReportsState } from './reports-state';
import { ChartDescription } from './summary-charts';

export interface LegendRow {
  key: string;
  color: string;
  label: string;
  value: string;
  tooltip: string;
  total?: boolean;
}

export interface MoneyTable {
  elements: { key: string; title: string }[];
  /**
   * Cells follow the order of elements, so cells[i] belongs under the title of elements[i].
   */
  rows: { key: string; color: string; label: string; cells: string[]; total: boolean }[];
}

/** True when a chart has something to draw; an all-zero chart shows the empty state instead. */
export function hasFigures(chart: ChartDescription | undefined): chart is ChartDescription {
  if (!chart) {
    return false;
  }
  // The flat data list wins over dataArray when both exist. [0, 0] gives false and [0, 3] gives
  // true; NaN and infinity do not count as something to draw.
  const values = chart.data ?? chart.dataArray?.flat() ?? [];
  return values.some((value) => Number(value) !== 0 && Number.isFinite(Number(value)));
}

/** The nine blocks of the summary tab, drawn from the screen's state. */
@Component({
  selector: 'summary-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [NgTemplateOutlet, TranslatePipe, ReportChart, EmptyChart],
  templateUrl: './summary-tab.html',
  styleUrl: './report-blocks.scss',
})
export class SummaryTab {
  readonly vm = inject(ReportsState);
  private readonly translate = inject(TranslateService);

  readonly charts = computed(() => this.vm.summaryCharts());
  readonly summary = computed(() => this.vm.summaryData());
  readonly failed = computed(() => this.vm.errorInSummary());
  /**
   * True only while no summary is held yet, so a reload over existing figures does not count as
   * loading.
   */
  readonly loading = computed(() => this.vm.summaryLoading() && !this.summary());
  readonly currency = computed(() => getCurrencySymbol(this.vm.currentCurrency()));
  readonly usedArea = computed(() => this.vm.pricing().costMediaUsedSelected);

  /**
   * The same key selects both the section and the chart, which keeps the legend and the drawing on
   * one quantity.
   */
  readonly areaKey = computed(() => (this.usedArea() ? 'total_used_units' : 'total_printed_units'));
  readonly areaChart = computed(() => this.charts()[this.areaKey()]);
  readonly areaLegend = computed(() => this.legend(this.summary()?.[this.areaKey()], this.areaChart()));
  readonly pagesLegend = computed(() => this.legend(this.summary()?.total_prints_pages, this.charts().total_prints_pages));
  readonly inkLegend = computed(() => this.inkRows(this.summary()?.total_ink_consumed));
  readonly coverageLegend = computed(() => this.coverageRows(this.summary()?.average_coverage));
  readonly coverageCentre = computed(() => this.summary()?.average_coverage?.['average']?.label ?? '');
  /**
   * Print categories win when both cost sections are present. The prices table follows this flag
   * too, although only cost sections are tested, so the two tables keep the same breakdown.
   */
  readonly byCartridge = computed(() => !!this.summary()?.cost_inkcartridge && !this.summary()?.cost_of_print);
  readonly costsTable = computed(() =>
    this.moneyTable(this.byCartridge() ? this.summary()?.cost_inkcartridge : this.summary()?.cost_of_print),
  );
  readonly pricesTable = computed(() =>
    this.moneyTable(this.byCartridge() ? this.summary()?.price_inkcartridge : this.summary()?.price_of_print),
  );
  /**
   * Both rows exist even before a summary arrives, with dashes for their figures; billableSplit,
   * in contrast, is empty without its section.
   */
  readonly billableJobs = computed((): LegendRow[] => {
    const section = this.summary()?.billable_jobs_price_vs_cost;
    return [
      this.row('billable_price', this.t('BILLABLE_PRICE'), section?.['billable_price']?.label, MONEY_MARK_COLORS['billable_price']!),
      this.row('billable_cost', this.t('BILLABLE_COST'), section?.['billable_cost']?.label, MONEY_MARK_COLORS['billable_cost']!),
    ];
  });
  readonly billableSplit = computed((): LegendRow[] => {
    const section = this.summary()?.billable_vs_unbillable_usd ?? {};
    return Object.keys(section).map((key) =>
      this.row(key, this.label(key), section[key]?.label, MONEY_MARK_COLORS[key] ?? 'transparent', key === 'total'),
    );
  });

  readonly hasFigures = hasFigures;

  t(key: string): string {
    // A key that names a nested group of translations yields an object, not text; the key itself
    // is shown then.
    const text = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  label(key: string): string {
    return transformKey(key, (k) => this.t(k));
  }

  private row(key: string, label: string, value: string | undefined, color: string, total = false): LegendRow {
    // After a failure the dash replaces even a value that is still held.
    const shown = this.failed() || value === undefined ? '-' : value;
    return { key, color, label, value: shown, tooltip: shown, total };
  }

  private legend(section: ReportSection | undefined, chart: ChartDescription | undefined): LegendRow[] {
    if (!section) {
      return [];
    }
    // The total is taken out before numbering because chart colours are matched by position. With
    // the keys total, a, b, the rows a and b take colors[0] and colors[1]; numbering first would
    // shift both by one.
    const members = Object.keys(section).filter((key) => key !== 'total');
    const rows = members.map((key, index) =>
      this.row(key, this.label(key), section[key]?.label, chart?.colors[index] ?? markColor(key)),
    );
    rows.push(this.row('total', this.t('TOTAL'), section['total']?.label, 'transparent', true));
    return rows;
  }

  private inkRows(section: ReportSection | undefined): LegendRow[] {
    if (!section) {
      return [];
    }
    // The order comes from colorListSorted, not from the section, and a section key missing from
    // that list gets no row.
    return colorListSorted
      .filter((key) => section[key] !== undefined)
      .map((key) =>
        this.row(key, this.label(key), section[key]?.label, INK_COLORS[key] ?? 'transparent', key === 'total'),
      );
  }

  private coverageRows(section: ReportSection | undefined): LegendRow[] {
    if (!section) {
      return [];
    }
    // The index counts what is left after the average is removed, so the first remaining key gets
    // the dark mark and later ones the blue. The average then closes the list under the TOTAL
    // label.
    const rows = Object.keys(section)
      .filter((key) => key !== 'average')
      .map((key, index) =>
        this.row(key, key === 'black' ? this.t('MONO') : this.label(key), section[key]?.label, index === 0 ? '#333333' : '#1896d2'),
      );
    rows.push(this.row('average', this.t('TOTAL'), section['average']?.label, 'transparent', true));
    return rows;
  }

  private moneyTable(section: MoneySection | undefined): MoneyTable | null {
    if (!section) {
      return null;
    }
    const members = Object.keys(section);
    // The first member alone decides the columns: an element found only in a later member gets
    // none, and one that a later member lacks shows a dash there. An empty section gives a table
    // without columns or rows, not null.
    const first = section[members[0]!] ?? {};
    const elements = Object.keys(first).map((key) => ({ key, title: this.label(key) }));
    const byCartridge = this.byCartridge();
    return {
      elements,
      rows: members.map((key) => {
        // By cartridge, black borrows the colour of black_and_white and the MONO label. The row
        // keeps its own key, which the cell lookup needs.
        const markKey = byCartridge && key === 'black' ? 'black_and_white' : key;
        return {
          key,
          color: key === 'total' ? 'transparent' : markColor(markKey),
          label: byCartridge && key === 'black' ? this.t('MONO') : this.label(key),
          cells: elements.map((element) => (this.failed() ? '-' : (section[key]?.[element.key]?.label ?? '-'))),
          total: key === 'total',
        };
      }),
    };
  }
}
