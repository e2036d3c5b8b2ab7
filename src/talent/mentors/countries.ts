/**
 * The countries a learning profile can name: ISO 3166-1 two-letter codes with their English
 * names, in the list's own order and with its own names.
 */
import { getNames, registerLocale } from 'i18n-iso-countries';
import en from 'i18n-iso-countries/langs/en.json';

registerLocale(en);

export const COUNTRIES: readonly { code: string; name: string }[] = Object.entries(
  getNames('en', { select: 'official' })
).map(([code, name]) => ({ code, name }));
