import { signal } from '@angular/core';

export const MESSAGE_MS = 5000;

/** A failure the user must hear about: shown for a while, a newer one takes its place. */
export class PassingMessage {
  readonly text = signal<string | undefined>(undefined);
  private timer: ReturnType<typeof setTimeout> | undefined;

  show(key: string): void {
    clearTimeout(this.timer);
    this.text.set(key);
    this.timer = setTimeout(() => this.text.set(undefined), MESSAGE_MS);
  }

  dispose(): void {
    clearTimeout(this.timer);
  }
}
