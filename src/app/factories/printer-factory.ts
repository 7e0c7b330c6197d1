/*
 * Looks up printer facts in a fixed catalog by scanning its rows for the model text, ignoring
 * case. Two private searches carry the lookups: firstMatch also accepts a series key, lastSkuMatch
 * takes only text containing a sku. The row order is therefore part of the result wherever several
 * rows match. No call changes any state, so calls may come in any order.
 */
import { Injectable } from '@angular/core';
import { FAMILY_MEDIA_LISTS, MediaListDocument } from '../models/media-lists';
import { PRINTER_MODEL_CATALOG, PrinterModelEntry } from '../models/printer-model-catalog';
import { BUILT_IN_SUPPORTED_PRINTERS, CompatibilityEntry } from '../models/supported-printers';
import { isVersionAtLeast, parsePrinterVersionNumber } from './printer-version';

/**
 * Only the sku is lowered here, so the caller must pass the model already in lower case.
 */
function skuMatches(model: string, row: PrinterModelEntry): boolean {
  return model.includes(row.sku.toLowerCase());
}

/** Answers every question about a printer that depends only on its model name or series key. */
@Injectable({ providedIn: 'root' })
export class PrinterFactory {
  readonly catalog = PRINTER_MODEL_CATALOG;
  readonly supportedPrinters: CompatibilityEntry = BUILT_IN_SUPPORTED_PRINTERS;
  readonly mediaLists: Readonly<Record<string, MediaListDocument>> = FAMILY_MEDIA_LISTS;

  getPrinterFamily(model: string | null | undefined): string | undefined {
    return this.firstMatch(model)?.family;
  }

  getPrinterMediaList(model: string | null | undefined): string | undefined {
    return this.firstMatch(model)?.mediaList;
  }

  getPrinterMediaListUrl(model: string | null | undefined): string | undefined {
    return this.firstMatch(model)?.mediaListUrl;
  }

  getSidebarNumberModel(model: string | null | undefined): string | undefined {
    return this.firstMatch(model)?.sidebarNumberModel;
  }

  getSeriesByModel(model: string | null | undefined): string {
    // A series key such as "310_SERIES" contains no sku, so it gives an empty string here although
    // getPrinterFamily finds it.
    return this.lastSkuMatch(model)?.series ?? '';
  }

  getCompatibilityNameByModel(model: string | null | undefined): string {
    return this.lastSkuMatch(model)?.compatibilityName ?? '';
  }

  printerMinVersion(
    model: string | null | undefined,
    firmware: string | null | undefined,
  ): boolean {
    const lowered = (model ?? '').toLowerCase();
    let accepted = false;
    for (const row of this.catalog) {
      // The loop doesn't stop at a match: when several skus fit, the last row decides, in line
      // with lastSkuMatch.
      if (lowered && skuMatches(lowered, row)) {
        accepted = row.minVersion === '-' || isVersionAtLeast(firmware, row.minVersion);
      }
    }
    return accepted;
  }

  parsePrinterVersionNumber(firmware: string | null | undefined): number | undefined {
    return parsePrinterVersionNumber(firmware);
  }

  private firstMatch(model: string | null | undefined): PrinterModelEntry | undefined {
    const lowered = (model ?? '').toLowerCase();
    if (!lowered) {
      return undefined;
    }
    // The sku may stand anywhere in the text, but a series key must equal the whole text.
    return this.catalog.find(
      (row) => skuMatches(lowered, row) || lowered === row.series.toLowerCase(),
    );
  }

  private lastSkuMatch(model: string | null | undefined): PrinterModelEntry | undefined {
    const lowered = (model ?? '').toLowerCase();
    if (!lowered) {
      return undefined;
    }
    // Reversing a copy keeps the shared catalog in its order, which firstMatch depends on.
    return [...this.catalog].reverse().find((row) => skuMatches(lowered, row));
  }
}
