// One source file per set and language: a block of the set's words, then one
// block per page.
//
//   === words
//   contents: Contents
//   === 1_1_3_1_1 | Introduction
//   @index Introduction
//   Text of the page...

export interface PageText {
  name: string;
  title: string;
  /** Keywords of the index page that lead to this page. */
  keywords: string[];
  body: string;
}

export interface SetSource {
  words: Record<string, string>;
  pages: Map<string, PageText>;
}

export const WORDS = [
  'contents',
  'index',
  'toIndex',
  'toContents',
  'noScript',
  'noScriptLink',
  'footer',
  'subpages',
] as const;

/**
 * Throws at the first malformed part it meets, with `origin` in the message to tell which source
 * is at fault.
 */
export function parseSetSource(text: string, origin: string): SetSource {
  const words: Record<string, string> = {};
  const pages = new Map<string, PageText>();
  // Line ends are unified first so that no `\r` stays in a body. The split eats the `=== ` marks
  // and leaves in `blocks[0]` whatever stood before the first one, which may only be blank.
  const blocks = text.replace(/\r\n?/g, '\n').split(/^=== /m);
  if (blocks[0]!.trim() !== '') {
    throw new Error(`${origin}: text before the first block`);
  }
  for (const block of blocks.slice(1)) {
    const newline = block.indexOf('\n');
    const head = (newline < 0 ? block : block.slice(0, newline)).trim();
    const rest = newline < 0 ? '' : block.slice(newline + 1);
    if (head === 'words') {
      for (const line of rest.split('\n').filter((l) => l.trim() !== '')) {
        const match = /^([A-Za-z]+):\s*(.+)$/.exec(line.trim());
        if (!match) {
          throw new Error(`${origin}: bad word line "${line}"`);
        }
        // A word given twice keeps its last value, while a page given twice is an error.
        words[match[1]!] = match[2]!;
      }
      continue;
    }
    const match = /^([A-Za-z0-9_]+) \| (.+)$/.exec(head);
    if (!match) {
      throw new Error(`${origin}: bad page head "${head}"`);
    }
    const [, name, title] = match;
    if (pages.has(name!)) {
      throw new Error(`${origin}: page ${name} given twice`);
    }
    const keywords: string[] = [];
    const body = rest
      .split('\n')
      .filter((line) => {
        const keyword = /^@index (.+)$/.exec(line.trim());
        if (keyword) {
          keywords.push(keyword[1]!.trim());
        }
        return !keyword;
      })
      .join('\n');
    pages.set(name!, { name: name!, title: title!.trim(), keywords, body });
  }
  // Checked after all blocks, so the words block may stand anywhere in the source. Names beyond
  // `WORDS` are accepted.
  for (const word of WORDS) {
    if (!words[word]) {
      throw new Error(`${origin}: the word "${word}" is missing`);
    }
  }
  return { words, pages };
}
