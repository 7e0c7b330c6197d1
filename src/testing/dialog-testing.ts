/*
 * Lets tests find and operate dialogs in the CDK overlay container, which hangs off the document
 * and not off a fixture's element. Clicking waits for the dialogs to settle, while pressing Escape
 * does not, so its caller awaits `settle` itself.
 */
import { ApplicationRef, Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { provideTranslateService } from '@ngx-translate/core';

/** Dialogs close at once without animations; texts show as their keys. */
export function dialogTestProviders(): Provider[] {
  return [
    provideTranslateService(),
    { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
  ];
}

/** Lets the opened dialogs render and pending closes settle; under fake timers without moving the clock. */
export async function settle(): Promise<void> {
  if (vi.isFakeTimers()) {
    // Each zero-length advance runs what is already due; the further rounds pick up work the
    // earlier ones scheduled.
    for (let round = 0; round < 3; round++) {
      await vi.advanceTimersByTimeAsync(0);
    }
    return;
  }
  await TestBed.inject(ApplicationRef).whenStable();
}

export function inDialogs<T extends Element = HTMLElement>(selector: string): T | null {
  // With several dialogs open this is the first match in document order, not necessarily the one
  // on top.
  return document.querySelector<T>(`.cdk-overlay-container ${selector}`);
}

export function allInDialogs<T extends Element = HTMLElement>(selector: string): T[] {
  return [...document.querySelectorAll<T>(`.cdk-overlay-container ${selector}`)];
}

export async function clickInDialogs(selector: string): Promise<void> {
  const element = inDialogs(selector);
  if (!element) {
    throw new Error(`nothing in the dialogs matches ${selector}`);
  }
  element.click();
  await settle();
}

export function pressEscape(): void {
  const target = document.activeElement ?? document.body;
  // Sent from the focused element and bubbling, so listeners further up see it; Angular Material
  // compares the deprecated keyCode, hence the 27.
  target.dispatchEvent(
    new KeyboardEvent('keydown', { key: 'Escape', keyCode: 27, bubbles: true, cancelable: true }),
  );
}
