import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';

/** Renders a host with one input; `type` puts text in as a user's typing would. */
export async function renderInput<T>(host: Type<T>): Promise<{
  fixture: ComponentFixture<T>;
  input: HTMLInputElement;
  type: (text: string) => Promise<void>;
}> {
  const fixture = TestBed.createComponent(host);
  await fixture.whenStable();
  const input: HTMLInputElement = fixture.nativeElement.querySelector('input');
  const type = async (text: string) => {
    input.value = text;
    input.dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  return { fixture, input, type };
}
