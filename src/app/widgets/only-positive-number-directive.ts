import { Directive, forwardRef } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { InputFilterAccessor } from './input-filter-accessor';
import { filterPositiveNumber } from './input-filters';

/** Cost, price and paper fields: the model only ever receives a number of zero or more. */
@Directive({
  selector: 'input[onlyPositiveNumber]',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => OnlyPositiveNumberDirective),
      multi: true,
    },
  ],
  host: {
    '(input)': 'onInput()',
    '(blur)': 'onTouched()',
  },
})
export class OnlyPositiveNumberDirective extends InputFilterAccessor<number> {
  protected onInput(): void {
    const { model, rewrite } = filterPositiveNumber(this.element.value);
    if (rewrite !== null) {
      this.element.value = rewrite;
    }
    this.onChange(model);
  }
}
