import React from 'react';
import { StyleSheet, View } from 'react-native';
import type HlsJs from 'hls.js';
import { log } from '../data/log';
import { realTimers } from '../data/timers';
import type { ErrorData } from 'hls.js';
import { type BrowserLimit, browserLimitOf } from './browserLimits';
import type { LoadFailure, SurfaceFailure } from './playbackFailure';
import { hlsConfig } from './hlsConfig';
import { FrameRateMeter, type StreamStats } from './streamStats';
import { defaultSelection, noTracks, type StreamTracks, type TrackSelection } from './tracks';
import type { VideoSurfaceComponent, VideoSurfaceHandle, VideoSurfaceProps } from './VideoSurface.types';

/** One link handed to the element, from the moment it is set until it is replaced. */
type Session = {
  source: string;
  hls: HlsJs | null;
  ready: boolean;
  failed: boolean;
  /** hls.js has been asked once to recover from a media error. */
  recovered: boolean;
  /** The tracks last told, as text, so that only changes are told. */
  toldTracks: string;
  /** The subtitle text last told. */
  toldCues: string;
  /** The selection last handed to hls.js or the element; null before the tracks are known. */
  applied: TrackSelection | null;
  /** Bits per second of the last segment hls.js fetched, for a stream whose playlist names none. */
  segmentBitrate: number | null;
  /** Counts the frames shown, for a stream whose playlist names no frame rate. */
  frames: FrameRateMeter;
};

/** The element's text tracks; none where the browser lists none (jsdom has no list). */
function textTracksOf(video: HTMLVideoElement): TextTrack[] {
  const list: TextTrackList | undefined = video.textTracks;
  return list === undefined ? [] : Array.from(list);
}

/** The element's own subtitle tracks, which the browser's HLS player may list. */
function elementSubtitleTracks(video: HTMLVideoElement): TextTrack[] {
  return textTracksOf(video).filter((track) => track.kind === 'subtitles' || track.kind === 'captions');
}

/** The text of the cues showing now on the tracks not turned off. */
function activeCueText(video: HTMLVideoElement): string {
  const lines: string[] = [];
  for (const track of textTracksOf(video)) {
    if (track.mode === 'disabled' || track.activeCues === null) continue;
    for (const cue of Array.from(track.activeCues)) {
      if ('text' in cue && typeof cue.text === 'string' && cue.text !== '') lines.push(cue.text);
    }
  }
  return lines.join('\n');
}

function hlsTracks(hls: HlsJs): StreamTracks {
  return {
    // By the level's playlist address: hls.js drops a level that fails, and the places of the rest move.
    qualities: hls.levels.map((level) => ({ id: level.uri, height: level.height, frameRate: level.frameRate > 0 ? level.frameRate : null })).filter((track) => track.height > 0),
    audio: hls.audioTracks.map((track, index) => ({ id: String(index), language: track.lang ?? '', name: track.name })),
    subtitles: hls.subtitleTracks.map((track, index) => ({ id: String(index), language: track.lang ?? '', name: track.name })),
  };
}

/** The browser's own HLS player lets a page switch only the subtitle tracks it lists, if any. */
function elementTracks(video: HTMLVideoElement): StreamTracks {
  return {
    ...noTracks,
    subtitles: elementSubtitleTracks(video).map((track, index) => ({ id: String(index), language: track.language, name: track.label })),
  };
}

/**
 * The browser suite sets this global before the page loads to take the hls.js path in a
 * browser that plays HLS itself; nothing in the app sets it.
 */
const forceHlsJsFlag = '__vexiloForceHlsJs';

function playsHlsNatively(video: HTMLVideoElement): boolean {
  if ((globalThis as Record<string, unknown>)[forceHlsJsFlag] === true) return false;
  return video.canPlayType('application/vnd.apple.mpegurl') !== '';
}

type HlsModule = typeof import('hls.js');

/** hls.js, asked for once and kept; asked for again only after a failed fetch. */
let hlsModule: Promise<HlsModule> | null = null;

function loadHls(): Promise<HlsModule> {
  hlsModule ??= import('hls.js').catch((error: unknown) => {
    hlsModule = null;
    throw error;
  });
  return hlsModule;
}

// Where the browser cannot play HLS itself every stream needs hls.js, so it is fetched and
// evaluated as the player's part loads, not on the press that starts the first channel.
if (typeof document !== 'undefined' && !playsHlsNatively(document.createElement('video'))) loadHls().catch(() => undefined);

/** The start bench sets this global to time the older order, playlist before element; nothing in the app sets it. */
const sourceFirstFlag = '__vexiloHlsSourceFirst';

const loadsSourceFirst = () => (globalThis as Record<string, unknown>)[sourceFirstFlag] === true;

function hlsFailure(data: ErrorData): LoadFailure {
  return { reason: 'hls', type: data.type, details: data.details, fatal: data.fatal, status: data.response?.code ?? null };
}

/** The browser's element tells the picture, buffer and dropped frames. */
export const streamStatsOffered = true;

/** Waiting to run once an element begins loading its link. */
const loadWaiters = new Set<() => void>();

/** What waits for the load runs after this long all the same, should the element be slow to start (hls.js still arriving). */
const longestLoadWaitMs = 150;

/**
 * Runs `run` once the element just given a link has begun loading it, or after a short
 * while at most: a large drawing before then holds up the request for the playlist.
 * Gives a function that cancels the wait.
 */
export function afterLoadBegins(run: () => void): () => void {
  const fire = () => {
    cancel();
    run();
  };
  const timer = realTimers.setTimeout(fire, longestLoadWaitMs);
  const cancel = () => {
    loadWaiters.delete(fire);
    realTimers.clearTimeout(timer);
  };
  loadWaiters.add(fire);
  return cancel;
}

/** Whether this page may put a video into a floating window. */
export function pictureInPictureOffered(): boolean {
  return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
}

/**
 * The browser's video surface: an HTML video element that plays HLS itself where the
 * browser can (Safari, Chromium), else through hls.js, which only such a browser fetches.
 */
class HtmlVideoSurface extends React.Component<VideoSurfaceProps> implements VideoSurfaceHandle {
  static displayName = 'VideoSurface';

  private video: HTMLVideoElement | null = null;
  private session: Session | null = null;

  componentDidMount() {
    this.open();
  }

  componentDidUpdate(prev: VideoSurfaceProps) {
    const video = this.video;
    if (video === null) return;
    if (prev.source !== this.props.source || prev.attempt !== this.props.attempt) {
      this.close();
      this.open();
      return;
    }
    if (prev.volume !== this.props.volume) video.volume = this.props.volume;
    if (prev.paused !== this.props.paused) this.applyPaused();
    if (prev.selection !== this.props.selection) this.applySelection();
  }

  componentWillUnmount() {
    this.close();
  }

  playsOn(): boolean {
    const video = this.video;
    return video !== null && !video.paused && !video.seeking && video.readyState >= HTMLMediaElement.HAVE_FUTURE_DATA;
  }

  stats(): StreamStats | null {
    const video = this.video;
    const session = this.session;
    if (video === null || session === null) return null;
    const hls = session.hls;
    const level = hls === null ? undefined : hls.levels[hls.currentLevel];
    const now = video.currentTime;
    let bufferedAhead = 0;
    for (let index = 0; index < video.buffered.length; index++) {
      if (video.buffered.start(index) <= now && now <= video.buffered.end(index)) bufferedAhead = video.buffered.end(index) - now;
    }
    const quality = typeof video.getVideoPlaybackQuality === 'function' ? video.getVideoPlaybackQuality() : null;
    // Counted also where hls.js names a rate, so that the count is ready should the level change to one that names none.
    const countedRate = quality === null ? null : session.frames.add({ frames: quality.totalVideoFrames, position: now });
    return {
      width: video.videoWidth,
      height: video.videoHeight,
      frameRate: level !== undefined && level.frameRate > 0 ? level.frameRate : countedRate,
      // The browser's own player tells no bitrate; hls.js names the level's, or measures the segments'.
      bitrate: level !== undefined && level.bitrate > 0 ? level.bitrate : session.segmentBitrate,
      bufferedAhead,
      droppedFrames: quality === null ? null : quality.droppedVideoFrames,
      path: hls === null ? 'native HLS' : 'hls.js',
      link: session.source,
    };
  }

  startPictureInPicture() {
    // Refused when the element has no picture yet, or the user or the page forbids it.
    this.video?.requestPictureInPicture().catch((error: unknown) => log(error));
  }

  private setVideo = (video: HTMLVideoElement | null) => {
    this.video = video;
  };

  private open() {
    const video = this.video;
    if (video === null) return;
    const session: Session = {
      source: this.props.source,
      hls: null,
      ready: false,
      failed: false,
      recovered: false,
      toldTracks: '',
      toldCues: '',
      applied: null,
      segmentBitrate: null,
      frames: new FrameRateMeter(),
    };
    this.session = session;
    video.volume = this.props.volume;
    if (playsHlsNatively(video)) {
      video.src = session.source;
      this.applyPaused();
      return;
    }
    loadHls().then(
      ({ default: Hls }) => {
        if (this.session !== session) return;
        if (!Hls.isSupported()) {
          this.fail(session, { reason: 'noHls' });
          return;
        }
        const hls = new Hls(hlsConfig);
        session.hls = hls;
        const tellTracks = () => {
          this.tellTracks(session, hlsTracks(hls));
          this.applySelection();
        };
        for (const event of [Hls.Events.MANIFEST_PARSED, Hls.Events.LEVELS_UPDATED, Hls.Events.AUDIO_TRACKS_UPDATED, Hls.Events.SUBTITLE_TRACKS_UPDATED]) {
          hls.on(event, tellTracks);
        }
        hls.on(Hls.Events.FRAG_LOADED, (_event, { frag }) => {
          if (frag.duration > 0 && frag.stats.loaded > 0) session.segmentBitrate = (frag.stats.loaded * 8) / frag.duration;
        });
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (!data.fatal) return;
          // A broken segment often plays on once the decoder is reset; the next one counts.
          if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !session.recovered) {
            session.recovered = true;
            hls.recoverMediaError();
            return;
          }
          const unread = data.type === Hls.ErrorTypes.NETWORK_ERROR && data.response?.code === 0;
          this.failNaming(session, hlsFailure(data), unread);
        });
        // With the element attached first, the first segment is asked for as soon as the
        // playlist is read, without waiting for the media source to open after it.
        if (loadsSourceFirst()) {
          hls.loadSource(session.source);
          hls.attachMedia(video);
        } else {
          hls.attachMedia(video);
          hls.loadSource(session.source);
        }
        this.applyPaused();
      },
      (error: unknown) => this.fail(session, { reason: 'hlsNotLoaded', error: String(error) }),
    );
  }

  private close() {
    const session = this.session;
    this.session = null;
    if (session === null) return;
    // Destroying hls.js detaches it from the element and empties it.
    if (session.hls !== null) {
      session.hls.destroy();
    } else if (this.video !== null) {
      // Without a src attribute the element stops loading and fires no error.
      this.video.removeAttribute('src');
      this.video.load();
    }
  }

  private tellTracks(session: Session, tracks: StreamTracks) {
    const told = JSON.stringify(tracks);
    if (this.session !== session || told === session.toldTracks) return;
    session.toldTracks = told;
    this.props.onTracks?.(tracks, session.source);
  }

  /** Hands hls.js, or the element's own subtitle tracks, what is chosen, each part only when it changed. */
  private applySelection() {
    const session = this.session;
    const video = this.video;
    if (session === null || video === null || session.toldTracks === '') return;
    const wanted = this.props.selection ?? defaultSelection;
    const before = session.applied;
    session.applied = wanted;
    const changed = (part: keyof TrackSelection) => before === null || before[part] !== wanted[part];
    const index = (id: string | null) => (id === null ? -1 : Number(id));
    const hls = session.hls;
    if (hls !== null) {
      // Subtitles are drawn by the player over the picture, so the element keeps them hidden.
      hls.subtitleDisplay = false;
      if (changed('quality')) hls.currentLevel = wanted.quality === null ? -1 : hls.levels.findIndex((level) => level.uri === wanted.quality);
      if (changed('audio') && wanted.audio !== null) hls.audioTrack = index(wanted.audio);
      if (changed('subtitles')) hls.subtitleTrack = index(wanted.subtitles);
    } else if (changed('subtitles')) {
      elementSubtitleTracks(video).forEach((track, position) => {
        track.mode = position === index(wanted.subtitles) ? 'hidden' : 'disabled';
      });
    }
    if (wanted.subtitles === null) this.tellCues(session, '');
  }

  private tellCues(session: Session, text: string) {
    if (this.session !== session || text === session.toldCues) return;
    session.toldCues = text;
    this.props.onCues?.(text, session.source);
  }

  private handleCueChange = () => {
    const session = this.session;
    const video = this.video;
    if (session !== null && video !== null) this.tellCues(session, (session.applied?.subtitles ?? null) === null ? '' : activeCueText(video));
  };

  private handleMetadata = () => {
    const session = this.session;
    const video = this.video;
    if (session === null || video === null || session.hls !== null) return;
    this.tellTracks(session, elementTracks(video));
    this.applySelection();
  };

  private applyPaused() {
    const video = this.video;
    if (video === null || this.session === null) return;
    if (this.props.paused) {
      video.pause();
      return;
    }
    // play() rejects when a new link cuts it short, when the link fails, or when the
    // browser refuses sound without a gesture; the element's own events tell the rest.
    video.play().catch(() => undefined);
  }

  private fail(session: Session, failure: SurfaceFailure) {
    if (this.session !== session || session.failed) return;
    session.failed = true;
    this.props.onError(failure, session.source);
  }

  /**
   * Fails with the browser's own limit named, where one stopped the link. `unread`: the
   * load failed without a status, as a refused cross-origin read does.
   */
  private failNaming(session: Session, failure: LoadFailure, unread: boolean) {
    const withLimit = (limit: BrowserLimit | null) => this.fail(session, limit === null ? failure : { ...failure, blockedBy: limit });
    const limit = browserLimitOf(session.source, globalThis.location?.href ?? '', unread);
    if (limit instanceof Promise) void limit.then(withLimit);
    else withLimit(limit);
  }

  private handleLoadStart = () => {
    for (const fire of [...loadWaiters]) fire();
  };

  private handleLoadedData = () => {
    const session = this.session;
    if (session === null || session.ready) return;
    session.ready = true;
    this.props.onReadyForDisplay(session.source);
  };

  private handleElementError = () => {
    const session = this.session;
    const error = this.video?.error;
    // hls.js recovers from some media errors itself and reports the fatal ones; an element
    // emptied for a new link has no error, so that event is not about this link.
    if (session === null || session.hls !== null || !error) return;
    this.failNaming(session, { reason: 'element', code: error.code, message: error.message }, false);
  };

  private handleTimeUpdate = () => {
    const session = this.session;
    if (session !== null && this.video !== null) this.props.onProgress?.(this.video.currentTime, session.source);
    this.handleCueChange();
  };

  private handleEnded = () => {
    const session = this.session;
    if (session !== null) this.props.onEnded?.(session.source);
  };

  render() {
    return (
      <View style={[styles.surface, this.props.style]}>
        <video
          ref={this.setVideo}
          style={this.props.shape === 'fit' ? fitVideoStyle : videoStyle}
          playsInline
          onLoadStart={this.handleLoadStart}
          onLoadedData={this.handleLoadedData}
          onLoadedMetadata={this.handleMetadata}
          onError={this.handleElementError}
          onTimeUpdate={this.handleTimeUpdate}
          onEnded={this.handleEnded}
        />
      </View>
    );
  }
}

export const VideoSurface: VideoSurfaceComponent = HtmlVideoSurface;

const videoStyle: React.CSSProperties = { width: '100%', height: '100%', display: 'block', objectFit: 'fill' };
const fitVideoStyle: React.CSSProperties = { ...videoStyle, objectFit: 'contain' };

const styles = StyleSheet.create({
  surface: { flex: 1, backgroundColor: 'black', overflow: 'hidden' },
});
