// The tables of custom report blocks: a users, projects or departments table, and the raw listing.
import { RawListing, ReportRow } from '../models/report-data';
import { TableValuesEnum } from '../models/shared-enums';
import { isDeletedCredential, isUnknown } from './credential-id';
import { BlockContext, VALUE_INFO, moneyOf } from './custom-block-figures';
import { CustomReportGraph } from './custom-reports';
import { headingText } from './custom-table-layout';

export const RAW_ROWS_SHOWN = 50;

export interface TableCell {
  id: number;
  label: string;
  field: string;
  left?: boolean;
}

export interface TableHeader {
  id: number;
  label: string;
  color?: string;
  /** The group heading as shown, cut in crowded tables. */
  heading?: string;
  /** The full value name, as the heading's tooltip. */
  headingTitle?: string;
  left?: boolean;
}

export interface BlockTable {
  headers: TableHeader[];
  rows: { columns: TableCell[] }[];
}

const NAME_HEADERS = ['USERNAME_TEXT', 'TITLE_PROJECT_NAME', 'TITLE_DEPARTMENT_NAME'];

function entityCell(row: ReportRow & { raw?: string | null }, ctx: BlockContext): string {
  const name = row.user ?? row.project ?? row.department ?? null;
  if (name === null) return ctx.t(row.raw ?? 'Deleted');
  if (isUnknown(name)) return ctx.t('Unknown');
  if (isDeletedCredential(name)) return '';
  return ctx.t(name);
}

/** Builds the custom tables; the last raw listing loaded is kept for the client CSV. */
export class CustomReportsTableCreator {
  /**
   * The whole answer of the last raw listing load, all rows and not only those shown:
   * one for the screen process, which the CSV export and the CSV mail read.
   */
  static rawDataCustomReport: unknown = [];

  readonly PPUCategories = 'PPUCategories';

  /**
   * One row per entity and one cell per chosen value, always: an entity that lacks a
   * figure shows "-" in that column, so the columns never shift.
   */
  mapGraphDataListToTable(graph: CustomReportGraph, rows: readonly ReportRow[], reportType: number, ctx: BlockContext): BlockTable {
    const values = graph.values ?? [];
    const cells = values.length + 1;
    const headers: TableHeader[] = [
      { id: -1, label: ctx.t(NAME_HEADERS[reportType] ?? NAME_HEADERS[0]!) },
      ...values.map((value) => {
        const info = VALUE_INFO[value] ?? VALUE_INFO[0]!;
        const label = info.unit === 'ml' ? ctx.t('unit_mililiters') : info.unit === 'currency' ? ctx.currency : ctx.square;
        const name = ctx.t(info.nameKey);
        return { id: value, label, color: info.headingColor, heading: headingText(name, cells), headingTitle: name };
      }),
    ];
    if (!rows.length) {
      return { headers: [], rows: [] };
    }
    const cell = (row: ReportRow & { costPriceType?: string }, value: number): string => {
      const info = VALUE_INFO[value];
      if (!info) return '-';
      if (value === TableValuesEnum.INK_USED) {
        const total = row.total_ink_consumed?.['total'];
        return total ? (Number(total.value) || 0).toFixed(2) : '0';
      }
      if (value === TableValuesEnum.MEDIA_USED) return row.total_used_units?.['total']?.label ?? '-';
      if (value === TableValuesEnum.MEDIA_PRINTED) return row.total_printed_units?.['total']?.label ?? '-';
      if (value === TableValuesEnum.SCANNER_USED) return row.total_scanned_units?.label ?? '-';
      return moneyOf(row, info.kind)?.['total']?.[info.component!]?.label ?? '-';
    };
    return {
      headers,
      rows: rows.map((row) => ({
        columns: [
          { id: -1, label: headers[0]!.label, field: entityCell(row, ctx) },
          ...values.map((value, index) => ({ id: value, label: headers[index + 1]!.label, field: cell(row, value) })),
        ],
      })),
    };
  }

  /** The raw block shows the server's headers and its first 50 rows. */
  rawTable(listing: RawListing | null | undefined): { table: RawListing; more: boolean } {
    const headers = Array.isArray(listing?.headers) ? listing.headers : [];
    const rows = Array.isArray(listing?.rows) ? listing.rows : [];
    return {
      table: { headers, rows: rows.slice(0, RAW_ROWS_SHOWN) },
      more: rows.length > RAW_ROWS_SHOWN && headers.length > 0,
    };
  }
}
