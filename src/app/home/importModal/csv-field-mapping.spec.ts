/*
 * Exercises the CSV wizard's two plain helpers without Angular. CsvFieldMapping is built from a
 * header reply, changed through dropHandler and then read back through canSave, unplaced and its
 * JSON form, so the tests see what the wizard would show and send. importErrorText is checked as a
 * table of step, refusal and resulting line. The last group feeds fromReply malformed replies,
 * which have to throw before a mapping exists, and the emptiest reply it still accepts.
 */
import { describe, expect, it } from 'vitest';
import { UnreadableAnswerError } from '../../dataServices/unreadable-answer-error';
import { CsvFieldMapping } from './csv-field-mapping';
import { importErrorText } from './import-error-text';

/**
 * Builds a new mapping on each call, because dropHandler changes entries in place and a shared one
 * would carry drops from test to test. `extra` is a member the class does not know, there to show
 * that it survives the round trip.
 */
function mapping(): CsvFieldMapping {
  const origin = (index: string, fieldName: string) => ({
    index,
    fieldName,
    originalFieldName: fieldName,
    fieldItem: { fieldName, originIndex: index },
    extra: 'kept',
  });
  return CsvFieldMapping.fromReply({
    originFields: [origin('0', 'Login'), origin('1', 'First'), origin('2', 'Mail')],
    destinationFields: ['name', 'password', 'first_name'].map((fieldName, index) => ({
      index: String(index),
      fieldName,
      fieldItem: null,
    })),
  });
}

/**
 * One value per product field, in order, with null for a field that is still empty.
 */
const placed = (m: CsvFieldMapping) =>
  m.destinationFields.map((field) => field.fieldItem?.fieldName ?? null);
const left = (m: CsvFieldMapping) => m.unplaced().map((entry) => entry.fieldName);

describe('CsvFieldMapping', () => {
  it('a fresh reply can not be saved; placing one field allows it and taking it back forbids it again', () => {
    const m = mapping();
    expect(m.canSave()).toBe(false);
    m.dropHandler('origin-1', 'destination-2');
    expect(m.canSave()).toBe(true);
    expect(placed(m)).toEqual([null, null, 'First']);
    expect(left(m)).toEqual(['Login', 'Mail']);
    // A field taken back is pushed at the end, so First now follows Mail instead of returning to
    // its old second place.
    m.dropHandler('destination-2', 'origin-drop');
    expect(m.canSave()).toBe(false);
    expect(left(m)).toEqual(['Login', 'Mail', 'First']);
  });

  it('a field dropped on a filled one sends the earlier field to the end of the left column', () => {
    const m = mapping();
    m.dropHandler('origin-0', 'destination-0');
    m.dropHandler('origin-2', 'destination-0');
    expect(placed(m)).toEqual(['Mail', null, null]);
    expect(left(m)).toEqual(['First', 'Login']);
    // The entry is rebuilt from the item alone: `extra` is gone, the index comes from originIndex,
    // and originalFieldName falls back to the field name because the item has no `fieldname`
    // member.
    expect(m.originFieldsCopy.at(-1)).toEqual({
      fieldItem: { fieldName: 'Login', originIndex: '0' },
      index: '0',
      fieldName: 'Login',
      originalFieldName: 'Login',
    });
  });

  it.each([
    ['onto a filled field swaps', 'destination-1', ['First', 'Login', null]],
    ['onto an empty field moves', 'destination-2', [null, 'First', 'Login']],
    ['onto itself changes nothing', 'destination-0', ['Login', 'First', null]],
  ])('a product field dragged %s', (_what, zone, expected) => {
    const m = mapping();
    m.dropHandler('origin-0', 'destination-0');
    m.dropHandler('origin-1', 'destination-1');
    // At this point field 0 holds Login and field 1 holds First, so the swap gives First, Login
    // and the move to field 2 leaves field 0 null.
    m.dropHandler('destination-0', zone);
    expect(placed(m)).toEqual(expected);
  });

  it('left to left, unknown names and empty fields change nothing', () => {
    const m = mapping();
    const before = JSON.stringify(m);
    // Each of these four drops ends at a different guard: left to left, no CSV entry with index 9,
    // a product field without an item, and a name without a dash, whose index becomes an empty
    // text that matches no product field.
    m.dropHandler('origin-0', 'origin-drop');
    m.dropHandler('origin-9', 'destination-0');
    m.dropHandler('destination-1', 'destination-0');
    m.dropHandler('nonsense', 'destination-x');
    expect(JSON.stringify(m)).toBe(before);
  });

  it('sends the three lists with the members the server gave', () => {
    const m = mapping();
    m.dropHandler('origin-0', 'destination-0');
    const sent = JSON.parse(JSON.stringify(m));
    // toJSON fixes both the members and their order; the untouched originFields entry still has
    // `extra`, whereas the placed item is sent inside its product field.
    expect(Object.keys(sent)).toEqual(['originFields', 'destinationFields', 'originFieldsCopy']);
    expect(sent.originFields[0].extra).toBe('kept');
    expect(sent.destinationFields[0].fieldItem).toEqual({ fieldName: 'Login', originIndex: '0' });
  });
});

describe('importErrorText', () => {
  // The brackets mark what came from a translation key, so the text added around it, such as " -
  // Ln 7", stands out in the expected line.
  const t = (key: string) => `<${key}>`;
  it.each([
    [
      'headers',
      { message: 'ERROR_INVALID_HEADERS' },
      '<IMPORT_MODAL_CSV_ERROR_INVALID_HEADERS_GENERIC>',
    ],
    [
      'import',
      { message: 'ERROR_INVALID_HEADERS_LENGTH' },
      '<IMPORT_MODAL_CSV_ERROR_INVALID_HEADERS_GENERIC>',
    ],
    ['headers', { message: 'INVALID_PATH' }, '<IMPORT_MODAL_CSV_ERROR_INVALID_PATH>'],
    ['import', { message: 'INVALID_PATH' }, '<IMPORT_MODAL_CSV_ERROR_GENERIC>'],
    [
      'import',
      { message: 'DUPLICATED_ENTRY', line: 7 },
      '<IMPORT_MODAL_CSV_ERROR_DUPLICATED_ENTRY> - Ln 7',
    ],
    ['import', { message: 'VALIDATION_MODEL_ERROR' }, '<IMPORT_MODAL_CSV_ERROR_FORMAT> - Ln '],
    [
      'import',
      { message: 'INCORRECT_NAME', line: 3 },
      '<IMPORT_MODAL_CSV_ERROR_INCORRECT_NAME> - Ln 3',
    ],
    ['import', { message: 'BAD_LENGTH_FIELD_NAME', line: 4 }, '<ERROR_MAX_CHARS> (Ln 4).'],
    [
      'import',
      { message: 'BAD_LENGTH_FIELD_DYN3', line: 9 },
      '<IMPORT_MODAL_CSV_ERROR_BAD_LENGTH_DYNAMIC> - Ln 9',
    ],
    ['headers', { message: 'INVALID_ENCODING' }, '<IMPORT_MODAL_CSV_ERROR_ENCODING>'],
    ['import', { message: 'EMPTY_FILE' }, '<IMPORT_MODAL_CSV_ERROR_EMPTY_FILE>'],
    ['headers', { message: 'DUPLICATED_ENTRY', line: 2 }, '<IMPORT_MODAL_CSV_ERROR_GENERIC>'],
    ['import', null, '<IMPORT_MODAL_CSV_ERROR_GENERIC>'],
    ['import', '<html>proxy error</html>', '<IMPORT_MODAL_CSV_ERROR_GENERIC>'],
  ] as const)('%s refusal %j shows %s', (step, refusal, text) => {
    // The cast lets the table hold refusals outside the declared type, such as a plain HTML text,
    // which has no message and therefore ends in the generic line.
    expect(importErrorText(step, refusal as never, t)).toBe(text);
  });
});

describe('CsvFieldMapping.fromReply of a reply it cannot read', () => {
  const entry = {
    index: '0',
    fieldName: 'Login',
    fieldItem: { fieldName: 'Login', originIndex: '0' },
  };
  const product = { index: '0', fieldName: 'name', fieldItem: null };
  it.each([
    ['no reply at all', null],
    ['no field lists', {}],
    ['a CSV field that is null', { originFields: [null], destinationFields: [product] }],
    ['a product field that is null', { originFields: [entry], destinationFields: [product, null] }],
    [
      'an index that is no text',
      { originFields: [{ ...entry, index: 0 }], destinationFields: [product] },
    ],
    [
      'an item without its column',
      {
        originFields: [{ ...entry, fieldItem: { fieldName: 'Login' } }],
        destinationFields: [product],
      },
    ],
  ])('%s throws UnreadableAnswerError', (_name, reply) => {
    // fromReply is called inside a function so that the matcher can catch what it throws.
    expect(() => CsvFieldMapping.fromReply(reply)).toThrow(UnreadableAnswerError);
  });

  it('takes empty lists and entries without an item', () => {
    const m = CsvFieldMapping.fromReply({
      originFields: [{ ...entry, fieldItem: null }],
      destinationFields: [],
    });
    // An entry without an item is not offered on the left, yet it still counts in both lists: 1 of
    // 1 remains, so canSave stays false.
    expect(m.unplaced()).toEqual([]);
    expect(m.canSave()).toBe(false);
  });
});
