/*
 * Holds the text typed for a new credential, checks it while it is typed and sends it on Enter.
 * setNewField stores each change and updates the duplicate and reserved marks, which the view and
 * createAndAddToList then read. The focus object is shared with other rows: it tells which row is
 * being edited and how long its password is. After a successful creation the row is emptied, the
 * list is reloaded from its first page and the name box is focused again.
 */
import { computed, signal } from '@angular/core';
import type { Credential } from '../models/configuration-set';
import { authType } from '../models/shared-enums';
import { isReservedName, isValidEmail, MAX_PASSWORD_LENGTH } from './credential-rules';
import type { CredentialListModes } from './credential-list-modes';
import type { CredentialMarks } from './credential-marks';
import type { CredentialPageQuery } from './credential-page-query';
import type { CredentialTableContext } from './credential-table-deps';
import type { EditingFocus } from './editing-focus';

export interface NewCredential {
  name: string;
  limitPwd: string;
  dynamicInfo1Value: string;
  dynamicInfo2Value: string;
  dynamicInfo3Value: string;
  dynamicInfo4Value: string;
}

/**
 * Copied with a spread at each reset, so the signal receives a new object and this one stays
 * unshared.
 */
const EMPTY_NEW: NewCredential = {
  name: '',
  limitPwd: '',
  dynamicInfo1Value: '',
  dynamicInfo2Value: '',
  dynamicInfo3Value: '',
  dynamicInfo4Value: '',
};

/** The row in which a new entry is typed, and its creation. */
export class CredentialAddRow {
  readonly addNewOptionEnabled = signal(false);
  readonly newItem = signal<NewCredential>({ ...EMPTY_NEW });
  readonly duplicateName = signal(false);
  readonly reservedName = signal(false);
  readonly newCredentialOK = signal(false);
  readonly addRowTouched = signal(false);
  /** Asks the view to put the focus in the add row's name box. */
  readonly focusNameRequest = signal(0);

  /**
   * An empty e-mail is acceptable, and only tables of the user type check it. The text is trimmed
   * first, as it is when sent.
   */
  readonly addRowEmailInvalid = computed(() => {
    const email = this.newItem().dynamicInfo3Value;
    return this.context.kind.type === authType.user && email !== '' && !isValidEmail(email.trim());
  });

  constructor(
    private readonly context: CredentialTableContext,
    private readonly query: CredentialPageQuery,
    private readonly modes: CredentialListModes,
    private readonly marks: CredentialMarks,
    private readonly focus: EditingFocus,
  ) {}

  /**
   * The row opens only if it is not open yet, the view is not the removed one, the list is not in
   * linked CSV mode and no entry is checked.
   */
  canAddNew(): boolean {
    return (
      !this.addNewOptionEnabled() &&
      !this.query.isRemovedView &&
      !this.modes.linkedCSVMode() &&
      this.marks.counterChecked() === 0
    );
  }

  addNewItem(): void {
    if (!this.canAddNew()) {
      return;
    }
    this.addNewOptionEnabled.set(true);
    // Counting up gives the signal a new value for each request, so asking twice in a row is still
    // noticed.
    this.context.timers.after(this.context.kind.focusDelayMs, () =>
      this.focusNameRequest.update((n) => n + 1),
    );
  }

  disableAddNewOption(): void {
    this.addNewOptionEnabled.set(false);
  }

  setNewField(field: keyof NewCredential, value: string): void {
    this.newItem.update((item) => ({ ...item, [field]: value }));
    if (field === 'name') {
      this.focus.currentRow.set('add');
      this.changePendingModifications(value);
    } else if (field === 'limitPwd') {
      this.focus.currentRow.set('add');
      this.focus.passwordLength.set(value.length);
    } else if (!(this.context.kind.type === authType.user && field === 'dynamicInfo3Value')) {
      // An e-mail typed in a user table does not get here and leaves currentRow as it was.
      this.focus.currentRow.set('add');
    }
  }

  /**
   * Works on the text as typed, without trimming; an emptied box clears both marks.
   */
  changePendingModifications(name: string): void {
    if (name === '') {
      this.duplicateName.set(false);
      this.reservedName.set(false);
      return;
    }
    this.duplicateName.set(!this.isUniqueUser(name));
    this.reservedName.set(isReservedName(name));
  }

  /** No entry of the shown page bears exactly this name. */
  isUniqueUser(name: string): boolean {
    return !(this.query.page()?.credentials ?? []).some((credential) => credential.name === name);
  }

  /**
   * True means that the name is reserved, not that it may be used.
   */
  validateName(name: string): boolean {
    return isReservedName(name);
  }

  encryptPassword(password: string): Promise<string | undefined> {
    return password ? this.context.deps.digest(password) : Promise.resolve(undefined);
  }

  /**
   * A reserved name is not tested here: it passes and is refused, with a log entry, in
   * createAndAddToList. The password length comes from the shared focus state, not from the item.
   */
  canSubmitNew(): boolean {
    const item = this.newItem();
    return (
      item.name.trim() !== '' &&
      !this.addRowEmailInvalid() &&
      !this.duplicateName() &&
      this.focus.passwordLength() <= MAX_PASSWORD_LENGTH
    );
  }

  /** Enter in the add row. A refused creation keeps what was typed and says so. */
  async createAndAddToList(): Promise<void> {
    const { kind, deps, timers, message } = this.context;
    // Set before the checks, so a refused attempt also marks the row; only a successful creation
    // clears it.
    this.addRowTouched.set(true);
    const set = this.query.currentSet();
    if (!set || !this.canSubmitNew()) {
      return;
    }
    // One snapshot serves the whole request. setNewField replaces the item instead of changing it,
    // so typing during the awaits below cannot alter the body.
    const typed = this.newItem();
    const name = typed.name.trim();
    deps.fullLoading.show();
    // Repeats the duplicate check on the trimmed name: " Bob " typed beside an existing "Bob"
    // leaves duplicateName false but clashes here.
    const clashes = (this.query.page()?.credentials ?? []).filter(
      (credential) => credential.name === name,
    );
    for (const _clash of clashes) {
      deps.logger.warn(kind.log.alreadyExists(name));
    }
    if (clashes.length > 0 || this.reservedName() || isReservedName(name)) {
      deps.logger.warn(kind.log.notUnique);
      deps.fullLoading.hide();
      return;
    }
    const body: Credential = { name, status: true };
    for (const column of kind.infoColumns) {
      const value = typed[column.field].trim();
      if (value) {
        // Trimming comes before cutting, so outer blanks do not use up the allowed length; a blank
        // field is left out of the body.
        body[column.field] = value.slice(0, kind.infoMaxLength);
      }
    }
    if (typed.limitPwd) {
      // The password is deliberately used untrimmed, so the digest and limitPwd describe the same
      // text.
      body.pwd = await deps.digest(typed.limitPwd);
      body.limitPwd = typed.limitPwd;
    }
    try {
      await deps.factory.createCredential(set._key, String(kind.type), body);
    } catch {
      deps.fullLoading.hide();
      message.show('CREDENTIAL_CREATE_FAILED');
      return;
    }
    this.newItem.set({ ...EMPTY_NEW });
    this.addRowTouched.set(false);
    this.duplicateName.set(false);
    this.reservedName.set(false);
    // If another row is being edited by now, the length belongs to that row's password and must
    // stay.
    if (this.focus.currentRow() === 'add') {
      this.focus.passwordLength.set(0);
    }
    this.newCredentialOK.set(true);
    this.query.firstPage();
    // Not awaited: the focus request and the timer below do not wait for the list to arrive.
    void this.query.reload();
    this.focusNameRequest.update((n) => n + 1);
    // The success mark lasts two seconds. The row is then set as open, so canAddNew stays false
    // until disableAddNewOption is called.
    timers.after(2000, () => {
      this.newCredentialOK.set(false);
      this.addNewOptionEnabled.set(true);
    });
  }

  /**
   * LDAP mode locks every field, and so does a too long password in another row. If that password
   * is in the add row, its own box stays usable so that it can be shortened.
   */
  addRowInputDisabled(field: keyof NewCredential): boolean {
    if (this.modes.ldapMode()) {
      return true;
    }
    const tooLong = this.focus.passwordTooLong();
    if (tooLong && this.focus.currentRow() !== 'add') {
      return true;
    }
    if (this.context.kind.type === authType.user) {
      // In user tables a wrong e-mail locks all fields but the e-mail itself, leaving a way to
      // correct it.
      if (this.focus.errorEmail() && field !== 'dynamicInfo3Value') return true;
      if (field === 'dynamicInfo1Value' && this.duplicateName()) return true;
      if (field === 'dynamicInfo3Value' && tooLong) return true;
    }
    return false;
  }
}
