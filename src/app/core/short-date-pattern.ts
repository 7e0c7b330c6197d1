import { SHORT_DATE_PATTERNS } from '../models/short-date-patterns';
import { DEFAULT_SHORT_DATE_PATTERN } from './locale-rules';

/** The short-date pattern of an OS locale name such as "en_GB" or "hu-HU". */
export function shortDatePattern(osLocale: string): string {
  return SHORT_DATE_PATTERNS.get(osLocale.replace('_', '-')) ?? DEFAULT_SHORT_DATE_PATTERN;
}
