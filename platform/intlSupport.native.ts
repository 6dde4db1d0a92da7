// Hermes' Intl has Collator, DateTimeFormat, NumberFormat and getCanonicalLocales, but not
// PluralRules (every text that counts) nor DisplayNames (country and audio language names),
// nor the Locale that the display names build on. Each polyfill installs itself only where
// the engine lacks it; the data is that of the shipped languages ("pt" is Brazil's).
import '@formatjs/intl-locale/polyfill.js';
import '@formatjs/intl-pluralrules/polyfill.js';
import '@formatjs/intl-pluralrules/locale-data/en.js';
import '@formatjs/intl-pluralrules/locale-data/fr.js';
import '@formatjs/intl-pluralrules/locale-data/es.js';
import '@formatjs/intl-pluralrules/locale-data/pt.js';
import '@formatjs/intl-pluralrules/locale-data/de.js';
import '@formatjs/intl-pluralrules/locale-data/it.js';
import '@formatjs/intl-pluralrules/locale-data/tr.js';
import '@formatjs/intl-pluralrules/locale-data/ru.js';
import '@formatjs/intl-pluralrules/locale-data/ar.js';
import '@formatjs/intl-pluralrules/locale-data/hi.js';
import '@formatjs/intl-displaynames/polyfill.js';
import '@formatjs/intl-displaynames/locale-data/en.js';
import '@formatjs/intl-displaynames/locale-data/fr.js';
import '@formatjs/intl-displaynames/locale-data/es.js';
import '@formatjs/intl-displaynames/locale-data/pt.js';
import '@formatjs/intl-displaynames/locale-data/de.js';
import '@formatjs/intl-displaynames/locale-data/it.js';
import '@formatjs/intl-displaynames/locale-data/tr.js';
import '@formatjs/intl-displaynames/locale-data/ru.js';
import '@formatjs/intl-displaynames/locale-data/ar.js';
import '@formatjs/intl-displaynames/locale-data/hi.js';
