import { CostAnswer, PriceAnswer, CostPriceRecord } from '../dataServices/cost-prices-data-service';
import { INK_CARTRIDGE_COLORS, PRINT_CATEGORY_COLORS } from '../models/report-colors';
import { ModelEnum } from '../models/shared-enums';

export type CostPriceType = 'PPU' | 'Inkcartridge';

/** What the cost and price configurations decide about headings, layouts and palettes. */
export interface PricingModel {
  costs?: CostPriceRecord;
  prices?: CostPriceRecord;
  costPriceType?: CostPriceType;
  costUnit?: string;
  priceUnit?: string;
  costMediaUsedSelected: boolean;
  priceMediaUsedSelected: boolean;
  /** The pages, printed and used palettes. */
  categoryColors: string[];
}

export const INITIAL_PRICING_MODEL: PricingModel = {
  costMediaUsedSelected: false,
  priceMediaUsedSelected: false,
  categoryColors: PRINT_CATEGORY_COLORS,
};

interface UnitEntry {
  units?: string;
}

function unitOf(record: CostPriceRecord): string | undefined {
  const first = record.productNameInfoList?.[0] as Record<string, unknown> | null | undefined;
  if (record.active === ModelEnum.InkCartridge) {
    const cartridge = first?.['InkCartridge'] as Record<string, UnitEntry> | undefined;
    return cartridge?.['black']?.units;
  }
  const categories = first?.['PPUCategories'] as Record<string, UnitEntry> | undefined;
  return categories?.['monochrome-lines']?.units;
}

/** A used-paper-area unit ("usqm", "usqf") charges by paper area and is shown as its area unit. */
function splitUsedArea(unit: string | undefined): { unit: string | undefined; used: boolean } {
  if (unit === 'usqm' || unit === 'usqf') {
    return { unit: unit.slice(1), used: true };
  }
  return { unit, used: false };
}

/** The model after both reads answered; a side that holds no record keeps what it had. */
export function readPricingModel(
  previous: PricingModel,
  cost: CostAnswer | null | undefined,
  price: PriceAnswer | null | undefined,
): PricingModel {
  const next: PricingModel = { ...previous };
  if (cost?.costs) {
    next.costs = cost.costs;
    const byCartridge = cost.costs.active === ModelEnum.InkCartridge;
    next.costPriceType = byCartridge ? 'Inkcartridge' : 'PPU';
    next.categoryColors = byCartridge ? INK_CARTRIDGE_COLORS : PRINT_CATEGORY_COLORS;
    const { unit, used } = splitUsedArea(unitOf(cost.costs));
    next.costUnit = unit;
    next.costMediaUsedSelected = used;
  }
  if (price?.prices) {
    next.prices = price.prices;
    const { unit, used } = splitUsedArea(unitOf(price.prices));
    next.priceUnit = unit;
    next.priceMediaUsedSelected = used;
  }
  return next;
}
