/*
 * Builds all help pages once into a temporary folder and checks the files on disk rather than the
 * builder's functions. The expected values come from the outline, the language tables and fixed
 * lists. All tests share that folder and a cache of parsed documents, so they must only read. The
 * folder is removed after the last test.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import { JSDOM } from 'jsdom';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildHelpPages, headerPage } from './build-help-pages';
import { HTML_LANG, LANGUAGES, OUTLINES, outlinePages, pageFolder, setFolder } from './outline';

const ROOT = resolve(import.meta.dirname, '..', '..');
const TABLES = join(ROOT, 'src', 'assets', 'languages');
/**
 * Relative to the output folder and, unlike the sets, a single page for all languages.
 */
const PERSONAL_DATA_RIGHTS_PAGE = 'eula-terms-and-conditions/prod-Improv1_screen.html';

let out: string;
/**
 * Lists files at every depth with full paths; folders themselves do not appear.
 */
const files = (dir: string): string[] =>
  readdirSync(dir).flatMap((name) => {
    const full = join(dir, name);
    return statSync(full).isDirectory() ? files(full) : [full];
  });
const table = (code: string): Record<string, string> =>
  JSON.parse(readFileSync(join(TABLES, `${code}.json`), 'utf8'));
// Several checks read the same pages; each is parsed once, as XML so that a page that is
// not well-formed shows.
const parsed = new Map<string, Document>();
/**
 * The cache key is the full path. Callers get the same Document object each time, so a change made
 * in one test would show in the others.
 */
const xhtml = (file: string): Document => {
  let doc = parsed.get(file);
  if (!doc) {
    doc = new JSDOM(readFileSync(file, 'utf8'), { contentType: 'application/xhtml+xml' }).window
      .document;
    parsed.set(file, doc);
  }
  return doc;
};
/**
 * The folder that holds a set's pages; css, js and images are its siblings, one level up.
 */
const pageDir = (set: 'faq' | 'eula', code: (typeof LANGUAGES)[number]) =>
  join(out, setFolder(set, code), pageFolder(set, code));

beforeAll(() => {
  // buildHelpPages deletes its target first, so it gets a fresh folder of its own and the regular
  // output stays untouched.
  out = mkdtempSync(join(tmpdir(), 'help-pages-'));
  buildHelpPages(out);
});

afterAll(() => rmSync(out, { recursive: true, force: true }));

// Reading every page of fourteen sets takes a while on a busy machine.
describe('the built help page sets', { timeout: 60000 }, () => {
  it.each(LANGUAGES)('the %s table names start pages that exist', (code) => {
    const paths = table(code);
    // These two paths are relative to the built output, while PRODUCT_IMPROVEMENT_PATH below is
    // relative to the project root.
    for (const key of ['USER_GUIDE_PATH', 'ANONYMOUS_DATA_QUILLON_COLLECTORS_PATH']) {
      expect(existsSync(join(out, paths[key]!)), `${code} ${key} ${paths[key]}`).toBe(true);
    }
    expect(existsSync(join(ROOT, paths['PRODUCT_IMPROVEMENT_PATH']!))).toBe(true);
  });

  it('puts the Chinese terms in zh_cn and zh_tw and the Chinese guides in cn_ww and tw_ww', () => {
    // The two kinds of set name their Chinese page folders differently, and the tables have to
    // follow the folder really written.
    expect(table('cn')['ANONYMOUS_DATA_QUILLON_COLLECTORS_PATH']).toContain('/zh_cn/');
    expect(table('tw')['ANONYMOUS_DATA_QUILLON_COLLECTORS_PATH']).toContain('/zh_tw/');
    expect(existsSync(join(out, 'faq/faq-user-manual_cn/cn_ww/qlhdhelphome.html'))).toBe(true);
    expect(existsSync(join(out, 'faq/faq-user-manual_tw/tw_ww/qlhdhelphome.html'))).toBe(true);
  });

  it('ships the page that the opt-in dialog opens', () => {
    expect(existsSync(join(out, PERSONAL_DATA_RIGHTS_PAGE))).toBe(true);
  });

  it('resolves every link, frame, script, style sheet and picture of every page inside the sets', () => {
    // Collects all broken targets instead of stopping at the first, so one run shows the complete
    // list.
    const broken: string[] = [];
    const check = (from: string, target: string) => {
      // A target is resolved against the folder of the file that names it, after its fragment is
      // cut off: "a.html#b" looks for a.html.
      const file = resolve(dirname(from), target.split('#')[0]!);
      // The separator matters: without it, a neighbouring folder whose name merely begins with the
      // output folder's name would count as inside.
      if (!file.startsWith(out + sep) || !existsSync(file)) {
        broken.push(`${relative(out, from)} -> ${target}`);
      }
    };
    for (const file of files(out)) {
      if (file.endsWith('.html')) {
        const doc = xhtml(file);
        for (const element of doc.querySelectorAll('[href], [src]')) {
          const target = element.getAttribute('href') ?? element.getAttribute('src')!;
          // Web addresses are not fetched; they only have to open in a new window, so that they do
          // not replace a help frame.
          if (/^https?:/.test(target)) {
            expect(element.getAttribute('target'), `${file} ${target}`).toBe('_blank');
            continue;
          }
          check(file, target);
        }
        // Frames the start page's script writes.
        if (file.endsWith('qlhdhelphome.html')) {
          // These names do not occur as links in the start page's markup, so the loop above cannot
          // find them.
          ['qlhdheader.html', 'qlhdtoc.html', 'qlhdtitle.html'].forEach((t) => check(file, t));
        }
      } else if (file.endsWith('.css')) {
        // The capture is everything between the brackets, so style sheets have to write the
        // address without quotes to be found here.
        for (const [, target] of readFileSync(file, 'utf8').matchAll(/url\(([^)]+)\)/g)) {
          check(file, target!);
        }
      }
    }
    expect(broken).toEqual([]);
  });

  it.each(['faq', 'eula'] as const)('gives every language the same %s files', (set) => {
    // The page folder's name differs by language, so it is replaced with a fixed word before
    // sorting. For cn, "cn_ww/qlhdtoc.html" becomes "<pages>/qlhdtoc.html" and compares equal to
    // the English entry.
    const listing = (code: (typeof LANGUAGES)[number]) =>
      files(join(out, setFolder(set, code)))
        .map((f) =>
          relative(join(out, setFolder(set, code)), f).replace(pageFolder(set, code), '<pages>'),
        )
        .sort();
    const english = listing('en');
    // Comparing sets with each other would also pass if a file were absent from all of them, so a
    // few needed files are named outright.
    expect(english).toContain('js/qlhdjs.js');
    expect(english).toContain('images/open.gif');
    expect(english).toContain('images/closed.gif');
    for (const code of LANGUAGES) {
      expect(listing(code), code).toEqual(english);
    }
  });

  it('gives the user guide 55 outline pages and the terms 2', () => {
    expect(outlinePages(OUTLINES.faq)).toHaveLength(55);
    expect(outlinePages(OUTLINES.eula)).toEqual(['1_1_2_2', '1_1_3_0']);
  });

  it.each(
    LANGUAGES.flatMap((code) => (['faq', 'eula'] as const).map((set) => [set, code] as const)),
  )(
    'the %s contents of %s list every outline page once and link the index in navtoc',
    (set, code) => {
      const toc = xhtml(join(pageDir(set, code), 'qlhdtoc.html'));
      const tree = toc.getElementById('treemenu1')!;
      expect(tree.getAttribute('class')).toBe('treeview');
      const links = [...tree.querySelectorAll('p.treeviewlistitempara > a')];
      expect(links.every((a) => a.getAttribute('target') === 'content')).toBe(true);
      // Links come in document order, so this checks the depth-first order of the contents as well
      // as completeness and duplicates.
      expect(links.map((a) => a.getAttribute('href'))).toEqual([
        'qlhdtitle.html',
        ...outlinePages(OUTLINES[set]).map((p) => `${p}.html`),
      ]);
      // Items that hold a list, and only those, are branches.
      for (const item of tree.querySelectorAll('li')) {
        // Looks at direct children only; a list deeper down belongs to another item.
        const branch = [...item.children].some((c) => c.localName === 'ul');
        expect(item.getAttribute('class')).toBe(
          branch ? 'treeviewlistitemsubmenu' : 'treeviewlistitem',
        );
      }
      expect(toc.querySelector('meta[name="expandFirstLevelTOC"]')!.getAttribute('content')).toBe(
        'no',
      );
      const toIndex = toc.querySelector('.footer a')!;
      expect([toIndex.getAttribute('href'), toIndex.getAttribute('target')]).toEqual([
        'qlhdindex.html',
        'navtoc',
      ]);

      const index = xhtml(join(pageDir(set, code), 'qlhdindex.html'));
      const back = index.querySelector('.footer a')!;
      expect([back.getAttribute('href'), back.getAttribute('target')]).toEqual([
        'qlhdtoc.html',
        'navtoc',
      ]);
      const entries = [...index.querySelectorAll('.indexentry > p.indexprimary > a')];
      // Counts keywords, not pages: the guide has 55 outline pages but 54 entries, and 53 in cn.
      // Adding or removing a keyword in a source changes these numbers.
      const expected = set === 'eula' ? 1 : code === 'cn' ? 53 : 54;
      expect(entries).toHaveLength(expected);
      expect(entries.every((a) => a.getAttribute('target') === 'content')).toBe(true);
    },
  );

  it('places the guide pages in the tree, not by their names', () => {
    const toc = xhtml(join(pageDir('faq', 'en'), 'qlhdtoc.html'));
    // Finds the item that holds the page's link and takes the links exactly one list below it. The
    // :scope steps keep grandchildren out, which a plain descendant search would include.
    const childrenOf = (page: string) =>
      [
        ...toc
          .querySelector(`a[href="${page}.html"]`)!
          .closest('li')!
          .querySelectorAll(':scope > ul > li > p > a'),
      ].map((a) => a.getAttribute('href'));
    expect(childrenOf('1_1_3_1_3')).toEqual([
      '1_1_3_1_4_2.html',
      '1_1_3_1_4_3.html',
      '1_1_3_1_4_4.html',
      '1_1_3_1_4_5.html',
    ]);
    expect(childrenOf('1_1_3_1_7_7')).toEqual(['1_1_3_1_7_8_2.html']);
    expect(childrenOf('1_1_3_0')).toHaveLength(29);
    // Every page with children except 1_1_3_0, whose 29 children are checked just above. The order
    // is that of the outline.
    const holders = outlinePages(OUTLINES.faq).filter(
      (p) => childrenOf(p).length > 0 && p !== '1_1_3_0',
    );
    expect(holders).toEqual([
      '1_1_3_1_3',
      '1_1_3_1_4',
      '1_1_3_1_6',
      '1_1_3_1_7_7',
      '1_1_3_1_16',
      '1_1_3_1_25',
      '1_1_3_1_26',
    ]);
  });

  it('links a page that holds further pages to them in its own text, in the same frame', () => {
    const page = xhtml(join(pageDir('faq', 'de'), '1_1_3_1_26.html'));
    const links = [...page.querySelectorAll('.subpages a')];
    // Expands to 1_1_3_1_26_1.html up to 1_1_3_1_26_5.html, in outline order.
    expect(links.map((a) => a.getAttribute('href'))).toEqual(
      ['1', '2', '3', '4', '5'].map((n) => `1_1_3_1_26_${n}.html`),
    );
    // Without a target the link opens in the frame that already shows the page.
    expect(links.some((a) => a.hasAttribute('target'))).toBe(false);
  });

  it.each(LANGUAGES)(
    'writes the %s pages as XHTML in the language, Chinese with its own style sheet',
    (code) => {
      for (const set of ['faq', 'eula'] as const) {
        for (const file of files(pageDir(set, code)).filter((f) => f.endsWith('.html'))) {
          const doc = xhtml(file);
          expect(doc.querySelector('parsererror'), file).toBeNull();
          const html = doc.documentElement;
          expect([
            html.getAttribute('lang'),
            html.getAttribute('xml:lang'),
            html.getAttribute('dir'),
          ]).toEqual([HTML_LANG[code], HTML_LANG[code], 'ltr']);
          // The order counts: the Chinese sheet has to follow the common one to override it.
          const sheets = [...doc.querySelectorAll('link[rel="stylesheet"]')].map((l) =>
            l.getAttribute('href'),
          );
          expect(sheets).toEqual(
            code === 'cn' || code === 'tw'
              ? ['../css/qlhd.css', '../css/qlhd-zh.css']
              : ['../css/qlhd.css'],
          );
          // Exactly one script element, with an empty body, so a page carries no inline code.
          expect(
            [...doc.querySelectorAll('script')].map((s) => [s.getAttribute('src'), s.textContent]),
          ).toEqual([['../js/qlhdjs.js', '']]);
        }
      }
      // Compares the whole text with the builder's result for the language alone, so both sets
      // must hold the same header page.
      expect(readFileSync(join(pageDir('faq', code), 'qlhdheader.html'), 'utf8')).toBe(
        headerPage(code),
      );
      expect(readFileSync(join(pageDir('eula', code), 'qlhdheader.html'), 'utf8')).toBe(
        headerPage(code),
      );
    },
  );

  it.each(LANGUAGES)('lists the %s guide pages with their titles, contents order first', (code) => {
    const lines = readFileSync(join(pageDir('faq', code), 'qlhdtitles.txt'), 'utf8')
      .trimEnd()
      .split('\n');
    // Splits at the first comma and space only. For "1_1_3_1_25.html, Exporter, envoyer et
    // planifier" that is position 15, and the title starts at 17 with its own comma intact.
    const split = lines.map((line) => {
      const at = line.indexOf(', ');
      return [line.slice(0, at), line.slice(at + 2)];
    });
    expect(split.map(([file]) => file)).toEqual([
      'qlhdtitle.html',
      'qlhdtoc.html',
      'qlhdindex.html',
      ...outlinePages(OUTLINES.faq).map((p) => `${p}.html`),
    ]);
    // Skips the title, contents and index lines, leaving the outline pages. The list holds
    // unescaped titles, and textContent is decoded by the parser, so the two compare directly.
    for (const [file, title] of split.slice(3)) {
      expect(
        xhtml(join(pageDir('faq', code), file!)).querySelector('.banner h1')!.textContent,
      ).toBe(title);
    }
  });

  it('keeps a title that holds a comma and a space whole', () => {
    // The .html in the prefix matters: the bare number would also match pages numbered below this
    // one.
    const line = readFileSync(join(pageDir('eula', 'en'), 'qlhdtitles.txt'), 'utf8')
      .split('\n')
      .find((l) => l.startsWith('1_1_3_0.html'))!;
    expect(line.slice(line.indexOf(', ') + 2)).toBe('Anonymous data collection');
    const fr = readFileSync(join(pageDir('faq', 'fr'), 'qlhdtitles.txt'), 'utf8')
      .split('\n')
      .find((l) => l.startsWith('1_1_3_1_25.html'))!;
    expect(fr.slice(fr.indexOf(', ') + 2)).toBe('Exporter, envoyer et planifier');
  });

  it('gives every outline page a footer link to the maker that opens a new window', () => {
    // Covers the guide's outline pages; the contents and index footers link to each other instead.
    for (const code of LANGUAGES) {
      for (const page of outlinePages(OUTLINES.faq)) {
        const link = xhtml(join(pageDir('faq', code), `${page}.html`)).querySelector('.footer a')!;
        expect(link.getAttribute('href')).toMatch(/^https:\/\//);
        expect(link.getAttribute('target')).toBe('_blank');
      }
    }
  });
});
