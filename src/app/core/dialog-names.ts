import { Injectable, Injector, afterNextRender, inject } from '@angular/core';
import type { MatDialog } from '@angular/material/dialog';

/**
 * Names every dialog after its title, for assistive technology: the root dialog service
 * tells of each dialog it opens (nested ones too), and once the dialog's content is drawn
 * its container is labelled by the title in its header. Dialogs need nothing of their own.
 */
@Injectable({ providedIn: 'root' })
export class DialogNames {
  private readonly injector = inject(Injector);
  private readonly watched = new WeakSet<object>();

  /** Idempotent: every opener of dialogs may call it with the dialog service it uses. */
  watch(dialog: MatDialog): void {
    // A child dialog service reports through its root one.
    const source = dialog.afterOpened;
    if (this.watched.has(source)) {
      return;
    }
    this.watched.add(source);
    source.subscribe((ref) => {
      afterNextRender(
        { read: () => nameDialogByTitle(document, ref.id) },
        { injector: this.injector },
      );
      // A title drawn after the first pass (content that arrives while the dialog opens).
      ref.afterOpened().subscribe(() => nameDialogByTitle(document, ref.id));
    });
  }
}

/**
 * Points the dialog's `aria-labelledby` at its title: the header's `.modal-title`, or the
 * first heading of the dialog. A dialog that already has a name keeps it.
 */
export function nameDialogByTitle(document: Document, dialogId: string): boolean {
  const container = document.getElementById(dialogId);
  if (
    !container ||
    container.hasAttribute('aria-label') ||
    container.hasAttribute('aria-labelledby')
  ) {
    return false;
  }
  const title =
    container.querySelector<HTMLElement>('.modal-header .modal-title') ??
    container.querySelector<HTMLElement>('h1, h2, h3, h4, h5, h6');
  if (!title) {
    return false;
  }
  title.id ||= `${dialogId}-title`;
  container.setAttribute('aria-labelledby', title.id);
  return true;
}
