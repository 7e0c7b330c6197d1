import { PrinterGroup } from '../models/printer';

/**
 * The name for a new group: the translated word, a blank and n + 1. On a clash the
 * number goes up by one and the search starts again from the top, which adds one
 * more, so a clash moves the number by two. Taken are the names of the working copy
 * and the names already given to new groups in the same registration pass: groups
 * are addressed by name, so two of one name would be merged.
 */
export function buildGroupName(
  n: number,
  groups: readonly Pick<PrinterGroup, 'name'>[],
  word: string,
  chosen: readonly string[] = [],
): string {
  let number = n + 1;
  for (;;) {
    const name = `${word} ${number}`;
    if (!groups.some((group) => group.name === name) && !chosen.includes(name)) {
      return name;
    }
    number += 2;
  }
}
