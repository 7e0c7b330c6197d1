/**
 * Keeps the items in which at least one property named in search contains, as
 * text and ignoring case, the text searched for under that name. An item that
 * lacks a named property does not match on it; anything but a list is returned as is.
 */
export function propsFilter<T>(items: T, search: Record<string, unknown> | null | undefined): T {
  if (!Array.isArray(items)) {
    return items;
  }
  const names = search ? Object.keys(search) : [];
  // Nothing to search by: the box shows every choice.
  if (names.length === 0) {
    return items;
  }
  const wanted = names.map((name) => [name, String(search![name] ?? '').toLowerCase()] as const);
  return items.filter((item: unknown) =>
    wanted.some(([name, text]) => {
      if (item === null || typeof item !== 'object' || !(name in item)) {
        return false;
      }
      const value = (item as Record<string, unknown>)[name];
      return value !== null && value !== undefined && String(value).toLowerCase().includes(text);
    }),
  ) as T;
}
