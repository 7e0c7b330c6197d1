/*
 * Pins the XHTML that the text format produces, first for markers inside a line, then for whole
 * blocks, and checks that disallowed links, uneven tables and picture paths raise errors.
 */
import { describe, expect, it } from 'vitest';
import { blocks, inline, picturesOf } from './markup';

describe('the help text format', () => {
  // The last case shows that text inside a marker is escaped too, and the fourth that an & in an
  // address becomes &amp;.
  it.each([
    ['plain & <odd> "text"', 'plain &amp; &lt;odd&gt; &quot;text&quot;'],
    [
      'a **bold** and *italic* `code`',
      'a <strong>bold</strong> and <em>italic</em> <code>code</code>',
    ],
    ['see [costs](1_1_3_1_7.html).', 'see <a href="1_1_3_1_7.html">costs</a>.'],
    [
      '[site](https://example.com/?a=1&b=2)',
      '<a href="https://example.com/?a=1&amp;b=2" target="_blank" rel="noopener">site</a>',
    ],
    ['**<b>**', '<strong>&lt;b&gt;</strong>'],
  ])('writes %j as %j', (source, xhtml) => {
    expect(inline(source)).toBe(xhtml);
  });

  // None is a web address or a plain .html name. The first target ends at its first closing
  // bracket, so "javascript:alert(1" is what gets refused.
  it.each(['javascript:alert(1)', '../../etc/passwd', 'data:text/html,x', 'file.php'])(
    'refuses the link target %j',
    (target) => {
      expect(() => inline(`[x](${target})`)).toThrow(/not allowed/);
    },
  );

  it('groups lines into headings, paragraphs, lists, tables, figures, notes and warnings', () => {
    // Only one empty line is present: elsewhere a change of line kind alone has to end a block.
    const source = [
      '## Title',
      'one line',
      'and the next',
      '',
      '- a',
      '- b',
      '1. first',
      '2. second',
      '| H1 | H2 |',
      '| c1 | c2 |',
      '![A picture](shot.png)',
      '> Note that',
      '> it goes on',
      '!> Careful',
    ].join('\n');
    // Each block is written without inner line breaks, so splitting the result gives one element
    // per block.
    expect(blocks(source).split('\n')).toEqual([
      '<h2>Title</h2>',
      '<p>one line and the next</p>',
      '<ul><li>a</li><li>b</li></ul>',
      '<ol><li>first</li><li>second</li></ol>',
      '<table class="helptable"><thead><tr><th>H1</th><th>H2</th></tr></thead><tbody><tr><td>c1</td><td>c2</td></tr></tbody></table>',
      '<div class="figure"><img src="../images/shot.png" alt="A picture" /><p class="figurecaption">A picture</p></div>',
      '<div class="note"><p>Note that it goes on</p></div>',
      '<div class="warning"><p>Careful</p></div>',
    ]);
    expect(picturesOf(source)).toEqual(['shot.png']);
  });

  it('refuses a table row of the wrong width and a picture outside the images folder', () => {
    // The second row yields one cell against two in the header.
    expect(() => blocks('| a | b |\n| c |')).toThrow(/1 cells, the header 2/);
    // The slashes do not fit the picture name pattern, so the line is an error and not a
    // paragraph.
    expect(() => blocks('![x](../../secret.png)')).toThrow(/Bad picture/);
  });
});
