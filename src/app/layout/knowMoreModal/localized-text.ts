import { LocalizedText } from '../../models/release-info';

/** The text for the language from a list of one-member records; of several matches the last, else "". */
export function localizedText(text: LocalizedText | null | undefined, language: string): string {
  let found = '';
  for (const entry of Array.isArray(text) ? text : []) {
    const keys = entry && typeof entry === 'object' ? Object.keys(entry) : [];
    if (keys.length === 1 && keys[0] === language && typeof entry[language] === 'string') {
      found = entry[language];
    }
  }
  return found;
}
