/*
 * Exercises the service's answer to a lost server with the real event broker and sign-in state,
 * and a router whose navigation is stubbed. Both dialog hooks are swapped for fakes that count
 * their calls; the first stays pending until a test calls closeDialog. That lets a test look at
 * the state while the dialog is open and again after it has closed.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { Event } from '../models/event';
import { AuthenticationFactory } from './authentication-factory';
import { EventBrokerService } from './event-broker-service';
import { ServerDownService } from './server-down-service';

describe('ServerDownService', () => {
  let service: ServerDownService;
  let authentication: AuthenticationFactory;
  let navigate: ReturnType<typeof vi.spyOn>;
  let heard: string[];
  let closeDialog: () => void;
  let dialogsOpened: number;
  let preferencesOpened: number;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: [provideRouter([])] });
    service = TestBed.inject(ServerDownService);
    authentication = TestBed.inject(AuthenticationFactory);
    navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
    const broker = TestBed.inject(EventBrokerService);
    heard = [];
    broker.on(Event.loggedOut, () => heard.push('loggedOut'));
    broker.on(Event.openPreferences, () => heard.push('openPreferences'));

    dialogsOpened = 0;
    preferencesOpened = 0;
    service.showServerDownModal = () => {
      dialogsOpened++;
      return new Promise<void>((resolve) => (closeDialog = resolve));
    };
    // Never settles, which shows that openServerDownModal does not wait for the preferences
    // dialog.
    service.showConnectionPreferences = () => {
      preferencesOpened++;
      return new Promise(() => undefined);
    };
    authentication.userLogged.set({
      token: 't',
      name: 'ada',
      isAdmin: true,
      email: 'a@example.com',
      id: 'u1',
    });
  });

  it('signs out, shows sign-in and opens one dialog however many failures report the loss', async () => {
    const handled = service.openServerDownModal();
    // The first call has run up to its await by now, so this one finds the mark set and returns
    // without a second dialog.
    void service.openServerDownModal();

    expect(authentication.userLogged()).toBeNull();
    // Two navigations for two reports: logout runs ahead of the check for an open dialog.
    expect(navigate.mock.calls).toEqual([['/'], ['/']]);
    expect(dialogsOpened).toBe(1);
    expect(service.isServerDownModalOpen()).toBe(true);

    closeDialog();
    await handled;

    expect(service.isServerDownModalOpen()).toBe(false);
    expect(preferencesOpened).toBe(1);
    expect(heard).toEqual(['loggedOut', 'loggedOut', 'openPreferences']);
  });

  it('opens the dialog again for a later loss', async () => {
    const first = service.openServerDownModal();
    closeDialog();
    await first;
    void service.openServerDownModal();
    expect(dialogsOpened).toBe(2);
  });

  it('clears the mark and still offers the connection settings when the dialog fails', async () => {
    // A rejected hook still passes through the finally block, and the error then reaches the
    // caller.
    service.showServerDownModal = () => Promise.reject(new Error('no dialog'));
    await expect(service.openServerDownModal()).rejects.toThrow('no dialog');
    expect(service.isServerDownModalOpen()).toBe(false);
    expect(preferencesOpened).toBe(1);
  });
});
