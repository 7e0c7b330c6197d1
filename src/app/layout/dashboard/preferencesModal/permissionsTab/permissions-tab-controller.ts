/*
 * Loads the application users, splits them into administrators and bookkeepers, and decides which
 * table may be edited and when Next and Close are blocked. The signals hold the working rows,
 * while two plain fields keep the lists as loaded, so the tab can still tell a first setup after
 * an administrator has been added. Broker events bring in duplicate marks to set on a list and the
 * cost-price choice, which is held until the dialog closes.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthenticationFactory } from '../../../../core/authentication-factory';
import { EventBrokerService } from '../../../../core/event-broker-service';
import { listen } from '../../../../core/listen';
import { UsersFactory } from '../../../../factories/users-factory';
import { Event, type EventArgs } from '../../../../models/event';
import { UserTable } from './user-table';
import { UserRow } from './user-rules';
import { OPTIONS_TAB } from '../preferences-tabs';

/** Tab 1 of the preferences dialog: the administrators' and the bookkeepers' tables. */
@Component({
  selector: 'permissions-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe, UserTable],
  templateUrl: './permissions-tab-controller.html',
  styleUrl: './permissions-tab-controller.scss',
})
export class PermissionsTabController {
  private readonly usersFactory = inject(UsersFactory);
  private readonly broker = inject(EventBrokerService);
  private readonly router = inject(Router);

  /** Taken once, when the tab is created. */
  readonly userLogged = inject(AuthenticationFactory).userLogged();
  readonly adminUserList = signal<UserRow[]>([]);
  readonly bookeeperUserList = signal<UserRow[]>([]);
  readonly disableAdminUpdate = signal(false);
  readonly disableBookeeperUpdate = signal(false);
  readonly loaded = signal(false);
  private loadedAdmins: UserRow[] = [];
  private loadedBookkeepers: UserRow[] = [];
  /**
   * Stays null until the radio button changes; close then sends its event without arguments.
   */
  costPriceChoice: EventArgs<Event.ChangeCostPricesRadioButton> | null = null;

  /**
   * Signed in, everything may be edited; with nobody signed in only the first
   * administrator may be created, which the server alone allows without a token.
   */
  readonly adminsEditable = computed(
    () => this.loaded() && (this.userLogged !== null || this.loadedAdmins.length === 0),
  );
  readonly bookkeepersEditable = computed(() => this.loaded() && this.userLogged !== null);

  /**
   * Blocked while either table reports a problem, and at first setup until the administrators'
   * list gets its first row.
   */
  readonly buttonsDisabled = computed(
    () =>
      this.disableAdminUpdate() ||
      this.disableBookeeperUpdate() ||
      (this.loadedAdmins.length === 0 && this.adminUserList().length === 0),
  );

  constructor() {
    void this.loadData();
    listen(Event.DuplicatedAdminOrBookkeeper, (...args) => this.addOrRemoveErrorClassToCell(args));
    listen(Event.ChangeCostPricesRadioButton, (...args) => (this.costPriceChoice = args));
  }

  async loadData(): Promise<void> {
    let users: UserRow[];
    try {
      users = (await this.usersFactory.getUsers(true)) ?? [];
    } catch {
      // A failed load counts as an empty list, so `loaded` is still set below.
      users = [];
    }
    const valid = (Array.isArray(users) ? users : []).filter(
      (user) => user && typeof user === 'object',
    );
    // These plain fields must be assigned before the signals are set: the computed values read
    // them but are only recalculated when a signal changes.
    this.loadedAdmins = valid.filter((user) => user.isAdmin === true);
    // A user whose isAdmin is missing or not exactly true goes to the bookkeepers.
    this.loadedBookkeepers = valid.filter((user) => user.isAdmin !== true);
    // The tables edit their rows in place, so they get copies.
    this.adminUserList.set(this.loadedAdmins.map((user) => ({ ...user })));
    this.bookeeperUserList.set(this.loadedBookkeepers.map((user) => ({ ...user })));
    this.loaded.set(true);
  }

  /** Args: duplicate, position, table kind (true: administrators), mark, and true to clear the whole table. */
  addOrRemoveErrorClassToCell(args: EventArgs<Event.DuplicatedAdminOrBookkeeper>): void {
    const [duplicate, position, adminTable, mark, clearAll] = args;
    const target = adminTable ? this.adminUserList : this.bookeeperUserList;
    const list = target();
    if (clearAll === true) {
      // Rows are changed in place, because the tables recognise a row by its object. For (true, 0,
      // false, 'usernameError') the first bookkeeper is marked; a position outside the list is
      // ignored.
      list.forEach((user) => (user[mark] = false));
    } else if (list[position]) {
      list[position][mark] = duplicate === true;
    }
    // The signal compares by reference, so a new array is needed to announce the changed rows.
    target.set([...list]);
  }

  /**
   * Goes by the loaded list, not the current one: if no administrator was loaded, a newly added
   * one leads to Login and the start page instead of the options tab.
   */
  next(): void {
    if (this.loadedAdmins.length === 0) {
      if (this.adminUserList().length === 0) {
        return;
      }
      this.broker.emit(Event.Login);
      void this.router.navigateByUrl('/');
      return;
    }
    this.broker.emit(Event.PreferenceTabSelected, OPTIONS_TAB);
  }

  close(): void {
    if (this.costPriceChoice) {
      this.broker.emit(Event.ClosePreferences, this.costPriceChoice);
    } else {
      this.broker.emit(Event.ClosePreferences);
    }
  }
}
