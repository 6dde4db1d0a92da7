/*
 * Drives PlayerController without any user interface, on a fake clock with a fake network and
 * store. Tests call it as the screen, the video surface and the system's media controls would,
 * then read its snapshot and the lists in which the fakes record what it published, logged, showed
 * and asked for. A player must be opened before a channel is chosen, and surface events carry the
 * link they belong to. Network and store answer through promises, so the helpers let these finish
 * before anything is checked. Each test gets a new player, and one that needs stored values
 * replaces the store and builds the player again before opening it.
 */
import { schema } from '../../data/persisted';
import { realTimers } from '../../data/timers';
import type { MediaControls, NowPlaying } from '../../platform/mediaSession.types';
import { FakeStore } from '../../testing/FakeStore';
import type { StreamFailure } from '../playbackFailure';
import { type ChosenChannel, PlayerController, type PlayerSnapshot } from '../PlayerController';
import type { StreamTracks } from '../tracks';
import { pictureShapeKey } from '../pictureShape';
import { retryGapsMs, stallLimitMs, startLimitMs } from '../ReconnectPolicy';

/** The player's remembered choices, in the order it reads them. */
const choiceNames = ['qualityChoices', 'audioLanguage', 'subtitleLanguage'] as const;

const one: ChosenChannel = { link: 'https://one.test/live.m3u8', name: 'Canal Uno', id: 1, logo: '', radio: false, cued: false };
/**
 * Its id 2 is also the key under which the track tests store a height for it.
 */
const two: ChosenChannel = { link: 'https://two.test/live.m3u8', name: 'Canal Dos', id: 2, logo: '', radio: true, cued: false };
/** Another channel with the first one's link. */
const oneAgain: ChosenChannel = { ...one, name: 'Canal Uno HD', id: 3 };
const none: ChosenChannel = { link: '', name: '', logo: '', radio: false, cued: false };

const gone: StreamFailure = { reason: 'hls', type: 'networkError', details: 'manifestLoadError', fatal: true, status: 404 };

/** The platform's connection: each query answers `connected` unless held, when the test answers it. */
class FakeNetwork {
  connected = true;
  hold = false;
  queries = 0;
  listener: ((connected: boolean) => void) | null = null;
  /**
   * Answered queries stay in the list, so an index goes on meaning the same query. Queries made
   * while `hold` was off are not in it.
   */
  private held: ((connected: boolean) => void)[] = [];

  isConnected = (): Promise<boolean> => {
    this.queries++;
    // Even an immediate answer arrives as a promise, so its effect shows only after settle().
    if (!this.hold) return Promise.resolve(this.connected);
    return new Promise((resolve) => this.held.push(resolve));
  };

  /**
   * Holds one listener at a time. Unsubscribing empties the slot, and the dispose test reads that
   * as no longer listening.
   */
  onChange = (listener: (connected: boolean) => void) => {
    this.listener = listener;
    return () => {
      this.listener = null;
    };
  };

  /** Answers the held query `index` (in the order asked). */
  answer(index: number, connected: boolean) {
    this.held[index]!(connected);
  }
}

let network: FakeNetwork;
let store: FakeStore;
let logged: string[];
let states: PlayerSnapshot[];
let shown: (NowPlaying | null)[];
let controls: MediaControls | null;
/**
 * Playback reports, channel steps and health records share one list, so a test can also check
 * their order.
 */
let asked: string[];
let playsOn: boolean;
let player: PlayerController;

const state = () => player.snapshot;
/**
 * Promises do not run on the fake clock, so waiting means giving the microtask queue some turns.
 * Ten cover chains of several awaits; a longer chain would need more.
 */
const settle = async () => {
  for (let tick = 0; tick < 10; tick++) await Promise.resolve();
};
/**
 * All timers due within `ms` run in one go, and promises finish only afterwards. Where a timer
 * starts asynchronous work that leads to another timer, advance in separate steps.
 */
const advance = async (ms: number) => {
  jest.advanceTimersByTime(ms);
  await settle();
};

/**
 * Takes the network and store that are current at the call, so a test that replaces the store has
 * to call this again. The recording lists are looked up on each event instead.
 */
function makePlayer() {
  return new PlayerController(
    {
      timers: realTimers,
      // Jest's fake timers also move Date.now, so the clock and the timers stay in step.
      clock: () => Date.now(),
      network,
      mediaSession: {
        show: (nowPlaying, given) => {
          shown.push(nowPlaying);
          // Keeps the controls from the latest call, even one that shows null, so a test can still
          // press them after dispose.
          controls = given;
        },
      },
      store,
      // `void` drops the new length that push returns, as the callback should return nothing.
      log: (line) => void logged.push(line),
    },
    {
      changed: (snapshot) => void states.push(snapshot),
      playbackChanged: (playing) => void asked.push(`playing ${playing}`),
      stepChannel: (step) => void asked.push(`step ${step}`),
      health: {
        recordPlayed: (id) => void asked.push(`played ${id}`),
        recordFailed: (id) => void asked.push(`failed ${id}`),
      },
      // Asked anew each time, so a test can set playsOn after the player has been built.
      surfacePlaysOn: () => playsOn,
    },
  );
}

async function open(first: ChosenChannel = none) {
  player.open(first);
  await settle();
}

async function choose(channel: ChosenChannel) {
  player.choose(channel);
  await settle();
}

/** Channel one, ready and played for a second. */
async function playing(channel = one) {
  await open();
  await choose(channel);
  player.surfaceReady(channel.link);
  // The position has to move for the stream to count as playing on. The last move falls exactly at
  // the end of the helper, so a stall limit counts from the moment it returns.
  for (const position of [0.5, 1]) {
    await advance(500);
    player.surfaceProgress(position, channel.link);
  }
}

beforeEach(() => {
  // Comes first, so that nothing the player sets up can land on the real clock.
  jest.useFakeTimers();
  network = new FakeNetwork();
  store = new FakeStore();
  logged = [];
  states = [];
  shown = [];
  controls = null;
  asked = [];
  playsOn = false;
  // Built last, because makePlayer reads the network and store assigned above.
  player = makePlayer();
});
afterEach(() => {
  // Runs while the fake clock is still in place, so timers are cleared on the clock that made
  // them. Some tests have disposed of the player already, so a second dispose must do no harm.
  player.dispose();
  jest.useRealTimers();
});

describe('starting a channel', () => {
  test('nothing chosen: off, no network query, nothing told to the system', async () => {
    await open();
    expect(state()).toMatchObject({ playerState: 'off', play: false, stream: null });
    expect(network.queries).toBe(0);
    expect(shown).toEqual([]);
  });

  test('loading once the network says connected, then playing when the surface is ready', async () => {
    await open(one);
    expect(network.queries).toBe(1);
    expect(state()).toMatchObject({ playerState: 'loading', play: true, attempt: 1, reconnecting: false });
    // An undefined `headers` equals a missing one here, but an extra field would fail, so `cued`
    // is not carried into the stream.
    expect(state().stream).toEqual({ link: one.link, headers: undefined, name: one.name, id: 1, logo: '', radio: false });
    // Being connected is not yet playing: nothing is reported or recorded until the surface is
    // ready.
    expect(asked).toEqual([]);

    player.surfaceReady(one.link);
    expect(state().playerState).toBe('playing');
    expect(logged).toEqual([`++++++++++++++ onReadyForDisplay   ${one.link}`]);
    expect(asked).toEqual(['playing true', 'played 1']);
    expect(shown.at(-1)).toEqual({ title: one.name, artwork: undefined, playing: true });
  });

  // The name is shown to the system with `playing: false` before any query is made, and resume()
  // then takes the same path as a normal start.
  test('a channel chosen again at start waits, named to the system, until Play', async () => {
    await open({ ...one, cued: true });
    expect(state().playerState).toBe('off');
    expect(network.queries).toBe(0);
    expect(shown).toEqual([{ title: one.name, artwork: undefined, playing: false }]);
    player.resume();
    await settle();
    expect(state()).toMatchObject({ playerState: 'loading', play: true });
  });

  // The first choice differs from the opened channel only in `cued`, and that is enough to start
  // it. The second finds the link already loading, so the count of queries stays at 1.
  test('choosing it once more starts it, even with the same link; afterwards the same choice starts nothing', async () => {
    await open({ ...one, cued: true });
    await choose(one);
    expect(state().playerState).toBe('loading');
    await choose(one);
    expect(network.queries).toBe(1);
  });

  test('quick choices end on the channel chosen last, whatever order the answers come in', async () => {
    network.hold = true;
    await open();
    await choose(one);
    await choose(two);
    // Opening with no channel asks nothing, so query 0 belongs to the first channel and query 1 to
    // the second. Answering them in reverse makes the first channel's yes the late one, which must
    // not replace the stream.
    network.answer(1, true);
    network.answer(0, true);
    await settle();
    expect(state().stream?.link).toBe(two.link);
    expect(state().stream?.name).toBe(two.name);
  });
});

describe('a link that fails', () => {
  test('an error while loading: the link-error state, one log line with the link, one failure recorded', async () => {
    await open(one);
    player.surfaceError(gone, one.link);
    expect(state().playerState).toBe('linkError');
    // The log line carries the failure's fields except `reason`, followed by the link.
    expect(logged).toEqual([
      `++++++++++++++ onError{"type":"networkError","details":"manifestLoadError","fatal":true,"status":404}    ${one.link}`,
    ]);
    expect(asked).toEqual(['failed 1']);
  });

  test('not ready within the start limit', async () => {
    await open(one);
    // The limit is exact: one millisecond short of it the link is still loading.
    await advance(startLimitMs - 1);
    expect(state().playerState).toBe('loading');
    await advance(1);
    expect(state().playerState).toBe('linkError');
    expect(logged).toEqual([`++++++++++++++ onError{"message":"The stream was not ready within 20 s"}    ${one.link}`]);
  });

  test('"Try again" asks the network and loads the link afresh', async () => {
    await open(one);
    player.surfaceError(gone, one.link);
    player.tryAgain();
    await settle();
    // One query for the first start and one for this. The attempt number rises with each load,
    // even though the link is the same.
    expect(network.queries).toBe(2);
    expect(state()).toMatchObject({ playerState: 'loading', attempt: 2 });
  });

  // Two rules at work: an event whose link is not the current one is ignored, and after a failure
  // so are events of the current link. Only the first error for the second channel counts, hence
  // the single log line.
  test('late events are dropped: from a replaced link, or once the video is gone', async () => {
    await open(one);
    await choose(two);
    player.surfaceError(gone, one.link);
    player.surfaceReady(one.link);
    expect(state().playerState).toBe('loading');
    player.surfaceError(gone, two.link);
    player.surfaceReady(two.link);
    player.surfaceError(gone, two.link);
    expect(state().playerState).toBe('linkError');
    expect(logged).toHaveLength(1);
  });
});

describe('the network', () => {
  test('not connected: the no-connection state, paused, and the return of the network starts the link once', async () => {
    network.connected = false;
    await open(one);
    expect(state()).toMatchObject({ playerState: 'nointernet', play: false });
    // Set before the listener is told, because the return of the network leads to a new query,
    // which has to be answered with yes.
    network.connected = true;
    network.listener!(false);
    network.listener!(true);
    await settle();
    expect(network.queries).toBe(2);
    expect(state().playerState).toBe('loading');
    // The link is loading by now, so losing the network and getting it back starts nothing, and
    // the count stays at 2.
    network.listener!(false);
    network.listener!(true);
    await settle();
    expect(network.queries).toBe(2);
  });

  // A query that fails is not taken as being offline. The choice is dropped, and the earlier
  // channel stays as stream and goes on playing.
  test('a failed query changes nothing', async () => {
    await playing();
    network.isConnected = () => Promise.reject(new Error('no answer'));
    await choose(two);
    expect(state()).toMatchObject({ playerState: 'playing', stream: expect.objectContaining({ link: one.link }) });
  });
});

describe('reconnecting', () => {
  test('a stream that stops moving is tried again on a fresh surface; a try that plays ends it, its play not recorded twice', async () => {
    await playing();
    await advance(stallLimitMs - 1);
    expect(state().reconnecting).toBe(false);
    await advance(1);
    // During the gap before a retry the attempt is still 1; it becomes 2 only when the gap is over
    // and the link is loaded again.
    expect(state()).toMatchObject({ reconnecting: true, attempt: 1 });
    await advance(retryGapsMs[0]!);
    expect(state()).toMatchObject({ reconnecting: true, attempt: 2, playerState: 'loading' });
    player.surfaceReady(one.link);
    expect(state()).toMatchObject({ reconnecting: false, playerState: 'playing' });
    // The retry makes the surface ready a second time, but it is the same play of the same
    // channel.
    expect(asked.filter((line) => line.startsWith('played'))).toEqual(['played 1']);
  });

  test('after three failed tries: the link-error state and one line naming the tries', async () => {
    await playing();
    await advance(stallLimitMs);
    // Each failed try starts the wait for the next gap, so the gaps are passed one at a time with
    // an error after each. The failure of the last try ends the reconnecting.
    for (const gap of retryGapsMs) {
      await advance(gap);
      player.surfaceError({ reason: 'player', message: 'Response code: 404' }, one.link);
    }
    expect(state()).toMatchObject({ playerState: 'linkError', reconnecting: false });
    // The first line, skipped here, is the one logged when the stream became ready. The tries
    // leave no lines of their own, only their number in the last one, and the channel is recorded
    // as failed once.
    expect(logged.slice(1)).toEqual([`++++++++++++++ onError{"message":"Response code: 404","triesToReconnect":3}    ${one.link}`]);
    expect(asked.filter((line) => line.startsWith('failed'))).toEqual(['failed 1']);
  });

  test('a stream that stands still while its surface says it plays is left alone', async () => {
    playsOn = true;
    await playing();
    // No progress is reported after the helper's first second, so only the surface's own word
    // keeps the stall from counting.
    await advance(30_000);
    expect(state()).toMatchObject({ playerState: 'playing', reconnecting: false, attempt: 1 });
  });
});

describe('stop and play', () => {
  test('stop and play again are reported, and told to the system', async () => {
    await playing();
    player.playStop();
    expect(state().play).toBe(false);
    expect(shown.at(-1)).toMatchObject({ playing: false });
    player.playStop();
    // The first entry comes from the surface becoming ready, the other two from the two presses.
    expect(asked.filter((line) => line.startsWith('playing'))).toEqual(['playing true', 'playing false', 'playing true']);
    expect(shown.at(-1)).toMatchObject({ playing: true });
  });

  test('the system\'s controls pause, play and step through the channels', async () => {
    await playing();
    controls!.pause();
    expect(state().play).toBe(false);
    controls!.play();
    expect(state().play).toBe(true);
    controls!.next();
    controls!.previous();
    // The controller picks no channel itself: it passes on +1 or -1, and its owner has to choose
    // the channel.
    expect(asked.filter((line) => line.startsWith('step'))).toEqual(['step 1', 'step -1']);
  });

  test('stopping while it reconnects calls the tries off; nothing more is tried', async () => {
    await playing();
    await advance(stallLimitMs);
    player.playStop();
    expect(state().reconnecting).toBe(false);
    await advance(30_000);
    // playerState stays 'playing' for a stopped stream: it tells how far the stream has come, and
    // `play` tells whether it runs.
    expect(state()).toMatchObject({ attempt: 1, playerState: 'playing' });
  });

  // A paused stream reports no progress either, so watching for a stall has to end with the pause.
  test('a paused stream is not taken for stopped', async () => {
    await playing();
    player.playStop();
    await advance(60_000);
    expect(state().reconnecting).toBe(false);
  });
});

describe('another channel with the link that plays', () => {
  // No new ready event comes, as the surface keeps its stream. The play of channel 3 therefore has
  // to be recorded at the moment of the choice.
  test('plays on without a reload, under the new name, to the system too, its play recorded', async () => {
    await playing();
    const queries = network.queries;
    await choose(oneAgain);
    expect(network.queries).toBe(queries);
    expect(state()).toMatchObject({ playerState: 'playing', attempt: 1 });
    expect(state().stream).toMatchObject({ link: one.link, name: oneAgain.name, id: 3 });
    expect(shown.at(-1)).toEqual({ title: oneAgain.name, artwork: undefined, playing: true });
    expect(asked.filter((line) => line.startsWith('played'))).toEqual(['played 1', 'played 3']);
  });

  test('while it loads: the new name at once, and the play recorded for the new channel', async () => {
    await open(one);
    await choose(oneAgain);
    expect(state().stream?.name).toBe(oneAgain.name);
    player.surfaceReady(one.link);
    // Only id 3 is recorded: the id that counts is the one held when the surface becomes ready,
    // not the one that began the load.
    expect(asked).toEqual(['playing true', 'played 3']);
  });
});

describe('the picture shape', () => {
  test('the stored shape is read on opening; a switch is stored', async () => {
    // The shape is read on opening, so the store has to be filled and the player rebuilt before
    // that.
    store = new FakeStore({ [pictureShapeKey]: 'fit' });
    player = makePlayer();
    await open();
    expect(state().shape).toBe('fit');
    player.switchShape();
    expect(state().shape).toBe('fill');
    await settle();
    expect(store.value(pictureShapeKey)).toBe('fill');
  });
});

describe('after dispose', () => {
  test('the tries end, the network is no longer heard, and the system is told nothing plays', async () => {
    await playing();
    await advance(stallLimitMs);
    // Counted before dispose, so dispose itself may not publish a snapshot either.
    const published = states.length;
    player.dispose();
    expect(network.listener).toBeNull();
    expect(shown.at(-1)).toBeNull();
    await advance(30_000);
    expect(states).toHaveLength(published);
  });

  test('late answers, events, actions and the system\'s controls change nothing and throw nothing', async () => {
    // With both held, the network's answer and the stored values are still on their way at dispose
    // and arrive afterwards.
    network.hold = true;
    store.hold = true;
    await open(one);
    player.dispose();
    // Counted after dispose, which tells the system once that nothing plays; no later call may add
    // to it.
    const told = shown.length;
    network.answer(0, true);
    await store.release();
    player.surfaceReady(one.link);
    player.surfaceError(gone, one.link);
    player.surfaceProgress(3, one.link);
    player.surfaceEnded(one.link);
    player.playStop();
    player.setVolume(40);
    player.switchShape();
    player.tryAgain();
    player.surfaceTracks({ qualities: [{ id: '0', height: 720, frameRate: null }], audio: [], subtitles: [] }, one.link);
    player.chooseQuality('0');
    player.chooseSubtitles(null);
    player.setSleepTimer(15);
    player.choose(two);
    controls!.play();
    controls!.pause();
    controls!.next();
    await settle();
    expect(states).toEqual([]);
    expect(logged).toEqual([]);
    expect(asked).toEqual([]);
    // The one query is that of open(); neither "Try again" nor the new choice asks again after
    // dispose.
    expect(network.queries).toBe(1);
    // Only the loads made on opening appear, the shape first and then the choices. The switch of
    // shape and the track choices made after dispose write nothing.
    expect(store.operations).toEqual([`load ${pictureShapeKey}`, ...choiceNames.map((name) => `load ${schema[name].key}`)]);
    expect(jest.getTimerCount()).toBe(0);
    expect(shown).toHaveLength(told);
  });
});

describe('track choices', () => {
  const keys = { qualityChoices: schema.qualityChoices.key, audioLanguage: schema.audioLanguage.key, subtitleLanguage: schema.subtitleLanguage.key };
  const tracks: StreamTracks = {
    qualities: [
      { id: 'q0', height: 1080, frameRate: 50 },
      { id: 'q1', height: 720, frameRate: 25 },
    ],
    audio: [
      { id: 'a0', language: 'en', name: 'English' },
      { id: 'a1', language: 'fr-CA', name: 'Français' },
    ],
    subtitles: [
      { id: 's0', language: 'en', name: '' },
      { id: 's1', language: 'fr', name: '' },
    ],
  };
  // Reads the stored text itself; a missing key and a stored null both come out as null.
  const stored = (key: string) => JSON.parse(store.texts.get(key) ?? 'null') as unknown;

  test('a new stream plays Auto, its default audio and no subtitles; choices are stored, the height under the channel', async () => {
    await playing();
    player.surfaceTracks(tracks, one.link);
    expect(state().selection).toEqual({ quality: null, audio: null, subtitles: null });
    player.chooseQuality('q1');
    player.chooseAudio('a1');
    player.chooseSubtitles('s1');
    expect(state().selection).toEqual({ quality: 'q1', audio: 'a1', subtitles: 's1' });
    await settle();
    // What is stored is not the track id but what can be matched in another stream: 'q1' becomes
    // height 720 under channel id 1, and 'a1' becomes its language 'fr-CA'.
    expect([stored(keys.qualityChoices), stored(keys.audioLanguage), stored(keys.subtitleLanguage)]).toEqual([{ 1: 720 }, 'fr-CA', 'fr']);
    player.chooseQuality(null);
    player.chooseSubtitles(null);
    await settle();
    // Auto removes the channel's entry instead of storing a null under it, while subtitles turned
    // off are stored as null.
    expect([stored(keys.qualityChoices), stored(keys.subtitleLanguage)]).toEqual([{}, null]);
  });

  test('the next channels take the stored height of their own and the preferred languages; a late tracks report from an old link is dropped', async () => {
    store = new FakeStore({ [keys.qualityChoices]: { 2: 720 }, [keys.audioLanguage]: 'fr', [keys.subtitleLanguage]: 'en' });
    player = makePlayer();
    await playing(one);
    player.surfaceTracks(tracks, one.link);
    // Channel 1 has no stored height and so gets Auto. The stored 'fr' also matches a track marked
    // 'fr-CA'.
    expect(state().selection).toEqual({ quality: null, audio: 'a1', subtitles: 's0' });
    await choose(two);
    // Choosing another link empties the tracks at once, so the menus cannot offer those of the old
    // stream until the new one reports its own.
    expect(state().tracks).toEqual({ qualities: [], audio: [], subtitles: [] });
    player.surfaceTracks(tracks, one.link);
    expect(state().tracks.qualities).toEqual([]);
    player.surfaceTracks(tracks, two.link);
    // The same tracks now give 'q1', because channel 2 has 720 stored; the languages hold for
    // every channel.
    expect(state().selection).toEqual({ quality: 'q1', audio: 'a1', subtitles: 's0' });
  });

  // Reading the store can take longer than the stream's first report, so the choices are matched
  // again with the known tracks when the read ends.
  test('tracks told before the choices are read get them once they are', async () => {
    store = new FakeStore({ [keys.audioLanguage]: 'fr' });
    store.hold = true;
    player = makePlayer();
    player.open(one);
    await settle();
    player.surfaceTracks(tracks, one.link);
    expect(state().selection.audio).toBeNull();
    await store.release();
    expect(state().selection.audio).toBe('a1');
  });

  test('a kept height the stream no longer offers falls back to Auto and is forgotten; a choice still offered survives a new report', async () => {
    store = new FakeStore({ [keys.qualityChoices]: { 1: 480, 2: 720 } });
    player = makePlayer();
    await playing();
    player.surfaceTracks(tracks, one.link);
    expect(state().selection.quality).toBeNull();
    await settle();
    // Only the entry of the playing channel goes. Channel 2 keeps its 720, which this stream's
    // tracks say nothing about.
    expect(stored(keys.qualityChoices)).toEqual({ 2: 720 });
    player.chooseAudio('a0');
    // The new report lacks 'q0' but still has 'a0', so the audio choice stays.
    player.surfaceTracks({ ...tracks, qualities: tracks.qualities.slice(1) }, one.link);
    expect(state().selection.audio).toBe('a0');
  });
});

describe('the sleep timer', () => {
  test('counts down, then stops the stream as Stop would, and turns itself off', async () => {
    await playing();
    player.setSleepTimer(15);
    expect(state().sleepLeftMs).toBe(15 * 60_000);
    await advance(60_000);
    expect(state().sleepLeftMs).toBe(14 * 60_000);
    expect(state().play).toBe(true);
    // One minute and then fourteen make up the full 15, so the timer ends exactly here.
    await advance(14 * 60_000);
    expect(state()).toMatchObject({ play: false, sleepLeftMs: null });
    expect(asked).toContain('playing false');
    // Neither the countdown nor the watch for stalls may leave a timer behind once the stream has
    // stopped.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('a new choice starts it anew; Off stops it and leaves the stream playing', async () => {
    await playing();
    player.setSleepTimer(15);
    await advance(10 * 60_000);
    // Replaces the 5 minutes still left. If the first timer ran on, it would stop the stream early
    // in the next 20 minutes; as it is, 30 - 20 leaves 10.
    player.setSleepTimer(30);
    await advance(20 * 60_000);
    expect(state()).toMatchObject({ play: true, sleepLeftMs: 10 * 60_000 });
    player.setSleepTimer(null);
    // Far beyond the 10 minutes that were left, so a timer that had not been cancelled would have
    // stopped the stream.
    await advance(60 * 60_000);
    expect(state()).toMatchObject({ play: true, sleepLeftMs: null });
  });
});

describe("the browser's limits", () => {
  test('a link the browser blocked names the limit in the link-error state; "Try again" clears it, and other failures name none', async () => {
    await open(one);
    player.surfaceError({ ...gone, status: 0, blockedBy: 'mixed content' }, one.link);
    expect(state()).toMatchObject({ playerState: 'linkError', blockedBy: 'mixed content' });
    player.tryAgain();
    await settle();
    expect(state()).toMatchObject({ playerState: 'loading', blockedBy: null });
    player.surfaceError(gone, one.link);
    // This failure has no `blockedBy`, and the snapshot gives null, so a limit named earlier does
    // not come back.
    expect(state()).toMatchObject({ playerState: 'linkError', blockedBy: null });
  });
});
