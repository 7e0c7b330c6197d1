import { WritableSignal } from '@angular/core';

/** A moment for the pointer to cross from the opener into the list. */
export const HOVER_MENU_CLOSE_DELAY_MS = 150;

/**
 * A pop-over list that opens when the pointer comes onto its opener and closes a moment
 * after the pointer has left both the opener and the list. From the keyboard, Arrow Down
 * on the opener opens it with the focus on its first entry; in the list the arrows, Home
 * and End move between entries, and Escape closes it and gives the focus back.
 */
export class HoverMenu {
  private closing: ReturnType<typeof setTimeout> | undefined;

  constructor(
    readonly isOpen: WritableSignal<boolean>,
    private readonly delayMs = HOVER_MENU_CLOSE_DELAY_MS,
  ) {}

  enter(): void {
    this.cancelClose();
    this.isOpen.set(true);
  }

  leave(): void {
    this.cancelClose();
    this.closing = setTimeout(() => this.close(), this.delayMs);
  }

  close(): void {
    this.cancelClose();
    this.isOpen.set(false);
  }

  /** Opens the list and focuses its first entry once it is drawn. */
  openByKey(event: KeyboardEvent, list: () => HTMLElement | undefined): void {
    event.preventDefault();
    this.enter();
    queueMicrotask(() => requestAnimationFrame(() => entries(list())[0]?.focus()));
  }

  /** Arrow, Home, End and Escape keys inside the open list. */
  keydown(event: KeyboardEvent, opener: HTMLElement | undefined): void {
    const list = event.currentTarget as HTMLElement;
    const items = entries(list);
    const at = items.indexOf(document.activeElement as HTMLElement);
    const move: Record<string, number | undefined> = {
      ArrowDown: (at + 1) % Math.max(items.length, 1),
      ArrowUp: (at - 1 + items.length) % Math.max(items.length, 1),
      Home: 0,
      End: items.length - 1,
    };
    if (event.key === 'Escape' || event.key === 'Tab') {
      if (event.key === 'Escape') {
        event.preventDefault();
        opener?.focus();
      }
      this.close();
    } else if (event.key in move) {
      event.preventDefault();
      items[move[event.key]!]?.focus();
    }
  }

  destroy(): void {
    this.cancelClose();
  }

  private cancelClose(): void {
    if (this.closing !== undefined) {
      clearTimeout(this.closing);
      this.closing = undefined;
    }
  }
}

function entries(list: HTMLElement | undefined): HTMLElement[] {
  return list
    ? // A disabled entry can take the focus, so its text is read; it does nothing.
      [...list.querySelectorAll<HTMLElement>('[role="menuitem"]')]
    : [];
}
