// Tables that turn what playlists write into the words of our channel records.

/**
 * Two-letter country codes (ISO 3166-1, plus the common "UK" and "XK") to the country
 * names that the continent table spells, or, for territories it lacks, the names of the
 * model's table of unlisted places; either way the model finds the country a continent.
 */
export const countryByCode: ReadonlyMap<string, string> = new Map(
  Object.entries({
    AD: 'Andorra', AE: 'United Arab Emirates', AF: 'Afghanistan', AG: 'Antigua and Barbuda', AI: 'Anguilla',
    AL: 'Albania', AM: 'Armenia', AO: 'Angola', AR: 'Argentina', AS: 'American Samoa', AT: 'Austria',
    AU: 'Australia', AW: 'Aruba', AX: 'Aland Islands', AZ: 'Azerbaijan', BA: 'Bosnia and Herzegovina',
    BB: 'Barbados', BD: 'Bangladesh', BE: 'Belgium', BF: 'Burkina Faso', BG: 'Bulgaria', BH: 'Bahrain',
    BI: 'Burundi', BJ: 'Benin', BL: 'Saint Barthelemy', BM: 'Bermuda', BN: 'Brunei', BO: 'Bolivia',
    BQ: 'Caribbean Netherlands', BR: 'Brazil', BS: 'Bahamas', BT: 'Bhutan', BW: 'Botswana', BY: 'Belarus',
    BZ: 'Belize', CA: 'Canada', CD: 'Democratic Republic of the Congo', CF: 'Central African Republic',
    CG: 'Republic of the Congo', CH: 'Switzerland', CI: 'Ivory Coast', CK: 'Cook Islands', CL: 'Chile',
    CM: 'Cameroon', CN: 'China', CO: 'Colombia', CR: 'Costa Rica', CU: 'Cuba', CV: 'Cabo Verde',
    CW: 'Curacao', CY: 'Cyprus', CZ: 'Czech Republic', DE: 'Germany', DJ: 'Djibouti', DK: 'Denmark',
    DM: 'Dominica', DO: 'Dominican Republic', DZ: 'Algeria', EC: 'Ecuador', EE: 'Estonia', EG: 'Egypt',
    EH: 'Western Sahara', ER: 'Eritrea', ES: 'Spain', ET: 'Ethiopia', FI: 'Finland', FJ: 'Fiji',
    FK: 'Falkland Islands', FM: 'Micronesia', FO: 'Faroe Islands', FR: 'France', GA: 'Gabon',
    GB: 'United Kingdom', GD: 'Grenada', GE: 'Georgia', GF: 'French Guiana', GG: 'Guernsey', GH: 'Ghana',
    GI: 'Gibraltar', GL: 'Greenland', GM: 'Gambia', GN: 'Guinea', GP: 'Guadeloupe', GQ: 'Equatorial Guinea',
    GR: 'Greece', GT: 'Guatemala', GU: 'Guam', GW: 'Guinea-Bissau', GY: 'Guyana', HK: 'Hong Kong',
    HN: 'Honduras', HR: 'Croatia', HT: 'Haiti', HU: 'Hungary', ID: 'Indonesia', IE: 'Ireland', IL: 'Israel',
    IM: 'Isle of Man', IN: 'India', IQ: 'Iraq', IR: 'Iran', IS: 'Iceland', IT: 'Italy', JE: 'Jersey',
    JM: 'Jamaica', JO: 'Jordan', JP: 'Japan', KE: 'Kenya', KG: 'Kyrgyzstan', KH: 'Cambodia', KI: 'Kiribati',
    KM: 'Comoros', KN: 'Saint Kitts and Nevis', KP: 'North Korea', KR: 'South Korea', KW: 'Kuwait',
    KY: 'Cayman Islands', KZ: 'Kazakhstan', LA: 'Laos', LB: 'Lebanon', LC: 'Saint Lucia',
    LI: 'Liechtenstein', LK: 'Sri Lanka', LR: 'Liberia', LS: 'Lesotho', LT: 'Lithuania', LU: 'Luxembourg',
    LV: 'Latvia', LY: 'Libya', MA: 'Morocco', MC: 'Monaco', MD: 'Moldova', ME: 'Montenegro',
    MF: 'Saint Martin', MG: 'Madagascar', MH: 'Marshall Islands', MK: 'North Macedonia', ML: 'Mali',
    MM: 'Myanmar (Burma)', MN: 'Mongolia', MO: 'Macao', MP: 'Northern Mariana Islands', MQ: 'Martinique',
    MR: 'Mauritania', MS: 'Montserrat', MT: 'Malta', MU: 'Mauritius', MV: 'Maldives', MW: 'Malawi',
    MX: 'Mexico', MY: 'Malaysia', MZ: 'Mozambique', NA: 'Namibia', NC: 'New Caledonia', NE: 'Niger',
    NF: 'Norfolk Island', NG: 'Nigeria', NI: 'Nicaragua', NL: 'Netherlands', NO: 'Norway', NP: 'Nepal',
    NR: 'Nauru', NU: 'Niue', NZ: 'New Zealand', OM: 'Oman', PA: 'Panama', PE: 'Peru',
    PF: 'French Polynesia', PG: 'Papua New Guinea', PH: 'Philippines', PK: 'Pakistan', PL: 'Poland',
    PM: 'Saint Pierre and Miquelon', PN: 'Pitcairn Islands', PR: 'Puerto Rico', PS: 'Palestine',
    PT: 'Portugal', PW: 'Palau', PY: 'Paraguay', QA: 'Qatar', RE: 'Reunion', RO: 'Romania', RS: 'Serbia',
    RU: 'Russian Federation', RW: 'Rwanda', SA: 'Saudi Arabia', SB: 'Solomon Islands', SC: 'Seychelles',
    SD: 'Sudan', SE: 'Sweden', SG: 'Singapore', SH: 'Saint Helena', SI: 'Slovenia', SJ: 'Svalbard',
    SK: 'Slovakia', SL: 'Sierra Leone', SM: 'San Marino', SN: 'Senegal', SO: 'Somalia', SR: 'Suriname',
    SS: 'South Sudan', ST: 'Sao Tome and Principe', SV: 'El Salvador', SX: 'Sint Maarten', SY: 'Syria',
    SZ: 'Eswatini', TC: 'Turks and Caicos Islands', TD: 'Chad', TG: 'Togo', TH: 'Thailand',
    TJ: 'Tajikistan', TK: 'Tokelau', TL: 'Timor-Leste', TM: 'Turkmenistan', TN: 'Tunisia', TO: 'Tonga',
    TR: 'Turkey', TT: 'Trinidad and Tobago', TV: 'Tuvalu', TW: 'Taiwan', TZ: 'Tanzania', UA: 'Ukraine',
    UG: 'Uganda', UK: 'United Kingdom', US: 'United States of America', UY: 'Uruguay', UZ: 'Uzbekistan',
    VA: 'Vatican City (Holy See)', VC: 'Saint Vincent and the Grenadines', VE: 'Venezuela',
    VG: 'British Virgin Islands', VI: 'US Virgin Islands', VN: 'Vietnam', VU: 'Vanuatu',
    WF: 'Wallis and Futuna', WS: 'Samoa', XK: 'Kosovo', YE: 'Yemen', YT: 'Mayotte', ZA: 'South Africa',
    ZM: 'Zambia', ZW: 'Zimbabwe',
  }),
);

/**
 * Words of group titles, in several languages, by the category they stand for. Titles are
 * matched word by word after folding case and accents, so "Películas" finds "peliculas";
 * a word ending in "*" matches any word that starts with it.
 */
export const categoryWords: Readonly<Record<string, readonly string[]>> = Object.freeze({
  news: [
    'news', 'noticias', 'noticia', 'nachrichten', 'actualites', 'info', 'information', 'informacion',
    'notizie', 'nieuws', 'wiadomosci', 'haber', 'haberler', 'новости', 'новини', 'أخبار',
    'اخبار', 'ειδησεις', 'zpravy', 'hirek', 'uutiset', 'nyheter', 'journal',
  ],
  cinema: [
    'movie', 'movies', 'film', 'films', 'filme', 'filmes', 'cine', 'cinema', 'kino', 'peliculas',
    'pelicula', 'кино', 'фильмы', 'фільми', 'sinema', 'افلام', 'أفلام', 'series', 'serie', 'сериалы',
  ],
  sports: [
    'sport', 'sports', 'deporte', 'deportes', 'esporte', 'esportes', 'sportif', 'спорт', 'spor',
    'رياضة', 'football', 'futbol', 'soccer', 'calcio', 'αθλητικα',
  ],
  music: [
    'music', 'musica', 'musique', 'musik', 'muziek', 'muzyka', 'музыка', 'музика', 'muzik', 'موسيقى',
    'clips', 'hits',
  ],
  documentary: [
    'documentary', 'documentaries', 'documental', 'documentales', 'documentaire', 'documentaires',
    'doku', 'dokumentation', 'documentario', 'documentari', 'документальные', 'документальное',
    'belgesel', 'science', 'nature', 'history', 'wissen',
  ],
  kids: [
    'kids', 'children', 'child', 'kid', 'cartoon', 'cartoons', 'animation', 'infantil', 'infantiles',
    'ninos', 'enfants', 'jeunesse', 'kinder', 'bambini', 'детские', 'детям', 'дети', 'cocuk', 'أطفال',
    'اطفال', 'family', 'familia',
  ],
  'game show': ['game', 'games', 'quiz', 'jeux', 'juegos', 'concursos', 'spiele'],
});

/** Words of group titles that mark a radio group. */
export const radioWords: readonly string[] = Object.freeze(['radio', 'radios', 'радио', 'радіо', 'rádio', 'راديو']);
