/*
 * Runs the permissions tab together with its real user tables, while fakes take the place of the
 * users factory, the user data service and the desktop shell. Each test calls setup, which
 * registers the providers, sets the signed-in user, subscribes to three broker events and then
 * creates the component, in that order. Typing is sent as input events and leaving a field as
 * blur, and stable waits for the work these start. Results are read from the rendered rows,
 * messages and buttons, and from the lists in which the fakes record writes and warnings.
 */
import { TestBed } from '@angular/core/testing';
import { HttpResponse } from '@angular/common/http';
import { provideRouter, Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { MATERIAL_ANIMATIONS } from '@angular/material/core';
import { AuthenticationFactory } from '../../../../core/authentication-factory';
import { EventBrokerService } from '../../../../core/event-broker-service';
import type { AppUser } from '../../../../models/app-user';
import { UserDataService } from '../../../../dataServices/user-data-service';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { UsersFactory } from '../../../../factories/users-factory';
import { Event as BrokerEvent } from '../../../../models/event';
import { UserLogged } from '../../../../models/user-logged';
import { PermissionsTabController } from './permissions-tab-controller';

/**
 * Key and name match the first entry of USERS, so by default the signed-in user is one of the two
 * administrators.
 */
const ADMIN: UserLogged = { token: 't', name: 'admin', isAdmin: true, email: '', id: 'u1' };

/**
 * Once split by isAdmin, admin and chief are positions 0 and 1 of one table and bea is position 0
 * of the other.
 */
const USERS: AppUser[] = [
  { _key: 'u1', username: 'admin', isAdmin: true, email: 'admin@example.com' },
  { _key: 'u2', username: 'chief', isAdmin: true, email: 'chief@example.com' },
  { _key: 'u3', username: 'bea', isAdmin: false, email: 'bea@example.com', firstName: 'Bea' },
];

/**
 * Plays the server for one test and records each write before answering it. The function fields
 * create, remove and update are looked up at call time, so a test can replace one to refuse or
 * delay a request.
 */
class FakeUsers {
  list: AppUser[] = structuredClone(USERS);
  /**
   * The answer carries a key, so the table does not have to look it up by user name.
   */
  create: (user: AppUser) => Promise<unknown> = () =>
    Promise.resolve(new HttpResponse({ body: { _key: 'new-key' } }));
  remove: (key: string) => Promise<unknown> = () => Promise.resolve(new HttpResponse({}));
  update: (user: AppUser) => Promise<unknown> = () => Promise.resolve(new HttpResponse({}));
  readonly created: AppUser[] = [];
  readonly updated: [AppUser, string][] = [];
  readonly deleted: string[] = [];
  readonly warnings: string[] = [];

  /**
   * getUsers gives out a fresh clone on each call, so edits made in the tables cannot reach
   * `list`.
   */
  providers() {
    return [
      provideTranslateService(),
      provideRouter([]),
      { provide: MATERIAL_ANIMATIONS, useValue: { animationsDisabled: true } },
      {
        provide: UsersFactory,
        useValue: { getUsers: () => Promise.resolve(structuredClone(this.list)) },
      },
      {
        provide: UserDataService,
        useValue: {
          create: (user: AppUser) => {
            this.created.push(user);
            return this.create(user);
          },
          update: (user: AppUser, key: string) => {
            // Copied at the moment of the call, so a later change to the record cannot alter what
            // a test compares.
            this.updated.push([structuredClone(user), key]);
            return this.update(user);
          },
          delete: (key: string) => {
            this.deleted.push(key);
            return this.remove(key);
          },
        },
      },
      {
        provide: DesktopShellService,
        useValue: {
          getLogger: () => ({
            // Warnings are the one level kept, because a clash inside a table is checked by its
            // log line.
            warn: (line: string) => this.warnings.push(line),
            info: () => undefined,
            error: () => undefined,
          }),
        },
      },
    ];
  }
}

/**
 * Pass a prepared FakeUsers when the list or an answer must differ from the defaults, and null as
 * `signedIn` to run with nobody signed in.
 */
async function setup(users = new FakeUsers(), signedIn: UserLogged | null = ADMIN) {
  TestBed.configureTestingModule({ providers: users.providers() });
  // Must come before the component is created: the tab reads the signed-in user once, in a field
  // initialiser, and would not notice a later change.
  TestBed.inject(AuthenticationFactory).userLogged.set(signedIn);
  // Mocked so that no navigation takes place and the requested address can still be checked.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
  const events: [string, unknown[]][] = [];
  const broker = TestBed.inject(EventBrokerService);
  for (const event of [
    BrokerEvent.Login,
    BrokerEvent.PreferenceTabSelected,
    BrokerEvent.ClosePreferences,
  ]) {
    // The arguments are stored as one array, so an event sent without arguments is recorded as
    // ['Login', []].
    broker.on(event, (record, args) => events.push([record.name, args]));
  }
  const fixture = TestBed.createComponent(PermissionsTabController);
  const root: HTMLElement = fixture.nativeElement;
  // The fakes answer through promises, and a table may await more than one before it changes its
  // signals. The timer lets such a chain run out, and the second wait covers the rendering that
  // follows.
  const stable = async () => {
    await fixture.whenStable();
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
  };
  await stable();
  const table = (kind: 'admin' | 'bookkeeper') =>
    root.querySelector<HTMLElement>(`#${kind}-users`)!;
  const adding = (kind: 'admin' | 'bookkeeper', name: string) =>
    table(kind).querySelector<HTMLInputElement>(`.new-row input[name=${name}]`)!;
  const cell = (kind: 'admin' | 'bookkeeper', username: string, name: string) =>
    table(kind).querySelector<HTMLInputElement>(
      `.user-row[data-username="${username}"] input[name=${name}]`,
    )!;
  // The value is set first because a listener reads it from the field when the event fires.
  const type = async (field: HTMLInputElement, text: string) => {
    field.value = text;
    field.dispatchEvent(new Event('input'));
    await stable();
  };
  // Blur is what makes a table create the new user or write the row, so a test that expects either
  // has to leave a field.
  const leave = async (field: HTMLInputElement) => {
    field.dispatchEvent(new Event('blur'));
    await stable();
  };
  const messages = (kind: 'admin' | 'bookkeeper') =>
    [...table(kind).querySelectorAll('.messages li')].map((line) => line.textContent!.trim());
  // The state of Next comes first, that of Close second.
  const buttonsDisabled = () =>
    ['#permissions-next', '#permissions-close'].map(
      (id) => root.querySelector<HTMLButtonElement>(id)!.disabled,
    );
  // Fills the fields one at a time in the order of the object's keys, so each value goes through
  // the table's checks before the next is typed.
  const fillNew = async (kind: 'admin' | 'bookkeeper', user: Partial<Record<string, string>>) => {
    for (const [name, value] of Object.entries(user)) {
      await type(adding(kind, name), value!);
    }
  };
  return {
    users,
    fixture,
    root,
    stable,
    table,
    adding,
    cell,
    type,
    leave,
    messages,
    buttonsDisabled,
    events,
    navigate,
    broker,
    fillNew,
  };
}

/**
 * Meets every rule for a new user: the password has 7 characters where 6 are needed, and neither
 * the name nor the e-mail occurs in USERS.
 */
const CARL = { newUsername: 'carl', newPwd: 'secret1', newEmail: 'carl@example.com' };

describe('PermissionsTabController and its user tables', () => {
  it('splits the users into the two tables and never shows a password', async () => {
    const { table, cell, buttonsDisabled } = await setup();
    expect(table('admin').querySelectorAll('.user-row')).toHaveLength(2);
    expect(table('bookkeeper').querySelectorAll('.user-row')).toHaveLength(1);
    expect(cell('bookkeeper', 'bea', 'firstName').value).toBe('Bea');
    // The row's password field shows only what was typed in this session, so it starts empty.
    expect(cell('admin', 'admin', 'pwd').value).toBe('');
    expect(buttonsDisabled()).toEqual([false, false]);
  });

  it('at first setup creates the first administrator, then signs in anew', async () => {
    const users = new FakeUsers();
    // No users on the server and nobody signed in make up the first setup: the administrators'
    // table can be edited, the bookkeepers' cannot, and both buttons wait for an administrator to
    // exist.
    users.list = [];
    const { messages, buttonsDisabled, fillNew, leave, adding, events, navigate, table } =
      await setup(users, null);
    expect(messages('admin')).toEqual(['WARNING_AT_LEAST_ONE_ADMIN_USER']);
    expect(buttonsDisabled()).toEqual([true, true]);
    // Without a token only the first administrator may be created.
    expect(adding('bookkeeper', 'newUsername').disabled).toBe(true);

    await fillNew('admin', CARL);
    await leave(adding('admin', 'newEmail'));
    // Names left blank are sent as empty strings, and isAdmin comes from the table in which the
    // user was typed.
    expect(users.created).toEqual([
      {
        username: 'carl',
        pwd: 'secret1',
        isAdmin: true,
        firstName: '',
        lastName: '',
        email: 'carl@example.com',
      },
    ]);
    // An administrator created while nobody is signed in triggers Login and a move to the start
    // page, without a click on Next.
    expect(events).toContainEqual(['Login', []]);
    expect(navigate).toHaveBeenCalledWith('/');
    expect(table('admin').querySelectorAll('.user-row')).toHaveLength(1);
    expect(adding('admin', 'newUsername').value).toBe('');
  });

  it('with nobody signed in and an administrator on the server edits nothing', async () => {
    // The server list has two administrators, so the first-setup exception does not apply and both
    // tables stay locked.
    const { adding, cell } = await setup(new FakeUsers(), null);
    expect(adding('admin', 'newUsername').disabled).toBe(true);
    expect(cell('bookkeeper', 'bea', 'email').disabled).toBe(true);
  });

  it('a username of the other table is marked there, blocks the creation and clears with the next letter', async () => {
    const { type, adding, cell, messages, leave, users, buttonsDisabled, fillNew } = await setup();
    // bea is position 0 of the bookkeepers, so the administrators' table sends a duplicate event
    // for position 0 and the tab sets the mark in the other list. The password and e-mail typed
    // afterwards are valid, which leaves the name as the only obstacle.
    await fillNew('admin', { ...CARL, newUsername: 'bea' });
    expect(messages('admin')).toContain('ERROR_USER_NAME_TAKEN');
    expect(cell('bookkeeper', 'bea', 'username').classList).toContain('invalid');
    await leave(adding('admin', 'newEmail'));
    expect(users.created).toEqual([]);
    expect(buttonsDisabled()).toEqual([true, true]);

    // 'beat' matches nobody, so the table sends the clearing event and the mark on bea goes away.
    await type(adding('admin', 'newUsername'), 'beat');
    expect(messages('admin')).not.toContain('ERROR_USER_NAME_TAKEN');
    expect(cell('bookkeeper', 'bea', 'username').classList).not.toContain('invalid');
  });

  it('usernames differing only in letter case belong to different users', async () => {
    const { adding, leave, users, fillNew } = await setup();
    // 'Admin' is not equal to 'admin' in an exact comparison, so the creation goes through, here
    // as a bookkeeper.
    await fillNew('bookkeeper', { ...CARL, newUsername: 'Admin' });
    await leave(adding('bookkeeper', 'newEmail'));
    expect(users.created.map((user) => [user.username, user.isAdmin])).toEqual([['Admin', false]]);
  });

  // Columns: label, edited table, edited user, field, new value, table and user that already hold
  // the value, and whether a warning is logged.
  it.each([
    [
      'e-mail of another administrator',
      'admin',
      'admin',
      'email',
      'chief@example.com',
      'admin',
      'chief',
      true,
    ],
    [
      'e-mail of a bookkeeper',
      'admin',
      'admin',
      'email',
      'bea@example.com',
      'bookkeeper',
      'bea',
      false,
    ],
    [
      'e-mail of an administrator',
      'bookkeeper',
      'bea',
      'email',
      'chief@example.com',
      'admin',
      'chief',
      false,
    ],
    [
      'username of an administrator',
      'bookkeeper',
      'bea',
      'username',
      'chief',
      'admin',
      'chief',
      false,
    ],
  ] as const)(
    'a row given the %s marks both rows and is not written',
    async (_label, kind, username, name, value, otherKind, otherUser, logged) => {
      const { type, cell, messages, leave, users } = await setup();
      const field = cell(kind, username, name);
      await type(field, value);
      // An edited row finds itself as well, so one other holder brings the count to 2 and marks
      // both rows. In the first case the matches are positions 0 and 1 of the administrators; in
      // the second there is one match in each table.
      expect(field.classList).toContain('invalid');
      expect(cell(otherKind, otherUser, name).classList).toContain('invalid');
      expect(messages(kind)).toContain(
        name === 'email' ? 'ERROR_USER_EMAIL_TAKEN' : 'ERROR_USER_NAME_TAKEN',
      );
      // The write checks both lists again and returns before calling the data service.
      await leave(field);
      expect(users.updated).toEqual([]);
      // Only a clash inside the table is logged; the other table's shows on screen.
      expect(users.warnings.at(-1) ?? '').toBe(logged ? 'Username/Email is not unique' : '');
    },
  );

  // Columns: label, field, typed value, expected message or null, properties the record must
  // carry, and properties it must lack.
  it.each([
    [
      'an emptied username',
      'username',
      '',
      'ERROR_USER_NAME_INVALID',
      { email: 'chief@example.com' },
      ['username'],
    ],
    [
      'a 5-character password',
      'pwd',
      '12345',
      'ERROR_PASSWORD_SHORT',
      { username: 'chief' },
      ['pwd'],
    ],
    ['a 6-character password', 'pwd', '123456', null, { username: 'chief', pwd: '123456' }, []],
  ])(
    '%s: message and what the row write carries',
    async (_label, name, value, message, carried, absent) => {
      const { type, cell, messages, leave, users, buttonsDisabled } = await setup();
      const field = cell('admin', 'chief', name);
      await type(field, value);
      if (message) {
        expect(messages('admin')).toContain(message);
        expect(buttonsDisabled()).toEqual([true, true]);
      }
      await leave(field);
      // The row is written even when one value breaks its rule; that value alone is missing from
      // the record. With '12345' the record still has the username chief but no pwd, while
      // '123456' is sent.
      const [record, key] = users.updated[0]!;
      expect(key).toBe('u2');
      expect(record).toMatchObject({ ...carried, isAdmin: true });
      for (const missing of absent) {
        expect(record).not.toHaveProperty(missing);
      }
    },
  );

  it('sends a creation once while it is unanswered', async () => {
    const users = new FakeUsers();
    let answer!: (value: unknown) => void;
    // Keeps the resolve function, so the request stays open until the test calls `answer`.
    users.create = () => new Promise((done) => (answer = done));
    const { adding, leave, fillNew, table, stable } = await setup(users);
    await fillNew('bookkeeper', CARL);
    await leave(adding('bookkeeper', 'newEmail'));
    // The typed values are still in the form, so only the table's `creating` flag holds back a
    // second request.
    await leave(adding('bookkeeper', 'newUsername'));
    expect(users.created).toHaveLength(1);
    answer(new HttpResponse({ body: { _key: 'k9' } }));
    await stable();
    expect(table('bookkeeper').querySelectorAll('.user-row')).toHaveLength(2);
  });

  it('a refused creation keeps what was typed and says so', async () => {
    const users = new FakeUsers();
    // The rejection leaves the table without a key, and it returns before the step that empties
    // the form.
    users.create = () => Promise.reject({ status: 409 });
    const { adding, leave, fillNew, messages, table } = await setup(users);
    await fillNew('bookkeeper', CARL);
    await leave(adding('bookkeeper', 'newEmail'));
    expect(adding('bookkeeper', 'newUsername').value).toBe('carl');
    expect(messages('bookkeeper')).toContain('USER_NOT_CREATED');
    expect(table('bookkeeper').querySelectorAll('.user-row')).toHaveLength(1);
  });

  it('deletes by the context menu, but never the signed-in user or the only administrator', async () => {
    const users = new FakeUsers();
    users.list = USERS.filter((user) => user.username !== 'chief');
    // The signed-in name differs from 'admin', so the first deletion below is stopped by the rule
    // for the only administrator and not by the one for one's own account.
    const { root, table, stable, fixture } = await setup(users, { ...ADMIN, name: 'someone else' });
    const remove = async (kind: string, username: string) => {
      const row = root.querySelector(`#${kind}-users .user-row[data-username="${username}"]`)!;
      row.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, clientX: 10, clientY: 10 }));
      await stable();
      // The menu opens in the CDK overlay container, outside the component's root, so it is
      // searched for in the whole document.
      document.querySelector<HTMLButtonElement>('.cdk-overlay-container .user-menu-item')!.click();
      await stable();
      fixture.detectChanges();
    };
    await remove('admin', 'admin');
    expect(users.deleted).toEqual([]);
    await remove('bookkeeper', 'bea');
    expect(users.deleted).toEqual(['u3']);
    expect(table('bookkeeper').querySelectorAll('.user-row')).toHaveLength(0);
  });

  it('a refused deletion keeps the row and says so', async () => {
    const users = new FakeUsers();
    users.remove = () => Promise.reject({ status: 500 });
    const { fixture, messages, table, stable } = await setup(users);
    // Index 1 is the bookkeepers' table. Calling deleteUser directly leaves out the context menu,
    // and awaiting it makes sure the rejection has been handled.
    const tables = fixture.debugElement.queryAll((node) => node.name === 'user-table');
    await tables[1]!.componentInstance.deleteUser(tables[1]!.componentInstance.userList()[0]);
    await stable();
    expect(table('bookkeeper').querySelectorAll('.user-row')).toHaveLength(1);
    expect(messages('bookkeeper')).toContain('USER_NOT_DELETED');
  });

  it('Next moves to the options tab and Close carries the cost-model choice', async () => {
    const { root, events, broker, stable } = await setup();
    // The tab keeps the argument list [1] and passes it on as a single argument when closing,
    // which is why the recorded arguments read [[1]]. Next changes tabs here because
    // administrators were loaded.
    broker.emit(BrokerEvent.ChangeCostPricesRadioButton, 1);
    root.querySelector<HTMLButtonElement>('#permissions-next')!.click();
    root.querySelector<HTMLButtonElement>('#permissions-close')!.click();
    await stable();
    expect(events).toEqual([
      ['PreferenceTabSelected', [2]],
      ['ClosePreferences', [[1]]],
    ]);
  });
});
