/*
 * Checks the favourites that the list model keeps and stores, and that its other operations reach
 * the settings model. The model starts reading the store when it is constructed, so most tests let
 * it settle first, while those about early changes hold the store back. The tests count saves and
 * look at both the list in memory and the stored one, since the two must agree. They also rely on
 * the favourites array staying the same object throughout.
 */
import { type Channel } from '../../data/Channel';
import { FakeStore, settle } from '../../testing/FakeStore';
import { makeChannel } from '../../testing/catalogue';
import { ChannelListModel } from '../ChannelListModel';
import { favouriteChannelsKey, GroupBy, Store, Themes } from '../tables';

/**
 * The tests share these very objects with the model's catalogue, so `toBe` can tell a catalogue
 * record from an equal copy.
 */
const [a, b, c] = [makeChannel({ name: 'a' }), makeChannel({ name: 'b' }), makeChannel({ name: 'c' })] as [Channel, Channel, Channel];

/**
 * The default store is made anew for each call. Passing in a store that was used before stands for
 * a restart.
 */
async function loadedModel(store = new FakeStore()) {
  const model = new ChannelListModel([a, b, c], jest.fn(), jest.fn(), store);
  await settle();
  return { model, store };
}

/**
 * Counts the writes of the favourites alone, leaving out those of the settings.
 */
function saves(store: FakeStore): number {
  return store.operations.filter((op) => op === `save ${favouriteChannelsKey}`).length;
}

function storedIds(store: FakeStore): unknown {
  return (store.value(favouriteChannelsKey) as Channel[]).map((favourite) => favourite.id);
}

describe('favourites', () => {
  it('reads the favourites after the five settings', async () => {
    const { store } = await loadedModel();
    expect(store.operations).toEqual([
      'load category', 'load type', 'load group', 'load @country', 'load theme', `load ${favouriteChannelsKey}`,
    ]);
  });

  it('stores nothing for a duplicate add or an absent remove', async () => {
    const { model, store } = await loadedModel();
    model.addToFavourite(a);
    // Still a duplicate despite the other name, and the record added first stays as it was.
    model.addToFavourite({ ...a, name: 'a again' });
    model.removeFromFavourite(b);
    expect(model.GetFavouriteChannels()).toEqual([a]);
    expect(saves(store)).toBe(1);
  });

  it('adding three and removing the second leaves the first and the third, in memory and stored', async () => {
    const { model, store } = await loadedModel();
    // Taken before any change, so the checks below show that the model changes this array in place
    // instead of replacing it. A caller holding it sees each change.
    const held = model.GetFavouriteChannels();
    // `forEach` calls the method without its object and passes an index and the array as well, so
    // the method must be bound and take only the channel.
    [a, b, c].forEach(model.addToFavourite);
    // A copy is passed, so removal cannot depend on being given the same object.
    model.removeFromFavourite({ ...b });
    expect(held).toEqual([a, c]);
    expect(model.GetFavouriteChannels()).toBe(held);
    expect(storedIds(store)).toEqual([a.id, c.id]);
    // Three adds and one removal, each stored by itself.
    expect(saves(store)).toBe(4);
  });

  it('comes back after a restart in the order of addition', async () => {
    const { model, store } = await loadedModel();
    [c, a, b].forEach(model.addToFavourite);
    const restarted = (await loadedModel(store)).model;
    expect(restarted.GetFavouriteChannels()).toEqual([c, a, b]);
    // The three adds account for all the saves: the restart found its records up to date and wrote
    // nothing.
    expect(saves(store)).toBe(3);
  });

  it("takes the catalogue's current record of each favourite it still has, in memory and stored", async () => {
    // The record as an earlier session might have stored it: the id of `c`, but another link, name
    // and logo.
    const deadLink = { ...c, link: 'https://example.invalid/dead.m3u8', name: 'c (old name)', logo: 'old.png' };
    const gone = makeChannel({ name: 'left the catalogue' });
    const store = new FakeStore({ [favouriteChannelsKey]: [deadLink, gone, a] });
    const { model } = await loadedModel(store);
    const favourites = model.GetFavouriteChannels();
    // The stored order is kept. Only the first entry is renewed; the one that the catalogue no
    // longer has stays as it was stored.
    expect(favourites).toEqual([c, gone, a]);
    // Equality would also accept a copy, so this checks that the catalogue's own object is the one
    // held.
    expect(favourites[0]).toBe(c);
    expect(store.value(favouriteChannelsKey)).toEqual([c, gone, a]);
    expect(saves(store)).toBe(1);
  });

  it('stores nothing at load when the stored records match the catalogue', async () => {
    const store = new FakeStore({ [favouriteChannelsKey]: [b, a] });
    const { model } = await loadedModel(store);
    // Even when nothing needs storing, memory holds the catalogue's object and not the equal one
    // read from the store.
    expect(model.GetFavouriteChannels()[0]).toBe(b);
    expect(saves(store)).toBe(0);
  });

  it('keeps changes made before the stored list arrived, and stores the merged list once', async () => {
    const store = new FakeStore({ [favouriteChannelsKey]: [a, b] });
    // The load stays open until `release`, so the three changes below are made without knowing
    // what is stored.
    store.hold = true;
    const model = new ChannelListModel([a, b, c], jest.fn(), jest.fn(), store);
    const held = model.GetFavouriteChannels();
    model.addToFavourite(c);
    model.addToFavourite(a);
    model.removeFromFavourite(b);
    // Until the stored list arrives, the array shows just the early adds, in the order they were
    // made.
    expect(held).toEqual([c, a]);
    expect(saves(store)).toBe(0);
    await store.release();
    // The stored entries come first, so `a` keeps its stored place although it was added after
    // `c`. The removal of `b` also counts, although `b` was not in the list when it was made.
    expect(held.map((favourite) => favourite.id)).toEqual([a.id, c.id]);
    expect(model.GetFavouriteChannels()).toBe(held);
    expect(storedIds(store)).toEqual([a.id, c.id]);
    expect(saves(store)).toBe(1);
  });

  it('stores nothing at load when the early changes cancel out', async () => {
    const store = new FakeStore({ [favouriteChannelsKey]: [a] });
    store.hold = true;
    const model = new ChannelListModel([a, b, c], jest.fn(), jest.fn(), store);
    // Adding and then removing `b` leaves the merged list equal to the stored `[a]`, so there is
    // nothing to write.
    model.addToFavourite(b);
    model.removeFromFavourite(b);
    await store.release();
    expect(model.GetFavouriteChannels()).toEqual([a]);
    expect(saves(store)).toBe(0);
  });

  it.each<[string, unknown]>([
    ['nothing stored', undefined],
    ['not a list', { 0: a }],
    ['zero', 0],
  ])('starts empty with %s', async (_, stored) => {
    // For the first case the key is left out altogether, instead of holding an undefined value.
    const store = new FakeStore(stored === undefined ? {} : { [favouriteChannelsKey]: stored });
    const { model } = await loadedModel(store);
    expect(model.GetFavouriteChannels()).toEqual([]);
  });

  it('drops stored entries that are not channel records', async () => {
    // Being an object with an id is not enough for a record, and a complete record is still
    // dropped when its link is a `javascript:` one.
    const store = new FakeStore({ [favouriteChannelsKey]: [null, a, { id: 3 }, { ...b, link: 'javascript:alert(1)' }] });
    const { model } = await loadedModel(store);
    expect(model.GetFavouriteChannels()).toEqual([a]);
  });
});

describe('facade', () => {
  it('forwards to the settings model, its operations staying bound when handed out', async () => {
    const update = jest.fn();
    const applyTheme = jest.fn();
    const store = new FakeStore({ [Store.THEME]: 'Vintage' });
    const model = new ChannelListModel([a, b], update, applyTheme, store);
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    expect(applyTheme).toHaveBeenCalledWith(Themes.Vintage);
    // Taken off the model and called bare, as when handed out as callbacks; an unbound method
    // would lose its object here.
    const { SetCurrentGroupBy, GetCurrentGroupBy, GetAllGroupBy, saveTheme, GetCurrentTheme, addToFavourite, GetFavouriteChannels } = model;
    SetCurrentGroupBy('category');
    expect(GetCurrentGroupBy()).toBe('category');
    expect(GetAllGroupBy()).toBe(GroupBy);
    saveTheme('Retro');
    expect(GetCurrentTheme()).toBe('Retro');
    addToFavourite(a);
    expect(GetFavouriteChannels()).toEqual([a]);

    expect(model.GetChannelCategories()).toBe(model.mSettingsModel.categories);
    expect(model.GetChannelTypes()).toBe(model.mSettingsModel.types);
    expect(model.GetGRoupedCountriesByContinent()).toBe(model.mSettingsModel.countriesGroupedByContinent);
    model.ActivateDeactivateCategory(0, false);
    // Both channels are in the category at index 0, so switching it off leaves no rows and no
    // header either.
    expect(model.GetChannelsFilteredBySettings([a, b])).toEqual({ channels: [], headers: [] });
    model.ActivateDeactivateCategory(0, true);
    model.ActivateDeactivateType(0, false);
    model.ActivateDeactivateType(0, true);
    // Switching the continent off and then its first country on again must let the channels of
    // that country through, as the list below shows.
    model.ActivateDeactivateContinent('Europe', false);
    model.ActivateDeactivateCountry('Europe', 0, true);
    const list = model.GetChannelsFilteredBySettings([a, b]);
    expect(list.channels).toEqual([
      { header: 'general', key: '1', type: 'category' },
      { key: '2', channels: [a, b] },
    ]);
    // The only header stands first, ahead of the one row with both channels.
    expect(model.GetHeaderIndexes(list.channels)).toEqual([0]);
    expect(model.GroupCoutriesByContinent().Europe.countries).toEqual([{ name: 'France', active: true }]);

    // The group and theme chosen above are checked in the store only after this call and a settle,
    // since writing is asynchronous.
    model.SaveSettings();
    await settle();
    expect(store.value(Store.GROUP_BY)).toBe('category');
    expect(store.value(Store.THEME)).toBe('Retro');
  });
});
