import { listen } from '../core/listen';
import { Event, type CredentialListChange } from '../models/event';
import { CredentialAddRow } from './credential-add-row';
import { CredentialCsvTransfer } from './credential-csv-transfer';
import { CredentialListModes } from './credential-list-modes';
import { CredentialMarks } from './credential-marks';
import { CredentialPageQuery } from './credential-page-query';
import { CredentialRowEditor } from './credential-row-editor';
import type { CredentialTableContext, CredentialTableDeps } from './credential-table-deps';
import type { CredentialTableKind } from './credential-table-kinds';
import { EditingFocus } from './editing-focus';
import { PassingMessage } from './passing-message';
import { ScreenTimers } from './screen-timers';

/**
 * One credential list of the selected set, a page at a time. Each concern is a part of
 * its own: the page query (loading, views, paging, filters, sort), the list's modes and
 * requirement caption, the check marks and batch actions, the add row, the editing of
 * rows in place, and the CSV export and import. The home screen drives the table through
 * broker events only; this class hears them and ties the parts together.
 */
export class CredentialTableController {
  readonly query: CredentialPageQuery;
  readonly modes: CredentialListModes;
  readonly marks: CredentialMarks;
  readonly focus = new EditingFocus();
  readonly addRow: CredentialAddRow;
  readonly rowEditor: CredentialRowEditor;
  readonly transfer: CredentialCsvTransfer;
  /** A failure the user must hear about; cleared after a while. */
  readonly errorMessage;

  private readonly context: CredentialTableContext;

  constructor(
    readonly kind: CredentialTableKind,
    deps: CredentialTableDeps,
  ) {
    const context = (this.context = {
      kind,
      deps,
      timers: new ScreenTimers(),
      message: new PassingMessage(),
    });
    this.errorMessage = context.message.text.asReadonly();
    this.query = new CredentialPageQuery(context, {
      viewChosen: (view) => {
        if (view === 'Removed') {
          this.addRow.disableAddNewOption();
        }
        this.marks.viewChosen(view);
      },
      pageStored: () => this.modes.pageStored(),
    });
    this.modes = new CredentialListModes(context, this.query);
    this.marks = new CredentialMarks(context, this.query, this.modes, () =>
      this.addRow.disableAddNewOption(),
    );
    this.addRow = new CredentialAddRow(context, this.query, this.modes, this.marks, this.focus);
    this.rowEditor = new CredentialRowEditor(
      context,
      this.query,
      this.modes,
      this.marks,
      this.addRow,
      this.focus,
    );
    this.transfer = new CredentialCsvTransfer(context, this.query);

    listen(kind.events.reset, () => this.query.reset(), deps);
    listen(kind.events.change, (...change) => this.onChange(change, false), deps);
    listen(kind.events.changeRemoved, (...change) => this.onChange(change, true), deps);
    if (kind.hasDirectoryMode) {
      void this.modes.checkLdapConfiguration();
    }
  }

  dispose(): void {
    this.context.timers.dispose();
    this.query.dispose();
    this.context.message.dispose();
  }

  /** The home screen's change event: set index and count, then the view in force is loaded. */
  private onChange(change: CredentialListChange, removedEvent: boolean): void {
    this.query.takeChange(change, removedEvent);
    this.marks.clearAllMarks();
    const load = this.query.loadData(change[2]);
    if (!load) {
      return;
    }
    void load.then(() =>
      this.context.deps.broker.emit(
        Event.ConfigurationSetLoaded,
        removedEvent ? this.kind.type : 0,
      ),
    );
  }
}
