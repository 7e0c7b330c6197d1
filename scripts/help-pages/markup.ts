// A small Markdown-like text format for the help pages, written as XHTML.
// Blocks: "## " / "### " headings, "- " lists, "1. " numbered lists, "| a | b |" tables
// (the first row is the header), "![caption](picture.png)" figures, "> " notes,
// "!> " warnings; everything else is paragraphs separated by empty lines.
// Inline: **bold**, *italic*, `code` and [text](target) links.

export function escapeXml(text: string): string {
  // The ampersand goes first; later it would also hit the entities just written and turn &lt; into
  // &amp;lt;.
  return text
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/"/g, '&quot;');
}

/** A link target a page may use: another page of the set, or a web address. */
export function linkAttributes(target: string): string {
  // Web addresses open in a new window, and noopener keeps the opened page from reaching this one.
  if (/^https?:\/\//.test(target)) {
    return `href="${escapeXml(target)}" target="_blank" rel="noopener"`;
  }
  // Only letters, digits, _ and - are allowed before .html, so no folder can be named and the
  // target needs no escaping. "1_1_3_1_7.html#a" passes, "../a.html" does not.
  if (/^[A-Za-z0-9_-]+\.html(#[A-Za-z0-9_-]+)?$/.test(target)) {
    return `href="${target}"`;
  }
  throw new Error(`Link target not allowed: ${target}`);
}

export function inline(text: string): string {
  const out: string[] = [];
  // Alternatives for link, bold, italic and code, each with its own groups, so the defined group
  // tells which one matched. A marker without its partner matches nothing and stays as ordinary
  // text.
  const pattern = /\[([^\]]+)\]\(([^)\s]+)\)|\*\*([^*]+)\*\*|\*([^*]+)\*|`([^`]+)`/g;
  let last = 0;
  for (const match of text.matchAll(pattern)) {
    // Escapes the stretch between two matches. In "a **b** c" the match starts at 2 and is 5 long:
    // "a " is written here, last becomes 7, and " c" follows after the loop.
    out.push(escapeXml(text.slice(last, match.index)));
    const [, linkText, target, bold, italic, code] = match;
    if (linkText !== undefined && target !== undefined) {
      // Link text goes through inline again, so it may hold bold or code; bold, italic and code
      // contents are only escaped and do not nest.
      out.push(`<a ${linkAttributes(target)}>${inline(linkText)}</a>`);
    } else if (bold !== undefined) {
      out.push(`<strong>${escapeXml(bold)}</strong>`);
    } else if (italic !== undefined) {
      out.push(`<em>${escapeXml(italic)}</em>`);
    } else if (code !== undefined) {
      out.push(`<code>${escapeXml(code)}</code>`);
    }
    last = match.index + match[0].length;
  }
  out.push(escapeXml(text.slice(last)));
  return out.join('');
}

/**
 * The whole line must be the picture. The name has no slash, so it can only mean a file directly
 * in the images folder.
 */
const PICTURE = /^!\[([^\]]*)\]\(([A-Za-z0-9_.-]+\.(?:png|gif|svg))\)$/;

function tableRow(line: string): string[] {
  // "| a | b |" loses its outer bars and becomes the cells "a" and "b". Bars are split before
  // inline markers are read, so a cell cannot contain one, even inside code.
  return line
    .trim()
    .replace(/^\|/, '')
    .replace(/\|$/, '')
    .split('|')
    .map((cell) => cell.trim());
}

/** Groups consecutive lines into blocks and writes each block. */
export function blocks(source: string): string {
  const lines = source.replace(/\r\n?/g, '\n').split('\n');
  const out: string[] = [];
  let i = 0;
  // Consumes lines from the shared position i while the test holds. Each branch below must move i
  // forward, here or by hand, or the outer loop would not end.
  const takeWhile = (test: (line: string) => boolean): string[] => {
    const taken: string[] = [];
    while (i < lines.length && test(lines[i]!)) {
      taken.push(lines[i]!);
      i++;
    }
    return taken;
  };
  while (i < lines.length) {
    const line = lines[i]!;
    const trimmed = line.trim();
    if (trimmed === '') {
      i++;
      continue;
    }
    let heading: RegExpMatchArray | null;
    if ((heading = /^(#{2,3}) (.+)$/.exec(trimmed))) {
      const level = heading[1]!.length;
      out.push(`<h${level}>${inline(heading[2]!)}</h${level}>`);
      i++;
    } else if (trimmed.startsWith('- ')) {
      const items = takeWhile((l) => l.trim().startsWith('- '));
      out.push(`<ul>${items.map((l) => `<li>${inline(l.trim().slice(2))}</li>`).join('')}</ul>`);
    } else if (/^\d+\. /.test(trimmed)) {
      // The written numbers are dropped and the browser counts afresh, so a list starting with "3.
      // " shows 1.
      const items = takeWhile((l) => /^\d+\. /.test(l.trim()));
      out.push(
        `<ol>${items.map((l) => `<li>${inline(l.trim().replace(/^\d+\. /, ''))}</li>`).join('')}</ol>`,
      );
    } else if (trimmed.startsWith('|')) {
      const rows = takeWhile((l) => l.trim().startsWith('|')).map(tableRow);
      const [head, ...body] = rows;
      const width = head!.length;
      // All rows are compared with the first one, so a forgotten bar stops the build instead of
      // shifting cells.
      for (const row of body) {
        if (row.length !== width) {
          throw new Error(
            `Table row has ${row.length} cells, the header ${width}: ${row.join('|')}`,
          );
        }
      }
      out.push(
        '<table class="helptable"><thead><tr>' +
          head!.map((cell) => `<th>${inline(cell)}</th>`).join('') +
          '</tr></thead><tbody>' +
          body
            .map((row) => `<tr>${row.map((cell) => `<td>${inline(cell)}</td>`).join('')}</tr>`)
            .join('') +
          '</tbody></table>',
      );
    } else if (trimmed.startsWith('![')) {
      const picture = PICTURE.exec(trimmed);
      // A line that starts like a picture but does not fit the pattern is an error, so a mistyped
      // name cannot end up as visible text.
      if (!picture) {
        throw new Error(`Bad picture line: ${trimmed}`);
      }
      const caption = escapeXml(picture[1]!);
      out.push(
        `<div class="figure"><img src="../images/${picture[2]}" alt="${caption}" />` +
          `<p class="figurecaption">${caption}</p></div>`,
      );
      i++;
    } else if (trimmed.startsWith('!> ') || trimmed.startsWith('> ')) {
      const kind = trimmed.startsWith('!> ') ? 'warning' : 'note';
      const prefix = kind === 'warning' ? '!> ' : '> ';
      // Consecutive lines with the same prefix join into one paragraph; a switch between "> " and
      // "!> " starts a new box.
      const noteLines = takeWhile((l) => l.trim().startsWith(prefix)).map((l) =>
        l.trim().slice(prefix.length),
      );
      out.push(`<div class="${kind}"><p>${inline(noteLines.join(' '))}</p></div>`);
    } else {
      const para = takeWhile((l) => {
        const t = l.trim();
        // Has to mirror the starts tested by the branches above. If it rejected a line that no
        // branch takes, nothing would be consumed and the loop would push empty paragraphs
        // forever.
        return t !== '' && !/^(#{2,3} |- |\d+\. |\||!\[|!> |> )/.test(t);
      });
      out.push(`<p>${inline(para.map((l) => l.trim()).join(' '))}</p>`);
    }
  }
  return out.join('\n');
}

/** The pictures a page's text shows, in order. */
export function picturesOf(source: string): string[] {
  // Uses the same pattern as blocks, but skips a malformed picture line where blocks throws.
  // Repeated pictures are listed each time; trim also removes a carriage return left by the split.
  return source
    .split('\n')
    .map((line) => PICTURE.exec(line.trim())?.[2])
    .filter((name): name is string => name !== undefined);
}
