import { File } from 'expo-file-system';
import { guideStore } from '../guideStore';
import { channelTimes, guideMeta, guideStoreContract } from './guideStoreContract';

// The package's own mock: an in-memory file system, emptied before each test.
const mockFileSystem = jest.requireActual<{ __resetMockFileSystem: () => void }>(
  '../../node_modules/expo-file-system/mocks/FileSystem',
);

// The file methods come from the native module's class, which the package's types leave out of `File`.
const fileMethods = File.prototype as unknown as { write(content: string): void; text(): Promise<string> };

beforeEach(() => {
  mockFileSystem.__resetMockFileSystem();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('the guide store on a phone (files)', () => {
  guideStoreContract(() => guideStore, { oddKey: 'p:12/../ä' });

  test('a write that fails half-way says so and leaves the record before it whole', async () => {
    await guideStore.writeTimes('n1', 1, [{ key: 'one', times: channelTimes('Old') }]);
    const write = fileMethods.write;
    jest.spyOn(fileMethods, 'write').mockImplementationOnce(function (this: File, content: string) {
      write.call(this, content.slice(0, 10));
      throw new Error('No space left on device');
    });
    expect(await guideStore.writeTimes('n1', 1, [{ key: 'one', times: channelTimes('New') }])).toBe(false);
    expect(await guideStore.readTimes('n1', 1, 'one')).toEqual(channelTimes('Old'));
  });

  test('a damaged file reads as absent, and a damaged meta record leaves the others listed', async () => {
    await guideStore.writeMeta(guideMeta('n1'));
    await guideStore.writeMeta(guideMeta('n2'));
    await guideStore.writeTimes('n1', 1, [{ key: 'one', times: channelTimes('One') }]);
    jest.spyOn(fileMethods, 'text').mockResolvedValueOnce('{"starts": [0, 18');
    expect(await guideStore.readTimes('n1', 1, 'one')).toBeUndefined();
    jest.spyOn(fileMethods, 'text').mockResolvedValueOnce('{"id": "n');
    expect((await guideStore.metas()).length).toBe(1);
  });
});
