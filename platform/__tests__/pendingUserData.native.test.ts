import { pendingUserData } from '../pendingUserData';

// The package's own mock: an in-memory file system, emptied before each test.
const mockFileSystem = jest.requireActual<{ __resetMockFileSystem: () => void }>(
  '../../node_modules/expo-file-system/mocks/FileSystem',
);

beforeEach(() => mockFileSystem.__resetMockFileSystem());

describe('values kept on a phone until the key-value store has room', () => {
  test('keeps, replaces and forgets values by key', async () => {
    await pendingUserData.keep('@FavouriteChannels', [{ id: 1 }]);
    await pendingUserData.keep('category', [{ category: 'News', value: false }]);
    await pendingUserData.keep('@FavouriteChannels', [{ id: 1 }, { id: 2 }]);
    expect(await pendingUserData.all()).toEqual(
      new Map<string, unknown>([
        ['@FavouriteChannels', [{ id: 1 }, { id: 2 }]],
        ['category', [{ category: 'News', value: false }]],
      ]),
    );
    await pendingUserData.forget('@FavouriteChannels');
    await pendingUserData.forget('never kept');
    expect([...(await pendingUserData.all()).keys()]).toEqual(['category']);
    await pendingUserData.forget('category');
    expect((await pendingUserData.all()).size).toBe(0);
  });
});
