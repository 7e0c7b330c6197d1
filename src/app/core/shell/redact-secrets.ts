// Passwords, tokens and printer passwords must never reach a log line, an
// exception report or analytics. Every such sink passes its text through here.
// Failures carry server bodies in many shapes (JSON, JSON held in a text,
// form and URL encodings, headers), so each shape has its own rule.

const WORD = '(?:pwd|passwd|password|passphrase|secret|token)';
// A bare key is a whole word; "pass" alone counts, "passed" does not.
const BARE_KEY = String.raw`(?<![a-z0-9_-])(?:[a-z0-9_-]*${WORD}[a-z0-9_-]*|pass)(?![a-z0-9_-])`;
// Inside quotes a key may hold spaces ("auth password").
const QUOTED_KEY = String.raw`(?:[a-z0-9 _-]*${WORD}[a-z0-9 _-]*|\s*pass\s*)`;
const MASK = '***';

// JSON held in a text: {\"pwd\":\"value\"}; an escaped quote inside the value is \\\".
const ESCAPED_JSON_PAIR = new RegExp(
  String.raw`(\\"${QUOTED_KEY}\\"\s*:\s*\\")(?:\\\\\\"|\\\\|\\[^"\\]|[^\\])*\\"`,
  'gi',
);
// URL-encoded JSON: %22pwd%22%3A%22value%22
const URL_JSON_PAIR = new RegExp(
  String.raw`(%22${QUOTED_KEY}%22\s*%3A\s*%22)(?:(?!%22).)*%22`,
  'gi',
);
// "key": "value", key: 'value', key='value' (JSON, object dumps, settings)
const QUOTED_PAIR = new RegExp(
  String.raw`((?:["']${QUOTED_KEY}["']|${BARE_KEY})\s*[:=]\s*)(["'])(?:\\.|(?!\2).)*\2`,
  'gi',
);
// Authorization: <scheme> <credentials>; the scheme stays readable.
const AUTHORIZATION = new RegExp(
  String.raw`(\bauthorization["']?\s*[:=]\s*["']?(?:(?:bearer|basic|digest|negotiate|token)\s+)?)[^\s,;"'}]+`,
  'gi',
);
const BEARER = /(\bbearer\s+)[A-Za-z0-9._~+/=-]+/gi;
// key=value, key: value, "key":123, key%3Dvalue (query strings, forms, headers, numbers)
const PLAIN_PAIR = new RegExp(
  String.raw`(${BARE_KEY}(?:["']|\\")?\s*(?:[=:]|%3A|%3D)\s*)(?!["'\s]|\\"|%22|\*\*\*)(?:(?!%26)[^\s&,;"'}\]\\])+`,
  'gi',
);
// A printer password in its stored form: "*" + Base64 + "_ovk" (or "_sdh").
const ENCODED_PRINTER_PASSWORD = /\*[A-Za-z0-9+/]+=*_(?:ovk|sdh)\b/g;

// Every rule above needs one of these in the text; most log lines hold none and skip the rules.
const ANY_SECRET = /pwd|pass|secret|token|authorization|bearer|_ovk|_sdh/i;

export function redactSecrets(text: string): string {
  if (!ANY_SECRET.test(text)) {
    return text;
  }
  return text
    .replace(ESCAPED_JSON_PAIR, (_m, head: string) => `${head}${MASK}\\"`)
    .replace(URL_JSON_PAIR, (_m, head: string) => `${head}${MASK}%22`)
    .replace(QUOTED_PAIR, (_m, head: string, quote: string) => `${head}${quote}${MASK}${quote}`)
    .replace(AUTHORIZATION, (_m, head: string) => `${head}${MASK}`)
    .replace(BEARER, (_m, head: string) => `${head}${MASK}`)
    .replace(PLAIN_PAIR, (_m, head: string) => `${head}${MASK}`)
    .replace(ENCODED_PRINTER_PASSWORD, MASK);
}
