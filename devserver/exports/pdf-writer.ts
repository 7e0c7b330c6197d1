/*
 * Draws a report document onto A4 pages with pdfkit and collects the output in memory as one
 * buffer. The code does its own layout: each step reads pdf.y as the top of the free space, draws
 * at absolute positions and then sets pdf.y below what it drew. Sections run in order, each with a
 * heading, an optional chart in a fixed-height band and a table. Text is measured with the font
 * currently set on the document, so font and size must be chosen before any text is cut to width.
 */
import PDFDocument from 'pdfkit';
import {
  type BarChart,
  type DocumentSection,
  type DoughnutChart,
  type ReportDocument,
  cellText,
  isFigure,
} from './report-document';

type Pdf = PDFKit.PDFDocument;

/**
 * Serves both as pdfkit's page margin and as the left and top edge in the arithmetic below, so the
 * two stay in step.
 */
const MARGIN = 40;
const ROW_HEIGHT = 15;
const CHART_HEIGHT = 150;
const TEXT = '#333333';
const MUTED = '#777777';
const RULE = '#d0d0d0';
const HEAD_FILL = '#eeeeee';

function contentWidth(pdf: Pdf): number {
  return pdf.page.width - 2 * MARGIN;
}

function bottom(pdf: Pdf): number {
  return pdf.page.height - MARGIN;
}

/** Cut to the width with an ellipsis: cells stay on one line. */
function fit(pdf: Pdf, text: string, width: number): string {
  // Measures with the current font and size, so callers set these first. Text that fits is
  // returned unchanged, without an ellipsis.
  if (pdf.widthOfString(text) <= width) {
    return text;
  }
  let cut = text;
  // Drops one character at a time until the text and its ellipsis fit together; when nothing fits,
  // the ellipsis alone is returned.
  while (cut.length > 0 && pdf.widthOfString(`${cut}…`) > width) {
    cut = cut.slice(0, -1);
  }
  return `${cut}…`;
}

/**
 * Starts a new page when a block of this height would pass the bottom margin. A block taller than
 * a page still starts at the top of one and runs on from there.
 */
function ensureRoom(pdf: Pdf, height: number): void {
  if (pdf.y + height > bottom(pdf)) {
    pdf.addPage();
    pdf.y = MARGIN;
  }
}

/**
 * Angles are in radians. Page y grows downwards as in SVG, so a growing angle moves clockwise. Two
 * decimals keep the path short.
 */
function point(cx: number, cy: number, radius: number, angle: number): string {
  return `${(cx + radius * Math.cos(angle)).toFixed(2)} ${(cy + radius * Math.sin(angle)).toFixed(2)}`;
}

/** One ring sector as an SVG path: outer arc, then back along the inner arc. */
function ringSector(
  cx: number,
  cy: number,
  outer: number,
  inner: number,
  from: number,
  to: number,
): string {
  // SVG needs this flag to choose the longer arc once a sector passes half a turn: a share of 0.75
  // spans 1.5π and gives 1, a share of 0.25 gives 0.
  const large = to - from > Math.PI ? 1 : 0;
  return [
    `M ${point(cx, cy, outer, from)}`,
    `A ${outer} ${outer} 0 ${large} 1 ${point(cx, cy, outer, to)}`,
    `L ${point(cx, cy, inner, to)}`,
    `A ${inner} ${inner} 0 ${large} 0 ${point(cx, cy, inner, from)}`,
    'Z',
  ].join(' ');
}

function drawDoughnut(pdf: Pdf, chart: DoughnutChart, top: number): void {
  // With a band of 150 the radius is 65, which leaves 10 points free above and below the ring.
  const radius = CHART_HEIGHT / 2 - 10;
  const cx = MARGIN + radius + 10;
  const cy = top + CHART_HEIGHT / 2;
  // Negative values count as zero here, in the shares and in the legend, so the percentages rest
  // on the same total as the ring.
  const total = chart.slices.reduce((sum, slice) => sum + Math.max(slice.value, 0), 0);
  // Nothing to share out: an empty grey ring.
  const drawn = total > 0 ? chart.slices : [{ label: '', value: 1, color: '#e5e5e5' }];
  const drawnTotal = total > 0 ? total : 1;
  // Starts at twelve o'clock; each sector then begins where the last one ended.
  let angle = -Math.PI / 2;
  for (const slice of drawn) {
    // For values 30 and 10 the shares are 0.75 and 0.25. A share of zero draws no sector but keeps
    // its legend line.
    const share = Math.max(slice.value, 0) / drawnTotal;
    // A whole ring is drawn as two halves: one arc cannot end where it starts.
    const pieces = share >= 0.9999 ? 2 : 1;
    for (let piece = 0; piece < pieces && share > 0; piece++) {
      const step = (share * 2 * Math.PI) / pieces;
      pdf.path(ringSector(cx, cy, radius, radius * 0.7, angle, angle + step)).fill(slice.color);
      angle += step;
    }
  }
  // Legend beside the ring.
  let y = top + 12;
  const legendX = cx + radius + 30;
  pdf.font('Helvetica').fontSize(8);
  // Walks the chart's own slices, not the drawn ones, so the grey placeholder ring gets no legend
  // line. Percentages are rounded singly: three equal slices show 33% each.
  for (const slice of chart.slices) {
    const share = total > 0 ? Math.round((Math.max(slice.value, 0) / total) * 100) : 0;
    pdf.rect(legendX, y + 1, 8, 8).fill(slice.color);
    pdf
      .fillColor(TEXT)
      .text(fit(pdf, `${slice.label}: ${share}%`, 220), legendX + 14, y, { lineBreak: false });
    y += 13;
  }
}

function drawBars(pdf: Pdf, chart: BarChart, top: number): void {
  const width = contentWidth(pdf);
  const plotTop = top + 18;
  // Of the 150 points, 18 above the plot hold the legend and 22 below the base line hold the
  // category names.
  const plotHeight = CHART_HEIGHT - 40;
  const baseY = plotTop + plotHeight;
  // The height that a category needs: the sum of its series when stacked, the largest one when
  // side by side. Missing and negative values count as zero.
  const heights = chart.categories.map((_, index) => {
    const values = chart.series.map((series) => Math.max(series.values[index] ?? 0, 0));
    return chart.stacked ? values.reduce((sum, value) => sum + value, 0) : Math.max(...values, 0);
  });
  // The extra 0 keeps the maximum finite when there are no categories.
  const max = Math.max(...heights, 0);
  const slot = width / Math.max(chart.categories.length, 1);
  // Bars fill at most 60% of their slot. Two series side by side over four categories have slots
  // of about 129 points, so the group is 32 wide and each bar 16.
  const barWidth = Math.min(chart.stacked ? 40 : 16 * chart.series.length, slot * 0.6);

  // Legend of the series above the plot.
  let legendX = MARGIN;
  pdf.font('Helvetica').fontSize(8);
  for (const series of chart.series) {
    pdf
      .rect(legendX, top + 2, 8, 8)
      .lineWidth(0.5)
      .fillAndStroke(series.color, '#999999');
    pdf.fillColor(TEXT).text(series.name, legendX + 12, top + 1, { lineBreak: false });
    legendX += 24 + pdf.widthOfString(series.name);
  }
  pdf
    .moveTo(MARGIN, baseY)
    .lineTo(MARGIN + width, baseY)
    .lineWidth(0.5)
    .stroke(RULE);

  chart.categories.forEach((category, index) => {
    const slotX = MARGIN + slot * index;
    if (chart.stacked) {
      let y = baseY;
      for (const series of chart.series) {
        // Scales against the tallest stack, and the check on max avoids a division by zero. With
        // values 60 and 40 and a maximum of 100, the pieces are 66 and 44 points high.
        const height = max > 0 ? (Math.max(series.values[index] ?? 0, 0) / max) * plotHeight : 0;
        if (height > 0) {
          pdf
            .rect(slotX + (slot - barWidth) / 2, y - height, barWidth, height)
            .lineWidth(0.5)
            .fillAndStroke(series.color, '#999999');
          // The next series sits on top of this one, so series order is stacking order from the
          // base line up.
          y -= height;
        }
      }
    } else {
      const each = barWidth / Math.max(chart.series.length, 1);
      chart.series.forEach((series, position) => {
        const height = max > 0 ? (Math.max(series.values[index] ?? 0, 0) / max) * plotHeight : 0;
        if (height > 0) {
          const x = slotX + (slot - barWidth) / 2 + each * position;
          pdf
            .rect(x, baseY - height, each, height)
            .lineWidth(0.5)
            .fillAndStroke(series.color, '#999999');
        }
      });
    }
    pdf.fillColor(TEXT).fontSize(7);
    pdf.text(fit(pdf, category, slot - 4), slotX + 2, baseY + 4, {
      width: slot - 4,
      align: 'center',
      lineBreak: false,
    });
  });
}

// Narrow tables keep their figures near their names.
function tableWidth(pdf: Pdf, count: number): number {
  return count <= 2 ? Math.min(320, contentWidth(pdf)) : contentWidth(pdf);
}

function columnWidths(pdf: Pdf, count: number): number[] {
  const width = tableWidth(pdf, count);
  if (count <= 1) {
    return [width];
  }
  // Gives the name column what remains after 90 points per figure column, but at least 30% of the
  // width. Two columns on 320 points become 230 and 90; six columns on about 515 become roughly
  // 155 and five of 72.
  const first = Math.max(width * 0.3, width - (count - 1) * 90);
  const rest = (width - first) / (count - 1);
  return [first, ...Array.from({ length: count - 1 }, () => rest)];
}

function drawRow(
  pdf: Pdf,
  cells: { text: string; right: boolean }[],
  widths: number[],
  head: boolean,
): void {
  // Taken once, because everything in the row is placed from this top edge and the cursor is set
  // again at the end.
  const y = pdf.y;
  const width = widths.reduce((sum, each) => sum + each, 0);
  if (head) {
    pdf.rect(MARGIN, y, width, ROW_HEIGHT).fill(HEAD_FILL);
  }
  pdf
    .font(head ? 'Helvetica-Bold' : 'Helvetica')
    .fontSize(8)
    .fillColor(TEXT);
  let x = MARGIN;
  cells.forEach((cell, index) => {
    // Four points of padding on either side. Each cell needs a width at its index, so a row may
    // not have more cells than the table has columns.
    const inner = widths[index]! - 8;
    pdf.text(fit(pdf, cell.text, inner), x + 4, y + 4, {
      width: inner,
      align: cell.right ? 'right' : 'left',
      lineBreak: false,
    });
    x += widths[index]!;
  });
  pdf
    .moveTo(MARGIN, y + ROW_HEIGHT)
    .lineTo(MARGIN + width, y + ROW_HEIGHT)
    .lineWidth(0.5)
    .stroke(RULE);
  pdf.x = MARGIN;
  // The next row starts here; drawSection relies on this for its page-break check.
  pdf.y = y + ROW_HEIGHT;
}

function drawSection(pdf: Pdf, section: DocumentSection): void {
  const { columns, rows } = section.table;
  // Keep the heading with its chart and the first rows.
  ensureRoom(
    pdf,
    24 + (section.chart ? CHART_HEIGHT : 0) + ROW_HEIGHT * Math.min(rows.length + 1, 4),
  );
  pdf.font('Helvetica-Bold').fontSize(11).fillColor(TEXT);
  pdf.text(section.heading, MARGIN, pdf.y, { lineBreak: false });
  pdf.y += 18;
  if (section.chart) {
    const top = pdf.y;
    if (section.chart.kind === 'doughnut') {
      drawDoughnut(pdf, section.chart, top);
    } else {
      drawBars(pdf, section.chart, top);
    }
    pdf.x = MARGIN;
    // Moves below the whole chart band, however much of it the chart used.
    pdf.y = top + CHART_HEIGHT;
  }
  const widths = columnWidths(pdf, columns.length);
  // One figure in a column is enough to align it right, heading and text cells included; a table
  // without rows stays left-aligned.
  const rightAligned = columns.map((_, index) =>
    rows.some((row) => row[index] !== undefined && isFigure(row[index]!)),
  );
  const head = columns.map((text, index) => ({ text, right: rightAligned[index]! }));
  drawRow(pdf, head, widths, true);
  for (const row of rows) {
    // Checked before each row, so that no row is split, and the head is repeated on the new page.
    if (pdf.y + ROW_HEIGHT > bottom(pdf)) {
      pdf.addPage();
      pdf.y = MARGIN;
      drawRow(pdf, head, widths, true);
    }
    drawRow(
      pdf,
      row.map((cell, index) => ({ text: cellText(cell), right: rightAligned[index]! })),
      widths,
      false,
    );
  }
  pdf.y += 16;
}

/** A4 pages: the logo at the top right, the title, the range and details, then every section. */
export function writePdf(document: ReportDocument): Promise<Buffer> {
  const pdf = new PDFDocument({
    size: 'A4',
    margin: MARGIN,
    info: { Title: document.title, Creator: 'Tallyra' },
  });
  const chunks: Buffer[] = [];
  // The listeners are attached before anything is drawn, so no chunk is missed; the promise
  // settles once the stream has ended.
  const done = new Promise<Buffer>((resolve, reject) => {
    pdf.on('data', (chunk: Buffer) => chunks.push(chunk));
    pdf.on('end', () => resolve(Buffer.concat(chunks)));
    pdf.on('error', reject);
  });
  if (document.logo) {
    try {
      pdf.image(document.logo.data, pdf.page.width - MARGIN - 120, MARGIN - 10, {
        fit: [120, 40],
        align: 'right',
      });
    } catch {
      // A picture the writer cannot read leaves the report without a logo.
    }
  }
  pdf
    .font('Helvetica-Bold')
    .fontSize(18)
    .fillColor(TEXT)
    .text(document.title, MARGIN, MARGIN, { lineBreak: false });
  pdf.y = MARGIN + 26;
  pdf
    .font('Helvetica')
    .fontSize(10)
    .fillColor(TEXT)
    .text(document.range, MARGIN, pdf.y, { lineBreak: false });
  pdf.y += 14;
  for (const line of document.details) {
    pdf.fontSize(9).fillColor(MUTED).text(line, MARGIN, pdf.y, { lineBreak: false });
    pdf.y += 12;
  }
  pdf.y += 14;
  for (const section of document.sections) {
    drawSection(pdf, section);
  }
  // Closes the document, which lets the stream end and the promise resolve; nothing can be drawn
  // after this.
  pdf.end();
  return done;
}
