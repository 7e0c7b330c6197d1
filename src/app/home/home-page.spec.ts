/*
 * Drives the home page's class without its view, against fake data, dialog and shell services and
 * a fake clock. One setup function builds the page, signs a user in unless told otherwise, and
 * records what the broker emits while still passing it on. The tests then move the clock past the
 * screen's delays of 100, 500 and 1200 ms and read the signals, the recorded events and the calls
 * made to the fakes. They cover the loading of set and tab, the counters, the no-printers alert,
 * and the saving of titles and options when the server accepts or refuses.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageReloadService } from '../core/page-reload-service';
import { RouteReloadService } from '../core/route-reload-service';
import { AuthenticationFactory } from '../core/authentication-factory';
import { EventBrokerService } from '../core/event-broker-service';
import { LazyDialog } from '../core/lazy-dialog';
import { PreferencesModalLauncher } from '../core/launchers/preferences-modal-launcher';
import { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import { ServerLocalityService } from '../core/server-locality-service';
import { ConfigurationSet } from '../models/configuration-set';
import { Event, type EventArgs } from '../models/event';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { UnreadableAnswerError } from '../dataServices/unreadable-answer-error';
import { fakeDesktopShell } from '../../testing/fake-desktop-shell';
import { HomePage } from './home-page';

/**
 * The position in authList matches the type number: 0 for users, 1 for projects, 2 for
 * departments. Tests read the projects title at index 1, so the order must stay.
 */
function set(key: string, printers = 0, projectsName = 'Projects'): ConfigurationSet {
  return {
    _key: key,
    name: key,
    comment: false,
    billable: true,
    printers: Array.from(
      { length: printers },
      (_, i) => ({ ip: `10.0.0.${i}`, name: '' }) as never,
    ),
    authList: [
      { name: 'Users', type: 0 },
      { name: projectsName, type: 1 },
      { name: 'Departments', type: 2 },
    ],
  };
}

/**
 * By default set a has one printer, so the no-printers alert stays away from tests that are not
 * about it.
 */
function setup(
  options: {
    sets?: ConfigurationSet[];
    signedIn?: boolean;
    failSets?: boolean | Error;
    sizes?: unknown;
  } = {},
) {
  const data = {
    getConfigurationSets: vi.fn(async () => {
      // The value true stands for an ordinary failure, while an Error object is thrown as it is.
      // That lets a test tell an unreadable answer from a server that is down.
      if (options.failSets) throw options.failSets === true ? new Error('down') : options.failSets;
      // Each fetch answers a fresh copy, as a server would. The page writes into the sets it
      // receives, for example their active mark, and without the clone those writes would show up
      // in the test's own data and in later answers.
      return structuredClone(options.sets ?? [set('a', 1), set('b')]);
    }),
    getAuthCredentialsSize: vi.fn(
      async () => options.sizes ?? [{ size: 7 }, { size: 8 }, { size: 9 }],
    ),
    getRemovedAuthCredentialsSize: vi.fn(async () => [{ size: 1 }, { size: 2 }, { size: 3 }]),
    updateConfigurationSetCommentBillable: vi.fn(async () => ({})),
    updateConfigurationSetProjectsTitle: vi.fn(async (_key: string, title: string) => ({
      projectTitle: title,
    })),
    updateConfigurationSetDepartmentsTitle: vi.fn(async (_key: string, title: string) => ({
      departmentTitle: title,
    })),
  };
  const preferences = { open: vi.fn(async () => undefined) };
  const desktop = fakeDesktopShell();
  // The alert closes with false at once. Only true leads on to the preferences dialog, so an
  // opened alert has no further effect in these tests.
  const dialogRef = { afterClosed: () => of(false) };
  const dialog = { open: vi.fn(async () => dialogRef) };
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService({ fallbackLang: 'en' }),
      { provide: ConfigurationSetsDataService, useValue: data },
      { provide: PreferencesModalLauncher, useValue: preferences },
      { provide: ServerLocalityService, useValue: { isThisLocalhost: vi.fn(async () => false) } },
      {
        provide: RouteReloadService,
        useValue: { reloadCurrentRoute: vi.fn(async () => undefined) },
      },
      { provide: PageReloadService, useValue: { reload: vi.fn() } },
      { provide: LazyDialog, useValue: dialog },
      { provide: DesktopShellService, useValue: desktop.shell },
    ],
  });
  // With an empty template no child component or title box is drawn, so only the class and its
  // parts are at work.
  TestBed.overrideComponent(HomePage, { set: { template: '', imports: [] } });
  TestBed.inject(TranslateService).setTranslation('en', {
    PROJECTS: 'Projects',
    DEPARTMENTS: 'Departments',
  });
  TestBed.inject(TranslateService).use('en');
  // The sign-in must come before the component is created, because the page reads the user once
  // during construction.
  if (options.signedIn !== false) {
    TestBed.inject(AuthenticationFactory).userLogged.set({
      token: 't',
      name: 'admin',
      isAdmin: true,
      email: '',
      id: 'u1',
    });
  }
  const broker = TestBed.inject(EventBrokerService);
  const emitted: [string, unknown[]][] = [];
  // The original emit is kept and bound first, so that the replacement can pass events on and the
  // listeners still run. The replacement has to be in place before the page exists: without a user
  // the constructor itself emits openPreferences.
  const emit = broker.emit.bind(broker);
  broker.emit = <E extends Event>(event: E, ...args: EventArgs<E>) => {
    emitted.push([Event[event], args]);
    emit(event, ...args);
  };
  const home = TestBed.createComponent(HomePage).componentInstance;
  return { home, data, preferences, dialog, broker, emitted, logger: desktop.logger };
}

describe('HomePage', () => {
  // The fake clock must be installed before setup runs, since creating the page already starts the
  // fetch and the timers that follow it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    TestBed.resetTestingModule();
  });

  it('selects the first set and, 100 ms later, resets and loads the users table with the counts', async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(100);
    expect(t.home.selection.activeConfigurationSet?._key).toBe('a');
    const events = t.emitted.map(([name]) => name);
    expect(events).toEqual([
      'ResetAuthListUsers',
      'ChangeAuthListUsers',
      'ChangeAuthListRemovedUsers',
    ]);
    // The arguments are the index of the set, the count and the list of sets. The slice leaves the
    // list out: index 0 with 7 active users here, and index 0 with 1 removed user below.
    expect(t.emitted[1]![1].slice(0, 2)).toEqual([0, 7]);
    expect(t.emitted[2]![1].slice(0, 2)).toEqual([0, 1]);
    expect(t.home.counters.tabs.map((tab) => tab.currentTabSize())).toEqual([7, 8, 9]);
  });

  it('a click on the selected tab does nothing; UpdateUPDList reloads the tab it names or the current one', async () => {
    const t = setup();
    // 600 ms lets both timers of the first load run, the events at 100 ms and the hiding of the
    // overlay at 500 ms, so nothing late lands in the cleared record.
    await vi.advanceTimersByTimeAsync(600);
    // Emptied in place, because the recording emit keeps pushing into this same array.
    t.emitted.length = 0;
    t.home.selection.setActiveTab(0);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.emitted).toEqual([]);
    t.broker.emit(Event.UpdateUPDList, 2);
    await vi.advanceTimersByTimeAsync(200);
    // UpdateUPDList is recorded too, so the test looks for the event it expects and does not
    // compare the whole list.
    expect(t.emitted.map(([name]) => name)).toContain('ResetAuthListDepartments');
    t.emitted.length = 0;
    // No tab is named, so the current one counts, which is departments since the event above.
    t.broker.emit(Event.UpdateUPDList);
    await vi.advanceTimersByTimeAsync(200);
    expect(t.emitted.map(([name]) => name)).toContain('ChangeAuthListDepartments');
  });

  it('a removed view sets only its own heading counter to the removed count', async () => {
    const t = setup();
    await vi.advanceTimersByTimeAsync(600);
    t.broker.emit(Event.projectsRemovedViewSelected);
    // Advancing by 0 ms moves no clock but lets the promises of the fake counts settle.
    await vi.advanceTimersByTimeAsync(0);
    // Only the middle value changes, from 8 active to 2 removed projects. Returning to the active
    // view refreshes all the counters and brings the 8 back.
    expect(t.home.counters.tabs.map((tab) => tab.currentTabSize())).toEqual([7, 2, 9]);
    t.broker.emit(Event.projectsActiveViewSelected);
    await vi.advanceTimersByTimeAsync(0);
    expect(t.home.counters.tabs.map((tab) => tab.currentTabSize())).toEqual([7, 8, 9]);
  });

  it('a count that is no whole number of at least 0 shows as unknown and the log says why', async () => {
    // 1e308 passes Number.isInteger, so a plain whole-number check would let it through; it has to
    // count as unknown all the same.
    const t = setup({ sizes: [{ size: -1 }, { size: 1e308 }, { size: 2.5 }] });
    await vi.advanceTimersByTimeAsync(600);
    expect(t.home.counters.tabs.map((tab) => tab.currentTabSize())).toEqual([null, null, null]);
    expect(t.logger.warn.mock.calls.map(([line]) => line)).toEqual([
      'The active users count of the server is unknown: its size is -1',
      'The active projects count of the server is unknown: its size is 1e+308',
      'The active departments count of the server is unknown: its size is 2.5',
    ]);
  });

  describe('the no-printers alert', () => {
    it.each([
      ['no set at all', [], 1],
      ['sets without printers', [set('a'), set('b')], 1],
      ['one printer in any set', [set('a'), set('b', 1)], 0],
    ])('with %s it opens %i time(s), 1200 ms after the reply', async (_what, sets, times) => {
      // Printers are summed over all sets, so one printer in the second set is enough to prevent
      // the alert.
      const t = setup({ sets });
      // 1100 ms is just short of the delay, and the further 200 ms make 1300, just past it.
      await vi.advanceTimersByTimeAsync(1100);
      expect(t.dialog.open).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(200);
      expect(t.dialog.open).toHaveBeenCalledTimes(times);
    });

    it('without a signed-in user the preferences dialog opens at once and no alert follows', async () => {
      const t = setup({ sets: [], signedIn: false });
      // Nothing has advanced the clock yet: the constructor opens the dialog synchronously.
      expect(t.preferences.open).toHaveBeenCalledWith({ errorConnection: false });
      expect(t.emitted[0]![0]).toBe('openPreferences');
      await vi.advanceTimersByTimeAsync(2000);
      expect(t.dialog.open).not.toHaveBeenCalled();
      expect(t.data.getConfigurationSets).not.toHaveBeenCalled();
    });

    it.each([
      ['a failed fetch of the sets', true, false],
      ['an unreadable answer', new UnreadableAnswerError('GET /ConfigurationSets', 'x'), true],
    ])(
      '%s schedules no alert; only the unreadable answer says so',
      async (_what, failure, said) => {
        const t = setup({ failSets: failure });
        await vi.advanceTimersByTimeAsync(2000);
        expect(t.dialog.open).not.toHaveBeenCalled();
        // Both failures end before the check for printers; only the type of the error decides
        // whether the sets count as unreadable.
        expect(t.home.selection.setsUnreadable()).toBe(said);
      },
    );
  });

  describe('titles and options', () => {
    it.each([
      ['PROJECTS', 'Projects'],
      ['projects', 'Projects'],
      ['Jobs', 'Jobs'],
    ])('a stored projects title %s shows %s', async (stored, shown) => {
      const t = setup({ sets: [set('a', 1, stored)] });
      // No time needs to pass, because the titles are taken as soon as the sets arrive, ahead of
      // the 100 ms timer.
      await vi.advanceTimersByTimeAsync(0);
      expect(t.home.titles.getProjectTitle()).toBe(shown);
    });

    it('an emptied title is saved as the translated default and stored in the set', async () => {
      const t = setup();
      await vi.advanceTimersByTimeAsync(600);
      // The first call only chooses the projects tab; the second, once that tab is active, opens
      // the title for editing.
      t.home.titles.changeProjectTitle();
      await vi.advanceTimersByTimeAsync(600);
      t.home.titles.changeProjectTitle();
      expect(t.home.titles.changingProjectTitle()).toBe(true);
      t.home.titles.projectTitle.set('');
      await t.home.titles.updateProjectTitle();
      expect(t.data.updateConfigurationSetProjectsTitle).toHaveBeenCalledWith('a', 'Projects');
      expect(t.home.titles.changingProjectTitle()).toBe(false);
    });

    it('a refused title shows the title the server still holds, with a message', async () => {
      // The stored title differs from the translated default, so falling back to Projects after
      // the refusal would fail the test.
      const t = setup({ sets: [set('a', 1, 'Jobs')] });
      await vi.advanceTimersByTimeAsync(600);
      t.data.updateConfigurationSetProjectsTitle.mockRejectedValueOnce(new Error('no'));
      t.home.titles.projectTitle.set('Tasks');
      await t.home.titles.updateProjectTitle();
      expect(t.home.titles.projectTitle()).toBe('Jobs');
      expect(t.home.selection.activeConfigurationSet?.authList[1]!.name).toBe('Jobs');
      expect(t.home.errorMessage()).toBe('TITLE_SAVE_FAILED');
    });

    it('a refused option puts the box back to the value the server holds, with a message', async () => {
      const t = setup();
      await vi.advanceTimersByTimeAsync(600);
      const first = t.home.selection.activeConfigurationSet!;
      t.data.updateConfigurationSetCommentBillable.mockRejectedValueOnce(new Error('no'));
      await t.home.options.updateConfigurationSetCommentBillable(first, 'comment', true);
      // Both options travel in one call: comment is the new true, and billable goes along with the
      // true it already had.
      expect(t.data.updateConfigurationSetCommentBillable).toHaveBeenCalledWith('a', true, true);
      expect(t.home.options.optionOf(first, 'comment')).toBe(false);
      expect(t.home.errorMessage()).toBe('OPTION_SAVE_FAILED');
    });
  });
});
