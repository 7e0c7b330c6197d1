// What an exported report holds, whatever the file type: one shape that the
// PDF and the XLSX writer both draw, so the two files always agree.

/** A figure as the JSON answers carry it: the number and its display text. */
export interface FigureCell {
  value: number;
  label: string;
}

export type DocumentCell = string | FigureCell;

export interface DocumentTable {
  columns: string[];
  rows: DocumentCell[][];
}

export interface DoughnutChart {
  kind: 'doughnut';
  slices: { label: string; value: number; color: string }[];
}

export interface BarChart {
  kind: 'bars';
  categories: string[];
  series: { name: string; color: string; values: number[] }[];
  /** Stacked: one bar per category, its series on top of each other; else side by side. */
  stacked: boolean;
}

export type DocumentChart = DoughnutChart | BarChart;

export interface DocumentSection {
  heading: string;
  table: DocumentTable;
  chart?: DocumentChart;
}

export interface DocumentLogo {
  data: Buffer;
  extension: 'png' | 'jpeg';
}

export interface ReportDocument {
  title: string;
  /** The range line, such as "From 2024-03-01 to 2024-03-31". */
  range: string;
  /** Further lines under the range: printer or set, cost or price, tax. */
  details: string[];
  sections: DocumentSection[];
  logo?: DocumentLogo;
}

export function isFigure(cell: DocumentCell): cell is FigureCell {
  return typeof cell === 'object' && cell !== null;
}

export function cellText(cell: DocumentCell): string {
  return isFigure(cell) ? cell.label : cell;
}

/** Decimals that the label shows, so a spreadsheet shows the figure the same way. */
export function labelDecimals(label: string): number {
  const match = /\.(\d+)\s*%?$/.exec(label);
  return match ? match[1]!.length : 0;
}

/** A stored logo ("data:image/png;base64,...") as bytes, when it is a kind both writers embed. */
export function readLogo(base64: string | undefined): DocumentLogo | undefined {
  const match = /^data:image\/(png|jpe?g);base64,(.+)$/s.exec(base64 ?? '');
  if (!match) {
    return undefined;
  }
  return {
    data: Buffer.from(match[2]!, 'base64'),
    extension: match[1] === 'png' ? 'png' : 'jpeg',
  };
}
