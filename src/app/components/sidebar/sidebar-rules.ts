import { CostPriceRecord, ProductNameInfo } from '../../dataServices/cost-prices-data-service';
import { ConfigurationSet } from '../../models/configuration-set';

/**
 * The panel's product list: third and fourth entries swapped (padded to four
 * first), then only the series of known printers, empty or unnamed entries kept.
 */
export function reduceProductList(
  list: readonly (ProductNameInfo | null)[] | undefined,
  knownSidebarNumbers: ReadonlySet<string>,
  sidebarNumberOf: (series: string) => string | undefined,
): (ProductNameInfo | null)[] {
  const padded: (ProductNameInfo | null)[] = [...(list ?? [])];
  while (padded.length < 4) {
    padded.push(null);
  }
  [padded[2], padded[3]] = [padded[3]!, padded[2]!];
  return padded.filter((entry) => {
    const number = entry?.name ? sidebarNumberOf(entry.name) : undefined;
    return number === undefined || knownSidebarNumbers.has(number);
  });
}

export function reducedRecord(
  record: CostPriceRecord | undefined,
  knownSidebarNumbers: ReadonlySet<string>,
  sidebarNumberOf: (series: string) => string | undefined,
): CostPriceRecord | undefined {
  if (!record) {
    return undefined;
  }
  return {
    ...record,
    productNameInfoList: reduceProductList(record.productNameInfoList, knownSidebarNumbers, sidebarNumberOf),
  };
}

/** The sets as the sidebar keeps them: no printer password ever enters its state. */
export function withoutPrinterPasswords(sets: readonly ConfigurationSet[]): ConfigurationSet[] {
  return sets.map((set) => ({
    ...set,
    printers: (set.printers ?? []).map((printer) => {
      const copy = { ...printer };
      delete (copy as { pwd?: string }).pwd;
      return copy;
    }),
  }));
}
