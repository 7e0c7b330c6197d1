import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { TranslatePipe } from '@ngx-translate/core';
import { PageReloadService } from '../../../../core/page-reload-service';
import { AuthenticationFactory } from '../../../../core/authentication-factory';
import { BUILD_SETTINGS } from '../../../../core/build-settings-token';
import { EventBrokerService } from '../../../../core/event-broker-service';
import { ServerConnectionService } from '../../../../core/server-connection-service';
import {
  GeneralPreferences,
  GeneralPreferencesDataService,
} from '../../../../dataServices/general-preferences-data-service';
import {
  MailConfiguration,
  MailConfigurationDataService,
} from '../../../../dataServices/mail-configuration-data-service';
import type { AppUser } from '../../../../models/app-user';
import { UserDataService } from '../../../../dataServices/user-data-service';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { KeyFilterEvent } from '../../../../factories/key-filters';
import { UtilsFactory } from '../../../../factories/utils-factory';
import { PreferencesTabStep } from '../preferences-tab-step';
import { PERMISSIONS_TAB } from '../preferences-tabs';
import { Event } from '../../../../models/event';
import { defaultGeneralPreferences, defaultMailConfiguration } from '../default-preference-records';
import {
  isInvalidProxyText,
  isPortTooLarge,
  portFromField,
  PROXY_FIELD_MAX_LENGTH,
  proxyFieldValue,
  proxyRecord,
} from './connectivity-rules';
import { MailConfigurationModalService } from '../mailConfigurationModal/mail-configuration-modal-service';
import { MatDialog } from '@angular/material/dialog';
import { firstValueFrom } from 'rxjs';
import type { LdapConfiguration } from '../../../../dataServices/ldap-configuration-data-service';
import { LARGE_MODAL, MEDIUM_MODAL } from '../../../../models/modal-sizes';
import {
  LdapConfigurationModalController,
  LdapConfigurationModalScope,
} from '../ldapConfigurationModal/ldap-configuration-modal-controller';
import { AdvancedNetworkConfigurationModalController } from '../advancedNetworkConfigurationModal/advanced-network-configuration-modal-controller';

/** Tab 0 of the preferences dialog: proxy, mail sender, and the server this client talks to. */
@Component({
  selector: 'connectivity-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, TranslatePipe],
  templateUrl: './connectivity-tab-controller.html',
  styleUrl: './connectivity-tab-controller.scss',
})
export class ConnectivityTabController {
  private readonly serverConnection = inject(ServerConnectionService);
  private readonly broker = inject(EventBrokerService);
  private readonly userData = inject(UserDataService);
  private readonly tabStep = inject(PreferencesTabStep);
  private readonly mailData = inject(MailConfigurationDataService);
  private readonly generalPreferencesData = inject(GeneralPreferencesDataService);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly utils = inject(UtilsFactory);
  private readonly pageReload = inject(PageReloadService);
  private readonly settings = inject(BUILD_SETTINGS);
  private readonly mailModal = inject(MailConfigurationModalService);
  private readonly dialog = inject(MatDialog);
  /** The directory settings last applied from this tab, handed to the next opening. */
  private ldapConfig: LdapConfiguration | null = null;

  readonly proxyFieldMaxLength = PROXY_FIELD_MAX_LENGTH;
  readonly address = signal(this.serverConnection.getFormattedServerAddress());
  readonly port = signal(this.serverConnection.getServerPort());
  readonly wrongPort = signal(false);
  readonly error = signal(false);
  readonly lastConnectionStatus = signal(false);
  readonly checkingConnectivity = signal(true);
  /** Taken once, when the tab is created. */
  readonly userLogged = inject(AuthenticationFactory).userLogged();
  readonly mailConfiguration = signal<MailConfiguration>(
    defaultMailConfiguration(this.settings.defaultMailSender),
  );
  readonly generalPreferences = signal<GeneralPreferences | null>(null);
  readonly proxyAutoConfigURL = signal('');
  readonly proxyServerAddress = signal('');
  /** A proxy save the server refused: the stored addresses are shown again and this says so. */
  readonly saveFailure = signal('');
  private proxySaves: Promise<void> = Promise.resolve();
  private proxySaveCount = 0;

  constructor() {
    if (!this.address() || !this.port()) {
      this.error.set(true);
    } else {
      this.checkConnectivity().catch(() => undefined);
    }
    void this.readMailConfiguration();
    void this.readGeneralPreferences();
  }

  /**
   * The server check: resolves with the user list or rejects. Its failure is this tab's
   * error alone; it signs nobody out and opens no server-down dialog.
   */
  async checkConnectivity(): Promise<AppUser[]> {
    this.lastConnectionStatus.set(false);
    try {
      const users = await this.userData.getUsersList({ ownCheck: true });
      this.lastConnectionStatus.set(true);
      this.error.set(false);
      this.broker.emit(Event.OrvikServerConnectivity, true);
      return users;
    } catch (failure) {
      this.lastConnectionStatus.set(false);
      this.error.set(true);
      this.broker.emit(Event.OrvikServerConnectivity, false);
      throw failure;
    }
  }

  /** Connect: store what was typed and check it; a changed server restarts the client. */
  async setServerAddressAndPort(): Promise<void> {
    if (this.wrongPort()) {
      return;
    }
    const previousPort = this.serverConnection.getServerPort();
    const previousAddress = this.serverConnection.getFormattedServerAddress();
    const address = this.address();
    const port = this.port();
    this.serverConnection.setServerPort(portFromField(port));
    // The field shows the address without its scheme: left as shown, the stored address
    // (an "http://" one too) stays; only typed text gets the "https://" rule.
    if (address !== previousAddress) {
      this.serverConnection.setServerAddress(address);
    }
    try {
      await this.checkConnectivity();
    } catch {
      // The new values stay stored and the error shows; the user can correct them.
      return;
    }
    if (port !== previousPort || address !== previousAddress) {
      this.broker.emit(Event.loggedOut);
      this.pageReload.reload();
    }
  }

  /**
   * Writes the proxy fields on leaving either field. The record is read again first and
   * only the proxy fields are put on top of it, so what the Options tab saved meanwhile
   * stays. Saves run one after the other, each with the values of its own leaving.
   */
  saveGeneralPreferences(): Promise<void> {
    if (this.error() || !this.generalPreferences()) {
      return this.proxySaves;
    }
    const proxies = {
      proxyAutoConfigURL: proxyFieldValue(this.proxyAutoConfigURL()),
      proxyServerAddress: proxyFieldValue(this.proxyServerAddress()),
    };
    const save = ++this.proxySaveCount;
    this.proxySaves = this.proxySaves.then(() => this.writeProxies(proxies, save));
    return this.proxySaves;
  }

  /** The mail settings get what was read (or the default record), and are read again afterwards. */
  async openMailConfiguration(): Promise<void> {
    await this.mailModal.open(this.mailConfiguration());
    try {
      this.mailConfiguration.set(
        (await this.mailData.getConfiguration()) ??
          defaultMailConfiguration(this.settings.defaultMailSender),
      );
    } catch {
      // What was shown stays.
    }
  }

  async openLdapConfiguration(): Promise<void> {
    const ref = this.dialog.open<
      LdapConfigurationModalController,
      LdapConfigurationModalScope,
      LdapConfiguration | undefined
    >(LdapConfigurationModalController, {
      data: { ldapConfig: this.ldapConfig },
      disableClose: true,
      autoFocus: 'dialog',
      closeOnNavigation: false,
      panelClass: ['ldap-configuration-modal', LARGE_MODAL],
    });
    const applied = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    if (applied) {
      this.ldapConfig = applied;
    }
  }

  openAdvancedNetworkConfiguration(): void {
    this.dialog.open(AdvancedNetworkConfigurationModalController, {
      disableClose: true,
      autoFocus: 'dialog',
      closeOnNavigation: false,
      panelClass: ['advanced-network-configuration-modal', MEDIUM_MODAL],
    });
  }

  next(): Promise<void> {
    return this.tabStep.next(this.userLogged, PERMISSIONS_TAB);
  }


  close(): void {
    if (!this.error()) {
      this.broker.emit(Event.ClosePreferences);
    }
  }

  portFieldValidation(event: KeyboardEvent): void {
    this.utils.portField(event as KeyFilterEvent);
  }

  checkFullPort(): void {
    this.wrongPort.set(isPortTooLarge(this.port()));
  }

  isInvalidProxy(text: string): boolean {
    return isInvalidProxyText(text);
  }

  private async readMailConfiguration(): Promise<void> {
    let failed = false;
    try {
      this.mailConfiguration.set(
        (await this.mailData.getConfiguration()) ??
          defaultMailConfiguration(this.settings.defaultMailSender),
      );
    } catch {
      failed = true;
      this.mailConfiguration.set(defaultMailConfiguration(this.settings.defaultMailSender));
    }
    this.checkingConnectivity.set(false);
    if (failed && this.desktopShell.isDev()) {
      await this.setServerAddressAndPort();
    }
  }

  private async readGeneralPreferences(): Promise<void> {
    let preferences: GeneralPreferences;
    try {
      preferences =
        (await this.generalPreferencesData.getGeneralPreferences()) ??
        defaultGeneralPreferences(this.settings.defaultPrinterPassword);
    } catch {
      preferences = defaultGeneralPreferences(this.settings.defaultPrinterPassword);
    }
    this.showStoredProxies(preferences);
  }

  private async writeProxies(
    proxies: Pick<GeneralPreferences, 'proxyAutoConfigURL' | 'proxyServerAddress'>,
    save: number,
  ): Promise<void> {
    let latest: GeneralPreferences | null = null;
    try {
      latest =
        (await this.generalPreferencesData.getGeneralPreferences()) ??
        defaultGeneralPreferences(this.settings.defaultPrinterPassword);
      await this.generalPreferencesData.updateGeneralPreferences(
        proxyRecord(latest, proxies, this.settings.defaultPrinterPassword),
      );
    } catch {
      // A later save brings its own outcome; only the last one puts values back.
      if (save === this.proxySaveCount) {
        this.showStoredProxies(latest ?? this.generalPreferences());
        this.saveFailure.set('OPTION_NOT_SAVED');
      }
      return;
    }
    this.generalPreferences.set({ ...latest, ...proxies });
    if (save === this.proxySaveCount) {
      this.saveFailure.set('');
    }
  }

  private showStoredProxies(preferences: GeneralPreferences | null): void {
    if (!preferences) {
      return;
    }
    this.generalPreferences.set(preferences);
    this.proxyAutoConfigURL.set(preferences.proxyAutoConfigURL ?? '');
    this.proxyServerAddress.set(preferences.proxyServerAddress ?? '');
  }
}
