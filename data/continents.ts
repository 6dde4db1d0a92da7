// The world's countries by continent: shared by the playlist reader and the settings' country filter.

/**
 * Six continents and their countries. A country belongs to the first continent that
 * lists it (names compared ignoring case), so the six names listed under both Asia and
 * Europe belong to Asia.
 */
export const worldCountriesGroupedByContinent = Object.freeze({
  Africa: Object.freeze([
    'Algeria', 'Angola', 'Benin', 'Botswana', 'Burkina Faso', 'Burundi', 'Cabo Verde', 'Cameroon',
    'Central African Republic', 'Chad', 'Comoros', 'Democratic Republic of the Congo',
    'Republic of the Congo', 'Djibouti', 'Egypt', 'Equatorial Guinea', 'Ethiopia', 'Gabon', 'Gambia',
    'Ghana', 'Guinea', 'Guinea-Bissau', 'Ivory Coast', 'Kenya', 'Lesotho', 'Liberia', 'Libya',
    'Madagascar', 'Malawi', 'Mali', 'Mauritania', 'Mauritius', 'Morocco', 'Mozambique', 'Namibia',
    'Niger', 'Nigeria', 'Rwanda', 'Sao Tome and Principe', 'Senegal', 'Seychelles', 'Sierra Leone',
    'Somalia', 'South Africa', 'South Sudan', 'Sudan', 'Tanzania', 'Togo', 'Tunisia', 'Uganda',
    'Zambia', 'Zimbabwe',
  ]),
  Asia: Object.freeze([
    'Afghanistan', 'Armenia', 'Azerbaijan', 'Bahrain', 'Bangladesh', 'Bhutan', 'Brunei', 'Cambodia',
    'China', 'Cyprus', 'Georgia', 'India', 'Indonesia', 'Iran', 'Iraq', 'Japan', 'Jordan',
    'Kazakhstan', 'Kuwait', 'Kyrgyzstan', 'Laos', 'Lebanon', 'Malaysia', 'Maldives', 'Mongolia',
    'Myanmar (Burma)', 'Nepal', 'North Korea', 'Oman', 'Pakistan', 'Palestine', 'Philippines', 'Qatar',
    'Russian Federation', 'Saudi Arabia', 'Singapore', 'South Korea', 'Sri Lanka', 'Syria', 'Taiwan',
    'Tajikistan', 'Thailand', 'Timor-Leste', 'Turkey', 'Turkmenistan', 'United Arab Emirates',
    'Uzbekistan', 'Vietnam', 'Yemen',
  ]),
  Europe: Object.freeze([
    'Albania', 'Andorra', 'Armenia', 'Austria', 'Azerbaijan', 'Belarus', 'Belgium',
    'Bosnia and Herzegovina', 'Bulgaria', 'Croatia', 'Cyprus', 'Czech Republic', 'Denmark', 'Estonia',
    'Faroe Islands', 'Finland', 'France', 'Georgia', 'Germany', 'Greece', 'Hungary', 'Iceland',
    'Ireland', 'Italy', 'Kazakhstan', 'Kosovo', 'Latvia', 'Liechtenstein', 'Lithuania', 'Luxembourg',
    'Malta', 'Moldova', 'Monaco', 'Montenegro', 'Netherlands', 'North Macedonia', 'Norway', 'Poland',
    'Portugal', 'Romania', 'Russia', 'San Marino', 'Serbia', 'Slovakia', 'Slovenia', 'Spain', 'Sweden',
    'Switzerland', 'Turkey', 'Ukraine', 'United Kingdom', 'Vatican City (Holy See)',
  ]),
  'North America': Object.freeze([
    'Antigua and Barbuda', 'Bahamas', 'Barbados', 'Belize', 'Canada', 'Costa Rica', 'Cuba', 'Dominica',
    'Dominican Republic', 'El Salvador', 'Grenada', 'Guatemala', 'Haiti', 'Honduras', 'Jamaica',
    'Mexico', 'Nicaragua', 'Panama', 'Puerto Rico', 'Saint Kitts and Nevis', 'Saint Lucia',
    'Saint Vincent and the Grenadines', 'Trinidad and Tobago', 'United States of America',
  ]),
  Oceania: Object.freeze([
    'Australia', 'Fiji', 'Kiribati', 'Marshall Islands', 'Micronesia', 'Nauru', 'New Zealand', 'Palau',
    'Papua New Guinea', 'Samoa', 'Solomon Islands', 'Tonga', 'Tuvalu', 'Vanuatu',
  ]),
  'South America': Object.freeze([
    'Argentina', 'Aruba', 'Bolivia', 'Brazil', 'Chile', 'Colombia', 'Ecuador', 'Guyana', 'Paraguay',
    'Peru', 'Suriname', 'Uruguay', 'Venezuela',
  ]),
});

/**
 * The union of the table's six keys, taken from the table itself so that the two cannot drift
 * apart: 'North America', with its space, is a member, while 'america' fails to compile. This
 * works because the table has no type annotation; declaring it as a `Record<string, ...>` would
 * widen this type to plain keys and lose the check. `unlistedPlacesByContinent` is a `Record` over
 * it, so a continent added to or renamed in the table stops compiling until that second table has
 * the same key. `countryCodes` is keyed by any string, so the compiler does not notice a place
 * missing there.
 */
export type Continent = keyof typeof worldCountriesGroupedByContinent;

/**
 * Places that real catalogues carry but the continent table lacks (territories, and
 * common other spellings of listed countries), by the continent they lie in. Without it
 * their channels could never be shown nor switched on.
 */
export const unlistedPlacesByContinent: Readonly<Record<Continent, readonly string[]>> = Object.freeze({
  Africa: Object.freeze([
    'Eritrea', 'Eswatini', 'Swaziland', 'Western Sahara', 'Cape Verde', "Cote d'Ivoire", "Côte d'Ivoire",
    'Congo', 'DR Congo', 'Reunion', 'Réunion', 'Mayotte', 'Saint Helena',
  ]),
  Asia: Object.freeze([
    'Israel', 'Hong Kong', 'Macao', 'Macau', 'Korea', 'Myanmar', 'Burma', 'East Timor',
    'Brunei Darussalam', 'Viet Nam', 'Lao', 'Iran, Islamic Republic of', 'Syrian Arab Republic',
    'Palestinian Territories',
  ]),
  Europe: Object.freeze([
    'Czechia', 'UK', 'Great Britain', 'England', 'Scotland', 'Wales', 'Northern Ireland', 'Macedonia',
    'Bosnia', 'Vatican City', 'Holy See', 'Gibraltar', 'Isle of Man', 'Jersey', 'Guernsey',
    'Aland Islands', 'Åland Islands', 'Svalbard',
  ]),
  'North America': Object.freeze([
    'USA', 'United States', 'Greenland', 'Bermuda', 'Saint Pierre and Miquelon', 'Anguilla',
    'British Virgin Islands', 'Cayman Islands', 'Curacao', 'Curaçao', 'Guadeloupe', 'Martinique',
    'Montserrat', 'Saint Barthelemy', 'Saint Barthélemy', 'Saint Martin', 'Sint Maarten',
    'Turks and Caicos Islands', 'US Virgin Islands', 'United States Virgin Islands', 'Bonaire',
    'Caribbean Netherlands',
  ]),
  Oceania: Object.freeze([
    'American Samoa', 'Cook Islands', 'French Polynesia', 'Guam', 'New Caledonia', 'Niue',
    'Norfolk Island', 'Northern Mariana Islands', 'Pitcairn Islands', 'Tokelau', 'Wallis and Futuna',
  ]),
  'South America': Object.freeze(['French Guiana', 'Falkland Islands']),
});

/**
 * The ISO 3166 region code of every name above, by which `Intl.DisplayNames` names the
 * place in the interface's language. England, Scotland, Wales and Northern Ireland have
 * none: their names are in the translation tables.
 */
export const countryCodes: Readonly<Record<string, string>> = Object.freeze({
  'Algeria': 'DZ', 'Angola': 'AO', 'Benin': 'BJ', 'Botswana': 'BW', 'Burkina Faso': 'BF', 'Burundi': 'BI',
  'Cabo Verde': 'CV', 'Cameroon': 'CM', 'Central African Republic': 'CF', 'Chad': 'TD', 'Comoros': 'KM',
  'Democratic Republic of the Congo': 'CD', 'Republic of the Congo': 'CG', 'Djibouti': 'DJ', 'Egypt': 'EG',
  'Equatorial Guinea': 'GQ', 'Ethiopia': 'ET', 'Gabon': 'GA', 'Gambia': 'GM', 'Ghana': 'GH', 'Guinea': 'GN',
  'Guinea-Bissau': 'GW', 'Ivory Coast': 'CI', 'Kenya': 'KE', 'Lesotho': 'LS', 'Liberia': 'LR', 'Libya': 'LY',
  'Madagascar': 'MG', 'Malawi': 'MW', 'Mali': 'ML', 'Mauritania': 'MR', 'Mauritius': 'MU', 'Morocco': 'MA',
  'Mozambique': 'MZ', 'Namibia': 'NA', 'Niger': 'NE', 'Nigeria': 'NG', 'Rwanda': 'RW',
  'Sao Tome and Principe': 'ST', 'Senegal': 'SN', 'Seychelles': 'SC', 'Sierra Leone': 'SL', 'Somalia': 'SO',
  'South Africa': 'ZA', 'South Sudan': 'SS', 'Sudan': 'SD', 'Tanzania': 'TZ', 'Togo': 'TG', 'Tunisia': 'TN',
  'Uganda': 'UG', 'Zambia': 'ZM', 'Zimbabwe': 'ZW', 'Afghanistan': 'AF', 'Armenia': 'AM', 'Azerbaijan': 'AZ',
  'Bahrain': 'BH', 'Bangladesh': 'BD', 'Bhutan': 'BT', 'Brunei': 'BN', 'Cambodia': 'KH', 'China': 'CN',
  'Cyprus': 'CY', 'Georgia': 'GE', 'India': 'IN', 'Indonesia': 'ID', 'Iran': 'IR', 'Iraq': 'IQ', 'Japan': 'JP',
  'Jordan': 'JO', 'Kazakhstan': 'KZ', 'Kuwait': 'KW', 'Kyrgyzstan': 'KG', 'Laos': 'LA', 'Lebanon': 'LB',
  'Malaysia': 'MY', 'Maldives': 'MV', 'Mongolia': 'MN', 'Myanmar (Burma)': 'MM', 'Nepal': 'NP',
  'North Korea': 'KP', 'Oman': 'OM', 'Pakistan': 'PK', 'Palestine': 'PS', 'Philippines': 'PH', 'Qatar': 'QA',
  'Russian Federation': 'RU', 'Saudi Arabia': 'SA', 'Singapore': 'SG', 'South Korea': 'KR', 'Sri Lanka': 'LK',
  'Syria': 'SY', 'Taiwan': 'TW', 'Tajikistan': 'TJ', 'Thailand': 'TH', 'Timor-Leste': 'TL', 'Turkey': 'TR',
  'Turkmenistan': 'TM', 'United Arab Emirates': 'AE', 'Uzbekistan': 'UZ', 'Vietnam': 'VN', 'Yemen': 'YE',
  'Albania': 'AL', 'Andorra': 'AD', 'Austria': 'AT', 'Belarus': 'BY', 'Belgium': 'BE',
  'Bosnia and Herzegovina': 'BA', 'Bulgaria': 'BG', 'Croatia': 'HR', 'Czech Republic': 'CZ', 'Denmark': 'DK',
  'Estonia': 'EE', 'Faroe Islands': 'FO', 'Finland': 'FI', 'France': 'FR', 'Germany': 'DE', 'Greece': 'GR',
  'Hungary': 'HU', 'Iceland': 'IS', 'Ireland': 'IE', 'Italy': 'IT', 'Kosovo': 'XK', 'Latvia': 'LV',
  'Liechtenstein': 'LI', 'Lithuania': 'LT', 'Luxembourg': 'LU', 'Malta': 'MT', 'Moldova': 'MD', 'Monaco': 'MC',
  'Montenegro': 'ME', 'Netherlands': 'NL', 'North Macedonia': 'MK', 'Norway': 'NO', 'Poland': 'PL',
  'Portugal': 'PT', 'Romania': 'RO', 'Russia': 'RU', 'San Marino': 'SM', 'Serbia': 'RS', 'Slovakia': 'SK',
  'Slovenia': 'SI', 'Spain': 'ES', 'Sweden': 'SE', 'Switzerland': 'CH', 'Ukraine': 'UA',
  'United Kingdom': 'GB', 'Vatican City (Holy See)': 'VA', 'Antigua and Barbuda': 'AG', 'Bahamas': 'BS',
  'Barbados': 'BB', 'Belize': 'BZ', 'Canada': 'CA', 'Costa Rica': 'CR', 'Cuba': 'CU', 'Dominica': 'DM',
  'Dominican Republic': 'DO', 'El Salvador': 'SV', 'Grenada': 'GD', 'Guatemala': 'GT', 'Haiti': 'HT',
  'Honduras': 'HN', 'Jamaica': 'JM', 'Mexico': 'MX', 'Nicaragua': 'NI', 'Panama': 'PA', 'Puerto Rico': 'PR',
  'Saint Kitts and Nevis': 'KN', 'Saint Lucia': 'LC', 'Saint Vincent and the Grenadines': 'VC',
  'Trinidad and Tobago': 'TT', 'United States of America': 'US', 'Australia': 'AU', 'Fiji': 'FJ',
  'Kiribati': 'KI', 'Marshall Islands': 'MH', 'Micronesia': 'FM', 'Nauru': 'NR', 'New Zealand': 'NZ',
  'Palau': 'PW', 'Papua New Guinea': 'PG', 'Samoa': 'WS', 'Solomon Islands': 'SB', 'Tonga': 'TO',
  'Tuvalu': 'TV', 'Vanuatu': 'VU', 'Argentina': 'AR', 'Aruba': 'AW', 'Bolivia': 'BO', 'Brazil': 'BR',
  'Chile': 'CL', 'Colombia': 'CO', 'Ecuador': 'EC', 'Guyana': 'GY', 'Paraguay': 'PY', 'Peru': 'PE',
  'Suriname': 'SR', 'Uruguay': 'UY', 'Venezuela': 'VE', 'Eritrea': 'ER', 'Eswatini': 'SZ', 'Swaziland': 'SZ',
  'Western Sahara': 'EH', 'Cape Verde': 'CV', "Cote d'Ivoire": 'CI', "Côte d'Ivoire": 'CI', 'Congo': 'CG',
  'DR Congo': 'CD', 'Reunion': 'RE', 'Réunion': 'RE', 'Mayotte': 'YT', 'Saint Helena': 'SH', 'Israel': 'IL',
  'Hong Kong': 'HK', 'Macao': 'MO', 'Macau': 'MO', 'Korea': 'KR', 'Myanmar': 'MM', 'Burma': 'MM',
  'East Timor': 'TL', 'Brunei Darussalam': 'BN', 'Viet Nam': 'VN', 'Lao': 'LA',
  'Iran, Islamic Republic of': 'IR', 'Syrian Arab Republic': 'SY', 'Palestinian Territories': 'PS',
  'Czechia': 'CZ', 'UK': 'GB', 'Great Britain': 'GB', 'Macedonia': 'MK', 'Bosnia': 'BA', 'Vatican City': 'VA',
  'Holy See': 'VA', 'Gibraltar': 'GI', 'Isle of Man': 'IM', 'Jersey': 'JE', 'Guernsey': 'GG',
  'Aland Islands': 'AX', 'Åland Islands': 'AX', 'Svalbard': 'SJ', 'USA': 'US', 'United States': 'US',
  'Greenland': 'GL', 'Bermuda': 'BM', 'Saint Pierre and Miquelon': 'PM', 'Anguilla': 'AI',
  'British Virgin Islands': 'VG', 'Cayman Islands': 'KY', 'Curacao': 'CW', 'Curaçao': 'CW', 'Guadeloupe': 'GP',
  'Martinique': 'MQ', 'Montserrat': 'MS', 'Saint Barthelemy': 'BL', 'Saint Barthélemy': 'BL',
  'Saint Martin': 'MF', 'Sint Maarten': 'SX', 'Turks and Caicos Islands': 'TC', 'US Virgin Islands': 'VI',
  'United States Virgin Islands': 'VI', 'Bonaire': 'BQ', 'Caribbean Netherlands': 'BQ', 'American Samoa': 'AS',
  'Cook Islands': 'CK', 'French Polynesia': 'PF', 'Guam': 'GU', 'New Caledonia': 'NC', 'Niue': 'NU',
  'Norfolk Island': 'NF', 'Northern Mariana Islands': 'MP', 'Pitcairn Islands': 'PN', 'Tokelau': 'TK',
  'Wallis and Futuna': 'WF', 'French Guiana': 'GF', 'Falkland Islands': 'FK',
});
