import { UnreadableAnswerError } from '../../dataServices/unreadable-answer-error';

/** What travels from a CSV column to a product field. */
export interface CsvFieldItem {
  fieldName: string;
  originIndex: string;
  [member: string]: unknown;
}

export interface CsvFieldEntry {
  index: string;
  fieldName: string;
  originalFieldName?: string;
  fieldItem: CsvFieldItem | null;
  [member: string]: unknown;
}

export interface ProductFieldEntry {
  index: string;
  fieldName: string;
  fieldItem: CsvFieldItem | null;
  [member: string]: unknown;
}

export interface CsvMap {
  originFields: CsvFieldEntry[];
  destinationFields: ProductFieldEntry[];
  originFieldsCopy: CsvFieldEntry[];
}

/**
 * The mapping of CSV columns onto product fields, changed by drops. Entries the
 * server sent travel back with every member they had.
 */
export class CsvFieldMapping implements CsvMap {
  originFields: CsvFieldEntry[] = [];
  destinationFields: ProductFieldEntry[] = [];
  originFieldsCopy: CsvFieldEntry[] = [];

  /**
   * Starts afresh from a header reply. A reply whose field lists are not lists of
   * entries (an entry that is null, an index that is no text, ...) throws
   * `UnreadableAnswerError`, so the wizard shows its import error instead of a page
   * that cannot be drawn.
   */
  static fromReply(reply: unknown): CsvFieldMapping {
    const body = (isRecord(reply) ? reply : {}) as Record<string, unknown>;
    const mapping = new CsvFieldMapping();
    mapping.originFields = entriesOf(body['originFields'], 'originFields') as CsvFieldEntry[];
    mapping.destinationFields = entriesOf(
      body['destinationFields'],
      'destinationFields',
    ) as ProductFieldEntry[];
    mapping.originFieldsCopy = structuredClone(mapping.originFields);
    return mapping;
  }

  /** At least one CSV field has been placed. */
  canSave(): boolean {
    return this.originFieldsCopy.length < this.originFields.length;
  }

  /** The CSV fields still to place, as the left column shows them. */
  unplaced(): CsvFieldEntry[] {
    return this.originFieldsCopy.filter((entry) => !!entry.fieldItem);
  }

  /** A drop of the item named "<side>-<index>" on the zone named the same way. */
  dropHandler(dragged: string, zone: string): void {
    const [fromSide, fromIndex] = splitName(dragged);
    const [toSide, toIndex] = splitName(zone);
    if (fromSide === 'origin') {
      if (toSide === 'origin') {
        return;
      }
      const source = this.originFieldsCopy.find((entry) => entry.index === fromIndex);
      const target = this.destinationFields.find((entry) => entry.index === toIndex);
      if (!source?.fieldItem || !target) {
        return;
      }
      this.originFieldsCopy = this.originFieldsCopy.filter(
        (entry) => entry.fieldName !== source.fieldName,
      );
      if (target.fieldItem) {
        this.originFieldsCopy.push(rebuilt(target.fieldItem));
      }
      target.fieldItem = source.fieldItem;
      return;
    }
    const source = this.destinationFields.find((entry) => entry.index === fromIndex);
    if (!source?.fieldItem) {
      return;
    }
    if (toSide === 'origin') {
      this.originFieldsCopy.push(rebuilt(source.fieldItem));
      source.fieldItem = null;
      return;
    }
    const target = this.destinationFields.find((entry) => entry.index === toIndex);
    if (!target || target === source) {
      return;
    }
    [source.fieldItem, target.fieldItem] = [target.fieldItem, source.fieldItem];
  }

  toJSON(): CsvMap {
    return {
      originFields: this.originFields,
      destinationFields: this.destinationFields,
      originFieldsCopy: this.originFieldsCopy,
    };
  }
}

const HEADER_REPLY = 'the CSV header request';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entries of one field list, each with text `index` and `fieldName` and an item or null. */
function entriesOf(list: unknown, name: string): Record<string, unknown>[] {
  if (!Array.isArray(list)) {
    throw new UnreadableAnswerError(HEADER_REPLY, `${name} is not a list`);
  }
  list.forEach((entry: unknown, position) => {
    const where = `${name}[${position}]`;
    if (!isRecord(entry)) {
      throw new UnreadableAnswerError(HEADER_REPLY, `${where} is not an entry`);
    }
    if (typeof entry['index'] !== 'string' || typeof entry['fieldName'] !== 'string') {
      throw new UnreadableAnswerError(HEADER_REPLY, `${where} has no text index and fieldName`);
    }
    const item = entry['fieldItem'];
    if (
      item !== null &&
      item !== undefined &&
      (!isRecord(item) ||
        typeof item['fieldName'] !== 'string' ||
        typeof item['originIndex'] !== 'string')
    ) {
      throw new UnreadableAnswerError(HEADER_REPLY, `${where}.fieldItem is not a field item`);
    }
  });
  return list as Record<string, unknown>[];
}

function splitName(name: string): [string, string] {
  const at = name.indexOf('-');
  return at < 0 ? [name, ''] : [name.slice(0, at), name.slice(at + 1)];
}

/** A CSV field back in the left column, rebuilt from the item it had given away. */
function rebuilt(item: CsvFieldItem): CsvFieldEntry {
  return {
    fieldItem: item,
    index: item.originIndex,
    fieldName: item.fieldName,
    originalFieldName: typeof item['fieldname'] === 'string' ? item['fieldname'] : item.fieldName,
  };
}
