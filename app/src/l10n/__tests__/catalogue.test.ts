/*
 * Checks that each built-in language finds its own catalogue and that its top-level section texts
 * are not blank.
 */
import { lookupAppLocalizations } from '../index';
import { BUILT_IN_LANGUAGES } from '../localeController';

describe('text catalogue', () => {
  test.each(BUILT_IN_LANGUAGES)('%s resolves to its own catalogue', (code) => {
    expect(lookupAppLocalizations(code).localeName).toBe(code);
  });

  test('an unsupported locale is an error naming it', () => {
    expect(() => lookupAppLocalizations('fr')).toThrow(/"fr"/);
  });

  test('no text of any language is blank', () => {
    for (const code of BUILT_IN_LANGUAGES) {
      // Left in, the name would be walked character by character as if it were a section.
      const { localeName: _name, ...sections } = lookupAppLocalizations(code);
      for (const [section, texts] of Object.entries(sections)) {
        for (const [key, text] of Object.entries(texts)) {
          // Nested values are skipped, such as the assistant's greeting pairs.
          if (typeof text === 'string')
            expect({ code, section, key, blank: text.trim() === '' }).toMatchObject({
              blank: false,
            });
        }
      }
    }
  });
});
