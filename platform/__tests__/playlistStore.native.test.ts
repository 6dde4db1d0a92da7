import { File } from 'expo-file-system';
import { playlistStore } from '../playlistStore';
import type { PlaylistChannel } from '../../data/parsePlaylist';

// The package's own mock: an in-memory file system, emptied before each test.
const mockFileSystem = jest.requireActual<{ __resetMockFileSystem: () => void }>(
  '../../node_modules/expo-file-system/mocks/FileSystem',
);

const channel = (id: number, extra: Partial<PlaylistChannel> = {}): PlaylistChannel => ({
  name: `Channel ${id}`,
  link: `https://h.example/${id}.m3u8`,
  status: 'online',
  liveliness: '',
  quality: '',
  country: 'Unknown country',
  id,
  type: 'tv',
  category: 'general',
  logo: '',
  ...extra,
});

// The file methods come from the native module's class, which the package's types leave out of `File`.
const fileMethods = File.prototype as unknown as { write(content: string): void; text(): Promise<string> };

beforeEach(() => {
  mockFileSystem.__resetMockFileSystem();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the playlist store on a phone', () => {
  test('keeps records, headers included, and lists them by name', async () => {
    const records = [channel(1, { headers: { 'User-Agent': 'Box/1', Referer: 'https://r.example/' } }), channel(2)];
    expect(await playlistStore.write('source-a-0', records)).toBe(true);
    expect(await playlistStore.write('source-b-0', [channel(3)])).toBe(true);
    expect(await playlistStore.read('source-a-0')).toEqual(records);
    expect((await playlistStore.names()).sort()).toEqual(['source-a-0', 'source-b-0']);
  });

  test('a new value replaces the old one; a removed one is gone', async () => {
    await playlistStore.write('s', [channel(1)]);
    await playlistStore.write('s', [channel(2)]);
    expect(await playlistStore.read('s')).toEqual([channel(2)]);
    await playlistStore.remove('s');
    expect(await playlistStore.read('s')).toBeUndefined();
    expect(await playlistStore.names()).toEqual([]);
  });

  test('a write that fails half-way says so and leaves the old value whole', async () => {
    await playlistStore.write('s', [channel(1)]);
    const write = fileMethods.write;
    jest.spyOn(fileMethods, 'write').mockImplementationOnce(function (this: File, content: string) {
      write.call(this, content.slice(0, 10));
      throw new Error('No space left on device');
    });
    expect(await playlistStore.write('s', [channel(2)])).toBe(false);
    expect(await playlistStore.read('s')).toEqual([channel(1)]);
  });

  test('nothing stored, or a damaged file, reads as absent', async () => {
    expect(await playlistStore.read('missing')).toBeUndefined();
    await playlistStore.write('s', [channel(1)]);
    jest.spyOn(fileMethods, 'text').mockResolvedValueOnce('[{"name": "cut off');
    expect(await playlistStore.read('s')).toBeUndefined();
  });

  test('a name that could leave the folder is refused', async () => {
    expect(await playlistStore.write('../settings', [channel(1)])).toBe(false);
    expect(await playlistStore.read('../settings')).toBeUndefined();
  });
});
