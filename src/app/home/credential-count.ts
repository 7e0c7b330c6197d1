/**
 * One count of a size answer (indexed by list type, each entry with its `size`). A missing
 * entry counts 0; a size that is no whole number of at least 0 is unknown (`count` null),
 * and `problem` says what was wrong.
 */
export function credentialCount(
  sizes: unknown,
  type: number,
): { count: number | null; problem?: string } {
  if (!Array.isArray(sizes)) {
    return { count: null, problem: 'the answer is not a list' };
  }
  const entry: unknown = sizes[type];
  if (entry === undefined || entry === null) {
    return { count: 0 };
  }
  const size = (entry as { size?: unknown }).size;
  // Digits in text are a count too; anything else (negative, fractional, huge) is not.
  const count = typeof size === 'string' && /^\d{1,15}$/.test(size) ? Number(size) : size;
  if (typeof count !== 'number' || !Number.isSafeInteger(count) || count < 0) {
    return { count: null, problem: `its size is ${JSON.stringify(size) ?? String(size)}` };
  }
  return { count };
}
