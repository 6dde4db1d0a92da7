/*
 * Runs the web video surface in jsdom along both of its ways of playing HLS: through the browser's
 * own support, and through hls.js where the browser has none. The flag nativeHls and
 * MockHls.supported decide which way a test takes. Tests dispatch events on the video element or
 * call fail and emit on the mocked hls.js, then look at the callbacks and at what was asked of
 * either. With hls.js a test must await settle after rendering, because the library arrives
 * asynchronously.
 */
import React from 'react';
import { act, render } from '@testing-library/react';
import type { VideoSurfaceProps } from '../VideoSurface.types';
import { VideoSurface } from '../VideoSurface';

type Listener = (event: string, data: Record<string, unknown>) => void;

/** Stands in for hls.js: jsdom has no media source, and the test drives its events. */
class MockHls {
  static supported = true;
  /**
   * Filled by the constructor, so tests can reach the objects the surface creates and see how many
   * there were.
   */
  static instances: MockHls[] = [];
  static Events = {
    ERROR: 'hlsError',
    MANIFEST_PARSED: 'hlsManifestParsed',
    LEVELS_UPDATED: 'hlsLevelsUpdated',
    AUDIO_TRACKS_UPDATED: 'hlsAudioTracksUpdated',
    SUBTITLE_TRACKS_UPDATED: 'hlsSubtitleTracksUpdated',
  };
  static ErrorTypes = { NETWORK_ERROR: 'networkError', MEDIA_ERROR: 'mediaError' };
  static isSupported = () => MockHls.supported;
  /**
   * Error listeners only. They are kept apart from the others because fail hands them data, while
   * emit sends an empty object.
   */
  listeners: Listener[] = [];
  loaded: string | null = null;
  media: HTMLMediaElement | null = null;
  /** Whether the element was attached before the link was loaded. */
  attachedFirst: boolean | null = null;
  destroyed = false;
  recoveries = 0;
  /**
   * The place in each of these lists is the number that the matching setter below receives.
   */
  levels: { uri: string; height: number; frameRate: number }[] = [];
  audioTracks: { lang?: string; name: string }[] = [];
  subtitleTracks: { lang?: string; name: string }[] = [];
  /** Each switch asked of it, in order. */
  switches: string[] = [];
  /**
   * Starts as true, so that a test can tell that the surface turned it off.
   */
  subtitleDisplay = true;
  private others = new Map<string, (() => void)[]>();
  /**
   * The three setters only write down the request, in one shared list, so a test sees the order
   * across levels, audio and subtitles. Nothing is switched.
   */
  set currentLevel(level: number) {
    this.switches.push(`level ${level}`);
  }
  set audioTrack(track: number) {
    this.switches.push(`audio ${track}`);
  }
  set subtitleTrack(track: number) {
    this.switches.push(`subtitles ${track}`);
  }
  /**
   * The configuration is kept, so a test can check the limits the surface asked for.
   */
  constructor(readonly config: Record<string, unknown>) {
    MockHls.instances.push(this);
  }
  /**
   * Counts the requests without repairing anything; a test decides whether the error comes back.
   */
  recoverMediaError() {
    this.recoveries++;
  }
  on(event: string, listener: Listener) {
    // The other events are wrapped so that emit needs only a name. Several listeners for one event
    // are kept in the order they were added.
    if (event === MockHls.Events.ERROR) this.listeners.push(listener);
    else this.others.set(event, [...(this.others.get(event) ?? []), () => listener(event, {})]);
  }
  emit(event: string) {
    for (const listener of this.others.get(event) ?? []) listener();
  }
  loadSource(source: string) {
    // Only the first load decides: once this is true or false, later loads leave it alone.
    this.attachedFirst ??= this.media !== null;
    this.loaded = source;
  }
  attachMedia(media: HTMLMediaElement) {
    this.media = media;
  }
  /**
   * The listeners stay in place, so a test can still send an error after destruction and check
   * that the surface drops it.
   */
  destroy() {
    this.destroyed = true;
  }
  fail(data: Record<string, unknown>) {
    for (const listener of this.listeners) listener(MockHls.Events.ERROR, data);
  }
}

// This call is hoisted above the class, but the factory runs only when hls.js is first imported.
// The surface does that while rendering, when MockHls exists; an import at the top of its module
// would come too early.
jest.mock('hls.js', () => ({ __esModule: true, default: MockHls }));

const linkA = 'https://streams.test/a/index.m3u8';
const linkB = 'https://streams.test/b/index.m3u8';

// jsdom's media element plays nothing; these stand in for what a browser does.
let nativeHls = true;
/**
 * Returns a promise as a browser does, so the surface can handle a refusal.
 */
const play = jest.fn(() => Promise.resolve());
const pause = jest.fn();
const load = jest.fn();
beforeAll(() => {
  // Placed on the prototype, so it holds for whatever element the surface renders. The flag is
  // read at each call, which lets a test choose the browser's abilities before rendering.
  jest.spyOn(HTMLMediaElement.prototype, 'canPlayType').mockImplementation((type) =>
    nativeHls && type === 'application/vnd.apple.mpegurl' ? 'maybe' : '',
  );
  jest.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(play);
  jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(pause);
  jest.spyOn(HTMLMediaElement.prototype, 'load').mockImplementation(load);
});

beforeEach(() => {
  nativeHls = true;
  MockHls.supported = true;
  MockHls.instances = [];
  // Clearing forgets the calls but keeps the implementation, so play still returns its promise.
  play.mockClear();
  pause.mockClear();
  load.mockClear();
});

function renderSurface(props: Partial<VideoSurfaceProps> = {}) {
  const onReadyForDisplay = jest.fn();
  const onError = jest.fn();
  const onProgress = jest.fn();
  const onEnded = jest.fn();
  // Later properties win: defaults, then those of the first render, then those of one rerender.
  // Nothing carries over between rerenders, so a test that wants to stay paused has to pass paused
  // again each time.
  const all = (more: Partial<VideoSurfaceProps>): VideoSurfaceProps => ({
    source: linkA,
    paused: false,
    volume: 1,
    onReadyForDisplay,
    onError,
    onProgress,
    onEnded,
    ...props,
    ...more,
  });
  const view = render(<VideoSurface {...all({})} />);
  const video = view.container.querySelector('video');
  // Fails here with a clear message, and narrows the type so that tests need no null check.
  if (video === null) throw new Error('no video element');
  return {
    video,
    onReadyForDisplay,
    onError,
    onProgress,
    onEnded,
    rerender: (more: Partial<VideoSurfaceProps>) => view.rerender(<VideoSurface {...all(more)} />),
    unmount: view.unmount,
  };
}

function failElement(video: HTMLVideoElement, code: number, message: string) {
  // The property is defined on the element itself, hiding the read-only one of its prototype. It
  // is configurable so that a second call can replace it.
  Object.defineProperty(video, 'error', { configurable: true, value: { code, message } });
  act(() => {
    video.dispatchEvent(new Event('error'));
  });
}

/**
 * Gives the import of hls.js, and the promises that follow it, time to finish.
 */
const settle = () => act(async () => undefined);

describe('the web video surface on a browser that plays HLS itself', () => {
  it('hands the link to the element, plays it, and reports it ready once', () => {
    const { video, onReadyForDisplay } = renderSurface({ volume: 0.4 });
    expect(video.getAttribute('src')).toBe(linkA);
    expect(video.volume).toBeCloseTo(0.4);
    expect(play).toHaveBeenCalledTimes(1);
    act(() => {
      video.dispatchEvent(new Event('loadeddata'));
      video.dispatchEvent(new Event('loadeddata'));
    });
    // Two loadeddata events, one report: the surface remembers that it has already announced this
    // link.
    expect(onReadyForDisplay.mock.calls).toEqual([[linkA]]);
  });

  it("reports the element's error once, naming the link", () => {
    const { video, onError } = renderSurface();
    failElement(video, 4, 'MEDIA_ELEMENT_ERROR: Format error');
    // A repeat of the same error must not reach the caller a second time.
    failElement(video, 4, 'MEDIA_ELEMENT_ERROR: Format error');
    expect(onError.mock.calls).toEqual([[{ reason: 'element', code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' }, linkA]]);
  });

  it('on a new link empties the element, plays the new one, and reports each link apart', () => {
    const { video, onReadyForDisplay, onError, rerender } = renderSurface();
    act(() => {
      video.dispatchEvent(new Event('loadeddata'));
    });
    rerender({ source: linkB });
    // Here load stands for emptying the element, which stops the old stream before the new link is
    // played.
    expect(load).toHaveBeenCalled();
    expect(video.getAttribute('src')).toBe(linkB);
    // An element emptied for the new link fires an error without one: not about either link.
    act(() => {
      video.dispatchEvent(new Event('error'));
    });
    expect(onError).not.toHaveBeenCalled();
    act(() => {
      video.dispatchEvent(new Event('loadeddata'));
    });
    // The memory of having reported readiness belongs to a link, so the second link is announced
    // as well.
    expect(onReadyForDisplay.mock.calls).toEqual([[linkA], [linkB]]);
  });

  it('follows the paused and volume properties without reloading', () => {
    const { video, rerender } = renderSurface();
    rerender({ paused: true });
    expect(pause).toHaveBeenCalledTimes(1);
    rerender({ paused: true, volume: 0.25 });
    expect(video.volume).toBeCloseTo(0.25);
    rerender({ paused: false, volume: 0.25 });
    // Once on mounting and once on resuming. The volume change in between must cause neither a
    // play nor a load.
    expect(play).toHaveBeenCalledTimes(2);
    expect(load).not.toHaveBeenCalled();
    expect(video.getAttribute('src')).toBe(linkA);
  });

  it('reports the position as it moves and the end of the stream, naming the link', () => {
    const { video, onProgress, onEnded } = renderSurface();
    // Nothing plays in jsdom, so the position is fixed by hand before the event that makes the
    // surface read it.
    Object.defineProperty(video, 'currentTime', { configurable: true, value: 2.5 });
    act(() => {
      video.dispatchEvent(new Event('timeupdate'));
      video.dispatchEvent(new Event('ended'));
    });
    expect(onProgress.mock.calls).toEqual([[2.5, linkA]]);
    expect(onEnded.mock.calls).toEqual([[linkA]]);
  });

  it('a new attempt opens the same link afresh, and reports it ready again', () => {
    const { video, onReadyForDisplay, rerender } = renderSurface({ attempt: 1 });
    act(() => {
      video.dispatchEvent(new Event('loadeddata'));
    });
    // Only the attempt changes, not the source. That alone must empty the element and allow a
    // second readiness report for the same link.
    rerender({ attempt: 2 });
    expect(load).toHaveBeenCalledTimes(1);
    expect(video.getAttribute('src')).toBe(linkA);
    act(() => {
      video.dispatchEvent(new Event('loadeddata'));
    });
    expect(onReadyForDisplay.mock.calls).toEqual([[linkA], [linkA]]);
  });

  it('starts paused without playing, and a refused play() is no error', async () => {
    // Browsers reject play() this way when autoplay is not allowed. The stream itself is fine, so
    // the refusal must not be taken for a playback failure.
    play.mockImplementationOnce(() => Promise.reject(new DOMException('play() failed', 'NotAllowedError')));
    const refused = renderSurface();
    await settle();
    expect(refused.onError).not.toHaveBeenCalled();
    refused.unmount();

    // The refused call was counted too, so the count is cleared before the paused surface is
    // rendered.
    play.mockClear();
    renderSurface({ paused: true });
    expect(play).not.toHaveBeenCalled();
  });
});

describe('the web video surface through hls.js', () => {
  // Runs after the outer hook, which has just set the flag to true.
  beforeEach(() => {
    nativeHls = false;
  });

  it('fetches hls.js only then, and gives it the link and the element', async () => {
    const { video } = renderSurface();
    // Checked before settling: the element must not be given a link that it cannot play.
    expect(video.getAttribute('src')).toBeNull();
    await settle();
    expect(MockHls.instances).toHaveLength(1);
    expect(MockHls.instances[0]?.loaded).toBe(linkA);
    expect(MockHls.instances[0]?.media).toBe(video);
    // Attached first, the first segment follows the playlist without a wait.
    expect(MockHls.instances[0]?.attachedFirst).toBe(true);
    expect(play).toHaveBeenCalledTimes(1);
  });

  it('reports a fatal error with its status once and ignores the ones hls.js recovers from', async () => {
    const { onError } = renderSurface();
    await settle();
    const hls = MockHls.instances[0]!;
    act(() => {
      // The first error is not fatal and must leave no trace. Of the two fatal ones that follow,
      // only the first is reported, with the response code as its status.
      hls.fail({ type: 'mediaError', details: 'bufferStalledError', fatal: false });
      hls.fail({ type: 'networkError', details: 'manifestLoadError', fatal: true, response: { code: 404 } });
      hls.fail({ type: 'networkError', details: 'manifestLoadError', fatal: true, response: { code: 404 } });
    });
    expect(onError.mock.calls).toEqual([[{ reason: 'hls', type: 'networkError', details: 'manifestLoadError', fatal: true, status: 404 }, linkA]]);
  });

  it('bounds its retries and its back buffer', async () => {
    renderSurface();
    await settle();
    // The mock keeps the configuration untyped, so the cast names just the parts that are checked.
    const config = MockHls.instances[0]!.config as { backBufferLength: number; fragLoadPolicy: { default: { errorRetry: { maxNumRetry: number } } } };
    // hls.js counts this in seconds: a minute of played video is kept, so a long live stream does
    // not fill the memory.
    expect(config.backBufferLength).toBe(60);
    expect(config.fragLoadPolicy.default.errorRetry.maxNumRetry).toBeLessThanOrEqual(2);
  });

  it('asks hls.js to recover from a fatal media error once; the next one is reported', async () => {
    const { onError } = renderSurface();
    await settle();
    const hls = MockHls.instances[0]!;
    const broken = { type: 'mediaError', details: 'fragParsingError', fatal: true };
    // The first fatal media error goes to recoverMediaError and stays hidden from the caller. The
    // same error again uses no second recovery and is reported instead.
    act(() => hls.fail(broken));
    expect(hls.recoveries).toBe(1);
    expect(onError).not.toHaveBeenCalled();
    act(() => hls.fail(broken));
    expect(hls.recoveries).toBe(1);
    // The data had no response, so the status is null rather than missing.
    expect(onError.mock.calls).toEqual([[{ reason: 'hls', ...broken, status: null }, linkA]]);
  });

  it('a cross-origin load that failed without a status, from a server that answers, is named as refused', async () => {
    // An opaque response is what a no-cors request gets from another origin: its content cannot be
    // read, but it proves that the server answered.
    const fetch = jest.fn(() => Promise.resolve({ type: 'opaque' }));
    Object.assign(globalThis, { fetch });
    const { onError } = renderSurface();
    await settle();
    // Code 0 means that no HTTP status could be read. On its own it does not tell an unreachable
    // server from a refused cross-origin load.
    const unread = { type: 'networkError', details: 'manifestLoadError', fatal: true, response: { code: 0 } };
    act(() => MockHls.instances[0]!.fail(unread));
    // The error is held back until the second request has answered, so this wait is needed before
    // looking at the report.
    await settle();
    expect(fetch.mock.calls[0]).toEqual([linkA, expect.objectContaining({ mode: 'no-cors' })]);
    expect(onError.mock.calls[0]?.[0]).toEqual({
      reason: 'hls',
      type: 'networkError',
      details: 'manifestLoadError',
      fatal: true,
      status: 0,
      blockedBy: 'cross-origin refused',
    });
  });

  it("leaves media errors to hls.js, and drops a replaced link's late errors", async () => {
    const { video, onError, rerender } = renderSurface();
    await settle();
    // While hls.js plays the link it handles media errors itself, so the element's own error event
    // must not be passed on.
    failElement(video, 3, 'PIPELINE_ERROR_DECODE');
    expect(onError).not.toHaveBeenCalled();

    const first = MockHls.instances[0]!;
    rerender({ source: linkB });
    expect(first.destroyed).toBe(true);
    await settle();
    // The mock still delivers this after being destroyed, as an event already under way might
    // arrive. It concerns the old link and must not be held against the new one.
    act(() => first.fail({ type: 'networkError', details: 'levelLoadError', fatal: true }));
    expect(onError).not.toHaveBeenCalled();
    expect(MockHls.instances[1]?.loaded).toBe(linkB);
  });

  it('says so when the browser can play HLS neither way', async () => {
    // With nativeHls already false, neither way is left.
    MockHls.supported = false;
    const { onError } = renderSurface();
    await settle();
    expect(onError.mock.calls).toEqual([[{ reason: 'noHls' }, linkA]]);
  });

  it('starts no hls.js for a link replaced before hls.js arrived, and destroys it on unmount', async () => {
    const { rerender, unmount } = renderSurface();
    // The second link comes while hls.js is still being fetched for the first. When the library
    // arrives the first request must be given up, so one object is created instead of two.
    rerender({ source: linkB });
    await settle();
    expect(MockHls.instances.map((hls) => hls.loaded)).toEqual([linkB]);
    unmount();
    expect(MockHls.instances[0]?.destroyed).toBe(true);
  });
});

describe('the tracks of the web video surface', () => {
  it('through hls.js: reports the heights, audio and subtitles once per change, and switches only the parts chosen anew', async () => {
    nativeHls = false;
    const onTracks = jest.fn();
    const { rerender } = renderSurface({ onTracks });
    await settle();
    const hls = MockHls.instances[0]!;
    // A first level failed and was dropped: the addresses stay, the places move.
    hls.levels = [
      { uri: 'https://streams.test/a/360.m3u8', height: 360, frameRate: 0 },
      { uri: 'https://streams.test/a/720.m3u8', height: 720, frameRate: 50 },
    ];
    // The second track has no language and must be reported with an empty one. Audio and subtitle
    // tracks are identified by their place in the list, written as text.
    hls.audioTracks = [{ lang: 'en', name: 'English' }, { name: 'Other' }];
    hls.subtitleTracks = [{ lang: 'fr', name: 'Français' }];
    act(() => {
      hls.emit(MockHls.Events.MANIFEST_PARSED);
      hls.emit(MockHls.Events.AUDIO_TRACKS_UPDATED);
    });
    // Two events but one report, since nothing changed between them. A level is identified by its
    // address instead of its place, and a frame rate of 0 is passed on as null, meaning unknown.
    expect(onTracks.mock.calls).toEqual([
      [
        {
          qualities: [
            { id: 'https://streams.test/a/360.m3u8', height: 360, frameRate: null },
            { id: 'https://streams.test/a/720.m3u8', height: 720, frameRate: 50 },
          ],
          audio: [
            { id: '0', language: 'en', name: 'English' },
            { id: '1', language: '', name: 'Other' },
          ],
          subtitles: [{ id: '0', language: 'fr', name: 'Français' }],
        },
        linkA,
      ],
    ]);
    // Auto and no subtitles at first; the player draws the subtitles, so hls.js shows none.
    expect(hls.switches).toEqual(['level -1', 'subtitles -1']);
    expect(hls.subtitleDisplay).toBe(false);
    // Emptied so that the last check sees only the switches caused by the selections below.
    hls.switches = [];
    // The address has to be turned back into a place in the levels list, here 1.
    const high = 'https://streams.test/a/720.m3u8';
    // The first selection differs from the start only in quality, so it gives "level 1" alone. The
    // second keeps that quality and adds audio and subtitles; switching the level again would show
    // as an extra entry.
    rerender({ onTracks, selection: { quality: high, audio: null, subtitles: null } });
    rerender({ onTracks, selection: { quality: high, audio: '1', subtitles: '0' } });
    expect(hls.switches).toEqual(['level 1', 'audio 1', 'subtitles 0']);
  });

  // A report with three empty lists is still expected, so the caller learns that there is nothing
  // to choose.
  it("through the browser's own HLS: no quality or audio to offer, nor subtitles where the element lists none", () => {
    const onTracks = jest.fn();
    const { video } = renderSurface({ onTracks });
    act(() => {
      video.dispatchEvent(new Event('loadedmetadata'));
    });
    expect(onTracks.mock.calls).toEqual([[{ qualities: [], audio: [], subtitles: [] }, linkA]]);
  });
});
