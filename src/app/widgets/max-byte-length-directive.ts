import { Directive, ElementRef, forwardRef, inject, input, numberAttribute } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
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
export class MaxByteLengthDirective implements ControlValueAccessor {
  readonly maxByteLength = input.required<number, unknown>({ transform: numberAttribute });

  private readonly element =
    inject<ElementRef<HTMLInputElement | HTMLTextAreaElement>>(ElementRef).nativeElement;
  private onChange: (value: string) => void = () => undefined;
  protected onTouched: () => void = () => undefined;
  // An input method's unfinished text is trimmed only once it is committed.
  protected composing = false;

  writeValue(value: unknown): void {
    this.element.value = value == null ? '' : String(value);
  }

  registerOnChange(fn: (value: string) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }

  protected onInput(): void {
    if (this.composing) {
      return;
    }
    const text = this.element.value;
    const trimmed = trimToByteLength(text, this.maxByteLength());
    if (trimmed !== text) {
      this.element.value = trimmed;
    }
    this.onChange(trimmed);
  }

  protected onKeydown(event: Event): void {
    const key = event as KeyboardEvent;
    if (utf8ByteLength(this.element.value) > this.maxByteLength() && !isKeyAllowedOverLimit(key)) {
      event.preventDefault();
    }
  }
}
