/*
 * Runs the selection of channels on a small source folder kept with the tests and checks which
 * channels survive, how their fields are filled and in what order the fields stand. The first
 * block shares one selection indexed by name, while the later blocks read the source again so that
 * they can reorder it, thin it out or pass another make-up. Together they hold the selection to
 * being independent of input order and its ids to being independent of the other channels.
 */
import { join } from 'node:path';

import { readSourceData, type SourceData } from '../readSourceData';
import { builtInMakeUp, channelNumber, selectCatalogue } from '../selectCatalogue';

const fixture = join(__dirname, 'fixtures', 'source');

/**
 * Indexes the selection by channel name; two channels with the same name would collapse into one
 * entry, the later one winning.
 */
function catalogueByName(source: SourceData = readSourceData(fixture)) {
  return new Map(selectCatalogue(source).map((channel) => [channel.name, channel]));
}

describe('selectCatalogue on a small snapshot', () => {
  // Computed while the tests are being collected, so the cases below share one result and must not
  // change it.
  const channels = catalogueByName();

  it.each([
    ['Bravo', 'its only stream needs a referrer header'],
    ['Charlie', 'its only stream is a DASH address'],
    ['Echo', 'its only stream is geo-blocked'],
    ['Hotel', 'it is an adult channel'],
    ['Oscar', 'its category is adult'],
    ['Lima', 'its country is not in the continent table'],
    ['November', 'its only stream is RTMP'],
    ['Papa Television Network of the Greater Area', 'its name is longer than 34 characters'],
    ['Nameless', 'the entry names no channel of the database'],
  ])('leaves out %s: %s', (name) => {
    // This tests for absence, so a case means something only while its name is spelled as in the
    // fixture.
    expect(channels.has(name)).toBe(false);
  });

  it('gives one record for a channel with two streams, taking the label-free https one', () => {
    // The id is computed from the database id "Alpha.fr" with the selection's own function, so no
    // number has to be copied here.
    expect(channels.get('Alpha')).toEqual({
      name: 'Alpha',
      link: 'https://alpha.example/live/index.m3u8',
      status: 'online',
      liveliness: '64',
      quality: 'FHD 2K',
      country: 'France',
      id: channelNumber('Alpha.fr'),
      type: 'tv',
      category: 'general',
      logo: 'Alpha.png',
      guide: 'Alpha.fr',
    });
    // toEqual ignores the order of keys, so the order in which the fields are written is checked
    // separately.
    expect(Object.keys(channels.get('Alpha') ?? {})).toEqual([
      'name', 'link', 'status', 'liveliness', 'quality', 'country', 'id', 'type', 'category', 'logo', 'guide',
    ]);
  });

  it('drops the stream that needs a user-agent header and keeps the channel by its other stream', () => {
    expect(channels.get('Golf')?.link).toBe('https://golf.example/plain.m3u8');
  });

  // Just the fields that a case is about are listed; toMatchObject lets the others be anything.
  it.each([
    ['Delta', { status: 'offline', quality: 'HD', category: 'news' }],
    ['Foxtrot', { status: 'offline', quality: 'FHD 2K' }],
    ['Quiz Night', { category: 'game show' }],
    ['Juliet Radio', { type: 'radio', category: 'general' }],
    ['Kilo', { country: 'Turkey', category: 'cinema' }],
    ['Майк ТВ', { country: 'Russian Federation', logo: 'Майк ТВ.png', link: 'http://mike.example/live.m3u8' }],
  ])('maps %s onto the record fields %p', (name, fields) => {
    expect(channels.get(name)).toMatchObject(fields);
  });

  it('keeps nothing else', () => {
    // The full list catches a channel that slips in without a case above. The default sort goes by
    // character code, which puts the Cyrillic name last.
    expect([...channels.keys()].sort()).toEqual(['Alpha', 'Delta', 'Foxtrot', 'Golf', 'Juliet Radio', 'Kilo', 'Quiz Night', 'Майк ТВ']);
  });
});

describe('selectCatalogue stability', () => {
  it('gives the same records and ids when the playlists and rows come in another order', () => {
    const source = readSourceData(fixture);
    // A Map iterates in insertion order, so rebuilding it from reversed entries changes what the
    // selection meets first without changing any lookup.
    const reordered: SourceData = {
      ...source,
      streams: [...source.streams].reverse(),
      channels: new Map([...source.channels].reverse()),
      feedFormats: new Map([...source.feedFormats].reverse()),
    };
    expect(selectCatalogue(reordered)).toEqual(selectCatalogue(source));
  });

  it('keeps a channel id when other channels come and go', () => {
    const source = readSourceData(fixture);
    // Only Alpha's streams are taken away; its row in the channel table stays.
    const fewer: SourceData = { ...source, streams: source.streams.filter((stream) => stream.channelId !== 'Alpha.fr') };
    expect(catalogueByName(fewer).get('Golf')?.id).toBe(catalogueByName(source).get('Golf')?.id);
  });
});

describe('selectCatalogue make-up', () => {
  it('stops at the wanted numbers of records and of offline ones', () => {
    // With the built-in make-up the fixture yields eight channels, among them two offline and one
    // radio, so each of these limits has something to cut.
    const channels = selectCatalogue(readSourceData(fixture), {
      ...builtInMakeUp,
      total: 4,
      offline: 1,
      radio: 0,
      categories: {},
    });
    expect(channels).toHaveLength(4);
    expect(channels.filter((channel) => channel.status === 'offline')).toHaveLength(1);
    expect(channels.filter((channel) => channel.type === 'radio')).toHaveLength(0);
  });
});
