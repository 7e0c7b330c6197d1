import { OTHER_MEDIA_ID, PaperEntry } from '../price-value';

/** Server paper names come with their angle brackets escaped. */
function unescapeAngles(text: string): string {
  return text.replace(/&lt;/g, '<').replace(/&gt;/g, '>');
}

/**
 * The dialog's working list: copies of the record's papers (ticked), then the server's papers
 * and the Other entry (unticked), each id once, the first entry of an id kept. Working on
 * copies lets Cancel leave the record exactly as it was.
 */
export function buildWorkingList(
  recordPapers: readonly PaperEntry[],
  serverPapers: readonly { id: number; name: string }[] | null,
  unit: string,
  translate: (key: string) => string,
): PaperEntry[] {
  const list: PaperEntry[] = recordPapers
    .filter((paper) => !!paper)
    .map((paper) => ({ ...paper, check: true }));
  if (serverPapers) {
    for (const paper of serverPapers) {
      list.push({ id: paper.id, name: paper.name, units: unit, check: false });
    }
    for (const paper of list) {
      if (typeof paper.name === 'string') {
        paper.name = unescapeAngles(translate(paper.name));
      }
    }
    list.push({ id: OTHER_MEDIA_ID, units: serverPapers.length ? unit : '', check: false });
  }
  const seen = new Set<number>();
  return list.filter((paper) => {
    if (seen.has(paper.id)) {
      return false;
    }
    seen.add(paper.id);
    return true;
  });
}

/** Orders by the name a row shows, without regard to case; rows without a name (Other) last. */
export function byPaperName(
  nameOf: (paper: PaperEntry) => string | undefined = (paper) => paper.name,
): (a: PaperEntry, b: PaperEntry) => number {
  return (a, b) => {
    const first = nameOf(a);
    const second = nameOf(b);
    if (!first || !second) {
      return (first ? 0 : 1) - (second ? 0 : 1);
    }
    return first.localeCompare(second, undefined, { sensitivity: 'base' });
  };
}
