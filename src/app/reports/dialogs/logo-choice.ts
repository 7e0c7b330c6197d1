/*
 * Pairs a checkbox with a preview of the logo. A tick is written back to the parent through the
 * `included` model, and the image exists in the page just while the box is ticked. `logo` is used
 * directly as the image source.
 */
import { ChangeDetectionStrategy, Component, input, model } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The reports dialogs' "include the company logo" box, with the logo beside it once ticked. */
@Component({
  selector: 'logo-choice',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  styleUrl: './report-dialogs.scss',
  template: `
    <div class="logo-choice">
      <label class="check">
        <input
          type="checkbox"
          class="quillon-Primary_checkbox include-logo"
          [checked]="included()"
          (change)="included.set($any($event.target).checked)"
        />
        {{ 'INCLUDE_COMPANY_LOGO' | translate }}
      </label>
      @if (included()) {
        <img [src]="logo()" alt="" />
      }
    </div>
  `,
})
export class LogoChoice {
  readonly logo = input('');
  readonly included = model(false);
}
