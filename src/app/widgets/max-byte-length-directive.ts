/*
 * Keeps a field within its byte limit in two ways. On input the text is trimmed, written back and
 * passed to the model; during composition this waits and then runs once at the end. Model values
 * arrive through the inherited writeValue untrimmed, so a field can be over the limit before
 * anyone types, and then keydown refuses keys that would add text.
 */
import { Directive, forwardRef, input, numberAttribute } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { InputFilterAccessor } from './input-filter-accessor';
import { isKeyAllowedOverLimit, trimToByteLength, utf8ByteLength } from './input-filters';

/** Limits a text field by the UTF-8 size the server stores, not by its character count. */
@Directive({
  selector: 'input[maxByteLength], textarea[maxByteLength]',
  providers: [
    {
      provide: NG_VALUE_ACCESSOR,
      useExisting: forwardRef(() => MaxByteLengthDirective),
      multi: true,
    },
  ],
  host: {
    '(input)': 'onInput()',
    '(compositionstart)': 'composing = true',
    '(compositionend)': 'composing = false; onInput()',
    '(keydown)': 'onKeydown($event)',
    '(blur)': 'onTouched()',
  },
})
export class MaxByteLengthDirective extends InputFilterAccessor<string> {
  readonly maxByteLength = input.required<number, unknown>({ transform: numberAttribute });

  // An input method's unfinished text is trimmed only once it is committed.
  protected composing = false;

  protected onInput(): void {
    if (this.composing) {
      return;
    }
    const text = this.element.value;
    const trimmed = trimToByteLength(text, this.maxByteLength());
    // Written back only when something was cut, since setting the value can move the caret to the
    // end.
    if (trimmed !== text) {
      this.element.value = trimmed;
    }
    this.onChange(trimmed);
  }

  protected onKeydown(event: Event): void {
    const key = event as KeyboardEvent;
    // Measures the text before the key takes effect: at 300 of 300 bytes a letter still gets in,
    // and onInput takes it off again.
    if (utf8ByteLength(this.element.value) > this.maxByteLength() && !isKeyAllowedOverLimit(key)) {
      event.preventDefault();
    }
  }
}
