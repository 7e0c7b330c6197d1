import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const LITERAL = /'([^'\n]+)'/g;

// The places where code names a key literally. A key built at run time is not seen.
const KEY_USES: readonly RegExp[] = [
  // {{ 'KEY' | translate }} and [attr]="'KEY' | translate: {...}"
  /'([^'\n]+)'\s*\|\s*translate\b/g,
  // translate.instant('KEY'), this.translate?.get(['A', 'B']), translateService.stream('KEY')
  /\btranslate\w*\??\.(?:instant|get|stream)\(\s*(\[[^\]]*\]|'[^'\n]*')/g,
  // marker('KEY') for keys kept in constants
  /\bmarker\(\s*('[^'\n]+')\s*\)/g,
  // title: 'ATTENTION', heading: 'CONNECTIVITY', textList: ['A', 'B'] in dialog options and tab lists
  /\b(?:title|text|heading|textList)\s*:\s*(\[[^\]]*\]|'[A-Z][A-Z0-9_]*')/g,
];

/** The keys that one source text names in the ways above. */
export function keysUsedIn(source: string): string[] {
  const keys: string[] = [];
  for (const use of KEY_USES) {
    for (const match of source.matchAll(use)) {
      const argument = match[1];
      if (argument.startsWith("'") || argument.startsWith('[')) {
        for (const literal of argument.matchAll(LITERAL)) {
          keys.push(literal[1]);
        }
      } else {
        keys.push(argument);
      }
    }
  }
  return keys;
}

function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .filter((file) => /\.(ts|html)$/.test(file) && !file.endsWith('.spec.ts'))
    .filter((file) => !file.split(/[\\/]/).includes('testing'))
    .map((file) => join(folder, file));
}

/** Every key that the screen code under a folder names, with the first file naming it. */
export function keysUsedUnder(folder: string): Map<string, string> {
  const used = new Map<string, string>();
  for (const file of sourceFiles(folder)) {
    for (const key of keysUsedIn(readFileSync(file, 'utf8'))) {
      if (!used.has(key)) {
        used.set(key, file);
      }
    }
  }
  return used;
}

const PLACEHOLDER = /\{\{\s*([^{}\s]+)\s*\}\}|\{(\d+)\}/g;

/** The placeholders of a text, sorted: {{name}} as its name, {0} as "{0}". */
export function placeholdersOf(text: string): string[] {
  return [...text.matchAll(PLACEHOLDER)].map((m) => m[1] ?? `{${m[2]}}`).sort();
}
