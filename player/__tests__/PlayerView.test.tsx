/*
 * Drives PlayerView through a channel's life: a chosen link asks NetInfo for the network, then
 * loads on a mock expo-video player that reports ready or error. renderPlayer mounts the view
 * without a channel, choose rerenders it with one and lets the network answer arrive, and emit
 * plays the part of the video surface. renderPlayer also fills the shared rerenderAsync, so it has
 * to run before choose or an entry of reach. Console lines gather in logged, whose text is
 * compared down to the spaces. The later groups use fake timers for failing streams and fill track
 * lists for the menus.
 */
import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import type { MockVideoPlayer } from '../../__mocks__/expo-video';
import { PlayerView, type PlayerViewProps } from '../PlayerView';

const one = { videoUrl: 'https://one.test/live.m3u8', channelName: 'Canal Uno' };
const two = { videoUrl: 'https://two.test/live.m3u8', channelName: 'Canal Dos' };
const none = { videoUrl: '', channelName: '' };

const fetchNetwork = jest.mocked(NetInfo.fetch);
const networkAnswer = (isConnected: boolean | null) => ({ isConnected }) as NetInfoState;

/**
 * Reads the player off the video view that is on screen, so it throws when there is none and gives
 * a different object once a new surface has been made. A test that needs the old one must keep it
 * before the change.
 */
const player = (): MockVideoPlayer => screen.getByTestId('video-view').props.player;
const picture = (label: string) => screen.queryByRole('image', { name: label });
const busy = () => screen.queryByRole('progressbar');
/**
 * An empty async act gives promises that have already settled, such as the network answer, time to
 * run their handlers and render.
 */
const flush = () => act(async () => {});

let logged: string[];
let flipScreenSize: jest.Mock;
let rerenderAsync: (element: React.ReactElement) => Promise<void>;

const element = (channel: { videoUrl: string; channelName: string }, props: Partial<PlayerViewProps> = {}) => (
  <PlayerView {...channel} fullscreen={false} theme={{}} flipScreenSize={flipScreenSize} {...props} />
);

async function renderPlayer(channel = none) {
  const result = await renderAsync(element(channel));
  rerenderAsync = result.rerenderAsync;
  await flush();
  return result;
}

/** The main screen hands the player a channel; the network answer then arrives. */
async function choose(channel: { videoUrl: string; channelName: string }) {
  await rerenderAsync(element(channel));
  await flush();
}

const emit = (target: MockVideoPlayer, status: 'readyToPlay' | 'error', message?: string) =>
  act(() => target.emitStatus(status, message));

/** Brings the player into each of its states, from a fresh start. */
const reach: Record<string, () => Promise<void>> = {
  off: async () => {},
  loading: () => choose(one),
  playing: async () => {
    await choose(one);
    await emit(player(), 'readyToPlay');
  },
  linkError: async () => {
    await choose(one);
    await emit(player(), 'error', 'gone');
  },
  nointernet: async () => {
    // Answers one query; the next one falls back to the connected answer from beforeEach, which
    // the tests leaving this state rely on.
    fetchNetwork.mockResolvedValueOnce(networkAnswer(false));
    await choose(one);
  },
};

beforeEach(() => {
  // mockReset also drops one-time answers and implementations left from the test before, so the
  // default has to be set again after it.
  fetchNetwork.mockReset();
  fetchNetwork.mockResolvedValue(networkAnswer(true));
  logged = [];
  jest.spyOn(console, 'log').mockImplementation((line: string) => void logged.push(line));
  flipScreenSize = jest.fn();
});
afterEach(() => jest.restoreAllMocks());

describe('PlayerView', () => {
  test('at start: the off picture, no video and no controls; the empty link starts nothing', async () => {
    await renderPlayer();
    // A later drawing without a link must not start anything either, so an update follows the
    // first rendering before the queries are checked.
    await rerenderAsync(element(none, { fullscreen: true }));
    expect(picture('No channel')).not.toBeNull();
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(screen.queryByTestId('player-overlay')).toBeNull();
    expect(fetchNetwork).not.toHaveBeenCalled();
  });

  test("a playlist channel's request headers reach the player with its link", async () => {
    await renderPlayer();
    const headers = { 'User-Agent': 'Box/1', Referer: 'https://r.test/' };
    await rerenderAsync(element(one, { videoHeaders: headers }));
    await flush();
    expect(player().source).toBe(one.videoUrl);
    expect(player().headers).toEqual(headers);
  });

  test('a channel chosen while connected loads under the off picture until ready, then plays alone', async () => {
    await renderPlayer();
    await choose(one);
    expect(player().source).toBe(one.videoUrl);
    expect(player().playing).toBe(true);
    expect(player().volume).toBe(1);
    expect(busy()).not.toBeNull();
    expect(picture('No channel')).not.toBeNull();

    await emit(player(), 'readyToPlay');
    expect(busy()).toBeNull();
    expect(picture('No channel')).toBeNull();
    expect(logged).toEqual([`++++++++++++++ onReadyForDisplay   ${one.videoUrl}`]);

    fireEvent.press(screen.getByTestId('player-overlay'));
    expect(screen.getByText(` ${one.channelName} `)).toBeTruthy();
  });

  describe('a new link, from every state', () => {
    test.each(Object.keys(reach))('from %s, connected: loading the new link', async (from) => {
      await renderPlayer();
      await reach[from]!();
      await choose(two);
      expect(player().source).toBe(two.videoUrl);
      expect(player().playing).toBe(true);
      expect(busy()).not.toBeNull();
    });

    // Five states with two answers each give ten cases. null, where NetInfo does not know yet,
    // counts like false: the view wants a definite true before it loads.
    test.each(Object.keys(reach).flatMap((from) => [[from, false] as const, [from, null] as const]))(
      'from %s, connected %p: the no-connection picture',
      async (from, isConnected) => {
        await renderPlayer();
        await reach[from]!();
        // Queued after reach has run, because one-time answers are used in order: set earlier,
        // reach's own choose would have taken it.
        fetchNetwork.mockResolvedValueOnce(networkAnswer(isConnected));
        await choose(two);
        expect(picture('No Internet connection')).not.toBeNull();
        expect(screen.getByText('No Internet connection')).toBeTruthy();
        expect(screen.queryByTestId('video-view')).toBeNull();
        expect(screen.queryByTestId('player-overlay')).toBeNull();
      },
    );

    test('a failed network query changes nothing', async () => {
      await renderPlayer();
      await reach.playing!();
      fetchNetwork.mockRejectedValueOnce(new Error('no answer'));
      await choose(two);
      expect(player().source).toBe(one.videoUrl);
      expect(busy()).toBeNull();
    });
  });

  // In the two failed states as well, the same props start no new query; a fresh start of the same
  // link goes through the Try again button.
  test.each(['playing', 'linkError', 'nointernet'])('choosing the same channel again while %s does nothing', async (from) => {
    await renderPlayer();
    await reach[from]!();
    const queries = fetchNetwork.mock.calls.length;
    await choose(one);
    expect(fetchNetwork).toHaveBeenCalledTimes(queries);
  });

  test('another channel with the link that plays: no new start, and its name in the overlay and on the lock screen', async () => {
    // A start depends on the link, not on the name: the same link keeps the stream running while
    // the name is passed on to the overlay and the player's metadata.
    const sameLink = { videoUrl: one.videoUrl, channelName: 'Canal Uno HD' };
    await renderPlayer();
    await reach.playing!();
    const queries = fetchNetwork.mock.calls.length;
    await choose(sameLink);
    expect(fetchNetwork).toHaveBeenCalledTimes(queries);
    expect(player().source).toBe(one.videoUrl);
    expect(player().metadata?.title).toBe(sameLink.channelName);
    fireEvent.press(screen.getByTestId('player-overlay'));
    expect(screen.getByText(` ${sameLink.channelName} `)).toBeTruthy();
    expect(screen.queryByText(` ${one.channelName} `)).toBeNull();
  });

  test('a failing link shows the link-error picture without controls and logs one line with the link', async () => {
    await renderPlayer();
    await choose(one);
    await emit(player(), 'error', 'Response code: 404');
    expect(picture('Channel unavailable')).not.toBeNull();
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(screen.queryByTestId('player-overlay')).toBeNull();
    expect(logged).toEqual([`++++++++++++++ onError{"message":"Response code: 404"}    ${one.videoUrl}`]);
  });

  test('after a link error, the next channel loads under the link-error picture', async () => {
    await renderPlayer();
    await reach.linkError!();
    await choose(two);
    // The picture drawn before the choice is held above the new video while it loads, so the
    // failed channel's picture and the new stream's indicator show together.
    expect(picture('Channel unavailable')).not.toBeNull();
    expect(busy()).not.toBeNull();
  });

  test('the no-connection picture is never held: the next channel loads under the picture drawn before it', async () => {
    await renderPlayer();
    await reach.nointernet!();
    await choose(two);
    // From a fresh start the drawings were off, then no connection. The latter is not held, so the
    // off picture returns.
    expect(picture('No channel')).not.toBeNull();
    expect(picture('No Internet connection')).toBeNull();
  });

  test('the held picture lasts one drawing: any later drawing shows the video alone, still loading', async () => {
    await renderPlayer();
    await choose(one);
    // fullscreen merely forces another drawing. The held picture goes although the stream is not
    // ready, which the indicator still shows.
    await rerenderAsync(element(one, { fullscreen: true }));
    expect(picture('No channel')).toBeNull();
    expect(busy()).not.toBeNull();
  });

  test('another channel while one plays: the bar stays as it was, the indicator shows, no picture above', async () => {
    await renderPlayer();
    await reach.playing!();
    fireEvent.press(screen.getByTestId('player-overlay'));
    fireEvent(screen.getByLabelText('Volume'), 'valueChange', 40);
    await choose(two);
    expect(player().source).toBe(two.videoUrl);
    expect(player().volume).toBe(0.4);
    // 40 on the bar is 0.4 on the player. No second tap comes before the bar is read, so the
    // overlay must have stayed mounted with its controls up through the change of link; on real
    // timers the 2000 ms wait is not stepped through here.
    expect(screen.getByLabelText('Volume').props.value).toBe(40);
    expect(screen.getByText(` ${two.channelName} `)).toBeTruthy();
    expect(busy()).not.toBeNull();
    expect(screen.queryByRole('image')).toBeNull();
  });

  test('the volume set by the user holds for a channel started after a link error, and the new bar shows it', async () => {
    await renderPlayer();
    await reach.playing!();
    fireEvent.press(screen.getByTestId('player-overlay'));
    fireEvent(screen.getByLabelText('Volume'), 'valueChange', 50);
    expect(player().volume).toBe(0.5);
    // The error takes the overlay off the screen, so the bar read at the end is a new one and has
    // to get its 50 from a volume kept outside it.
    await emit(player(), 'error', 'gone');
    await choose(two);
    expect(player().volume).toBe(0.5);
    fireEvent.press(screen.getByTestId('player-overlay'));
    expect(screen.getByLabelText('Volume').props.value).toBe(50);
  });

  test('pausing while the stream loads pauses the surface and keeps the indicator until ready', async () => {
    await renderPlayer();
    await choose(one);
    fireEvent.press(screen.getByTestId('player-overlay'));
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(player().playing).toBe(false);
    expect(screen.getByRole('button', { name: 'Play' })).toBeTruthy();
    expect(busy()).not.toBeNull();
    // Becoming ready ends the indicator but must not undo the pause, so playing is checked again
    // afterwards.
    await emit(player(), 'readyToPlay');
    expect(busy()).toBeNull();
    expect(player().playing).toBe(false);
  });

  test('the full-screen button calls flipScreenSize and shows the main screen\'s mode', async () => {
    await renderPlayer();
    await reach.playing!();
    await rerenderAsync(element(one, { fullscreen: true }));
    fireEvent.press(screen.getByTestId('player-overlay'));
    fireEvent.press(screen.getByRole('button', { name: 'Exit full screen' }));
    expect(flipScreenSize).toHaveBeenCalledTimes(1);
  });

  test('quick choices end on the channel chosen last, whatever order the answers come in', async () => {
    const answers: ((state: NetInfoState) => void)[] = [];
    // Each query stays open until the test calls its resolver. Mounting without a channel asks
    // nothing, so answers[0] belongs to the first channel and answers[1] to the second.
    fetchNetwork.mockImplementation(() => new Promise((resolve) => answers.push(resolve)));
    await renderPlayer();
    await rerenderAsync(element(one));
    await rerenderAsync(element(two));
    await act(async () => answers[1]!(networkAnswer(true)));
    // The older answer comes last and must be dropped, or the first channel would replace the one
    // chosen after it.
    await act(async () => answers[0]!(networkAnswer(true)));
    expect(player().source).toBe(two.videoUrl);
    fireEvent.press(screen.getByTestId('player-overlay'));
    expect(screen.getByText(` ${two.channelName} `)).toBeTruthy();
  });

  test('late events from a replaced stream are ignored', async () => {
    await renderPlayer();
    await choose(one);
    const first = player();
    await choose(two);
    // Either event would show if it were heeded: the error through its picture and a log line,
    // ready by removing the indicator and logging its own line.
    await emit(first, 'error', 'late');
    await emit(first, 'readyToPlay');
    expect(busy()).not.toBeNull();
    expect(picture('Channel unavailable')).toBeNull();
    expect(logged).toEqual([]);
    expect(first.released).toBe(true);
  });

  test('the surface reports ready once per link, though its status flaps', async () => {
    await renderPlayer();
    await choose(one);
    await emit(player(), 'readyToPlay');
    await emit(player(), 'readyToPlay');
    expect(logged).toHaveLength(1);
  });

  test('an answer that arrives after unmounting is dropped', async () => {
    let answer: (state: NetInfoState) => void = () => undefined;
    fetchNetwork.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { unmountAsync } = await renderPlayer();
    await rerenderAsync(element(one));
    const setState = jest.spyOn(PlayerView.prototype, 'setState');
    await unmountAsync();
    await act(async () => answer(networkAnswer(true)));
    expect(setState).not.toHaveBeenCalled();
  });
});

describe('PlayerView when streams fail', () => {
  let health: { recordPlayed: jest.Mock; recordFailed: jest.Mock };
  // channelId is what health is told about, so the recorded calls read [[1]] for channel one.
  const withId = (channel: { videoUrl: string; channelName: string }, channelId: number) =>
    element(channel, { channelId, health });
  const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));
  const reconnecting = () => screen.queryByRole('progressbar', { name: 'Reconnecting' });
  const errorLines = () => logged.filter((line) => line.startsWith('++++++++++++++ onError'));

  /** Channel one, chosen and played for a second. */
  async function playing() {
    await renderPlayer();
    await rerenderAsync(withId(one, 1));
    await flush();
    await emit(player(), 'readyToPlay');
    // The position moves on 0.5 s for each 500 ms of the fake clock, as it would in a stream that
    // plays normally.
    for (const position of [0.5, 1]) {
      await advance(500);
      act(() => player().emitTime(position));
    }
  }

  beforeEach(() => {
    jest.useFakeTimers();
    health = { recordPlayed: jest.fn(), recordFailed: jest.fn() };
  });
  afterEach(() => jest.useRealTimers());

  test('a stream that stops moving shows "Reconnecting…" over the video and tries the link on a fresh surface', async () => {
    await playing();
    act(() => player().emitStatus('loading'));
    const first = player();
    // A stream that reports loading has 8000 ms to recover: at 7999 nothing shows, at 8000 the
    // message appears. The old surface stays for another 1000 ms, until the first try makes a new
    // one.
    await advance(7999);
    expect(reconnecting()).toBeNull();
    await advance(1);
    expect(reconnecting()).not.toBeNull();
    expect(screen.getByText('Reconnecting…')).toBeTruthy();
    expect(player()).toBe(first);

    await advance(1000);
    expect(player()).not.toBe(first);
    expect(player().source).toBe(one.videoUrl);
    expect(player().playing).toBe(true);
    expect(reconnecting()).not.toBeNull();

    await emit(player(), 'readyToPlay');
    expect(reconnecting()).toBeNull();
    expect(busy()).toBeNull();
    // Played is recorded once, though the stream became ready twice: at first and after
    // reconnecting.
    expect(health.recordPlayed.mock.calls).toEqual([[1]]);
  });

  test('after three failed tries: the link-error picture, one onError line, one failure recorded', async () => {
    await playing();
    act(() => player().emitStatus('loading'));
    await advance(8000);
    // The wait doubles before each try, and each fresh surface fails at once. Errors in the first
    // two tries lead to the next wait, the third ends the tries: 8000 + 7000 = 15 000 ms after the
    // stall began.
    for (const gap of [1000, 2000, 4000]) {
      await advance(gap);
      await emit(player(), 'error', 'Response code: 404');
    }
    expect(picture('Channel unavailable')).not.toBeNull();
    expect(screen.queryByTestId('video-view')).toBeNull();
    expect(errorLines()).toEqual([`++++++++++++++ onError{"message":"Response code: 404","triesToReconnect":3}    ${one.videoUrl}`]);
    expect(health.recordFailed.mock.calls).toEqual([[1]]);
  });

  test('a stream not ready within 20 s ends in the link-error state, its line naming the limit', async () => {
    await renderPlayer();
    await rerenderAsync(withId(one, 1));
    await flush();
    await advance(19_999);
    expect(picture('Channel unavailable')).toBeNull();
    await advance(1);
    expect(picture('Channel unavailable')).not.toBeNull();
    // The surface gave no status at all. Running out of time before the first ready goes straight
    // to the error state, with no tries and so no triesToReconnect in the line.
    expect(errorLines()).toEqual([`++++++++++++++ onError{"message":"The stream was not ready within 20 s"}    ${one.videoUrl}`]);
    expect(health.recordFailed.mock.calls).toEqual([[1]]);
  });

  test('a stream that stands still while its surface says it plays is left alone', async () => {
    await playing();
    // The position stays at 1 for 30 s, far beyond the 8 s limit, but no loading status came, and
    // standing still alone does not count as a stall.
    await advance(30_000);
    expect(reconnecting()).toBeNull();
    expect(busy()).toBeNull();
  });

  test('stopping while it reconnects calls the tries off', async () => {
    await playing();
    act(() => player().emitStatus('loading'));
    await advance(8000);
    expect(reconnecting()).not.toBeNull();
    const stalled = player();
    fireEvent.press(screen.getByTestId('player-overlay'));
    fireEvent.press(screen.getByRole('button', { name: 'Stop' }));
    expect(reconnecting()).toBeNull();
    // 30 s covers the three waits, 7 s in total, and the 20 s limit for becoming ready, so a try
    // that was not called off would have shown itself.
    await advance(30_000);
    expect(player()).toBe(stalled);
    expect(picture('Channel unavailable')).toBeNull();
  });

  test('leaving the screen calls the tries off', async () => {
    const { unmountAsync } = await renderPlayer();
    await rerenderAsync(withId(one, 1));
    await flush();
    await emit(player(), 'readyToPlay');
    act(() => player().emitStatus('loading'));
    await advance(8000);
    expect(reconnecting()).not.toBeNull();
    const setState = jest.spyOn(PlayerView.prototype, 'setState');
    await unmountAsync();
    await advance(30_000);
    expect(setState).not.toHaveBeenCalled();
  });

  test.each(['linkError', 'nointernet'])('"Try again" on the %s picture asks the network and starts the chosen link afresh', async (from) => {
    await renderPlayer();
    await reach[from]!();
    const queries = fetchNetwork.mock.calls.length;
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await flush();
    // Exactly one more query, although the link is the same one: the button bypasses the rule that
    // an unchanged link starts nothing.
    expect(fetchNetwork).toHaveBeenCalledTimes(queries + 1);
    expect(player().source).toBe(one.videoUrl);
    expect(busy()).not.toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  test('the network coming back while the no-connection picture shows starts the link once, by itself', async () => {
    await renderPlayer();
    // The mock may hold subscriptions from earlier tests, so the latest call is taken as this
    // view's.
    const [listener] = jest.mocked(NetInfo.addEventListener).mock.calls.at(-1)!;
    act(() => listener(networkAnswer(true)));
    await reach.nointernet!();
    act(() => listener(networkAnswer(false)));
    expect(screen.queryByTestId('video-view')).toBeNull();
    const queries = fetchNetwork.mock.calls.length;
    await act(async () => listener(networkAnswer(true)));
    await flush();
    expect(fetchNetwork).toHaveBeenCalledTimes(queries + 1);
    expect(player().source).toBe(one.videoUrl);
    // Once the link is loading, losing and regaining the network asks nothing more; the automatic
    // start belongs to the no-connection picture.
    act(() => listener(networkAnswer(false)));
    await act(async () => listener(networkAnswer(true)));
    expect(fetchNetwork).toHaveBeenCalledTimes(queries + 1);
  });
});

describe('PlayerView track menus on a phone', () => {
  // Gives 16:9 sizes: 1080 makes 1920 × 1080 and 720 makes 1280 × 720. Both are marked supported,
  // so a missing Quality menu is not due to unplayable tracks.
  const video = (height: number) => ({
    id: String(height),
    url: null,
    size: { width: (height * 16) / 9, height },
    mimeType: null,
    isSupported: true,
    bitrate: null,
    averageBitrate: null,
    peakBitrate: null,
    frameRate: 25,
    videoRange: 'sdr' as const,
  });
  const english = { id: 'en', language: 'en', label: 'English' };
  // A label that differs from the English name of the language is shown in brackets after it,
  // giving French (Français), while English stays single.
  const french = { id: 'fr', language: 'fr', label: 'Français' };
  // The menu's items are what a screen reader reaches (its list is not an element of its own there).
  const menuItems = () => screen.queryAllByRole('radio').map((element) => (element.props.accessibilityLabel ?? element.props['aria-label']) as string);
  const item = (name: string) => screen.getByRole('radio', { name });
  /** A bar button, once a tap on the video has brought the controls up. */
  const barButton = (name: string) => {
    fireEvent.press(screen.getByTestId('player-overlay'));
    return screen.queryByRole('button', { name });
  };
  const openMenu = (name: string) => fireEvent.press(barButton(name)!);

  async function playingWithTracks() {
    await renderPlayer();
    await reach.playing!();
    const playing = player();
    playing.availableVideoTracks = [video(1080), video(720)];
    playing.availableAudioTracks = [english, french];
    playing.availableSubtitleTracks = [french];
    await act(() => playing.emitSourceLoad());
    return playing;
  }

  test('audio and subtitles are offered from expo-video\'s lists; quality is not, since its video track cannot be set', async () => {
    await playingWithTracks();
    expect(barButton('Quality')).toBeNull();
    openMenu('Audio');
    expect(menuItems()).toEqual(['English', 'French (Français)']);
    expect(item('English')).toBeChecked();
    expect(item('French (Français)')).not.toBeChecked();
  });

  test('a choice sets the player\'s track; the menu closes; subtitles "Off" clears it', async () => {
    const playing = await playingWithTracks();
    openMenu('Audio');
    fireEvent.press(item('French (Français)'));
    await flush();
    // toBe checks that the very object from the player's list is set, not a copy with equal
    // fields.
    expect(playing.audioTrack).toBe(french);
    expect(menuItems()).toEqual([]);
    openMenu('Subtitles');
    fireEvent.press(item('French (Français)'));
    await flush();
    expect(playing.subtitleTrack).toBe(french);
    openMenu('Subtitles');
    fireEvent.press(item('Off'));
    await flush();
    expect(playing.subtitleTrack).toBeNull();
  });

  test('one audio track and no subtitles: only the sleep timer, whose time left shows over the video', async () => {
    await renderPlayer();
    await reach.playing!();
    player().availableAudioTracks = [english];
    await act(() => player().emitSourceLoad());
    // A single audio track leaves nothing to choose between, so it gets no menu.
    for (const name of ['Quality', 'Audio', 'Subtitles']) expect(barButton(name)).toBeNull();
    openMenu('Sleep timer');
    fireEvent.press(item('30 minutes'));
    await flush();
    // The full 30 minutes stand as 30:00 because the text is read right after the choice;
    // getByText itself throws if it is absent.
    expect(screen.getByText('Stops in 30:00')).not.toBeNull();
  });
});
