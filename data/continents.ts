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
