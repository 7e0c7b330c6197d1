/*
 * Holds the part of a form value accessor that does not depend on the filter. Model values are
 * written to the element as they are, and the callbacks from Angular forms are kept for the
 * subclass to call from its own event handlers.
 */
import { Directive, ElementRef, inject } from '@angular/core';
import { ControlValueAccessor } from '@angular/forms';

/** What the input-filter widgets share: they sit between the field and its model. */
@Directive()
export abstract class InputFilterAccessor<T> implements ControlValueAccessor {
  protected readonly element =
    inject<ElementRef<HTMLInputElement | HTMLTextAreaElement>>(ElementRef).nativeElement;
  /**
   * Does nothing until forms registers a callback, so an earlier event does no harm.
   */
  protected onChange: (value: T) => void = () => undefined;
  protected onTouched: () => void = () => undefined;

  writeValue(value: unknown): void {
    // Only null and undefined empty the field; a 0 is shown as "0".
    this.element.value = value == null ? '' : String(value);
  }

  registerOnChange(fn: (value: T) => void): void {
    this.onChange = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.onTouched = fn;
  }

  setDisabledState(disabled: boolean): void {
    this.element.disabled = disabled;
  }
}
