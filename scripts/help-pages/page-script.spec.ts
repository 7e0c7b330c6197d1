/*
 * Runs the help pages' tree script inside jsdom and checks how a nested list opens, closes and
 * remembers its branches. The script text is read once and inlined into a small contents page, and
 * each call of `open` loads that page in a window of its own, so no cookie or open branch passes
 * between tests. The tests click entries and fire `pagehide`, then read the outcome from inline
 * styles, class names and the `treemenu1` cookie.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';

const SCRIPT = readFileSync(resolve(import.meta.dirname, '../../help/common/js/qlhdjs.js'), 'utf8');

// A contents page as the generator writes it: root, a branch with a nested branch, a leaf.
function contentsPage(flag: string, extraHead = ''): string {
  // The script stands in the head, so it runs before the list below it has been parsed.
  return `<!DOCTYPE html><html><head><meta name="expandFirstLevelTOC" content="${flag}" />${extraHead}
<script>${SCRIPT}</script></head><body>
<ul id="treemenu1" class="treeview">
<li class="treeviewlistitemsubmenu" id="root"><p class="treeviewlistitempara"><a href="qlhdtitle.html" target="content">Title</a></p><ul>
  <li class="treeviewlistitemsubmenu" id="chapter"><p class="treeviewlistitempara"><a href="1_1_3_0.html" target="content">Chapter</a></p><ul>
    <li class="treeviewlistitemsubmenu" id="section"><p class="treeviewlistitempara"><a href="1_1_3_1_6.html" target="content">Section</a></p><ul>
      <li class="treeviewlistitem" id="sub"><p class="treeviewlistitempara"><a href="1_1_3_1_7_1.html" target="content">Sub</a></p></li>
    </ul></li>
  </ul></li>
  <li class="treeviewlistitem" id="legal"><p class="treeviewlistitempara"><a href="1_1_2_2.html" target="content">Legal</a></p></li>
</ul></li>
</ul></body></html>`;
}

async function open(flag: string, cookie?: string) {
  const dom = new JSDOM(contentsPage(flag), {
    url: 'http://127.0.0.1:4282/faq/faq-user-manual_en/en_ww/qlhdtoc.html',
    runScripts: 'dangerously',
    // The cookie is set before any markup is parsed, so the script can already find it when it
    // runs in the head.
    beforeParse(window) {
      if (cookie) {
        window.document.cookie = cookie;
      }
    },
  });
  // jsdom fires `load` after the constructor has returned, so a listener added here is still in
  // time.
  await new Promise((done) => dom.window.addEventListener('load', done));
  const { document } = dom.window;
  const listOf = (id: string) => document.querySelector(`#${id} > ul`) as HTMLElement;
  // Looks at the branch's own list only: a branch counts as shown even while an enclosing one is
  // closed.
  const shown = (id: string) => listOf(id).style.display !== 'none';
  // The event has to bubble, or a handler on an enclosing element would never see it.
  const click = (selector: string) =>
    (document.querySelector(selector) as HTMLElement).dispatchEvent(
      new dom.window.MouseEvent('click', { bubbles: true }),
    );
  const leave = () => dom.window.dispatchEvent(new dom.window.Event('pagehide'));
  // Percent-escapes are decoded, so `0%2C2` reads as `0,2`; with no such cookie the result is an
  // empty string.
  const cookieValue = () =>
    decodeURIComponent(/treemenu1=([^;]*)/.exec(document.cookie)?.[1] ?? '');
  return { document, shown, click, leave, cookieValue };
}

describe('the contents tree', () => {
  it('opens with every branch closed when the flag is no, whatever was remembered', async () => {
    const tree = await open('no', 'treemenu1=0%2C1%2C2; path=/');
    expect([tree.shown('root'), tree.shown('chapter'), tree.shown('section')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(tree.document.getElementById('root')!.classList.contains('treeclosed')).toBe(true);
  });

  it('opens the first level and keeps the remembered branches when the flag is yes', async () => {
    // Position 2 is `section`: branches count from 0 in document order, root, chapter, section.
    const tree = await open('yes', 'treemenu1=2; path=/');
    expect([tree.shown('root'), tree.shown('chapter'), tree.shown('section')]).toEqual([
      true,
      false,
      true,
    ]);
  });

  it('toggles a branch on a click on its entry, its link included, and shows its bullet', async () => {
    const tree = await open('no');
    tree.click('#root > p');
    expect(tree.shown('root')).toBe(true);
    expect(tree.document.getElementById('root')!.classList.contains('treeopen')).toBe(true);
    tree.click('#chapter > p > a');
    expect(tree.shown('chapter')).toBe(true);
    tree.click('#chapter > p');
    expect(tree.shown('chapter')).toBe(false);
    expect(tree.document.getElementById('chapter')!.classList.contains('treeclosed')).toBe(true);
  });

  it('never opens or closes an enclosing branch on a click inside its list', async () => {
    const tree = await open('no');
    tree.click('#root > p');
    tree.click('#chapter > p');
    tree.click('#section > p');
    tree.click('#sub > p > a');
    tree.click('#legal > p');
    expect([tree.shown('root'), tree.shown('chapter'), tree.shown('section')]).toEqual([
      true,
      true,
      true,
    ]);
  });

  it('remembers the open branches by position when the page is left, or none open', async () => {
    const tree = await open('no');
    tree.leave();
    expect(tree.cookieValue()).toBe('none open');
    tree.click('#root > p');
    tree.click('#chapter > p');
    tree.click('#section > p');
    // Closing the chapter leaves the section's own list open, so positions 0 and 2 are stored
    // although the section is out of sight.
    tree.click('#chapter > p');
    tree.leave();
    expect(tree.cookieValue()).toBe('0,2');
  });

  it('leaves a page without the tree alone', async () => {
    const dom = new JSDOM(
      `<!DOCTYPE html><html><head><script>${SCRIPT}</script></head><body><ul><li><ul><li>x</li></ul></li></ul></body></html>`,
      {
        url: 'http://127.0.0.1/p.html',
        runScripts: 'dangerously',
      },
    );
    await new Promise((done) => dom.window.addEventListener('load', done));
    // A nested list treated as a branch would carry a `style` attribute; null shows it was not
    // touched.
    expect(dom.window.document.querySelector('ul ul')!.getAttribute('style')).toBeNull();
    expect(dom.window.document.cookie).toBe('');
  });
});
