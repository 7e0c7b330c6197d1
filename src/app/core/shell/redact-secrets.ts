// Passwords, tokens and printer passwords must never reach a log line, an
// exception report or analytics. Every such sink passes its text through here.
// Failures carry server bodies in many shapes (JSON, JSON held in a text one or
// more levels deep, form and URL encodings once or twice over, XML, headers,
// object dumps), so the text is scanned for every key that names a secret, and
// the value after it is found in whatever quoting the key itself stands in.

const MASK = '***';

// Every rule needs one of these in the text; most log lines hold none and skip the scan.
const ANY_SECRET = /pwd|pass|secret|token|authorization|bearer|_ovk|_sdh|:\/\/[^\s/@]*:[^\s/@]*@/i;

// A run of name characters holding a secret word; "pass" counts only as the whole name.
const KEY_RUN = /(?<![A-Za-z0-9_-])[A-Za-z0-9_-]*(?:pwd|pass|secret|token)[A-Za-z0-9_-]*/gi;
const SECRET_WORD = /pwd|passwd|password|passphrase|secret|token/i;

function isSecretName(name: string): boolean {
  return SECRET_WORD.test(name) || name.toLowerCase() === 'pass';
}

/**
 * How a value is quoted: JSON at a level of nesting in text (level 0 is a plain
 * quote, level 1 a quote escaped once: \", level 2: \\\"), a single quote, a URL
 * encoding applied once or more (%22, %2522), an HTML entity or a Unicode escape.
 */
type Quoting =
  | { kind: 'json'; level: number }
  | { kind: 'single' }
  | { kind: 'url'; level: number }
  | { kind: 'entity' }
  | { kind: 'unicode' };

interface Token {
  quoting: Quoting;
  length: number;
}

const MAX_LEVEL = 4;

/** The JSON level whose quote carries this many backslashes (0, 1, 3, 7...), or -1. */
function jsonLevel(backslashes: number): number {
  for (let level = 0; level <= MAX_LEVEL; level++) {
    if (backslashes === 2 ** level - 1) {
      return level;
    }
  }
  return -1;
}

function backslashesBefore(text: string, index: number, floor = 0): number {
  let count = 0;
  while (index - count - 1 >= floor && text[index - count - 1] === '\\') {
    count++;
  }
  return count;
}

const URL_QUOTE_AT = /^%((?:25)*)22/i;
const URL_QUOTE_BEFORE = /%((?:25)*)22$/i;

/** A quote that starts at index. */
function quoteAt(text: string, index: number): Token | null {
  let backslashes = 0;
  while (text[index + backslashes] === '\\') {
    backslashes++;
  }
  const next = text[index + backslashes];
  if (next === '"') {
    const level = jsonLevel(backslashes);
    return level < 0 ? null : { quoting: { kind: 'json', level }, length: backslashes + 1 };
  }
  if (backslashes === 1 && text.startsWith('u0022', index + 1)) {
    return { quoting: { kind: 'unicode' }, length: 6 };
  }
  if (backslashes > 0) {
    return null;
  }
  if (next === "'") {
    return { quoting: { kind: 'single' }, length: 1 };
  }
  if (text.startsWith('&quot;', index)) {
    return { quoting: { kind: 'entity' }, length: 6 };
  }
  const url = text[index] === '%' ? URL_QUOTE_AT.exec(text.slice(index, index + 24)) : null;
  return url
    ? { quoting: { kind: 'url', level: url[1]!.length / 2 + 1 }, length: url[0].length }
    : null;
}

/** A quote that ends just before index. */
function quoteBefore(text: string, index: number): Quoting | null {
  const last = text[index - 1];
  if (last === '"') {
    const level = jsonLevel(backslashesBefore(text, index - 1));
    return level < 0 ? null : { kind: 'json', level };
  }
  if (last === "'") {
    return { kind: 'single' };
  }
  const before = text.slice(Math.max(0, index - 24), index);
  if (before.endsWith('&quot;')) {
    return { kind: 'entity' };
  }
  if (before.endsWith('\\u0022')) {
    return { kind: 'unicode' };
  }
  const url = URL_QUOTE_BEFORE.exec(before);
  return url ? { kind: 'url', level: url[1]!.length / 2 + 1 } : null;
}

function sameQuoting(a: Quoting, b: Quoting): boolean {
  return (
    a.kind === b.kind &&
    (!('level' in a) || !('level' in b) || a.level === (b as { level: number }).level)
  );
}

function urlToken(level: number, hex: string): string {
  return `%${'25'.repeat(level - 1)}${hex}`;
}

/** Where the string that starts at from ends (its closing quote's index), or -1. */
function stringEnd(text: string, from: number, quoting: Quoting): number {
  switch (quoting.kind) {
    case 'json': {
      // At level n a closing quote has 2^n - 1 backslashes before it, modulo 2^(n+1):
      // more are escaped quotes and escaped backslashes of the text inside.
      const own = 2 ** quoting.level - 1;
      for (let i = text.indexOf('"', from); i >= 0; i = text.indexOf('"', i + 1)) {
        if (backslashesBefore(text, i, from) % 2 ** (quoting.level + 1) === own) {
          return i - own;
        }
      }
      return -1;
    }
    case 'single':
      for (let i = text.indexOf("'", from); i >= 0; i = text.indexOf("'", i + 1)) {
        if (backslashesBefore(text, i, from) % 2 === 0) {
          return i;
        }
      }
      return -1;
    case 'url': {
      const quote = new RegExp(urlToken(quoting.level, '22'), 'gi');
      const escape = urlToken(quoting.level, '5c');
      quote.lastIndex = from;
      for (let found = quote.exec(text); found; found = quote.exec(text)) {
        let escapes = 0;
        const before = (n: number) =>
          text.slice(found!.index - n * escape.length, found!.index - (n - 1) * escape.length);
        while (before(escapes + 1).toLowerCase() === escape) {
          escapes++;
        }
        if (escapes % 2 === 0) {
          return found.index;
        }
      }
      return -1;
    }
    case 'entity':
      return text.indexOf('&quot;', from);
    case 'unicode':
      return text.indexOf('\\u0022', from);
  }
}

const URL_BRACKET_AT = /^%((?:25)*)(7b|5b)/i;
const URL_STRUCTURE = /%((?:25)*)(7b|5b|7d|5d|22)/gi;

/** The end of an object or list value that starts at from; the text's end when it is cut. */
function structureEnd(text: string, from: number, quoting: Quoting | null): number {
  const url = URL_BRACKET_AT.exec(text.slice(from, from + 24));
  if (url) {
    const level = url[1]!.length / 2 + 1;
    let depth = 0;
    URL_STRUCTURE.lastIndex = from;
    for (let match = URL_STRUCTURE.exec(text); match; match = URL_STRUCTURE.exec(text)) {
      if (match[1]!.length / 2 + 1 !== level) {
        continue;
      }
      const hex = match[2]!.toLowerCase();
      if (hex === '22') {
        const end = stringEnd(text, match.index + match[0].length, { kind: 'url', level });
        if (end < 0) {
          return text.length;
        }
        URL_STRUCTURE.lastIndex = end + match[0].length;
      } else if (hex === '7b' || hex === '5b') {
        depth++;
      } else if (--depth === 0) {
        return match.index + match[0].length;
      }
    }
    return text.length;
  }
  const level = quoting?.kind === 'json' ? quoting.level : 0;
  let depth = 0;
  for (let i = from; i < text.length; i++) {
    const character = text[i];
    if (character === '{' || character === '[') {
      depth++;
    } else if (character === '}' || character === ']') {
      if (--depth === 0) {
        return i + 1;
      }
    } else if (character === '"' || character === "'") {
      const quote = quoteAt(text, i - backslashesBefore(text, i, from));
      const inner: Quoting | null =
        character === "'"
          ? { kind: 'single' }
          : quote?.quoting.kind === 'json' && quote.quoting.level === level
            ? quote.quoting
            : null;
      if (inner) {
        const end = stringEnd(text, i + 1, inner);
        if (end < 0) {
          return text.length;
        }
        i = end + (inner.kind === 'json' ? 2 ** inner.level - 1 : 0);
      }
    }
  }
  return text.length;
}

// A bare value (a number, a word, a form field) ends at a blank, a delimiter of
// the text around it, or an encoded delimiter.
const BARE_END = /[\s&,;"'}\])<>\\|]|%(?:25)*(?:26|22|27|2c|3b|20|7d|5d|3c|3e|0a|0d|5c)/gi;

function bareEnd(text: string, from: number): number {
  BARE_END.lastIndex = from;
  return BARE_END.exec(text)?.index ?? text.length;
}

const SEPARATOR = /^(?:=>|:(?!:)|=|%(?:25)*(?:3a|3d))/i;
const INDEX_AFTER_KEY = /^(?:\[[^\]\s]{0,20}\]|%(?:25)*5b(?:(?!%(?:25)*5d).){0,20}%(?:25)*5d)/i;
const BLANKS = /\s*/y;

function afterBlanks(text: string, from: number): number {
  BLANKS.lastIndex = from;
  return from + BLANKS.exec(text)![0].length;
}

type Range = [start: number, end: number];

/** The part of the value that starts at index to mask: the inside of a quoted value, else all of it. */
function valueRange(text: string, index: number, keyQuoting: Quoting | null): Range | null {
  const quote = quoteAt(text, index);
  if (quote) {
    const start = index + quote.length;
    const end = stringEnd(text, start, quote.quoting);
    return [start, end < 0 ? text.length : end];
  }
  if (
    text[index] === '{' ||
    text[index] === '[' ||
    URL_BRACKET_AT.test(text.slice(index, index + 24))
  ) {
    return [index, structureEnd(text, index, keyQuoting)];
  }
  const end = bareEnd(text, index);
  return end > index && text.slice(index, end) !== MASK ? [index, end] : null;
}

/** Where a key found at [start, end) really starts: not inside an escape before it. */
function keyStart(text: string, start: number, end: number): number {
  let at = start;
  if (text[at - 1] === '%') {
    // "%22pwd" or "%2522pwd": the hex digits of the escape are not the key's.
    at += 2;
    while (text.slice(at - 2, at) === '25' && /^[0-9a-f]{2}/i.test(text.slice(at, at + 2))) {
      at += 2;
    }
  } else if (text[at - 1] === '\\' && /^u[0-9a-f]{4}/i.test(text.slice(at, at + 5))) {
    at += 5;
  }
  return Math.min(at, end);
}

/** Values that follow a key naming a secret, in any of the quotings. */
function keyedValues(text: string, ranges: Range[]): void {
  KEY_RUN.lastIndex = 0;
  for (let match = KEY_RUN.exec(text); match; match = KEY_RUN.exec(text)) {
    const end = match.index + match[0].length;
    const start = keyStart(text, match.index, end);
    if (!isSecretName(text.slice(start, end))) {
      continue;
    }
    const opening = quoteBefore(text, start);
    let at = end;
    // A quoted key may hold blanks before its name ("auth password"): its closing quote counts.
    const closing = quoteAt(text, at);
    if (closing && (!opening || sameQuoting(opening, closing.quoting))) {
      at += closing.length;
    } else if (opening) {
      continue;
    }
    at += INDEX_AFTER_KEY.exec(text.slice(at, at + 64))?.[0].length ?? 0;
    at = afterBlanks(text, at);
    const separator = SEPARATOR.exec(text.slice(at, at + 24));
    if (!separator) {
      continue;
    }
    at = afterBlanks(text, at + separator[0].length);
    const range = valueRange(text, at, opening ?? closing?.quoting ?? null);
    if (range) {
      ranges.push(range);
      // Keys inside the value are masked with it.
      KEY_RUN.lastIndex = Math.max(KEY_RUN.lastIndex, range[1]);
    }
  }
}

// {"name":"pwd","value":"x"}, {name: 'x-access-token', value: 'y'}: headers and form fields as lists.
const NAMED_VALUE =
  /(["']?)\b(?:name|key|header|field)\1\s*[:=]\s*(["'])([\w -]{1,60})\2\s*,\s*(["']?)value\4\s*[:=]\s*/gi;

function namedValues(text: string, ranges: Range[]): void {
  NAMED_VALUE.lastIndex = 0;
  for (let match = NAMED_VALUE.exec(text); match; match = NAMED_VALUE.exec(text)) {
    if (isSecretName(match[3]!.trim())) {
      const range = valueRange(text, match.index + match[0].length, null);
      if (range) {
        ranges.push(range);
      }
    }
  }
}

const XML_FORMS = [
  { open: /<((?:[A-Za-z_][\w.-]*:)?([A-Za-z_][\w.-]*))(\s[^<>]*)?>/g, lt: '<', gt: '>' },
  {
    open: /&lt;((?:[A-Za-z_][\w.-]*:)?([A-Za-z_][\w.-]*))(\s(?:(?!&gt;)[^<>])*)?&gt;/g,
    lt: '&lt;',
    gt: '&gt;',
  },
];

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The text of <password>…</password> elements, with a prefix, attributes or escaped as entities. */
function elementValues(text: string, ranges: Range[]): void {
  for (const form of XML_FORMS) {
    // Where each element name closes, found once per name: the text may hold many openings.
    const closings = new Map<string, { at: number[]; next: number }>();
    // The first closing of the name at or after start; openings come in order, so each list is walked once.
    const closingAfter = (name: string, start: number) => {
      let found = closings.get(name);
      if (!found) {
        found = { at: [], next: 0 };
        const close = new RegExp(
          `${escapeForPattern(form.lt)}\\\\?/${escapeForPattern(name)}\\s*${escapeForPattern(form.gt)}`,
          'gi',
        );
        for (let match = close.exec(text); match; match = close.exec(text)) {
          found.at.push(match.index);
        }
        closings.set(name, found);
      }
      while (found.next < found.at.length && found.at[found.next]! < start) {
        found.next++;
      }
      return found.at[found.next];
    };
    form.open.lastIndex = 0;
    for (let match = form.open.exec(text); match; match = form.open.exec(text)) {
      if (!isSecretName(match[2]!) || match[3]?.trimEnd().endsWith('/')) {
        continue;
      }
      const start = match.index + match[0].length;
      const close = closingAfter(match[1]!.toLowerCase(), start);
      const next = text.indexOf(form.lt, start);
      const end = close ?? (next < 0 ? text.length : next);
      if (end > start) {
        ranges.push([start, end]);
        form.open.lastIndex = Math.max(form.open.lastIndex, end);
      }
    }
  }
}

// Authorization: <scheme> <credentials>; the scheme stays readable.
const AUTHORIZATION =
  /(\bauthorization["']?\s*[:=]\s*["']?(?:(?:bearer|basic|digest|negotiate|token)\s+)?)[^\s,;"'}]+/gi;
const BEARER = /(\bbearer\s+)[A-Za-z0-9._~+/=-]+/gi;
// A user's password in an address: scheme://user:password@host
const ADDRESS_PASSWORD = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s/?#@:]*:)[^\s/?#@]+(?=@)/gi;
// A printer password in its stored form: "*" + Base64 + "_ovk" (or "_sdh").
const ENCODED_PRINTER_PASSWORD = /()\*[A-Za-z0-9+/]+=*_(?:ovk|sdh)\b/g;

function afterHeads(text: string, pattern: RegExp, ranges: Range[]): void {
  pattern.lastIndex = 0;
  for (let match = pattern.exec(text); match; match = pattern.exec(text)) {
    ranges.push([match.index + match[1]!.length, match.index + match[0].length]);
  }
}

export function redactSecrets(text: string): string {
  if (!ANY_SECRET.test(text)) {
    return text;
  }
  const ranges: Range[] = [];
  keyedValues(text, ranges);
  namedValues(text, ranges);
  elementValues(text, ranges);
  for (const pattern of [AUTHORIZATION, BEARER, ADDRESS_PASSWORD, ENCODED_PRINTER_PASSWORD]) {
    afterHeads(text, pattern, ranges);
  }
  if (ranges.length === 0) {
    return text;
  }
  ranges.sort((a, b) => a[0] - b[0]);
  let redacted = '';
  let done = 0;
  for (const [start, end] of ranges) {
    if (end <= done) {
      continue;
    }
    redacted += `${text.slice(done, Math.max(done, start))}${start >= done ? MASK : ''}`;
    done = end;
  }
  return redacted + text.slice(done);
}
