import { CdkVirtualScrollViewport, ScrollingModule } from '@angular/cdk/scrolling';
import { NgTemplateOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { MatTooltip } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthenticationFactory } from '../core/authentication-factory';
import { EventBrokerService } from '../core/event-broker-service';
import { ImportModalLauncher } from '../core/launchers/import-modal-launcher';
import { sha512Base64 } from '../core/sha512-base64';
import { LdapConfigurationDataService } from '../dataServices/ldap-configuration-data-service';
import { ConfigurationSetsFactory } from '../factories/configuration-sets-factory';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { Credential } from '../models/configuration-set';
import { trimToByteLength } from '../widgets/input-filters';
import { FullLoadingService } from '../core/state/full-loading-service';
import {
  MAX_NAME_BYTES,
  MAX_NAME_LENGTH,
  MAX_PASSWORD_LENGTH,
  PAGE_SIZES,
  RequirementChoice,
} from './credential-rules';
import type { NewCredential } from './credential-add-row';
import type { MenuEntry } from './credential-row-editor';
import { CredentialTableController } from './credential-table-controller';
import type { FilterField } from './credential-table-deps';
import { CredentialTableKind, InfoField } from './credential-table-kinds';

interface ContextMenu {
  x: number;
  y: number;
  entries: MenuEntry[];
}

const ROW_HEIGHT = 36;

/** One credential list (users, projects or departments) of the selected set. */
@Component({
  selector: 'credential-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, ScrollingModule, NgTemplateOutlet, MatTooltip],
  templateUrl: './credential-table.html',
  styleUrl: './credential-table.scss',
  host: {
    '(document:click)': 'onDocumentClick($event)',
    '(document:keydown.escape)': 'closePopovers()',
  },
})
export class CredentialTable {
  readonly kind = input.required<CredentialTableKind>();

  protected readonly pageSizes = PAGE_SIZES;
  protected readonly maxNameLength = MAX_NAME_LENGTH;
  protected readonly maxPasswordBox = MAX_PASSWORD_LENGTH + 1;
  protected readonly rowHeight = ROW_HEIGHT;
  protected readonly openFilter = signal<FilterField | 'status' | null>(null);
  protected readonly requirementMenuOpen = signal(false);
  protected readonly contextMenu = signal<ContextMenu | null>(null);
  protected readonly nameFocused = signal(false);
  protected readonly addRowFocus = signal(false);

  private readonly nameBox = viewChild<ElementRef<HTMLInputElement>>('nameBox');
  private readonly viewport = viewChild(CdkVirtualScrollViewport);
  private readonly broker = inject(EventBrokerService);
  private readonly factory = inject(ConfigurationSetsFactory);
  private readonly shell = inject(DesktopShellService);
  private readonly fullLoading = inject(FullLoadingService);
  private readonly ldap = inject(LdapConfigurationDataService);
  private readonly authentication = inject(AuthenticationFactory);
  private readonly importLauncher = inject(ImportModalLauncher, { optional: true });
  private readonly destroyRef = inject(DestroyRef);
  private controller: CredentialTableController | undefined;

  constructor() {
    this.destroyRef.onDestroy(() => this.controller?.dispose());
    // A new page starts at its first row.
    effect(() => {
      this.ctrl.query.page();
      this.viewport()?.scrollToIndex(0);
    });
    effect(() => {
      const request = this.ctrl.addRow.focusNameRequest();
      if (request > 0) {
        // The add row is in view already; focusing must scroll nothing, the screen stays put.
        queueMicrotask(() => this.nameBox()?.nativeElement.focus({ preventScroll: true }));
      }
    });
  }

  /** Built on first use, once the kind is known. */
  get ctrl(): CredentialTableController {
    if (!this.controller) {
      this.controller = new CredentialTableController(this.kind(), {
        factory: this.factory,
        broker: this.broker,
        destroyRef: this.destroyRef,
        logger: this.shell.getLogger(),
        fullLoading: this.fullLoading,
        readLdapConfiguration: () => this.ldap.getConfiguration(),
        userName: () => this.authentication.userLogged()?.name,
        digest: sha512Base64,
        openImport: this.importLauncher
          ? (options) => void this.importLauncher!.open(options)
          : undefined,
      });
    }
    return this.controller;
  }

  protected get canImport(): boolean {
    return this.importLauncher !== null;
  }

  protected gridColumns(): string {
    const info = this.kind()
      .infoColumns.map(() => 'minmax(80px, 1fr)')
      .join(' ');
    const status = this.ctrl.query.isRemovedView ? '' : ' 104px';
    return `40px minmax(110px, 1.3fr) minmax(96px, 0.9fr) ${info}${status}`;
  }

  protected trackId(_index: number, row: Credential): string {
    return row._id ?? row.name;
  }

  protected boxText(field: FilterField): string {
    return this.ctrl.query.filterBoxes()[field] ?? '';
  }

  protected text(event: globalThis.Event): string {
    return (event.target as HTMLInputElement).value;
  }

  protected checkedOf(event: globalThis.Event): boolean {
    return (event.target as HTMLInputElement).checked;
  }

  // ---- Add row ------------------------------------------------------------------------

  protected onNewName(event: globalThis.Event): void {
    const box = event.target as HTMLInputElement;
    const fitted = trimToByteLength(box.value, MAX_NAME_BYTES);
    if (fitted !== box.value) {
      box.value = fitted;
    }
    this.ctrl.addRow.setNewField('name', fitted);
  }

  protected onNewField(field: keyof NewCredential, event: globalThis.Event): void {
    this.ctrl.addRow.setNewField(field, this.text(event));
  }

  protected onAddRowKey(event: KeyboardEvent): void {
    if (event.key === 'Enter') {
      event.preventDefault();
      void this.ctrl.addRow.createAndAddToList();
    }
  }

  protected nameRequiredShown(): boolean {
    const { addRow } = this.ctrl;
    return (
      addRow.newItem().name.trim() === '' &&
      !addRow.newCredentialOK() &&
      ((this.addRowFocus() && !this.nameFocused()) ||
        (addRow.addRowTouched() && this.nameFocused()))
    );
  }

  // ---- Rows ---------------------------------------------------------------------------

  protected onRowPassword(row: Credential, index: number, event: globalThis.Event): void {
    this.ctrl.rowEditor.rowPasswordChanged(row, index, this.text(event));
  }

  protected onRowInfo(
    row: Credential,
    index: number,
    field: InfoField,
    event: globalThis.Event,
  ): void {
    const box = event.target as HTMLInputElement;
    this.ctrl.rowEditor.rowInfoChanged(row, index, field, box.value);
  }

  protected onRowBlur(row: Credential): void {
    void this.ctrl.rowEditor.updateCredentialOnBlur(row);
  }

  protected onContextMenu(event: MouseEvent, row: Credential): void {
    event.preventDefault();
    const { query, rowEditor } = this.ctrl;
    const entries = query.isRemovedView
      ? rowEditor.removedContextualOptions(row)
      : rowEditor.contextualOptions(row);
    this.contextMenu.set(entries.length ? { x: event.clientX, y: event.clientY, entries } : null);
  }

  protected runMenuEntry(entry: MenuEntry): void {
    this.contextMenu.set(null);
    void entry.run();
  }

  // ---- Popovers -----------------------------------------------------------------------

  protected toggleFilter(field: FilterField | 'status', event: MouseEvent): void {
    event.stopPropagation();
    this.requirementMenuOpen.set(false);
    this.openFilter.set(this.openFilter() === field ? null : field);
  }

  protected toggleRequirementMenu(event: MouseEvent): void {
    event.stopPropagation();
    if (this.ctrl.query.isRemovedView) {
      return;
    }
    if (this.kind().hasDirectoryMode) {
      void this.ctrl.modes.checkLdapConfiguration();
    }
    this.openFilter.set(null);
    this.requirementMenuOpen.set(!this.requirementMenuOpen());
  }

  protected chooseRequirement(choice: RequirementChoice): void {
    this.requirementMenuOpen.set(false);
    void this.ctrl.modes.setAuthList(choice);
  }

  protected sort(field: FilterField, order: 1 | -1): void {
    this.openFilter.set(null);
    void this.ctrl.query.orderList(field, order);
  }

  protected closePopovers(): void {
    this.openFilter.set(null);
    this.requirementMenuOpen.set(false);
    this.contextMenu.set(null);
  }

  protected onDocumentClick(event: MouseEvent): void {
    const target = event.target as Element | null;
    if (!target?.closest?.('.filter-popover')) {
      this.openFilter.set(null);
    }
    if (!target?.closest?.('.requirement-menu')) {
      this.requirementMenuOpen.set(false);
    }
    if (!target?.closest?.('.row-context-menu')) {
      this.contextMenu.set(null);
    }
  }
}
