import { ChangeDetectionStrategy, Component, OnDestroy, computed, inject, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { listen } from '../../core/listen';
import { ConfigurationSetsDataService } from '../../dataServices/configuration-sets-data-service';
import { CostPriceRecord, CostPricesDataService } from '../../dataServices/cost-prices-data-service';
import { CONFIG_PREFIX } from '../../dataServices/printer-or-set';
import { PrinterFactory } from '../../factories/printer-factory';
import { PrinterListFactory } from '../../factories/printer-list-factory';
import { getCurrencySymbol } from '../../factories/currency-symbols';
import { groupsFromSets } from '../../factories/groups-from-sets';
import { ConfigurationSet } from '../../models/configuration-set';
import { Event } from '../../models/event';
import { GroupPrinter } from '../../models/printer';
import { ModelEnum } from '../../models/shared-enums';
import { ReportsSelection } from '../reportsSelection/reports-selection';
import { reducedRecord, withoutPrinterPasswords } from './sidebar-rules';

/** What the sidebar asks the reports screen to load. */
export interface SidebarSummaryRequest {
  startDate: number | undefined;
  endDate: number | undefined;
  printer: string | null;
  configurationSet: ConfigurationSet | null;
  billable: string | undefined;
  unbillable: string | undefined;
}

export const PPU_ROWS: readonly (readonly [string, string])[] = [
  ['MONO_LINES', 'monochrome-lines'],
  ['COLOR_LINES', 'color-lines'],
  ['LOW_DENSITY', 'low-density-image'],
  ['HIGH_DENSITY', 'high-density-image'],
  ['PREMIUM_QUALITY', 'special-media'],
  ['BLUEPRINT_CATEGORY', 'blueprint-media'],
  ['RIGID', 'rigid-media'],
];

const FAMILIES = new Set(['brel', 'cirro', 'dask', 'fenn', 'garo', 'hollin', 'istra', 'jorvo']);

/**
 * The groups and printers at the left of the reports screen, with the current costs and
 * prices. Its range, billable reading and fleet mark are the screen's selection.
 */
@Component({
  selector: 'sidebar',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [TranslatePipe],
  templateUrl: './sidebar-controller.html',
  styleUrl: './sidebar-controller.scss',
})
export class SidebarController implements OnDestroy {
  private readonly configurationSetsData = inject(ConfigurationSetsDataService);
  private readonly costPrices = inject(CostPricesDataService);
  private readonly printerFactory = inject(PrinterFactory);
  private readonly printerList = inject(PrinterListFactory);
  private readonly selection = inject(ReportsSelection);

  /** Asks the screen to load its tab for the chosen filter. */
  readonly getSummary = output<SidebarSummaryRequest>();
  /** Set while the whole fleet is the filter. */
  readonly selectedSidebar = this.selection.selected;

  readonly configurationSets = signal<ConfigurationSet[]>([]);
  readonly cost = signal<CostPriceRecord | undefined>(undefined);
  readonly price = signal<CostPriceRecord | undefined>(undefined);
  readonly currentCurrency = this.selection.currentCurrency;
  readonly costOpen = signal(false);
  readonly priceOpen = signal(false);
  readonly PPU_ROWS = PPU_ROWS;
  protected readonly ModelEnum = ModelEnum;
  readonly billable = computed(() => this.selection.sidebarBillable()?.billable);
  readonly unbillable = computed(() => this.selection.sidebarBillable()?.unbillable);

  private printerModelList = new Set<string>();
  private destroyed = false;
  /** Only the newest set list is shown when reloads overlap. */
  private setsRequest = 0;

  constructor() {
    this.selectedSidebar.set(true);
    listen(Event.UpdateHome, () => {
      this.configurationSets.set([]);
      void this.refreshConfigurationSets();
    });
    listen(Event.printerDeregister, () => void this.refreshConfigurationSets());
    void this.getCostPrices();
    void this.refreshConfigurationSets();
  }

  async refreshConfigurationSets(): Promise<void> {
    const ticket = ++this.setsRequest;
    try {
      const sets = await this.configurationSetsData.getConfigurationSets();
      if (this.destroyed || ticket !== this.setsRequest || !Array.isArray(sets)) {
        return;
      }
      const kept = withoutPrinterPasswords(sets).map((set, index) => ({ ...set, active: index === 0 }));
      this.configurationSets.set(kept);
    } catch {
      // The list stays as it was; the sidebar shows no error of its own.
    }
  }

  showComplete(): void {
    this.selectedSidebar.set(true);
    this.selection.announcePrinterFiltered(null);
    this.callSummary(null, null);
  }

  selectSet(set: ConfigurationSet): void {
    this.deactivateConfigurationSets(null);
    this.selectedSidebar.set(false);
    this.markActive(set, null);
    this.callSummary(CONFIG_PREFIX + set.name, set);
  }

  selectPrinter(set: ConfigurationSet, printer: GroupPrinter, event: MouseEvent): void {
    event.stopPropagation();
    this.deactivateConfigurationSets(printer.serialNumber ?? null);
    this.selectedSidebar.set(false);
    this.markActive(set, printer);
    this.callSummary(printer.serialNumber ?? null, null);
  }

  /** Tells which printer is now the filter (none for a set) and clears every mark. */
  deactivateConfigurationSets(selectedPrinter: string | null): void {
    this.selection.announcePrinterFiltered(selectedPrinter);
    this.configurationSets.update((sets) =>
      sets.map((set) => ({
        ...set,
        active: false,
        printers: set.printers.map((printer) => ({ ...printer, active: false })),
      })),
    );
  }

  isChosen(item: { active?: boolean }): boolean {
    return !!item.active && !this.selectedSidebar();
  }

  printerIcon(printer: GroupPrinter): string {
    const family = this.printerFactory.getPrinterFamily(printer.model);
    return family && FAMILIES.has(family) ? family : 'plain';
  }

  currencySymbol(): string {
    return getCurrencySymbol(this.currentCurrency());
  }

  /** Cost and price panels: both reads and the printer list are in before anything is processed. */
  async getCostPrices(): Promise<void> {
    const printers = this.updatePrinterList();
    const cost = this.costPrices.getCost().then((answer) => answer.costs, () => undefined);
    const price = this.costPrices.getPrice().then((answer) => answer.prices, () => undefined);
    await printers;
    const [costs, prices] = await Promise.all([cost, price]);
    if (this.destroyed) {
      return;
    }
    for (const model of this.printerList.getPrinterModelList()) {
      const number = model ? this.printerFactory.getSidebarNumberModel(model) : undefined;
      if (number) {
        this.printerModelList.add(number);
      }
    }
    const sidebarNumberOf = (series: string) => this.printerFactory.getSidebarNumberModel(series);
    this.cost.set(reducedRecord(costs, this.printerModelList, sidebarNumberOf));
    this.price.set(reducedRecord(prices, this.printerModelList, sidebarNumberOf));
  }

  /** Hands the sets to the printer list state, so the panels know which series are in use. */
  private async updatePrinterList(): Promise<void> {
    try {
      const sets = await this.configurationSetsData.getConfigurationSets();
      if (Array.isArray(sets) && sets.length) {
        this.printerList.setGroups(groupsFromSets(sets));
      }
    } catch {
      // Without the sets the panels list only what the printer list state already knows.
    }
  }

  private markActive(chosenSet: ConfigurationSet, chosenPrinter: GroupPrinter | null): void {
    this.configurationSets.update((sets) =>
      sets.map((set) =>
        set._key !== chosenSet._key
          ? set
          : chosenPrinter
            ? {
                ...set,
                printers: set.printers.map((printer) =>
                  printer.serialNumber === chosenPrinter.serialNumber && printer.ip === chosenPrinter.ip
                    ? { ...printer, active: true }
                    : printer,
                ),
              }
            : { ...set, active: true },
      ),
    );
  }

  private callSummary(printer: string | null, configurationSet: ConfigurationSet | null): void {
    this.getSummary.emit({
      startDate: this.selection.startDateTime().getTime(),
      endDate: this.selection.endDateTime().getTime(),
      printer,
      configurationSet,
      billable: this.billable(),
      unbillable: this.unbillable(),
    });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
  }
}
