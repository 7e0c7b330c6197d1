/*
 * Clicks a real element in a small host component and checks its class list after each click.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ToggleClassDirective } from './toggle-class-directive';

@Component({
  imports: [ToggleClassDirective],
  template: `<div class="printer" toggleClass="printer-selected"></div>`,
})
class Host {}

describe('toggleClass', () => {
  it('adds the class on one click and removes it on the next, keeping the others', async () => {
    const fixture = TestBed.createComponent(Host);
    await fixture.whenStable();
    const element: HTMLElement = fixture.nativeElement.querySelector('div');
    element.click();
    expect([...element.classList]).toEqual(['printer', 'printer-selected']);
    element.click();
    expect([...element.classList]).toEqual(['printer']);
  });
});
