import React from 'react';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { makeChannel } from '../../testing/catalogue';
import { FakeGuideStore } from '../../testing/FakeGuideStore';
import { bytesOf, xmltvTimeOf } from '../../testing/guide';
import { ProgrammeGuide } from '../../model/guide/ProgrammeGuide';
import { ProgrammeGuideContext } from '../../model/serviceContexts';
import { ChannelEntry } from '../ChannelEntry';

const t0 = Date.UTC(2026, 5, 1, 18);
const minute = 60_000;
const channel = makeChannel({ id: 7, name: 'Tele Uno', logo: '' });

const xml =
  '<?xml version="1.0"?><tv><channel id="u"><display-name>Tele Uno</display-name></channel>' +
  `<programme start="${xmltvTimeOf(t0 - 10 * minute)}" stop="${xmltvTimeOf(t0 + 20 * minute)}" channel="u"><title>Noticias &amp; Tiempo</title></programme>` +
  '</tv>';

async function renderTile(guide: ProgrammeGuide) {
  await renderAsync(
    <ProgrammeGuideContext.Provider value={guide}>
      <ChannelEntry
        name={channel.name}
        logo={channel.logo}
        current
        favourite={undefined}
        onPress={() => undefined}
        onLongPress={() => undefined}
        theme={{}}
        longPressLabel="Add to favourites"
        channelId={channel.id}
        isFavourite={false}
      />
    </ProgrammeGuideContext.Provider>,
  );
  await act(async () => {
    await jest.advanceTimersByTimeAsync(0);
  });
  return screen.getByRole('button', { name: 'Tele Uno' });
}

describe("a tile's description", () => {
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    jest.setSystemTime(t0);
  });
  afterEach(() => jest.useRealTimers());

  test('says what is on now once the channel is read, after its other notes', async () => {
    const guide = new ProgrammeGuide({ store: new FakeGuideStore() });
    guide.setChannels([{ key: '7', name: 'Tele Uno' }]);
    await guide.addFile('tv.xml', bytesOf(xml));
    const button = await renderTile(guide);
    expect(button.props.accessibilityHint).toBe('Playing. Now: Noticias & Tiempo');
    // The text the web's description points at.
    expect(screen.getByText('Now: Noticias & Tiempo', { includeHiddenElements: true })).toBeTruthy();
  });

  test('adds nothing and reads nothing while there is no guide', async () => {
    const store = new FakeGuideStore();
    const button = await renderTile(new ProgrammeGuide({ store }));
    expect(button.props.accessibilityHint).toBe('Playing');
    expect(screen.queryByText(/^Now: /, { includeHiddenElements: true })).toBeNull();
    expect(store.timesReads).toBe(0);
  });
});
