/**
 * The app's localisation: every text is a Portuguese literal in its screen. These objects are
 * kept for the app's localisation API; nothing is translated.
 */
export class Localizations {
  static languages(): string[] {
    return ['pt'];
  }
}

export type Locale = { languageCode: string; countryCode?: string | null };

const localeText = ({ languageCode, countryCode }: Locale): string =>
  countryCode ? `${languageCode}_${countryCode}` : languageCode;

export const LocalizationsDelegate = {
  isSupported(locale: Locale): boolean {
    let text = localeText(locale);
    if (text.endsWith('_')) text = text.slice(0, -1);
    return Localizations.languages().includes(text);
  },
  load(_locale: Locale): Localizations {
    return new Localizations();
  },
  shouldReload(_old: unknown): boolean {
    return false;
  },
};

/** Whatever the device's language, the app shows Portuguese. */
export const appLocale: Locale = { languageCode: 'pt' };
