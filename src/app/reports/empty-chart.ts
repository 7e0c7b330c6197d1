/*
 * Draws a grey SVG shape in place of a chart, chosen by kind, with an optional message under it.
 * The shapes are hidden from assistive technology, which leaves the message as the only text to be
 * read out.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * Only the two bar kinds have a case of their own in the template; doughnut and coverage both fall
 * to the default ring.
 */
export type EmptyChartKind = 'doughnut' | 'coverage' | 'bar' | 'one-bar';

/** The picture shown in place of a chart that has no data. */
@Component({
  selector: 'empty-chart',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @switch (kind()) {
      @case ('bar') {
        <svg viewBox="0 0 240 120" aria-hidden="true">
          <rect x="24" y="70" width="28" height="40" />
          <rect x="72" y="40" width="28" height="70" />
          <rect x="120" y="56" width="28" height="54" />
          <rect x="168" y="24" width="28" height="86" />
          <line x1="12" y1="110.5" x2="228" y2="110.5" />
        </svg>
      }
      @case ('one-bar') {
        <svg viewBox="0 0 240 40" aria-hidden="true"><rect x="0" y="8" width="240" height="24" /></svg>
      }
      @default {
        <svg viewBox="0 0 120 120" aria-hidden="true">
          <circle cx="60" cy="60" r="46" fill="none" stroke-width="16" />
        </svg>
      }
    }
    @if (message()) {
      <span class="empty-chart-message">{{ message() }}</span>
    }
  `,
  styles: [
    `
      :host { display: flex; flex-direction: column; align-items: center; justify-content: center; gap: 8px; width: 100%; height: 100%; }
      svg { max-width: 100%; max-height: calc(100% - 24px); }
      svg rect { fill: #e6e6e6; }
      svg line { stroke: #c4c4c4; }
      svg circle { stroke: #e6e6e6; }
      .empty-chart-message { font-size: 12px; color: #666666; }
    `,
  ],
})
export class EmptyChart {
  readonly kind = input<EmptyChartKind>('doughnut');
  /**
   * An empty message is falsy, so no span is rendered and the flex gap adds no space.
   */
  readonly message = input('');
}
