/*
 * Runs the CSV import dialog over two pages. The constructor reads the saved link state and
 * whether the server is local; then a chosen file or linked path goes out for its headers, and the
 * reply becomes a CsvFieldMapping that drops change in place. Save sends file and mapping,
 * followed by a linking request if the box is ticked. Failures end as one error line on the first
 * page. Closing happens once and tells the rest of the application through broker events what to
 * refresh.
 */
import { HttpErrorResponse } from '@angular/common/http';
import {
  ChangeDetectionStrategy,
  Component,
  Injectable,
  computed,
  inject,
  signal,
} from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { RouteReloadService } from '../../core/route-reload-service';
import { EventBrokerService } from '../../core/event-broker-service';
import { listen } from '../../core/listen';
import { describeFailure } from '../../dataServices/describe-failure';
import { ConfigurationSetsFactory } from '../../factories/configuration-sets-factory';
import {
  DesktopShellService,
  FileTooLargeError,
  PickedFile,
} from '../../core/shell/desktop-shell-service';
import { ServerLocalityService } from '../../core/server-locality-service';
import { ImportOptions } from '../../models/configuration-set';
import { MAX_CHOSEN_FILE_BYTES } from '../../models/desktop-bridge';
import { Event } from '../../models/event';
import { DraggableDirective } from '../../widgets/draggable-directive';
import { DROP_HANDLER, DropHandler } from '../../widgets/drop-handler';
import { DroppableDirective } from '../../widgets/droppable-directive';
import { FullLoadingService } from '../../core/state/full-loading-service';
import { UnreadableAnswerError } from '../../dataServices/unreadable-answer-error';
import { CsvFieldMapping } from './csv-field-mapping';
import { ImportRefusal, importErrorText } from './import-error-text';
import { CloseModalButton } from '../../widgets/close-modal-button';

export const PAGES_NAME = { INITIAL: 'INITIAL', FIELDS: 'FIELDS' } as const;
type Page = (typeof PAGES_NAME)[keyof typeof PAGES_NAME];

/**
 * Keyed by authItemId; other ids find nothing, which buildLinkMessage logs.
 */
const TAB_KEYS: Record<string, string> = { '0': 'USERS', '1': 'PROJECTS', '2': 'DEPARTMENTS' };

/** Hands the drop targets' drops to the dialog that owns them. */
@Injectable()
class DropRelay {
  /**
   * Empty until the dialog's constructor fills it in.
   */
  handler: DropHandler | undefined;
}

/** The CSV import wizard: choose (or link) a file, then map its columns onto the list's fields. */
@Component({
  selector: 'import-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [CloseModalButton, TranslatePipe, DraggableDirective, DroppableDirective],
  templateUrl: './import-modal-controller.html',
  styleUrl: './import-modal-controller.scss',
  providers: [
    DropRelay,
    {
      provide: DROP_HANDLER,
      // The handler is looked up at each drop, not when this factory runs, so it does not matter
      // whether the token is created before the constructor has set it. Injecting the dialog here
      // instead would tie the provider to the component that declares it.
      useFactory:
        (relay: DropRelay): DropHandler =>
        (id, group) =>
          relay.handler?.(id, group),
      deps: [DropRelay],
    },
  ],
})
export class ImportModalController {
  private readonly dialogRef = inject<MatDialogRef<ImportModalController, void>>(MatDialogRef);
  private readonly factory = inject(ConfigurationSetsFactory);
  private readonly locality = inject(ServerLocalityService);
  private readonly shell = inject(DesktopShellService);
  private readonly translate = inject(TranslateService);
  private readonly broker = inject(EventBrokerService);
  private readonly routeReload = inject(RouteReloadService);
  private readonly fullLoading = inject(FullLoadingService);

  readonly importOptions = inject<ImportOptions>(MAT_DIALOG_DATA);
  readonly pages = PAGES_NAME;
  readonly activePage = signal<Page>(PAGES_NAME.INITIAL);
  readonly file = signal<PickedFile | null>(null);
  readonly filePath = signal('');
  readonly isLinkedCSV = signal(false);
  /**
   * What the server last reported, as opposed to isLinkedCSV, which follows the tick box.
   * onLinkedChange uses the difference to decide whether the shown path belongs to a saved link.
   */
  isLinkedCsvSaved = false;
  readonly isLocalhost = signal(false);
  /**
   * Set once the server has accepted an import, not on the click; close reads it to choose its
   * events.
   */
  saveIsPressed = false;
  /**
   * True from the start of a linking request, so that a further save does not send another; a
   * failed request resets it to allow a retry.
   */
  requestLinkCsv = false;
  readonly isError = signal(false);
  readonly errorMessage = signal('');
  readonly messageLinkCsv: string;
  readonly mapping = signal(new CsvFieldMapping());
  /** Bumped after every drop: the mapping changes in place. */
  readonly mappingVersion = signal(0);
  /**
   * Reading mappingVersion is what makes this recompute after a drop: the mapping signal still
   * holds the same object then and would report no change.
   */
  readonly canSave = computed(() => {
    this.mappingVersion();
    return this.mapping().canSave();
  });
  readonly unplaced = computed(() => {
    this.mappingVersion();
    return this.mapping().unplaced();
  });
  /**
   * The copy matters as well as the version: a computed that returns the same array counts as
   * unchanged, so its readers would not be told about a drop.
   */
  readonly destinations = computed(() => {
    this.mappingVersion();
    return [...this.mapping().destinationFields];
  });
  private closed = false;

  constructor() {
    // The relay has to be filled before a drop can reach this dialog. The two reads at the end are
    // not awaited, so the dialog opens with its defaults and is updated when they answer.
    inject(DropRelay).handler = (id, group) => this.dropHandler(id, group);
    listen(Event.CloseModal, () => this.close());
    this.messageLinkCsv = this.buildLinkMessage();
    void this.readPreferences();
    void this.isThisLocalhost();
  }

  // ---- First page --------------------------------------------------------------------

  private buildLinkMessage(): string {
    const key = TAB_KEYS[this.importOptions.authItemId];
    if (!key) {
      this.shell
        .getLogger()
        .error("Invalid Tab header. Can't be shown inside the import modal info.");
    }
    const tab = key ? this.translate.instant(key) : '';
    // The placeholder is kept through the lookup and the tab name put in as it is; the
    // template shows the line as plain text.
    const text = String(this.translate.instant('MESSAGE_LINK_CSV', { tab: '{{tab}}' }));
    // A replacement function inserts the name literally, whereas a replacement string would give
    // sequences such as "$&" a special meaning. "Projects <b>" therefore arrives unchanged.
    return text.replace(/\{\{\s*tab\s*\}\}/g, () => tab);
  }

  private async readPreferences(): Promise<void> {
    this.fullLoading.show();
    try {
      const reply = await this.factory.getCSVImportPreferences(this.importOptions);
      const body = (reply?.body ?? {}) as { isLinkedCSV?: boolean; linkedCSVPath?: string };
      // Only a literal true counts as linked; a missing value or the text "true" leaves the box
      // unticked.
      this.isLinkedCSV.set(body.isLinkedCSV === true);
      this.isLinkedCsvSaved = body.isLinkedCSV === true;
      this.filePath.set(typeof body.linkedCSVPath === 'string' ? body.linkedCSVPath : '');
    } catch {
      // A fresh, unlinked dialog.
    } finally {
      this.fullLoading.hide();
    }
  }

  async isThisLocalhost(): Promise<boolean> {
    try {
      this.isLocalhost.set(await this.locality.isThisLocalhost());
    } catch {
      // A failed check counts as not local, which keeps linkBoxEnabled false.
      this.isLocalhost.set(false);
    }
    return this.isLocalhost();
  }

  getLinkCsvTitle(): string {
    return this.isLocalhost() ? '' : this.translate.instant('NON_SERVER_OPTION_INFO');
  }

  /**
   * Ids other than 1 and 2 fall back to 0, including text that is no number; '7' gives 0.
   */
  getCurrentTab(): number {
    const tab = Number(this.importOptions.authItemId);
    return tab === 1 || tab === 2 ? tab : 0;
  }

  /** "Load CSV file": the desktop's own chooser, so the file's real path is known. */
  async chooseFile(): Promise<void> {
    // While linked, the path shown is the link's, so no other file may replace it.
    if (this.isLinkedCSV()) {
      return;
    }
    try {
      this.onFileChanges(
        await this.shell.pickFile([{ name: 'CSV', extensions: ['csv'] }], MAX_CHOSEN_FILE_BYTES),
      );
    } catch (failure) {
      // This must come before showError, because onFileChanges clears the error line.
      this.onFileChanges(null);
      this.showError(
        this.translate.instant(
          failure instanceof FileTooLargeError
            ? 'IMPORT_MODAL_CSV_ERROR_TOO_LARGE'
            : 'IMPORT_MODAL_CSV_ERROR_GENERIC',
        ),
      );
    }
  }

  /**
   * Null drops the earlier choice together with its path, so file and filePath change as a pair.
   */
  onFileChanges(file: PickedFile | null): void {
    this.file.set(file);
    this.filePath.set(file?.path ?? '');
    this.clearError();
  }

  /** Ticking links nothing yet (Save does); unticking unlinks at once. */
  onLinkedChange(checked: boolean): void {
    this.isLinkedCSV.set(checked);
    if (checked) {
      return;
    }
    // Not awaited, and a failure is swallowed: the box stays unticked whatever the server answers.
    void this.factory
      .setLinkedCSVState({ ...this.importOptions, isLinkedCSV: false })
      .catch(() => undefined);
    // Only a saved link's path is cleared. If the box was merely ticked in this dialog, the path
    // belongs to the chosen file and remains usable.
    if (this.isLinkedCsvSaved) {
      this.isLinkedCsvSaved = false;
      this.filePath.set('');
    }
  }

  linkBoxEnabled(): boolean {
    return this.isLocalhost() && this.filePath() !== '';
  }

  async nextPage(): Promise<void> {
    this.clearError();
    if (!this.filePath()) {
      return;
    }
    await this.getCSVHeaders();
  }

  async getCSVHeaders(): Promise<void> {
    const formData = new FormData();
    const file = this.file();
    // A linked list sends just its path; otherwise the file's content travels in the form.
    if (this.isLinkedCSV()) {
      formData.append('isLinkedCSV', 'true');
      formData.append('linkedCSVPath', this.filePath());
    } else if (file) {
      formData.append('file', this.blobOf(file), file.name);
    } else {
      // A saved linked path that was unticked: a file has to be chosen.
      this.showError(this.translate.instant('IMPORT_MODAL_CSV_ERROR_GENERIC'));
      return;
    }
    this.fullLoading.show();
    try {
      const reply = await this.factory.importCSVHeaders({ ...this.importOptions, formData });
      // fromReply throws on a malformed reply before anything is set, so the previous mapping and
      // the first page stay as they were.
      this.mapping.set(CsvFieldMapping.fromReply(reply?.body));
      this.mappingVersion.update((v) => v + 1);
      this.activePage.set(PAGES_NAME.FIELDS);
    } catch (failure) {
      // Such a failure is no HTTP refusal, so the user gets the generic line and the log alone
      // holds the actual reason.
      if (failure instanceof UnreadableAnswerError) {
        this.shell.getLogger().error(failure.message);
      }
      this.showError(
        importErrorText('headers', refusalOf(failure), (key) => this.translate.instant(key)),
      );
    } finally {
      this.fullLoading.hide();
    }
  }

  // ---- Second page -------------------------------------------------------------------

  dropHandler(dragged: string, zone: string): void {
    this.mapping().dropHandler(dragged, zone);
    // Without the new number, canSave, unplaced and destinations would keep their old values, as
    // the mapping object itself is not replaced.
    this.mappingVersion.update((v) => v + 1);
  }

  backPage(): void {
    this.clearError();
    this.activePage.set(PAGES_NAME.INITIAL);
  }

  /** A product field's caption: its name as a translation key, in sentence case. */
  capitalizeString(fieldName: string): string {
    // The whole translation is lowered before its first letter is raised: first_name is looked up
    // as FIRST_NAME, and a text "First Name" becomes "First name".
    const text = String(this.translate.instant(String(fieldName).toUpperCase())).toLowerCase();
    return text.charAt(0).toUpperCase() + text.slice(1);
  }

  /** A CSV header as the columns show it: each word capitalised. */
  headerCaption(fieldName: string | undefined): string {
    // For example "FIRST name" becomes "First Name", and a missing header gives an empty caption.
    return String(fieldName ?? '')
      .toLowerCase()
      .replace(/(^|\s)\S/g, (first) => first.toUpperCase());
  }

  async save(): Promise<void> {
    this.clearError();
    if (!this.canSave()) {
      return;
    }
    const formData = new FormData();
    const file = this.file();
    // A list opened as linked may have no chosen file; the form then carries the mapping alone.
    if (file) {
      formData.append('file', this.blobOf(file), file.name);
    }
    // JSON.stringify goes through the mapping's toJSON, which yields the three field lists.
    formData.append('csvMap', JSON.stringify(this.mapping()));
    await this.importConfigSet(formData);
  }

  /**
   * Sends the import, then for a ticked box the linking request with the same form;
   * the wizard closes only when every request it made has succeeded.
   */
  async importConfigSet(formData: FormData): Promise<void> {
    this.fullLoading.show();
    try {
      await this.factory.importConfigurationSet({ ...this.importOptions, formData });
    } catch (failure) {
      this.fullLoading.hide();
      // A refused import drops the file and its path, so the user has to choose again before
      // nextPage goes on.
      this.file.set(null);
      this.filePath.set('');
      this.showError(
        importErrorText('import', refusalOf(failure), (key) => this.translate.instant(key)),
      );
      this.shell
        .getLogger()
        .error('There was an error linking CSV. ERROR: ' + describeFailure(failure));
      this.activePage.set(PAGES_NAME.INITIAL);
      return;
    }
    this.saveIsPressed = true;
    if (this.isLinkedCSV() && !this.requestLinkCsv) {
      this.requestLinkCsv = true;
      // Appended only after the import was accepted, so the first request never carries the link
      // members. A retry through save starts with a new form and cannot hold them twice.
      formData.append('isLinkedCSV', 'true');
      formData.append('linkedCSVPath', this.filePath());
      try {
        await this.factory.importConfigurationSet({ ...this.importOptions, formData });
      } catch (failure) {
        this.fullLoading.hide();
        // Unlike a refused import, this keeps the file and path, so the user can go forward again
        // without choosing anew.
        this.requestLinkCsv = false;
        this.shell
          .getLogger()
          .error('There was an error linking CSV. ERROR: ' + describeFailure(failure));
        this.showError(this.translate.instant('IMPORT_MODAL_CSV_ERROR_LINK'));
        this.activePage.set(PAGES_NAME.INITIAL);
        return;
      }
    }
    this.fullLoading.hide();
    this.close();
  }

  // ---- Closing -----------------------------------------------------------------------

  close(): void {
    // The close button, a CloseModal event and a finished save can all lead here; the flag keeps
    // the events and the reload from running twice.
    if (this.closed) {
      return;
    }
    this.closed = true;
    const tab = this.getCurrentTab();
    this.clearError();
    this.dialogRef.close();
    // After an accepted import with the box ticked, the one event is enough. Every other close, a
    // cancelled one included, reloads the route and sends the tab number a second later, e.g. 1
    // for projects.
    if (this.saveIsPressed && this.isLinkedCSV()) {
      this.broker.emit(Event.refreshAfterLinkCsv, true);
      return;
    }
    this.broker.emit(Event.refreshAfterLinkCsv, false);
    void this.routeReload.reloadCurrentRoute();
    setTimeout(() => this.broker.emit(Event.UpdateUPDList, tab), 1000);
  }

  private blobOf(file: PickedFile): Blob {
    // The cast only satisfies the type checker, as Blob does not accept an array that might sit on
    // shared memory.
    return new Blob([file.data as Uint8Array<ArrayBuffer>], { type: 'text/csv' });
  }

  private showError(text: string): void {
    this.errorMessage.set(text);
    this.isError.set(true);
  }

  private clearError(): void {
    this.isError.set(false);
    this.errorMessage.set('');
  }
}

/**
 * Gives importErrorText the server's own error body, or null for the generic line when the failure
 * is something else.
 */
function refusalOf(failure: unknown): ImportRefusal | null {
  if (failure instanceof HttpErrorResponse) {
    // The first test excludes null, whose typeof is also 'object'; a text body, such as a proxy's
    // HTML page, yields null as well.
    return failure.error && typeof failure.error === 'object'
      ? (failure.error as ImportRefusal)
      : null;
  }
  return null;
}
