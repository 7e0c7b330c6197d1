/*
 * Turns a report document into the bytes of an Excel workbook with a single worksheet. Rows are
 * appended from top to bottom, so the order of the calls is the layout of the sheet. The widest
 * table met on the way then sets the column widths and the place of the logo.
 */
import ExcelJS from 'exceljs';
import { type ReportDocument, isFigure, labelDecimals } from './report-document';

const HEADING_FILL: ExcelJS.Fill = {
  type: 'pattern',
  pattern: 'solid',
  fgColor: { argb: 'FFE8E8E8' },
};

/**
 * Excel refuses these characters in a sheet name and names over 31 characters; "Q1/Q2" becomes "Q1
 * Q2", and an empty title becomes "Report".
 */
function sheetName(title: string): string {
  return title.replace(/[[\]:*?/\\]/g, ' ').slice(0, 31) || 'Report';
}

/**
 * 2 decimals give "#,##0.00", and 0 gives "#,##0" without a trailing point.
 */
function numberFormat(decimals: number): string {
  return decimals > 0 ? `#,##0.${'0'.repeat(decimals)}` : '#,##0';
}

/** One worksheet: title, range and details, then each section's heading, column heads and rows. */
export async function writeXlsx(document: ReportDocument): Promise<Buffer> {
  const workbook = new ExcelJS.Workbook();
  workbook.creator = 'Tallyra';
  const sheet = workbook.addWorksheet(sheetName(document.title));
  let widest = 1;

  sheet.addRow([document.title]).font = { bold: true, size: 14 };
  sheet.addRow([document.range]);
  for (const line of document.details) {
    sheet.addRow([line]);
  }

  for (const section of document.sections) {
    sheet.addRow([]);
    sheet.addRow([section.heading]).font = { bold: true, size: 12 };
    const head = sheet.addRow(section.table.columns);
    head.font = { bold: true };
    head.eachCell((cell) => (cell.fill = HEADING_FILL));
    widest = Math.max(widest, section.table.columns.length);
    for (const cells of section.table.rows) {
      // Figures go in as numbers rather than labels, so that the spreadsheet can calculate with
      // them.
      const row = sheet.addRow(cells.map((cell) => (isFigure(cell) ? cell.value : cell)));
      cells.forEach((cell, index) => {
        if (isFigure(cell)) {
          // ExcelJS counts cells from 1, while the array index starts at 0.
          const target = row.getCell(index + 1);
          target.numFmt = numberFormat(labelDecimals(cell.label));
          target.alignment = { horizontal: 'right' };
        }
      });
    }
  }

  sheet.getColumn(1).width = 34;
  for (let column = 2; column <= widest; column++) {
    sheet.getColumn(column).width = 16;
  }

  if (document.logo) {
    const image = workbook.addImage({
      buffer: document.logo.data as unknown as ExcelJS.Buffer,
      extension: document.logo.extension,
    });
    // Anchor columns count from 0, so the value of widest is the first column right of the tables;
    // the minimum of 3 puts the logo in column D or later.
    sheet.addImage(image, {
      tl: { col: Math.max(widest, 3), row: 0 },
      ext: { width: 140, height: 48 },
    });
  }

  return Buffer.from(await workbook.xlsx.writeBuffer());
}
