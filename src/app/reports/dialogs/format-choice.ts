/*
 * Shows two independent checkboxes and writes each tick back to the parent through a two-way
 * model. Both are off unless the parent binds other values, and any combination is possible,
 * including none, so the parent decides what an empty choice means.
 */
import { ChangeDetectionStrategy, Component, model } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The PDF and Excel boxes of the e-mail and schedule dialogs. */
@Component({
  selector: 'format-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styleUrl: './report-dialogs.scss',
  template: `
    <div class="choices">
      <label>
        <input
          type="checkbox"
          class="quillon-Primary_checkbox format-pdf"
          [checked]="pdf()"
          (change)="pdf.set($any($event.target).checked)"
        />
        {{ 'PDF' | translate }}
      </label>
      <label>
        <input
          type="checkbox"
          class="quillon-Primary_checkbox format-excel"
          [checked]="excel()"
          (change)="excel.set($any($event.target).checked)"
        />
        {{ 'EXCEL' | translate }}
      </label>
    </div>
  `,
})
export class FormatChoice {
  readonly pdf = model(false);
  readonly excel = model(false);
}
