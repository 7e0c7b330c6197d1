/** The printer model groups that costs and prices are recorded under. */
export enum ModelGroupEnum {
  Unknown = 0,
  RK310_340 = 1,
  RK410_420 = 2,
  RK510 = 3,
  RK610 = 4,
  VN880 = 5,
  VNVA520_VA540 = 6,
  VNVA650_VA658 = 7,
  RK210 = 8,
  VNVQ2 = 9,
  VNVQ4 = 10,
  RK230 = 11,
  RK330_360 = 12,
  RK430 = 13,
  RK630 = 14,
  RKMAX_430 = 15,
  RKMAX_630 = 16,
  VNVQ2_MAX = 17,
  VNVQ4_MAX = 18,
  RK250 = 19,
  RK335 = 20,
}

export interface ModelGroup {
  id: ModelGroupEnum;
  /** The series key, itself a translation key. */
  untranslatedText: string;
  text: string;
  sort: number;
  found: boolean;
}

/** In the order the screens list them (210 sits after 610). */
export const MODEL_GROUP_SERIES: readonly (readonly [ModelGroupEnum, string])[] = [
  [ModelGroupEnum.RK310_340, '310_SERIES'],
  [ModelGroupEnum.RK410_420, '410_SERIES'],
  [ModelGroupEnum.RK510, '510_SERIES'],
  [ModelGroupEnum.RK610, '610_SERIES'],
  [ModelGroupEnum.RK210, '210_SERIES'],
  [ModelGroupEnum.VN880, '880_SERIES'],
  [ModelGroupEnum.VNVA520_VA540, '520_540_SERIES'],
  [ModelGroupEnum.VNVA650_VA658, '650_SERIES'],
  [ModelGroupEnum.VNVQ2, 'VQ2_SERIES'],
  [ModelGroupEnum.VNVQ4, 'VQ4_SERIES'],
  [ModelGroupEnum.RK230, '230_SERIES'],
  [ModelGroupEnum.RK330_360, '330_360_SERIES'],
  [ModelGroupEnum.RK430, '430_SERIES'],
  [ModelGroupEnum.RK630, '630_SERIES'],
  [ModelGroupEnum.RKMAX_430, 'MAX430_SERIES'],
  [ModelGroupEnum.RKMAX_630, 'MAX630_SERIES'],
  [ModelGroupEnum.VNVQ2_MAX, 'VQ2_MAX_SERIES'],
  [ModelGroupEnum.VNVQ4_MAX, 'VQ4_MAX_SERIES'],
  [ModelGroupEnum.RK250, '250_SERIES'],
  [ModelGroupEnum.RK335, '335_SERIES'],
];

/** The series key of a model-group number, or nothing. */
export function seriesOfModelGroup(sort: unknown): string | undefined {
  return MODEL_GROUP_SERIES.find(([id]) => id === sort)?.[1];
}

/**
 * The model group whose values the server keeps under a record entry's number: the 510
 * and 610 series are kept under each other's numbers, as the costs and prices tabs store
 * them; every other group under its own.
 */
export function modelGroupOfEntry(productName: unknown): unknown {
  if (productName === ModelGroupEnum.RK510) return ModelGroupEnum.RK610;
  if (productName === ModelGroupEnum.RK610) return ModelGroupEnum.RK510;
  return productName;
}
