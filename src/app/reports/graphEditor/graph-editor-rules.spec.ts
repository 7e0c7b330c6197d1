/*
 * Exercises the editor's rules as plain functions, with no dialog rendered: raw field catalogue,
 * entity list, offer of values, returned block and column renaming. Entity cases pass plain,
 * encoded and empty names through getEntities, and its output then feeds chartEntities. Offer
 * cases chain updateValues calls, because what a change restores depends on what earlier steps
 * left in the state. The fixtures are shared between tests, which works because the rules return
 * new lists and objects and leave their inputs alone.
 */
import { Credential } from '../../models/configuration-set';
import { GraphCompareEnum, GraphTypeEnum } from '../../models/shared-enums';
import { newGraph } from '../custom-reports';
import {
  EntityChoice,
  OfferState,
  RawReportType,
  applyRename,
  canCreate,
  chartEntities,
  createGraph,
  getEntities,
  offeredValues,
  rawCatalogue,
  updateValues,
} from './graph-editor-rules';

/**
 * Stands in for the translator. Only DELETED changes, and getEntities compares names with that
 * translated word to decide which entries sort last.
 */
const t = (key: string) => (key === 'DELETED' ? 'Deleted' : key === 'Unknown' ? 'Unknown' : key);
/**
 * Builds an encoded credential name: date, time and name joined by *ovk*, each character written
 * as four hex digits, so "B" becomes 0042.
 */
const encode = (name: string) =>
  [...`2024/01/02*ovk*03:04:05*ovk*${name}`].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('');

describe('the graph editor', () => {
  // The per-job count is 46 minus the ten numbers in NOT_PER_JOB. Page fields can be indexed by
  // number because nothing is filtered out; job fields must be searched, as the gaps shift their
  // positions. Field 40 differs here through the tax flag, false for pages and true for jobs.
  it('has 46 per-page fields and 36 per-job ones, the job list naming field 4 by the job page count', () => {
    const page = rawCatalogue(RawReportType.ByPage, false);
    const job = rawCatalogue(RawReportType.ByJob, true);
    expect(page.map((f) => f.number)).toEqual([...Array(46).keys()]);
    expect(job).toHaveLength(36);
    expect(job.find((f) => f.number === 4)!.key).toBe('TOTAL_JOB_PAGES');
    expect(page.find((f) => f.number === 4)!.key).toBe('RAWDATA_PAGE_NUMBER');
    expect(job.map((f) => f.number)).not.toContain(15);
    expect([page[40]!.key, job.find((f) => f.number === 40)!.key]).toEqual([
      'TOTAL_COSTS_NOT_APPLYING_TAX_BY_PPU',
      'TOTAL_COSTS_APPLYING_TAX_BY_PPU',
    ]);
  });

  // Only 'PPU' removes the service fees 10 and 11, so a pricing type not yet known still offers
  // them. The table row passes usage and PPU to show that a table ignores both.
  it.each([
    [GraphTypeEnum.GRAPHIC, true, 'PPU', [0, 3, 4]],
    [GraphTypeEnum.GRAPHIC, false, 'PPU', [1, 2, 5, 6]],
    [GraphTypeEnum.GRAPHIC, false, 'Inkcartridge', [1, 2, 5, 6, 10, 11]],
    [GraphTypeEnum.GRAPHIC, false, undefined, [1, 2, 5, 6, 10, 11]],
    [GraphTypeEnum.TABLE, true, 'PPU', [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]],
  ])('a %s with usage %s priced %s offers %j', (type, usage, pricing, values) => {
    expect(offeredValues(type, usage, pricing)).toEqual(values);
  });

  it('lists each entity once, known credentials with their set, removed ones last', () => {
    const credentials = [
      { _id: 'id-ann-1', name: 'ann', configurationSetName: 'Studio' },
      { _id: 'id-ann-2', name: 'ann', configurationSetName: 'Eng' },
    ] as Credential[];
    // The name "ann" matches two credentials and gives two entries; its repeat yields the same two
    // ids and is dropped by value. The empty name becomes Unknown and sets the flag.
    const { entities, unknownEntity } = getEntities(['ann', encode('Bob'), encode('Eve*deleted*'), '', 'ann', encode('Bob')], credentials, 0, t);
    expect(entities.map((e) => [e.name, e.text, e.value])).toEqual([
      ['ann', 'ann (Studio)', 'id-ann-1'],
      ['ann', 'ann (Eng)', 'id-ann-2'],
      ['Bob', 'Bob', encode('Bob')],
      ['Unknown', 'Unknown', 'Unknown'],
      ['Deleted', 'Deleted', encode('Eve*deleted*')],
    ]);
    expect(unknownEntity).toBe(true);
  });

  describe('the Unknown entity', () => {
    const credentials = [{ _id: 'id-zoe', name: 'zoe', configurationSetName: 'Studio' }] as Credential[];
    // Shows name and value together, since two entries may share the name Unknown and differ only
    // in value.
    const shape = (list: EntityChoice[]) => list.map((e) => `${e.name}=${e.value}`);

    // Duplicates are judged by value. With kind 0 the empty name and 'Unknown' both carry
    // 'Unknown' and merge; with kind 1 the empty one carries null, so both stay. The match is
    // case-sensitive, so 'UNKNOWN' is an ordinary name and leaves the flag false.
    it.each([
      ['users', 0, ['', 'Unknown', 'zoe'], ['Unknown=Unknown', 'zoe=id-zoe'], true],
      ['projects', 1, ['', 'Unknown', 'zoe'], ['Unknown=null', 'Unknown=Unknown', 'zoe=id-zoe'], true],
      ['departments, no value', 2, [null, 'zoe'], ['Unknown=null', 'zoe=id-zoe'], true],
      ['users, UNKNOWN in capitals', 0, ['UNKNOWN', 'zoe'], ['UNKNOWN=UNKNOWN', 'zoe=id-zoe'], false],
      ['users, all known', 0, ['zoe'], ['zoe=id-zoe'], false],
    ])('the %s figures give %j and unknownEntity %s', (_name, kind, names, expected, unknown) => {
      const { entities, unknownEntity } = getEntities(names as (string | null)[], credentials, kind, t);
      expect([shape(entities), unknownEntity]).toEqual([expected, unknown]);
    });

    // Computed once while the tests are being collected and reused below; chartEntities copies the
    // list before sorting, so no case disturbs another.
    const arrived = getEntities([encode('Eve*deleted*'), 'zoe', encode('Bob')], credentials, 1, t).entities;

    it('puts removed credentials last when the list arrives', () => {
      expect(shape(arrived)).toEqual(['Bob=' + encode('Bob'), 'zoe=id-zoe', 'Deleted=' + encode('Eve*deleted*')]);
    });

    // Deleted now sorts between Bob and zoe, unlike in the arrived list. The last row has the flag
    // set yet gains no Unknown entry, because different-values charts never add it.
    it.each([
      ['same value, unknown in the figures', GraphCompareEnum.SAME, true, 1, ['Bob', 'Deleted', 'Unknown=null', 'zoe']],
      ['same value, unknown in a users report', GraphCompareEnum.SAME, true, 0, ['Bob', 'Deleted', 'Unknown=Unknown', 'zoe']],
      ['same value, nothing unknown', GraphCompareEnum.SAME, false, 1, ['Bob', 'Deleted', 'zoe']],
      ['different values', GraphCompareEnum.DIFFERENT, true, 1, ['Bob', 'Deleted', 'zoe']],
    ])('a chart recomputed for %s sorts by name alone: %j', (_name, compare, unknown, kind, expected) => {
      const names = chartEntities(arrived, compare, unknown, kind, t).map((e) => (e.name === 'Unknown' ? `Unknown=${e.value}` : e.name));
      expect(names).toEqual(expected);
    });

    // The second pass appends another null-valued entry, which the distinct-by-value filter
    // removes again.
    it('adds the Unknown entry once, however often the chart is recomputed', () => {
      const once = chartEntities(arrived, GraphCompareEnum.SAME, true, 1, t);
      expect(chartEntities(once, GraphCompareEnum.SAME, true, 1, t)).toEqual(once);
    });
  });

  // Values are ticked out of order to expose the sorting, and the selected entity differs from the
  // ticked ones to show which of them a block takes.
  const choice = {
    type: GraphTypeEnum.GRAPHIC,
    compare: GraphCompareEnum.DIFFERENT,
    unit: 1,
    billable: 2,
    valueSelected: 0,
    valuesTicked: [5, 1],
    entitySelected: 'id-1',
    entitiesTicked: ['a', 'b'],
  };

  // The raw type stays 0 although ByJob is passed, because report type 0 is not the raw listing;
  // there it would be 0 + 1.
  it('returns a chart of the ticked fee values in option order for one entity', () => {
    const graph = createGraph(newGraph(GraphTypeEnum.GRAPHIC, 4), choice, 0, RawReportType.ByJob);
    expect([graph.type, graph.values, graph.entities, graph.position, graph.offsetWidth, graph.rawType]).toEqual([0, [1, 5], ['id-1'], 4, 0, 0]);
  });

  // The choice's type wins over that of the graph passed in, and the compare setting no longer
  // limits the entities to one.
  it('returns a table of every ticked value and entity', () => {
    const graph = createGraph(newGraph(GraphTypeEnum.GRAPHIC, 1), { ...choice, type: GraphTypeEnum.TABLE }, 0, RawReportType.ByJob);
    expect([graph.type, graph.values, graph.entities, graph.offsetWidth]).toEqual([1, [1, 5], ['a', 'b'], 1064]);
  });

  // A same-value chart passes with nothing ticked because it uses the single selected value
  // instead.
  it.each([
    [{ type: GraphTypeEnum.TABLE, valuesTicked: [], entitiesTicked: ['a'] }, false],
    [{ type: GraphTypeEnum.TABLE, valuesTicked: [1], entitiesTicked: [] }, false],
    [{ type: GraphTypeEnum.TABLE, valuesTicked: [1], entitiesTicked: ['a'] }, true],
    [{ compare: GraphCompareEnum.DIFFERENT, valuesTicked: [] }, false],
    [{ compare: GraphCompareEnum.SAME, valuesTicked: [] }, true],
  ])('%j can be created: %s', (change, expected) => {
    expect(canCreate({ ...choice, ...change })).toBe(expected);
  });
});

describe('renaming raw columns', () => {
  const list = [{ fieldNumber: 2, fieldNewName: 'Job' }];
  // Blank text is trimmed to nothing and removes an existing entry, but adds none for field 7. At
  // 51 characters the name exceeds the limit of 50 and the old one survives.
  it.each([
    [2, '  Order  ', [{ fieldNumber: 2, fieldNewName: 'Order' }]],
    [2, '   ', []],
    [7, 'Who', [...list, { fieldNumber: 7, fieldNewName: 'Who' }]],
    [7, '', list],
    [2, 'x'.repeat(51), list],
  ])('field %d renamed to %j gives %j', (field, text, expected) => {
    expect(applyRename(list, field, text)).toEqual(expected);
  });
});

describe('the offer of values', () => {
  // Paper area (3) belongs to the usage offer [0, 3, 4] but not to the fees, so a switch to fees
  // shows up as a changed selection. The entities start unsorted on purpose of the ordering
  // checks.
  const start: OfferState = {
    typeOption: GraphTypeEnum.GRAPHIC,
    compareOption: GraphCompareEnum.SAME,
    valuesOption: 0,
    valuesOptionCurrentState: 0,
    valuesSelected: 3,
    entities: [
      { name: 'zoe', text: 'zoe', value: 'z' },
      { name: 'ann', text: 'ann', value: 'a' },
    ],
    entitySelected: 'z',
    costPriceType: undefined,
    unknownEntity: false,
  };
  type Step = [Partial<OfferState>, Parameters<typeof updateValues>[1]];
  // Applies each change to the state the previous step returned, as successive clicks would, then
  // recomputes it for the given reason.
  const run = (steps: Step[], state = start) =>
    steps.reduce((current, [change, reason]) => updateValues({ ...current, ...change }, reason, 0, t).state, state);

  // Forcing fees stores option 0 and moves the selection from 3 to 1; going back restores 0, where
  // 1 is not offered, so it lands on 0 and not on the earlier 3. In the last row the cost step
  // must not store the forced 1, or going back would stay on fees.
  it.each<[string, Step[], number, number]>([
    ['a table and back keeps paper area', [[{ typeOption: GraphTypeEnum.TABLE }, 'type'], [{ typeOption: GraphTypeEnum.GRAPHIC }, 'type']], 0, 3],
    ['the cost answer keeps paper area', [[{ costPriceType: 'PPU' }, 'cost']], 0, 3],
    ['fees fall back to supplies cost', [[{ valuesOption: 1 }, 'values']], 1, 1],
    [
      'different values and back restore usage, with ink used',
      [[{ compareOption: GraphCompareEnum.DIFFERENT }, 'compare'], [{ compareOption: GraphCompareEnum.SAME }, 'compare']],
      0,
      0,
    ],
    [
      'a cost answer while different values force fees still restores usage',
      [[{ compareOption: GraphCompareEnum.DIFFERENT }, 'compare'], [{ costPriceType: 'PPU' }, 'cost'], [{ compareOption: GraphCompareEnum.SAME }, 'compare']],
      0,
      0,
    ],
  ])('%s', (_name, steps, valuesOption, valuesSelected) => {
    const state = run(steps);
    expect([state.valuesOption, state.valuesSelected]).toEqual([valuesOption, valuesSelected]);
  });

  it('different values force fees', () => {
    const { state, offered } = updateValues({ ...start, compareOption: GraphCompareEnum.DIFFERENT }, 'compare', 0, t);
    expect([state.valuesOption, offered]).toEqual([1, [1, 2, 5, 6, 10, 11]]);
  });

  // Sorting puts ann first, hence 'a' as the fallback although zoe leads the fixture. An empty
  // list leaves the selection undefined, which canCreate refuses for a chart.
  it('keeps the chosen entity while the list holds it, else takes the first', () => {
    expect(run([[{}, 'values']]).entitySelected).toBe('z');
    expect(run([[{ entitySelected: undefined }, 'open']]).entitySelected).toBe('a');
    expect(run([[{ entities: [], entitySelected: undefined }, 'open']]).entitySelected).toBeUndefined();
  });

  // The table branch returns before chartEntities runs, so zoe stays ahead of ann and no Unknown
  // entry appears despite the flag.
  it('leaves a table\'s entity list as it came', () => {
    const table = { ...start, typeOption: GraphTypeEnum.TABLE, unknownEntity: true };
    expect(updateValues(table, 'type', 0, t).state.entities).toEqual(start.entities);
  });
});
