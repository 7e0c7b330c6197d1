// The graph editor's catalogues and rules: entity list, offer of values, the block it returns.
import { Credential } from '../../models/configuration-set';
import { CustomReportGraph } from '../../models/custom-report';
import {
  RAW_BILLING_CODE_KEYS,
  RAW_INK_USAGE_FIELD,
  RAW_INK_USAGE_SUFFIX,
  RAW_PAGE_FIELD_KEYS,
  RAW_TAX_FIELD_KEYS,
  rawFieldKey,
} from '../../models/raw-field-keys';
import { ReportsSubTab } from '../../models/reports-tabs';
import {
  GraphCompareEnum,
  GraphCostPriceEnum,
  GraphTypeEnum,
  GraphUnitEnum,
  GraphValuesEnum,
  RawCustomReportType,
} from '../../models/shared-enums';
import { getName } from '../credential-id';
import { TABLE_WIDTH } from '../custom-reports';

export const VALUE_CAPTIONS = [
  'INK_USED',
  'SUPPLIES_COST',
  'SUPPLIES_PRICE',
  'PAPER_AREA',
  'PRINTED_AREA',
  'MEDIA_COST',
  'MEDIA_PRICE',
  'SCANNED_AREA',
  'SCANNER_COST',
  'SCANNER_PRICE',
  'SERVICE_COST',
  'SERVICE_PRICE',
];

export enum RawReportType {
  ByJob = 0,
  ByPage = 1,
}

const NOT_PER_JOB = new Set([5, 6, 13, 14, 15, 17, 18, 19, 20, 21]);

export interface RawField {
  number: number;
  key: string;
  /** " (ml)" after the ink usage caption. */
  suffix: string;
}

/** The per-page catalogue (46 fields) or the per-job one (36; its field 4 is the job's page count). */
export function rawCatalogue(type: RawReportType, taxApplied: boolean): RawField[] {
  const count = RAW_PAGE_FIELD_KEYS.length + RAW_TAX_FIELD_KEYS.length + RAW_BILLING_CODE_KEYS.length;
  const perJob = type !== RawReportType.ByPage;
  return Array.from({ length: count }, (_, number) => number)
    .filter((number) => !perJob || !NOT_PER_JOB.has(number))
    .map((number) => ({
      number,
      key: rawFieldKey(number, perJob, taxApplied)!,
      suffix: number === RAW_INK_USAGE_FIELD ? RAW_INK_USAGE_SUFFIX : '',
    }));
}

export interface EntityChoice {
  name: string;
  text: string;
  value: string | null;
}

/** The entry of a credential the figures do not name; only a users report stores it as "Unknown". */
export function unknownEntry(kind: number, t: (key: string) => string): EntityChoice {
  return { name: 'Unknown', text: t('Unknown'), value: kind === 0 ? 'Unknown' : null };
}

function distinctValues(list: readonly EntityChoice[]): EntityChoice[] {
  const seen = new Set<string | null>();
  return list.filter((entry) => (seen.has(entry.value) ? false : (seen.add(entry.value), true)));
}

function byUpperName(a: EntityChoice, b: EntityChoice): number {
  const left = a.name.toUpperCase();
  const right = b.name.toUpperCase();
  return left < right ? -1 : left > right ? 1 : 0;
}

/**
 * The entities of the last report figures: each known credential with its set's
 * name, an empty value as Unknown, others by their display name; first of each
 * value, sorted by upper-cased name with removed credentials last.
 */
export function getEntities(
  names: readonly (string | null | undefined)[],
  credentials: readonly Credential[],
  kind: number,
  t: (key: string) => string,
): { entities: EntityChoice[]; unknownEntity: boolean } {
  let unknownEntity = false;
  const list: EntityChoice[] = [];
  for (const v of names) {
    if (v === null || v === undefined || v === '') {
      unknownEntity = true;
      list.push(unknownEntry(kind, t));
      continue;
    }
    const matching = credentials.filter((credential) => credential.name === v);
    if (matching.length) {
      for (const credential of matching) {
        list.push({ name: v, text: `${v} (${credential.configurationSetName ?? ''})`, value: credential._id ?? v });
      }
      continue;
    }
    if (v === 'Unknown') {
      unknownEntity = true;
    }
    // A value that decodes to no name is listed as it came.
    const shown = getName(v, t('DELETED')) ?? v;
    list.push({ name: shown, text: t(shown), value: v });
  }
  const deleted = t('DELETED').toUpperCase();
  const isDeleted = (entry: EntityChoice) => entry.name.toUpperCase() === deleted;
  const entities = distinctValues(list).sort((a, b) => Number(isDeleted(a)) - Number(isDeleted(b)) || byUpperName(a, b));
  return { entities, unknownEntity };
}

/**
 * The entity list of a chart, as each recomputation leaves it: a same-value chart
 * also offers the Unknown entry when the figures hold an unknown credential; both
 * sort by name alone, so removed credentials no longer come last.
 */
export function chartEntities(
  entities: readonly EntityChoice[],
  compare: GraphCompareEnum,
  unknownEntity: boolean,
  kind: number,
  t: (key: string) => string,
): EntityChoice[] {
  const list = compare === GraphCompareEnum.SAME && unknownEntity ? [...entities, unknownEntry(kind, t)] : [...entities];
  return distinctValues(list).sort(byUpperName);
}

const { SERVICE_COST, SERVICE_PRICE } = GraphValuesEnum;
const USAGE_VALUES = [GraphValuesEnum.INK_USED, GraphValuesEnum.MEDIA_USED, GraphValuesEnum.MEDIA_PRINTED];
const FEE_VALUES = [GraphValuesEnum.INK_COST, GraphValuesEnum.INK_PRICE, GraphValuesEnum.MEDIA_COST, GraphValuesEnum.MEDIA_PRICE];

/** Values a chart offers: usage, or the fees, with the service fees unless priced by category. */
export function offeredValues(type: GraphTypeEnum, usage: boolean, costPriceType: string | undefined): number[] {
  if (type === GraphTypeEnum.TABLE) {
    return VALUE_CAPTIONS.map((_, value) => value);
  }
  if (usage) {
    return [...USAGE_VALUES];
  }
  return costPriceType === 'PPU' ? [...FEE_VALUES] : [...FEE_VALUES, SERVICE_COST, SERVICE_PRICE];
}

/** The editor's choices that the offer of values reads and rewrites. */
export interface OfferState {
  typeOption: GraphTypeEnum;
  compareOption: GraphCompareEnum;
  valuesOption: number;
  /** The usage or fees choice kept while different values force fees. */
  valuesOptionCurrentState: number;
  valuesSelected: number;
  entities: EntityChoice[];
  entitySelected: string | null | undefined;
  costPriceType: string | undefined;
  unknownEntity: boolean;
}

/** What asked for the offer: the opening, a radio button, or the cost answer. */
export type OfferReason = 'open' | 'type' | 'compare' | 'values' | 'cost';

/** The offer of values and the entity list after a change of the chart or table choices. */
export function updateValues(
  state: OfferState,
  reason: OfferReason,
  kind: number,
  t: (key: string) => string,
): { state: OfferState; offered: number[] } {
  const next = { ...state };
  if (next.typeOption === GraphTypeEnum.TABLE) {
    return { state: next, offered: offeredValues(GraphTypeEnum.TABLE, false, next.costPriceType) };
  }
  if (next.compareOption === GraphCompareEnum.DIFFERENT) {
    // Only the run that forces fees keeps the choice; a later one (the cost answer
    // or a trip through the table) would keep the forced fees instead.
    if (reason === 'open' || reason === 'compare') {
      next.valuesOptionCurrentState = next.valuesOption;
    }
    next.valuesOption = GraphUnitEnum.FEES;
  } else if (reason === 'compare') {
    next.valuesOption = next.valuesOptionCurrentState;
  }
  const usage = next.valuesOption === GraphUnitEnum.USAGE;
  const offered = offeredValues(GraphTypeEnum.GRAPHIC, usage, next.costPriceType);
  next.entities = chartEntities(next.entities, next.compareOption, next.unknownEntity, kind, t);
  // The entity chosen (by the user or the block) stays while the list still holds it.
  if (!next.entities.some((entry) => entry.value === next.entitySelected)) {
    next.entitySelected = next.entities[0]?.value;
  }
  if (!offered.includes(next.valuesSelected)) {
    next.valuesSelected = usage ? 0 : 1;
  }
  return { state: next, offered };
}

export interface EditorChoice {
  type: GraphTypeEnum;
  compare: GraphCompareEnum;
  unit: number;
  billable: number;
  valueSelected: number;
  valuesTicked: number[];
  entitySelected: string | null | undefined;
  entitiesTicked: (string | null)[];
}

/** The block the editor returns; values in option order. */
export function createGraph(graph: CustomReportGraph, choice: EditorChoice, customReportType: number, rawType: RawReportType): CustomReportGraph {
  const common = {
    ...graph,
    unit: choice.unit,
    costprice: graph.costprice ?? GraphCostPriceEnum.COST,
    compare: choice.compare,
    billable: choice.billable,
    data: null,
    chartData: null,
    isSaved: false,
    rawType: customReportType === ReportsSubTab.JobsPages ? rawType + 1 : RawCustomReportType.NO_RAW,
  };
  const ordered = [...choice.valuesTicked].sort((a, b) => a - b);
  if (choice.type === GraphTypeEnum.TABLE) {
    return { ...common, type: GraphTypeEnum.TABLE, values: ordered, entities: choice.entitiesTicked, offsetLeft: 0, offsetWidth: TABLE_WIDTH };
  }
  return {
    ...common,
    type: GraphTypeEnum.GRAPHIC,
    values: choice.compare === GraphCompareEnum.SAME ? [choice.valueSelected] : ordered,
    entities: [choice.entitySelected ?? null],
    offsetLeft: graph.offsetLeft ?? 0,
    offsetWidth: 0,
  };
}

/** A table or a different-values chart needs at least one value and one entity to be worth keeping. */
export function canCreate(choice: EditorChoice): boolean {
  if (choice.type === GraphTypeEnum.TABLE) {
    return choice.valuesTicked.length > 0 && choice.entitiesTicked.length > 0;
  }
  if (choice.compare === GraphCompareEnum.DIFFERENT) {
    return choice.valuesTicked.length > 0 && choice.entitySelected !== undefined;
  }
  return choice.entitySelected !== undefined;
}

/** A raw block: the chosen fields in their order, the renamed ones, the granularity, every listed entity. */
export function createRawTable(
  graph: CustomReportGraph,
  fields: number[],
  rawType: RawReportType,
  renamed: { fieldNumber: number; fieldNewName: string }[],
  entities: (string | null)[],
): CustomReportGraph {
  return {
    ...graph,
    type: GraphTypeEnum.TABLE,
    values: [...fields],
    entities: [...entities],
    rawType: rawType + 1,
    renamedFields: renamed.filter((entry) => fields.includes(entry.fieldNumber)),
    offsetLeft: 0,
    offsetWidth: TABLE_WIDTH,
    data: null,
    chartData: null,
    isSaved: false,
  };
}

export const MAX_FIELD_NAME = 50;

/** A new name for a raw column: trimmed; empty gives the caption back; over 50 characters changes nothing. */
export function applyRename(
  list: readonly { fieldNumber: number; fieldNewName: string }[],
  fieldNumber: number,
  text: string,
): { fieldNumber: number; fieldNewName: string }[] {
  const name = text.trim();
  if (name.length > MAX_FIELD_NAME) {
    return [...list];
  }
  const known = list.some((entry) => entry.fieldNumber === fieldNumber);
  if (known) {
    return name
      ? list.map((entry) => (entry.fieldNumber === fieldNumber ? { fieldNumber, fieldNewName: name } : entry))
      : list.filter((entry) => entry.fieldNumber !== fieldNumber);
  }
  return name ? [...list, { fieldNumber, fieldNewName: name }] : [...list];
}
