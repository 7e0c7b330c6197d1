/*
 * Shows one group of users, checks what is typed and sends creations, row edits and deletions to
 * the server. Every typed value goes into newUser or into the row object itself, then through the
 * duplicate checks, whose flags feed disableUpdate and the messages. The table can change its own
 * list but only read the other one, so marks for the other table travel as broker events. Row
 * objects must keep their identity, since typed passwords, the exclusion of a row from its own
 * check and its removal all depend on it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  computed,
  inject,
  input,
  model,
  signal,
} from '@angular/core';
import { CdkContextMenuTrigger, CdkMenu, CdkMenuItem } from '@angular/cdk/menu';
import { FormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthenticationFactory } from '../../../../core/authentication-factory';
import { EventBrokerService } from '../../../../core/event-broker-service';
import type { AppUser } from '../../../../models/app-user';
import { UserDataService } from '../../../../dataServices/user-data-service';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { UsersFactory } from '../../../../factories/users-factory';
import { Event } from '../../../../models/event';
import {
  DuplicateMark,
  EMAIL_MAX_LENGTH,
  findDuplicatePropertyValue,
  isUniqueValue,
  isValidEmail,
  isValidName,
  isValidPassword,
  isValidUsername,
  NAME_MAX_LENGTH,
  UserRow,
  USERNAME_MAX_LENGTH,
} from './user-rules';

/**
 * Shared by all instances, so each table takes the next number for its heading id.
 */
let nextTableId = 0;

type NewUserField = 'username' | 'pwd' | 'firstName' | 'lastName' | 'email';
type NewUser = Record<NewUserField, string>;

/**
 * Copied with a spread wherever it is used, so the constant itself stays empty.
 */
const EMPTY_NEW_USER: NewUser = { username: '', pwd: '', firstName: '', lastName: '', email: '' };

export interface ContextualOption {
  label: string;
  action: () => void;
}

/** One table of application users (administrators or bookkeepers) that writes each edit to the server. */
@Component({
  selector: 'user-table',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    FormsModule,
    TranslatePipe,
    MatTooltipModule,
    CdkContextMenuTrigger,
    CdkMenu,
    CdkMenuItem,
  ],
  templateUrl: './user-table.html',
  styleUrl: './user-table.scss',
})
export class UserTable {
  private readonly userData = inject(UserDataService);
  private readonly usersFactory = inject(UsersFactory);
  private readonly broker = inject(EventBrokerService);
  private readonly authentication = inject(AuthenticationFactory);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly router = inject(Router);

  /** "true" for the administrators' table, "false" for the bookkeepers'. */
  readonly userType = input.required<string>();
  readonly userList = model.required<UserRow[]>();
  readonly userListToFindDuplicatedParams = input.required<UserRow[]>();
  readonly disableUpdate = model(false);
  /** Whether the signed-in user (or first setup) may change this table at all. */
  readonly editable = input(true);

  /** The table is named by its heading; two tables share the tab. */
  readonly headingId = `user-table-heading-${nextTableId++}`;

  readonly usernameMaxLength = USERNAME_MAX_LENGTH;
  readonly nameMaxLength = NAME_MAX_LENGTH;
  readonly emailMaxLength = EMAIL_MAX_LENGTH;

  readonly newUser = signal<NewUser>({ ...EMPTY_NEW_USER });
  /**
   * Tells an untouched row for adding from a started one: an untouched row neither shows errors
   * nor blocks the dialog.
   */
  readonly typedFields = signal<ReadonlySet<NewUserField>>(new Set());
  readonly submitted = signal(false);

  /**
   * The OnNew flags belong to the row for adding and the other repeated flags to existing rows,
   * while usernameError and emailError are set for both.
   */
  readonly usernameError = signal(false);
  readonly usernameRepeatedErrorOnNew = signal(false);
  readonly usernameRepeatedError = signal(false);
  readonly emailError = signal(false);
  readonly emailRepeatedErrorOnNew = signal(false);
  readonly emailRepeatedError = signal(false);
  readonly pwdError = signal(false);
  /** A write the server refused; the rows keep what was typed. */
  readonly requestFailure = signal('');

  readonly isAdminTable = computed(() => this.userType() === 'true');
  readonly newUserValid = computed(() => {
    const user = this.newUser();
    return (
      isValidUsername(user.username) &&
      isValidPassword(user.pwd) &&
      isValidName(user.firstName) &&
      isValidName(user.lastName) &&
      isValidEmail(user.email)
    );
  });

  // Typed passwords live only here, never in a row record that is shown or kept.
  private readonly typedPasswords = new WeakMap<UserRow, string>();
  /**
   * True from the sending of a creation until its answer, so that leaving another field meanwhile
   * does not send it twice.
   */
  private creating = false;

  // The row for adding

  setNewUserField(field: NewUserField, value: string): void {
    // The value and the typed mark are stored before the checks, because changePendingModification
    // reads both.
    this.newUser.update((user) => ({ ...user, [field]: value ?? '' }));
    this.typedFields.update((fields) => new Set(fields).add(field));
    if (field === 'username') {
      this.changeUsername(this.newUser().username, null);
    } else if (field === 'email') {
      this.changeEmail(this.newUser().email, null);
    }
  }

  /**
   * Stays false until the field has been typed in or the row submitted, so a fresh row is not
   * shown as wrong.
   */
  newFieldInvalid(field: NewUserField): boolean {
    if (!this.typedFields().has(field) && !this.submitted()) {
      return false;
    }
    const value = this.newUser()[field];
    switch (field) {
      case 'username':
        return !isValidUsername(value) || this.usernameRepeatedErrorOnNew();
      case 'pwd':
        return !isValidPassword(value);
      case 'email':
        return !isValidEmail(value) || this.emailRepeatedErrorOnNew();
      // First and last name may be empty; only their length is limited.
      default:
        return !isValidName(value);
    }
  }

  submitNewUser(): void {
    // Set even if nothing was typed: the creation then stops at once, but the messages about
    // required fields appear.
    this.submitted.set(true);
    void this.createUserAndAddToList();
  }

  async createUserAndAddToList(): Promise<void> {
    if (!this.editable()) {
      return;
    }
    const typed = this.typedFields().size > 0;
    const user = this.newUser();
    const own = this.userList();
    const other = this.userListToFindDuplicatedParams();
    // The lists are compared afresh at this point instead of relying on the flags, since both may
    // have changed after the last keystroke.
    const ownClash =
      !isUniqueValue(own, 'username', user.username) || !isUniqueValue(own, 'email', user.email);
    const otherClash =
      !isUniqueValue(other, 'username', user.username) ||
      !isUniqueValue(other, 'email', user.email);
    if (!typed || !this.newUserValid() || ownClash || otherClash || this.creating) {
      // Only a clash within this table is logged; one with the other table stops the creation
      // without a log line.
      if (typed && this.newUserValid() && ownClash) {
        this.logNotUnique(user.username, user.email, own);
      }
      this.changePendingModification();
      return;
    }
    const record: AppUser = {
      username: user.username,
      pwd: user.pwd,
      isAdmin: this.isAdminTable(),
      firstName: user.firstName,
      lastName: user.lastName,
      email: user.email,
    };
    // Set before the request starts, so a second call made while waiting ends at the check above.
    this.creating = true;
    const answer = this.userData.create(record);
    this.changePendingModification();
    let key: string | undefined;
    try {
      // The look-up runs only when the answer has no key, and if it fails it ends in the same
      // catch as a refused creation.
      key = (await answer).body?._key ?? (await this.keyFromServer(record.username));
    } catch {
      key = undefined;
    } finally {
      this.creating = false;
    }
    // Returns before the form is reset, so the typed values stay for another try.
    if (!key) {
      this.requestFailure.set('USER_NOT_CREATED');
      return;
    }
    this.requestFailure.set('');
    // The password goes to the server but is taken out before the record becomes a row.
    const { pwd: _typed, ...kept } = record;
    this.userList.update((list) => [...list, { ...kept, _key: key }]);
    // The form is emptied before the last call to changePendingModification, so the blank row no
    // longer counts as started and does not block the dialog.
    this.newUser.set({ ...EMPTY_NEW_USER });
    this.typedFields.set(new Set());
    this.submitted.set(false);
    this.changePendingModification();
    // Holds at first setup, when an administrator is created with nobody signed in: the user is
    // sent to sign in with the new account.
    if (!this.authentication.userLogged() && record.isAdmin) {
      this.broker.emit(Event.Login);
      void this.router.navigateByUrl('/');
    }
  }

  // Rows

  rowPassword(row: UserRow): string {
    // Empty until a password is typed for this row object, so a password from the server is not
    // displayed.
    return this.typedPasswords.get(row) ?? '';
  }

  changeRowField(
    row: UserRow,
    field: 'username' | 'firstName' | 'lastName' | 'email',
    value: string,
  ): void {
    // Changed in place, since a copy would lose its entry in typedPasswords. It also has to happen
    // before the duplicate check, which counts on finding the row under its new value.
    row[field] = value ?? '';
    this.touchList();
    if (field === 'username') {
      this.changeUsername(row.username, row);
    } else if (field === 'email') {
      this.changeEmail(row.email ?? '', row);
    } else {
      // First and last names need not be unique, so no look-up is made.
      this.changePendingModification();
    }
  }

  changePwd(row: UserRow, value: string): void {
    this.typedPasswords.set(row, value ?? '');
    // With a minimum of 6, '12345' sets the flag and '123456' clears it.
    this.pwdError.set(!isValidPassword(value));
    this.changePendingModification();
  }

  /**
   * Writes one row after two refusals: a clash inside this table, which is logged, and a clash
   * with the other table. A row without a key is not known to the server and is skipped.
   */
  updateUser(row: UserRow): void {
    if (!this.editable() || !row._key) {
      return;
    }
    const own = this.userList();
    const username = row.username ?? '';
    const email = row.email ?? '';
    if (
      !isUniqueValue(own, 'username', username, row) ||
      !isUniqueValue(own, 'email', email, row)
    ) {
      // The row itself is filtered out, otherwise it would be logged as its own duplicate.
      this.logNotUnique(
        username,
        email,
        own.filter((user) => user !== row),
      );
      return;
    }
    // Names and e-mails are unique across both tables: a clash with the other table is
    // refused too, silently, as in the row for adding (its marks and message already show).
    const other = this.userListToFindDuplicatedParams();
    // An empty value is not compared with the other table, so users without an e-mail there do not
    // stop the write.
    if (
      (username !== '' && !isUniqueValue(other, 'username', username)) ||
      (email !== '' && !isUniqueValue(other, 'email', email))
    ) {
      return;
    }
    // Both are removed first and put back only if valid, and the password is taken from
    // typedPasswords, never from the row.
    const { username: _name, pwd: _pwd, ...rest } = row;
    // A username or password that breaks its rule is left out, so the server keeps its own.
    const record = { ...rest, isAdmin: row.isAdmin } as AppUser;
    if (isValidUsername(username)) {
      record.username = username;
    }
    const typed = this.typedPasswords.get(row);
    if (isValidPassword(typed)) {
      record.pwd = typed;
    }
    // Both outcomes are handled here because the method does not wait; a refusal changes only the
    // message and leaves the row as typed.
    this.userData.update(record, row._key).then(
      () => this.requestFailure.set(''),
      () => this.requestFailure.set('USER_NOT_SAVED'),
    );
  }

  contextualOptions(row: UserRow): ContextualOption[] {
    return [{ label: 'DELETE', action: () => void this.deleteUser(row) }];
  }

  /**
   * Asks the server first and removes the row only after it agrees, so a refused deletion leaves
   * the table unchanged.
   */
  async deleteUser(row: UserRow): Promise<void> {
    if (!this.editable() || !row._key) {
      return;
    }
    // The account in use is recognised by its user name, compared exactly.
    if (this.authentication.userLogged()?.name === row.username) {
      return;
    }
    const list = this.userList();
    // The last administrator cannot be deleted, but the last bookkeeper can, because isAdmin is
    // not set on that row.
    if (list.length === 1 && list[0]!.isAdmin) {
      return;
    }
    try {
      await this.userData.delete(row._key);
    } catch {
      this.requestFailure.set('USER_NOT_DELETED');
      return;
    }
    this.requestFailure.set('');
    // Filters the list as it is after the wait, so a row added in the meantime is kept.
    this.userList.update((users) => users.filter((user) => user !== row));
    this.changePendingModification();
  }

  // The duplicate checks

  /** `row` is null for the row for adding. */
  changeUsername(value: string, row: UserRow | null): void {
    // Sets the flags and marks for a user name in both tables. Typing 'bea' in the administrators'
    // row for adding finds no own match and position 0 among the bookkeepers, so that position is
    // reported and the name counts as taken.
    this.usernameRepeatedErrorOnNew.set(false);
    this.usernameError.set(value === '');
    if (value === '') {
      if (row) {
        this.usernameRepeatedError.set(false);
        this.changePendingModification();
      }
      return;
    }
    const own = this.userList();
    const other = this.userListToFindDuplicatedParams();
    const ownMatches = findDuplicatePropertyValue(own, 'username', value);
    const otherMatches = findDuplicatePropertyValue(other, 'username', value);
    this.reportToOtherTable(otherMatches, 'usernameError');
    const count = ownMatches.length + otherMatches.length;
    let taken: boolean;
    if (row) {
      // An existing row already holds the value and matches itself, so a clash starts at 2; the
      // row for adding is in no list, so there 1 is enough.
      taken = count >= 2;
      this.usernameRepeatedError.set(taken);
    } else {
      taken = count >= 1;
      this.usernameRepeatedErrorOnNew.set(taken);
    }
    // An empty list of positions clears the mark on every row of this table.
    this.markOwn('usernameError', taken ? ownMatches : []);
    if (row) {
      this.changePendingModification();
    }
  }

  /**
   * Follows the counting of changeUsername, with 2 matches for an existing row and 1 for the row
   * for adding, but recalculates disableUpdate in every case.
   */
  changeEmail(value: string, row: UserRow | null): void {
    this.emailRepeatedErrorOnNew.set(false);
    this.emailError.set(value === '');
    if (value !== '') {
      const own = this.userList();
      const other = this.userListToFindDuplicatedParams();
      const ownMatches = findDuplicatePropertyValue(own, 'email', value);
      const otherMatches = findDuplicatePropertyValue(other, 'email', value);
      const count = ownMatches.length + otherMatches.length;
      let taken: boolean;
      if (row) {
        taken = count >= 2;
        this.emailRepeatedError.set(taken);
      } else {
        taken = count >= 1;
        this.emailRepeatedErrorOnNew.set(taken);
      }
      if (taken) {
        this.markOwn('emailError', ownMatches);
        for (const position of otherMatches) {
          this.emitDuplicate(true, position, 'emailError');
        }
      } else {
        this.markOwn('emailError', []);
      }
      // With no holder left in the other table, marks from an earlier value there are removed.
      if (otherMatches.length === 0) {
        this.emitClearing('emailError');
      }
    } else if (row) {
      this.emailRepeatedError.set(false);
    }
    this.changePendingModification();
  }

  changePendingModification(): void {
    // A started but incomplete new user blocks the dialog as well, so it cannot be left behind
    // unnoticed.
    const newRowInvalid = this.typedFields().size > 0 && !this.newUserValid();
    this.disableUpdate.set(
      this.usernameError() ||
        newRowInvalid ||
        this.usernameRepeatedErrorOnNew() ||
        this.usernameRepeatedError() ||
        this.pwdError() ||
        this.emailError() ||
        this.emailRepeatedErrorOnNew() ||
        this.emailRepeatedError(),
    );
  }

  /**
   * Looks at this table only; createUserAndAddToList and updateUser check the other list
   * separately.
   */
  isUniqueUser(username: string, except?: UserRow): boolean {
    return isUniqueValue(this.userList(), 'username', username, except);
  }

  isUniqueEmail(email: string, except?: UserRow): boolean {
    return isUniqueValue(this.userList(), 'email', email, except);
  }

  // Messages under the row for adding

  messages(): string[] {
    // Collects translation keys in a fixed order. Messages about missing values wait for a submit,
    // while the flags set during typing show at once.
    const user = this.newUser();
    const submitted = this.submitted();
    const shown: string[] = [];
    if (this.isAdminTable() && this.userList().length === 0) {
      shown.push('WARNING_AT_LEAST_ONE_ADMIN_USER');
    }
    if (submitted && user.username === '') {
      shown.push('ERROR_USER_NAME_REQUIRED');
    }
    // After a submit, a name of 41 characters falls here and an empty one under the required
    // message; an existing row that was emptied gets here through usernameError.
    if (
      (submitted && user.username !== '' && !isValidUsername(user.username)) ||
      this.usernameError()
    ) {
      shown.push('ERROR_USER_NAME_INVALID');
    }
    if ((submitted && user.pwd !== '' && !isValidPassword(user.pwd)) || this.pwdError()) {
      shown.push('ERROR_PASSWORD_SHORT');
    }
    if (submitted && user.pwd === '') {
      shown.push('ERROR_PASSWORD_REQUIRED');
    }
    if ((submitted && !isValidEmail(user.email)) || this.emailError()) {
      shown.push('ERROR_EMAIL');
    }
    if (this.usernameRepeatedErrorOnNew() || this.usernameRepeatedError()) {
      shown.push('ERROR_USER_NAME_TAKEN');
    }
    if (this.emailRepeatedErrorOnNew() || this.emailRepeatedError()) {
      shown.push('ERROR_USER_EMAIL_TAKEN');
    }
    // The key of the last refused request stays until a later write succeeds.
    if (this.requestFailure()) {
      shown.push(this.requestFailure());
    }
    return shown;
  }

  /**
   * Reports each matching position, or clears the whole table's mark when there is none.
   */
  private reportToOtherTable(positions: number[], mark: DuplicateMark): void {
    for (const position of positions) {
      this.emitDuplicate(true, position, mark);
    }
    if (positions.length === 0) {
      this.emitClearing(mark);
    }
  }

  /** The other table's kind goes into the event, so the tab marks the other list. */
  private emitDuplicate(duplicate: boolean, position: number, mark: DuplicateMark): void {
    this.broker.emit(
      Event.DuplicatedAdminOrBookkeeper,
      duplicate,
      position,
      !this.isAdminTable(),
      mark,
    );
  }

  private emitClearing(mark: DuplicateMark): void {
    // The position 0 has no effect, because the final true makes the tab clear the mark on the
    // whole list.
    this.broker.emit(Event.DuplicatedAdminOrBookkeeper, false, 0, !this.isAdminTable(), mark, true);
  }

  /** Sets the mark on the given rows of this table and clears it on the others. */
  private markOwn(mark: DuplicateMark, positions: number[]): void {
    // Assigns true or false to every row, so marks from an earlier value do not linger.
    this.userList().forEach((user, position) => (user[mark] = positions.includes(position)));
    this.touchList();
  }

  private touchList(): void {
    // Same row objects in a new array: the signal compares by reference and would not report rows
    // changed in place.
    this.userList.update((list) => [...list]);
  }

  private logNotUnique(username: string, email: string, users: readonly UserRow[]): void {
    const logger = this.desktopShell.getLogger();
    for (const user of users) {
      if ((user.username ?? '') === username) {
        logger.warn(`User name "${username}" already exists.`);
      }
      if ((user.email ?? '') === email) {
        logger.warn(`User email "${email}" already exists.`);
      }
    }
    // Written after the details, so it is the last line whether the name, the e-mail or both
    // clash.
    logger.warn('Username/Email is not unique');
  }

  /** A creation answer without its key: the key is looked up once by the new user name. */
  private async keyFromServer(username: string): Promise<string | undefined> {
    const users = await this.usersFactory.getUsers(true);
    // Without an exact match the result is undefined, which the caller treats as a failed
    // creation.
    return (users ?? []).find((user) => user?.username === username)?._key;
  }
}
