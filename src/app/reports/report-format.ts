// Labels and short numbers of the summary and totals figures.

const KEY_LABELS: Record<string, string> = {
  mono_lines: 'MONO_LINES',
  color_lines: 'COLOR_LINES',
  low_density: 'LOW_DENSITY',
  high_density: 'HIGH_DENSITY',
  premium_quality: 'PREMIUM_QUALITY',
  blueprint: 'BLUEPRINT_CATEGORY',
  rigid: 'RIGID',
  color: 'COLOR',
  black: 'BLACK',
  black_and_white: 'MONO',
  cian: 'CYAN',
  magenta: 'MAGENTA',
  yellow: 'YELLOW',
  chromaticRed: 'INK_RED_CR',
  chromaticGreen: 'INK_GREEN_CR',
  chromaticBlue: 'INK_BLUE_CR',
  gray: 'INK_GRAY',
  matteBlack: 'INK_BLACK_MK',
  photoBlack: 'INK_BLACK_PK',
  glossEnhancer: 'INK_GLOSSENHANCER',
  total: 'TOTAL',
  average: 'TOTAL',
  billable: 'BILLABLE',
  unbillable: 'UNBILLABLE',
  billable_price: 'PRICE',
  billable_cost: 'COST',
  new_billable_price: 'BILLABLE_PRICE',
  new_billable_cost: 'BILLABLE_COST',
  ink: 'SUPPLIES',
  service: 'SERVICE',
  scanner: 'SCANNING',
  media: 'RAWDATA_PAPER_TYPE',
};

/** The translation key of a data key; `translated` is false for keys shown as they are. */
export function labelKeyOf(key: string): { key: string; translated: boolean } {
  const known = Object.prototype.hasOwnProperty.call(KEY_LABELS, key);
  return known ? { key: KEY_LABELS[key]!, translated: true } : { key, translated: false };
}

/** The label of a data key: its translation, or the key unchanged when it is not in the table. */
export function transformKey(key: string, translate: (key: string) => string): string {
  const { key: labelKey, translated } = labelKeyOf(key);
  return translated ? translate(labelKey) : labelKey;
}

/** Rounds half away from zero, to `decimals` places, avoiding binary drift (1.005 → 1.01). */
export function roundHalfAway(x: number, decimals: number): number {
  const sign = x < 0 ? -1 : 1;
  const shifted = Number(`${Math.abs(x)}e${decimals}`);
  return (sign * Math.round(shifted)) / 10 ** decimals;
}

function fixed(x: number, decimals: number): string {
  return roundHalfAway(x, decimals).toFixed(decimals);
}

const TWO_DECIMALS = new Intl.NumberFormat('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

/** Two decimals with thousands separators, as the server labels its figures (5063.9 gives 5,063.90). */
export function twoDecimals(x: number): string {
  return TWO_DECIMALS.format(roundHalfAway(Number(x) || 0, 2));
}

/** Short text of a number: two decimals below 999.5, whole numbers below a million, then millions. */
export function toThousands(x: number): string {
  if (x < 999.5) {
    return fixed(x, 2);
  }
  if (x < 999999.5) {
    return fixed(x, 0);
  }
  if (x < 1000000) {
    return '1M';
  }
  if (x < 100000000) {
    return `${fixed(x / 1000000, 2)}M`;
  }
  if (x < 1000000000) {
    return `${fixed(x / 1000000, 1)}M`;
  }
  return `${fixed(x / 1000000, 0)}M`;
}
