import { PrinterGroup } from '../models/printer';

/**
 * The name for a new group: the translated word, a blank and n + 1. On a clash the
 * number goes up by one and the search starts again from the top, which adds one
 * more, so a clash moves the number by two. Only the working copy is looked at.
 */
export function buildGroupName(n: number, groups: readonly PrinterGroup[], word: string): string {
  let number = n + 1;
  for (;;) {
    const name = `${word} ${number}`;
    if (!groups.some((group) => group.name === name)) {
      return name;
    }
    number += 2;
  }
}
