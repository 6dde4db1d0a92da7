import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import type { GuideFetch } from '../../data/guide/fetchGuide';
import { ProgrammeGuide } from '../../model/guide/ProgrammeGuide';
import type { PlaylistSource } from '../../model/PlaylistSources';
import { ProgrammeGuideContext } from '../../model/serviceContexts';
import { Themes } from '../../model/tables';
import type { GuideJobResult, GuideReader } from '../../platform/guideReader.types';
import type { PickedGuideFile } from '../../platform/pickGuideFile.types';
import { createGunzip } from '../../platform/gunzip';
import { FakeGuideStore } from '../../testing/FakeGuideStore';
import { bytesOf, guideString } from '../../testing/guide';
import { GuidesSection } from '../GuidesSection';

const picked: (PickedGuideFile | null)[] = [];
jest.mock('../../platform/pickGuideFile', () => ({ pickGuideFile: async () => picked.shift() ?? null }));

const now = Date.UTC(2026, 11, 25, 20);
const address = 'https://guides.example/tv.xml';
/** Ten programmes on each of two channels, matched by id and by name. */
const guideText = guideString({ programmes: 20, channels: 2, start: now - 3_600_000 });
const channels = [
  { key: '1', guideId: 'Channel0.gen', name: 'Zero' },
  { key: '2', name: 'Generated Channel 1' },
];

const made: ProgrammeGuide[] = [];
afterEach(() => made.splice(0).forEach((guide) => guide.dispose()));

function setUp(bodies: Record<string, string | number>, reader?: GuideReader) {
  const fetch: GuideFetch = async (url) => {
    const body = bodies[url] ?? 404;
    const bytes = typeof body === 'string' ? new TextEncoder().encode(body) : new Uint8Array(0);
    return {
      status: typeof body === 'number' ? body : 200,
      headers: { get: () => null },
      body: null,
      arrayBuffer: async () => bytes.buffer as ArrayBuffer,
    };
  };
  const guide = new ProgrammeGuide({ store: new FakeGuideStore(), now: () => now, fetch, gunzip: createGunzip, ...(reader ? { reader } : {}) });
  guide.setChannels(channels);
  made.push(guide);
  return guide;
}

async function open(guide: ProgrammeGuide, playlists: PlaylistSource[] = []) {
  await renderAsync(
    <ProgrammeGuideContext.Provider value={guide}>
      <GuidesSection theme={Themes.OnTheDoc} titleStyle={{}} playlists={playlists} />
    </ProgrammeGuideContext.Provider>,
  );
}

const button = (name: string) => screen.getByRole('button', { name });
const press = (name: string) => act(async () => fireEvent.press(button(name)));

async function addAddress(text: string) {
  fireEvent.changeText(screen.getByLabelText('Guide address'), text);
  await press('Add guide');
}

describe('the guides section', () => {
  test('adds a guide by address: its row with what it kept, a line that says so; Remove takes it away', async () => {
    const guide = setUp({ [address]: guideText });
    await open(guide);
    expect(screen.getByText(/^No guides yet/)).toBeTruthy();
    await addAddress(address);
    expect(screen.getAllByTestId('guide-row')).toHaveLength(1);
    expect(screen.getByText('tv.xml')).toBeTruthy();
    expect(screen.getByText(/^2 channels matched · 20 programmes · read /)).toBeTruthy();
    expect(screen.getByTestId('guide-status')).toHaveTextContent('Added tv.xml: 2 channels matched, 20 programmes.');
    expect(screen.getByLabelText('Guide address').props.value).toBe('');
    await press('Remove tv.xml');
    expect(screen.queryAllByTestId('guide-row')).toHaveLength(0);
    expect(guide.getGuides()).toEqual([]);
  });

  test.each([
    ['a web page', '<!DOCTYPE html><html><body>Sign in</body></html>', 'This is a web page, not a programme guide.'],
    ['not XML', 'channel,start,title\n', 'This is not a programme guide.'],
    ['an error status', 503, 'The guide could not be fetched (the server answered HTTP 503).'],
  ])('%s ends with one alert line and no row; the address stays', async (_, body, message) => {
    await open(setUp({ [address]: body }));
    await addAddress(address);
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    expect(screen.queryAllByTestId('guide-row')).toHaveLength(0);
    expect(screen.getByLabelText('Guide address').props.value).toBe(address);
  });

  test('a failed refresh keeps the row and its programmes, and shows why', async () => {
    const bodies: Record<string, string | number> = { [address]: guideText };
    const guide = setUp(bodies);
    await open(guide);
    await addAddress(address);
    bodies[address] = guideText.slice(0, 500);
    await press('Refresh tv.xml');
    expect(screen.getByText('The guide stops before its end.')).toBeTruthy();
    expect(screen.getByRole('alert')).toHaveTextContent('tv.xml was not refreshed: The guide stops before its end.');
    expect(screen.getByText(/^2 channels matched · 20 programmes/)).toBeTruthy();
  });

  test('a file guide is opened, and refreshed from a file chosen again', async () => {
    const guide = setUp({});
    await open(guide);
    picked.push({ name: 'week.xml.gz', bytes: async () => bytesOf(guideText, { gzip: true }) });
    await press('Open a guide file');
    expect(screen.getByText(/^2 channels matched · 20 programmes/)).toBeTruthy();
    picked.push({ name: 'week.xml.gz', bytes: async () => new TextEncoder().encode('{"not": "xml"}') });
    await press('Refresh week.xml.gz');
    expect(screen.getByRole('alert')).toHaveTextContent('week.xml.gz was not refreshed: This is not a programme guide.');
    // A new channel is matched only when the file is opened again.
    await act(async () => guide.setChannels([...channels, { key: '3', name: 'G2' }]));
    expect(screen.getByText(/when its file is opened again/)).toBeTruthy();
  });

  test("a playlist's guide is marked as the playlist's", async () => {
    const guide = setUp({ [address]: guideText });
    await guide.setPlaylistGuides('p1', [address]);
    await open(guide, [{ id: 'p1', name: 'Evening' } as PlaylistSource]);
    expect(screen.getByText('From the playlist Evening')).toBeTruthy();
  });

  test('a reading shows its progress, and the buttons wait for it', async () => {
    let finish: (result: GuideJobResult) => void = () => undefined;
    let progress: (programmes: number) => void = () => undefined;
    const reader: GuideReader = (_job, onProgress) => {
      progress = (programmes) => onProgress({ bytes: 0, programmes });
      return { result: new Promise((resolve) => (finish = resolve)), stop: () => undefined };
    };
    await open(setUp({}, reader));
    fireEvent.changeText(screen.getByLabelText('Guide address'), address);
    fireEvent.press(button('Add guide'));
    await act(async () => {});
    expect(screen.getByTestId('guide-status')).toHaveTextContent('Reading tv.xml…');
    await act(async () => progress(12_000));
    expect(screen.getByTestId('guide-status')).toHaveTextContent('Reading tv.xml… 12,000 programmes');
    expect(button('Add guide')).toBeDisabled();
    expect(button('Open a guide file')).toBeDisabled();
    await act(async () => finish({ kind: 'refused', problem: { kind: 'truncated' } }));
    expect(screen.getByRole('alert')).toHaveTextContent('The guide stops before its end.');
    expect(button('Add guide')).toBeEnabled();
  });
});
