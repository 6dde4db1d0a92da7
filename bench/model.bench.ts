// Times the channel organisation model on generated catalogues of 667, 10,000 and 100,000
// channels: the whole catalogue through the settings filter and the grouping, and one
// search keystroke as the channel list screen makes it, against a step-by-step version
// and against the bare floor of one includes-pass over precomputed upper-case names.
import { performance } from 'node:perf_hooks';
import { type Channel } from '../data/Channel';
import { ChannelListModel } from '../model/ChannelListModel';
import { ChannelSearch } from '../model/ChannelSearch';
import type { GroupedList } from '../model/GroupedList';
import { generateCatalogue } from '../testing/catalogue';
import { FakeStore, settle } from '../testing/FakeStore';
import { type FilterSettings, straightforwardGrouping, straightforwardSearch } from '../testing/straightforward';

/**
 * The largest size must stay last: main() judges the goals on the final entry.
 */
const sizes = [667, 10_000, 100_000];
const shortText = 'a';
const longText = 'canal tv 1';
const unrelatedText = 'z';
const frameMs = 16;

/** Median time of `run`; `prepare` runs untimed before each. */
function median(run: () => void, times: number, prepare: () => void = () => undefined): number {
  // Three untimed rounds keep one-off costs, such as the engine compiling the code, out of the
  // samples.
  for (let warm = 0; warm < 3; warm++) {
    prepare();
    run();
  }
  const samples: number[] = [];
  for (let at = 0; at < times; at++) {
    prepare();
    const start = performance.now();
    run();
    samples.push(performance.now() - start);
  }
  samples.sort((a, b) => a - b);
  // With an odd count this is the true middle: 51 samples give index 25, with 25 on each side. An
  // even count would give the upper of the two middle ones.
  return samples[samples.length >> 1] as number;
}

/** Same items, keys, headers and the very same records in the rows. */
function sameList(a: GroupedList, b: GroupedList): boolean {
  // The length check matters because every() below walks only a's items, so a longer b would
  // otherwise pass.
  if (a.headers.join() !== b.headers.join() || a.channels.length !== b.channels.length) return false;
  return a.channels.every((item, at) => {
    const other = b.channels[at];
    if (other === undefined || item.key !== other.key) return false;
    if ('header' in item) return 'header' in other && item.header === other.header && item.type === other.type;
    // Rows are compared by identity, so a copied record with equal fields counts as a difference.
    return !('header' in other) && item.channels.length === other.channels.length && item.channels.every((c, i) => c === other.channels[i]);
  });
}

async function loadedModel(catalogue: Channel[]): Promise<ChannelListModel> {
  const model = new ChannelListModel(catalogue, () => undefined, () => undefined, new FakeStore());
  await settle();
  // A user who has switched some things off, so that the filter has work to do.
  model.ActivateDeactivateContinent('Oceania', false);
  model.ActivateDeactivateCountry('Europe', 0, false);
  model.ActivateDeactivateCategory(7, false);
  return model;
}

function ms(value: number): string {
  return `${value.toFixed(2)} ms`.padStart(11);
}

function ratio(value: number): string {
  return value.toFixed(2).padStart(8);
}

/**
 * Keyed by figure name, text and size. main() rebuilds the same keys, and a key that doesn't match
 * makes its Math.max NaN, which prints the goal as not met.
 */
const figures: Record<string, number> = {};
/**
 * Shared by all sizes. Once false it stays false, and &&= then skips the later comparisons
 * altogether.
 */
let allSame = true;

async function benchSize(size: number): Promise<void> {
  const catalogue = generateCatalogue(size);
  const originalLog = console.log;
  console.log = () => undefined; // the catalogue's unlisted countries each log a line at load
  const model = await loadedModel(catalogue);
  console.log = originalLog;
  // Read back from the model after its switches are set, so that the step-by-step version filters
  // by the same settings.
  const settings: FilterSettings = {
    countries: model.GetGRoupedCountriesByContinent()!,
    categories: model.GetChannelCategories()!,
    types: model.GetChannelTypes()!,
    groupBy: model.GetCurrentGroupBy()!,
  };
  const allChannels = catalogue.slice();
  const search = new ChannelSearch();
  // Both counts are odd, so that the median is a real middle sample. The slower step-by-step runs
  // are capped at 11.
  const times = size >= 100_000 ? 21 : 51;

  // This single run has to come before the medians, whose warm-up would already have paid the cost
  // of a first call.
  const firstStart = performance.now();
  model.GetChannelsFilteredBySettings(allChannels);
  const firstMs = performance.now() - firstStart;

  const firstSearchStart = performance.now();
  new ChannelSearch().filter(allChannels, shortText);
  const firstSearchMs = performance.now() - firstSearchStart;

  // Made outside the timed function, so that the floor pays only for upper-casing the needle, the
  // includes pass and collecting the matches.
  const upperNames = allChannels.map((channel) => channel.name.toUpperCase());
  const floor = (text: string) => {
    const needle = text.toUpperCase();
    const kept: Channel[] = [];
    for (let at = 0; at < upperNames.length; at++) if ((upperNames[at] as string).includes(needle)) kept.push(allChannels[at] as Channel);
    return kept;
  };

  console.log(`\nCatalogue of ${size} channels`);
  console.log(`once: first grouping, with the catalogue index ${firstMs.toFixed(1)} ms; first search, with the upper-case names ${firstSearchMs.toFixed(1)} ms`);
  console.log(`${''.padEnd(40)}${'ours'.padStart(11)}${'step-by-step'.padStart(14)}${'floor'.padStart(11)}${'ours/sbs'.padStart(10)}${'ours/floor'.padStart(11)}`);

  const wholeOurs = median(() => model.GetChannelsFilteredBySettings(allChannels), times);
  const wholeSbs = median(() => straightforwardGrouping(allChannels, settings), Math.min(times, 11));
  // Compared on fresh results after the timing, so that the check adds nothing to the medians.
  allSame &&= sameList(model.GetChannelsFilteredBySettings(allChannels), straightforwardGrouping(allChannels, settings));
  console.log(`${'whole catalogue'.padEnd(40)}${ms(wholeOurs)}${ms(wholeSbs).padStart(14)}${''.padStart(11)}${ratio(wholeOurs / wholeSbs).padStart(10)}`);

  // A keystroke is timed from the state the text before it left: typed onto its own
  // prefix, or replacing an unrelated text (nothing of the last search can be reused).
  const keystrokes: { text: string; before: string; goal: boolean }[] = [
    { text: shortText, before: unrelatedText, goal: true },
    { text: longText, before: longText.slice(0, -1), goal: true },
    { text: longText, before: unrelatedText, goal: false },
  ];
  // The cases are "a" after "z", "canal tv 1" after "canal tv " and "canal tv 1" after "z". The
  // search object is shared by all three, so each has to set its own starting text.
  for (const { text, before, goal } of keystrokes) {
    let found: Channel[] = [];
    // Search and grouping are timed together; found is kept only for the count in the label.
    const keystroke = () => model.GetChannelsFilteredBySettings((found = search.filter(allChannels, text)));
    const keystrokeSbs = () => straightforwardGrouping(straightforwardSearch(allChannels, text), settings);
    // The untimed step puts the search back to the earlier text before each run. Without it, every
    // run after the first would search for the text it had just searched for.
    const ours = median(keystroke, times, () => search.filter(allChannels, before));
    const sbs = median(keystrokeSbs, Math.min(times, 11));
    const bare = median(() => floor(text), times);
    // The timing left the search on the new text, so it is put back once more: the lists compared
    // then come from the same transition that was timed.
    search.filter(allChannels, before);
    allSame &&= sameList(keystroke(), keystrokeSbs());
    const label = `"${text}" after "${before}" (${found.length} found)`;
    console.log(`${label.padEnd(40)}${ms(ours)}${ms(sbs).padStart(14)}${ms(bare)}${ratio(ours / sbs).padStart(10)}${ratio(ours / bare).padStart(11)}`);
    // The key does not hold the text before, so storing the third case would overwrite the second
    // one's figure, which has the same text and size.
    if (goal) {
      figures[`keystroke ${text} ${size}`] = ours;
      figures[`keystroke ratio ${text} ${size}`] = ours / sbs;
      figures[`keystroke floor ${text} ${size}`] = ours / bare;
    }
  }
}

async function main(): Promise<void> {
  console.log('Channel organisation model: medians; ours/sbs below 0.10 is ten times faster than step-by-step.');
  // One size at a time: runs side by side would disturb each other's timings, and benchSize()
  // swaps the global console.log while it loads.
  for (const size of sizes) await benchSize(size);
  const largest = sizes[sizes.length - 1];
  // Takes the slower of the two goal keystrokes, so both must pass: 4 ms for the short text and 6
  // ms for the long one give 6.
  const worst = (key: string) => Math.max(...[shortText, longText].map((text) => figures[`${key} ${text} ${largest}`] as number));
  console.log(`\nGoals, on the first two keystrokes (the third, a long text searched afresh, is shown for comparison):`);
  const goals: [string, boolean][] = [
    [`one keystroke on ${largest} channels within ${frameMs} ms: ${worst('keystroke').toFixed(2)} ms`, worst('keystroke') <= frameMs],
    [`at least 10 times faster than step-by-step at ${largest}: ours/sbs ${worst('keystroke ratio').toFixed(3)}`, worst('keystroke ratio') <= 0.1],
    [`within 3 times the floor at ${largest}: ours/floor ${worst('keystroke floor').toFixed(2)}`, worst('keystroke floor') <= 3],
  ];
  for (const [goal, met] of goals) console.log(`${met ? 'met    ' : 'NOT MET'} ${goal}`);
  console.log(`${allSame ? 'same' : 'DIFFERENT'} lists from ours and step-by-step in every measured case`);
  // Only differing lists fail the run; a missed goal is printed but leaves the exit code alone.
  if (!allSame) process.exitCode = 1;
}

void main();
