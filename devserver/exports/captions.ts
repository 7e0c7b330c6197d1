// The stand-in server writes its files in English whatever `lang` asks for.

export const KEY_CAPTIONS: Record<string, string> = {
  mono_lines: 'Mono lines',
  color_lines: 'Color lines',
  low_density: 'Low density',
  high_density: 'High density',
  premium_quality: 'Premium quality',
  blueprint: 'Blueprint',
  rigid: 'Rigid',
  color: 'Color',
  black_and_white: 'Mono',
  black: 'Mono',
  total: 'Total',
  cian: 'Cyan',
  magenta: 'Magenta',
  yellow: 'Yellow',
  chromaticRed: 'Chromatic red',
  chromaticGreen: 'Chromatic green',
  chromaticBlue: 'Chromatic blue',
  gray: 'Gray',
  matteBlack: 'Matte black',
  photoBlack: 'Photo black',
  glossEnhancer: 'Gloss enhancer',
  ink: 'Ink',
  media: 'Media',
  scanner: 'Scanner',
  service: 'Service',
  cost: 'Cost',
  price: 'Price',
  markup: 'Markup',
  billable: 'Billable',
  unbillable: 'Unbillable',
  billable_price: 'Billable price',
  billable_cost: 'Billable cost',
  average: 'Total',
};

/** Ink keys in the order reports list them. */
export const INK_ORDER = [
  'cian',
  'magenta',
  'yellow',
  'black',
  'chromaticRed',
  'chromaticGreen',
  'chromaticBlue',
  'gray',
  'matteBlack',
  'photoBlack',
  'glossEnhancer',
];

export const CATEGORY_COLORS: Record<string, string> = {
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

export const TOP_FIVE_COLORS = ['#0096d6', '#e5e8e8', '#62dde4', '#b9b8bb', '#99d5ef', '#8c8c8c'];
export const COST_COLOR = '#a1cca7';
export const MARKUP_COLOR = '#d0e5d4';
export const COVERAGE_COLORS = ['#1896d2', '#f1f1f1'];

export function caption(key: string): string {
  return KEY_CAPTIONS[key] ?? key;
}

export const ENTITY_CAPTIONS = {
  user: {
    title: 'Report by users',
    column: 'User',
    money: { cost: 'Cost by user', price: 'Price by user' },
  },
  project: {
    title: 'Report by projects',
    column: 'Project',
    money: { cost: 'Cost by project', price: 'Price by project' },
  },
  department: {
    title: 'Report by departments',
    column: 'Department',
    money: { cost: 'Cost by department', price: 'Price by department' },
  },
} as const;

/** Figures a custom block may show, by their number in the block's `values`. */
export const GRAPH_VALUE_CAPTIONS = [
  'Ink used (ml)',
  'Ink cost',
  'Ink price',
  'Paper used',
  'Printed area',
  'Paper cost',
  'Paper price',
  'Scanned area',
  'Scanner cost',
  'Scanner price',
  'Service cost',
  'Service price',
];
