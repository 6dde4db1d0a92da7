// Generated catalogues for the channel browser's scenarios and figures.
import type { Channel } from '../../data/Channel';
import { catalogueApiUrl } from './variants';

export type TestChannel = Channel;

/** The test stream served with the fixtures. */
export const streamLink = `${catalogueApiUrl}/fixtures/stream/index.m3u8`;

/** A channel without a logo whose link leads nowhere, unless `extra` says otherwise. */
export function testChannel(id: number, name: string, country: string, extra: Partial<TestChannel> = {}): TestChannel {
  return {
    name,
    link: `${catalogueApiUrl}/fixtures/none.m3u8`,
    status: 'online',
    liveliness: '90',
    quality: 'HD',
    country,
    id,
    type: 'tv',
    category: 'general',
    logo: '',
    ...extra,
  };
}

const countries = ['Argentina', 'Brazil', 'Chile', 'France', 'Germany', 'India', 'Italy', 'Japan', 'Mexico', 'Peru', 'Spain', 'Turkey'];
const categories = ['general', 'news', 'sports', 'music', 'cinema', 'documentary', 'kids', 'game show'];
const words = ['Canal', 'Tele', 'Radio', 'Vision', 'Noticias', 'Cine', 'Musica', 'Deportes', 'Mundo', 'Hoy'];

/**
 * `count` channels spread over twelve countries and the eight categories, named
 * "<Word> <Word> <number>" so that a letter matches a part of them, with logos taken in
 * turn from `logos` (every fourth channel has none and shows its name).
 */
export function generatedCatalogue(count: number, logos: readonly string[]): TestChannel[] {
  const channels: TestChannel[] = [];
  for (let id = 1; id <= count; id++) {
    const name = `${words[id % words.length]} ${words[(id * 7) % words.length]} ${id}`;
    const logo = id % 4 === 0 || logos.length === 0 ? '' : (logos[id % logos.length] as string);
    channels.push(testChannel(id, name, countries[id % countries.length] as string, { category: categories[id % categories.length], logo }));
  }
  return channels;
}
