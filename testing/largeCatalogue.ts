// A catalogue of any size that looks like a big imported playlist: names in several
// scripts, every country of the continent table, the eight categories, some radio, and
// logos taken from the built-in pictures (every fourth channel has none and shows its name).
import type { Channel } from '../data/Channel';
import { channelCategories, worldCountriesGroupedByContinent } from '../model/tables';
import { seededRandom } from '../scripts/seededRandom';

const countries = [...new Set(Object.values(worldCountriesGroupedByContinent).flat())];

const scripts: readonly (readonly string[])[] = [
  ['TV', 'Canal', 'Radio', 'News', 'Sport', 'Música', 'Télé', 'Kanal', 'Channel', 'Cine', 'Info', 'Plus', 'Kids', 'Vision', 'Hoy'],
  ['Первый', 'канал', 'Радио', 'Новости', 'Спорт', 'Кино', 'ТВ'],
  ['قناة', 'الجزيرة', 'أخبار', 'رياضة', 'الأولى'],
  ['中央', '电视台', '新闻', '体育', '日本', 'テレビ'],
  ['समाचार', 'चैनल', 'संगीत'],
  ['Κανάλι', 'Ειδήσεις', 'Αθλητικά'],
  ['ช่อง', 'ข่าว', 'กีฬา'],
];

/** `size` online channels with links under `linkBase`, the same for the same arguments. */
export function largeCatalogue(size: number, logos: readonly string[], linkBase = 'https://example.invalid', seed = 7): Channel[] {
  const random = seededRandom(seed);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)] as T;
  const channels: Channel[] = [];
  for (let id = 1; id <= size; id++) {
    const words = random() < 0.6 ? (scripts[0] as readonly string[]) : pick(scripts);
    const name = `${pick(words)} ${pick(words)} ${id}`;
    channels.push({
      name,
      link: `${linkBase}/${id}/index.m3u8`,
      status: 'online',
      liveliness: String(Math.floor(random() * 100)),
      quality: pick(['HD', 'FHD 2K']),
      country: pick(countries),
      id,
      type: random() < 0.1 ? 'radio' : 'tv',
      category: pick(channelCategories).toLowerCase(),
      logo: id % 4 === 0 || logos.length === 0 ? '' : pick(logos),
    });
  }
  return channels;
}
