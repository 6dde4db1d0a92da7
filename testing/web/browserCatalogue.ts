// Channel records for the browser scenarios.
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
