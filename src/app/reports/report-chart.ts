/*
 * Draws report charts with Chart.js. A ChartDescription passes through chartConfiguration, which
 * picks one of three builders by its kind, and the result goes to ReportChart, which keeps one
 * live chart on its canvas. The component draws again after rendering when its chart signal
 * changes: for the same Chart.js type the data and options are swapped in place, for another type
 * the old chart is destroyed and a new one made. The Chart.js parts in use are registered once, as
 * the module loads, before a chart can be built.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  input,
  viewChild,
} from '@angular/core';
import {
  ArcElement,
  BarController,
  BarElement,
  CategoryScale,
  Chart,
  ChartConfiguration,
  DoughnutController,
  LinearScale,
  Tooltip,
  TooltipItem,
} from 'chart.js';
import { ChartDescription } from './summary-charts';
import { slicePercent } from './report-pies';

// Chart.js builds only from registered parts: a controller, element or scale missing here makes
// new Chart throw, so a further chart type needs its parts added.
Chart.register(DoughnutController, BarController, ArcElement, BarElement, CategoryScale, LinearScale, Tooltip);

const money = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

function doughnutConfig(chart: ChartDescription): ChartConfiguration<'doughnut'> {
  // The coverage kind shares this builder but gets no tooltip; only the doughnut kind tells
  // percentages.
  const percentTooltip = chart.kind === 'doughnut';
  return {
    type: 'doughnut',
    data: {
      labels: chart.labels,
      datasets: [
        {
          data: chart.data ?? [],
          backgroundColor: chart.colors,
          borderColor: '#ffffff',
          borderWidth: 1,
          hoverOffset: 4,
        },
      ],
    },
    options: {
      cutout: '70%',
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      plugins: {
        legend: { display: false },
        tooltip: {
          enabled: percentTooltip,
          callbacks: {
            // A slice labelled A with the value 1 in data [1, 3] reads "A: 25%".
            label: (item: TooltipItem<'doughnut'>) =>
              `${item.label}: ${slicePercent(Number(item.raw), item.dataset.data as number[])}%`,
          },
        },
      },
    },
  };
}

function barConfig(chart: ChartDescription): ChartConfiguration<'bar'> {
  const horizontal = chart.kind === 'one-bar';
  const series = chart.series ?? [];
  // With three series last is 2: series 0 and 1 pile up in 'parts' and series 2 stands in 'price'.
  // Grouping is off for upright bars, so both stacks share one centre instead of standing side by
  // side. An empty series list gives -1, which matches no index.
  const last = series.length - 1;
  return {
    type: 'bar',
    data: {
      labels: chart.labels,
      datasets: series.map((name, index) => ({
        label: name,
        data: chart.dataArray?.[index] ?? [],
        backgroundColor: chart.colors[index],
        borderColor: chart.colors[index],
        hoverBackgroundColor: chart.colors[index],
        // The price series of cost against price is see-through and stands over cost
        // and markup rather than on top of them, so that it only carries the tooltip.
        stack: !horizontal && index === last ? 'price' : 'parts',
        barThickness: horizontal ? 36 : 40,
        maxBarThickness: 40,
      })),
    },
    options: {
      indexAxis: horizontal ? 'y' : 'x',
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      datasets: { bar: { grouped: horizontal } },
      scales: {
        x: {
          stacked: true,
          grid: { display: false },
          border: { display: !horizontal },
          ticks: { display: !horizontal, color: '#4d4d4d', font: { size: 11 } },
        },
        y: {
          stacked: true,
          grid: { display: false },
          border: { display: false },
          ticks: { display: false },
        },
      },
      plugins: {
        legend: { display: false },
        tooltip: {
          mode: horizontal ? 'nearest' : 'index',
          callbacks: {
            label: (item: TooltipItem<'bar'>) => `${item.dataset.label}: ${money.format(Number(item.raw))}`,
          },
        },
      },
    },
  };
}

/** Custom-report bars: one bar per fee value, its number alone in the tooltip. */
function feeBarsConfig(chart: ChartDescription): ChartConfiguration<'bar'> {
  // suggestedMin keeps zero on the hidden value axis, so bar lengths can be compared, while a
  // value below zero still extends it. autoSkip is off so that a crowded axis drops no label.
  return {
    type: 'bar',
    data: {
      labels: chart.labels,
      datasets: [
        {
          data: chart.data ?? [],
          backgroundColor: chart.colors,
          borderColor: chart.colors,
          hoverBackgroundColor: chart.colors,
          maxBarThickness: 56,
        },
      ],
    },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: false,
      scales: {
        x: {
          grid: { display: false },
          ticks: { minRotation: 30, maxRotation: 30, autoSkip: false, color: '#4d4d4d', font: { size: 11 } },
        },
        y: { display: false, suggestedMin: 0, grid: { display: false } },
      },
      plugins: {
        legend: { display: false },
        tooltip: { callbacks: { title: () => '', label: (item: TooltipItem<'bar'>) => money.format(Number(item.raw)) } },
      },
    },
  };
}

/** The Chart.js configuration of a chart of the screen. */
export function chartConfiguration(description: ChartDescription): ChartConfiguration {
  // Kinds not named here, 'one-bar' among them, fall through to the stacked bars.
  const config =
    description.kind === 'doughnut' || description.kind === 'coverage'
      ? doughnutConfig(description)
      : description.kind === 'bars'
        ? feeBarsConfig(description)
        : barConfig(description);
  return config as ChartConfiguration;
}

/** One Chart.js chart on a canvas sized by its block; destroyed with the component. */
@Component({
  selector: 'report-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<canvas #canvas role="img" [attr.aria-label]="label()"></canvas>',
  styles: [':host { display: block; position: relative; width: 100%; height: 100%; } canvas { display: block; }'],
})
export class ReportChart implements OnDestroy {
  /**
   * Signal inputs compare by identity: a description changed in place is not drawn again, a new
   * object is.
   */
  readonly chart = input.required<ChartDescription>();
  readonly label = input('');
  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  private drawn?: Chart;

  constructor() {
    // The required canvas query can be read only once the view exists, so drawing waits for the
    // render; the write phase is the one meant for changing the DOM.
    afterRenderEffect({
      write: () => this.draw(this.chart()),
    });
  }

  private draw(description: ChartDescription): void {
    const config = chartConfiguration(description);
    const canvas = this.canvas().nativeElement;
    // jsdom and some headless set-ups have no 2D context: the chart is simply left out.
    if (!canvas.getContext?.('2d')) {
      return;
    }
    // The fee bars and the stacked bars are both of type 'bar', so one can turn into the other
    // without a new chart.
    if (this.drawn && (this.drawn.config as { type?: string }).type === config.type) {
      this.drawn.data = config.data as Chart['data'];
      this.drawn.options = config.options as Chart['options'];
      this.drawn.update('none');
      return;
    }
    // Chart.js refuses a canvas still held by another chart, so the old one has to go first.
    this.drawn?.destroy();
    this.drawn = new Chart(canvas, config);
  }

  ngOnDestroy(): void {
    this.drawn?.destroy();
    this.drawn = undefined;
  }
}
