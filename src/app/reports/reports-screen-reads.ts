import type { EventBrokerService } from '../core/event-broker-service';
import { listen, type ListenScope } from '../core/listen';
import type { ClientLogger } from '../core/shell/desktop-shell-service';
import type { ConfigurationSetsDataService } from '../dataServices/configuration-sets-data-service';
import type { GeneralPreferencesDataService } from '../dataServices/general-preferences-data-service';
import type { MailConfigurationDataService } from '../dataServices/mail-configuration-data-service';
import type { ReportsDataService } from '../dataServices/reports-data-service';
import { isMailConfigured } from '../components/toolbar/toolbar-rules';
import { Event, type EventArgs } from '../models/event';
import { SUPPORTED_UNITS } from '../models/shared-enums';
import type { ReportsState } from './reports-state';

export interface ReportsScreenReadsDeps {
  state: ReportsState;
  broker: Pick<EventBrokerService, 'emit'>;
  preferences: Pick<GeneralPreferencesDataService, 'getCurrency' | 'getUnit'>;
  configurationSetsData: Pick<ConfigurationSetsDataService, 'getConfigurationSets' | 'getAllAuthCredentials'>;
  reportsData: Pick<ReportsDataService, 'getCustomReports'>;
  mail: Pick<MailConfigurationDataService, 'getConfiguration'>;
  /** The pricing model and units are read again. */
  reloadPricing(): Promise<void>;
  logger(): ClientLogger;
  t(key: string): string;
  alive(): boolean;
}

/**
 * What the reports screen reads once it is built, besides its figures: currency, units,
 * list titles, mail configuration, saved custom reports and credentials. A read that fails
 * leaves its default.
 */
export class ReportsScreenReads {
  constructor(private readonly deps: ReportsScreenReadsDeps) {}

  /** The titles of the lists, translated, until the first set names its own. */
  setTitles(): void {
    const { state, t } = this.deps;
    state.userHeader.set(t('USERS'));
    state.projectHeader.set(t('PROJECTS'));
    state.departmentHeader.set(t('DEPARTMENTS'));
    state.rawHeader.set(t('Raw'));
  }

  /** The titles announced for the lists, and a change of the unit system, while `scope` lives. */
  hearAnnouncements(scope: ListenScope): void {
    const state = this.deps.state;
    listen(
      Event.UpdateReportsHeaders,
      (projects, departments) => {
        state.projectHeader.set(projects);
        state.departmentHeader.set(departments);
      },
      scope,
    );
    listen(
      Event.ChangeSelectedUnit,
      () => {
        void this.updateCurrentUnitsMeasure();
        void this.deps.reloadPricing().catch(() => undefined);
      },
      scope,
    );
  }

  /** The preferences dialog closed with a pricing choice: 0 by print category, anything else by ink cartridge. */
  closedPreferences([given]: EventArgs<Event.ClosePreferences>): void {
    if (given === undefined) {
      return;
    }
    const choice = typeof given === 'number' ? given : given[0];
    this.deps.state.pricing.update((model) => ({ ...model, costPriceType: choice === 0 ? 'PPU' : 'Inkcartridge' }));
  }

  async readCurrency(): Promise<void> {
    try {
      const answer = await this.deps.preferences.getCurrency();
      this.deps.state.currentCurrency.set(answer?.currency || 'USD');
    } catch (error) {
      this.deps.logger().warn('Error getcurrency: ' + String((error as { message?: string })?.message ?? error));
      this.deps.state.currentCurrency.set('USD');
    }
  }

  /** METRIC gives the metric labels; any other answer the imperial ones; a failed read changes nothing. */
  async updateCurrentUnitsMeasure(): Promise<void> {
    try {
      const answer = await this.deps.preferences.getUnit();
      this.deps.state.currentUnitMeasure.set(
        answer?.unit === SUPPORTED_UNITS.METRIC ? { linear: 'unit_lnm', square: 'unit_sqm' } : { linear: 'unit_lnf', square: 'unit_sqf' },
      );
    } catch {
      // The labels stay as they were.
    }
  }

  /** The projects and departments titles of the first set, announced with `UpdateReportsHeaders`. */
  async readHeaders(): Promise<void> {
    try {
      const sets = await this.deps.configurationSetsData.getConfigurationSets();
      if (!this.deps.alive() || !Array.isArray(sets)) {
        return;
      }
      this.deps.state.configurationSets.set(sets);
      const first = sets[0];
      if (!first) {
        return;
      }
      const title = (index: number, key: string) => {
        const own = first.authList?.[index]?.name;
        return !own || own.toUpperCase() === key ? this.deps.t(key) : own;
      };
      this.deps.broker.emit(Event.UpdateReportsHeaders, title(1, 'PROJECTS'), title(2, 'DEPARTMENTS'));
    } catch {
      // The titles stay the translated defaults.
    }
  }

  readMailConfiguration(): void {
    void this.deps.mail.getConfiguration().then(
      (configuration) => this.deps.state.disableEmail.set(!isMailConfigured(configuration)),
      () => this.deps.state.disableEmail.set(true),
    );
  }

  readCustomReports(): void {
    void this.deps.reportsData.getCustomReports().then(
      (reports) => this.deps.alive() && Array.isArray(reports) && this.deps.state.customReports.set(reports),
      () => undefined,
    );
  }

  readAllCredentials(): void {
    void this.deps.configurationSetsData.getAllAuthCredentials('all').then(
      (credentials) => this.deps.alive() && Array.isArray(credentials) && this.deps.state.allCredentials.set(credentials),
      () => undefined,
    );
  }
}
