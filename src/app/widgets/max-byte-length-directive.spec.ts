/*
 * Drives the directive through a text field with a limit of 300 bytes and a two-way bound signal,
 * so the field and the model can be compared. The typing tests cover trimming, including text held
 * back during composition. The key tests set the field's value directly instead, because that is
 * how a field comes to be over its limit without being trimmed first.
 */
import { Component, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { renderInput } from '../../testing/input-testing';
import { MaxByteLengthDirective } from './max-byte-length-directive';

@Component({
  imports: [FormsModule, MaxByteLengthDirective],
  template: `<input type="text" maxByteLength="300" [(ngModel)]="name" />`,
})
class Host {
  readonly name = signal('');
}

const setup = () => renderInput(Host);

describe('maxByteLength', () => {
  // Two bytes in UTF-8 but one character, so 150 of them fill the limit exactly and the 151st
  // makes 302.
  const twoByte = 'ü';

  it('accepts 150 two-byte characters whole at a limit of 300', async () => {
    const { fixture, input, type } = await setup();
    await type(twoByte.repeat(150));
    expect(input.value).toBe(twoByte.repeat(150));
    expect(fixture.componentInstance.name()).toBe(twoByte.repeat(150));
  });

  it('takes the 151st two-byte character off again, in the field and the model', async () => {
    const { fixture, input, type } = await setup();
    await type(twoByte.repeat(151));
    expect(input.value).toBe(twoByte.repeat(150));
    expect(fixture.componentInstance.name()).toBe(twoByte.repeat(150));
  });

  it('trims a pasted emoji whole rather than leaving half a surrogate pair', async () => {
    const { fixture, type } = await setup();
    // 298 + 4 = 302 bytes: the emoji goes as a whole, leaving 298 even though two more bytes would
    // fit.
    await type('a'.repeat(298) + '😀');
    expect(fixture.componentInstance.name()).toBe('a'.repeat(298));
  });

  it('waits for an input method to commit before trimming', async () => {
    const { fixture, input, type } = await setup();
    input.dispatchEvent(new CompositionEvent('compositionstart'));
    await type(twoByte.repeat(151));
    expect(input.value).toBe(twoByte.repeat(151));
    // The end of the composition runs the trimming by itself; no further input event is needed.
    input.dispatchEvent(new CompositionEvent('compositionend'));
    await fixture.whenStable();
    expect(fixture.componentInstance.name()).toBe(twoByte.repeat(150));
  });

  it.each([
    ['a', false, true],
    ['Backspace', false, false],
    ['ArrowLeft', false, false],
    ['a', true, false],
  ])('over the limit, key %s with ctrl %s is refused: %s', async (key, ctrlKey, refused) => {
    const { input } = await setup();
    // Setting the value from code fires no input event, so the 301 bytes stay.
    input.value = 'a'.repeat(301); // as a model value could arrive
    // Without cancelable, preventDefault has no effect and defaultPrevented would be false for
    // every row.
    const event = new KeyboardEvent('keydown', { key, ctrlKey, cancelable: true });
    input.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(refused);
  });

  it('lets every key through while the text fits', async () => {
    const { input } = await setup();
    // Exactly at the limit is not over it, so the key passes.
    input.value = 'a'.repeat(300);
    const event = new KeyboardEvent('keydown', { key: 'b', cancelable: true });
    input.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(false);
  });
});
