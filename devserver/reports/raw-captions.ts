import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AVAILABLE_LOCALES } from '../../src/app/models/languages';
import {
  RAW_INK_USAGE_FIELD,
  RAW_INK_USAGE_SUFFIX,
  rawFieldKey,
} from '../../src/app/models/raw-field-keys';

/** A caption for a raw field, or nothing to keep the server's own. */
export type RawCaption = (field: number, perJob: boolean) => string | undefined;

const TABLES = join(import.meta.dirname, '..', '..', 'src', 'assets', 'languages');
const tables = new Map<string, Record<string, unknown>>();

function table(lang: string): Record<string, unknown> {
  let loaded = tables.get(lang);
  if (!loaded) {
    loaded = JSON.parse(readFileSync(join(TABLES, `${lang}.json`), 'utf8')) as Record<
      string,
      unknown
    >;
    tables.set(lang, loaded);
  }
  return loaded;
}

/**
 * The raw columns' captions in the language the client asked for, as a real server
 * gives them; an unknown language keeps the server's English captions.
 */
export function rawCaptions(lang: unknown, taxApplied: boolean): RawCaption | undefined {
  if (typeof lang !== 'string' || !(AVAILABLE_LOCALES as readonly string[]).includes(lang)) {
    return undefined;
  }
  const texts = table(lang);
  return (field, perJob) => {
    const key = rawFieldKey(field, perJob, taxApplied);
    const text = key === undefined ? undefined : texts[key];
    if (typeof text !== 'string' || !text) {
      return undefined;
    }
    return field === RAW_INK_USAGE_FIELD ? text + RAW_INK_USAGE_SUFFIX : text;
  };
}
