/*
 * Checks that a large catalogue is indexed once and that the index is then shared. indexEarly
 * starts the work for a given array, earlyIndexOf hands back its promise, and ChannelGrouping
 * takes that index instead of building another. A catalogue that went through packCatalogue and
 * unpackCatalogue has its index ready at once, which the grouping and the settings both use.
 */
import { generateCatalogue } from '../../testing/catalogue';
import { CatalogueIndex } from '../CatalogueIndex';
import { ChannelGrouping } from '../ChannelGrouping';
import { slicedCatalogueFrom } from '../../data/Channel';
import { packCatalogue, unpackCatalogue } from '../../data/packedCatalogue';
import { earlyIndexOf, indexEarly } from '../earlyIndex';
import { SettingsFilter } from '../SettingsFilter';
import { SettingsModel } from '../SettingsModel';
import { FakeStore } from '../../testing/FakeStore';
import type { ContinentGroups } from '../tables';

/**
 * Resolves at once, so awaiting it adds no real delay to the tests.
 */
const noSlices = async () => undefined;

describe('indexing a large catalogue early', () => {
  test('a catalogue below the sliced size is left to its first grouping', () => {
    // One channel short of the limit; the tests below use exactly the limit, which does get an
    // early index.
    const small = generateCatalogue(slicedCatalogueFrom - 1);
    indexEarly(small);
    expect(earlyIndexOf(small)).toBeUndefined();
  });

  test('the grouping takes the index started early for its very array, and groups as with its own', async () => {
    const catalogue = generateCatalogue(slicedCatalogueFrom);
    indexEarly(catalogue);
    const early = await earlyIndexOf(catalogue);
    // A copy holding the same records finds nothing: the lookup goes by array identity, not by
    // contents.
    expect(earlyIndexOf(catalogue.slice())).toBeUndefined();
    // Set after the early index has been awaited, so a build counted here would have to come from
    // the grouping.
    const build = jest.spyOn(CatalogueIndex, 'build');
    const grouping = new ChannelGrouping(catalogue);
    await grouping.prepare(noSlices);
    expect(build).not.toHaveBeenCalled();
    build.mockRestore();

    const countries = [...new Set(catalogue.map((channel) => channel.country))].map((name) => ({ name, active: true }));
    const categories = [...new Set(catalogue.map((channel) => channel.category))].map((category) => ({ category, value: true }));
    const types = [...new Set(catalogue.map((channel) => channel.type))].map((type) => ({ type, realType: type, value: true }));
    // Switches on each country, category and type found in the catalogue, so that the filter
    // leaves plenty to compare.
    const filter = new SettingsFilter({ All: { active: true, countries } } as unknown as ContinentGroups, categories, types);
    // The copy has no early index, so this grouping must index for itself and gives an independent
    // result to compare with.
    const own = new ChannelGrouping(catalogue.slice());
    await own.prepare(noSlices);
    expect(early).toBeInstanceOf(CatalogueIndex);
    const grouped = grouping.group(catalogue, 'country', filter);
    // Two empty groupings would also be equal, so a sizeable result is required first.
    expect(grouped.channels.length).toBeGreaterThan(catalogue.length / 4);
    expect(grouped).toEqual(own.group(catalogue, 'country', filter));
  });
});

describe("the worker's index, at hand at once", () => {
  test('a catalogue the worker prepared is indexed from the start, and the warm-up is still asked for; any other waits', async () => {
    const prepared = await unpackCatalogue(packCatalogue(generateCatalogue(300)), noSlices);
    indexEarly(prepared);
    // The promise never settles, so a warm-up waiting on it cannot be what makes indexed() true.
    const whenQuiet = jest.fn(() => new Promise<void>(() => undefined));
    const grouping = new ChannelGrouping(prepared, whenQuiet);
    expect(grouping.indexed()).toBe(true);
    expect(whenQuiet).toHaveBeenCalledTimes(1);
    await grouping.prepare(noSlices);
    expect(whenQuiet).toHaveBeenCalledTimes(1);
    // One asked to group before anything else takes it too, rather than indexing the records again.
    new ChannelGrouping(prepared, whenQuiet).sortAndGroup(prepared.slice(), 'country');
    expect(whenQuiet).toHaveBeenCalledTimes(2);

    // The settings take the catalogue's countries from the same index, in the order they appear.
    const settings = new SettingsModel(prepared, () => undefined, () => undefined, new FakeStore());
    // A Set keeps first appearances in order: B, A, B gives B, A, unsorted.
    expect(settings.availableCountries).toEqual([...new Set(prepared.map((channel) => channel.country))]);

    const plain = generateCatalogue(slicedCatalogueFrom);
    // Large enough to be started early, but nothing is awaited before indexed() is asked, so the
    // index is not there yet.
    indexEarly(plain);
    expect(new ChannelGrouping(plain, whenQuiet).indexed()).toBe(false);
  });
});
