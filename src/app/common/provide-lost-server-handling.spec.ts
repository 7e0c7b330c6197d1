/*
 * Runs the lost-server flow with the real broker, sign-in state and dialogs, and a fake only for
 * the preferences launcher. Tests emit what a failed request emits, let the dialogs settle, then
 * click in the server-down dialog and look at the events heard and the preferences opened.
 * Together they fix the order: the user is signed out while the dialog is up, and the preferences
 * come only after it is answered.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import {
  allInDialogs,
  clickInDialogs,
  dialogTestProviders,
  inDialogs,
  settle,
} from '../../testing/dialog-testing';
import { AlertModalService } from '../configuration/alertModal/alert-modal-service';
import { AuthenticationFactory } from '../core/authentication-factory';
import { EventBrokerService } from '../core/event-broker-service';
import { PreferencesModalLauncher } from '../core/launchers/preferences-modal-launcher';
import { ServerDownService } from '../core/server-down-service';
import { Event } from '../models/event';
import { provideLostServerHandling } from './provide-lost-server-handling';

function setup() {
  // Resolves at once and records its calls, so the tests can count openings without a real
  // preferences dialog.
  const preferences = { open: vi.fn(() => Promise.resolve()) };
  // Must come before the first TestBed.inject, after which the module can no longer be configured.
  TestBed.configureTestingModule({
    providers: [
      ...dialogTestProviders(),
      provideRouter([]),
      provideLostServerHandling(),
      AlertModalService,
      { provide: PreferencesModalLauncher, useValue: preferences },
    ],
  });
  const broker = TestBed.inject(EventBrokerService);
  // The dashboard's part: every ServerDown starts the handling.
  const serverDown = TestBed.inject(ServerDownService);
  broker.on(Event.ServerDown, () => void serverDown.openServerDownModal());
  // Collects the names of these two events in the order they arrive, so a test can compare the
  // whole sequence.
  const heard: string[] = [];
  for (const event of [Event.loggedOut, Event.openPreferences]) {
    broker.on(event, (record) => heard.push(record.name));
  }
  // Starts with a signed-in user, so that the null checked later shows a real sign-out.
  TestBed.inject(AuthenticationFactory).userLogged.set({
    token: 't',
    name: 'admin',
    isAdmin: true,
    email: '',
    id: '1',
  });
  return { broker, preferences, heard };
}

// What the request layer sends for each request that got no answer.
function lostServer(broker: EventBrokerService): void {
  // The order counts: the CloseModal that follows meets a server-down handling already under way,
  // which has to survive it.
  broker.emit(Event.ServerDown, true);
  broker.emit(Event.CloseModal);
}

describe('lost-server handling', () => {
  // The body outlives each test module, so a test that ends with the dialog still open would pass
  // its class on to the next.
  afterEach(() => document.body.classList.remove('server-down'));

  it('two failed requests give one server-down dialog, then exactly one preferences dialog', async () => {
    const { broker, preferences } = setup();
    // Two requests failing together must share one dialog; the second ServerDown arrives before
    // the first has settled.
    lostServer(broker);
    lostServer(broker);
    await settle();
    expect(allInDialogs('server-down-modal')).toHaveLength(1);
    // The sign-out has happened by now, before any button is clicked, while the preferences still
    // wait for the answer.
    expect(TestBed.inject(AuthenticationFactory).userLogged()).toBeNull();
    expect(preferences.open).not.toHaveBeenCalled();

    await clickInDialogs('server-down-modal .btn-primary');

    expect(inDialogs('server-down-modal')).toBeNull();
    expect(preferences.open).toHaveBeenCalledTimes(1);
    expect(preferences.open).toHaveBeenCalledWith({ errorConnection: true });
  });

  // ACCEPT is expected to send loggedOut twice and the close mark once; on both ways
  // openPreferences comes last and the preferences open a single time.
  it.each([
    ['ACCEPT', '.btn-primary', ['loggedOut', 'loggedOut', 'openPreferences']],
    ['the close mark', '.close-modal', ['loggedOut', 'openPreferences']],
  ])('%s leads on to the connection settings', async (_name, selector, events) => {
    const { broker, preferences, heard } = setup();
    lostServer(broker);
    await settle();
    await clickInDialogs('server-down-modal ' + selector);
    expect(heard).toEqual(events);
    expect(preferences.open).toHaveBeenCalledTimes(1);
  });

  it('hides the other dialogs while it is open instead of closing them', async () => {
    const { broker } = setup();
    const alert = TestBed.inject(AlertModalService).open({ title: 'ATTENTION', showOK: true });
    await settle();
    // Sent alone instead of through lostServer(), whose CloseModal would cancel the alert before
    // its hiding could be checked.
    broker.emit(Event.ServerDown, true);
    await settle();
    expect(document.body.classList).toContain('server-down');
    // The alert is still in the document, and the class on the body marks the time in which it is
    // hidden. Its promise therefore stays open until the server-down dialog is answered.
    expect(inDialogs('alert-modal')).not.toBeNull();
    expect(inDialogs('.serverDownModal server-down-modal')).not.toBeNull();

    await clickInDialogs('server-down-modal .btn-primary');
    expect(document.body.classList).not.toContain('server-down');
    // Its own controls send CloseModal, which the alert answers as a cancel.
    await expect(alert).resolves.toBe(false);
  });

  it('CloseModal does not close the server-down dialog itself', async () => {
    const { broker } = setup();
    lostServer(broker);
    await settle();
    // lostServer() already sent one CloseModal while the dialog was opening; this one arrives when
    // it is fully up, and must not close it either.
    broker.emit(Event.CloseModal);
    await settle();
    expect(inDialogs('server-down-modal')).not.toBeNull();
  });
});
