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
  protected readonly label = toSignal(inject(TranslateService).stream('CLOSE'), {
    initialValue: '',
  });
}
