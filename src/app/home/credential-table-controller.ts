import { HttpResponse } from '@angular/common/http';
import { computed, signal } from '@angular/core';
import type { EventBrokerService } from '../core/event-broker-service';
import { describeFailure } from '../dataServices/describe-failure';
import type { ClientLogger } from '../core/shell/desktop-shell-service';
import type {
  ConfigurationSetsFactory,
  CredentialsOrder,
} from '../factories/configuration-sets-factory';
import {
  AuthListEntry,
  ConfigurationSet,
  Credential,
  ImportOptions,
} from '../models/configuration-set';
import { Event } from '../models/event';
import {
  DEFAULT_PAGE_SIZE,
  isReservedName,
  isValidEmail,
  MAX_PASSWORD_LENGTH,
  pageCount,
  pagerIndexes,
  REQUIREMENT_CHOICES,
  RequirementChoice,
  requirementCaption,
} from './credential-rules';
import { CredentialTableKind, InfoField } from './credential-table-kinds';

export type TableView = 'Active' | 'Removed';
export type FilterField = 'name' | InfoField;

/** What a table needs from the rest of the client; the component wires the real services in. */
export interface CredentialTableDeps {
  factory: Pick<
    ConfigurationSetsFactory,
    | 'getAuthCredentialsSize'
    | 'getRemovedAuthCredentialsSize'
    | 'getAuthCredentials'
    | 'getRemovedAuthCredentials'
    | 'getCredentialsQueryString'
    | 'getCSVImportPreferences'
    | 'createCredential'
    | 'updateCredential'
    | 'deleteCredential'
    | 'deleteCredentials'
    | 'enableDisableCredentials'
    | 'updatePasswordRequirements'
    | 'exportConfigurationSet'
  >;
  broker: Pick<EventBrokerService, 'on' | 'emit'>;
  logger: ClientLogger;
  fullLoading: { show(): void; hide(): void };
  /** Resolves with the directory-server configuration. */
  readLdapConfiguration(): Promise<{ serverAddress?: string } | undefined>;
  userName(): string | undefined;
  digest(text: string): Promise<string>;
  openImport?(options: ImportOptions): void;
  /** Local date and time of an action, for the audit lines. */
  now?(): string;
}

export interface NewCredential {
  name: string;
  limitPwd: string;
  dynamicInfo1Value: string;
  dynamicInfo2Value: string;
  dynamicInfo3Value: string;
  dynamicInfo4Value: string;
}

export interface MenuEntry {
  key: 'ENABLE' | 'DISABLE' | 'REMOVE';
  run: () => Promise<unknown>;
}

const EMPTY_NEW: NewCredential = {
  name: '',
  limitPwd: '',
  dynamicInfo1Value: '',
  dynamicInfo2Value: '',
  dynamicInfo3Value: '',
  dynamicInfo4Value: '',
};

const MESSAGE_MS = 5000;

/**
 * One credential list of the selected set, a page at a time: loading, views, paging,
 * filters and sort, and the editing on top of them. Counting, filtering and sorting are
 * the server's; the table sends what is in force and shows the page it gets.
 */
export class CredentialTableController {
  readonly selectedView = signal<TableView>('Active');
  configSetIndex = 0;
  configSetsList: ConfigurationSet[] | undefined;
  removedConfigSetsList: ConfigurationSet[] | undefined;
  readonly currentPage = signal(0);
  readonly removedCurrentPage = signal(0);
  readonly itemsPerPage = signal(DEFAULT_PAGE_SIZE);
  readonly removedItemsPerPage = signal(DEFAULT_PAGE_SIZE);
  readonly totalAuthCredentials = signal(0);
  readonly removedTotalAuthCredentials = signal(0);
  /** Field name to value, in the order set: the query keeps that order. */
  filters: Record<string, string> = {};
  readonly filtersVersion = signal(0);
  readonly currentCredentialsOrder = signal<CredentialsOrder | null>(null);
  /** What each filter box shows, and what it has taken over after the pause in typing. */
  readonly filterBoxes = signal<Record<FilterField, string>>(emptyBoxes());
  private takenOver: Partial<Record<FilterField, string>> = {};
  readonly filterStatusEnabled = signal(false);
  readonly filterStatusDisabled = signal(false);
  readonly authListValue = signal<string | undefined>(undefined);
  readonly linkedCSVMode = signal(false);
  readonly ldapMode = signal(false);
  readonly isLdapConfigured = signal(false);
  /** The page last stored, as the server sent it. */
  readonly page = signal<AuthListEntry | undefined>(undefined);
  /** Bumped when rows change in place (status, removal marks). */
  readonly rowsVersion = signal(0);

  // Editing
  readonly addNewOptionEnabled = signal(false);
  readonly newItem = signal<NewCredential>({ ...EMPTY_NEW });
  readonly duplicateName = signal(false);
  readonly reservedName = signal(false);
  readonly passwordLength = signal(0);
  /** 'add' for the add row, else the index of the row edited last. */
  readonly currentRow = signal<'add' | number | null>(null);
  readonly newCredentialOK = signal(false);
  readonly errorEmail = signal(false);
  readonly addRowTouched = signal(false);
  /** A failure the user must hear about; cleared after a while. */
  readonly errorMessage = signal<string | undefined>(undefined);
  /** Asks the view to put the focus in the add row's name box. */
  readonly focusNameRequest = signal(0);
  readonly checked = signal<Map<string, boolean>>(new Map());
  readonly checkedForRemove = signal<Map<string, boolean>>(new Map());
  readonly activeSelectAll = signal(false);
  readonly removeSelectAll = signal(false);

  readonly counterChecked = computed(() => countSet(this.checked()));
  readonly removedCounterChecked = computed(() => countSet(this.checkedForRemove()));

  readonly rows = computed(() => {
    this.rowsVersion();
    const removed = this.selectedView() === 'Removed';
    return (this.page()?.credentials ?? []).filter(
      (credential) => !credential.hideInList && !!credential.isDeleted === removed,
    );
  });

  readonly totalPages = computed(() => pageCount(this.totalAuthCredentials(), this.itemsPerPage()));
  readonly removedTotalPages = computed(() =>
    pageCount(this.removedTotalAuthCredentials(), this.removedItemsPerPage()),
  );
  readonly pager = computed(() =>
    this.selectedView() === 'Active'
      ? pagerIndexes(this.currentPage(), this.totalPages())
      : pagerIndexes(this.removedCurrentPage(), this.removedTotalPages()),
  );
  readonly addRowEmailInvalid = computed(() => {
    const email = this.newItem().dynamicInfo3Value;
    return this.kind.type === 0 && email !== '' && !isValidEmail(email.trim());
  });
  readonly requirementChoices = computed(() =>
    REQUIREMENT_CHOICES.filter(
      (choice) => !choice.flags.ldapMode || (this.kind.hasDirectoryMode && this.isLdapConfigured()),
    ),
  );

  private loadSequence = 0;
  private readonly filterTimers = new Map<FilterField, ReturnType<typeof setTimeout>>();
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly removers: (() => void)[] = [];
  /** Rows whose e-mail box breaks the rule: they are not sent. */
  private readonly invalidEmailRows = new WeakSet<Credential>();
  private readonly pendingDigests = new WeakMap<Credential, Promise<void>>();
  private messageTimer: ReturnType<typeof setTimeout> | undefined;
  private saveQueue: Promise<unknown> = Promise.resolve();
  private disposed = false;

  constructor(
    readonly kind: CredentialTableKind,
    private readonly deps: CredentialTableDeps,
  ) {
    const { broker } = deps;
    this.removers.push(
      broker.on(kind.events.reset, () => this.reset()),
      broker.on(kind.events.change, (_event, args) => this.onChange(args, false)),
      broker.on(kind.events.changeRemoved, (_event, args) => this.onChange(args, true)),
    );
    if (kind.hasDirectoryMode) {
      void this.checkLdapConfiguration();
    }
  }

  dispose(): void {
    this.disposed = true;
    this.removers.forEach((remove) => remove());
    this.filterTimers.forEach((timer) => clearTimeout(timer));
    this.timers.forEach((timer) => clearTimeout(timer));
    clearTimeout(this.messageTimer);
  }

  get isRemovedView(): boolean {
    return this.selectedView() === 'Removed';
  }

  filterInForce(): boolean {
    return Object.keys(this.filters).length > 0;
  }

  // ---- Loading -------------------------------------------------------------------------

  /**
   * Loads the view in force from the given sets list. Resolves true when the page
   * arrived, false when the request failed; gives nothing when there is nothing to load.
   */
  loadData(sets: ConfigurationSet[] | undefined): Promise<boolean> | undefined {
    const set = sets?.[this.configSetIndex];
    if (!sets || !set) {
      return undefined;
    }
    const removed = this.isRemovedView;
    const sequence = ++this.loadSequence;
    const query = this.deps.factory.getCredentialsQueryString(
      this.filters,
      this.currentCredentialsOrder(),
    );
    const total = removed ? this.removedTotalAuthCredentials : this.totalAuthCredentials;
    const viewEvent = removed
      ? this.kind.events.removedViewSelected
      : this.kind.events.activeViewSelected;
    this.deps.fullLoading.show();

    const sizes = removed
      ? this.deps.factory.getRemovedAuthCredentialsSize(set._key)
      : this.deps.factory.getAuthCredentialsSize(set._key);
    sizes.then(
      (reply) =>
        this.after(100, () => {
          if (sequence === this.loadSequence && !this.filterInForce()) {
            total.set(Number(reply?.[this.kind.type]?.size) || 0);
          }
        }),
      () => undefined,
    );

    return new Promise<void>((resolve) => this.after(150, resolve)).then(async () => {
      const listName =
        this.kind.type === 0
          ? 'Users'
          : (set.authList?.[this.kind.type]?.name ?? this.kind.defaultName);
      const pageSize = removed ? this.removedItemsPerPage() : this.itemsPerPage();
      const pageIndex = removed ? this.removedCurrentPage() : this.currentPage();
      let reply: AuthListEntry | undefined;
      try {
        reply = removed
          ? await this.deps.factory.getRemovedAuthCredentials(
              set._key,
              listName,
              pageSize,
              pageIndex,
              query,
            )
          : await this.deps.factory.getAuthCredentials(
              set._key,
              listName,
              pageSize,
              pageIndex,
              query,
            );
      } catch (failure) {
        this.deps.logger.error(removed ? this.kind.failure.removed : this.kind.failure.active);
        this.deps.logger.error(describeFailure(failure));
        this.deps.broker.emit(viewEvent);
        this.deps.fullLoading.hide();
        return false;
      }
      // A newer load is under way: its answer is the one to show.
      if (sequence !== this.loadSequence || this.disposed) {
        this.deps.broker.emit(viewEvent);
        return true;
      }
      let entry: AuthListEntry;
      if (reply && typeof reply === 'object') {
        entry = reply;
        for (const credential of entry.credentials ?? []) {
          if (credential.pwd) {
            credential.limitPwd = credential.pwd.slice(0, this.kind.limitPwdLength);
          }
        }
        if (this.filterInForce()) {
          total.set(Number(entry.totalFilteredSize) || 0);
        }
      } else {
        entry = {
          name: this.kind.defaultName,
          type: this.kind.type,
          credentials: [],
          credentialNameRequired: true,
          credentialPwdRequired: true,
          showCredentialList: true,
        };
        total.set(0);
      }
      if (!Array.isArray(set.authList)) {
        set.authList = [];
      }
      set.authList[0] = entry;
      this.configSetsList = sets;
      if (removed) {
        this.removedConfigSetsList = sets;
      }
      this.page.set(entry);
      queueMicrotask(() => this.setAuthListValue());
      void this.checkLinkedCSVStatus();
      this.deps.broker.emit(viewEvent);
      this.deps.fullLoading.hide();
      return true;
    });
  }

  private onChange(args: unknown[], removedEvent: boolean): void {
    this.configSetIndex = typeof args[0] === 'number' ? args[0] : 0;
    const count = typeof args[1] === 'number' ? args[1] : 0;
    (removedEvent ? this.removedTotalAuthCredentials : this.totalAuthCredentials).set(count);
    this.clearAllMarks();
    const load = this.loadData(args[2] as ConfigurationSet[] | undefined);
    if (!load) {
      return;
    }
    void load.then(() =>
      this.deps.broker.emit(Event.ConfigurationSetLoaded, removedEvent ? this.kind.type : 0),
    );
  }

  reset(): void {
    this.itemsPerPage.set(DEFAULT_PAGE_SIZE);
    this.removedItemsPerPage.set(DEFAULT_PAGE_SIZE);
    this.currentPage.set(0);
    this.removedCurrentPage.set(0);
    this.filters = {};
    this.filtersVersion.update((v) => v + 1);
    this.currentCredentialsOrder.set(null);
    this.filterBoxes.set(emptyBoxes());
    this.takenOver = {};
    this.filterTimers.forEach((timer) => clearTimeout(timer));
    this.filterTimers.clear();
    this.filterStatusEnabled.set(false);
    this.filterStatusDisabled.set(false);
    this.selectedView.set('Active');
  }

  private reload(): Promise<boolean> | undefined {
    return this.loadData(this.configSetsList);
  }

  // ---- Views and paging ----------------------------------------------------------------

  activeViewSelected(): Promise<boolean> | undefined {
    this.selectedView.set('Active');
    this.checkedForRemove.set(new Map());
    this.resetCheckAll();
    return this.reload();
  }

  removeViewSelected(): Promise<boolean> | undefined {
    this.selectedView.set('Removed');
    this.disableAddNewOption();
    this.checked.set(new Map());
    this.resetCheckAll();
    return this.reload();
  }

  goToPage(index: number): Promise<boolean> | undefined {
    this.currentPage.set(index);
    return this.reload();
  }

  goToRemovedPage(index: number): Promise<boolean> | undefined {
    this.removedCurrentPage.set(index);
    return this.reload();
  }

  /** The pager's buttons, for the view in force. */
  pagerAction(action: 'first' | 'previous' | 'next' | 'last' | number): void {
    const removed = this.isRemovedView;
    const current = removed ? this.removedCurrentPage() : this.currentPage();
    const count = removed ? this.removedTotalPages() : this.totalPages();
    let target: number;
    if (action === 'first') target = 0;
    else if (action === 'last') target = count - 1;
    else if (action === 'previous') {
      if (current <= 0) return;
      target = current - 1;
    } else if (action === 'next') {
      if (current + 1 >= count) return;
      target = current + 1;
    } else target = action;
    void (removed ? this.goToRemovedPage(target) : this.goToPage(target));
  }

  onItemsPerPageChange(size: string): Promise<boolean> | undefined {
    if (this.isRemovedView) {
      this.removedItemsPerPage.set(size);
      this.removedCurrentPage.set(0);
    } else {
      this.itemsPerPage.set(size);
      this.currentPage.set(0);
    }
    return this.reload();
  }

  // ---- Filters and sort ----------------------------------------------------------------

  /** Every keystroke in a filter box; the text is taken over 500 ms after the last one. */
  filterTyped(field: FilterField, text: string): void {
    this.filterBoxes.update((boxes) => ({ ...boxes, [field]: text }));
    clearTimeout(this.filterTimers.get(field));
    this.filterTimers.set(
      field,
      setTimeout(() => {
        this.filterTimers.delete(field);
        this.takenOver[field] = text;
        if (text === '') {
          void this.filterList(field, '');
        }
      }, 500),
    );
  }

  /** Enter in a filter box: applies what was taken over last, not what was typed since. */
  searchFilterEnterPressed(event: { keyCode?: number; key?: string }, field: FilterField): void {
    if (event.keyCode === 13 || event.key === 'Enter') {
      void this.filterList(field, this.takenOver[field]);
    }
  }

  filterList(field: FilterField, text: string | undefined): Promise<boolean> | undefined {
    if (text) {
      this.filters[field] = text;
    } else {
      delete this.filters[field];
    }
    return this.afterFilterChange();
  }

  filterByStatus(which: 'enabled' | 'disabled'): Promise<boolean> | undefined {
    const box = which === 'enabled' ? this.filterStatusEnabled : this.filterStatusDisabled;
    box.set(!box());
    const enabled = this.filterStatusEnabled();
    const disabled = this.filterStatusDisabled();
    delete this.filters['status'];
    if (enabled !== disabled) {
      this.filters['status'] = enabled ? 'true' : 'false';
    }
    return this.afterFilterChange();
  }

  orderList(field: FilterField, order: 1 | -1): Promise<boolean> | undefined {
    this.currentCredentialsOrder.set({ fieldName: `${field}Order`, order });
    this.currentPage.set(0);
    this.removedCurrentPage.set(0);
    return this.reload();
  }

  /** A filter icon is lit while its box holds text or the list is sorted by its column. */
  isFilterHighlighted(field: FilterField): boolean {
    this.filtersVersion();
    return (
      this.filterBoxes()[field] !== '' ||
      this.currentCredentialsOrder()?.fieldName === `${field}Order`
    );
  }

  private afterFilterChange(): Promise<boolean> | undefined {
    this.filtersVersion.update((v) => v + 1);
    this.itemsPerPage.set(DEFAULT_PAGE_SIZE);
    this.removedItemsPerPage.set(DEFAULT_PAGE_SIZE);
    this.currentPage.set(0);
    this.removedCurrentPage.set(0);
    return this.reload();
  }

  // ---- Requirement caption, linked CSV, directory ----------------------------------------

  private listEntry(): AuthListEntry | undefined {
    const list = this.configSetsList?.[this.configSetIndex]?.authList ?? [];
    return [...list].reverse().find((entry) => entry?.type === this.kind.type);
  }

  setAuthListValue(): void {
    const entry = this.listEntry();
    if (!entry) {
      return;
    }
    if (this.kind.hasDirectoryMode) {
      this.ldapMode.set(false);
    }
    const caption = requirementCaption(entry, this.kind.hasDirectoryMode);
    if (caption === 'AUTHENTICATION_LDAP_MODE') {
      this.ldapMode.set(true);
    }
    if (caption) {
      this.authListValue.set(caption);
    }
  }

  async checkLinkedCSVStatus(): Promise<void> {
    this.linkedCSVMode.set(false);
    const set = this.configSetsList?.[this.configSetIndex];
    if (!set) {
      return;
    }
    try {
      const reply = (await this.deps.factory.getCSVImportPreferences({
        configSetId: set._key,
        authItemId: String(this.kind.type),
      })) as HttpResponse<{ isLinkedCSV?: boolean }>;
      if (reply?.body?.isLinkedCSV === true) {
        this.linkedCSVMode.set(true);
      }
    } catch {
      // Not known to be linked: the list stays editable.
    }
  }

  async checkLdapConfiguration(): Promise<void> {
    if (!this.kind.hasDirectoryMode || this.isRemovedView) {
      return;
    }
    try {
      const configuration = await this.deps.readLdapConfiguration();
      this.isLdapConfigured.set(!!configuration?.serverAddress);
    } catch {
      this.isLdapConfigured.set(false);
    }
  }

  /** The requirement menu. A refused change puts the earlier flags and caption back. */
  async setAuthList(choice: RequirementChoice): Promise<void> {
    const set = this.configSetsList?.[this.configSetIndex];
    const entry = this.listEntry();
    if (!set || !entry) {
      return;
    }
    const before = {
      credentialNameRequired: entry.credentialNameRequired,
      credentialPwdRequired: entry.credentialPwdRequired,
      showCredentialList: entry.showCredentialList,
      ldapMode: entry.ldapMode,
    };
    const previousCaption = this.authListValue();
    entry.credentialNameRequired = choice.flags.credentialNameRequired;
    entry.credentialPwdRequired = choice.flags.credentialPwdRequired;
    entry.showCredentialList = choice.flags.showCredentialList;
    const flags: Record<string, boolean> = { ...choice.flags };
    if (this.kind.hasDirectoryMode) {
      // Leaving the directory entry has to reach the server too, or it stays on there.
      entry.ldapMode = !!choice.flags.ldapMode;
      flags['ldapMode'] = !!choice.flags.ldapMode;
    } else {
      delete flags['ldapMode'];
    }
    this.setAuthListValue();
    try {
      await this.deps.factory.updatePasswordRequirements(set._key, String(this.kind.type), flags);
    } catch {
      Object.assign(entry, before);
      this.setAuthListValue();
      if (this.authListValue() !== previousCaption && previousCaption) {
        this.authListValue.set(previousCaption);
      }
      this.showError('REQUIREMENT_SAVE_FAILED');
    }
  }

  // ---- Add row -------------------------------------------------------------------------

  canAddNew(): boolean {
    return (
      !this.addNewOptionEnabled() &&
      !this.isRemovedView &&
      !this.linkedCSVMode() &&
      this.counterChecked() === 0
    );
  }

  addNewItem(): void {
    if (!this.canAddNew()) {
      return;
    }
    this.addNewOptionEnabled.set(true);
    this.after(this.kind.focusDelayMs, () => this.focusNameRequest.update((n) => n + 1));
  }

  disableAddNewOption(): void {
    this.addNewOptionEnabled.set(false);
  }

  setNewField(field: keyof NewCredential, value: string): void {
    this.newItem.update((item) => ({ ...item, [field]: value }));
    if (field === 'name') {
      this.currentRow.set('add');
      this.changePendingModifications(value);
    } else if (field === 'limitPwd') {
      this.currentRow.set('add');
      this.passwordLength.set(value.length);
    } else if (!(this.kind.type === 0 && field === 'dynamicInfo3Value')) {
      this.currentRow.set('add');
    }
  }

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
    return !(this.page()?.credentials ?? []).some((credential) => credential.name === name);
  }

  validateName(name: string): boolean {
    return isReservedName(name);
  }

  encryptPassword(password: string): Promise<string | undefined> {
    return password ? this.deps.digest(password) : Promise.resolve(undefined);
  }

  canSubmitNew(): boolean {
    const item = this.newItem();
    return (
      item.name.trim() !== '' &&
      !this.addRowEmailInvalid() &&
      !this.duplicateName() &&
      this.passwordLength() <= MAX_PASSWORD_LENGTH
    );
  }

  /** Enter in the add row. A refused creation keeps what was typed and says so. */
  async createAndAddToList(): Promise<void> {
    this.addRowTouched.set(true);
    const set = this.configSetsList?.[this.configSetIndex];
    if (!set || !this.canSubmitNew()) {
      return;
    }
    const typed = this.newItem();
    const name = typed.name.trim();
    this.deps.fullLoading.show();
    const clashes = (this.page()?.credentials ?? []).filter(
      (credential) => credential.name === name,
    );
    for (const _clash of clashes) {
      this.deps.logger.warn(this.kind.log.alreadyExists(name));
    }
    if (clashes.length > 0 || this.reservedName() || isReservedName(name)) {
      this.deps.logger.warn(this.kind.log.notUnique);
      this.deps.fullLoading.hide();
      return;
    }
    const body: Credential = { name, status: true };
    for (const column of this.kind.infoColumns) {
      const value = typed[column.field].trim();
      if (value) {
        body[column.field] = value.slice(0, this.kind.infoMaxLength);
      }
    }
    if (typed.limitPwd) {
      body.pwd = await this.deps.digest(typed.limitPwd);
      body.limitPwd = typed.limitPwd;
    }
    try {
      await this.deps.factory.createCredential(set._key, String(this.kind.type), body);
    } catch {
      this.deps.fullLoading.hide();
      this.showError('CREDENTIAL_CREATE_FAILED');
      return;
    }
    this.newItem.set({ ...EMPTY_NEW });
    this.addRowTouched.set(false);
    this.duplicateName.set(false);
    this.reservedName.set(false);
    if (this.currentRow() === 'add') {
      this.passwordLength.set(0);
    }
    this.newCredentialOK.set(true);
    this.currentPage.set(0);
    this.removedCurrentPage.set(0);
    void this.reload();
    this.focusNameRequest.update((n) => n + 1);
    this.after(2000, () => {
      this.newCredentialOK.set(false);
      this.addNewOptionEnabled.set(true);
    });
  }

  // ---- Rows ----------------------------------------------------------------------------

  rowEditable(row: Credential): boolean {
    return !!row.status && !this.linkedCSVMode() && !this.ldapMode();
  }

  rowInputsDisabled(row: Credential, index: number): boolean {
    return (
      !this.rowEditable(row) ||
      this.duplicateName() ||
      (this.passwordLength() > MAX_PASSWORD_LENGTH && this.currentRow() !== index)
    );
  }

  addRowInputDisabled(field: keyof NewCredential): boolean {
    if (this.ldapMode()) {
      return true;
    }
    if (this.passwordLength() > MAX_PASSWORD_LENGTH && this.currentRow() !== 'add') {
      return true;
    }
    if (this.kind.type === 0) {
      if (this.errorEmail() && field !== 'dynamicInfo3Value') return true;
      if (field === 'dynamicInfo1Value' && this.duplicateName()) return true;
      if (field === 'dynamicInfo3Value' && this.passwordLength() > MAX_PASSWORD_LENGTH) return true;
    }
    return false;
  }

  /** A row's password box: the typed text and its digest replace what the row held. */
  rowPasswordChanged(row: Credential, index: number, text: string): void {
    row.limitPwd = text;
    if (text) {
      this.pendingDigests.set(
        row,
        this.deps.digest(text).then((digest) => {
          if (row.limitPwd === text) {
            row.pwd = digest;
          }
        }),
      );
    } else {
      this.pendingDigests.delete(row);
      delete row.pwd;
    }
    this.passwordLength.set(text.length);
    this.currentRow.set(index);
  }

  rowInfoChanged(row: Credential, index: number, field: InfoField, text: string): void {
    row[field] = text;
    if (this.kind.infoMakesCurrent) {
      this.currentRow.set(index);
    }
    if (this.kind.type === 0 && field === 'dynamicInfo3Value') {
      this.checkEmailError(row, text);
    }
  }

  checkEmailError(row: Credential, text: string): void {
    const invalid = text !== '' && !isValidEmail(text.trim());
    this.errorEmail.set(invalid);
    if (invalid) {
      this.invalidEmailRows.add(row);
    } else {
      this.invalidEmailRows.delete(row);
    }
  }

  rowHasInvalidEmail(row: Credential): boolean {
    return this.invalidEmailRows.has(row);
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
    for (const column of this.kind.infoColumns) {
      const value = body[column.field];
      if (typeof value === 'string') {
        body[column.field] = value.trim();
      }
    }
    return body;
  }

  private async sendRow(row: Credential): Promise<boolean> {
    const set = this.configSetsList?.[this.configSetIndex];
    if (!set) {
      return false;
    }
    const body = this.rowBody(row);
    // Saves go out one after the other, so a later change of a row never arrives first.
    const sent = this.saveQueue.then(async () =>
      this.deps.factory.updateCredential(set._key, String(this.kind.type), await body),
    );
    this.saveQueue = sent.catch(() => undefined);
    try {
      await sent;
      return true;
    } catch (failure) {
      const { level, line } = this.kind.log.saveFailure(describeFailure(failure));
      this.deps.logger[level](line);
      this.showError('CREDENTIAL_SAVE_FAILED');
      return false;
    }
  }

  /** Leaving a row's box saves the row, changed or not; a row that may not be saved is not sent. */
  async updateCredentialOnBlur(row: Credential): Promise<boolean> {
    if (!this.maySave(row)) {
      return false;
    }
    if (!(await this.sendRow(row))) {
      return false;
    }
    return (await this.reload()) ?? false;
  }

  contextualOptions(row: Credential): MenuEntry[] {
    if (this.counterChecked() > 0 || this.linkedCSVMode() || this.ldapMode()) {
      return [];
    }
    return [
      { key: row.status ? 'DISABLE' : 'ENABLE', run: () => this.toggleStatus(row) },
      { key: 'REMOVE', run: () => this.removeOne(row) },
    ];
  }

  removedContextualOptions(row: Credential): MenuEntry[] {
    if (this.linkedCSVMode() || this.ldapMode()) {
      return [];
    }
    return [
      { key: 'ENABLE', run: () => this.restore(row, true) },
      { key: 'DISABLE', run: () => this.restore(row, false) },
    ];
  }

  private async toggleStatus(row: Credential): Promise<void> {
    this.deps.fullLoading.show();
    row.status = !row.status;
    this.rowsVersion.update((v) => v + 1);
    if (this.maySave(row)) {
      await this.sendRow(row);
    }
    await this.reload();
    this.deps.fullLoading.hide();
  }

  private async removeOne(row: Credential): Promise<void> {
    const set = this.configSetsList?.[this.configSetIndex];
    if (!set || !row._id) {
      return;
    }
    this.deps.fullLoading.show();
    try {
      await this.deps.factory.deleteCredential(set._key, String(this.kind.type), row._id);
      const { level, line } = this.kind.log.singleRemoved(this.now(), row._id, this.user());
      this.deps.logger[level](line);
    } catch {
      // The reload shows what the server holds.
    }
    this.currentPage.set(0);
    this.removedCurrentPage.set(0);
    row.isDeleted = true;
    this.rowsVersion.update((v) => v + 1);
    await this.reload();
    this.deps.fullLoading.hide();
  }

  private async restore(row: Credential, enable: boolean): Promise<void> {
    this.deps.fullLoading.show();
    row.isDeleted = false;
    row.status = enable;
    this.rowsVersion.update((v) => v + 1);
    if (this.maySave(row, false)) {
      await this.sendRow(row);
    }
    await this.reload();
    this.deps.fullLoading.hide();
  }

  // ---- Marks and batch actions ---------------------------------------------------------

  isChecked(row: Credential): boolean {
    const map = this.isRemovedView ? this.checkedForRemove() : this.checked();
    return !!row._id && map.get(row._id) === true;
  }

  toggleRow(row: Credential, value: boolean): void {
    if (!row._id) {
      return;
    }
    const target = this.isRemovedView ? this.checkedForRemove : this.checked;
    const next = new Map(target());
    next.set(row._id, value);
    target.set(next);
    (this.isRemovedView ? this.removeSelectAll : this.activeSelectAll).set(false);
    this.disableAddNewOption();
  }

  /** Marks every credential of the page, hidden ones included. */
  checkAll(value: boolean): void {
    const removed = this.isRemovedView;
    const next = new Map<string, boolean>();
    for (const credential of this.page()?.credentials ?? []) {
      if (credential._id && !!credential.isDeleted === removed) {
        next.set(credential._id, value);
      }
    }
    (removed ? this.checkedForRemove : this.checked).set(next);
    (removed ? this.removeSelectAll : this.activeSelectAll).set(value);
    this.disableAddNewOption();
  }

  resetCheckAll(): void {
    this.activeSelectAll.set(false);
    this.removeSelectAll.set(false);
  }

  private clearAllMarks(): void {
    this.checked.set(new Map());
    this.checkedForRemove.set(new Map());
    this.resetCheckAll();
  }

  private markedIds(removed: boolean): string[] {
    const map = removed ? this.checkedForRemove() : this.checked();
    return [...map].filter(([, set]) => set).map(([id]) => id);
  }

  async enableDisableChecked(enable: boolean): Promise<void> {
    const set = this.configSetsList?.[this.configSetIndex];
    const ids = this.markedIds(this.isRemovedView);
    if (!set || ids.length === 0 || (!this.isRemovedView && this.linkedCSVMode())) {
      return;
    }
    this.deps.fullLoading.show();
    try {
      await this.deps.factory.enableDisableCredentials(
        set._key,
        String(this.kind.type),
        ids,
        enable,
      );
      if (!enable) {
        const date = this.now();
        for (const id of ids) {
          this.deps.logger.info(this.kind.log.batchDisabled(ids.length, date, id, this.user()));
        }
      }
    } catch {
      this.showError('CREDENTIAL_SAVE_FAILED');
    }
    await this.reload();
    this.clearAllMarks();
    this.deps.fullLoading.hide();
  }

  async removeChecked(): Promise<void> {
    const set = this.configSetsList?.[this.configSetIndex];
    const ids = this.markedIds(false);
    if (!set || ids.length === 0 || this.isRemovedView || this.linkedCSVMode()) {
      return;
    }
    this.deps.fullLoading.show();
    this.checked.set(new Map(ids.map((id) => [id, true])));
    try {
      await this.deps.factory.deleteCredentials(set._key, String(this.kind.type), ids);
      const date = this.now();
      for (const id of ids) {
        this.deps.logger.info(this.kind.log.batchRemoved(ids.length, date, id, this.user()));
      }
    } catch {
      // The reload shows what the server holds.
    }
    const marked = new Set(ids);
    for (const credential of this.page()?.credentials ?? []) {
      if (credential._id && marked.has(credential._id)) {
        credential.isDeleted = true;
      }
    }
    this.rowsVersion.update((v) => v + 1);
    this.currentPage.set(0);
    this.removedCurrentPage.set(0);
    await this.reload();
    this.checked.set(new Map());
    this.activeSelectAll.set(false);
    this.deps.fullLoading.hide();
  }

  // ---- Export and import ---------------------------------------------------------------

  async exportToCSV(): Promise<void> {
    const set = this.configSetsList?.[this.configSetIndex];
    if (!set || this.isRemovedView) {
      return;
    }
    try {
      await this.deps.factory.exportConfigurationSet(
        set._key,
        String(this.kind.type),
        'csv',
        this.kind.exportFileName,
      );
    } catch {
      // The server holds the list either way; nothing on screen changed.
    }
  }

  openImportModal(): void {
    const set = this.configSetsList?.[this.configSetIndex];
    if (!set || this.isRemovedView) {
      return;
    }
    this.deps.openImport?.({ configSetId: set._key, authItemId: String(this.kind.type) });
  }

  // ---- Helpers -------------------------------------------------------------------------

  showError(key: string): void {
    clearTimeout(this.messageTimer);
    this.errorMessage.set(key);
    this.messageTimer = setTimeout(() => this.errorMessage.set(undefined), MESSAGE_MS);
  }

  private user(): string {
    return this.deps.userName() ?? '';
  }

  private now(): string {
    return this.deps.now ? this.deps.now() : new Date().toLocaleString();
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (!this.disposed) {
        run();
      }
    }, ms);
    this.timers.add(timer);
  }
}

function emptyBoxes(): Record<FilterField, string> {
  return {
    name: '',
    dynamicInfo1Value: '',
    dynamicInfo2Value: '',
    dynamicInfo3Value: '',
    dynamicInfo4Value: '',
  };
}

function countSet(map: Map<string, boolean>): number {
  let count = 0;
  for (const value of map.values()) {
    if (value) count++;
  }
  return count;
}
