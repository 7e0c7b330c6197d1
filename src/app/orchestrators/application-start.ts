import { ApplicationInitStatus, DestroyRef, inject } from '@angular/core';
import { Router } from '@angular/router';
import { DesktopShellService } from '../core/shell/desktop-shell-service';
import { Event } from '../models/event';
import { AlertModalLauncher } from '../core/launchers/alert-modal-launcher';
import { EulaModalLauncher } from '../core/launchers/eula-modal-launcher';
import { PreferencesModalLauncher } from '../core/launchers/preferences-modal-launcher';
import { EventBrokerService } from '../core/event-broker-service';
import { LocalizationService } from '../core/localization-service';
import { FirstScreenIdle } from '../core/state/first-screen-idle';
import { StartUpGate } from '../core/state/start-up-gate';
import { StartUpRequests } from './start-up-requests';

export const PROTOCOL_CHECK_INTERVAL = 600000;
export const EULA_KEY = 'EULA';
export const EULA_ACCEPTED_THIS_SESSION_KEY = 'EULA_ACCEPTED_THIS_SESSION';

/**
 * The start-up step: arms the periodic protocol check and decides from the
 * server's users what comes first: terms, login, first setup or the
 * connection settings. Runs once per load of the page, as an app initializer.
 */
export function applicationStart(): void {
  const broker = inject(EventBrokerService);
  const router = inject(Router);
  const requests = inject(StartUpRequests);
  const alertLauncher = inject(AlertModalLauncher);
  const eulaLauncher = inject(EulaModalLauncher);
  const preferencesLauncher = inject(PreferencesModalLauncher);

  if (inject(DesktopShellService).isDev()) {
    localStorage.setItem(EULA_KEY, 'true');
    localStorage.setItem(EULA_ACCEPTED_THIS_SESSION_KEY, 'true');
  }

  const localization = inject(LocalizationService);
  // Its table is a file of its own that no first screen needs.
  inject(FirstScreenIdle).whenIdle(() => void localization.getLocaleDateString());

  let mismatchAlertOpen = false;
  const timer = setInterval(async () => {
    const result = await requests.checkProtocol();
    if (result.kind !== 'mismatch' || mismatchAlertOpen) {
      return;
    }
    mismatchAlertOpen = true;
    alertLauncher
      .open({
        title: 'ATTENTION',
        text: null,
        textList: result.messages,
        showOK: true,
        showCancel: false,
      })
      .catch(() => undefined)
      .finally(() => (mismatchAlertOpen = false));
    void router.navigateByUrl('/');
  }, PROTOCOL_CHECK_INTERVAL);

  // The root's teardown is announced on the broker, and the periodic check ends with it.
  const removeDestroyHandler = broker.on(Event.$destroy, () => {
    clearInterval(timer);
    removeDestroyHandler();
  });
  inject(DestroyRef).onDestroy(() => broker.emit(Event.$destroy));

  const eulaAccepted = () => localStorage.getItem(EULA_KEY) === 'true';
  const openEula = () => void eulaLauncher.open({ serverIsDown: true }).catch(() => undefined);

  const gate = inject(StartUpGate);
  const initStatus = inject(ApplicationInitStatus);
  const requestUsers = async (attempt: 1 | 2): Promise<void> => {
    let users: unknown;
    try {
      users = await requests.getUsersList();
    } catch {
      users = undefined;
    }
    // What comes next shows texts: the start language's table is there first. The start
    // waits for that table too, and makes the page once it is there: an answer that came
    // first waits until the page is made, which is told first that the start is done.
    await localization.whenStarted();
    await initStatus.donePromise;
    gate.chooseFirstScreen();
    // An answer that is no user list is no Tallyra server answering: it counts as a failure.
    if (!Array.isArray(users)) {
      if (attempt === 2) {
        return;
      }
      broker.emit(Event.ApplicationStart);
      if (!eulaAccepted()) {
        openEula();
        return;
      }
      broker.emit(Event.openPreferences);
      try {
        await preferencesLauncher.open({ errorConnection: true });
      } catch {
        // However the dialog closes, the server is asked once more.
      }
      return requestUsers(2);
    }
    const adminExists = users.some(
      (user) => (user as { isAdmin?: unknown } | null)?.isAdmin === true,
    );
    broker.emit(Event.ApplicationStart);
    if (!eulaAccepted()) {
      openEula();
    } else {
      void router.navigateByUrl(adminExists ? '/' : '/home');
      broker.emit(Event.ApplicationStart);
    }
  };
  // Asked at once: the dashboard's main area shows 2000 ms after the answer.
  void requestUsers(1);
}
