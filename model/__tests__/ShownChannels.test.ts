/*
 * Checks how ShownChannels joins the catalogue with playlist channels, and when its subscribers
 * hear of it. A stub playlists object goes into the constructor, the catalogue and the loaded
 * signal follow in either order, and until both are in the result is null. Later tests change the
 * stub in place and then call playlistsChanged, which is what makes the listeners run.
 */
import { type Channel } from '../../data/Channel';
import { makeChannel } from '../../testing/catalogue';
import { type PlaylistChannels, ShownChannels } from '../ShownChannels';

const catalogue: Channel[] = [makeChannel({ id: 1, name: 'Uno' }), makeChannel({ id: 2, name: 'Dos' })];
const fromPlaylist = makeChannel({ id: 10, name: 'Diez' });

/** Playlists whose channels and saved switch a test sets. */
function playlistsOf(channels: Channel[] = [], builtInShown = true) {
  // GetChannels reads the property at call time, so an array assigned to it later by a test is
  // what the model gets; returning the parameter would pin the first one.
  const playlists = { builtInShown, channels, GetChannels: () => playlists.channels, SaveSettings: () => undefined };
  return playlists satisfies PlaylistChannels;
}

const names = (shown: ShownChannels) => shown.current()?.map((channel) => channel.name) ?? null;

describe('ShownChannels', () => {
  test('is unknown until both the catalogue and the playlists are in, in either order, and says so once known', () => {
    for (const order of [['catalogue', 'playlists'], ['playlists', 'catalogue']]) {
      const shown = new ShownChannels(playlistsOf([fromPlaylist]));
      const heard = jest.fn();
      shown.subscribe(heard);
      for (const step of order) {
        // Runs before each step, so null is expected with neither source in and again with just
        // one.
        expect(names(shown)).toBeNull();
        if (step === 'catalogue') shown.setCatalogue(catalogue);
        else shown.playlistsLoaded();
      }
      expect(names(shown)).toEqual(['Uno', 'Dos', 'Diez']);
      // Two steps but one call: the step that leaves the set unknown must not notify.
      expect(heard).toHaveBeenCalledTimes(1);
    }
  });

  test.each<[string, Channel[], boolean, string[]]>([
    ['no playlist: the catalogue itself', [], true, ['Uno', 'Dos']],
    ['the built-in channels switched off', [fromPlaylist], false, ['Diez']],
    ['both switched off and no playlist', [], false, []],
  ])('%s', (_, channels, builtInShown, expected) => {
    const shown = new ShownChannels(playlistsOf(channels, builtInShown));
    shown.setCatalogue(catalogue);
    shown.playlistsLoaded();
    expect(names(shown)).toEqual(expected);
    // With nothing to merge, the same array must come back, not an equal copy, since an early
    // index is found by its very array.
    if (expected.length === 2) expect(shown.current()).toBe(catalogue);
  });

  test('a change of the playlists reaches every listener with the new set; one unsubscribed hears no more', () => {
    const playlists = playlistsOf();
    const shown = new ShownChannels(playlists);
    shown.setCatalogue(catalogue);
    shown.playlistsLoaded();
    const first = jest.fn();
    // Reads the set from inside the callback, proving it is already updated when listeners are
    // called.
    const second = jest.fn(() => names(shown));
    const stop = shown.subscribe(first);
    shown.subscribe(second);
    playlists.channels = [fromPlaylist];
    shown.playlistsChanged();
    expect(second).toHaveLastReturnedWith(['Uno', 'Dos', 'Diez']);
    stop();
    playlists.builtInShown = false;
    shown.playlistsChanged();
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).toHaveLastReturnedWith(['Diez']);
  });
});
