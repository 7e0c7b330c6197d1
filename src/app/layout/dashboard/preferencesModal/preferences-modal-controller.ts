/*
 * Hosts the six preference tabs and decides which one is shown and when the dialog goes away.
 * Heading clicks pass through the tab rule first, while broker events switch tabs directly. The
 * close icon does not close anything itself: it emits ClosePreferences, which this same component
 * hears and answers with its closing rule. The connection-error flag and the active tab index are
 * the shared state behind these paths, and connectivity reports can change both at any time while
 * the dialog is open.
 */
import { ChangeDetectionStrategy, Component, inject, signal, viewChild } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogRef } from '@angular/material/dialog';
import { MatTabsModule } from '@angular/material/tabs';
import { TranslatePipe } from '@ngx-translate/core';
import { RouteReloadService } from '../../../core/route-reload-service';
import { AuthenticationFactory } from '../../../core/authentication-factory';
import { EventBrokerService } from '../../../core/event-broker-service';
import { listen } from '../../../core/listen';
import { PreferencesModalScope } from '../../../core/launchers/preferences-modal-launcher';
import { AnalyticsFactory } from '../../../factories/analytics-factory';
import { Event, type EventArgs } from '../../../models/event';
import { ConnectivityTabController } from './connectivityTab/connectivity-tab-controller';
import { OptionsTabController } from './optionsTab/options-tab-controller';
import { PermissionsTabController } from './permissionsTab/permissions-tab-controller';
import { CostsTabController } from './costsPricesTabs/costs-tab-controller';
import { PrinterListController } from './printersTab/printer-list-controller';
import { PricesTabController } from './costsPricesTabs/prices-tab-controller';
import {
  canChooseTab,
  CONNECTIVITY_TAB,
  COSTS_TAB,
  isTabIndex,
  PERMISSIONS_TAB,
  PREFERENCES_TABS,
  PRICES_TAB,
} from './preferences-tabs';
import { CloseModalButton } from '../../../widgets/close-modal-button';

/** The configuration window: six tabs, steered by the tabs through broker events. */
@Component({
  selector: 'preferences-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    CloseModalButton,
    TranslatePipe,
    MatTabsModule,
    ConnectivityTabController,
    PermissionsTabController,
    OptionsTabController,
    PrinterListController,
    CostsTabController,
    PricesTabController,
  ],
  templateUrl: './preferences-modal-controller.html',
})
export class PreferencesModalController {
  private readonly dialogRef = inject<MatDialogRef<PreferencesModalController, void>>(MatDialogRef);
  private readonly authentication = inject(AuthenticationFactory);
  private readonly broker = inject(EventBrokerService);
  private readonly analytics = inject(AnalyticsFactory);
  private readonly routeReload = inject(RouteReloadService);

  readonly tabs = PREFERENCES_TABS;
  /**
   * A missing dialog scope or an unset flag counts as no error. Connectivity reports and
   * enterConnectionError change the value later.
   */
  readonly errorConnection = signal(
    inject<PreferencesModalScope | null>(MAT_DIALOG_DATA)?.errorConnection === true,
  );
  /** Who was signed in at opening decides the tabs and the close icon; it is not read again. */
  readonly userLogged = this.authentication.userLogged();
  readonly activeTabIndex = signal(CONNECTIVITY_TAB);
  /** Argument list of the last cost-model choice, handed on with ClosePreferences. */
  costPriceChoice: EventArgs<Event.ChangeCostPricesRadioButton> | null = null;

  private readonly connectivityTab = viewChild(ConnectivityTabController);
  private closed = false;

  constructor() {
    // showTab skips an index that is already active, and the dialog starts on Connectivity, so the
    // first page view has to be reported here.
    this.saveAnalytics(CONNECTIVITY_TAB);
    const stops = [
      listen(Event.ClosePreferences, () => this.close()),
      listen(Event.Login, () => this.closeDialog()),
      listen(Event.closeOnBookkeeperServerDown, () => this.closeDialog()),
      listen(Event.OrvikServerConnectivity, (reached) => this.onConnectivity(reached)),
      listen(Event.PreferenceTabSelected, (tab) => {
        // The argument is checked at run time because showTab uses it to look up the page name. A
        // value such as 6 or undefined is ignored. Whether the heading is locked is not asked
        // here.
        if (isTabIndex(tab)) {
          this.showTab(tab);
        }
      }),
      listen(Event.ChangeCostPricesRadioButton, (...args) => (this.costPriceChoice = args)),
    ];
    // A closing dialog hears no more, before it is destroyed.
    this.dialogRef.beforeClosed().subscribe(() => stops.forEach((stop) => stop()));
  }

  /**
   * Combines the live error flag with the session taken at opening. Without an error and with
   * nobody signed in at opening, indexes 0 and 1 give true and 2 to 5 give false.
   */
  canChoose(index: number): boolean {
    return canChooseTab(index, this.errorConnection(), this.userLogged !== null);
  }

  canClose(): boolean {
    return !this.errorConnection() && this.userLogged !== null;
  }

  /** A click on a heading. */
  selectTab(index: number): void {
    if (!this.canChoose(index)) {
      return;
    }
    // The reload event below goes out even if this tab was already active, because only showTab
    // returns early in that case.
    this.showTab(index);
    if (index === COSTS_TAB) {
      this.updatePrinterModelList('costs');
    } else if (index === PRICES_TAB) {
      this.updatePrinterModelList('prices');
    }
  }

  updatePrinterModelList(kind: 'costs' | 'prices'): void {
    this.broker.emit(kind === 'costs' ? Event.clickCostsTab : Event.clickPricesTab);
  }

  /** The close icon. */
  closeModal(): void {
    if (!this.canClose()) {
      return;
    }
    // The stored argument list is passed on as one argument, so a choice of 1 reaches listeners as
    // the single argument [1]. An array is truthy whatever it holds, so a choice of 0 is handed on
    // too.
    if (this.costPriceChoice) {
      this.broker.emit(Event.ClosePreferences, this.costPriceChoice);
    } else {
      this.broker.emit(Event.ClosePreferences);
    }
  }

  /** The closing rule, run on ClosePreferences; the screen beneath is built afresh either way. */
  close(): void {
    // Reads the current session, not the one kept from opening. With a connection error neither
    // branch acts: the dialog stays open on its current tab and only the route reload runs.
    if (this.authentication.userLogged()) {
      if (!this.errorConnection()) {
        this.closeDialog();
      }
    } else if (!this.errorConnection()) {
      this.showTab(PERMISSIONS_TAB);
    }
    void this.routeReload.reloadCurrentRoute();
  }

  /**
   * Another opener asked for the connection settings while this dialog is open:
   * this one takes the connection-error state instead of a second dialog opening.
   */
  enterConnectionError(): void {
    this.errorConnection.set(true);
    this.showTab(CONNECTIVITY_TAB);
    // The tab query is undefined until the view has rendered, and the optional chain then skips
    // the check. A rejected check is swallowed so that it does not surface as an unhandled
    // rejection.
    void this.connectivityTab()
      ?.checkConnectivity()
      .catch(() => undefined);
  }

  private onConnectivity(reached: boolean | undefined): void {
    // A report without an argument leaves the flag as it was, so an earlier error still forces the
    // return to Connectivity below. A good report clears the flag but does not switch tabs.
    if (reached !== undefined) {
      this.errorConnection.set(!reached);
    }
    if (this.errorConnection() && this.activeTabIndex() !== CONNECTIVITY_TAB) {
      this.showTab(CONNECTIVITY_TAB);
    }
  }

  private showTab(index: number): void {
    if (this.activeTabIndex() === index) {
      return;
    }
    this.activeTabIndex.set(index);
    this.saveAnalytics(index);
  }

  private saveAnalytics(index: number): void {
    // This also runs from the constructor, where an escaping exception would keep the dialog from
    // being built. Index 3 is reported as Configuration/Printers.
    try {
      this.analytics.trackPage('Configuration/' + PREFERENCES_TABS[index].page);
    } catch {
      // A page view that cannot be sent is dropped.
    }
  }

  private closeDialog(): void {
    // Several events can each ask for closing, so only the first request reaches the dialog
    // reference.
    if (this.closed) {
      return;
    }
    this.closed = true;
    this.dialogRef.close();
  }
}
