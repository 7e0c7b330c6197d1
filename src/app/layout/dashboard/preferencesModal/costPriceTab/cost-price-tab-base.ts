/*
 * Loads one record of costs or prices, completes it for the known printer groups, lets the
 * template edit it in place and sends clones of it to the server. A load runs in a fixed order:
 * unit system, record, unit choices, missing group entries, model selection with its defaults,
 * then a repair of the unit choices. Subclasses supply the reading, the writing and the constants
 * that differ. A shared generation number lets a newer load cancel an older one after an await.
 * When a write is refused, SerialWriter calls back and the record is replaced by the last copy the
 * server accepted.
 */
import { ChangeDetectorRef, DestroyRef, Directive, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EventBrokerService } from '../../../../core/event-broker-service';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { GeneralPreferencesDataService } from '../../../../dataServices/general-preferences-data-service';
import { MediaInfoDataService } from '../../../../dataServices/media-info-data-service';
import { PrinterFactory } from '../../../../factories/printer-factory';
import { PrinterListFactory } from '../../../../factories/printer-list-factory';
import { UtilsFactory } from '../../../../factories/utils-factory';
import { Event } from '../../../../models/event';
import { FAMILY_MEDIA_LISTS } from '../../../../models/media-lists';
import { LARGE_MODAL } from '../../../../models/modal-sizes';
import {
  MediaListModalController,
  MediaListModalData,
} from '../paperModal/media-list-modal-controller';
import {
  changeProductNameId,
  checkRightUnit,
  completeUnits,
  EditableRecord,
  emptyRecord,
  entryOf,
  HYBRID,
  IMPERIAL,
  InkCartridgeValues,
  isValidTaxRate,
  METRIC,
  ModelEntry,
  OTHER_MEDIA_ID,
  PaperEntry,
  PRINT_CATEGORIES,
  PriceValue,
  setDefaultValues,
  setMeassure,
  storedTaxRate,
  unescapeAngles,
  UnitChoice,
  unitChoices,
  unitCodes,
  UnitsMap,
} from './cost-price-rules';
import { SerialWriter } from './serial-writer';

/** What differs between the costs tab and the prices tab. */
export interface CostPriceTabKind {
  breadcrumb: 'Costs' | 'Prices';
  /**
   * Used where a record carries no taxConfiguration. A stored 0 is kept, because the fallback is
   * applied with ??=.
   */
  defaultTaxConfiguration: number;
  reinitEvent: Event;
  hasNext: boolean;
  keys: {
    tax: string;
    exclude: string;
    include: string;
    model: string;
    byCategories: string;
    byCoverage: string;
    supplies: string;
    service: string;
    scanning: string;
    paper: string;
  };
}

/** A model group as the tab holds it: its own copy, with the number its values are stored under. */
export interface TabModelGroup {
  /**
   * The untranslated series text, so paper lookups by this key do not depend on the display
   * language.
   */
  key: string;
  text: string;
  sort: number;
  productName: number;
}

/**
 * The costs and prices tabs are one design: each edits one whole record on the server and
 * writes it after every edit. Writes go out one at a time so an older copy never lands last.
 */
@Directive()
export abstract class CostPriceTabBase {
  protected abstract readonly kind: CostPriceTabKind;
  /**
   * A missing record is replaced by an empty one and missing units by an empty map. A rejection
   * ends up in init's catch block.
   */
  protected abstract readRecord(): Promise<{ record?: EditableRecord; units?: UnitsMap }>;
  /**
   * Must reject when the server refuses the record: that rejection is what makes the writer call
   * showStored. The argument is a clone, so edits made during the write do not reach it.
   */
  protected abstract writeRecord(record: EditableRecord): Promise<unknown>;
  protected abstract handOverTax(rate: number, mode: number): void;

  private readonly broker = inject(EventBrokerService);
  private readonly generalPreferences = inject(GeneralPreferencesDataService);
  private readonly mediaData = inject(MediaInfoDataService);
  private readonly printerList = inject(PrinterListFactory);
  private readonly printerFactory = inject(PrinterFactory);
  private readonly utils = inject(UtilsFactory);
  private readonly translate = inject(TranslateService);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly dialog = inject(MatDialog);
  private readonly changes = inject(ChangeDetectorRef);

  readonly categories = PRINT_CATEGORIES;
  readonly hybrid = HYBRID;

  readonly loading = signal(true);
  readonly finished = signal(false);
  readonly disabled = signal(false);
  readonly saveFailed = signal(false);
  readonly activeTab = signal(0);

  /**
   * Edited in place, and null until a read first succeeds. Both init and showStored replace the
   * object, so a reference held across an await can go stale.
   */
  record: EditableRecord | null = null;
  units: UnitsMap = {};
  currentUnit = IMPERIAL;
  /**
   * Left stands for the print categories and right for the ink cartridges, here and in the two
   * choice lists.
   */
  currentUnitsLeft = '';
  currentUnitsRight = '';
  leftChoices: UnitChoice[] = [];
  rightChoices: UnitChoice[] = [];
  modelGroups: TabModelGroup[] = [];
  selectedProductName: TabModelGroup | null = null;
  selectedEntry: ModelEntry | null = null;
  /**
   * The paper with OTHER_MEDIA_ID is edited through this separate object. save copies its value
   * back into the record's list, but only while otherMediaConfigured is true.
   */
  otherMedia: PaperEntry = { id: OTHER_MEDIA_ID, value: 0, units: '' };
  otherMediaConfigured = false;
  mediaIds = new Set<number>();
  currencyCode = 'USD';
  currencySymbol = '';
  /** What the tax field holds as typed. */
  taxText = '';

  /**
   * Raised by each init and on destroy. Asynchronous steps compare the number they started with
   * after waiting, and stop if it has moved on.
   */
  private generation = 0;
  /**
   * The arrow functions look up their targets when a write runs, so this field can be set up
   * before the subclass has finished its own initialisation.
   */
  private readonly writer = new SerialWriter<EditableRecord>(
    (copy) => this.writeRecord(copy),
    (stored) => this.showStored(stored),
  );

  constructor() {
    const removers = [
      this.broker.on(Event.ChangeCostPricesRadioButton, (_event, args) => {
        // The payload may be the number itself or an array holding it: 1 and [1] both select tab
        // 1. Values other than 0 and 1 are ignored.
        const model = Array.isArray(args[0]) ? args[0][0] : args[0];
        if (model === 0 || model === 1) {
          this.activeTab.set(model);
          this.save();
        }
      }),
      this.broker.on(Event.ChangeSelectedUnit, () => void this.init()),
    ];
    // The subclass's kind is known only after this constructor; the event is taken a turn later.
    queueMicrotask(() => {
      removers.push(this.broker.on(this.kind.reinitEvent, () => void this.init()));
      void this.init();
    });
    inject(DestroyRef).onDestroy(() => {
      // No running load holds this new number, so loads that are still waiting stop at their next
      // check.
      this.generation++;
      removers.forEach((remove) => remove());
    });
  }

  get keys(): CostPriceTabKind['keys'] {
    return this.kind.keys;
  }

  get hasNext(): boolean {
    return this.kind.hasNext;
  }

  /**
   * May be started again while an earlier run is waiting. The earlier run then returns at its next
   * check and leaves the loading state to the newer one.
   */
  async init(): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.finished.set(false);
    this.loading.set(true);
    this.refresh();
    this.modelGroups = this.printerList.getModelList().map((group) => ({
      key: group.untranslatedText,
      text: group.text,
      sort: group.sort,
      productName: changeProductNameId(group),
    }));
    try {
      const unit = await this.generalPreferences.getUnit();
      if (!current()) return;
      this.currentUnit = unit?.unit || IMPERIAL;
      const answer = await this.readRecord();
      if (!current()) return;
      const record = answer.record ?? emptyRecord();
      // The lists are filled in here because later steps loop over them and push to them without
      // checking for null.
      record.productNameInfoList ??= [];
      record.mediaList ??= [];
      record.active ??= 0;
      this.units = answer.units ?? {};
      // Cloned before tax defaults and missing group entries are added, so a refused first write
      // goes back to the record close to how it was read.
      this.writer.setStored(structuredClone(record));
      // If the list holds this id more than once, the last one counts. save, setMediaList and
      // showStored pick it the same way.
      const other = record.mediaList.filter((paper) => paper?.id === OTHER_MEDIA_ID).at(-1);
      this.otherMediaConfigured = !!other;
      this.otherMedia = { id: OTHER_MEDIA_ID, value: other?.value ?? 0, units: '' };
      this.activeTab.set(record.active === 1 ? 1 : 0);
      // Needs currentUnit, units and activeTab, so it comes after all three have been set.
      this.buildChoices();
      this.otherMedia.units = this.areaCode();
      // Must come before the text is made, or a null rate would show as the word null in the
      // field.
      record.taxPercentage ??= 0;
      record.taxConfiguration ??= this.kind.defaultTaxConfiguration;
      this.taxText = String(record.taxPercentage);
      this.record = record;
    } catch {
      // A failed read shows no message; a record read earlier stays in use.
      if (!current()) return;
    }
    // The first group in the order of the client's printers, not the first one listed.
    this.selectedProductName = this.modelGroups[0] ?? null;
    // Gives each group an entry to edit. With groups 3 and 8 and a record that holds only 8, a
    // bare entry for 3 is added. After a failed read this works on the record loaded earlier.
    if (this.record) {
      for (const group of this.modelGroups) {
        if (
          !this.record.productNameInfoList.some((entry) => entry?.productName === group.productName)
        ) {
          this.record.productNameInfoList.push({ productName: group.productName });
        }
      }
    }
    // Not awaited: paper names may arrive after the tab is usable, and readPapers refreshes the
    // view itself.
    void this.readPapers(generation);
    const currency = await this.selectModel(generation);
    if (!current()) return;
    // Has to follow selectModel, which sets the entry whose units are checked here.
    this.repairUnits();
    this.currencySymbol = this.utils.getCurrencySymbol(currency ?? 'USD');
    this.finished.set(true);
    this.loading.set(false);
    this.refresh();
  }

  /** The model selector changed. */
  async onModelChange(group: TabModelGroup): Promise<void> {
    this.selectedProductName = group;
    // Takes the current number without raising it, so choosing a model does not cancel a running
    // load. If init starts meanwhile, that run clears the loading state instead.
    const generation = this.generation;
    this.loading.set(true);
    this.refresh();
    await this.selectModel(generation);
    if (generation === this.generation) {
      this.loading.set(false);
      this.refresh();
    }
  }

  sortedGroups(): TabModelGroup[] {
    // Sorts a copy, because sorting in place would change the printer order that modelGroups
    // keeps.
    return [...this.modelGroups].sort((a, b) => a.sort - b.sort);
  }

  /**
   * Changes the record in memory only. The new units go out with the next save.
   */
  onUnitChange(side: 'categories' | 'cartridges', choice: string): void {
    if (!this.record) return;
    if (side === 'categories') {
      this.currentUnitsLeft = choice;
    } else {
      this.currentUnitsRight = choice;
    }
    setMeassure(this.record, side, choice, this.areaCode());
  }

  choiceLabel(choice: UnitChoice): string {
    const label = this.translate.instant(choice.labelKey) as string;
    // The hybrid label is lowercased and gets no unit in brackets. For other choices a short code
    // such as sqm is looked up as unit_sqm and added after the label.
    if (choice.code === HYBRID) {
      return label.toLowerCase();
    }
    return choice.shortCode
      ? `${label} (${this.translate.instant('unit_' + choice.shortCode) as string})`
      : label;
  }

  onTaxInput(text: string): void {
    // Kept exactly as typed, so a half-finished number is not rewritten under the cursor. save
    // normalises it.
    this.taxText = text;
  }

  taxInvalid(): boolean {
    return !isValidTaxRate(this.taxText);
  }

  /** Radios and the tax legend take the rate as it would be stored. */
  taxRate(): number {
    return storedTaxRate(this.taxText);
  }

  setTaxConfiguration(mode: number): void {
    if (this.record) {
      this.record.taxConfiguration = mode;
      this.save();
    }
  }

  /**
   * Empty without a record or with a rate of 0. In mode 0 the legend shows the amount with tax
   * applied, the currency symbol and the tax text; in other modes just the tax text.
   */
  taxLegend(value: PriceValue | PaperEntry | undefined): string {
    const rate = this.taxRate();
    if (!this.record || rate <= 0) return '';
    const incl = this.translate.instant('TAX_INCL') as string;
    if (this.record.taxConfiguration === 0) {
      return `${this.utils.applyTax(value?.value, rate)}${this.currencySymbol} ${incl}`;
    }
    return incl;
  }

  /**
   * Hands out the entry's own object rather than a copy, so changing its value changes the entry.
   * Undefined when no entry is selected or that part is absent.
   */
  inkValue(path: 'color' | 'black' | 'serviceColor' | 'serviceBlack'): PriceValue | undefined {
    const ink: InkCartridgeValues | undefined = this.selectedEntry?.InkCartridge;
    switch (path) {
      case 'color':
        return ink?.color;
      case 'black':
        return ink?.black;
      case 'serviceColor':
        return ink?.service?.color;
      default:
        return ink?.service?.black;
    }
  }

  /**
   * The other medium is left out because it is edited through otherMedia. Papers outside the
   * family are only hidden: they stay in the record and are still written.
   */
  shownPapers(): PaperEntry[] {
    return (this.record?.mediaList ?? []).filter(
      (paper) => paper && paper.id !== OTHER_MEDIA_ID && this.mediaIds.has(paper.id),
    );
  }

  /**
   * Gathers what is held outside the record (active tab, other media value, tax text) into it and
   * queues a clone. With no printer models it disables the tab and writes nothing.
   */
  save(): void {
    this.disabled.set(false);
    if (this.printerList.getModelList().length === 0) {
      this.disabled.set(true);
      this.refresh();
      return;
    }
    const record = this.record;
    if (!record) return;
    record.active = this.activeTab();
    if (this.otherMediaConfigured && record.mediaList.length > 0) {
      const other = record.mediaList.filter((paper) => paper.id === OTHER_MEDIA_ID).at(-1);
      if (other) other.value = this.otherMedia.value;
    }
    record.taxPercentage = storedTaxRate(this.taxText);
    // The field is rewritten from the stored rate, so the screen shows the number that is being
    // sent.
    this.taxText = String(record.taxPercentage);
    this.saveFailed.set(false);
    // Cloned because the copy may wait behind another write while the record is edited further. A
    // refusal arrives through showStored, so the promise needs no handling here.
    void this.writer.write(structuredClone(record));
    this.refresh();
  }

  async setMediaList(): Promise<void> {
    const record = this.record;
    if (!record) return;
    this.mediaData.setMediaListBreadcrumb(this.kind.breadcrumb);
    this.mediaData.setCurrencySymbol(this.currencySymbol);
    this.mediaData.setPrinterModelSelected(this.selectedProductName?.key ?? '');
    this.handOverTax(storedTaxRate(this.taxText), record.taxConfiguration ?? 0);
    const data: MediaListModalData = { mediaList: record.mediaList, unit: this.areaCode() };
    const ref = this.dialog.open<MediaListModalController, MediaListModalData, PaperEntry[]>(
      MediaListModalController,
      { panelClass: LARGE_MODAL, disableClose: true, data },
    );
    // The default value keeps firstValueFrom from rejecting if the dialog stream completes without
    // emitting.
    const list = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    // No list means the dialog gave no result. If a reload or a refused write replaced the record
    // meanwhile, the list belongs to the old one and is dropped.
    if (!list || this.record !== record) return;
    const other = list.filter((paper) => paper.id === OTHER_MEDIA_ID).at(-1);
    this.otherMediaConfigured = !!other;
    // Must be updated before save, which copies otherMedia.value into the list and would otherwise
    // overwrite the value set in the dialog.
    if (other) this.otherMedia.value = other.value ?? 0;
    record.mediaList = list;
    this.save();
  }

  next(): void {
    this.broker.emit(Event.PreferenceTabSelected, 5);
    this.broker.emit(Event.clickPricesTab);
  }

  close(): void {
    this.broker.emit(Event.ClosePreferences);
  }

  protected refresh(): void {
    // Many of the fields shown are plain properties rather than signals, so an OnPush view has to
    // be marked by hand after they change.
    this.changes.markForCheck();
  }

  private areaCode(): string {
    return unitCodes(this.currentUnit, this.units).area;
  }

  private buildChoices(): void {
    // A unit system other than METRIC is treated as IMPERIAL.
    const system = this.currentUnit === METRIC ? METRIC : IMPERIAL;
    this.leftChoices = unitChoices(system, this.units, this.activeTab(), 'categories');
    this.rightChoices = unitChoices(system, this.units, this.activeTab(), 'cartridges');
  }

  /** Selecting a model group: units pass, defaults pass, the family's papers. Answers the currency. */
  private async selectModel(generation: number): Promise<string | undefined> {
    const record = this.record;
    const group = this.selectedProductName;
    this.selectedEntry = record && group ? (entryOf(record, group.productName) ?? null) : null;
    let currency: string | undefined;
    if (record) {
      const area = this.areaCode();
      completeUnits(record, area);
      const entry = this.selectedEntry;
      if (entry) {
        // One value speaks for each side: color-lines for the categories and the color ink for the
        // cartridges.
        const left = entry.PPUCategories?.['color-lines']?.units;
        const right = entry.InkCartridge?.color?.units;
        this.currentUnitsLeft =
          left || this.keptChoice(this.currentUnitsLeft, this.leftChoices, area);
        this.currentUnitsRight =
          right || this.keptChoice(this.currentUnitsRight, this.rightChoices, area);
        // Runs only when the entry had no unit of its own; the choice just settled on is then put
        // on the record.
        if (!left) setMeassure(record, 'categories', this.currentUnitsLeft, area);
        if (!right) setMeassure(record, 'cartridges', this.currentUnitsRight, area);
      }
      // This copy goes out before the defaults are set and the currency is awaited. The second
      // save below sends the defaults.
      this.save();
      try {
        // An error here is logged and goes no further, so the currency and the family's papers are
        // still loaded.
        setDefaultValues(record, this.currentUnit);
      } catch (error) {
        this.desktopShell.getLogger().warn('Error set default values: ' + String(error));
      }
      try {
        currency = (await this.generalPreferences.getCurrency())?.currency;
      } catch {
        currency = undefined;
      }
      // A newer load may have replaced the record during the wait, so this one is not saved again.
      if (generation !== this.generation) return currency;
      if (currency) this.currencyCode = currency;
      this.save();
    }
    this.showFamilyPapers(group?.key);
    return currency;
  }

  /**
   * After a switch to metric, an earlier sqf is not among the offered codes, so the area code
   * takes its place. A choice that is still offered is kept.
   */
  private keptChoice(current: string, offered: UnitChoice[], area: string): string {
    return offered.some((choice) => choice.code === current) ? current : area;
  }

  private showFamilyPapers(seriesKey: string | undefined): void {
    const family = this.printerFactory.getPrinterMediaList(seriesKey);
    const list = family ? FAMILY_MEDIA_LISTS[family] : undefined;
    // Without a known family the previous mediaIds stay in use. The warning is logged only if a
    // series key was given.
    if (!list) {
      if (seriesKey) this.desktopShell.getLogger().warn('The printer family is incorrect.');
      return;
    }
    this.mediaIds = new Set(list.mediaList.map((paper) => paper.id));
  }

  private repairUnits(): void {
    const record = this.record;
    const entry = this.selectedEntry;
    if (!record) return;
    if (entry) {
      const choices = checkRightUnit(entry, this.currentUnit);
      if (!choices.categories || !choices.cartridges) {
        this.desktopShell.getLogger().warn('Wrong unit selection.');
      }
      this.currentUnitsLeft = choices.categories;
      this.currentUnitsRight = choices.cartridges;
      // Both sides are written back to the record so that its units agree with what the two
      // selectors show.
      setMeassure(record, 'categories', choices.categories, this.areaCode());
      setMeassure(record, 'cartridges', choices.cartridges, this.areaCode());
    }
    this.save();
  }

  private async readPapers(generation: number): Promise<void> {
    let papers: { id: number; name: string }[];
    try {
      papers = (await this.mediaData.getMediaInfoList()) ?? [];
    } catch {
      return;
    }
    // Read after the wait, so the names go onto the record now in use even if a refused write
    // replaced it meanwhile.
    const record = this.record;
    if (generation !== this.generation || !record || !Array.isArray(papers)) return;
    const names = new Map(papers.map((paper) => [paper.id, paper.name]));
    for (const paper of record.mediaList) {
      if (!paper) continue;
      // Set on each paper, including those for which no name is found.
      paper.units = this.areaCode();
      const name = names.get(paper.id);
      if (name !== undefined) {
        paper.name = unescapeAngles(this.translate.instant(name) as string);
      }
    }
    this.refresh();
  }

  /** A write the server refused: the screen goes back to what the server still holds. */
  private showStored(stored: EditableRecord | null): void {
    this.saveFailed.set(true);
    if (stored) {
      // Cloned so that later edits leave the writer's stored copy untouched and a further refusal
      // can return to it.
      const record = structuredClone(stored);
      record.taxPercentage ??= 0;
      record.taxConfiguration ??= this.kind.defaultTaxConfiguration;
      this.record = record;
      this.taxText = String(record.taxPercentage);
      this.activeTab.set(record.active === 1 ? 1 : 0);
      const other = record.mediaList.filter((paper) => paper?.id === OTHER_MEDIA_ID).at(-1);
      this.otherMediaConfigured = !!other;
      this.otherMedia.value = other?.value ?? 0;
      const group = this.selectedProductName;
      // Looked up again in the new record; the old entry belongs to the discarded one, and edits
      // to it would not be saved.
      this.selectedEntry = group ? (entryOf(record, group.productName) ?? null) : null;
      if (this.selectedEntry) {
        const choices = checkRightUnit(this.selectedEntry, this.currentUnit);
        this.currentUnitsLeft = choices.categories;
        this.currentUnitsRight = choices.cartridges;
      }
    }
    this.refresh();
  }
}
