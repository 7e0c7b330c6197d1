/*
 * Drives the alert and preferences dialogs through their launchers, as callers do, and checks how
 * the returned promises settle. Each test opens a dialog, runs a tick so that it renders, then
 * ends it once by a button and once by a broker event.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { EventBrokerService } from '../../core/event-broker-service';
import { AlertModalLauncher } from '../../core/launchers/alert-modal-launcher';
import { PreferencesModalLauncher } from '../../core/launchers/preferences-modal-launcher';
import { Event } from '../../models/event';
import { MinimalAlertModalLauncher } from './minimal-alert-modal-launcher';
import { MinimalPreferencesModalLauncher } from './minimal-preferences-modal-launcher';

/**
 * The broker comes from the same injector as the dialogs, so an event emitted by a test reaches
 * their listeners. No translations are loaded, so the translate pipe shows the keys themselves,
 * such as LINE.
 */
function setup() {
  TestBed.configureTestingModule({
    providers: [
      { provide: AlertModalLauncher, useClass: MinimalAlertModalLauncher },
      { provide: PreferencesModalLauncher, useClass: MinimalPreferencesModalLauncher },
      provideTranslateService(),
    ],
  });
  return { broker: TestBed.inject(EventBrokerService) };
}

/**
 * Searches the whole document, because dialogs render in an overlay outside any test fixture.
 */
const button = (selector: string) => document.querySelector<HTMLButtonElement>(selector);

describe('minimal dialogs', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('an alert answers true on its button and false on CloseModal', async () => {
    const { broker } = setup();
    const alerts = TestBed.inject(AlertModalLauncher);
    const accepted = alerts.open({ title: 'ATTENTION', textList: ['LINE'], showOK: true });
    TestBed.tick();
    expect(document.querySelector('.alert-line')?.textContent).toBe('LINE');
    // Without showCancel the alert has a single button, so this selector can only find the
    // accepting one.
    button('minimal-alert-dialog button')!.click();
    expect(await accepted).toBe(true);

    const dismissed = alerts.open({ title: 'ATTENTION', showOK: true, showCancel: true });
    // After this tick ngOnInit has run and the dialog listens for CloseModal.
    TestBed.tick();
    broker.emit(Event.CloseModal);
    expect(await dismissed).toBe(false);
  });

  it('the preferences stand-in settles when it is closed or asked to close', async () => {
    const { broker } = setup();
    const preferences = TestBed.inject(PreferencesModalLauncher);
    const first = preferences.open({ errorConnection: true });
    TestBed.tick();
    expect(document.querySelector('.connection-error')).not.toBeNull();
    button('.close-preferences')!.click();
    // The dialog closes without a result, so the promise carries undefined on both ways out.
    await expect(first).resolves.toBeUndefined();

    const second = preferences.open({ errorConnection: false });
    TestBed.tick();
    broker.emit(Event.ClosePreferences);
    await expect(second).resolves.toBeUndefined();
  });
});
