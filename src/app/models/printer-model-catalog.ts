/** One row of the printer model catalog. */
export interface PrinterModelEntry {
  /** The model name as printers report it. */
  sku: string;
  /**
   * Also decides the two media fields: it is copied into mediaList, and "brel" selects a different
   * document in mediaListUrl from every other value.
   */
  family: string;
  /**
   * Written like the series keys of MODEL_GROUP_SERIES, but typed as a plain string, so a misspelt
   * key still compiles.
   */
  series: string;
  /** Compared only with other values of this column. */
  sidebarNumberModel: string;
  /** Lowest accepted firmware, or "-" for none. */
  minVersion: string;
  /**
   * Not unique: the three VQ 2 rows share VN_VQ2 and the three VQ 4 rows share VN_VQ4, so this
   * name alone cannot tell such models apart.
   */
  compatibilityName: string;
  /**
   * Derived, not listed in the rows: it equals family.
   */
  mediaList: string;
  /**
   * A path without a host, one of the two documents below.
   */
  mediaListUrl: string;
}

/**
 * Given to the "brel" rows only.
 */
const STATUS_DOCUMENT = '/quillon/device/webAccess/open_status.xml';
/**
 * The fallback for any family other than "brel", so a row with a new family gets this path without
 * further change.
 */
const MEDIA_DOCUMENT = '/quillon/device/webAccess/open_media.xml';

/**
 * All six columns are strings, so the compiler does not notice two swapped values; the labels only
 * document the positions.
 */
type Row = [
  sku: string,
  family: string,
  series: string,
  sidebarNumberModel: string,
  minVersion: string,
  compatibilityName: string,
];

// Order matters: lookups take the first or the last matching row.
const ROWS: Row[] = [
  ['Quillon Oldric RK 210', 'brel', '210_SERIES', '210', '-', 'OD_210'],
  ['Quillon Oldric RK 310', 'brel', '310_SERIES', '310', '-', 'OD_310'],
  ['Quillon Oldric RK 320', 'brel', '310_SERIES', '310', '-', 'OD_320'],
  ['Quillon Oldric RK 340', 'brel', '310_SERIES', '310', '-', 'OD_340'],
  ['Quillon Oldric RK 350', 'brel', '310_SERIES', '310', '-', 'OD_350'],
  ['Quillon Oldric RK 410', 'brel', '410_SERIES', '410', '-', 'OD_410'],
  ['Quillon Oldric RK 420', 'brel', '410_SERIES', '410', '-', 'OD_420'],
  ['Quillon Oldric RK 510', 'brel', '510_SERIES', '510', '-', 'OD_510'],
  ['Quillon Oldric RK 610', 'brel', '610_SERIES', '610', '-', 'OD_610'],
  ['Quillon Varnel VA 650', 'fenn', '650_SERIES', '650', 'DASKw_05_19_07.1', 'VN_650'],
  ['Quillon Varnel VA 658', 'fenn', '650_SERIES', '650', 'DASKp_05_19_07.1', 'VN_658'],
  ['Quillon Varnel RK 880', 'jorvo', '880_SERIES', '880', '-', 'VN_880'],
  ['Quillon Varnel VA 520', 'garo', '520_540_SERIES', '520', '-', 'VN_520'],
  ['Quillon Varnel VA 540', 'garo', '520_540_SERIES', '520', '-', 'VN_540'],
  ['Quillon Varnel VQ 2 24in', 'dask', 'VQ2_SERIES', 'vq2', 'DASK6_06_19_23.1', 'VN_VQ2'],
  ['Quillon Varnel VQ 2 44in', 'dask', 'VQ2_SERIES', 'vq2', 'DASK6_06_19_23.1', 'VN_VQ2'],
  ['Quillon Varnel VQ 2w 44in', 'dask', 'VQ2_SERIES', 'vq2', 'DASK6_06_19_23.1', 'VN_VQ2'],
  ['Quillon Varnel VQ 4 24in', 'dask', 'VQ4_SERIES', 'vq4', 'DASK9_06_19_23.1', 'VN_VQ4'],
  ['Quillon Varnel VQ 4 44in', 'dask', 'VQ4_SERIES', 'vq4', 'DASK9_06_19_23.1', 'VN_VQ4'],
  ['Quillon Varnel VQ 4w 44in', 'dask', 'VQ4_SERIES', 'vq4', 'DASK9_06_19_23.1', 'VN_VQ4'],
  ['Quillon Oldric RK 230', 'cirro', '230_SERIES', '230', '-', 'OD_230'],
  ['Quillon Oldric RK 330', 'cirro', '330_360_SERIES', '330', '-', 'OD_330'],
  ['Quillon Oldric RK 360', 'cirro', '330_360_SERIES', '360', '-', 'OD_360'],
  ['Quillon Oldric RK 430', 'cirro', '430_SERIES', '430', '-', 'OD_430'],
  ['Quillon Oldric RK 630', 'cirro', '630_SERIES', '630', '-', 'OD_630'],
  ['Quillon Oldric RK Max 430', 'hollin', 'MAX430_SERIES', 'max430', '-', 'OD_430_MAX'],
  ['Quillon Oldric RK Max 630', 'hollin', 'MAX630_SERIES', 'max630', '-', 'OD_630_MAX'],
  ['Quillon Varnel VQ 2 Max', 'istra', 'VQ2_MAX_SERIES', 'vq2max', '-', 'VN_VQ2_MAX'],
  ['Quillon Varnel VQ 4 Max', 'istra', 'VQ4_MAX_SERIES', 'vq4max', '-', 'VN_VQ4_MAX'],
  ['Quillon Oldric RK 250', 'cirro', '250_SERIES', '250', '-', 'OD_250'],
  ['Quillon Oldric RK 335', 'cirro', '335_SERIES', '335', '-', 'OD_335'],
];

/**
 * Built once when the module loads, keeping the order of ROWS. For example, the RK 230 row has
 * family "cirro", so its mediaList is "cirro" and its mediaListUrl is the media document, while RK
 * 210 with "brel" gets the status document. The readonly array type does not freeze the entries,
 * which all importers share.
 */
export const PRINTER_MODEL_CATALOG: readonly PrinterModelEntry[] = ROWS.map(
  ([sku, family, series, sidebarNumberModel, minVersion, compatibilityName]) => ({
    sku,
    family,
    series,
    sidebarNumberModel,
    minVersion,
    compatibilityName,
    mediaList: family,
    mediaListUrl: family === 'brel' ? STATUS_DOCUMENT : MEDIA_DOCUMENT,
  }),
);
