/*
 * Checks how WhatsOn lists channels, searches them by name and programme title, and gives each
 * channel its current and next programme. Each test builds an XMLTV text, loads it into a
 * ProgrammeGuide over a fake store, and puts a WhatsOn on top. Names match at once, while titles
 * come in asynchronously, so tests await settle before they look at anything that rests on titles.
 * Guide and WhatsOn read the same mutable clock, which lets a test move time forward without
 * waiting.
 */
import type { Channel } from '../../../data/Channel';
import { FakeGuideStore } from '../../../testing/FakeGuideStore';
import { bytesOf, xmltvTimeOf } from '../../../testing/guide';
import { guideKeyOf } from '../guideKey';
import { ProgrammeGuide } from '../ProgrammeGuide';
import { WhatsOn } from '../WhatsOn';

/**
 * Months count from 0 in Date.UTC, so this is 1 June 2026, 20:00 UTC.
 */
const t0 = Date.UTC(2026, 5, 1, 20);
const minute = 60_000;

const channel = (id: number, name: string): Channel => ({
  id,
  name,
  link: `https://streams.example/${id}.m3u8`,
  status: 'online',
  liveliness: '1',
  quality: '',
  country: 'FR',
  type: 'tv',
  category: 'news',
  logo: '',
});

const nord = channel(1, 'Nord TV');
const sud = channel(2, 'Sud Info');
const est = channel(3, 'Est Radio');
/**
 * Shares "Nord" with Nord TV, so one name search has to find two channels that are not neighbours.
 */
const ouest = channel(4, 'Ouest Nord');

type Listed = [start: number, stop: number, title: string];

/** A guide of the named channels, each with its programmes in minutes from t0. */
function xmlOf(channels: Record<string, Listed[]>): string {
  const names = Object.keys(channels);
  const heads = names.map((name, at) => `<channel id="c${at}"><display-name>${name}</display-name></channel>`);
  // A programme points to its channel by position: the second name gets id "c1" in both places.
  // Names and titles go in unescaped, so they must hold no "&" or "<".
  const programmes = names.flatMap((name, at) =>
    (channels[name] as Listed[]).map(
      ([start, stop, title]) =>
        `<programme start="${xmltvTimeOf(t0 + start * minute)}" stop="${xmltvTimeOf(t0 + stop * minute)}" channel="c${at}"><title>${title}</title></programme>`,
    ),
  );
  return `<?xml version="1.0"?><tv>${heads.join('')}${programmes.join('')}</tv>`;
}

/**
 * Without guideXml the guide stays empty, for tests that add one later. The change count covers
 * only calls made to this WhatsOn, as the file is added before it exists.
 */
async function setUp(guideXml?: string) {
  const clock = { now: t0 };
  const guide = new ProgrammeGuide({ store: new FakeGuideStore(), now: () => clock.now });
  guide.setChannels([nord, sud, est, ouest].map((item) => ({ key: guideKeyOf(item), name: item.name })));
  // Fails here when the guide is not accepted, rather than later as a puzzling empty search.
  if (guideXml) expect((await guide.addFile('tv.xml', bytesOf(guideXml))).ok).toBe(true);
  let changes = 0;
  const whatsOn = new WhatsOn(guide, () => clock.now, () => changes++);
  whatsOn.setChannels([nord, sud, est, ouest]);
  // A zero timer runs after the promise callbacks already queued, which gives pending title reads
  // time to finish.
  const settle = () => new Promise((done) => setTimeout(done, 0));
  return { guide, whatsOn, clock, settle, changes: () => changes };
}

const names = (list: readonly Channel[]) => list.map((item) => item.name);

/**
 * At t0 Nord TV and Sud Info each have a programme on and one to follow, Est Radio has only a
 * later one, and Ouest Nord is not in the guide at all.
 */
const guideXml = xmlOf({
  'Nord TV': [
    [-30, 30, 'Le Journal'],
    [30, 90, 'Cinéma du soir'],
  ],
  'Sud Info': [
    [-10, 20, 'Météo Marine'],
    [20, 50, 'Le Journal de la nuit'],
  ],
  'Est Radio': [[60, 120, 'Jazz']],
});

describe('WhatsOn', () => {
  it('keeps the list order, and without a search shows every channel', async () => {
    const { whatsOn } = await setUp(guideXml);
    expect(names(whatsOn.rows)).toEqual(['Nord TV', 'Sud Info', 'Est Radio', 'Ouest Nord']);
    whatsOn.setChannels([ouest, est]);
    expect(names(whatsOn.rows)).toEqual(['Ouest Nord', 'Est Radio']);
  });

  it.each([
    ['a channel name, in any case', 'nord', ['Nord TV', 'Ouest Nord']],
    ['a title on now', 'journal', ['Nord TV', 'Sud Info']],
    ['a title on next, accents kept', 'CINÉMA', ['Nord TV']],
    ['a title starting later, with nothing on now', 'jazz', ['Est Radio']],
    ['nothing', 'opéra', []],
  ])('searches by %s', async (_, text, expected) => {
    const { whatsOn, settle, changes } = await setUp(guideXml);
    whatsOn.search(text);
    await settle();
    expect(names(whatsOn.rows)).toEqual(expected);
    // The titles came in after the names: the screen was told when they did.
    expect(changes()).toBe(1);
  });

  it('matches names at once, before the titles are read', async () => {
    const { whatsOn } = await setUp(guideXml);
    whatsOn.search('Journal');
    // No settle comes before this, so "Journal" finds nothing although two channels have such a
    // title.
    expect(names(whatsOn.rows)).toEqual([]);
    whatsOn.search('Sud');
    expect(names(whatsOn.rows)).toEqual(['Sud Info']);
  });

  it('reads the titles again once a programme has ended', async () => {
    const { whatsOn, clock, settle } = await setUp(guideXml);
    whatsOn.search('météo');
    await settle();
    expect(names(whatsOn.rows)).toEqual(['Sud Info']);
    // "Météo Marine" ended at t0+20 and "Le Journal de la nuit" is on until t0+50, with nothing after.
    clock.now = t0 + 25 * minute;
    // This search and the settle leave time for a reading at t0+25; the rows are checked after the
    // search that follows.
    whatsOn.search('météo');
    await settle();
    whatsOn.search('météo');
    expect(names(whatsOn.rows)).toEqual([]);
    // "nuit" was already the next title at t0, so finding it proves little about a new reading; it
    // is "météo" no longer matching that does.
    whatsOn.search('nuit');
    expect(names(whatsOn.rows)).toEqual(['Sud Info']);
  });

  it('finds programmes of a guide added after the first search', async () => {
    const { guide, whatsOn, settle } = await setUp();
    whatsOn.search('jazz');
    await settle();
    expect(names(whatsOn.rows)).toEqual([]);
    // The search for "jazz" still stands and is not repeated: the new guide alone must bring the
    // row in.
    await guide.addFile('tv.xml', bytesOf(guideXml));
    await settle();
    expect(names(whatsOn.rows)).toEqual(['Est Radio']);
  });

  it('gives each row its now and next, undefined until the channel is read', async () => {
    const { whatsOn, settle } = await setUp(guideXml);
    expect(whatsOn.entry(nord, t0)).toBeUndefined();
    whatsOn.prepare([nord, ouest]);
    await settle();
    expect(whatsOn.entry(nord, t0)).toEqual({
      now: { start: t0 - 30 * minute, stop: t0 + 30 * minute, title: 'Le Journal' },
      next: { start: t0 + 30 * minute, stop: t0 + 90 * minute, title: 'Cinéma du soir' },
    });
    // An empty object means the channel was read and has nothing, unlike undefined, which means
    // not read yet.
    expect(whatsOn.entry(ouest, t0)).toEqual({});
  });

  it('reads nothing at all while there is no guide', async () => {
    // Built by hand rather than through setUp, because the test needs the store itself to count
    // its reads.
    const store = new FakeGuideStore();
    const guide = new ProgrammeGuide({ store, now: () => t0 });
    const whatsOn = new WhatsOn(guide, () => t0, () => undefined);
    whatsOn.setChannels([nord, sud]);
    whatsOn.prepare([nord, sud]);
    whatsOn.search('nord');
    await new Promise((done) => setTimeout(done, 0));
    expect(names(whatsOn.rows)).toEqual(['Nord TV']);
    expect(store.timesReads).toBe(0);
  });
});
