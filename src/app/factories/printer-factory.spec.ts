/*
 * These cases pin the catalog's counts and the lookups of PrinterFactory to known answers. The
 * catalog is read-only input, so one factory instance serves them all. The lookups fall into two
 * kinds: some accept a model name or a series key and take the first matching row, others accept
 * only a name containing the row's sku and take the last one.
 */
import { PrinterFactory } from './printer-factory';

describe('PrinterFactory', () => {
  const factory = new PrinterFactory();

  it('holds the 31 catalog rows and the family sizes', () => {
    expect(factory.catalog).toHaveLength(31);
    const sizes: Record<string, number> = {};
    for (const row of factory.catalog) {
      // The first row of a family starts from 0, so a family missing from the expected record also
      // fails the comparison below.
      sizes[row.family] = (sizes[row.family] ?? 0) + 1;
      expect(row.mediaList).toBe(row.family);
      expect(row.mediaListUrl).toBe(
        row.family === 'brel'
          ? '/quillon/device/webAccess/open_status.xml'
          : '/quillon/device/webAccess/open_media.xml',
      );
    }
    expect(sizes).toEqual({
      brel: 9,
      cirro: 7,
      dask: 6,
      fenn: 2,
      garo: 2,
      hollin: 2,
      istra: 2,
      jorvo: 1,
    });
    // With 31 rows and 27 distinct names, some rows share a compatibility name, so the name can't
    // serve as a unique row key.
    expect(new Set(factory.catalog.map((row) => row.compatibilityName)).size).toBe(27);
  });

  it('gives rows of one series one sidebar key, except 330 and 360', () => {
    const bySeries = new Map<string, Set<string>>();
    for (const row of factory.catalog) {
      // Set.add returns the set itself, so a new or existing set is extended and stored in one
      // step.
      bySeries.set(row.series, (bySeries.get(row.series) ?? new Set()).add(row.sidebarNumberModel));
    }
    for (const [series, keys] of bySeries) {
      // Rows 330 and 360 share the series 330_360_SERIES but keep separate sidebar keys, hence two
      // keys there and one elsewhere.
      expect(keys.size).toBe(series === '330_360_SERIES' ? 2 : 1);
    }
    const allKeys = factory.catalog.map((row) => row.sidebarNumberModel);
    expect(new Set(allKeys).size).toBe(21);
  });

  it.each([
    ['quillon oldric rk 310 extra words', 'brel', 'brel', '310_SERIES', 'OD_310'],
    ['310_SERIES', 'brel', 'brel', '', ''],
    ['Quillon Varnel VQ 2w 44in', 'dask', 'dask', 'VQ2_SERIES', 'VN_VQ2'],
    ['Quillon Varnel VA 540', 'garo', 'garo', '520_540_SERIES', 'VN_540'],
    ['Quillon Oldric RK Max 430', 'hollin', 'hollin', 'MAX430_SERIES', 'OD_430_MAX'],
    ['Unknown printer', undefined, undefined, '', ''],
    ['', undefined, undefined, '', ''],
  ])('looks up %j', (model, family, mediaList, series, compatibility) => {
    // For "310_SERIES" the family and media list are found through the series comparison, while
    // the series and compatibility lookups search for a sku and answer an empty string. An unknown
    // model gives undefined from the first two and an empty string from the last two.
    expect(factory.getPrinterFamily(model)).toBe(family);
    expect(factory.getPrinterMediaList(model)).toBe(mediaList);
    expect(factory.getSeriesByModel(model)).toBe(series);
    expect(factory.getCompatibilityNameByModel(model)).toBe(compatibility);
  });

  it.each([
    ['Quillon Oldric RK 610', '/quillon/device/webAccess/open_status.xml'],
    ['310_SERIES', '/quillon/device/webAccess/open_status.xml'],
    ['Quillon Oldric RK 230', '/quillon/device/webAccess/open_media.xml'],
    ['VQ4_MAX_SERIES', '/quillon/device/webAccess/open_media.xml'],
    ['Nobody', undefined],
  ])('reads the papers of %s from %s', (model, url) => {
    expect(factory.getPrinterMediaListUrl(model)).toBe(url);
  });

  it('takes the first row of a series key for the sidebar key', () => {
    // A series key matches several rows here, and the search stops at the first, which is the 330
    // row; the 360 key can only be reached by its model name.
    expect(factory.getSidebarNumberModel('330_360_SERIES')).toBe(
      factory.getSidebarNumberModel('Quillon Oldric RK 330'),
    );
    expect(factory.getSidebarNumberModel('330_360_SERIES')).not.toBe(
      factory.getSidebarNumberModel('Quillon Oldric RK 360'),
    );
  });

  it.each([
    ['310_SERIES', 'brel'],
    ['650_SERIES', 'fenn'],
    ['880_SERIES', 'jorvo'],
    ['520_540_SERIES', 'garo'],
    ['VQ4_SERIES', 'dask'],
    ['335_SERIES', 'cirro'],
    ['MAX630_SERIES', 'hollin'],
    ['VQ2_MAX_SERIES', 'istra'],
  ])('the series key %s uses the %s papers', (series, list) => {
    expect(factory.getPrinterMediaList(series)).toBe(list);
  });

  it.each([
    ['Quillon Varnel VA 650', 'DASKw_05_19_07.1', true],
    ['Quillon Varnel VA 650', 'DASKw_05_18_07.1', false],
    ['Quillon Varnel VA 650', 'unreadable', false],
    ['Quillon Varnel VQ 4 44in', 'DASK9_06_19_23.2', true],
    ['Quillon Oldric RK 210', 'anything', true],
    ['Nobody', 'DASKw_05_19_07.1', false],
    ['', 'x', false],
  ])('firmware check of %s with %s: %s', (model, firmware, accepted) => {
    // An unknown or empty model is refused whatever the firmware, because acceptance starts as
    // false and only a matching row can change it. A row with "-" as its minimum accepts any
    // firmware text, readable or not.
    expect(factory.printerMinVersion(model, firmware)).toBe(accepted);
  });

  it('lists 25 supported models without the 250 and 335', () => {
    const names = factory.supportedPrinters.printersSupported;
    expect(names).toHaveLength(25);
    expect(names.slice(0, 3)).toEqual(['OD_210', 'OD_310', 'OD_320']);
    expect(names).not.toContain('OD_250');
    expect(names).not.toContain('OD_335');
    // OD_335 is in the catalog but not among the supported names, so finding a row for a model
    // doesn't mean the model is supported.
    expect(factory.catalog.map((row) => row.compatibilityName)).toContain('OD_335');
  });

  it.each([
    ['brel', 31],
    ['cirro', 31],
    ['hollin', 42],
    ['dask', 48],
    ['fenn', 38],
    ['istra', 49],
    ['jorvo', 42],
    ['garo', 42],
  ])('the %s media list holds %s ascending ids', (key, count) => {
    const ids = factory.mediaLists[key]!.mediaList.map((entry) => entry.id);
    expect(ids).toHaveLength(count);
    // The copy matters: sort works in place, so sorting ids itself would compare the array with
    // itself and pass in any order.
    expect([...ids].sort((a, b) => a - b)).toEqual(ids);
  });
});
