// Passwords, tokens and printer passwords must never reach a log line, an
// exception report or analytics. Every such sink passes its text through here.

const SECRET_KEY = '(?:[a-z0-9_-]*(?:pwd|password|passwd|secret|token)[a-z0-9_-]*)';
const MASK = '***';

// "key": "value", key: 'value' (JSON and object dumps)
const QUOTED_PAIR = new RegExp(
  `((?:["']${SECRET_KEY}["']|\\b${SECRET_KEY})\\s*:\\s*)(["'])(?:\\\\.|(?!\\2).)*\\2`,
  'gi',
);
// key=value and key: value (query strings, headers, free text)
const PLAIN_PAIR = new RegExp(`(\\b${SECRET_KEY}\\s*[=:]\\s*)(?!["'\\s])[^\\s&,;"'}]+`, 'gi');
// A printer password in its stored form: "*" + Base64 + "_ovk" (or "_sdh").
const ENCODED_PRINTER_PASSWORD = /\*[A-Za-z0-9+/]+=*_(?:ovk|sdh)\b/g;

export function redactSecrets(text: string): string {
  return text
    .replace(QUOTED_PAIR, (_m, head: string, quote: string) => `${head}${quote}${MASK}${quote}`)
    .replace(PLAIN_PAIR, (_m, head: string) => `${head}${MASK}`)
    .replace(ENCODED_PRINTER_PASSWORD, MASK);
}
