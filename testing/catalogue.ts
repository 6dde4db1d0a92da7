// Channel records for tests and the benchmark: one record with chosen fields, or a whole
// catalogue that looks like an imported playlist (names in several scripts, about seventy
// countries, eight categories spelled as catalogues spell them, some radio).
import { type Channel } from '../data/Channel';
import { seededRandom } from '../scripts/seededRandom';

/**
 * Shared by every call in the module, so default ids depend on the calls made before. An id given
 * by the caller doesn't advance it, and `generateCatalogue` numbers its channels from 1 without
 * it.
 */
let nextId = 1;

export function makeChannel(fields: Partial<Channel> = {}): Channel {
  const id = fields.id ?? nextId++;
  // The given fields are spread last and win over the defaults, while the default name and link
  // follow the id: `{ id: 7 }` yields "Channel 7".
  return {
    name: `Channel ${id}`,
    link: `https://example.invalid/${id}/index.m3u8`,
    status: 'online',
    liveliness: '50',
    quality: 'HD',
    country: 'France',
    id,
    type: 'tv',
    category: 'general',
    logo: '',
    ...fields,
  };
}

/**
 * Two countries appear under two spellings each, one pair differing only in case, so grouping by
 * country meets both forms.
 */
const countries = [
  'Albania', 'Algeria', 'Argentina', 'Australia', 'Austria', 'Azerbaijan', 'Bangladesh', 'Belgium',
  'Bolivia', 'Brazil', 'Bulgaria', 'Cambodia', 'Cameroon', 'Canada', 'Chile', 'China', 'Colombia',
  'Costa Rica', 'Croatia', 'Cyprus', 'Czech Republic', 'Denmark', 'Dominican Republic', 'Ecuador',
  'Egypt', 'El Salvador', 'Finland', 'France', 'Georgia', 'Germany', 'Greece', 'Guatemala', 'Honduras',
  'Hungary', 'India', 'Indonesia', 'Iran', 'Iraq', 'Israel', 'Italy', 'Ivory Coast', 'Japan', 'Jordan',
  'Kazakhstan', 'Kenya', 'Lebanon', 'Mexico', 'Morocco', 'Netherlands', 'Nigeria', 'Pakistan', 'Panama',
  'Peru', 'Philippines', 'Poland', 'Portugal', 'Qatar', 'Romania', 'Russia', 'Russian Federation',
  'Saudi Arabia', 'Serbia', 'South Africa', 'South Korea', 'Spain', 'Sweden', 'Switzerland', 'Thailand',
  'Turkey', 'Ukraine', 'United Arab Emirates', 'united arab emirates', 'United Kingdom',
  'United States of America', 'Venezuela', 'Vietnam',
];

/**
 * "general" stands here in two cases, so together they make up about 2 in 9 of the draws.
 */
const categories = ['general', 'news', 'sports', 'music', 'cinema', 'documentary', 'kids', 'Game Show', 'General'];

/**
 * One row per script; the first must stay the Latin one, because `generateCatalogue` favours it by
 * index.
 */
const words = [
  ['TV', 'Canal', 'Radio', 'News', 'Sport', 'Música', 'Télé', 'Kanal', 'Channel', 'Cine', 'Info', 'Plus', 'Kids'],
  ['Первый', 'канал', 'Радио', 'Новости', 'Спорт', 'Кино', 'ТВ'],
  ['قناة', 'الجزيرة', 'أخبار', 'رياضة', 'الأولى'],
  ['中央', '电视台', '新闻', '体育', '日本', 'テレビ'],
  ['समाचार', 'चैनल', 'संगीत'],
  ['Κανάλι', 'Ειδήσεις', 'Αθλητικά'],
  ['ช่อง', 'ข่าว', 'กีฬา'],
];

export function generateCatalogue(size: number, seed = 1): Channel[] {
  // All choices come from this one generator in a fixed order, so a draw added or moved below
  // changes the values that follow for the same seed.
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const catalogue: Channel[] = [];
  for (let id = 1; id <= size; id++) {
    // The first row is also among those `pick` can return, so its share is about 0.6 + 0.4 / 7, or
    // 66%.
    const script = random() < 0.6 ? (words[0] as string[]) : pick(words);
    // Both words come from one row and may be equal. Names can repeat across channels; the id
    // tells them apart.
    const name = `${pick(script)} ${pick(script)}${random() < 0.5 ? ` ${Math.floor(random() * 100)}` : ''}`;
    catalogue.push({
      name,
      link: `https://example.invalid/${id}/index.m3u8`,
      status: 'online',
      liveliness: String(Math.floor(random() * 100)),
      quality: pick(['HD', 'SD', '4K']),
      country: pick(countries),
      id,
      type: random() < 0.12 ? 'radio' : 'tv',
      category: pick(categories),
      logo: `${name}.png`,
    });
  }
  return catalogue;
}
