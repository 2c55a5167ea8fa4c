// Deprecated ISO 639 codes and their current form.
const CANONICAL: Record<string, string> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
};

export function canonicalLanguageCode(code: string): string {
  return CANONICAL[code] ?? code;
}

export class Locale {
  readonly languageCode: string;

  constructor(
    languageCode: string,
    readonly countryCode?: string,
    readonly scriptCode?: string,
  ) {
    // Replacing the code here makes new Locale('in') and new Locale('id') equal.
    this.languageCode = canonicalLanguageCode(languageCode);
  }

  /**
   * A missing script or country counts the same whether it is undefined or null.
   */
  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      (this.scriptCode ?? null) === (other.scriptCode ?? null) &&
      (this.countryCode ?? null) === (other.countryCode ?? null)
    );
  }

  toString(): string {
    // Missing parts leave no stray underscore: language "ms" with country "MY" gives "ms_MY".
    return [this.languageCode, this.scriptCode, this.countryCode].filter(Boolean).join('_');
  }
}
