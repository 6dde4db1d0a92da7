import type { TextReply } from '../../data/fetchText';
import { FakePlaylistStore } from '../../testing/FakePlaylistStore';
import { FakeStore } from '../../testing/FakeStore';
import { makeChannel } from '../../testing/catalogue';
import { maxPlaylistBytes, PlaylistKeys, PlaylistMessages, PlaylistSources } from '../PlaylistSources';

const entries = (names: string[], host = 'h.example') =>
  '#EXTM3U\n' + names.map((name) => `#EXTINF:-1 tvg-country="FR",${name}\nhttps://${host}/${encodeURIComponent(name)}.m3u8\n`).join('');

const address = 'https://lists.example/french.m3u';

/** A model over in-memory stores and a made-up network that answers from `replies`. */
function setUp(replies: Record<string, TextReply> = {}) {
  const store = new FakeStore();
  const files = new FakePlaylistStore();
  const network = new Map(Object.entries(replies));
  const changes = { count: 0 };
  const make = () =>
    new PlaylistSources(() => changes.count++, {
      store,
      files,
      fetchText: async (url) => network.get(url) ?? { ok: false, reason: 'network', detail: 'TypeError: Failed to fetch' },
      now: () => 1_700_000_000_000,
      nextSlice: async () => {},
      guides,
    });
  const guides = { told: [] as [string, readonly string[]][], setPlaylistGuides: async (id: string, addresses: readonly string[]) => void guides.told.push([id, addresses]) };
  return { store, files, network, changes, guides, model: make(), make };
}

const text = (body: string): TextReply => ({ ok: true, text: body });
const names = (model: PlaylistSources) => model.GetChannels().map((channel) => channel.name);

describe("a playlist's own guides", () => {
  test('come with it, change with a refresh, and go with it', async () => {
    const header = (guides: string) => `#EXTM3U x-tvg-url="${guides}"\n#EXTINF:-1,A\nhttps://h.example/a.m3u8\n`;
    const { model, network, guides } = setUp({ [address]: text(header('https://g.example/1.xml,https://g.example/2.xml.gz')) });
    await model.AddPlaylist(address);
    const id = model.GetSources()[0]?.id ?? '';
    network.set(address, text(header('https://g.example/2.xml.gz')));
    await model.RefreshPlaylist(id);
    network.set(address, text('#EXTM3U\n#EXTINF:-1,A\nrtmp://h.example/a\n'));
    await model.RefreshPlaylist(id);
    await model.RemovePlaylist(id);
    expect(guides.told).toEqual([
      [id, ['https://g.example/1.xml', 'https://g.example/2.xml.gz']],
      [id, ['https://g.example/2.xml.gz']],
      [id, []],
    ]);
  });

  test('are not added when the playlist is refused', async () => {
    const { model, guides } = setUp({ [address]: text('#EXTM3U x-tvg-url="https://g.example/1.xml"\n#EXTINF:-1,A\nrtmp://h.example/a\n') });
    await model.AddPlaylist(address);
    expect(model.GetSources()).toEqual([]);
    expect(guides.told).toEqual([]);
  });
});

describe('adding a playlist by address', () => {
  test('lists it, shows its channels and keeps both for the next start', async () => {
    const { model, make, changes, store } = setUp({ [address]: text(entries(['Alpha', 'Beta'])) });
    await model.AddPlaylist(` ${address} `);
    expect(model.GetSources()).toMatchObject([{ name: 'french', address, count: 2, lastError: '', lastRead: 1_700_000_000_000 }]);
    expect(names(model)).toEqual(['Alpha', 'Beta']);
    expect(model.GetChannels()[0]).toMatchObject({ country: 'France', status: 'online' });
    expect(model.status).toEqual({ kind: 'done', text: 'Added french: 2 channels.' });
    expect(changes.count).toBeGreaterThan(0);
    expect(model.GetAddresses()).toEqual([address]);
    expect(store.value(PlaylistKeys.SOURCES)).toHaveLength(1);

    const later = make();
    await later.LoadPlaylists();
    expect(names(later)).toEqual(['Alpha', 'Beta']);
    expect(later.GetChannels().map((channel) => channel.id)).toEqual(model.GetChannels().map((channel) => channel.id));
  });

  test('takes the name the playlist gives itself, and counts what it skipped', async () => {
    const body = '#EXTM3U\n#PLAYLIST:Films du soir\n#EXTINF:-1,A\nhttps://h.example/a.m3u8\n#EXTINF:-1,B\nrtmp://h.example/b\n';
    const { model } = setUp({ [address]: text(body) });
    await model.AddPlaylist(address);
    expect(model.GetSources()[0]).toMatchObject({ name: 'Films du soir', count: 1, skipped: 1 });
    expect(model.status).toEqual({ kind: 'done', text: 'Added Films du soir: 1 channel. 1 entry cannot be played here.' });
  });

  test('reports its progress while reading', async () => {
    const many = entries(Array.from({ length: 4500 }, (_, n) => `Channel ${n}`));
    const { model } = setUp({ [address]: text(many) });
    const seen: string[] = [];
    model.subscribe(() => seen.push(model.status.kind === 'reading' ? `reading ${model.status.entries}` : model.status.kind));
    await model.AddPlaylist(address);
    expect(seen).toEqual(['reading 0', 'reading 1000', 'reading 2000', 'reading 3000', 'reading 4000', 'reading 4500', 'storing', 'done']);
  });

  test('gives channel ids that the catalogue does not hold', async () => {
    const { model } = setUp({ [address]: text(entries(['Alpha'])) });
    const catalogue = [makeChannel({ id: 1 }), makeChannel({ id: 2 })];
    model.SetCatalogue(catalogue);
    await model.AddPlaylist(address);
    expect(catalogue.map((channel) => channel.id)).not.toContain(model.GetChannels()[0]!.id);
  });
});

describe('bad input ends with a message and no new playlist', () => {
  const cases: [string, string, TextReply | undefined, string][] = [
    ['an address that is not http', 'ftp://lists.example/a.m3u', undefined, PlaylistMessages.badAddress],
    ['no address at all', '   ', undefined, PlaylistMessages.badAddress],
    ['an address that cannot be reached', address, undefined, 'The playlist could not be fetched (no answer).'],
    ['a server error', address, { ok: false, reason: 'status', detail: 'HTTP 404' }, 'The playlist could not be fetched (the server answered HTTP 404).'],
    ['no answer in time', address, { ok: false, reason: 'timeout', detail: 'no answer within 60 s' }, 'The playlist could not be fetched (no answer within 60 s).'],
    ['an address with a broken percent escape', 'https://lists.example/fr%zz.m3u', undefined, PlaylistMessages.badAddress],
    ['an address whose escapes are no text', 'https://lists.example/%FF%FE.m3u', undefined, PlaylistMessages.badAddress],
    ['an address with a user name and password', 'https://me:secret@lists.example/fr.m3u', undefined, PlaylistMessages.credentials],
    ['an address with a user name only', 'https://me@lists.example/fr.m3u', undefined, PlaylistMessages.credentials],
    ['a reply over 50 MB', address, { ok: false, reason: 'too-large', detail: '' }, PlaylistMessages.tooLarge],
    ['a web page', address, text('<!doctype html><html></html>'), PlaylistMessages['web-page']],
    ['a JSON file', address, text('{"error": "none"}'), PlaylistMessages.json],
    ['binary data', address, text('\u0000\u0001\u0002GIF89a'), PlaylistMessages.binary],
    ['no playable entry', address, text('#EXTM3U\n#EXTINF:-1,A\nrtsp://h.example/a\n'), `${PlaylistMessages['no-playable']} (1 entry skipped)`],
  ];

  test.each(cases)('%s', async (_, typed, reply, message) => {
    const { model, store, files } = setUp(reply ? { [typed.trim()]: reply } : {});
    await model.AddPlaylist(typed);
    expect(model.status).toEqual({ kind: 'failed', text: message });
    expect(model.GetSources()).toEqual([]);
    expect(model.GetChannels()).toEqual([]);
    expect(store.value(PlaylistKeys.SOURCES)).toBeUndefined();
    expect(files.values.size).toBe(0);
  });

  test('a file over 50 MB is refused before it is read', async () => {
    const { model } = setUp();
    const read = jest.fn(async () => entries(['A']));
    await model.AddPlaylistFile({ name: 'huge.m3u', size: maxPlaylistBytes + 1, text: read });
    expect(model.status).toEqual({ kind: 'failed', text: PlaylistMessages.tooLarge });
    expect(read).not.toHaveBeenCalled();
  });

  test('the same address twice', async () => {
    const { model } = setUp({ [address]: text(entries(['Alpha'])) });
    await model.AddPlaylist(address);
    await model.AddPlaylist(address);
    expect(model.status).toEqual({ kind: 'failed', text: PlaylistMessages.alreadyAdded });
    expect(model.GetSources()).toHaveLength(1);
  });

  test.each([
    ['the scheme and host in capitals', 'HTTPS://Lists.EXAMPLE/french.m3u'],
    ['an empty query', `${address}?`],
    ['a fragment', `${address}#top`],
    ['the default port', 'https://lists.example:443/french.m3u'],
  ])('the same address with %s', async (_, again) => {
    const { model } = setUp({ [address]: text(entries(['Alpha'])) });
    await model.AddPlaylist(address);
    await model.AddPlaylist(again);
    expect(model.status).toEqual({ kind: 'failed', text: PlaylistMessages.alreadyAdded });
    expect(model.GetSources()).toHaveLength(1);
  });

  test.each([
    ['another path', 'https://lists.example/French.m3u'],
    ['another query', `${address}?lang=fr`],
    ['another scheme', 'http://lists.example/french.m3u'],
  ])('an address with %s is another playlist', async (_, other) => {
    const { model } = setUp({ [address]: text(entries(['Alpha'])), [other]: text(entries(['Beta'])) });
    await model.AddPlaylist(address);
    await model.AddPlaylist(other);
    expect(model.GetSources()).toHaveLength(2);
  });

  test('a playlist whose list does not fit is not listed, now or after a reload, and its records go', async () => {
    const { model, make, files, store } = setUp({ [address]: text(entries(['Alpha'])) });
    const save = store.Save;
    store.Save = async (key, value) => (key === PlaylistKeys.SOURCES && Array.isArray(value) && value.length > 0 ? false : save(key, value));
    await model.AddPlaylist(address);
    expect(model.status).toEqual({ kind: 'failed', text: PlaylistMessages.storage });
    expect(model.GetSources()).toEqual([]);
    expect(model.GetChannels()).toEqual([]);
    expect(files.values.size).toBe(0);
    const later = make();
    await later.LoadPlaylists();
    expect(later.GetSources()).toEqual([]);
  });

  test('channels that cannot be stored', async () => {
    const { model, files } = setUp({ [address]: text(entries(['Alpha'])) });
    files.failWrites(1);
    await model.AddPlaylist(address);
    expect(model.status).toEqual({ kind: 'failed', text: PlaylistMessages.storage });
    expect(model.GetSources()).toEqual([]);
  });
});

describe('refreshing and removing', () => {
  test('a refresh replaces the channels and then the stored old ones', async () => {
    const { model, network, files } = setUp({ [address]: text(entries(['Alpha'])) });
    await model.AddPlaylist(address);
    network.set(address, text(entries(['Gamma', 'Delta'])));
    const id = model.GetSources()[0]!.id;
    await model.RefreshPlaylist(id);
    expect(names(model)).toEqual(['Gamma', 'Delta']);
    expect(model.GetSources()[0]).toMatchObject({ count: 2, generation: 2, lastError: '' });
    expect([...files.values.keys()]).toEqual([`${id}-2-0`]);
  });

  test('a refresh that fails keeps the old channels and shows why on its row', async () => {
    const { model, network, make } = setUp({ [address]: text(entries(['Alpha'])) });
    await model.AddPlaylist(address);
    network.set(address, { ok: false, reason: 'status', detail: 'HTTP 500' });
    await model.RefreshPlaylist(model.GetSources()[0]!.id);
    expect(names(model)).toEqual(['Alpha']);
    expect(model.GetSources()[0]!.lastError).toBe('The playlist could not be fetched (the server answered HTTP 500).');
    expect(model.status.kind).toBe('failed');
    const later = make();
    await later.LoadPlaylists();
    expect(names(later)).toEqual(['Alpha']);
    expect(later.GetSources()[0]!.lastError).toBe('The playlist could not be fetched (the server answered HTTP 500).');
  });

  test('a refresh whose records cannot all be stored leaves the old ones whole and nothing half-written', async () => {
    const { model, network, files, make } = setUp({ [address]: text(entries(['Alpha'])) });
    await model.AddPlaylist(address);
    network.set(address, text(entries(Array.from({ length: 12000 }, (_, n) => `New ${n}`))));
    files.failWrites(2);
    const id = model.GetSources()[0]!.id;
    await model.RefreshPlaylist(id);
    expect(names(model)).toEqual(['Alpha']);
    expect(model.GetSources()[0]!.lastError).toBe(PlaylistMessages.storage);
    expect([...files.values.keys()]).toEqual([`${id}-1-0`]);
    const later = make();
    await later.LoadPlaylists();
    expect(names(later)).toEqual(['Alpha']);
  });

  test('removing takes its channels and stored records away', async () => {
    const other = 'https://lists.example/other.m3u';
    const { model, files, make } = setUp({ [address]: text(entries(['Alpha'])), [other]: text(entries(['Beta'], 'o.example')) });
    await model.AddPlaylist(address);
    await model.AddPlaylist(other);
    await model.RemovePlaylist(model.GetSources()[0]!.id);
    expect(names(model)).toEqual(['Beta']);
    expect(model.GetAddresses()).toEqual([other]);
    expect(files.values.size).toBe(1);
    const later = make();
    await later.LoadPlaylists();
    expect(names(later)).toEqual(['Beta']);
  });

  test('a file playlist is refreshed from the file given again', async () => {
    const { model } = setUp();
    await model.AddPlaylistFile({ name: 'Mine.m3u8', size: 100, text: async () => entries(['Alpha']) });
    expect(model.GetSources()[0]).toMatchObject({ name: 'Mine', fileName: 'Mine.m3u8', address: '' });
    await model.RefreshPlaylist(model.GetSources()[0]!.id, { name: 'Mine.m3u8', size: 100, text: async () => entries(['Beta']) });
    expect(names(model)).toEqual(['Beta']);
    expect(model.GetAddresses()).toEqual([]);
  });
});

describe('starting with stored playlists', () => {
  test('records that cannot be read leave the playlist listed, empty, with a hint; stray records go', async () => {
    const { model, files, make } = setUp({ [address]: text(entries(['Alpha'])) });
    await model.AddPlaylist(address);
    const id = model.GetSources()[0]!.id;
    files.values.delete(`${id}-1-0`);
    files.values.set('pdead-3-0', []);
    const later = make();
    await later.LoadPlaylists();
    expect(later.GetChannels()).toEqual([]);
    expect(later.GetSources()[0]!.lastError).toBe(PlaylistMessages.lostRecords);
    await later.settled();
    expect(files.values.has('pdead-3-0')).toBe(false);
  });

  test('a damaged list reads as no playlists', async () => {
    const { store, make } = setUp();
    await store.Save(PlaylistKeys.SOURCES, [{ id: 7 }, 'junk']);
    const model = make();
    await model.LoadPlaylists();
    expect(model.GetSources()).toEqual([]);
  });
});

describe('the built-in channels switch', () => {
  test('is on by default, changes in memory and applies and stores on save', async () => {
    const { model, store, changes, make } = setUp();
    await model.LoadPlaylists();
    expect(model.builtInShown).toBe(true);
    const before = changes.count;
    model.SetBuiltInChannels(false);
    expect(model.builtInShown).toBe(true);
    expect(changes.count).toBe(before);
    model.SaveSettings();
    expect(model.builtInShown).toBe(false);
    expect(changes.count).toBe(before + 1);
    expect(store.value(PlaylistKeys.BUILT_IN)).toBe(false);
    const later = make();
    await later.LoadPlaylists();
    expect([later.builtInShown, later.builtInChannels]).toEqual([false, false]);
  });
});

describe('setting the playlists aside', () => {
  test('hides their channels at this start and the next, deletes nothing, and bringing them back shows them again', async () => {
    const { model, make, store, files } = setUp({ [address]: text(entries(['Alpha', 'Beta'])) });
    await model.AddPlaylist(address);
    const stored = files.values.size;

    await model.SetPlaylistsAside();
    expect(model.GetChannels()).toEqual([]);
    expect(model.GetSources()).toHaveLength(1);
    expect(store.value(PlaylistKeys.SOURCES)).toHaveLength(1);

    const later = make();
    await later.LoadPlaylists();
    await later.settled();
    expect(later.setAside).toBe(true);
    expect(later.GetChannels()).toEqual([]);
    expect(later.GetSources()).toHaveLength(1);
    expect(files.values.size).toBe(stored);

    await later.BringBackPlaylists();
    expect(names(later)).toEqual(['Alpha', 'Beta']);
    const again = make();
    await again.LoadPlaylists();
    expect(again.setAside).toBe(false);
    expect(names(again)).toEqual(['Alpha', 'Beta']);
  });
});

describe('a start over damaged stored playlists', () => {
  const second = 'https://lists.example/german.m3u';

  async function twoStored() {
    const world = setUp({ [address]: text(entries(['Alpha', 'Beta'])), [second]: text(entries(['Gamma'], 'de.example')) });
    await world.model.AddPlaylist(address);
    await world.model.AddPlaylist(second);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    return world;
  }
  afterEach(() => jest.restoreAllMocks());

  test('a part with damaged records gives the rest of its channels, and the other playlists all of theirs', async () => {
    const { files, make } = await twoStored();
    const [name] = [...files.values.keys()];
    const [alpha] = files.values.get(name!) as unknown[];
    files.values.set(name!, [null, alpha, { id: 'junk' }, 'x']);
    const later = make();
    await later.LoadPlaylists();
    expect(names(later)).toEqual(['Alpha', 'Gamma']);
  });

  test('a part that is no list marks its playlist as lost; the other still shows', async () => {
    const { files, make } = await twoStored();
    files.values.set([...files.values.keys()][0]!, { not: 'a list' });
    const later = make();
    await later.LoadPlaylists();
    expect(names(later)).toEqual(['Gamma']);
    expect(later.GetSources().map((source) => source.lastError)).toEqual([PlaylistMessages.lostRecords, '']);
  });

  test('an entry of the list claiming a billion parts is skipped without reading any', async () => {
    const { files, make, store } = await twoStored();
    const [first, other] = store.value(PlaylistKeys.SOURCES) as Record<string, unknown>[];
    store.texts.set(PlaylistKeys.SOURCES, JSON.stringify([{ ...first, parts: 1e9 }, other, null]));
    const read = jest.spyOn(files, 'read');
    const later = make();
    await later.LoadPlaylists();
    expect(names(later)).toEqual(['Gamma']);
    expect(read).toHaveBeenCalledTimes(1);
  });
});
