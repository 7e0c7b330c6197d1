import { Credential } from '../../models/configuration-set';
import {
  ALL_VALUE,
  CredentialNames,
  EntityListInput,
  chosenEntity,
  getAllOrIndividual,
  loadEntities,
} from './entity-choices';

// Stands in for the identifier module: "id:" values decode to a name, "gone:" ones are removed.
const names: CredentialNames = {
  // The word "unknown" matches in any case, but "null" only in lower case.
  isUnknown: (id) =>
    id === null || id === undefined || id === '' || id === 'null' || id.toLowerCase() === 'unknown',
  // There are three outcomes: the caller's deleted text, the decoded part after "id:", or
  // undefined. Plain keys such as k-bob give undefined, so their names have to come from the known
  // list.
  getName: (id, deletedText) => {
    if (id?.startsWith('gone:') || id?.toLowerCase() === 'deleted') return deletedText;
    return id?.startsWith('id:') ? id.slice(3) : undefined;
  },
};

/**
 * Ann exists in two sets to test shared names, and "bob" is in lower case so that a case-sensitive
 * sort would wrongly put it after "Cy".
 */
const known: Credential[] = [
  { _id: 'k-ann-a', name: 'Ann', configurationSetName: 'Engineering' },
  { _id: 'k-ann-b', name: 'Ann', configurationSetName: 'Print Room' },
  { _id: 'k-bob', name: 'bob', configurationSetName: 'Engineering' },
  { _id: 'k-cy', name: 'Cy', configurationSetName: 'Print Room' },
];

const translate = (key: string) => `t(${key})`;

/**
 * The overrides are spread last, so they replace the defaults: the export rule, users, and no
 * credentials.
 */
function build(overrides: Partial<EntityListInput>) {
  return loadEntities({
    rule: 'export',
    entityType: 1,
    credentials: [],
    known,
    entityName: 'Users',
    translate,
    names,
    ...overrides,
  });
}

const texts = (result: ReturnType<typeof build>) => result.entities.map((choice) => choice.text);

describe('entity choices', () => {
  // "Ann" is passed as a bare name and not a key, so it expands to both known entries, each with
  // its own key as value and its set in brackets.
  it('put ALL_USERS first and the rest sorted by name in upper case, one entry per set of a shared name', () => {
    const result = build({ credentials: ['k-cy', 'Ann', 'k-bob'] });
    expect(result.entities).toEqual([
      { name: 'ALL_USERS', text: 'ALL_USERS', value: ALL_VALUE },
      { name: 'Ann', text: 'Ann (Engineering)', value: 'k-ann-a' },
      { name: 'Ann', text: 'Ann (Print Room)', value: 'k-ann-b' },
      { name: 'bob', text: 'bob (Engineering)', value: 'k-bob' },
      { name: 'Cy', text: 'Cy (Print Room)', value: 'k-cy' },
    ]);
  });

  // Five values go in and two come out after the all entry: both removed forms are dropped and the
  // second k-bob is ignored. Dora is not a known credential, so her text has no set, and her value
  // stays in its encoded form.
  it.each(['export', 'email', 'schedule'] as const)(
    '%s: offer no removed credential and keep the first entry of a value',
    (rule) => {
      const result = build({
        rule,
        credentials: ['gone:x', 'Deleted', 'k-bob', 'k-bob', 'id:Dora'],
      });
      expect(result.entities.map((choice) => choice.value)).toEqual([
        ALL_VALUE,
        'k-bob',
        'id:Dora',
      ]);
      expect(result.entities[2]).toEqual({ name: 'Dora', text: 'Dora', value: 'id:Dora' });
    },
  );

  // The empty string, null and undefined merge into one choice, whose value is the word "Unknown"
  // and not the empty input.
  it.each([
    ['export', ['Unknown', 'Unknown']],
    ['email', ['Unknown', 'Unknown']],
  ] as const)('%s: empty values appear once as Unknown', (rule, [text, value]) => {
    const result = build({ rule, credentials: ['', null, undefined] });
    expect(result.entities.slice(1)).toEqual([{ name: 'Unknown', text, value }]);
  });

  // Here the original value is kept, so the empty string and "UNKNOWN" stay two separate choices
  // although they read the same.
  it('schedule: an empty value is an unknown of its own value, shown translated', () => {
    const result = build({ rule: 'schedule', credentials: ['', 'UNKNOWN'] });
    expect(result.entities.slice(1)).toEqual([
      { name: 'Unknown', text: 't(Unknown)', value: '' },
      { name: 'Unknown', text: 't(Unknown)', value: 'UNKNOWN' },
    ]);
  });

  // The extra credential is a known one whose name is the text "null". Its set "S" is not shown,
  // and it follows Cy although it was passed in first.
  it('email and schedule: a "null" value is translated as Unknown and sorted last', () => {
    const known24 = [...known, { _id: 'k-null', name: 'null', configurationSetName: 'S' }];
    for (const rule of ['email', 'schedule'] as const) {
      const result = build({ rule, known: known24, credentials: ['k-null', 'k-cy', 'k-bob'] });
      expect(texts(result)).toEqual([
        'ALL_USERS',
        'bob (Engineering)',
        'Cy (Print Room)',
        't(Unknown)',
      ]);
    }
  });

  // The decoded name is exactly 24 characters long; only the schedule rule still lists it.
  it.each([
    ['export', false],
    ['email', false],
    ['schedule', true],
  ] as const)('%s: a 24-letter text is kept: %s', (rule, kept) => {
    const key = 'a1B2c3D4e5F6g7H8i9J0k1L2';
    const result = build({ rule, credentials: [`id:${key}`] });
    expect(result.entities.some((choice) => choice.text === key)).toBe(kept);
  });

  // The key k-ann-a belongs to Engineering in the known list, yet the text shows the filter's set.
  it('email: a set filter names the set in every text', () => {
    const result = build({
      rule: 'email',
      configurationSetName: 'Print Room',
      credentials: ['k-ann-a'],
    });
    expect(texts(result)).toEqual(['ALL_USERS', 'Ann (Print Room)']);
  });

  // A title that matches the kind gives the fixed ALL_ key, while another title gives the
  // translated ALL followed by that title. Under export a set filter overrides the title, but
  // under email the title stays. With an empty title, email leaves "t(ALL) " with its trailing
  // space, and schedule falls back to the kind.
  it.each([
    [
      'export, projects titled Projects',
      'export',
      2,
      'Projects',
      undefined,
      'ALL_PROJECTS',
      'Projects',
    ],
    ['export, projects titled Jobs', 'export', 2, 'Jobs', undefined, 't(ALL) Jobs', 'Jobs'],
    [
      'export, a set filter names the kind',
      'export',
      3,
      'Cost centres',
      'Print Room',
      'ALL_DEPARTMENTS',
      'DEPARTMENTS',
    ],
    ['email, departments titled Teams', 'email', 3, 'Teams', 'Print Room', 't(ALL) Teams', 'Teams'],
    ['email, no title', 'email', 2, '', undefined, 't(ALL) ', ''],
    ['schedule, no title', 'schedule', 2, '', undefined, 'ALL_PROJECTS', ''],
  ] as const)(
    'the all entry of %s',
    (_why, rule, entityType, entityName, set, allText, caption) => {
      const result = build({ rule, entityType, entityName, configurationSetName: set });
      expect(result.entities[0]).toEqual({ name: allText, text: allText, value: ALL_VALUE });
      expect(result.entityName).toBe(caption);
    },
  );

  // Case does not matter for the three standard titles; a custom or empty title gets no caption.
  it.each([
    ['USERS', 't(ALL_OR_INDIVIDUAL_USERS):'],
    ['projects', 't(ALL_OR_INDIVIDUAL_PROJECTS):'],
    ['Departments', 't(ALL_OR_INDIVIDUAL_DEPARTMENTS):'],
    ['Teams', ''],
    ['', ''],
  ])('the caption of %s is %s', (entityName, caption) => {
    expect(getAllOrIndividual(entityName, translate)).toBe(caption);
  });

  // A stored value that is no longer in the list, like a missing one, falls back to the all entry.
  it('choose the stored entity, else the all entry', () => {
    const { entities } = build({ credentials: ['k-bob', 'k-cy'] });
    expect(chosenEntity(entities, 'k-cy')?.value).toBe('k-cy');
    expect(chosenEntity(entities, 'k-gone')?.value).toBe(ALL_VALUE);
    expect(chosenEntity(entities, undefined)?.value).toBe(ALL_VALUE);
  });
});
