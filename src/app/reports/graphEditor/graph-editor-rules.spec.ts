import { Credential } from '../../models/configuration-set';
import { GraphCompareEnum, GraphTypeEnum } from '../../models/shared-enums';
import { newGraph } from '../custom-reports';
import { RawReportType, applyRename, canCreate, createGraph, getEntities, offeredValues, rawCatalogue } from './graph-editor-rules';

const t = (key: string) => (key === 'DELETED' ? 'Deleted' : key === 'Unknown' ? 'Unknown' : key);
const encode = (name: string) =>
  [...`2024/01/02*ovk*03:04:05*ovk*${name}`].map((c) => c.charCodeAt(0).toString(16).padStart(4, '0')).join('');

describe('the graph editor', () => {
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

  it('returns a chart of the ticked fee values in option order for one entity', () => {
    const graph = createGraph(newGraph(GraphTypeEnum.GRAPHIC, 4), choice, 0, RawReportType.ByJob);
    expect([graph.type, graph.values, graph.entities, graph.position, graph.offsetWidth, graph.rawType]).toEqual([0, [1, 5], ['id-1'], 4, 0, 0]);
  });

  it('returns a table of every ticked value and entity', () => {
    const graph = createGraph(newGraph(GraphTypeEnum.GRAPHIC, 1), { ...choice, type: GraphTypeEnum.TABLE }, 0, RawReportType.ByJob);
    expect([graph.type, graph.values, graph.entities, graph.offsetWidth]).toEqual([1, [1, 5], ['a', 'b'], 1064]);
  });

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
