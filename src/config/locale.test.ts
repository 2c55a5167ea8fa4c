/*
 * Checks that deprecated language codes are replaced, both by the function and inside a new
 * Locale, and that current codes pass through unchanged.
 */
import { Locale, canonicalLanguageCode } from './locale';

describe('canonicalLanguageCode', () => {
  it.each([
    ['in', 'id'],
    ['iw', 'he'],
    ['ji', 'yi'],
    ['jw', 'jv'],
    ['mo', 'ro'],
  ])('replaces the deprecated code %s with %s', (code, current) => {
    expect(canonicalLanguageCode(code)).toBe(current);
    expect(new Locale(code).languageCode).toBe(current);
  });

  it.each(['en', 'ms', 'tl', 'fil', 'id'])('keeps the current code %s', (code) => {
    expect(canonicalLanguageCode(code)).toBe(code);
  });
});
