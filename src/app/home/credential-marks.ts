/*
 * Keeps one map of credential id to check state per view and runs enable, disable and remove on
 * the ids set to true. Toggling a row or using select-all replaces the map of the view in force,
 * from which the counters are computed. A batch action collects its ids first, sends them in one
 * request, logs only after the server accepted, and reloads through the page query before clearing
 * the marks.
 */
import { computed, signal } from '@angular/core';
import type { Credential } from '../models/configuration-set';
import type { CredentialListModes } from './credential-list-modes';
import type { CredentialPageQuery } from './credential-page-query';
import { auditNames, CredentialTableContext, TableView } from './credential-table-deps';

/**
 * The check marks of both views and the batch actions on them. Marks outlive paging,
 * filtering and sorting within a view; a batch action applies to every set mark.
 */
export class CredentialMarks {
  /**
   * Keys are credential ids. An unmarked row stays in the map with the value false, so the map's
   * size is not the number of marks.
   */
  readonly checked = signal<Map<string, boolean>>(new Map());
  readonly checkedForRemove = signal<Map<string, boolean>>(new Map());
  readonly activeSelectAll = signal(false);
  readonly removeSelectAll = signal(false);

  readonly counterChecked = computed(() => countSet(this.checked()));
  readonly removedCounterChecked = computed(() => countSet(this.checkedForRemove()));

  /** `marksChanged` runs at every change of a check box: the add row closes then. */
  constructor(
    private readonly context: CredentialTableContext,
    private readonly query: CredentialPageQuery,
    private readonly modes: CredentialListModes,
    private readonly marksChanged: () => void,
  ) {}

  isChecked(row: Credential): boolean {
    const map = this.query.isRemovedView ? this.checkedForRemove() : this.checked();
    return !!row._id && map.get(row._id) === true;
  }

  toggleRow(row: Credential, value: boolean): void {
    if (!row._id) {
      return;
    }
    const removed = this.query.isRemovedView;
    const target = removed ? this.checkedForRemove : this.checked;
    // The map is copied because a signal compares by identity: changing the old map in place would
    // not update the counters.
    const next = new Map(target());
    next.set(row._id, value);
    target.set(next);
    // A single toggle switches select-all off, even when it marks the last unmarked row.
    (removed ? this.removeSelectAll : this.activeSelectAll).set(false);
    this.marksChanged();
  }

  /** Marks every credential of the page, hidden ones included. */
  checkAll(value: boolean): void {
    const removed = this.query.isRemovedView;
    // The map starts empty, so select-all replaces earlier marks, those from other pages included.
    const next = new Map<string, boolean>();
    for (const credential of this.query.page()?.credentials ?? []) {
      // The double negation makes a missing isDeleted count as active; entries of the other view
      // are skipped.
      if (credential._id && !!credential.isDeleted === removed) {
        next.set(credential._id, value);
      }
    }
    (removed ? this.checkedForRemove : this.checked).set(next);
    (removed ? this.removeSelectAll : this.activeSelectAll).set(value);
    this.marksChanged();
  }

  resetCheckAll(): void {
    this.activeSelectAll.set(false);
    this.removeSelectAll.set(false);
  }

  /** A view was chosen: the other view's marks go. */
  viewChosen(view: TableView): void {
    (view === 'Active' ? this.checkedForRemove : this.checked).set(new Map());
    this.resetCheckAll();
  }

  clearAllMarks(): void {
    this.checked.set(new Map());
    this.checkedForRemove.set(new Map());
    this.resetCheckAll();
  }

  private markedIds(removed: boolean): string[] {
    const map = removed ? this.checkedForRemove() : this.checked();
    return [...map].filter(([, set]) => set).map(([id]) => id);
  }

  async enableDisableChecked(enable: boolean): Promise<void> {
    const { kind, deps, message } = this.context;
    const removed = this.query.isRemovedView;
    const set = this.query.currentSet();
    const ids = this.markedIds(removed);
    // A linked CSV file blocks the change in the active view only; the removed view is still
    // allowed.
    if (!set || ids.length === 0 || (!removed && this.modes.linkedCSVMode())) {
      return;
    }
    deps.fullLoading.show();
    try {
      await deps.factory.enableDisableCredentials(set._key, String(kind.type), ids, enable);
      // Only disabling is logged. A refused request throws before this point and so leaves no
      // audit line.
      if (!enable) {
        const { date, user } = auditNames(deps);
        for (const id of ids) {
          deps.logger.info(kind.log.batchDisabled(ids.length, date, id, user));
        }
      }
    } catch {
      message.show('CREDENTIAL_SAVE_FAILED');
    }
    // The reload follows success and failure alike, and the marks stay visible until it has
    // finished.
    await this.query.reload();
    this.clearAllMarks();
    deps.fullLoading.hide();
  }

  async removeChecked(): Promise<void> {
    const { kind, deps } = this.context;
    const set = this.query.currentSet();
    const ids = this.markedIds(false);
    if (!set || ids.length === 0 || this.query.isRemovedView || this.modes.linkedCSVMode()) {
      return;
    }
    deps.fullLoading.show();
    // Rebuilding the map from the ids drops the entries set to false.
    this.checked.set(new Map(ids.map((id) => [id, true])));
    try {
      await deps.factory.deleteCredentials(set._key, String(kind.type), ids);
      const { date, user } = auditNames(deps);
      for (const id of ids) {
        deps.logger.info(kind.log.batchRemoved(ids.length, date, id, user));
      }
    } catch {
      // The reload shows what the server holds.
    }
    const marked = new Set(ids);
    // Rows of the loaded page leave the active view at once, because rows are filtered by
    // isDeleted; ids marked on other pages find no match here.
    for (const credential of this.query.page()?.credentials ?? []) {
      if (credential._id && marked.has(credential._id)) {
        credential.isDeleted = true;
      }
    }
    // The flags were changed inside existing objects, which no signal notices, so the rows must be
    // told to recompute.
    this.query.rowsChanged();
    // A removal can leave the current page past the end: with 26 entries at 25 per page, removing
    // one empties the second page.
    this.query.firstPage();
    await this.query.reload();
    this.checked.set(new Map());
    this.activeSelectAll.set(false);
    deps.fullLoading.hide();
  }
}

function countSet(map: Map<string, boolean>): number {
  let count = 0;
  for (const value of map.values()) {
    if (value) count++;
  }
  return count;
}
