// The palettes of the reports' charts, in the client and in the report files the stand-in
// server writes; legend marks use the same colours.

/** Mark colour of each category key, whichever model draws it. */
export const CATEGORY_COLOR_BY_KEY: Record<string, string> = {
  mono_lines: '#c193c1',
  color_lines: '#1896d2',
  low_density: '#b9b9bb',
  high_density: '#822980',
  premium_quality: '#000000',
  blueprint: '#99d5ef',
  rigid: '#ca61c7',
  color: '#4b3f96',
  black_and_white: '#cccccc',
};

export const PRINT_CATEGORY_COLORS = (
  ['mono_lines', 'color_lines', 'low_density', 'high_density', 'premium_quality'] as const
).map((key) => CATEGORY_COLOR_BY_KEY[key]!);
export const BLUEPRINT_COLOR = CATEGORY_COLOR_BY_KEY['blueprint']!;
export const RIGID_COLOR = CATEGORY_COLOR_BY_KEY['rigid']!;
export const INK_CARTRIDGE_COLORS = [
  CATEGORY_COLOR_BY_KEY['color']!,
  CATEGORY_COLOR_BY_KEY['black_and_white']!,
];

export const INK_COLORS: Record<string, string> = {
  cian: '#0098CD',
  magenta: '#ED0973',
  yellow: '#FFD100',
  black: '#333333',
  chromaticRed: '#ED1C29',
  chromaticGreen: '#008752',
  chromaticBlue: '#005FAE',
  gray: '#7E8083',
  matteBlack: '#333E4A',
  photoBlack: '#231F20',
  glossEnhancer: '#827F77',
};

/** Ink keys in legend order; `total` comes last. */
export const colorListSorted = [...Object.keys(INK_COLORS), 'total'];

export const TOP_FIVE_COLORS = ['#0096d6', '#e5e8e8', '#62dde4', '#b9b8bb', '#99d5ef', '#8c8c8c'];

export const COVERAGE_COLORS = ['#1896d2', '#f1f1f1'];

export const COST_COLOR = '#a1cca7';
export const MARKUP_COLOR = '#d0e5d4';
export const PRICE_COLOR = 'rgba(255,255,255,0)';
export const COST_VS_PRICE_COLORS = [COST_COLOR, MARKUP_COLOR, PRICE_COLOR];

/** Marks of the summary's money rows. */
export const MONEY_MARK_COLORS: Record<string, string> = {
  billable: COST_COLOR,
  unbillable: MARKUP_COLOR,
  billable_price: '#1896d2',
  billable_cost: COST_COLOR,
  total: 'transparent',
};

export function markColor(key: string): string {
  return CATEGORY_COLOR_BY_KEY[key] ?? INK_COLORS[key] ?? MONEY_MARK_COLORS[key] ?? 'transparent';
}
