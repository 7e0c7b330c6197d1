import { signal } from '@angular/core';
import type { EventBrokerService } from '../core/event-broker-service';
import type { PreferencesModalLauncher } from '../core/launchers/preferences-modal-launcher';
import type { ConfigurationSet } from '../models/configuration-set';
import { Event } from '../models/event';
import type { ScreenTimers } from './screen-timers';

const PRINTERS_TAB_SELECTOR = '#printerTabToSelect';
const ADD_PRINTERS_SELECTOR = '#addPrintersButton';
export const NO_PRINTERS_ALERT_DELAY_MS = 1200;

export interface HomeFirstRunDeps {
  broker: Pick<EventBrokerService, 'emit'>;
  preferences: Pick<PreferencesModalLauncher, 'open'>;
  /** The no-printers alert; resolves with what it closed with. */
  openNoPrintersAlert(): Promise<boolean | undefined>;
  document: Document;
  timers: ScreenTimers;
  signedIn: boolean;
}

/**
 * The preferences dialog opened from the home screen, and the first-run path that leads an
 * administrator whose sets hold no printer to printer discovery through its printers tab.
 */
export class HomeFirstRun {
  readonly preferencesModalOpened = signal(false);
  /** The no-printers alert is scheduled or open. */
  emptyPrinterListModalOpened = false;
  /** The next opening of the preferences dialog goes on to printer discovery. */
  openPrinterDiscoverFlag = false;

  constructor(private readonly deps: HomeFirstRunDeps) {}

  openPreferencesModal(): void {
    this.deps.broker.emit(Event.openPreferences);
    void this.deps.preferences.open({ errorConnection: false });
    if (this.openPrinterDiscoverFlag) {
      this.openPrinterDiscoverFlag = false;
      void this.goToPrinterDiscovery();
    }
  }

  openPrinterListModal(): void {
    this.openPrinterDiscoverFlag = true;
    this.openPreferencesModal();
  }

  /** Run on the first fetch of the sets: no printer in any of them brings the alert. */
  noPrintersCheck(sets: ConfigurationSet[]): void {
    const printers = sets.reduce((count, set) => count + (set.printers?.length ?? 0), 0);
    if (
      printers > 0 ||
      !this.deps.signedIn ||
      this.emptyPrinterListModalOpened ||
      this.preferencesModalOpened()
    ) {
      return;
    }
    // A preferences dialog opened before this screen existed counts as open.
    if (this.deps.document.querySelector('preferences-modal')) {
      this.preferencesModalOpened.set(true);
      return;
    }
    this.openNoPrinterWarning();
  }

  openNoPrinterWarning(): void {
    this.emptyPrinterListModalOpened = true;
    this.deps.timers.after(NO_PRINTERS_ALERT_DELAY_MS, () => {
      this.deps.openNoPrintersAlert().then(
        (result) => {
          this.emptyPrinterListModalOpened = false;
          if (result === true) {
            this.openPrinterListModal();
          }
        },
        () => (this.emptyPrinterListModalOpened = false),
      );
    });
  }

  /**
   * Once the preferences dialog is on screen, its printers tab is chosen as by a click and,
   * 150 ms later, that tab's "Add printers" action opens discovery.
   */
  private async goToPrinterDiscovery(): Promise<void> {
    const { document } = this.deps;
    const tab = await this.waitFor(PRINTERS_TAB_SELECTOR);
    if (!tab) {
      return;
    }
    await new Promise((resolve) => setTimeout(resolve, 100));
    (document.querySelector(PRINTERS_TAB_SELECTOR) as HTMLElement | null)?.click();
    await new Promise((resolve) => setTimeout(resolve, 150));
    (document.querySelector(ADD_PRINTERS_SELECTOR) as HTMLElement | null)?.click();
  }

  private async waitFor(selector: string, timeoutMs = 10000): Promise<Element | null> {
    const started = Date.now();
    while (Date.now() - started < timeoutMs) {
      const found = this.deps.document.querySelector(selector);
      if (found) {
        return found;
      }
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    return null;
  }
}
