import { describeFailure } from '../dataServices/describe-failure';
import type { Credential } from '../models/configuration-set';
import { authType } from '../models/shared-enums';
import type { CredentialAddRow } from './credential-add-row';
import type { CredentialListModes } from './credential-list-modes';
import type { CredentialMarks } from './credential-marks';
import type { CredentialPageQuery } from './credential-page-query';
import { isReservedName, isValidEmail, MAX_PASSWORD_LENGTH } from './credential-rules';
import { auditNames, CredentialTableContext } from './credential-table-deps';
import type { InfoField } from './credential-table-kinds';
import type { EditingFocus } from './editing-focus';

export interface MenuEntry {
  key: 'ENABLE' | 'DISABLE' | 'REMOVE';
  run: () => Promise<unknown>;
}

/** The shown rows edited in place, saved on leaving a box, and their context menus. */
export class CredentialRowEditor {
  /** Rows whose e-mail box breaks the rule: they are not sent. */
  private readonly invalidEmailRows = new WeakSet<Credential>();
  private readonly pendingDigests = new WeakMap<Credential, Promise<void>>();
  private saveQueue: Promise<unknown> = Promise.resolve();

  constructor(
    private readonly context: CredentialTableContext,
    private readonly query: CredentialPageQuery,
    private readonly modes: CredentialListModes,
    private readonly marks: CredentialMarks,
    private readonly addRow: CredentialAddRow,
    private readonly focus: EditingFocus,
  ) {}

  rowEditable(row: Credential): boolean {
    return !!row.status && !this.modes.linkedCSVMode() && !this.modes.ldapMode();
  }

  rowInputsDisabled(row: Credential, index: number): boolean {
    return (
      !this.rowEditable(row) ||
      this.addRow.duplicateName() ||
      (this.focus.passwordTooLong() && this.focus.currentRow() !== index)
    );
  }

  /** A row's password box: the typed text and its digest replace what the row held. */
  rowPasswordChanged(row: Credential, index: number, text: string): void {
    row.limitPwd = text;
    if (text) {
      this.pendingDigests.set(
        row,
        this.context.deps.digest(text).then((digest) => {
          if (row.limitPwd === text) {
            row.pwd = digest;
          }
        }),
      );
    } else {
      this.pendingDigests.delete(row);
      delete row.pwd;
    }
    this.focus.passwordLength.set(text.length);
    this.focus.currentRow.set(index);
  }

  rowInfoChanged(row: Credential, index: number, field: InfoField, text: string): void {
    const { kind } = this.context;
    row[field] = text;
    if (kind.infoMakesCurrent) {
      this.focus.currentRow.set(index);
    }
    if (kind.type === authType.user && field === 'dynamicInfo3Value') {
      this.checkEmailError(row, text);
    }
  }

  checkEmailError(row: Credential, text: string): void {
    const invalid = text !== '' && !isValidEmail(text.trim());
    this.focus.errorEmail.set(invalid);
    if (invalid) {
      this.invalidEmailRows.add(row);
    } else {
      this.invalidEmailRows.delete(row);
    }
  }

  rowHasInvalidEmail(row: Credential): boolean {
    return this.invalidEmailRows.has(row);
  }

  /** Leaving a row's box saves the row, changed or not; a row that may not be saved is not sent. */
  async updateCredentialOnBlur(row: Credential): Promise<boolean> {
    if (!this.maySave(row)) {
      return false;
    }
    if (!(await this.sendRow(row))) {
      return false;
    }
    return (await this.query.reload()) ?? false;
  }

  contextualOptions(row: Credential): MenuEntry[] {
    if (this.marks.counterChecked() > 0 || this.modes.linkedCSVMode() || this.modes.ldapMode()) {
      return [];
    }
    return [
      { key: row.status ? 'DISABLE' : 'ENABLE', run: () => this.toggleStatus(row) },
      { key: 'REMOVE', run: () => this.removeOne(row) },
    ];
  }

  removedContextualOptions(row: Credential): MenuEntry[] {
    if (this.modes.linkedCSVMode() || this.modes.ldapMode()) {
      return [];
    }
    return [
      { key: 'ENABLE', run: () => this.restore(row, true) },
      { key: 'DISABLE', run: () => this.restore(row, false) },
    ];
  }

  private maySave(row: Credential, reservedTest = true): boolean {
    return (
      !!row.name &&
      !(reservedTest && isReservedName(row.name)) &&
      (row.limitPwd?.length ?? 0) <= MAX_PASSWORD_LENGTH &&
      !this.invalidEmailRows.has(row)
    );
  }

  /** The row as it is now; only a digest still being computed is awaited. */
  private async rowBody(row: Credential): Promise<Credential> {
    const snapshot: Credential = { ...row };
    const digest = this.pendingDigests.get(row);
    if (digest) {
      await digest;
      if (row.limitPwd === snapshot.limitPwd) {
        snapshot.pwd = row.pwd;
      }
    }
    const body: Credential = snapshot;
    for (const column of this.context.kind.infoColumns) {
      const value = body[column.field];
      if (typeof value === 'string') {
        body[column.field] = value.trim();
      }
    }
    return body;
  }

  private async sendRow(row: Credential): Promise<boolean> {
    const { kind, deps, message } = this.context;
    const set = this.query.currentSet();
    if (!set) {
      return false;
    }
    const body = this.rowBody(row);
    // Saves go out one after the other, so a later change of a row never arrives first.
    const sent = this.saveQueue.then(async () =>
      deps.factory.updateCredential(set._key, String(kind.type), await body),
    );
    this.saveQueue = sent.catch(() => undefined);
    try {
      await sent;
      return true;
    } catch (failure) {
      const { level, line } = kind.log.saveFailure(describeFailure(failure));
      deps.logger[level](line);
      message.show('CREDENTIAL_SAVE_FAILED');
      return false;
    }
  }

  private async toggleStatus(row: Credential): Promise<void> {
    const { deps } = this.context;
    deps.fullLoading.show();
    row.status = !row.status;
    this.query.rowsChanged();
    if (this.maySave(row)) {
      await this.sendRow(row);
    }
    await this.query.reload();
    deps.fullLoading.hide();
  }

  private async removeOne(row: Credential): Promise<void> {
    const { kind, deps } = this.context;
    const set = this.query.currentSet();
    if (!set || !row._id) {
      return;
    }
    deps.fullLoading.show();
    try {
      await deps.factory.deleteCredential(set._key, String(kind.type), row._id);
      const { date, user } = auditNames(deps);
      const { level, line } = kind.log.singleRemoved(date, row._id, user);
      deps.logger[level](line);
    } catch {
      // The reload shows what the server holds.
    }
    this.query.firstPage();
    row.isDeleted = true;
    this.query.rowsChanged();
    await this.query.reload();
    deps.fullLoading.hide();
  }

  private async restore(row: Credential, enable: boolean): Promise<void> {
    const { deps } = this.context;
    deps.fullLoading.show();
    row.isDeleted = false;
    row.status = enable;
    this.query.rowsChanged();
    if (this.maySave(row, false)) {
      await this.sendRow(row);
    }
    await this.query.reload();
    deps.fullLoading.hide();
  }
}
