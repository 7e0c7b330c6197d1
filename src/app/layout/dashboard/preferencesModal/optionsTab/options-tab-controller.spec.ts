/*
 * Exercises the options tab through its rendered form and its methods, against a fake backend and
 * the real event broker. Each test prepares a backend, lets setup create the tab and settle it,
 * acts, and then compares the requests sent, the events emitted and what the page shows. Answers
 * are looked up at the moment of a call, so a test can also swap them after the tab has opened.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AuthenticationFactory } from '../../../../core/authentication-factory';
import { BUILD_SETTINGS } from '../../../../core/build-settings-token';
import { EventBrokerService } from '../../../../core/event-broker-service';
import { LocalizationService } from '../../../../core/localization-service';
import { CostsDataService } from '../../../../dataServices/costs-data-service';
import { GeneralPreferencesDataService } from '../../../../dataServices/general-preferences-data-service';
import { UserDataService } from '../../../../dataServices/user-data-service';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { Event as BrokerEvent } from '../../../../models/event';
import { UserLogged } from '../../../../models/user-logged';
import { LogoImageService } from './logo-image-service';
import { OptionsTabController } from './options-tab-controller';

const ADMIN: UserLogged = { token: 't', name: 'admin', isAdmin: true, email: '', id: '1' };

/** The server and the picture decoder as the options tab sees them; each answer can be swapped. */
class FakeBackend {
  /**
   * Touchpoints 0 and 2 are stored, and a proxy address is included so that a test can prove it is
   * not written back.
   */
  preferences: () => Promise<unknown> = () =>
    Promise.resolve({
      _id: 'p1',
      currency: 'EUR',
      units: 'METRIC',
      accountingPoints: [0, 2],
      proxyServerAddress: 'http://proxy:8080',
    });
  costs: () => Promise<unknown> = () => Promise.resolve({ costs: { active: 1 } });
  users: () => Promise<unknown> = () => Promise.resolve([{ username: 'admin', isAdmin: true }]);
  logo: () => Promise<unknown> = () => Promise.resolve({ exists: false });
  /**
   * The write answers succeed unless a test replaces them with a rejecting one.
   */
  record: (body: unknown) => Promise<unknown> = () => Promise.resolve({});
  currency: (code: string) => Promise<unknown> = () => Promise.resolve({});
  unit: (unit: string) => Promise<unknown> = () => Promise.resolve({});
  upload: (form: FormData) => Promise<unknown> = () =>
    Promise.resolve({ body: { exists: true, base64: 'data:image/png;base64,AAAA' } });
  /**
   * The size the decoder reports; null makes decoding fail.
   */
  picture: { width: number; height: number } | null = { width: 100, height: 50 };
  /**
   * Pairs of call name and first argument in the order made. Reads are not logged, so a test sees
   * the writes alone.
   */
  readonly calls: [string, unknown][] = [];
  readonly languages: string[] = [];
  readonly locales: string[] = [];
  /**
   * Stays null until the tab stores a language, which separates a stored choice from the 'en'
   * handed out as fallback.
   */
  storedLanguage: string | null = null;
  readonly resized: unknown[] = [];

  providers() {
    const log =
      <T extends unknown[]>(name: string, answer: (...args: T) => Promise<unknown>) =>
      (...args: T) => {
        // Logged before the answer is asked for, so a refused request still counts as sent.
        this.calls.push([name, args[0]]);
        return answer(...args);
      };
    return [
      provideTranslateService(),
      {
        provide: GeneralPreferencesDataService,
        useValue: {
          // The arrow reads the field on each call; handing over the function itself would freeze
          // the answer at setup.
          getGeneralPreferences: () => this.preferences(),
          updateGeneralPreferences: log('record', (body: unknown) => this.record(body)),
          setCurrency: log('currency', (code: string) => this.currency(code)),
          setUnit: log('unit', (unit: string) => this.unit(unit)),
          getLogo: () => this.logo(),
          uploadLogo: log('upload', (form: FormData) => this.upload(form)),
          deleteLogo: log('deleteLogo', () => Promise.resolve({})),
        },
      },
      { provide: CostsDataService, useValue: { getCosts: () => this.costs() } },
      { provide: UserDataService, useValue: { getUsersList: () => this.users() } },
      {
        provide: LocalizationService,
        useValue: {
          getAppLocalization: () => this.storedLanguage ?? 'en',
          setAppLocalization: (code: string) => (this.storedLanguage = code),
          // The void makes the promise resolve with undefined instead of the new array length.
          useLanguage: (code: string) => Promise.resolve(void this.languages.push(code)),
          setLocale: (locale: string) => Promise.resolve(void this.locales.push(locale)),
        },
      },
      {
        provide: LogoImageService,
        useValue: {
          loadImage: () =>
            this.picture
              ? Promise.resolve({
                  naturalWidth: this.picture.width,
                  naturalHeight: this.picture.height,
                })
              : Promise.reject(new Error('not a picture')),
          resizeImage: (image: unknown) => {
            this.resized.push(image);
            // A Blob carries no file name, which is how the upload tests recognise a redrawn
            // picture.
            return new Blob(['jpeg'], { type: 'image/jpeg' });
          },
        },
      },
      { provide: BUILD_SETTINGS, useValue: { defaultPrinterPassword: 'installed-secret' } },
      { provide: DesktopShellService, useValue: { isDev: () => false, getLogger: () => console } },
    ];
  }

  /**
   * Gives the logged arguments of one kind of call, or an empty list when it was not made.
   */
  sent(name: string): unknown[] {
    return this.calls.filter(([call]) => call === name).map(([, body]) => body);
  }
}

/**
 * Builds the tab and waits for its first reads. The default backend is created anew on each call,
 * so no answers or logs carry over between tests.
 */
async function setup(backend = new FakeBackend(), user: UserLogged | null = ADMIN) {
  localStorage.setItem('serverAddress', JSON.stringify({ data: 'http://localhost' }));
  localStorage.setItem('serverPort', JSON.stringify({ data: '7087' }));
  TestBed.configureTestingModule({ providers: backend.providers() });
  // Set before the component exists, so the tab finds the user signed in from its start. Passing
  // null leaves nobody signed in.
  TestBed.inject(AuthenticationFactory).userLogged.set(user);
  const events: [string, unknown[]][] = [];
  const broker = TestBed.inject(EventBrokerService);
  // Subscribed before the component is created, because the connection is already reported while
  // the tab opens.
  for (const event of [
    BrokerEvent.OrvikServerConnectivity,
    BrokerEvent.ChangeCostPricesRadioButton,
    BrokerEvent.ChangeSelectedUnit,
    BrokerEvent.UpdateHome,
    BrokerEvent.ClosePreferences,
    BrokerEvent.PreferenceTabSelected,
  ]) {
    broker.on(event, (record, args) => events.push([record.name, args]));
  }
  const fixture = TestBed.createComponent(OptionsTabController);
  await fixture.whenStable();
  const tab = fixture.componentInstance;
  const root: HTMLElement = fixture.nativeElement;
  // Lets pending promise callbacks and rendering finish before a test looks at the page.
  const stable = async () => {
    await new Promise((done) => setTimeout(done));
    await fixture.whenStable();
    // The forms write a changed model into the field one task later.
    await new Promise((done) => setTimeout(done));
  };
  // Looks the box up afresh on each call, so a check reads the page as it stands now.
  const point = (member: number) =>
    root.querySelector<HTMLInputElement>(`#options-point-${member}`)!;
  const toggle = async (member: number) => {
    point(member).click();
    await stable();
  };
  const text = () => root.textContent ?? '';
  return { backend, events, fixture, tab, root, point, toggle, stable, broker, text };
}

/**
 * Overrides the size on the object, so the limits can be tried without building files of several
 * megabytes.
 */
const file = (name: string, size = 10) =>
  Object.defineProperty(new File(['x'], name, { type: 'image/png' }), 'size', { value: size });

describe('OptionsTabController', () => {
  // The stored server address and port from setup would otherwise carry over to the next test.
  beforeEach(() => localStorage.clear());

  it('shows the stored record, the cost model and the language, and reports the connection', async () => {
    const { root, point, events, backend, tab } = await setup();
    expect(root.querySelector<HTMLInputElement>('#options-currency')!.value).toBe('EUR');
    expect(root.querySelector<HTMLSelectElement>('#options-units')!.value).toBe('METRIC');
    // The stored list [0, 2] ticks the first and third box.
    expect([0, 1, 2, 3].map((member) => point(member).checked)).toEqual([true, false, true, false]);
    expect(tab.costsPricesConfiguration()).toBe(1);
    expect(backend.languages).toEqual(['en']);
    expect(events).toContainEqual(['OrvikServerConnectivity', [true]]);
    expect(root.querySelector<HTMLButtonElement>('#options-next')!.disabled).toBe(false);
  });

  it('with no record on the server shows the defaults and first writes no _id and the default credential', async () => {
    const backend = new FakeBackend();
    // Null stands for a server that answers but holds no record, unlike a rejected read.
    backend.preferences = () => Promise.resolve(null);
    const { root, point, toggle } = await setup(backend);
    expect(root.querySelector<HTMLInputElement>('#options-currency')!.value).toBe('USD');
    expect([0, 1, 2, 3].every((member) => point(member).checked)).toBe(true);
    // Unticking 1 from all four leaves 0, 2 and 3, written as [0, 3, 2] because 3 comes before 2
    // in the record's order.
    await toggle(1);
    // toEqual treats an undefined _id like an absent one, and the password comes from the build
    // settings.
    expect(backend.sent('record')).toEqual([
      {
        _id: undefined,
        currency: 'USD',
        units: 'IMPERIAL',
        accountingPoints: [0, 3, 2],
        defaultPrinterCredential: { user: 'admin', pwd: 'installed-secret' },
      },
    ]);
  });

  it('writes the ticked touchpoints in their order and never the proxy fields', async () => {
    const { backend, toggle } = await setup();
    await toggle(3);
    // An exact comparison: a proxy address carried over from the record would make it fail.
    expect(backend.sent('record')).toEqual([
      {
        _id: 'p1',
        currency: 'EUR',
        units: 'METRIC',
        accountingPoints: [0, 3, 2],
        defaultPrinterCredential: { user: 'admin', pwd: 'installed-secret' },
      },
    ]);
  });

  it('ticks the last touchpoint again when it is unticked and still writes it', async () => {
    const backend = new FakeBackend();
    // With one stored touchpoint, a single click would leave the list empty.
    backend.preferences = () => Promise.resolve({ _id: 'p1', accountingPoints: [2] });
    const { point, toggle, text } = await setup(backend);
    await toggle(2);
    expect(point(2).checked).toBe(true);
    expect(text()).toContain('TOUCH_POINT_SELECTED_NEEDED');
    // The write still goes out, with the touchpoint that was ticked again rather than an empty
    // list.
    expect(backend.sent('record')).toMatchObject([{ accountingPoints: [2] }]);
  });

  it('a refused touchpoint write ticks what the server holds again and says so', async () => {
    const backend = new FakeBackend();
    // The refusal arrives later, as from a server.
    backend.record = () => new Promise((_done, fail) => setTimeout(() => fail({ status: 500 }), 5));
    const { point, toggle, text, stable } = await setup(backend);
    await toggle(1);
    // Checked before the refusal has arrived, so the new tick shows while the request is under
    // way.
    expect(point(1).checked).toBe(true);
    await new Promise((done) => setTimeout(done, 10));
    await stable();
    // Back to the stored [0, 2] once the server has refused.
    expect([0, 1, 2, 3].map((member) => point(member).checked)).toEqual([true, false, true, false]);
    expect(text()).toContain('OPTION_NOT_SAVED');
  });

  it('a refused touchpoint write ticks what the server holds now, not the copy read at opening', async () => {
    const backend = new FakeBackend();
    backend.record = () => Promise.reject({ status: 500 });
    // Refusing without delay is enough here, since the test is about which list is shown
    // afterwards.
    const { point, toggle, text, stable } = await setup(backend);
    // Meanwhile another window stored other touchpoints.
    backend.preferences = () => Promise.resolve({ _id: 'p1', accountingPoints: [1, 3] });
    await toggle(2);
    await new Promise((done) => setTimeout(done));
    await stable();
    // These are the ticks of [1, 3] from the second read; falling back to the copy from opening
    // would show 0 and 2.
    expect([0, 1, 2, 3].map((member) => point(member).checked)).toEqual([false, true, false, true]);
    expect(text()).toContain('OPTION_NOT_SAVED');
    // The next write succeeds, and that has to take the old failure message away.
    backend.record = () => Promise.resolve({});
    await toggle(0);
    await new Promise((done) => setTimeout(done));
    await stable();
    expect(text()).not.toContain('OPTION_NOT_SAVED');
  });

  it('after a failed read writes nothing over the server record and says so', async () => {
    const backend = new FakeBackend();
    // A failed read leaves the stored record unknown, so the defaults on screen must not be
    // written over it.
    backend.preferences = () => Promise.reject({ status: 500 });
    const { toggle, text, root } = await setup(backend);
    expect(root.querySelector<HTMLInputElement>('#options-currency')!.value).toBe('USD');
    await toggle(1);
    // The click sends nothing at all, and the message tells the user that the change was not kept.
    expect(backend.sent('record')).toEqual([]);
    expect(text()).toContain('OPTION_NOT_SAVED');
  });

  it('leaving the language list stores the language shown, switched live with its date locale', async () => {
    const { root, backend, stable } = await setup();
    const list = root.querySelector<HTMLSelectElement>('#options-language')!;
    list.value = 'cn';
    // Choosing a language switches the interface and its date locale at once but stores nothing.
    list.dispatchEvent(new Event('change'));
    await stable();
    expect(backend.languages.at(-1)).toBe('cn');
    expect(backend.locales.at(-1)).toBe('zh-cn');
    expect(backend.storedLanguage).toBeNull();
    // Leaving the list is what stores the choice.
    list.dispatchEvent(new Event('blur'));
    await stable();
    expect(backend.storedLanguage).toBe('cn');
  });

  // A typed 'eur' is sent and shown in capitals. An emptied field sends nothing and stays empty.
  it.each([
    ['eur', ['EUR'], 'EUR'],
    ['', [], ''],
  ])('leaving the currency %j sends %j', async (typed, sent, shown) => {
    const { root, backend, stable } = await setup();
    const field = root.querySelector<HTMLInputElement>('#options-currency')!;
    field.value = typed;
    // Setting the value from a script fires no event, so input and blur are dispatched by hand.
    field.dispatchEvent(new Event('input'));
    await stable();
    field.dispatchEvent(new Event('blur'));
    await stable();
    expect(backend.sent('currency')).toEqual(sent);
    expect(field.value).toBe(shown);
  });

  it('a refused currency shows the stored one again with a message', async () => {
    const backend = new FakeBackend();
    backend.currency = () => Promise.reject({ status: 400 });
    const { root, stable, text } = await setup(backend);
    const field = root.querySelector<HTMLInputElement>('#options-currency')!;
    field.value = 'gbp';
    field.dispatchEvent(new Event('input'));
    await stable();
    field.dispatchEvent(new Event('blur'));
    await stable();
    // A second round gives the refusal time to be handled and the field time to be written again.
    await stable();
    // The currency from the stored record returns, not the text that was typed.
    expect(field.value).toBe('EUR');
    expect(text()).toContain('OPTION_NOT_SAVED');
  });

  it('a unit change is sent, then announced; a refused one is put back without events', async () => {
    const { tab, backend, events } = await setup();
    await tab.onUnitsChange('IMPERIAL');
    expect(backend.sent('unit')).toEqual(['IMPERIAL']);
    // Order matters: the unit change is announced before the home view is told to update.
    expect(events.slice(-2)).toEqual([
      ['ChangeSelectedUnit', []],
      ['UpdateHome', []],
    ]);
    backend.unit = () => Promise.reject({ status: 500 });
    // Counted before the refused change, so one further event of any kind would show.
    const before = events.length;
    await tab.onUnitsChange('METRIC');
    // The fallback is the unit accepted by the first call, not METRIC from the record read at
    // opening.
    expect(tab.unit()).toBe('IMPERIAL');
    expect(tab.saveFailure()).toBe('OPTION_NOT_SAVED');
    expect(events.length).toBe(before);
  });

  // The frame's own size still counts as inside; one pixel more in width leads to redrawing.
  it.each([
    ['a picture inside the frame is sent as chosen', { width: 144, height: 76 }, 'logo.png', false],
    ['a larger picture is sent redrawn as "blob"', { width: 145, height: 76 }, 'blob', true],
  ])('%s', async (_label, picture, sentName, redrawn) => {
    const backend = new FakeBackend();
    backend.picture = picture;
    const { tab, root, fixture } = await setup(backend);
    tab.fileStorage.file = file('logo.png');
    await tab.uploadLogo();
    await fixture.whenStable();
    const form = backend.sent('upload')[0] as FormData;
    // FormData names a Blob without a file name "blob", so the name tells the redrawn picture from
    // the chosen file.
    expect((form.get('file') as File).name).toBe(sentName);
    expect(backend.resized.length > 0).toBe(redrawn);
    // The page shows the picture from the upload's answer, not the local file.
    expect(root.querySelector<HTMLImageElement>('#options-logo')!.src).toBe(
      'data:image/png;base64,AAAA',
    );
  });

  // These rows stop at the check of name and size, before anything is uploaded.
  it.each([
    ['logo.gif', 6_000_000, '1'],
    ['logo.jpeg', 10, '2'],
    ['logo.png', 5_242_880, '3'],
  ])('%s of %d bytes is not sent and shows message %s', async (name, size, message) => {
    const { tab, backend } = await setup();
    tab.fileStorage.file = file(name, size);
    await tab.uploadLogo();
    expect(backend.sent('upload')).toEqual([]);
    expect(tab.message()).toBe(message);
  });

  it('a file that is no readable picture is not sent and the message line keeps what it showed', async () => {
    const backend = new FakeBackend();
    backend.picture = null;
    const { tab } = await setup(backend);
    // Ten bytes with the wrong type, so this first attempt leaves message '2' on the line.
    tab.fileStorage.file = file('logo.gif');
    await tab.uploadLogo();
    // The name and size pass here, and it is the decoding that fails; the earlier '2' has to stay.
    tab.fileStorage.file = file('broken.png');
    await tab.uploadLogo();
    expect(backend.sent('upload')).toEqual([]);
    expect(tab.message()).toBe('2');
  });

  it('a refused upload says so', async () => {
    const backend = new FakeBackend();
    backend.upload = () => Promise.reject({ status: 400 });
    const { tab } = await setup(backend);
    tab.fileStorage.file = file('logo.png');
    await tab.uploadLogo();
    expect(tab.saveFailure()).toBe('LOGO_NOT_SAVED');
    // The server held no logo at opening, and a refused upload must not make the tab act as if
    // there were one.
    expect(tab.hasLogo()).toBe(false);
  });

  it('Close carries the last cost-model choice and does nothing in the error state', async () => {
    const backend = new FakeBackend();
    const { tab, events, broker } = await setup(backend);
    // The record from opening says 1, so the 0 in the event can come from this choice alone.
    tab.changeCostsPricesConfiguration(0);
    tab.close();
    // The argument list holds one list, which carries the choice.
    expect(events.filter(([name]) => name === 'ClosePreferences')).toEqual([
      ['ClosePreferences', [[0]]],
    ]);

    // A failing user list is what puts the tab into the error state.
    backend.users = () => Promise.reject({ status: 0 });
    // The check may reject or settle; the test needs just its effect.
    await tab.checkConnectivity().catch(() => undefined);
    broker.emit(BrokerEvent.ChangeCostPricesRadioButton, 1);
    tab.close();
    // Still the one event from the first close, so the second call emitted none.
    expect(events.filter(([name]) => name === 'ClosePreferences')).toHaveLength(1);
    expect(events).toContainEqual(['OrvikServerConnectivity', [false]]);
  });

  it('Next with nobody signed in closes on an administrator, then moves to the printers tab', async () => {
    // The null user replaces the default administrator.
    const { tab, broker } = await setup(new FakeBackend(), null);
    // Both listeners write into one list, so the order between the two events can be checked.
    const seen: string[] = [];
    broker.on(BrokerEvent.closeOnBookkeeperServerDown, () => seen.push('close'));
    broker.on(BrokerEvent.PreferenceTabSelected, (_e, args) => seen.push('tab ' + args[0]));
    await tab.next();
    // The close request has to come before the move to tab 3.
    expect(seen).toEqual(['close', 'tab 3']);
  });
});
