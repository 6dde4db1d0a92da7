import { makeChannel } from '../../../testing/catalogue';
import type { PlaylistChannel } from '../../parsePlaylist';
import {
  mostPlaylistParts,
  readChannelList,
  readHealthEntries,
  readId,
  readIdList,
  readPlaylistRecords,
  readPlaylistSources,
  readTime,
  readWaitUntil,
} from '../records';

const day = 24 * 60 * 60 * 1000;
const nowMs = Date.UTC(2026, 11, 25);
const megabyte = 'x'.repeat(1024 * 1024);

let logged: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: nowMs });
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  logged.mockRestore();
});

const source = {
  id: 'p1abc',
  name: 'French',
  address: 'https://lists.example/fr.m3u',
  fileName: '',
  count: 2,
  skipped: 0,
  lastRead: nowMs - day,
  lastError: '',
  generation: 3,
  parts: 1,
};

describe('the list of playlists', () => {
  test.each<[string, unknown, unknown]>([
    ['a sound entry, as stored', [source], [source]],
    ['null and other non-records among them', [null, 7, 'x', [], source], [source]],
    ['a second entry of the same id', [source, { ...source, name: 'Again' }], [source]],
    ['fields of other types', [{ ...source, count: '2' }, { ...source, parts: null }, { ...source, name: 5 }], []],
    ['a part count of a billion, which a start would try to read', [{ ...source, parts: 1e9 }], []],
    ['parts up to the most a playlist fills', [{ ...source, parts: mostPlaylistParts }], [{ ...source, parts: mostPlaylistParts }]],
    ['fractional and negative counts', [{ ...source, parts: 1.5 }, { ...source, count: -1 }, { ...source, generation: 0 }], []],
    ['an absurd channel count, clamped', [{ ...source, count: 1e12 }], [{ ...source, count: 2_500_000 }]],
    ['a reading dated in the far future, clamped to now', [{ ...source, lastRead: 8.64e15 }], [{ ...source, lastRead: nowMs }]],
    ['an id that cannot name a stored part', [{ ...source, id: '../../etc' }], []],
    ['a name of a megabyte', [{ ...source, name: megabyte }], []],
    ['extra fields, left out', [{ ...source, extra: megabyte }], [source]],
  ])('%s', (_, stored, expected) => {
    expect(readPlaylistSources(stored)).toEqual(expected);
  });

  test('is no list when the value is not an array; the skipped entries are named in one log line', () => {
    expect(readPlaylistSources({ 0: source })).toBeUndefined();
    readPlaylistSources([null, null, source, null]);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledWith('Playlists: 3 damaged entries skipped');
  });
});

describe("a playlist's stored records", () => {
  const good: PlaylistChannel = { ...makeChannel({ id: 0x1000001 }), headers: { Referer: 'https://h.example/' } };
  const other = makeChannel({ id: 0x1000002 });
  test.each<[string, unknown, unknown]>([
    ['sound records, headers and all', [good, other], [good, other]],
    ['null entries and records that are no channels', [null, good, { id: 5 }, 'x', other], [good, other]],
    ['a record whose link is no web address', [{ ...good, link: 'javascript:alert(1)' }, other], [other]],
    ['a second record of one id', [good, { ...other, id: good.id }], [good]],
    ['headers that are not text, or not ours', [{ ...good, headers: { Referer: 5 } }, { ...good, headers: { Cookie: 'a' } }, other], [other]],
    ['a field of a megabyte', [{ ...good, name: megabyte }, other], [other]],
    ['guide names kept, beside an older record without them', [{ ...good, guide: 'One.fr@SD', tvgName: 'One' }, other], [{ ...good, guide: 'One.fr@SD', tvgName: 'One' }, other]],
    ['a guide id of a megabyte, or not text', [{ ...good, guide: megabyte }, { ...other, tvgName: 7 }], []],
    ['an empty part', [], []],
  ])('%s', (_, stored, expected) => {
    expect(readPlaylistRecords(stored)).toEqual(expected);
  });

  test.each([null, undefined, {}, 'text', 3])('%p is no part', (stored) => {
    expect(readPlaylistRecords(stored)).toBeUndefined();
  });
});

describe('the channel health record', () => {
  const entry = { id: 4, played: nowMs - day, failed: null, failures: 0 };
  test.each<[string, unknown, unknown]>([
    ['a sound entry', [entry], [entry]],
    ['null entries and wrong types', [null, { ...entry, id: '4' }, { ...entry, played: 'yesterday' }, entry], [entry]],
    ['a failure in the far future, which would hide the channel for ever', [{ ...entry, failed: nowMs + 365 * day }], []],
    ['a time a few hours ahead, from a clock that was put right', [{ ...entry, played: nowMs + 3_600_000 }], [{ ...entry, played: nowMs + 3_600_000 }]],
    ['a failure count of a billion, clamped', [{ ...entry, failures: 1e9 }], [{ ...entry, failures: 1000 }]],
    ['a negative or fractional count', [{ ...entry, failures: -1 }, { ...entry, failures: 0.5 }], []],
    ['times that are no numbers', [{ ...entry, played: Infinity }, { ...entry, played: NaN }], []],
  ])('%s', (_, stored, expected) => {
    expect(readHealthEntries(stored)).toEqual(expected);
  });
});

describe('single values', () => {
  test.each<[string, (stored: unknown) => unknown, unknown, unknown]>([
    ['a catalogue date', readTime, nowMs - day, nowMs - day],
    ['a catalogue date in the far future, which would keep the cache fresh for ever', readTime, nowMs + 30 * day, undefined],
    ['a catalogue date that is no number', readTime, '2026-12-25', undefined],
    ['a rate limit an hour away', readWaitUntil, nowMs + 3_600_000, nowMs + 3_600_000],
    ['a rate limit a year away, which would stop every fetch', readWaitUntil, nowMs + 365 * day, undefined],
    ['a last channel', readId, 42, 42],
    ['a last channel that is no whole number', readId, 4.2, undefined],
    ['recent ids among junk', readIdList, [3, null, '4', 1.5, 5, {}], [3, 5]],
    ['favourites among junk', readChannelList, [null, makeChannel({ id: 9, name: 'Nine' }), { id: 3 }], [makeChannel({ id: 9, name: 'Nine' })]],
    ['a favourite with a name of a megabyte', readChannelList, [makeChannel({ id: 9, name: megabyte })], []],
  ])('%s', (_, read, stored, expected) => {
    expect(read(stored)).toEqual(expected);
  });
});
