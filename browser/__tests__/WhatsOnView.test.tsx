/*
 * Draws the list of what is on now and next over a real programme guide, filled from a small XMLTV
 * text, and checks the rows, the search and playing a channel. The renderView helper fixes the
 * clock, loads the guide, renders and then settles, so a test starts from a finished list.
 */
import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { Channel } from '../../data/Channel';
import type { ListItem } from '../../model/GroupedList';
import { guideKeyOf } from '../../model/guide/guideKey';
import { ProgrammeGuide } from '../../model/guide/ProgrammeGuide';
import { ProgrammeGuideContext } from '../../model/serviceContexts';
import { FakeGuideStore } from '../../testing/FakeGuideStore';
import { bytesOf, xmltvTimeOf } from '../../testing/guide';
import { GroupBy } from '../../model/tables';
import { WhatsOnView } from '../WhatsOnView';

const minute = 60_000;
/**
 * Months count from zero, so 5 is June. UTC keeps the times the same in every time zone.
 */
const t0 = Date.UTC(2026, 5, 1, 18);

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

const channels = [channel(1, 'Alpha'), channel(2, 'Bravo'), channel(3, 'Charlie'), channel(4, 'Delta')];
// Two rows under a header, as the grid lays them out.
const items: ListItem[] = [
  { header: 'France', key: 'h', type: GroupBy.COUNTRY },
  { key: 'r0', channels: channels.slice(0, 2) },
  { key: 'r1', channels: channels.slice(2) },
];

/**
 * Start and end are minutes from t0, negative for before it: -30 to 30 is an hour-long programme
 * now half over.
 */
const programme = (id: string, from: number, to: number, title: string) =>
  `<programme start="${xmltvTimeOf(t0 + from * minute)}" stop="${xmltvTimeOf(t0 + to * minute)}" channel="${id}"><title>${title}</title></programme>`;

/**
 * Only Alpha and Charlie are in the guide, so Bravo and Delta get rows with a bare name. The ids a
 * and c appear nowhere among the channels; the display names are what the two sides share.
 */
const xml =
  '<?xml version="1.0"?><tv>' +
  '<channel id="a"><display-name>Alpha</display-name></channel><channel id="c"><display-name>Charlie</display-name></channel>' +
  programme('a', -30, 30, 'Le Journal') +
  programme('a', 30, 60, 'Sport') +
  programme('c', -15, 45, 'Tour de France') +
  '</tv>';

async function renderView() {
  // Needs the fake timers from beforeEach, and comes first so that the guide and the view see t0
  // as now.
  jest.setSystemTime(t0);
  const guide = new ProgrammeGuide({ store: new FakeGuideStore() });
  guide.setChannels(channels.map((item) => ({ key: guideKeyOf(item), name: item.name })));
  await guide.addFile('tv.xml', bytesOf(xml));
  const onPlay = jest.fn();
  const view = React.createRef<WhatsOnView>();
  await renderAsync(
    <ProgrammeGuideContext.Provider value={guide}>
      <WhatsOnView ref={view} items={items} theme={{}} onPlay={onPlay} noMatchLine="No channel matches" />
    </ProgrammeGuideContext.Provider>,
  );
  await settle();
  return { onPlay, view };
}

/**
 * Runs 50 milliseconds of faked time and lets promises finish in between, all inside act so that
 * the results are drawn.
 */
const settle = () =>
  act(async () => {
    await jest.advanceTimersByTimeAsync(50);
  });

const rowNames = () => screen.getAllByRole('button').map((row) => row.props.accessibilityLabel as string);

describe('WhatsOnView', () => {
  // The three left real let promise and renderer work go on without the clock being moved.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test("lists the list's channels in order, each with what is on now and next", async () => {
    await renderView();
    expect(rowNames()).toEqual(['Alpha, Now: Le Journal, Next: Sport', 'Bravo', 'Charlie, Now: Tour de France', 'Delta']);
    // 30 of 60 minutes gone is 50; for Charlie's programme below, 15 of 60 is 25.
    expect(screen.getByRole('progressbar', { name: 'Le Journal' }).props['aria-valuenow']).toBe(50);
    expect(screen.getByRole('progressbar', { name: 'Tour de France' }).props['aria-valuenow']).toBe(25);
  });

  test('searches by title and by name, and says when nothing matches', async () => {
    const { view } = await renderView();
    // Matches Charlie's programme title. The header France does not count, or the other channels
    // under it would be listed too.
    act(() => view.current!.search('france'));
    await settle();
    expect(rowNames()).toEqual(['Charlie, Now: Tour de France']);
    act(() => view.current!.search('bra'));
    // Read without settling first: the match by name is there as soon as the search is made.
    expect(rowNames()).toEqual(['Bravo']);
    act(() => view.current!.search('opéra'));
    await settle();
    expect(screen.getByText('No channel matches')).toBeTruthy();
  });

  test('a row plays its channel', async () => {
    const { onPlay } = await renderView();
    // A pattern, because the row's name goes on with its programmes after the channel's.
    fireEvent.press(screen.getByRole('button', { name: /^Charlie/ }));
    expect(onPlay).toHaveBeenCalledWith(channels[2]);
  });
});
