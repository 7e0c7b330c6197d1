/*
 * Types into a number field bound to a signal and checks the field and the model separately,
 * because the filter may change one and not the other. An emptied field, for example, stays empty
 * while the model gets 0.
 */
import { Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { renderInput } from '../../testing/input-testing';
import { OnlyPositiveNumberDirective } from './only-positive-number-directive';

@Component({
  imports: [FormsModule, OnlyPositiveNumberDirective],
  template: `<input type="number" onlyPositiveNumber [(ngModel)]="cost" />`,
})
class Host {
  /**
   * Neither empty nor 0, so the first test can see it arrive in the field and the later 0 must
   * come from the directive.
   */
  readonly cost = signal<number | null>(3);
}

const setup = () => renderInput(Host);

describe('onlyPositiveNumber', () => {
  it('shows the model value it is given', async () => {
    const { input } = await setup();
    expect(input.value).toBe('3');
  });

  it('turns a typed -5 into 5 in the field and the model', async () => {
    const { fixture, input, type } = await setup();
    // The filter gives the model 5 and the rewrite "5", as the absolute value differs from what
    // was typed.
    await type('-5');
    expect(input.value).toBe('5');
    expect(fixture.componentInstance.cost()).toBe(5);
  });

  it('stores 0 for an emptied field and leaves the field empty', async () => {
    const { fixture, input, type } = await setup();
    await type('');
    expect(input.value).toBe('');
    expect(fixture.componentInstance.cost()).toBe(0);
  });

  it('passes a positive decimal unchanged', async () => {
    const { fixture, type } = await setup();
    // Already positive, so the text is not rewritten and the model gets the number, not the
    // string.
    await type('12.75');
    expect(fixture.componentInstance.cost()).toBe(12.75);
  });
});
