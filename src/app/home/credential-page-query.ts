import { computed, signal } from '@angular/core';
import { describeFailure } from '../dataServices/describe-failure';
import type { CredentialsOrder } from '../factories/configuration-sets-factory';
import type { AuthListEntry, ConfigurationSet } from '../models/configuration-set';
import type { CredentialListChange } from '../models/event';
import { authType } from '../models/shared-enums';
import { DEFAULT_PAGE_SIZE, pageCount, pagerIndexes } from './credential-rules';
import type { CredentialTableContext, FilterField, TableView } from './credential-table-deps';

/** What the other parts of the table do when the page or the view changes. */
export interface PageQueryHooks {
  /** The view switch, before its load. */
  viewChosen(view: TableView): void;
  /** A page was stored in the sets list. */
  pageStored(): void;
}

/**
 * The page a table shows: which set, which view, which page of which size, under which
 * filters and sort. Counting, filtering and sorting are the server's; the query sends
 * what is in force and keeps the page it gets.
 */
export class CredentialPageQuery {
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
  /** The page last stored, as the server sent it. */
  readonly page = signal<AuthListEntry | undefined>(undefined);
  /** Bumped when rows change in place (status, removal marks). */
  readonly rowsVersion = signal(0);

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

  private loadSequence = 0;
  private readonly filterTimers = new Map<FilterField, ReturnType<typeof setTimeout>>();

  constructor(
    private readonly context: CredentialTableContext,
    private readonly hooks: PageQueryHooks,
  ) {}

  dispose(): void {
    this.filterTimers.forEach((timer) => clearTimeout(timer));
  }

  get isRemovedView(): boolean {
    return this.selectedView() === 'Removed';
  }

  filterInForce(): boolean {
    return Object.keys(this.filters).length > 0;
  }

  /** The set the table shows, from the list last handed over. */
  currentSet(): ConfigurationSet | undefined {
    return this.configSetsList?.[this.configSetIndex];
  }

  /** Both views back to their first page. */
  firstPage(): void {
    this.currentPage.set(0);
    this.removedCurrentPage.set(0);
  }

  /** Rows changed in place: the shown rows are taken again. */
  rowsChanged(): void {
    this.rowsVersion.update((v) => v + 1);
  }

  // ---- Loading -------------------------------------------------------------------------

  /**
   * Loads the view in force from the given sets list. Resolves true when the page
   * arrived, false when the request failed; gives nothing when there is nothing to load.
   */
  loadData(sets: ConfigurationSet[] | undefined): Promise<boolean> | undefined {
    const { kind, deps, timers } = this.context;
    const set = sets?.[this.configSetIndex];
    if (!sets || !set) {
      return undefined;
    }
    const removed = this.isRemovedView;
    const sequence = ++this.loadSequence;
    const query = deps.factory.getCredentialsQueryString(
      this.filters,
      this.currentCredentialsOrder(),
    );
    const total = removed ? this.removedTotalAuthCredentials : this.totalAuthCredentials;
    const viewEvent = removed ? kind.events.removedViewSelected : kind.events.activeViewSelected;
    deps.fullLoading.show();

    const sizes = removed
      ? deps.factory.getRemovedAuthCredentialsSize(set._key)
      : deps.factory.getAuthCredentialsSize(set._key);
    sizes.then(
      (reply) =>
        timers.after(100, () => {
          if (sequence === this.loadSequence && !this.filterInForce()) {
            total.set(Number(reply?.[kind.type]?.size) || 0);
          }
        }),
      () => undefined,
    );

    return new Promise<void>((resolve) => timers.after(150, resolve)).then(async () => {
      const listName =
        kind.type === authType.user
          ? 'Users'
          : (set.authList?.[kind.type]?.name ?? kind.defaultName);
      const pageSize = removed ? this.removedItemsPerPage() : this.itemsPerPage();
      const pageIndex = removed ? this.removedCurrentPage() : this.currentPage();
      let reply: AuthListEntry | undefined;
      try {
        reply = removed
          ? await deps.factory.getRemovedAuthCredentials(
              set._key,
              listName,
              pageSize,
              pageIndex,
              query,
            )
          : await deps.factory.getAuthCredentials(set._key, listName, pageSize, pageIndex, query);
      } catch (failure) {
        deps.logger.error(removed ? kind.failure.removed : kind.failure.active);
        deps.logger.error(describeFailure(failure));
        deps.broker.emit(viewEvent);
        deps.fullLoading.hide();
        return false;
      }
      // A newer load is under way: its answer is the one to show.
      if (sequence !== this.loadSequence || timers.disposed) {
        deps.broker.emit(viewEvent);
        return true;
      }
      let entry: AuthListEntry;
      if (reply && typeof reply === 'object') {
        entry = reply;
        for (const credential of entry.credentials ?? []) {
          if (credential.pwd) {
            credential.limitPwd = credential.pwd.slice(0, kind.limitPwdLength);
          }
        }
        if (this.filterInForce()) {
          total.set(Number(entry.totalFilteredSize) || 0);
        }
      } else {
        entry = {
          name: kind.defaultName,
          type: kind.type,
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
      this.hooks.pageStored();
      deps.broker.emit(viewEvent);
      deps.fullLoading.hide();
      return true;
    });
  }

  /** A change event of the home screen: the set index and the count of its view. */
  takeChange([position, count]: CredentialListChange, removedEvent: boolean): void {
    this.configSetIndex = position;
    (removedEvent ? this.removedTotalAuthCredentials : this.totalAuthCredentials).set(count ?? 0);
  }

  reset(): void {
    this.itemsPerPage.set(DEFAULT_PAGE_SIZE);
    this.removedItemsPerPage.set(DEFAULT_PAGE_SIZE);
    this.firstPage();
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

  reload(): Promise<boolean> | undefined {
    return this.loadData(this.configSetsList);
  }

  // ---- Views and paging ----------------------------------------------------------------

  activeViewSelected(): Promise<boolean> | undefined {
    this.selectedView.set('Active');
    this.hooks.viewChosen('Active');
    return this.reload();
  }

  removeViewSelected(): Promise<boolean> | undefined {
    this.selectedView.set('Removed');
    this.hooks.viewChosen('Removed');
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
    this.firstPage();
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
    this.firstPage();
    return this.reload();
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
