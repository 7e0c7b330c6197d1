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

/**
 * Report keys and identifiers from the data share this lookup, so a key without an entry is shown
 * as it stands: 'cian' gives 'Cyan', while an unlisted 'varnish' comes back as 'varnish'. Captions
 * are not unique, since black and black_and_white both give 'Mono', so a caption cannot be turned
 * back into its key.
 */
export function caption(key: string): string {
  // Falls back only when the entry is missing, so a section with a new key still gets a readable
  // row.
  return KEY_CAPTIONS[key] ?? key;
}

/**
 * The keys are the entity fields that totalsDocument and customReportDocument index with, so a new
 * field needs an entry here.
 */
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
