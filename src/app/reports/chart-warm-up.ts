import { Chart } from 'chart.js';
import { chartConfiguration } from './report-chart';
import type { ChartDescription } from './summary-charts';

// One chart of each kind the summary draws, with figures of its shape.
const SAMPLES: readonly ChartDescription[] = [
  { kind: 'doughnut', labels: ['a', 'b', 'c', 'd', 'e'], data: [5, 4, 3, 2, 1], colors: ['#111', '#222', '#333', '#444', '#555'] },
  { kind: 'coverage', labels: ['a', 'b'], data: [30, 70], colors: ['#111', '#222'] },
  {
    kind: 'stacked-bar',
    labels: ['a', 'b', 'c'],
    series: ['x', 'y', 'z'],
    dataArray: [
      [3, 2, 1],
      [1, 1, 1],
      [4, 3, 2],
    ],
    colors: ['#111', '#222', '#333'],
  },
  { kind: 'one-bar', labels: [''], series: ['x', 'y'], dataArray: [[2], [1]], colors: ['#111', '#222'] },
];

/**
 * Draws each kind of chart once, out of sight, and throws it away: the first charts the
 * reports screen draws then run on code the engine has already run and compiled, as every
 * later drawing does. Meant for a moment when the page is idle.
 */
export function warmUpCharts(): void {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.style.cssText =
    'position: fixed; left: -10000px; top: 0; width: 400px; height: 300px; visibility: hidden; pointer-events: none';
  document.body.appendChild(host);
  try {
    for (const sample of SAMPLES) {
      const canvas = document.createElement('canvas');
      host.appendChild(canvas);
      // Without a 2D context (jsdom) there is nothing to warm.
      if (!canvas.getContext?.('2d')) {
        return;
      }
      new Chart(canvas, chartConfiguration(sample)).destroy();
    }
  } finally {
    host.remove();
  }
}
