import { Credential } from '../../models/configuration-set';

/** One entry of a reports dialog's entity chooser. */
export interface EntityChoice {
  /** Sort key. */
  name: string;
  /** What the chooser shows (through translation). */
  text: string;
  /** What is sent: a credential's `_id`, the report's own value, or -1 for the "all" entry. */
  value: unknown;
}

/** How report figures name credentials; the reports' identifier module answers these. */
export interface CredentialNames {
  isUnknown(id: string | null | undefined): boolean;
  getName(id: string | null | undefined, deletedText: string): string | null | undefined;
}

/** Each dialog builds its list by a rule of its own. */
export type EntityRule = 'export' | 'email' | 'schedule';

export const ALL_VALUE = -1;

export interface EntityListInput {
  rule: EntityRule;
  /** 1 users, 2 projects, 3 departments. */
  entityType: number;
  /** The entity values of the last data load. */
  credentials: readonly unknown[] | null | undefined;
  /** Every credential of the kind in every configuration set. */
  known: readonly Credential[];
  /** The kind's tab title. */
  entityName: string;
  /** The report's set filter, when there is one. */
  configurationSetName?: string | null;
  translate: (key: string) => string;
  names: CredentialNames;
}

const KIND_NAMES: Record<number, string> = { 1: 'USERS', 2: 'PROJECTS', 3: 'DEPARTMENTS' };
const ALL_KEYS: Record<number, string> = {
  1: 'ALL_USERS',
  2: 'ALL_PROJECTS',
  3: 'ALL_DEPARTMENTS',
};
const DELETED = 'DELETED';

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

// Texts of 24 letters or digits are raw record keys, never names to offer.
function looksLikeKey(text: string): boolean {
  return /^[A-Za-z0-9]{24}$/.test(text);
}

function unknownChoice(value: unknown): EntityChoice {
  return { name: 'Unknown', text: 'Unknown', value };
}

/** The caption above the chooser: "ALL_OR_INDIVIDUAL_<kind>" and ":", or nothing for another title. */
export function getAllOrIndividual(entityName: string, translate: (key: string) => string): string {
  const kind = (entityName ?? '').toUpperCase();
  return ['USERS', 'PROJECTS', 'DEPARTMENTS'].includes(kind)
    ? `${translate(`ALL_OR_INDIVIDUAL_${kind}`)}:`
    : '';
}

function allChoice(input: EntityListInput, entityName: string): EntityChoice {
  const kind = KIND_NAMES[input.entityType];
  const key = ALL_KEYS[input.entityType] ?? 'ALL';
  const titled =
    input.entityType === 1 ||
    (entityName ?? '').toUpperCase() === kind ||
    (input.rule === 'schedule' && !entityName);
  const text = titled ? key : `${input.translate('ALL')} ${entityName}`;
  return { name: text, text, value: ALL_VALUE };
}

function valueChoices(input: EntityListInput, value: unknown): EntityChoice[] {
  if (isEmpty(value) && input.rule !== 'schedule') {
    return [unknownChoice('Unknown')];
  }
  const matches = isEmpty(value)
    ? []
    : input.known.filter((credential) => credential._id === value || credential.name === value);
  if (matches.length) {
    return matches.map((credential) => {
      const setName =
        input.rule === 'email' && input.configurationSetName
          ? input.configurationSetName
          : credential.configurationSetName;
      return {
        name: credential.name,
        text: `${credential.name} (${setName})`,
        value: credential._id,
      };
    });
  }
  const id = isEmpty(value) ? (value as null | undefined | '') : String(value);
  if (input.names.isUnknown(id)) {
    return [unknownChoice(value)];
  }
  const name = input.names.getName(id, DELETED);
  if (name === DELETED) {
    return [];
  }
  // A value that decodes to no name (a plain name of an older record) is offered as it is.
  const shown = name ?? String(value);
  return [{ name: shown, text: shown, value }];
}

function showsUnknown(rule: EntityRule, name: string | null | undefined): boolean {
  if (rule === 'schedule') {
    return (
      name === null ||
      name === undefined ||
      name === '' ||
      name === 'null' ||
      name.toLowerCase() === 'unknown'
    );
  }
  return rule === 'email' && name === 'null';
}

/**
 * The chooser's entries, the "all" entry first, and the caption's kind name
 * (the export dialog names the kind itself when the report has a set filter).
 */
export function loadEntities(input: EntityListInput): {
  entities: EntityChoice[];
  entityName: string;
} {
  const entityName =
    input.rule === 'export' && input.configurationSetName
      ? (KIND_NAMES[input.entityType] ?? input.entityName)
      : input.entityName;
  let choices = (input.credentials ?? []).flatMap((value) => valueChoices(input, value));
  if (input.rule !== 'schedule') {
    choices = choices.filter((choice) => !looksLikeKey(choice.text));
  }
  const seen = new Set<unknown>();
  choices = choices.filter((choice) => !seen.has(choice.value) && seen.add(choice.value));
  for (const choice of choices) {
    if (showsUnknown(input.rule, choice.name)) {
      choice.text = input.translate('Unknown');
    }
  }
  const last = (choice: EntityChoice) =>
    input.rule !== 'export' && choice.name === 'null' ? 1 : 0;
  choices.sort((a, b) => {
    const upperA = String(a.name ?? '').toUpperCase();
    const upperB = String(b.name ?? '').toUpperCase();
    return last(a) - last(b) || (upperA < upperB ? -1 : upperA > upperB ? 1 : 0);
  });
  return { entities: [allChoice(input, entityName), ...choices], entityName };
}

/** The entry whose value is the schedule's stored entity, else the "all" entry. */
export function chosenEntity(
  entities: EntityChoice[],
  entityId: unknown,
): EntityChoice | undefined {
  return (
    entities.find((choice) => entityId !== undefined && choice.value === entityId) ?? entities[0]
  );
}
