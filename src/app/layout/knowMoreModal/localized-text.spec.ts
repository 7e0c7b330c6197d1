/*
 * Checks how the text for a language is picked from a list of one-key records, including missing
 * and malformed lists.
 */
import { LocalizedText } from '../../models/release-info';
import { localizedText } from './localized-text';

describe('localizedText', () => {
  it.each<[string, LocalizedText | undefined, string, string]>([
    [
      'the entry of the language',
      [{ en: 'Hello' }, { de: 'Hallo' }] as LocalizedText,
      'de',
      'Hallo',
    ],
    ['the last of several matches', [{ en: 'first' }, { en: 'second' }], 'en', 'second'],
    ['an empty text when the language is missing', [{ en: 'Hello' }], 'fr', ''],
    ['an empty text for no list', undefined, 'en', ''],
    ['an empty text for a damaged list', 'Hello' as never, 'en', ''],
    ['nothing from entries with more than one key', [{ en: 'a', de: 'b' }], 'en', ''],
  ])('gives %s', (_case, text, language, expected) => {
    // The damaged case passes a string, which could be looped over character by character; the
    // array check turns it into an empty list first.
    expect(localizedText(text, language)).toBe(expected);
  });
});
