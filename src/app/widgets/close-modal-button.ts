import { Directive, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';

/** Every dialog's close icon: a plain button, named and titled in the current language. */
@Directive({
  selector: 'button.close-modal',
  host: {
    type: 'button',
    '[attr.aria-label]': 'label()',
    '[title]': 'label()',
  },
})
export class CloseModalButton {
  private readonly translate = inject(TranslateService);
  // Named from its first drawing on: the stream may answer only after that.
  protected readonly label = toSignal(this.translate.stream('CLOSE'), {
    initialValue: this.translate.instant('CLOSE') as string,
  });
}
