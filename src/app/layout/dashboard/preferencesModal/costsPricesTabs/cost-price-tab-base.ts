/*
 * Holds one price record for a preferences tab, lets the fields edit it in place and writes it
 * back as a whole. init reads the unit system, the record and the currency, fills gaps with
 * defaults and then runs selectModel and checkRightUnit, which align the unit choices and save.
 * Edits change objects inside the record signal, so touch must follow to make the change visible.
 * The tax text, the active tab and the other-media price live in signals of their own and reach
 * the record only in save. A subclass supplies the reading, the writing, the texts and the event
 * that starts a new init.
 */
import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { MatDialog } from '@angular/material/dialog';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';
import { EventBrokerService } from '../../../../core/event-broker-service';
import { listen } from '../../../../core/listen';
import { GeneralPreferencesDataService } from '../../../../dataServices/general-preferences-data-service';
import { MediaInfoDataService } from '../../../../dataServices/media-info-data-service';
import { DesktopShellService } from '../../../../core/shell/desktop-shell-service';
import { PrinterFactory } from '../../../../factories/printer-factory';
import { PrinterListFactory } from '../../../../factories/printer-list-factory';
import { UtilsFactory } from '../../../../factories/utils-factory';
import { FAMILY_MEDIA_LISTS } from '../../../../models/media-lists';
import { LARGE_MODAL } from '../../../../models/modal-sizes';
import type { ModelGroup } from '../../../../models/model-group';
import { Event } from '../../../../models/event';
import { ModelEnum, SUPPORTED_UNITS, TaxConfigurationEnum } from '../../../../models/shared-enums';
import {
  CATEGORY_CODES,
  categoriesChoiceOf,
  CategoryCode,
  changeProductNameId,
  HYBRID,
  isValidTaxRate,
  ModelEntry,
  OTHER_MEDIA_ID,
  PaperEntry,
  PricedRecord,
  PriceValue,
  setDefaultValues,
  setMeassure,
  taxRateToStore,
  transformUnitToCurrent,
  UnitChoice,
  unitChoices,
  unitCodes,
  UnitCodes,
  unitsPass,
} from './cost-price-rules';
import { OrderedSaver } from './ordered-saver';
import type { MediaListModalData } from '../paperModal/media-list-modal-controller';
import { PRICES_TAB } from '../preferences-tabs';

/**
 * A null or missing record means that nothing is kept yet; init then starts from an empty one. The
 * units map feeds codes().
 */
export interface RecordAnswer {
  record?: PricedRecord | null;
  units?: Record<string, string>;
}

/** The texts in which the two tabs differ. */
export interface CostPriceTexts {
  taxHeading: string;
  excludeTax: string;
  includeTax: string;
  modelHeading: string;
  byCategories: string;
  byCoverage: string;
  supplies: string;
  service: string;
  scanning: string;
  paper: string;
  breadcrumb: 'Costs' | 'Prices';
}

export interface TabModelGroup extends ModelGroup {
  /** The number the group's values are kept under. */
  productName: number;
}

export const CATEGORY_FIELDS: readonly { code: CategoryCode; label: string }[] = [
  { code: 'monochrome-lines', label: 'MONO_LINES' },
  { code: 'low-density-image', label: 'LOW_DENSITY' },
  { code: 'color-lines', label: 'COLOR_LINES' },
  { code: 'high-density-image', label: 'HIGH_DENSITY' },
  { code: 'blueprint-media', label: 'BLUEPRINT_CATEGORY' },
  { code: 'special-media', label: 'PREMIUM_QUALITY' },
  { code: 'rigid-media', label: 'RIGID' },
];

/** What the costs and the prices tab share: one record edited in place and written whole. */
@Directive()
export abstract class CostPriceTabBase {
  protected readonly broker = inject(EventBrokerService);
  private readonly generalPreferences = inject(GeneralPreferencesDataService);
  private readonly mediaData = inject(MediaInfoDataService);
  private readonly printerList = inject(PrinterListFactory);
  private readonly printerFactory = inject(PrinterFactory);
  private readonly utils = inject(UtilsFactory);
  private readonly desktopShell = inject(DesktopShellService);
  private readonly translate = inject(TranslateService);
  private readonly dialog = inject(MatDialog);

  abstract readonly texts: CostPriceTexts;
  protected abstract readonly defaultTaxConfiguration: number;
  protected abstract readRecord(): Promise<RecordAnswer>;
  protected abstract writeRecord(record: PricedRecord): Promise<unknown>;
  protected abstract readonly initEvent: Event;

  readonly categoryFields = CATEGORY_FIELDS;
  readonly record = signal<PricedRecord | null>(null);
  readonly currentUnit = signal<string>(SUPPORTED_UNITS.IMPERIAL);
  readonly activeTab = signal<number>(ModelEnum.PPUCategories);
  protected readonly ModelEnum = ModelEnum;
  protected readonly TaxConfigurationEnum = TaxConfigurationEnum;
  readonly currentUnitsLeft = signal('');
  readonly currentUnitsRight = signal('');
  readonly choicesLeft = signal<UnitChoice[]>([]);
  readonly choicesRight = signal<UnitChoice[]>([]);
  readonly models = signal<TabModelGroup[]>([]);
  readonly selectedProductName = signal<number | null>(null);
  /**
   * The price for other media is held outside the record; save copies it into the matching paper
   * entry, provided otherMediaConfigured is true.
   */
  readonly otherMedia = signal<PaperEntry>({ id: OTHER_MEDIA_ID, value: 0, units: '' });
  readonly otherMediaConfigured = signal(false);
  readonly familyMediaIds = signal<readonly number[]>([]);
  readonly currencySymbol = signal('$');
  readonly loading = signal(false);
  readonly fieldsDisabled = signal(false);
  readonly initFinished = signal(false);
  /**
   * The rate exactly as typed, so that a half-typed or invalid text can stand in the field without
   * touching record.taxPercentage. save turns it into a storable number and writes that back here.
   */
  readonly taxText = signal('');

  /**
   * Comes with each record answer; codes() combines it with currentUnit.
   */
  private unitsMap: Record<string, string> | undefined;
  private currencyCode = 'USD';
  /** Said when a write was refused; the fields then show what the server still holds. */
  readonly saveFailed = signal(false);
  /** The record as the server is known to hold it: as read, or as last accepted. */
  private stored: PricedRecord | null = null;
  /**
   * The deep copy keeps later edits in the fields out of a write that has already taken its data.
   * stored moves forward only after writeRecord has resolved, so a refused write leaves it at the
   * last accepted state for showStored. The non-null assertion relies on save() returning early
   * when there is no record.
   */
  private readonly saver = new OrderedSaver<PricedRecord>(
    () => structuredClone(this.record()!),
    async (copy) => {
      await this.writeRecord(copy);
      this.stored = copy;
    },
    () => this.showStored(),
  );

  constructor() {
    listen(Event.ChangeCostPricesRadioButton, (model) => {
      // Any other model number is ignored. The tab is set before refreshChoices, because the
      // offered units depend on it.
      if (model === ModelEnum.PPUCategories || model === ModelEnum.InkCartridge) {
        this.activeTab.set(model);
        this.refreshChoices();
        void this.save();
      }
    });
    // A new unit system reruns the whole init, so the record is read again and every unit follows
    // the new system.
    listen(Event.ChangeSelectedUnit, () => void this.init());
    // The subclass names its own click event once its fields exist.
    const scope = { broker: this.broker, destroyRef: inject(DestroyRef) };
    queueMicrotask(() => listen(this.initEvent, () => void this.init(), scope));
    // Waits for the subclass fields too: readRecord uses a service that the subclass injects after
    // this constructor has finished.
    queueMicrotask(() => void this.init());
  }

  /** The selected group's entry: the last one kept under its number. */
  selectedEntry(): ModelEntry | undefined {
    const number = this.selectedProductName();
    const list = this.record()?.productNameInfoList ?? [];
    for (let position = list.length - 1; position >= 0; position--) {
      if (list[position]?.productName === number) {
        return list[position]!;
      }
    }
    return undefined;
  }

  sortedModels(): TabModelGroup[] {
    // sort works in place, so a copy is sorted to leave the array in the signal untouched.
    return [...this.models()].sort((a, b) => a.sort - b.sort);
  }

  codes(): UnitCodes {
    return unitCodes(this.currentUnit(), this.unitsMap);
  }

  async init(): Promise<void> {
    this.initFinished.set(false);
    this.loading.set(true);
    // Each group gets the number its values are kept under, which can differ from its id: the 510
    // series with id 3 is kept under 4.
    this.models.set(
      this.printerList
        .getModelList()
        .map((group) => ({ ...group, productName: changeProductNameId(group) })),
    );
    // Tells a fresh record from an older one that is still in the signal after a failed read. Only
    // a fresh one gets missing entries added and its papers named.
    let read = false;
    try {
      // An empty unit counts as imperial. If the request itself fails, the record is not read
      // either, because both share this try block.
      this.currentUnit.set(
        (await this.generalPreferences.getUnit())?.unit || SUPPORTED_UNITS.IMPERIAL,
      );
      const answer = await this.readRecord();
      const record: PricedRecord = answer?.record ?? {
        productNameInfoList: [],
        mediaList: [],
        active: ModelEnum.PPUCategories,
      };
      // These assignments fill only null or undefined, so a stored tax rate or configuration of 0
      // survives.
      record.productNameInfoList ??= [];
      record.mediaList ??= [];
      record.taxPercentage ??= 0;
      record.taxConfiguration ??= this.defaultTaxConfiguration;
      // Must be set before codes() is called below, which would otherwise use the map of the
      // previous read.
      this.unitsMap = answer?.units;
      const other = record.mediaList.find((paper) => paper?.id === OTHER_MEDIA_ID);
      this.otherMedia.set({
        id: OTHER_MEDIA_ID,
        value: Number(other?.value ?? 0),
        units: this.codes().area,
      });
      this.otherMediaConfigured.set(other !== undefined);
      this.activeTab.set(Number(record.active ?? ModelEnum.PPUCategories));
      this.record.set(record);
      // Cloned before missing group entries are added further down, so a refused first write falls
      // back to what was read plus the defaults above.
      this.stored = structuredClone(record);
      this.taxText.set(String(record.taxPercentage));
      this.refreshChoices();
      read = true;
    } catch {
      // No message: a tab that read a record before goes on with it.
    }
    const record = this.record();
    // Takes the first group in the order of the printer list, not of sortedModels(); without
    // printers the selection is null.
    this.selectedProductName.set(this.models()[0]?.productName ?? null);
    if (read && record) {
      // Every printer group needs an entry, or selectedEntry() would find nothing to edit for it.
      // Existing entries are kept, including those for groups that are not in the list now.
      for (const group of this.models()) {
        if (
          !record.productNameInfoList!.some((entry) => entry?.productName === group.productName)
        ) {
          record.productNameInfoList!.push({ productName: group.productName });
        }
      }
      // Not awaited: the prices can be used before the paper names arrive, and readPapers calls
      // touch when they do.
      void this.readPapers();
    }
    if (record) {
      await this.selectModel();
      await this.checkRightUnit();
    }
    await this.readCurrency();
    this.initFinished.set(true);
    this.loading.set(false);
  }

  /** A change of the model selector, and the selection step of each initialisation. */
  async selectModel(productName?: number): Promise<void> {
    // During init the overlay is already on and init switches it off at its end. Only a call from
    // outside init shows and hides it here.
    const ownOverlay = !this.loading();
    if (ownOverlay) this.loading.set(true);
    if (productName !== undefined) this.selectedProductName.set(Number(productName));
    const record = this.record();
    if (record) {
      const area = this.codes().area;
      unitsPass(record, area);
      const entry = this.selectedEntry();
      // One field stands for each side, color-lines for the categories and the colour cartridge
      // for the other, because changeSideChoice sets one choice for a whole side.
      this.takeSideChoice('categories', entry?.PPUCategories?.['color-lines']?.units);
      this.takeSideChoice('cartridges', entry?.InkCartridge?.color?.units);
      void this.save();
      // A failure here is only logged, so the currency, the second save and the paper list still
      // follow. The save above has already been requested without these defaults.
      try {
        setDefaultValues(record, this.currentUnit());
      } catch (failure) {
        this.desktopShell.getLogger().warn('Error set default values: ' + String(failure));
      }
      await this.readCurrency();
      void this.save();
      this.showFamilyPapers();
      this.touch();
    }
    if (ownOverlay) this.loading.set(false);
  }

  /** A unit selector's change: the choice goes on the side of every entry at once. */
  changeSideChoice(side: 'categories' | 'cartridges', choice: string): void {
    (side === 'categories' ? this.currentUnitsLeft : this.currentUnitsRight).set(choice);
    const record = this.record();
    if (record) {
      setMeassure(record, side, choice, this.codes().area);
      this.touch();
    }
  }

  /**
   * Translates the selected entry's units into the current system and applies the result to both
   * sides. A null means that no translation was found: it is logged and the choice becomes an
   * empty string. Without a selected entry only the save happens.
   */
  async checkRightUnit(): Promise<void> {
    const entry = this.selectedEntry();
    if (entry) {
      const system = this.currentUnit();
      const categories = categoriesChoiceOf(entry, system);
      const cartridges = transformUnitToCurrent(entry.InkCartridge?.color?.units, system);
      if (categories === null || cartridges === null) {
        this.desktopShell.getLogger().warn('Wrong unit selection.');
      }
      this.changeSideChoice('categories', categories ?? '');
      this.changeSideChoice('cartridges', cartridges ?? '');
    }
    await this.save();
  }

  /**
   * Edits the price object inside the record and leaves the writing to a later save. The sign is
   * dropped and unusable input becomes 0: '-3' gives 3, while '', 'abc' and 'Infinity' give 0.
   */
  setValue(price: PriceValue | undefined, typed: unknown): void {
    if (!price) return;
    const number =
      typed === null || typed === undefined || typed === '' ? 0 : Math.abs(Number(typed));
    price.value = Number.isFinite(number) ? number : 0;
    this.touch();
  }

  /**
   * Follows the same number rules as setValue, but changes only the separate signal, since the
   * record takes this price in save.
   */
  setOtherValue(typed: unknown): void {
    const number =
      typed === null || typed === undefined || typed === '' ? 0 : Math.abs(Number(typed));
    this.otherMedia.update((other) => ({ ...other, value: Number.isFinite(number) ? number : 0 }));
  }

  taxInvalid(): boolean {
    return !isValidTaxRate(this.taxText());
  }

  taxRate(): number {
    // The trailing fallback turns a stored rate that is not a number into 0, which also hides the
    // legend.
    return Number(this.record()?.taxPercentage ?? 0) || 0;
  }

  setTaxConfiguration(configuration: number): void {
    const record = this.record();
    if (!record) return;
    record.taxConfiguration = configuration;
    this.touch();
    void this.save();
  }

  /** The legend after a value while a tax rate is set. */
  taxLegend(price: PriceValue | undefined): string {
    const rate = this.taxRate();
    // Written as a negation so that NaN ends here as well.
    if (!(rate > 0)) return '';
    const included = this.translate.instant('TAX_INCL') as string;
    // When the entered price excludes tax, the legend adds the amount with tax applied. Otherwise
    // the entered price already includes it and the text alone is enough.
    if (this.record()?.taxConfiguration === TaxConfigurationEnum.Excluding) {
      return `${this.utils.applyTax(price?.value, rate)}${this.currencySymbol()} ${included}`;
    }
    return included;
  }

  /**
   * Lists the record's papers that belong to the selected printer family. Other media is left out
   * because its price is held in otherMedia, and the result is empty until showFamilyPapers has
   * set the ids.
   */
  shownPapers(): PaperEntry[] {
    const ids = this.familyMediaIds();
    return (this.record()?.mediaList ?? []).filter(
      (paper) => paper && paper.id !== OTHER_MEDIA_ID && ids.includes(paper.id),
    );
  }

  /**
   * Collects the separately held values into the record, then hands it to the saver. Without
   * printers the fields are disabled and nothing is written; without a record nothing is written
   * either.
   */
  async save(): Promise<void> {
    this.fieldsDisabled.set(false);
    if (this.printerList.getModelList().length === 0) {
      this.fieldsDisabled.set(true);
      return;
    }
    const record = this.record();
    if (!record) {
      return;
    }
    record.active = Math.trunc(this.activeTab());
    const papers = record.mediaList ?? [];
    if (this.otherMediaConfigured() && papers.length > 0) {
      // If several entries carry this id, the last one receives the price.
      const others = papers.filter((paper) => paper?.id === OTHER_MEDIA_ID);
      if (others.length) others[others.length - 1]!.value = this.otherMedia().value;
    }
    // The second argument is the rate held so far, reduced to 0 if it is not a number. The result
    // goes back into the text, so a typed 100.5 is stored and shown as 100.
    record.taxPercentage = taxRateToStore(this.taxText(), Number(record.taxPercentage ?? 0) || 0);
    this.taxText.set(String(record.taxPercentage));
    this.saveFailed.set(false);
    this.touch();
    await this.saver.save();
  }

  /** A refused write: the screen never keeps showing a value that was not stored. */
  private showStored(): void {
    this.saveFailed.set(true);
    const stored = this.stored;
    if (!stored) {
      return;
    }
    // Cloned again, because the fields edit the shown record in place and would otherwise change
    // stored with it.
    const record = structuredClone(stored);
    const other = (record.mediaList ?? []).filter((paper) => paper?.id === OTHER_MEDIA_ID).at(-1);
    this.otherMediaConfigured.set(other !== undefined);
    // The other-media price, the tab and the tax text must be reset along with the record. If they
    // kept the refused values, the next save would copy them straight back into it.
    this.otherMedia.set({ ...this.otherMedia(), value: Number(other?.value ?? 0) });
    this.activeTab.set(Number(record.active ?? ModelEnum.PPUCategories));
    this.taxText.set(String(record.taxPercentage ?? 0));
    this.record.set(record);
  }

  /** The pencil: the paper dialog works on copies, so Cancel leaves every price as it was. */
  async setMediaList(): Promise<void> {
    const record = this.record();
    if (!record) {
      return;
    }
    const group = this.models().find((model) => model.productName === this.selectedProductName());
    const rate = Number(record.taxPercentage ?? 0) || 0;
    const mode = record.taxConfiguration ?? this.defaultTaxConfiguration;
    // The breadcrumb, currency, model and tax settings are handed over through the media service
    // before the dialog opens; only the papers and the area unit go in as dialog data.
    this.mediaData.setMediaListBreadcrumb(this.texts.breadcrumb);
    this.mediaData.setCurrencySymbol(this.currencySymbol());
    this.mediaData.setPrinterModelSelected(group?.untranslatedText ?? '');
    if (this.texts.breadcrumb === 'Costs') {
      this.mediaData.setCostsConfiguration(rate, mode);
    } else {
      this.mediaData.setPricesConfiguration(rate, mode);
    }
    // The dialog's code loads on first use.
    const { MediaListModalController } = await import('../paperModal/media-list-modal-controller');
    const ref = this.dialog.open<
      InstanceType<typeof MediaListModalController>,
      MediaListModalData,
      PaperEntry[]
    >(MediaListModalController, {
      panelClass: LARGE_MODAL,
      disableClose: true,
      data: { mediaList: record.mediaList ?? [], unit: this.codes().area },
    });
    // The default makes a close without any emitted value resolve to undefined instead of
    // rejecting.
    const list = await firstValueFrom(ref.afterClosed(), { defaultValue: undefined });
    // touch, a new init and a refused write all put another object into the signal. A list chosen
    // for an earlier object is dropped rather than mixed into the newer one.
    if (!list || this.record() !== record) {
      return;
    }
    const other = list.filter((paper) => paper.id === OTHER_MEDIA_ID).at(-1);
    this.otherMediaConfigured.set(!!other);
    // save copies otherMedia over the list's entry, so the dialog's price must be taken over first
    // or the old one would replace it.
    if (other) {
      this.otherMedia.set({ ...this.otherMedia(), value: other.value ?? 0 });
    }
    record.mediaList = list;
    await this.save();
  }

  next(): void {
    this.broker.emit(Event.PreferenceTabSelected, PRICES_TAB);
    this.broker.emit(Event.clickPricesTab);
  }

  close(): void {
    this.broker.emit(Event.ClosePreferences);
  }

  /**
   * Reads the unit system, the units map and the active tab, so it has to run after a change to
   * any of them.
   */
  private refreshChoices(): void {
    const codes = this.codes();
    this.choicesLeft.set(unitChoices(codes, this.activeTab(), true));
    this.choicesRight.set(unitChoices(codes, this.activeTab(), false));
  }

  /** A stored side unit wins; without one, the current choice stays when still offered. */
  private takeSideChoice(side: 'categories' | 'cartridges', stored: string | undefined): void {
    const current = side === 'categories' ? this.currentUnitsLeft() : this.currentUnitsRight();
    const offered = (side === 'categories' ? this.choicesLeft() : this.choicesRight()).map(
      (choice) => choice.value,
    );
    // One field's unit cannot reveal the hybrid choice, where monochrome-lines may carry sqf and
    // low-density-image mililiters, so isHybrid looks at the whole entry. With nothing stored and
    // a current choice that is no longer offered, the area unit is taken.
    const choice = stored
      ? side === 'categories' && this.isHybrid()
        ? HYBRID
        : stored
      : offered.includes(current)
        ? current
        : this.codes().area;
    this.changeSideChoice(side, choice);
  }

  private isHybrid(): boolean {
    return categoriesChoiceOf(this.selectedEntry(), this.currentUnit()) === HYBRID;
  }

  private showFamilyPapers(): void {
    const group = this.models().find((model) => model.productName === this.selectedProductName());
    const family = group
      ? this.printerFactory.getPrinterMediaList(group.untranslatedText)
      : undefined;
    const list = family ? FAMILY_MEDIA_LISTS[family] : undefined;
    // Without a known family the paper ids of the previous selection stay in place.
    if (!list) {
      if (group) this.desktopShell.getLogger().warn('The printer family is incorrect.');
      return;
    }
    this.familyMediaIds.set(list.mediaList.map((paper) => paper.id));
  }

  private async readPapers(): Promise<void> {
    try {
      const papers = await this.mediaData.getMediaInfoList();
      const names = new Map((papers ?? []).map((paper) => [paper.id, paper.name]));
      // Reads the record after the await, so the names go to the one shown by then. A paper
      // without a known name keeps the one it has.
      for (const entry of this.record()?.mediaList ?? []) {
        if (!entry) continue;
        entry.units = this.codes().area;
        const name = names.get(entry.id);
        if (name !== undefined) {
          // The translations may hold escaped angle brackets, which are turned back into plain
          // characters for display.
          entry.name = String(this.translate.instant(name))
            .replace(/&lt;/g, '<')
            .replace(/&gt;/g, '>');
        }
      }
      this.touch();
    } catch {
      // Names and units stay as they were.
    }
  }

  /**
   * A failed request or an empty currency falls back to USD, so a symbol is set in each case and
   * passed on to the media service.
   */
  private async readCurrency(): Promise<void> {
    try {
      this.currencyCode = (await this.generalPreferences.getCurrency())?.currency || 'USD';
    } catch {
      this.currencyCode = 'USD';
    }
    this.currencySymbol.set(this.utils.getCurrencySymbol(this.currencyCode));
    this.mediaData.setCurrencySymbol(this.currencySymbol());
  }

  /**
   * Puts a shallow copy into the signal, since setting the same object would notify nobody. Lists
   * and entries stay shared between the copies, but a top-level field set on an older copy does
   * not reach the newer one.
   */
  private touch(): void {
    this.record.update((record) => (record ? { ...record } : record));
  }

  /**
   * Returns the live object from the record, which is what lets setValue edit it in place.
   */
  protected categoryValue(code: CategoryCode): PriceValue | undefined {
    return this.selectedEntry()?.PPUCategories?.[code];
  }

  protected readonly allCategoryCodes = CATEGORY_CODES;
}
