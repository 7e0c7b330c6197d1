import { ChangeDetectionStrategy, Component, ViewEncapsulation } from '@angular/core';
import { MatButton, MatIconButton } from '@angular/material/button';
import { MatCalendarHeader } from '@angular/material/datepicker';

/**
 * The calendar's header as the framework draws it, except that the month button is named
 * by what it shows followed by what it does, so the name a screen reader gives and the
 * text a user sees agree.
 */
@Component({
  selector: 'calendar-header',
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  imports: [MatButton, MatIconButton],
  template: `<div class="mat-calendar-header">
    <div class="mat-calendar-controls">
      <span [id]="_periodButtonLabelId" class="cdk-visually-hidden" aria-live="polite">{{
        periodButtonDescription
      }}</span>
      <button
        matButton
        type="button"
        class="mat-calendar-period-button"
        [attr.aria-label]="periodButtonText + ', ' + periodButtonLabel"
        [attr.aria-describedby]="_periodButtonLabelId"
        (click)="currentPeriodClicked()"
      >
        <span aria-hidden="true">{{ periodButtonText }}</span>
        <svg
          class="mat-calendar-arrow"
          [class.mat-calendar-invert]="calendar.currentView !== 'month'"
          viewBox="0 0 10 5"
          focusable="false"
          aria-hidden="true"
        >
          <polygon points="0,0 5,5 10,0" />
        </svg>
      </button>
      <div class="mat-calendar-spacer"></div>
      <button
        matIconButton
        type="button"
        class="mat-calendar-previous-button"
        disabledInteractive
        [disabled]="!previousEnabled()"
        [title]="prevButtonLabel"
        [attr.aria-label]="prevButtonLabel"
        (click)="previousClicked()"
      >
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <path d="M15.41 7.41L14 6l-6 6 6 6 1.41-1.41L10.83 12z" />
        </svg>
      </button>
      <button
        matIconButton
        type="button"
        class="mat-calendar-next-button"
        disabledInteractive
        [disabled]="!nextEnabled()"
        [title]="nextButtonLabel"
        [attr.aria-label]="nextButtonLabel"
        (click)="nextClicked()"
      >
        <svg viewBox="0 0 24 24" focusable="false" aria-hidden="true">
          <path d="M10 6L8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />
        </svg>
      </button>
    </div>
  </div>`,
})
export class CalendarHeader<D> extends MatCalendarHeader<D> {}
