import { Directive, ElementRef, inject, input } from '@angular/core';

/** Each click adds the named class when absent and removes it when present. */
@Directive({
  selector: '[toggleClass]',
  host: { '(click)': 'toggle()' },
})
export class ToggleClassDirective {
  readonly toggleClass = input.required<string>();
  private readonly element = inject<ElementRef<HTMLElement>>(ElementRef).nativeElement;

  protected toggle(): void {
    const name = this.toggleClass();
    if (name) {
      this.element.classList.toggle(name);
    }
  }
}
