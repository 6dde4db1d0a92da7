import React from 'react';
import { act, render, screen } from '@testing-library/react';
import type { Channel } from '../../data/Channel';
import type { ListItem } from '../../model/GroupedList';
import { guideKeyOf } from '../../model/guide/guideKey';
import { ProgrammeGuide } from '../../model/guide/ProgrammeGuide';
import { ProgrammeGuideContext } from '../../model/serviceContexts';
import { GroupBy } from '../../model/tables';
import { makeChannel } from '../../testing/catalogue';
import { FakeGuideStore } from '../../testing/FakeGuideStore';
import { WhatsOnView } from '../WhatsOnView';

const channels: Channel[] = ['Alpha', 'Bravo', 'Charlie'].map((name) => makeChannel({ name }));
const items: ListItem[] = [
  { header: 'France', key: 'h', type: GroupBy.COUNTRY },
  { key: 'r0', channels },
];

// On the web the list's code is a part of its own, which arrives after the first drawing.
test("draws the view's empty frame until the list's code is in, then the list, with a search typed meanwhile", async () => {
  const guide = new ProgrammeGuide({ store: new FakeGuideStore() });
  guide.setChannels(channels.map((channel) => ({ key: guideKeyOf(channel), name: channel.name })));
  const view = React.createRef<WhatsOnView>();
  render(
    <ProgrammeGuideContext.Provider value={guide}>
      <WhatsOnView ref={view} items={items} theme={{}} onPlay={() => undefined} noMatchLine="No channel matches" />
    </ProgrammeGuideContext.Provider>,
  );
  const region = screen.getByRole('region', { name: "What's on" });
  expect(region.textContent).toBe('');
  act(() => view.current!.search('bra'));

  // The part is read and compiled from source here, which may take a while on a cold cache.
  const rows = await screen.findAllByRole('button', {}, { timeout: 10_000 });
  expect(rows.map((row) => row.getAttribute('aria-label'))).toEqual(['Bravo']);
  guide.dispose();
});
