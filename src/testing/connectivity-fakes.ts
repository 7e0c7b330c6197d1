/*
 * Replaces the user, mail and preferences services, the desktop shell and the build settings with
 * fakes that answer from one FakeServer object. The fakes look up its answer fields at every call,
 * so a test may swap an answer even after the providers are registered. User-list options and
 * preference updates are recorded before the answer is produced, so a call that then fails still
 * shows up.
 */
import { Provider } from '@angular/core';
import { BUILD_SETTINGS } from '../app/core/build-settings-token';
import { GeneralPreferencesDataService } from '../app/dataServices/general-preferences-data-service';
import { MailConfigurationDataService } from '../app/dataServices/mail-configuration-data-service';
import type { AppUser } from '../app/models/app-user';
import { UserDataService } from '../app/dataServices/user-data-service';
import { DesktopShellService } from '../app/core/shell/desktop-shell-service';

/** The server as the connectivity tab sees it; each answer can be swapped per test. */
export class FakeServer {
  users: () => Promise<AppUser[]> = () => Promise.resolve([{ username: 'admin', isAdmin: true }]);
  mail: () => Promise<unknown> = () =>
    Promise.resolve({ fromEmailAddress: 'reports@printshop.example' });
  preferences: () => Promise<unknown> = () =>
    Promise.resolve({ _id: 'p1', currency: 'EUR', units: 'METRIC', accountingPoints: [0, 2] });
  update: (record: unknown) => Promise<unknown> = () => Promise.resolve();
  readonly updates: unknown[] = [];
  /** The options of each user-list request, in order. */
  readonly userReads: unknown[] = [];
  isDev = false;

  /**
   * Makes the three reads fail with status 0, which Angular's HttpClient reports when no response
   * arrives. `update` stays as it was, so saves still succeed unless a test swaps it too.
   */
  unreachable(): void {
    // The rejection is created per call; a rejected promise made up front would count as unhandled
    // if nothing read it.
    const failure = () => Promise.reject({ status: 0 });
    this.users = failure;
    this.mail = failure;
    this.preferences = failure;
  }

  providers(): Provider[] {
    return [
      {
        provide: UserDataService,
        useValue: {
          getUsersList: (options?: unknown) => {
            // A call without options is stored as an empty object, so it still takes its place in
            // the order.
            this.userReads.push(options ?? {});
            return this.users();
          },
        },
      },
      { provide: MailConfigurationDataService, useValue: { getConfiguration: () => this.mail() } },
      {
        provide: GeneralPreferencesDataService,
        useValue: {
          getGeneralPreferences: () => this.preferences(),
          updateGeneralPreferences: (record: unknown) => {
            this.updates.push(record);
            return this.update(record);
          },
        },
      },
      {
        provide: DesktopShellService,
        useValue: { isDev: () => this.isDev, getLogger: () => console },
      },
      {
        provide: BUILD_SETTINGS,
        useValue: {
          defaultPrinterPassword: 'installed-secret',
          defaultMailSender: 'no-reply@tallyra.example',
        },
      },
    ];
  }
}
