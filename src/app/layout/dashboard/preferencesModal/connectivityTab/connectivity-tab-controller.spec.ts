/*
 * Runs the connectivity tab as a rendered component against a fake server, with real localStorage
 * and the real event broker. The setup helper seeds the stored address, signs a user in, records
 * the broker events and waits for the tab's opening check, so tests begin with that check's event
 * already in the list. From there they type, submit and blur through the DOM, or call the tab's
 * methods, and compare the events, the stored values, the reload calls and the records the fake
 * server received.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { FakeServer } from '../../../../../testing/connectivity-fakes';
import { PageReloadService } from '../../../../core/page-reload-service';
import { AuthenticationFactory } from '../../../../core/authentication-factory';
import { EventBrokerService } from '../../../../core/event-broker-service';
import { Event as BrokerEvent } from '../../../../models/event';
import { UserLogged } from '../../../../models/user-logged';
import { ConnectivityTabController } from './connectivity-tab-controller';

const ADMIN: UserLogged = { token: 't', name: 'admin', isAdmin: true, email: '', id: '1' };
const BOOKKEEPER: UserLogged = { ...ADMIN, name: 'bk', isAdmin: false, id: '2' };

/**
 * By default the server is reachable, an administrator is signed in and nothing is stored. A test
 * that needs another answer during the opening check must prepare its own server and pass it in;
 * changes made afterwards affect later requests alone.
 */
async function setup(
  options: { server?: FakeServer; user?: UserLogged | null; stored?: [string, string] } = {},
) {
  const server = options.server ?? new FakeServer();
  const reload = vi.fn();
  if (options.stored) {
    // Values are stored as JSON with the payload under data. They have to be there before the
    // component is created, because the tab fills its fields from them on opening.
    localStorage.setItem('serverAddress', JSON.stringify({ data: options.stored[0] }));
    localStorage.setItem('serverPort', JSON.stringify({ data: options.stored[1] }));
  }
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      ...server.providers(),
      { provide: PageReloadService, useValue: { reload } },
    ],
  });
  // An omitted user means the administrator, while an explicit null means nobody is signed in; a
  // plain ?? would merge the two.
  TestBed.inject(AuthenticationFactory).userLogged.set(
    options.user === undefined ? ADMIN : options.user,
  );
  const broker = TestBed.inject(EventBrokerService);
  const events: [string, unknown[]][] = [];
  for (const event of [
    BrokerEvent.OrvikServerConnectivity,
    BrokerEvent.loggedOut,
    BrokerEvent.ClosePreferences,
    BrokerEvent.PreferenceTabSelected,
    BrokerEvent.closeOnBookkeeperServerDown,
  ]) {
    // The listeners are attached before the component exists, otherwise the event of the opening
    // check would be missed. An entry is the event name with its arguments, in the order sent.
    broker.on(event, (record, args) => events.push([record.name, args]));
  }
  const fixture = TestBed.createComponent(ConnectivityTabController);
  // Lets the opening requests finish and the view render before the helpers query it.
  await fixture.whenStable();
  const tab = fixture.componentInstance;
  const root: HTMLElement = fixture.nativeElement;
  const field = (id: string) => root.querySelector<HTMLInputElement>('#' + id)!;
  const button = (id: string) => root.querySelector<HTMLButtonElement>('#' + id)!;
  const type = async (id: string, text: string) => {
    field(id).value = text;
    // The form binding takes the text from the input event; setting value alone would leave the
    // model unchanged.
    field(id).dispatchEvent(new Event('input'));
    field(id).dispatchEvent(new KeyboardEvent('keyup'));
    await fixture.whenStable();
  };
  const connect = async () => {
    // Submits the form directly, which works even when the CONNECT button is disabled. Tests can
    // therefore check that the tab itself refuses, not just its button.
    root.querySelector('form')!.dispatchEvent(new Event('submit', { cancelable: true }));
    await fixture.whenStable();
  };
  // Reads localStorage at each call. A missing key is parsed as null and yields undefined instead
  // of throwing.
  const stored = () => [
    JSON.parse(localStorage.getItem('serverAddress') ?? 'null')?.data,
    JSON.parse(localStorage.getItem('serverPort') ?? 'null')?.data,
  ];
  return { server, reload, events, fixture, tab, root, field, button, type, connect, stored };
}

describe('ConnectivityTabController', () => {
  // localStorage outlives the test module, so an address stored by one test would otherwise become
  // the next one's starting point.
  beforeEach(() => localStorage.clear());

  it('opens on the stored server without its scheme, checks it and reports the answer', async () => {
    const { field, button, events, root, tab } = await setup({
      stored: ['http://srv.example', '7090'],
    });
    // Just the display drops the scheme; the "left as shown" case under Connect proves that it is
    // still kept.
    expect(field('serverAddress').value).toBe('srv.example');
    expect(field('serverPort').value).toBe('7090');
    expect(field('fromEmailAddress').value).toBe('reports@printshop.example');
    expect(events).toEqual([['OrvikServerConnectivity', [true]]]);
    expect(button('connectivity-next').disabled).toBe(false);
    expect(button('connectivity-close').disabled).toBe(false);
    expect(root.querySelector('.modal-disabled')).toBeNull();
    expect(tab.error()).toBe(false);
  });

  it('with the server unreachable shows the error, locks Next and Close and shows the default sender', async () => {
    const server = new FakeServer();
    server.unreachable();
    const { root, button, events, field } = await setup({ server });
    expect(root.querySelector('.connection-error')?.textContent).toContain(
      'ERROR_SERVER_CONNECTION',
    );
    expect(events).toEqual([['OrvikServerConnectivity', [false]]]);
    expect(button('connectivity-next').disabled).toBe(true);
    expect(button('connectivity-close').disabled).toBe(true);
    // The mail settings cannot be read here, so the field falls back to a default sender.
    expect(field('fromEmailAddress').value).toBe('no-reply@tallyra.example');
  });

  it('an empty stored address is an error without any check', async () => {
    const server = new FakeServer();
    // The spy must be in place before setup, since the tab would make its check while opening.
    const users = vi.fn(server.users);
    server.users = users;
    // Nothing remains of the address once the scheme is taken off, which is what counts as empty.
    const { tab } = await setup({ server, stored: ['https://', '7087'] });
    expect(tab.error()).toBe(true);
    expect(users).not.toHaveBeenCalled();
  });

  describe('Connect', () => {
    it('with the same address and port only checks: no sign-out, no reload', async () => {
      const { connect, events, reload } = await setup({ stored: ['https://srv.example', '7087'] });
      await connect();
      // One event comes from opening the tab and the second from Connect.
      expect(events.map(([name]) => name)).toEqual([
        'OrvikServerConnectivity',
        'OrvikServerConnectivity',
      ]);
      expect(reload).not.toHaveBeenCalled();
    });

    it('to another reachable server stores it, signs out and reloads the window', async () => {
      const { type, connect, events, reload, stored } = await setup({
        stored: ['https://srv.example', '7087'],
      });
      // A new port with the same address is enough to count as another server.
      await type('serverPort', '7088');
      await connect();
      expect(stored()).toEqual(['https://srv.example', '7088']);
      expect(events.at(-1)).toEqual(['loggedOut', []]);
      expect(reload).toHaveBeenCalledTimes(1);
    });

    it('to an unreachable server keeps the new values stored and shows the error', async () => {
      const { server, type, connect, reload, stored, root } = await setup({
        stored: ['https://srv.example', '7087'],
      });
      // The server goes away after setup, so the opening check passes and the one made by Connect
      // fails.
      server.unreachable();
      await type('serverAddress', 'other.example');
      await connect();
      expect(stored()).toEqual(['https://other.example', '7087']);
      expect(reload).not.toHaveBeenCalled();
      expect(root.querySelector('.connection-error')).not.toBeNull();
    });

    it("makes its checks as the tab's own, which no lost-server handling follows", async () => {
      const { server, type, connect } = await setup({ stored: ['https://srv.example', '7087'] });
      server.unreachable();
      await type('serverAddress', 'nobody.example');
      await connect();
      // Two reads, one from opening and one from Connect, and both must carry the flag that sets
      // them apart from ordinary requests.
      expect(server.userReads).toEqual([{ ownCheck: true }, { ownCheck: true }]);
    });

    // Columns are the case name, the typed text, the address expected in storage and whether the
    // window reloads. A typed value of null leaves the field alone, so address and port are
    // unchanged and no reload follows.
    it.each([
      ['left as shown keeps its "http://"', null, 'http://srv.example', false],
      ['typed without a scheme is reached over https', 'srv2.example', 'https://srv2.example', true],
      ['typed with its scheme is kept as typed', 'http://srv2.example', 'http://srv2.example', true],
    ])('an address %s', async (_name, typed, kept, reloaded) => {
      const { type, connect, reload, stored, root } = await setup({
        stored: ['http://srv.example', '7087'],
      });
      if (typed !== null) {
        await type('serverAddress', typed);
      }
      await connect();
      expect(stored()).toEqual([kept, '7087']);
      expect(reload).toHaveBeenCalledTimes(reloaded ? 1 : 0);
      expect(root.querySelector('.connection-error')).toBeNull();
    });

    it('a pasted port with other characters is stored as no port, so the default applies', async () => {
      const { type, connect, stored } = await setup({ stored: ['https://srv.example', '7087'] });
      // portFromField takes digits only and does not cut out the "a", so the result is '' rather
      // than 7087.
      await type('serverPort', '70a87');
      await connect();
      expect(stored()[1]).toBe('');
    });
  });

  describe('the port field', () => {
    it('accepts 65535, marks a larger value and locks CONNECT', async () => {
      const { type, field, button, connect, stored } = await setup({
        stored: ['https://srv.example', '7087'],
      });
      await type('serverPort', '65535');
      expect(field('serverPort').classList).not.toContain('invalid');
      expect(button('connect').disabled).toBe(false);
      await type('serverPort', '65536');
      expect(field('serverPort').classList).toContain('invalid');
      expect(button('connect').disabled).toBe(true);
      // The submit goes round the disabled button, so the unchanged 7087 shows that the handler
      // refuses a port that is too large.
      await connect();
      expect(stored()[1]).toBe('7087');
    });

    // Key code 65 is the letter A, 49 the digit 1 and 8 is backspace. The digit is refused after
    // the five characters of 65535 but accepted after 708, while backspace passes even in a full
    // field.
    it.each([
      ['a letter', 65, '708', true],
      ['a sixth digit', 49, '65535', true],
      ['a digit', 49, '708', false],
      ['backspace', 8, '70870', false],
    ])('key filter: %s refused %s', async (_name, keyCode, text, refused) => {
      const { field } = await setup();
      field('serverPort').value = text;
      // The event must be cancelable, or defaultPrevented would stay false whatever the filter
      // does.
      const event = new KeyboardEvent('keydown', { keyCode, cancelable: true });
      field('serverPort').dispatchEvent(event);
      expect(event.defaultPrevented).toBe(refused);
    });
  });

  describe('Next and Close', () => {
    // One closing event is expected for each administrator in the list, so [true, false, true]
    // gives two. The switch to tab 1 follows in both cases.
    it.each([
      ['two administrators exist', [true, false, true], 2],
      ['none exists', [false], 0],
    ])('with nobody signed in and %s', async (_name, admins, closes) => {
      const server = new FakeServer();
      const { tab, events } = await setup({ server, user: null });
      // Replaced after setup, so the opening check still used the fake's own list and next() sees
      // this one.
      server.users = () =>
        Promise.resolve(admins.map((isAdmin, i) => ({ username: 'u' + i, isAdmin })));
      // Empties the array in place: the broker listeners keep pushing to this same array, and the
      // events from opening should not count.
      events.length = 0;
      await tab.next();
      expect(events).toEqual([
        ...Array.from({ length: closes }, () => ['closeOnBookkeeperServerDown', []]),
        ['PreferenceTabSelected', [1]],
      ]);
    });

    // With a user signed in no closing event is sent; the administrator moves on to tab 1 and the
    // bookkeeper gets no event at all.
    it.each([
      ['an administrator', ADMIN, [['PreferenceTabSelected', [1]]]],
      ['a bookkeeper', BOOKKEEPER, []],
    ])('signed in as %s', async (_name, user, expected) => {
      const { tab, events } = await setup({ user });
      events.length = 0;
      await tab.next();
      expect(events).toEqual(expected);
    });

    it('Close asks the dialog to close, but not while the server is unreachable', async () => {
      const { tab, events, server } = await setup();
      events.length = 0;
      tab.close();
      expect(events).toEqual([['ClosePreferences', []]]);
      server.unreachable();
      // The check may reject when the server is unreachable; the test needs just the state it
      // leaves behind. The event it reports is cleared before close() is tried.
      await tab.checkConnectivity().catch(() => undefined);
      events.length = 0;
      tab.close();
      expect(events).toEqual([]);
    });

    it('Close is locked while nobody is signed in', async () => {
      const { button } = await setup({ user: null });
      expect(button('connectivity-close').disabled).toBe(true);
    });
  });

  describe('the proxy fields', () => {
    // Leaving the field is what triggers a save, so the text is typed first and blur sent after
    // it.
    async function leave(view: Awaited<ReturnType<typeof setup>>, id: string, text: string) {
      await view.type(id, text);
      view.field(id).dispatchEvent(new Event('blur'));
      await settle(view);
    }

    async function settle(view: Awaited<ReturnType<typeof setup>>) {
      // A timer turn lets the chained promises of the read and the following update run before the
      // view is awaited.
      await new Promise((done) => setTimeout(done));
      await view.fixture.whenStable();
    }

    it('are saved with the general preferences read, an invalid one left out, the default credential added', async () => {
      const view = await setup();
      await leave(view, 'proxyAutoConfigURL', 'http://wpad.printshop.example/wpad.dat');
      // "proxy:" reads as a scheme and 8080 as a host, but the space and the word after it match
      // nothing, so the field is marked and its value counts as none.
      await leave(view, 'proxyServerAddress', 'proxy:8080 please');
      expect(view.field('proxyServerAddress').classList).toContain('invalid');
      // The second save carries the PAC address from the first field as well. toEqual ignores
      // members that are undefined, so the missing proxyServerAddress needs no entry.
      expect(view.server.updates.at(-1)).toEqual({
        _id: 'p1',
        currency: 'EUR',
        units: 'METRIC',
        accountingPoints: [0, 2],
        proxyAutoConfigURL: 'http://wpad.printshop.example/wpad.dat',
        defaultPrinterCredential: { user: 'admin', pwd: 'installed-secret' },
      });
    });

    it('go on top of the record as the server holds it now, so options saved meanwhile stay', async () => {
      const view = await setup();
      // The record changes after the tab has read it. The expected GBP and IMPERIAL show that a
      // save reads the record again instead of reusing the copy from opening.
      view.server.preferences = () =>
        Promise.resolve({ _id: 'p1', currency: 'GBP', units: 'IMPERIAL', accountingPoints: [1] });
      await leave(view, 'proxyServerAddress', 'http://proxy.printshop.example:8080');
      expect(view.server.updates).toEqual([
        {
          _id: 'p1',
          currency: 'GBP',
          units: 'IMPERIAL',
          accountingPoints: [1],
          proxyServerAddress: 'http://proxy.printshop.example:8080',
          defaultPrinterCredential: { user: 'admin', pwd: 'installed-secret' },
        },
      ]);
    });

    it('a refused save shows the addresses the server holds and says so, until a save passes', async () => {
      const server = new FakeServer();
      server.preferences = () =>
        Promise.resolve({ _id: 'p1', currency: 'EUR', proxyServerAddress: 'http://old:8080' });
      server.update = () => Promise.reject({ status: 500 });
      const view = await setup({ server });
      await leave(view, 'proxyServerAddress', 'http://new:8080');
      // The typed address is dropped in favour of the one the server holds, so the field never
      // shows a value that was not stored.
      expect(view.field('proxyServerAddress').value).toBe('http://old:8080');
      expect(view.root.querySelector('#proxy-save-failure')?.textContent).toContain(
        'OPTION_NOT_SAVED',
      );
      server.update = () => Promise.resolve();
      // The same text is typed again because the refusal had put the old address back; the passing
      // save also removes the message.
      await leave(view, 'proxyServerAddress', 'http://new:8080');
      expect(view.field('proxyServerAddress').value).toBe('http://new:8080');
      expect(view.root.querySelector('#proxy-save-failure')).toBeNull();
    });

    it('send nothing while the server is unreachable', async () => {
      const server = new FakeServer();
      server.unreachable();
      const view = await setup({ server });
      // The field is still filled in and left, so the empty update list shows that the save itself
      // is held back.
      await leave(view, 'proxyServerAddress', 'http://proxy.printshop.example:8080');
      expect(server.updates).toEqual([]);
    });

    it.each([
      ['still unreadable: nothing is sent and the tab says so', false, 0],
      ['readable again: the proxy goes on top of the stored record', true, 1],
    ])('after a failed first read, a record %s', async (_name, readable, sent) => {
      const server = new FakeServer();
      // Keeps the fake's working read, so that the second case can put it back after the tab has
      // opened on a failing one.
      const stored = server.preferences;
      server.preferences = () => Promise.reject({ status: 500 });
      const view = await setup({ server });
      if (readable) {
        server.preferences = stored;
      }
      await leave(view, 'proxyServerAddress', 'http://proxy.printshop.example:8080');
      expect(server.updates).toHaveLength(sent);
      // The case without a readable record has no first update, so undefined is mapped to null for
      // the comparison.
      expect(server.updates[0] ?? null).toEqual(
        readable ? expect.objectContaining({ _id: 'p1', currency: 'EUR' }) : null,
      );
      expect(!!view.root.querySelector('#proxy-save-failure')).toBe(!readable);
    });

    it('keep the server record credential and show the stored proxy addresses', async () => {
      const server = new FakeServer();
      server.preferences = () =>
        Promise.resolve({
          _id: 'p1',
          currency: 'USD',
          units: 'IMPERIAL',
          accountingPoints: null,
          proxyServerAddress: 'http://old:8080',
          defaultPrinterCredential: { user: 'svc', pwd: 'x' },
        });
      const view = await setup({ server });
      expect(view.field('proxyServerAddress').value).toBe('http://old:8080');
      // Blur without typing saves as well, which sends the stored values back unchanged.
      view.field('proxyServerAddress').dispatchEvent(new Event('blur'));
      await settle(view);
      // accountingPoints is null on the server and is left out by proxyRecord. The svc credential
      // is kept, because the default is filled in only when the record has none.
      expect(view.server.updates.at(-1)).toEqual({
        _id: 'p1',
        currency: 'USD',
        units: 'IMPERIAL',
        defaultPrinterCredential: { user: 'svc', pwd: 'x' },
        proxyServerAddress: 'http://old:8080',
      });
    });
  });

  it('in a development build a failed mail read runs Connect with the shown values', async () => {
    const server = new FakeServer();
    server.isDev = true;
    server.mail = () => Promise.reject({ status: 0 });
    const { stored } = await setup({ server, stored: ['http://srv.example', '7000'] });
    // One read belongs to the opening check and the other to the Connect that the failed mail read
    // sets off.
    expect(server.userReads).toHaveLength(2);
    expect(stored()).toEqual(['http://srv.example', '7000']);
  });
});
