/*
 * Sets up one block of a custom report: a chart or table of values, or, when the entity type is
 * the raw listing's, an ordered choice of fields. The dialog data seeds the signals. Changing
 * type, compare or values schedules an offer, which recomputes the available values and entities
 * from the current signals and writes them back. The entity list and the cost prices load on their
 * own and may arrive in either order, before or after the first offer. createGraph() and
 * createTable() close the dialog with the new block, while close() returns undefined.
 */
import { ChangeDetectionStrategy, Component, OnDestroy, WritableSignal, computed, inject, signal } from '@angular/core';
import { MAT_DIALOG_DATA, MatDialogModule, MatDialogRef } from '@angular/material/dialog';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { listen } from '../../core/listen';
import { CustomReportSharedState } from '../../core/state/custom-report-shared-state';
import { ConfigurationSetsDataService } from '../../dataServices/configuration-sets-data-service';
import { CostPricesDataService } from '../../dataServices/cost-prices-data-service';
import { CustomReportGraph, RenamedField } from '../../models/custom-report';
import { Event } from '../../models/event';
import { ReportsSubTab } from '../../models/reports-tabs';
import { GraphBillableEnum, GraphCompareEnum, GraphTypeEnum, GraphUnitEnum, ModelEnum } from '../../models/shared-enums';
import { CloseModalButton } from '../../widgets/close-modal-button';
import { MAX_REPORT_NAME } from '../custom-reports';
import {
  EditorChoice,
  EntityChoice,
  OfferReason,
  RawField,
  MAX_FIELD_NAME,
  RawReportType,
  VALUE_CAPTIONS,
  applyRename,
  canCreate,
  createGraph,
  createRawTable,
  getEntities,
  offeredValues,
  rawCatalogue,
  updateValues,
} from './graph-editor-rules';

/**
 * What the opener passes in. selectedFields, rawReportSelectedType and the name data matter to the
 * raw screen; createdReportsNameList must hold lower-case names, as the typed name is lowered
 * before it is looked up there.
 */
export interface GraphEditorInputs {
  entityType: number;
  graph: CustomReportGraph;
  credentials: string[];
  customReportType: number;
  selectedFields: number[];
  rawReportSelectedType: RawReportType | null;
  taxApplied: boolean;
  reportName: string;
  createdReportsNameList: string[];
  editMode: boolean;
}

/** What the editor returns: the new block and, from the raw screen, the report's name. */
export interface GraphEditorResult {
  graph: CustomReportGraph;
  name?: string;
}

const BILLABLE_OPTIONS = [
  { value: GraphBillableEnum.BILLABLE, key: 'ONLY_BILLABLE' },
  { value: GraphBillableEnum.UNBILLABLE, key: 'ONLY_UNBILLABLE' },
  { value: GraphBillableEnum.ALL, key: 'ALL' },
];

/** Sets up one block of a custom report: a chart or table of values, or the raw listing's fields. */
@Component({
  selector: 'create-custom-report-graph-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [MatDialogModule, TranslatePipe, CloseModalButton],
  templateUrl: './create-custom-report-graph-modal-controller.html',
  styleUrl: './create-custom-report-graph-modal-controller.scss',
})
export class CreateCustomReportGraphModalController implements OnDestroy {
  /**
   * Must stay the first field: the initialisers below read it, and class fields are set in the
   * order they are written.
   */
  readonly input = inject<GraphEditorInputs>(MAT_DIALOG_DATA);
  private readonly ref = inject(MatDialogRef<CreateCustomReportGraphModalController, GraphEditorResult | undefined>);
  private readonly translate = inject(TranslateService);
  private readonly configurationSets = inject(ConfigurationSetsDataService);
  private readonly costPrices = inject(CostPricesDataService);
  private readonly shared = inject(CustomReportSharedState);

  readonly raw = this.input.entityType === ReportsSubTab.JobsPages;
  /**
   * Entity type 1 gives PROJECTS; a type outside 0 to 2, such as the raw listing's, falls back to
   * USERS.
   */
  readonly entityKindKey = ['USERS', 'PROJECTS', 'DEPARTMENTS'][this.input.entityType] ?? 'USERS';
  readonly VALUE_CAPTIONS = VALUE_CAPTIONS;
  readonly BILLABLE_OPTIONS = BILLABLE_OPTIONS;
  readonly GraphTypeEnum = GraphTypeEnum;
  readonly GraphCompareEnum = GraphCompareEnum;
  readonly MAX_REPORT_NAME = MAX_REPORT_NAME;

  // Chart or table screen
  readonly typeOption = signal<GraphTypeEnum>(this.input.graph.type === GraphTypeEnum.TABLE ? GraphTypeEnum.TABLE : GraphTypeEnum.GRAPHIC);
  /**
   * Anything but DIFFERENT, a missing value included, counts as SAME.
   */
  readonly compareOption = signal<GraphCompareEnum>(this.input.graph.compare === GraphCompareEnum.DIFFERENT ? GraphCompareEnum.DIFFERENT : GraphCompareEnum.SAME);
  readonly valuesOption = signal<number>(this.input.graph.unit === GraphUnitEnum.FEES ? GraphUnitEnum.FEES : GraphUnitEnum.USAGE);
  readonly valuesOptionCurrentState = signal(0);
  /**
   * The ?? operator replaces only null and undefined, so a stored 0 is kept.
   */
  readonly feesBillable = signal<number>(this.input.graph.billable ?? GraphBillableEnum.BILLABLE);
  /** The block's own choices are shown only when it has both entities and values. */
  private readonly ownChoices = Array.isArray(this.input.graph.entities) && Array.isArray(this.input.graph.values);
  /**
   * The single choice of a chart takes the first stored value, while valuesTicked takes them all
   * for a table.
   */
  readonly valuesSelected = signal<number>(this.ownChoices ? (this.input.graph.values?.[0] ?? 0) : 0);
  readonly valuesTicked = signal<number[]>(this.ownChoices ? [...(this.input.graph.values ?? [])] : []);
  readonly entities = signal<EntityChoice[]>([]);
  /**
   * Three states: a string, null for a listed entity whose value is null, and undefined for no
   * choice.
   */
  readonly entitySelected = signal<string | null | undefined>(undefined);
  readonly entitiesTicked = signal<(string | null)[]>(this.ownChoices ? [...(this.input.graph.entities ?? [])] : []);
  readonly filterEntities = signal('');
  readonly allSelected = signal(false);
  /**
   * Undefined until the cost prices arrive, and it stays so if that request fails; offers made
   * meanwhile run without it.
   */
  readonly costPriceType = signal<string | undefined>(undefined);
  readonly unknownEntity = signal(false);
  /** The user chose an entity: a late answer must not change it. */
  private entityTouched = false;

  /** The values offered, as the last run of the offer left them. */
  readonly offered = signal<number[]>(offeredValues(this.typeOption(), this.compareOption() === GraphCompareEnum.SAME && this.valuesOption() === GraphUnitEnum.USAGE, undefined));
  readonly usageShown = computed(() => this.compareOption() === GraphCompareEnum.SAME);
  /**
   * The filter is case-sensitive and narrows only what is shown; selectAll() and choice() work on
   * the full list.
   */
  readonly shownEntities = computed(() => {
    const filter = this.filterEntities();
    return this.entities().filter((entity) => !filter || entity.name.includes(filter));
  });
  /**
   * The selections reduced to what is valid now. Comparing different values forces the fees unit.
   * A selected value that is not offered gives way to the first offered one: with [1, 2, 5, 6]
   * offered and 0 selected, the choice holds 1. The signals keep the raw selection, so it counts
   * again if it is offered later.
   */
  readonly choice = computed(
    (): EditorChoice => ({
      type: this.typeOption(),
      compare: this.compareOption(),
      unit: this.compareOption() === GraphCompareEnum.DIFFERENT ? GraphUnitEnum.FEES : this.valuesOption(),
      billable: this.feesBillable(),
      valueSelected: this.offered().includes(this.valuesSelected()) ? this.valuesSelected() : this.offered()[0]!,
      valuesTicked: this.valuesTicked().filter((value) => this.offered().includes(value)),
      entitySelected: this.entitySelected(),
      // Ticked entities go back in list order; a tick of an entity no longer listed is dropped.
      entitiesTicked: this.entities()
        .map((entity) => entity.value)
        .filter((value) => this.entitiesTicked().includes(value)),
    }),
  );
  readonly canCreate = computed(() => canCreate(this.choice()));

  // Raw screen
  readonly reportName = signal(this.input.reportName ?? '');
  readonly rawReportType = signal<RawReportType>(this.input.rawReportSelectedType ?? RawReportType.ByJob);
  readonly selectedRawFields = signal<number[]>([...(this.input.selectedFields ?? [])]);
  readonly leftHighlight = signal<number | null>(null);
  readonly rightHighlight = signal<number | null>(null);
  readonly repeatedReportName = signal(false);
  readonly renamingEnabled = signal(false);
  readonly renamedField = signal('');
  readonly renamedFieldList = signal<RenamedField[]>([...(this.input.graph.renamedFields ?? [])]);
  readonly MAX_FIELD_NAME = MAX_FIELD_NAME;
  readonly catalogue = computed(() => rawCatalogue(this.rawReportType(), this.input.taxApplied));
  readonly originFields = computed(() => this.catalogue().filter((field) => !this.selectedRawFields().includes(field.number)));
  /**
   * Follows the order of selection, not of the catalogue, since the user can rearrange the
   * columns. A number the catalogue does not hold is left out here.
   */
  readonly chosenFields = computed(() =>
    this.selectedRawFields()
      .map((number) => this.catalogue().find((field) => field.number === number))
      .filter((field): field is RawField => !!field),
  );
  /**
   * An unfinished renaming blocks saving. An empty name does not, because createTable() puts a
   * default in its place.
   */
  readonly canSaveRaw = computed(
    () => !this.renamingEnabled() && this.selectedRawFields().length > 0 && this.reportName().length <= MAX_REPORT_NAME && !this.repeatedReportName(),
  );

  /**
   * Offers not yet run, kept so that ngOnDestroy() can cancel them.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private ended = false;

  constructor() {
    listen(Event.CloseModal, () => this.close());
    // The raw screen has no values to offer, so it skips the first run.
    if (!this.raw) {
      this.scheduleOffer('open');
    }
    void this.loadEntities();
    // A failed request is swallowed on purpose: the offer then stands without a cost type. On
    // success the offer runs directly, as no user event is being handled at that point.
    void this.costPrices.getCost().then(
      (answer) => {
        if (answer?.costs && !this.ended) {
          this.costPriceType.set(answer.costs.active === ModelEnum.PPUCategories ? 'PPU' : 'Inkcartridge');
          this.runOffer('cost');
        }
      },
      () => undefined,
    );
  }

  setType(type: GraphTypeEnum): void {
    this.typeOption.set(type);
    this.scheduleOffer('type');
  }

  setCompare(compare: GraphCompareEnum): void {
    this.compareOption.set(compare);
    this.scheduleOffer('compare');
  }

  setValuesOption(option: number): void {
    this.valuesOption.set(option);
    this.scheduleOffer('values');
  }

  /** The offer runs once the event that asked for it has been handled. */
  private scheduleOffer(reason: OfferReason): void {
    // The signals are read when the timer fires, not when it is set. If one event changes both
    // type and compare, two offers run, each with its own reason and both seeing the two new
    // settings.
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.runOffer(reason);
    }, 0);
    this.timers.add(timer);
  }

  private runOffer(reason: OfferReason): void {
    if (this.raw || this.ended) {
      return;
    }
    // updateValues() gets plain values and returns the whole next state, which replaces the
    // signals below in one synchronous step. The entities are written back too, because an offer
    // can extend the list.
    const { state, offered } = updateValues(
      {
        typeOption: this.typeOption(),
        compareOption: this.compareOption(),
        valuesOption: this.valuesOption(),
        valuesOptionCurrentState: this.valuesOptionCurrentState(),
        valuesSelected: this.valuesSelected(),
        entities: this.entities(),
        entitySelected: this.entitySelected(),
        costPriceType: this.costPriceType(),
        unknownEntity: this.unknownEntity(),
      },
      reason,
      this.input.entityType,
      (key) => this.t(key),
    );
    this.valuesOption.set(state.valuesOption);
    this.valuesOptionCurrentState.set(state.valuesOptionCurrentState);
    this.valuesSelected.set(state.valuesSelected);
    this.entities.set(state.entities);
    this.entitySelected.set(state.entitySelected);
    this.offered.set(offered);
  }

  t(key: string): string {
    // instant() can return something other than text, for instance an object when the key names a
    // group of translations; the key itself is shown then.
    const text = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }

  caption(field: RawField): string {
    return this.t(field.key) + field.suffix;
  }

  /** A chosen column's current name: its new name when it has one, else its caption. */
  getHeaderName(field: RawField): string {
    return this.renamedFieldList().find((entry) => entry.fieldNumber === field.number)?.fieldNewName ?? this.caption(field);
  }

  /**
   * Starts from the column's current name and blocks saving until renameField() or
   * discardRenaming() ends it.
   */
  enableRenaming(field: RawField): void {
    this.renamedField.set(this.getHeaderName(field));
    this.renamingEnabled.set(true);
    // The input appears only after renamingEnabled has been rendered, hence the short wait before
    // focusing it.
    setTimeout(() => document.querySelector<HTMLInputElement>('.rename-box')?.focus(), 100);
  }

  renameField(field: number, text: string): void {
    this.renamedField.set('');
    this.renamedFieldList.set(applyRename(this.renamedFieldList(), field, text));
    this.renamingEnabled.set(false);
  }

  discardRenaming(): void {
    this.renamedField.set('');
    this.renamingEnabled.set(false);
  }

  /**
   * Values are compared as strings because the choice arrives as text: 'null' finds the entry
   * whose value is null. Text that matches no entry clears the choice.
   */
  chooseEntity(value: string): void {
    this.entityTouched = true;
    const entry = this.entities().find((entity) => String(entity.value) === value);
    this.entitySelected.set(entry ? entry.value : undefined);
  }

  /**
   * The item is removed before it is added, so the list never gains a duplicate; switching 1 on in
   * [1, 2] gives [2, 1].
   */
  toggle<T>(list: WritableSignal<T[]>, item: T, on: boolean): void {
    list.update((items) => (on ? [...items.filter((x) => x !== item), item] : items.filter((x) => x !== item)));
  }

  toggleValue(value: number, on: boolean): void {
    this.toggle(this.valuesTicked, value, on);
  }

  toggleEntity(value: string | null, on: boolean): void {
    this.entityTouched = true;
    this.toggle(this.entitiesTicked, value, on);
  }

  /**
   * Ticks every entity, including those the filter hides. Before the list has loaded there is
   * nothing to tick, so allSelected remembers the wish and loadEntities() carries it out.
   */
  selectAll(on: boolean): void {
    this.entityTouched = true;
    this.allSelected.set(on);
    this.entitiesTicked.set(on ? this.entities().map((entity) => entity.value) : []);
  }

  isEntityTicked(value: string | null): boolean {
    return this.entitiesTicked().includes(value);
  }

  createGraph(): void {
    if (!this.canCreate()) {
      return;
    }
    this.ref.close({ graph: createGraph(this.input.graph, this.choice(), this.input.customReportType, this.rawReportType()) });
  }

  // Raw screen

  validateRawReportName(name: string): void {
    this.reportName.set(name);
    // In edit mode the report may keep its own name: editing Monthly and typing MONTHLY is no
    // repetition. For a new report own is null, which no typed name equals.
    const own = this.input.editMode ? (this.input.reportName ?? '').toLowerCase() : null;
    const lowered = name.toLowerCase();
    this.repeatedReportName.set(lowered !== own && this.input.createdReportsNameList.includes(lowered));
  }

  /**
   * The catalogue depends on the type, so the chosen numbers and new names of the old type are
   * dropped rather than looked up in the new one.
   */
  updateRawValues(type: RawReportType): void {
    this.selectedRawFields.set([]);
    this.renamedFieldList.set([]);
    this.rawReportType.set(type);
    this.clearHighlights();
  }

  /**
   * A second click on the same field clears it. The other side is always cleared, so at most one
   * field is highlighted across both lists.
   */
  highlightLeft(number: number): void {
    this.rightHighlight.set(null);
    this.leftHighlight.set(this.leftHighlight() === number ? null : number);
  }

  highlightRight(number: number): void {
    this.leftHighlight.set(null);
    this.rightHighlight.set(this.rightHighlight() === number ? null : number);
  }

  /**
   * Adding one field puts it last; adding all replaces the selection with the catalogue's order
   * but keeps the new names. Removing a field also drops its new name, so it returns under its
   * caption if added again.
   */
  moveRawValues(action: 'add' | 'remove', field: number | 'all'): void {
    if (field === 'all') {
      this.selectedRawFields.set(action === 'add' ? this.catalogue().map((entry) => entry.number) : []);
    } else if (action === 'add') {
      this.selectedRawFields.update((fields) => [...fields.filter((n) => n !== field), field]);
    } else {
      this.selectedRawFields.update((fields) => fields.filter((n) => n !== field));
      this.renamedFieldList.update((list) => list.filter((entry) => entry.fieldNumber !== field));
    }
    if (field === 'all' && action === 'remove') {
      this.renamedFieldList.set([]);
    }
    this.clearHighlights();
  }

  /**
   * Swaps the field with its neighbour: moving 7 up in [4, 7, 9] gives [7, 4, 9]. The highlight
   * stays, so the same field can be moved repeatedly.
   */
  reorderArray(field: number, direction: 'up' | 'down'): void {
    this.selectedRawFields.update((fields) => {
      const at = fields.indexOf(field);
      const to = direction === 'up' ? at - 1 : at + 1;
      // An absent field has index -1, and moving it down would make 0 a valid target, so at needs
      // its own check. Returning the same array leaves the signal unchanged.
      if (at < 0 || to < 0 || to >= fields.length) return fields;
      const copy = [...fields];
      [copy[at], copy[to]] = [copy[to]!, copy[at]!];
      return copy;
    });
  }

  canMove(direction: 'up' | 'down'): boolean {
    const field = this.rightHighlight();
    const fields = this.selectedRawFields();
    if (field === null || fields.length < 2) return false;
    const at = fields.indexOf(field);
    return direction === 'up' ? at > 0 : at < fields.length - 1;
  }

  createTable(): void {
    if (!this.canSaveRaw()) {
      return;
    }
    const type = this.rawReportType();
    // The chosen type also goes into the shared state, since the result carries only the block and
    // the name.
    this.shared.rawReportTypeStatic = type;
    // A blank name becomes the translated default. canSaveRaw has already limited the typed name,
    // so the cut to MAX_REPORT_NAME below matters only for that default.
    const name = this.reportName().trim() || this.t('NEW_CUSTOM_REPORT');
    this.ref.close({
      graph: createRawTable(
        this.input.graph,
        this.selectedRawFields(),
        type,
        this.renamedFieldList(),
        this.entities().map((entity) => entity.value),
      ),
      name: name.slice(0, MAX_REPORT_NAME),
    });
  }

  close(): void {
    this.ref.close(undefined);
  }

  /**
   * Timers can be cancelled but the pending requests here are not, so the ended flag makes their
   * late answers do nothing.
   */
  ngOnDestroy(): void {
    this.ended = true;
    this.timers.forEach((timer) => clearTimeout(timer));
  }

  private clearHighlights(): void {
    this.leftHighlight.set(null);
    this.rightHighlight.set(null);
  }

  private async loadEntities(): Promise<void> {
    let credentials: Awaited<ReturnType<ConfigurationSetsDataService['getAllAuthCredentials']>> = [];
    try {
      const answer = await this.configurationSets.getAllAuthCredentials(String(this.input.entityType));
      // An answer that is not an array is treated as an empty list of credentials.
      credentials = Array.isArray(answer) ? answer : [];
    } catch {
      // Known entities are stored by credential id: without the credentials none can be offered.
      return;
    }
    if (this.ended) {
      return;
    }
    const { entities, unknownEntity } = getEntities(this.input.credentials ?? [], credentials, this.input.entityType, (key) => this.t(key));
    this.entities.set(entities);
    this.unknownEntity.set(unknownEntity);
    if (this.raw) {
      // A raw block keeps the whole list; there is nothing to tick or choose.
      return;
    }
    if (this.allSelected()) {
      // Select-all ticked before the list came means every entity of it.
      this.entitiesTicked.set(entities.map((entity) => entity.value));
    }
    if (this.entityTouched) {
      return;
    }
    // The block's first entity stays selected if it is still listed; otherwise the first entry is
    // taken, or undefined when the list is empty. With id-ann and id-bob listed, a block holding
    // id-bob keeps it. The test is against undefined because null can be an entity's real value.
    const own = this.ownChoices ? this.input.graph.entities?.[0] : undefined;
    const kept = own !== undefined && entities.some((entity) => entity.value === own);
    this.entitySelected.set(kept ? own : entities[0]?.value);
  }
}
