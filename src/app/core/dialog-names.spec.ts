import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { MatDialog } from '@angular/material/dialog';
import { dialogTestProviders, inDialogs, settle } from '../../testing/dialog-testing';
import { DialogNames, nameDialogByTitle } from './dialog-names';

@Component({
  selector: 'titled-dialog',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="modal-header">
      <h3 class="modal-title">{{ title() }}</h3>
      <button class="close-modal"></button>
    </div>
    <div class="modal-body"><h4>A section</h4></div>`,
})
class TitledDialog {
  readonly title = signal('Import CSV');
}

@Component({
  selector: 'nested-opener',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<div class="about-header"><h3 class="about-product-name">Tallyra</h3></div>`,
})
class NestedOpener {
  readonly dialog = inject(MatDialog);
}

function containerOf(selector: string): HTMLElement {
  return inDialogs(selector)!.closest<HTMLElement>('[role="dialog"]')!;
}

function nameOf(container: HTMLElement): string | undefined {
  const id = container.getAttribute('aria-labelledby');
  return id ? document.getElementById(id)?.textContent?.trim() : undefined;
}

describe('DialogNames', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ providers: dialogTestProviders() });
    TestBed.inject(DialogNames).watch(TestBed.inject(MatDialog));
  });
  afterEach(() => TestBed.inject(MatDialog).closeAll());

  it('names a dialog after the title of its header, and the name follows the title', async () => {
    const ref = TestBed.inject(MatDialog).open(TitledDialog);
    await settle();
    const container = containerOf('titled-dialog');
    expect(nameOf(container)).toBe('Import CSV');

    ref.componentInstance.title.set('Import CSV: fields');
    await settle();
    expect(nameOf(container)).toBe('Import CSV: fields');
  });

  it('names a dialog opened from inside another one, by its first heading when it has no .modal-title', async () => {
    const outer = TestBed.inject(MatDialog).open(NestedOpener);
    await settle();
    outer.componentInstance.dialog.open(TitledDialog);
    await settle();
    expect(nameOf(containerOf('nested-opener'))).toBe('Tallyra');
    expect(nameOf(containerOf('titled-dialog'))).toBe('Import CSV');
    // Two dialogs, two titles: the generated ids never clash.
    expect(containerOf('nested-opener').getAttribute('aria-labelledby')).not.toBe(
      containerOf('titled-dialog').getAttribute('aria-labelledby'),
    );
  });

  it('keeps a name the opener gave, and watching twice labels once', async () => {
    TestBed.inject(DialogNames).watch(TestBed.inject(MatDialog));
    TestBed.inject(MatDialog).open(TitledDialog, { ariaLabel: 'Given' });
    await settle();
    const container = containerOf('titled-dialog');
    expect(container.getAttribute('aria-label')).toBe('Given');
    expect(container.hasAttribute('aria-labelledby')).toBe(false);
    expect(nameDialogByTitle(document, container.id)).toBe(false);
  });
});
