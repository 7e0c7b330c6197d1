// Writes the user-guide and terms page sets of every language from their
// sources under help/: the frame layout, tree, index and footers are written
// here once for all pages.
import {
  copyFileSync,
  mkdirSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { blocks, escapeXml, linkAttributes } from './markup';
import {
  HTML_LANG,
  LANGUAGES,
  OUTLINES,
  outlinePages,
  pageFolder,
  setFolder,
  type Language,
  type OutlineNode,
  type SetName,
} from './outline';
import { parseSetSource, type PageText, type SetSource } from './page-source';

/**
 * Both paths start from this module's folder, not from the working directory, so the build gives
 * the same result wherever it is started.
 */
export const HELP_SOURCE_DIR = resolve(import.meta.dirname, '..', '..', 'help');
export const HELP_OUTPUT_DIR = resolve(import.meta.dirname, '..', '..', '.generated', 'help');

export const MAKER_SITE = 'https://www.quillon.example/';

/** The frame layout of the start page, written by the page script. */
export const START_PAGE_META = 'qlhd-start';

const SETS: SetName[] = ['faq', 'eula'];

function isChinese(code: Language): boolean {
  return code === 'cn' || code === 'tw';
}

/**
 * extraHead goes in as raw markup and brings its own leading newline. The ../ paths work because
 * the pages lie one folder below the set's root, next to css, js and images.
 */
function head(code: Language, title: string, extraHead = ''): string {
  const lang = HTML_LANG[code];
  // Linked after qlhd.css, so at equal specificity the Chinese rules win.
  const chinese = isChinese(code)
    ? '\n<link rel="stylesheet" type="text/css" href="../css/qlhd-zh.css" />'
    : '';
  return (
    '<?xml version="1.0" encoding="UTF-8"?>\n' +
    '<!DOCTYPE html PUBLIC "-//W3C//DTD XHTML 1.0 Transitional//EN" ' +
    '"http://www.w3.org/TR/xhtml1/DTD/xhtml1-transitional.dtd">\n' +
    `<html xmlns="http://www.w3.org/1999/xhtml" xml:lang="${lang}" lang="${lang}" dir="ltr">\n` +
    '<head>\n<meta http-equiv="Content-Type" content="text/html; charset=UTF-8" />\n' +
    `<title>${escapeXml(title)}</title>\n` +
    '<link rel="stylesheet" type="text/css" href="../css/qlhd.css" />' +
    chinese +
    extraHead +
    '\n<script type="text/javascript" src="../js/qlhdjs.js"></script>\n</head>\n'
  );
}

function banner(title: string): string {
  return `<div class="banner"><h1>${escapeXml(title)}</h1></div>\n`;
}

/**
 * The link is finished markup and is not escaped here; callers escape the text inside it.
 */
function footer(link: string): string {
  return `<div class="footer">${link}</div>\n`;
}

function makerFooter(source: SetSource): string {
  return footer(`<a ${linkAttributes(MAKER_SITE)}>${escapeXml(source.words['footer']!)}</a>`);
}

/**
 * Turns a missing text into an error that names the source file, so an incomplete translation
 * stops the build.
 */
function requirePage(source: SetSource, name: string, origin: string): PageText {
  const page = source.pages.get(name);
  if (!page) {
    throw new Error(`${origin}: the page ${name} has no text`);
  }
  return page;
}

/**
 * Recurses depth first and puts a page's children in a list inside its own item, after the
 * paragraph. Each node passes through requirePage, which is what later lets contentPage read
 * subpage titles without a check.
 */
function treeItems(nodes: OutlineNode[], source: SetSource, origin: string): string {
  return nodes
    .map((node) => {
      const page = requirePage(source, node.page, origin);
      // An empty children array counts as a leaf, which keeps an empty ul out of the page.
      const nested = node.children?.length
        ? `<ul>\n${treeItems(node.children, source, origin)}</ul>`
        : '';
      const kind = nested ? 'treeviewlistitemsubmenu' : 'treeviewlistitem';
      return (
        `<li class="${kind}"><p class="treeviewlistitempara">` +
        `<a href="${node.page}.html" target="content">${escapeXml(page.title)}</a></p>${nested}</li>\n`
      );
    })
    .join('');
}

/**
 * Searches the outline depth first for a page and returns its child nodes. The result is undefined
 * both for a leaf and for an unknown name; contentPage then simply writes no subpage list.
 */
function children(nodes: OutlineNode[], name: string): OutlineNode[] | undefined {
  for (const node of nodes) {
    if (node.page === name) {
      return node.children;
    }
    const found = children(node.children ?? [], name);
    if (found) {
      return found;
    }
  }
  return undefined;
}

export interface BuiltSet {
  folder: string;
  pages: string[];
}

function buildSet(outDir: string, set: SetName, code: Language): void {
  const origin = `help/${set}/${code}.txt`;
  const source = parseSetSource(
    readFileSync(join(HELP_SOURCE_DIR, set, `${code}.txt`), 'utf8'),
    origin,
  );
  const outline = OUTLINES[set];
  const names = outlinePages(outline);
  // The counterpart of requirePage: a text that the outline does not list would never be written,
  // so it is an error too. qlhdtitle is exempt because it is written separately, above the
  // outline. The check runs before any folder of the set is created.
  for (const name of source.pages.keys()) {
    if (name !== 'qlhdtitle' && !names.includes(name)) {
      throw new Error(`${origin}: the page ${name} is not in the contents`);
    }
  }
  const root = join(outDir, setFolder(set, code));
  const pages = join(root, pageFolder(set, code));
  mkdirSync(pages, { recursive: true });
  // Common files go first, so a picture of the same name from the set's own images folder replaces
  // the common one.
  for (const folder of ['css', 'js', 'images']) {
    copyFolder(join(HELP_SOURCE_DIR, 'common', folder), join(root, folder));
  }
  // Screenshots show the client in the set's language.
  copyFolder(join(HELP_SOURCE_DIR, set, 'images', code), join(root, 'images'));

  const write = (file: string, text: string) => writeFileSync(join(pages, file), text);
  const words = source.words;
  const title = requirePage(source, 'qlhdtitle', origin);

  // The body holds only the noScript text and a link to the contents; the meta tag marks this page
  // as the start page.
  write(
    'qlhdhelphome.html',
    head(code, title.title, `\n<meta name="${START_PAGE_META}" content="yes" />`) +
      `<body>\n<p>${escapeXml(words['noScript']!)} <a href="qlhdtoc.html">${escapeXml(words['noScriptLink']!)}</a></p>\n</body>\n</html>\n`,
  );
  write('qlhdheader.html', headerPage(code));
  // The title page is the only item at the top level and the whole outline hangs below it, so the
  // tree has a single root.
  write(
    'qlhdtoc.html',
    head(code, words['contents']!, '\n<meta name="expandFirstLevelTOC" content="no" />') +
      '<body class="navpage">\n' +
      banner(words['contents']!) +
      '<ul id="treemenu1" class="treeview">\n' +
      `<li class="treeviewlistitemsubmenu"><p class="treeviewlistitempara"><a href="qlhdtitle.html" target="content">${escapeXml(title.title)}</a></p><ul>\n` +
      treeItems(outline, source, origin) +
      '</ul></li>\n</ul>\n' +
      footer(`<a href="qlhdindex.html" target="navtoc">${escapeXml(words['toIndex']!)}</a>`) +
      '</body>\n</html>\n',
  );
  // Makes one entry per keyword: a page with two keywords appears twice, a page with none is
  // absent. The title page's keywords are not collected, since names holds outline pages only.
  // Sorting uses the collation of the set's language.
  const entries = names
    .flatMap((name) =>
      requirePage(source, name, origin).keywords.map((keyword) => ({ keyword, name })),
    )
    .sort((a, b) => a.keyword.localeCompare(b.keyword, HTML_LANG[code]));
  write(
    'qlhdindex.html',
    head(code, words['index']!) +
      '<body class="navpage">\n' +
      banner(words['index']!) +
      entries
        .map(
          (entry) =>
            `<div class="indexentry"><p class="indexprimary"><a href="${entry.name}.html" target="content">${escapeXml(entry.keyword)}</a></p></div>\n`,
        )
        .join('') +
      footer(`<a href="qlhdtoc.html" target="navtoc">${escapeXml(words['toContents']!)}</a>`) +
      '</body>\n</html>\n',
  );
  // As root of the tree, the title page lists the top level of the outline as its subpages.
  write('qlhdtitle.html', contentPage(code, source, title, outline));
  for (const name of names) {
    write(
      `${name}.html`,
      contentPage(code, source, requirePage(source, name, origin), children(outline, name)),
    );
  }
  // Plain text, so the titles are not escaped. A title may contain a comma and a space itself, so
  // a line has to be split at the first one only.
  write(
    'qlhdtitles.txt',
    [
      `qlhdtitle.html, ${title.title}`,
      `qlhdtoc.html, ${words['contents']}`,
      `qlhdindex.html, ${words['index']}`,
      ...names.map((name) => `${name}.html, ${requirePage(source, name, origin).title}`),
    ].join('\n') + '\n',
  );
}

/** The header frame's page: the same in both sets of a language. */
export function headerPage(code: Language): string {
  // The title is empty and no set is passed in, so the text depends on the language alone.
  return (
    head(code, '') + '<body class="headerpage">\n<div class="headerbar"></div>\n</body>\n</html>\n'
  );
}

function contentPage(
  code: Language,
  source: SetSource,
  page: PageText,
  nested: OutlineNode[] | undefined,
): string {
  // The lookup without a check relies on buildSet writing the contents page first, where treeItems
  // has already required a text for every outline node.
  const links = nested?.length
    ? `<div class="subpages"><p>${escapeXml(source.words['subpages']!)}</p><ul>` +
      nested
        .map(
          (node) =>
            `<li><a href="${node.page}.html">${escapeXml(source.pages.get(node.page)!.title)}</a></li>`,
        )
        .join('') +
      '</ul></div>\n'
    : '';
  return (
    head(code, page.title) +
    '<body>\n' +
    banner(page.title) +
    `<div class="pagebody">\n${blocks(page.body)}\n${links}</div>\n` +
    makerFooter(source) +
    '</body>\n</html>\n'
  );
}

/**
 * Copies only the files directly inside the folder and skips subfolders. The target is created
 * before the source is read, so a source folder that cannot be read leaves an empty target and no
 * error.
 */
function copyFolder(from: string, to: string): void {
  mkdirSync(to, { recursive: true });
  let names: string[];
  try {
    names = readdirSync(from);
  } catch {
    return;
  }
  for (const name of names) {
    if (statSync(join(from, name)).isFile()) {
      copyFileSync(join(from, name), join(to, name));
    }
  }
}

function buildPersonalDataPage(outDir: string): void {
  const text = readFileSync(join(HELP_SOURCE_DIR, 'personal-data-rights.txt'), 'utf8');
  // Each section begins with a line such as "=== en | Rights". The split removes the marker and
  // leaves whatever precedes the first section as element 0, which slice(1) drops. The rest of
  // that line gives code "en" and title "Rights"; the text after the newline goes through blocks.
  const sections = text
    .split(/^=== /m)
    .slice(1)
    .map((block) => {
      const newline = block.indexOf('\n');
      const [code, title] = block.slice(0, newline).split(' | ') as [Language, string];
      return (
        `<div class="langsection" lang="${HTML_LANG[code]}" xml:lang="${HTML_LANG[code]}">` +
        `<h2>${escapeXml(title)}</h2>\n${blocks(block.slice(newline + 1))}</div>\n`
      );
    });
  const file = join(outDir, 'eula-terms-and-conditions', 'prod-Improv1_screen.html');
  mkdirSync(dirname(file), { recursive: true });
  // This page lies outside the sets, so it borrows the style sheet of the English terms and drops
  // the script. Both replace calls search for the exact text that head writes; if that wording
  // changes, they match nothing and the links stay as they were.
  writeFileSync(
    file,
    head('en', 'Personal data rights')
      .replace('href="../css/qlhd.css"', 'href="../eula/eula-terms-and-conditions_en/css/qlhd.css"')
      .replace('\n<script type="text/javascript" src="../js/qlhdjs.js"></script>', '') +
      '<body>\n' +
      sections.join('') +
      '</body>\n</html>\n',
  );
}

/** Writes every set of every language into outDir, replacing what was there. */
export function buildHelpPages(outDir: string = HELP_OUTPUT_DIR): void {
  // Has to come before the sets are written. With force, a first run without an output folder
  // passes. If a set throws later, the sets finished before it stay on disk.
  rmSync(outDir, { recursive: true, force: true });
  for (const set of SETS) {
    for (const code of LANGUAGES) {
      buildSet(outDir, set, code);
    }
  }
  buildPersonalDataPage(outDir);
}

// True only when this module is the script being run, so importing it, as the spec does, builds
// nothing.
if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  buildHelpPages();
}
