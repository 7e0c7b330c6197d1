import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { MatTooltipModule } from '@angular/material/tooltip';
import { TranslatePipe } from '@ngx-translate/core';
import { AuthenticationFactory } from '../../../../core/authentication-factory';
import { BUILD_SETTINGS } from '../../../../core/build-settings-token';
import { EventBrokerService } from '../../../../core/event-broker-service';
import { listen } from '../../../../core/listen';
import { LocalizationService } from '../../../../core/localization-service';
import { ServerConnectionService } from '../../../../core/server-connection-service';
import { CostsDataService } from '../../../../dataServices/costs-data-service';
import {
  GeneralPreferences,
  GeneralPreferencesDataService,
  LogoAnswer,
} from '../../../../dataServices/general-preferences-data-service';
import type { AppUser } from '../../../../models/app-user';
import { UserDataService } from '../../../../dataServices/user-data-service';
import { PreferencesTabStep } from '../preferences-tab-step';
import { PRINTERS_TAB } from '../preferences-tabs';
import { Event, type EventArgs } from '../../../../models/event';
import { AVAILABLE_LOCALES } from '../../../../models/languages';
import { AgentTypeEnum, ModelEnum, SUPPORTED_UNITS } from '../../../../models/shared-enums';
import { FileInputDirective, FileStorage } from '../../../../widgets/file-input-directive';
import { defaultGeneralPreferences, defaultPrinterCredential } from '../default-preference-records';
import { LogoImageService } from './logo-image-service';
import {
  currencyToSend,
  dataURItoBlob,
  dateLocaleFor,
  fillGeneralPreferences,
  getSelectedAccountingPoints,
  logoFileMessage,
  LogoMessage,
  logoNeedsResize,
  SubmittalPoints,
  submittalPointsOf,
} from './options-rules';

type MessageCode = '' | '0' | Exclude<LogoMessage, ''>;

/** Tab 2 of the preferences dialog: language, cost model, units, currency, logo and touchpoints. */
@Component({
  selector: 'options-tab',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [FormsModule, TranslatePipe, MatTooltipModule, FileInputDirective],
  templateUrl: './options-tab-controller.html',
  styleUrl: './options-tab-controller.scss',
})
export class OptionsTabController {
  private readonly serverConnection = inject(ServerConnectionService);
  private readonly broker = inject(EventBrokerService);
  private readonly userData = inject(UserDataService);
  private readonly tabStep = inject(PreferencesTabStep);
  private readonly costsData = inject(CostsDataService);
  private readonly generalPreferencesData = inject(GeneralPreferencesDataService);
  private readonly localization = inject(LocalizationService);
  private readonly logoImage = inject(LogoImageService);
  private readonly settings = inject(BUILD_SETTINGS);

  readonly languages = AVAILABLE_LOCALES;
  readonly costModels = [
    { value: ModelEnum.PPUCategories, label: 'BY_PRINT_CATEGORIES' },
    { value: ModelEnum.InkCartridge, label: 'BY_PRINT_COVERAGE' },
  ];
  readonly unitSystems = [SUPPORTED_UNITS.METRIC, SUPPORTED_UNITS.IMPERIAL];
  readonly points = AgentTypeEnum;

  /** Taken once, when the tab is created. */
  readonly userLogged = inject(AuthenticationFactory).userLogged();
  readonly generalPreferences = signal<GeneralPreferences>(this.defaults());
  readonly language = signal<string>(this.localization.getAppLocalization());
  readonly costsPricesConfiguration = signal<number | null>(null);
  readonly unit = signal<string>('');
  readonly currency = signal('');
  readonly submittalpoints = signal<SubmittalPoints>(submittalPointsOf([]));
  readonly hasLogo = signal(false);
  readonly base64Logo = signal('');
  readonly fileStorage: FileStorage = {};
  readonly message = signal<MessageCode>('');
  /** A write the server refused: the stored value is shown again and this line says so. */
  readonly saveFailure = signal('');
  readonly error = signal(false);
  readonly lastConnectionStatus = signal(false);
  readonly checkingConnectivity = signal(false);
  costPriceChoice: EventArgs<Event.ChangeCostPricesRadioButton> | null = null;

  // Writing back the fallback record after a failed read would put defaults over the server's values.
  private generalPreferencesRead = false;
  private recordWrites = 0;

  readonly onLogoChosen = (): void => void this.uploadLogo();

  constructor() {
    const address = this.serverConnection.getFormattedServerAddress();
    const port = this.serverConnection.getServerPort();
    if (!address || !port) {
      this.error.set(true);
    } else {
      this.checkConnectivity().catch(() => undefined);
    }
    void this.getDefaultCostsPricesConfiguration();
    void this.updateLanguageConfiguration(this.language());
    void this.readGeneralPreferences();
    void this.readLogo();
    listen(Event.ChangeCostPricesRadioButton, (...args) => (this.costPriceChoice = args));
  }

  async checkConnectivity(): Promise<AppUser[]> {
    this.checkingConnectivity.set(true);
    this.lastConnectionStatus.set(false);
    try {
      const users = await this.userData.getUsersList();
      this.lastConnectionStatus.set(true);
      this.error.set(false);
      this.checkingConnectivity.set(false);
      this.broker.emit(Event.OrvikServerConnectivity, true);
      return users;
    } catch (failure) {
      this.lastConnectionStatus.set(false);
      this.error.set(true);
      this.checkingConnectivity.set(false);
      this.broker.emit(Event.OrvikServerConnectivity, false);
      throw failure;
    }
  }

  async getDefaultCostsPricesConfiguration(): Promise<void> {
    try {
      const answer = await this.costsData.getCosts();
      this.costsPricesConfiguration.set(
        answer?.costs ? Number(answer.costs.active) : ModelEnum.PPUCategories,
      );
    } catch {
      // The list stays without a selection.
    }
  }

  async updateLanguageConfiguration(code: string): Promise<void> {
    this.language.set(code);
    await this.localization.useLanguage(code);
    await this.localization.setLocale(dateLocaleFor(code));
  }

  changeCostsPricesConfiguration(value: number): void {
    this.costsPricesConfiguration.set(value);
    this.broker.emit(Event.ChangeCostPricesRadioButton, value);
  }

  isAccountingPointSet(point: AgentTypeEnum): boolean {
    const points = this.generalPreferences().accountingPoints;
    return Array.isArray(points) && points.includes(point);
  }

  getSelectedAccountingPoints(): AgentTypeEnum[] {
    return getSelectedAccountingPoints(this.submittalpoints());
  }

  toggleSubmittalPoint(point: AgentTypeEnum, box: HTMLInputElement): void {
    this.submittalpoints.update((flags) => ({ ...flags, [point]: box.checked }));
    this.saveGeneralPreferences(point);
    // A box ticked again at once leaves the bound value as it was, so the page is told directly.
    box.checked = this.submittalpoints()[point];
  }

  /** Runs on a touchpoint change (with its member) and when the language list is left. */
  saveGeneralPreferences(changed?: AgentTypeEnum): void {
    if (this.getSelectedAccountingPoints().length > 0) {
      this.error.set(false);
      this.message.set('');
    } else {
      this.message.set('0');
      if (changed !== undefined) {
        // The last ticked touchpoint cannot be unticked.
        this.submittalpoints.update((flags) => ({ ...flags, [changed]: true }));
      }
    }
    if (this.error()) {
      return;
    }
    const held = this.generalPreferences();
    const accountingPoints = this.getSelectedAccountingPoints();
    const record: GeneralPreferences = {
      _id: held._id,
      currency: held.currency,
      units: held.units,
      accountingPoints,
      defaultPrinterCredential:
        held.defaultPrinterCredential ??
        defaultPrinterCredential(this.settings.defaultPrinterPassword),
    };
    const write = ++this.recordWrites;
    const written = this.generalPreferencesRead
      ? this.generalPreferencesData.updateGeneralPreferences(record)
      : Promise.reject(new Error('The stored preferences were never read'));
    written.then(
      () => {
        this.generalPreferences.update((current) => ({ ...current, accountingPoints }));
        if (write === this.recordWrites) {
          this.saveFailure.set('');
        }
      },
      () => {
        // Only the newest write puts the stored ticks back; an older one would undo a newer edit.
        if (write === this.recordWrites) {
          void this.showStoredPoints(write);
        }
      },
    );
    this.localization.setAppLocalization(this.language());
  }

  async onUnitsChange(unit: string): Promise<void> {
    if (!unit) {
      return;
    }
    const previous = this.generalPreferences().units;
    this.unit.set(unit);
    this.generalPreferences.update((held) => ({ ...held, units: unit }));
    try {
      await this.generalPreferencesData.setUnit(unit);
    } catch {
      this.generalPreferences.update((held) => ({ ...held, units: previous }));
      this.unit.set(previous ?? '');
      this.saveFailure.set('OPTION_NOT_SAVED');
      return;
    }
    this.saveFailure.set('');
    this.broker.emit(Event.ChangeSelectedUnit);
    this.broker.emit(Event.UpdateHome);
  }

  async onCurrencyBlur(): Promise<void> {
    const code = currencyToSend(this.currency());
    if (code === null) {
      return;
    }
    const previous = this.generalPreferences().currency;
    this.currency.set(code);
    this.generalPreferences.update((held) => ({ ...held, currency: code }));
    try {
      await this.generalPreferencesData.setCurrency(code);
      this.saveFailure.set('');
    } catch {
      this.generalPreferences.update((held) => ({ ...held, currency: previous }));
      this.currency.set(previous ?? '');
      this.saveFailure.set('OPTION_NOT_SAVED');
    }
  }

  async uploadLogo(): Promise<void> {
    const file = this.fileStorage.file;
    if (!file) {
      return;
    }
    const problem = logoFileMessage(file.name, file.size);
    if (problem) {
      this.message.set(problem);
      return;
    }
    let image: HTMLImageElement;
    try {
      image = await this.logoImage.loadImage(file);
    } catch {
      // Not a readable picture: nothing is sent and the message line keeps what it showed.
      return;
    }
    this.message.set('');
    const form = new FormData();
    if (logoNeedsResize(image.naturalWidth || image.width, image.naturalHeight || image.height)) {
      form.append('file', this.resizeImage(image), 'blob');
    } else {
      form.append('file', file, file.name);
    }
    try {
      const response = await this.generalPreferencesData.uploadLogo(form);
      this.showLogo(response.body);
      this.saveFailure.set('');
    } catch {
      this.saveFailure.set('LOGO_NOT_SAVED');
    }
  }

  async deleteLogo(): Promise<void> {
    try {
      await this.generalPreferencesData.deleteLogo();
    } catch {
      this.saveFailure.set('LOGO_NOT_DELETED');
      return;
    }
    this.hasLogo.set(false);
    this.base64Logo.set('');
    this.fileStorage.file = null;
    this.saveFailure.set('');
  }

  resizeImage(image: CanvasImageSource): Blob {
    return this.logoImage.resizeImage(image);
  }

  dataURItoBlob(dataURI: string): Blob {
    return dataURItoBlob(dataURI);
  }

  next(): Promise<void> {
    return this.tabStep.next(this.userLogged, PRINTERS_TAB);
  }


  close(): void {
    if (this.error()) {
      return;
    }
    if (this.costPriceChoice) {
      this.broker.emit(Event.ClosePreferences, this.costPriceChoice);
    } else {
      this.broker.emit(Event.ClosePreferences);
    }
  }

  private defaults(): GeneralPreferences {
    return defaultGeneralPreferences(this.settings.defaultPrinterPassword);
  }

  private async readGeneralPreferences(): Promise<void> {
    let held: GeneralPreferences;
    try {
      const record = await this.generalPreferencesData.getGeneralPreferences();
      held = record ? fillGeneralPreferences(record, this.defaults()) : this.defaults();
      this.generalPreferencesRead = true;
    } catch {
      held = this.defaults();
    }
    this.generalPreferences.set(held);
    this.currency.set(held.currency ?? '');
    this.unit.set(held.units ?? '');
    this.submittalpoints.set(submittalPointsOf(held.accountingPoints));
  }

  /** After a refused write: the ticks the server holds now, else those last read, and a message. */
  private async showStoredPoints(write: number): Promise<void> {
    let points = this.generalPreferences().accountingPoints;
    if (this.generalPreferencesRead) {
      try {
        const record = await this.generalPreferencesData.getGeneralPreferences();
        points = (record ? fillGeneralPreferences(record, this.defaults()) : this.defaults())
          .accountingPoints;
        this.generalPreferences.update((held) => ({ ...held, accountingPoints: points }));
      } catch {
        // The ticks last read stand for what the server holds.
      }
    }
    if (write === this.recordWrites) {
      this.submittalpoints.set(submittalPointsOf(points));
    }
    this.saveFailure.set('OPTION_NOT_SAVED');
  }

  private async readLogo(): Promise<void> {
    try {
      this.showLogo(await this.generalPreferencesData.getLogo());
    } catch {
      this.hasLogo.set(false);
    }
  }

  private showLogo(answer: LogoAnswer | null | undefined): void {
    this.hasLogo.set(answer?.exists === true);
    if (answer?.base64) {
      this.base64Logo.set(answer.base64);
    }
  }
}
