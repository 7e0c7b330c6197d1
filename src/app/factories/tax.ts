// Tax arithmetic of prices and costs, to the thousandth.

function amount(value: unknown): number {
  const n = value === null || value === undefined || value === '' ? 0 : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Three decimals, halves towards positive infinity (which is what Math.round does). */
export function roundToThousandths(value: number): number {
  // "|| 0" turns -0 into 0, which number formatting would show as "-0".
  return Math.round(value * 1000) / 1000 || 0;
}

export function applyTax(value: unknown, rate: unknown): number {
  return roundToThousandths(amount(value) * (1 + amount(rate) / 100));
}

export function subtractTax(value: unknown, rate: unknown): number {
  return roundToThousandths(amount(value) / (1 + amount(rate) / 100));
}
