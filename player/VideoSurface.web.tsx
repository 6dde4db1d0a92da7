import React from 'react';
import { StyleSheet, View } from 'react-native';
import type HlsJs from 'hls.js';
import { log } from '../data/log';
import type { ErrorData } from 'hls.js';
import type { VideoErrorReport, VideoSurfaceComponent, VideoSurfaceHandle, VideoSurfaceProps } from './VideoSurface.types';

/** One link handed to the element, from the moment it is set until it is replaced. */
type Session = {
  source: string;
  hls: HlsJs | null;
  ready: boolean;
  failed: boolean;
};

/**
 * The browser suite sets this global before the page loads to take the hls.js path in a
 * browser that plays HLS itself; nothing in the app sets it.
 */
const forceHlsJsFlag = '__vexiloForceHlsJs';

function playsHlsNatively(video: HTMLVideoElement): boolean {
  if ((globalThis as Record<string, unknown>)[forceHlsJsFlag] === true) return false;
  return video.canPlayType('application/vnd.apple.mpegurl') !== '';
}

function hlsErrorReport(data: ErrorData): VideoErrorReport {
  return { type: data.type, details: data.details, fatal: data.fatal, status: data.response?.code ?? null };
}

/** Whether this page may put a video into a floating window. */
export function pictureInPictureOffered(): boolean {
  return typeof document !== 'undefined' && document.pictureInPictureEnabled === true;
}

/**
 * The browser's video surface: an HTML video element that plays HLS itself where the
 * browser can (Safari, Chromium), else through hls.js, which is fetched only then.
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
    if (prev.source !== this.props.source) {
      this.close();
      this.open();
      return;
    }
    if (prev.volume !== this.props.volume) video.volume = this.props.volume;
    if (prev.paused !== this.props.paused) this.applyPaused();
  }

  componentWillUnmount() {
    this.close();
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
    const session: Session = { source: this.props.source, hls: null, ready: false, failed: false };
    this.session = session;
    video.volume = this.props.volume;
    if (playsHlsNatively(video)) {
      video.src = session.source;
      this.applyPaused();
      return;
    }
    import('hls.js').then(
      ({ default: Hls }) => {
        if (this.session !== session) return;
        if (!Hls.isSupported()) {
          this.fail(session, { message: 'This browser cannot play HLS streams' });
          return;
        }
        const hls = new Hls();
        session.hls = hls;
        hls.on(Hls.Events.ERROR, (_event, data) => {
          if (data.fatal) this.fail(session, hlsErrorReport(data));
        });
        hls.loadSource(session.source);
        hls.attachMedia(video);
        this.applyPaused();
      },
      (error: unknown) => this.fail(session, { message: `hls.js could not be loaded: ${String(error)}` }),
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

  private fail(session: Session, report: VideoErrorReport) {
    if (this.session !== session || session.failed) return;
    session.failed = true;
    this.props.onError(report, session.source);
  }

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
    this.fail(session, { code: error.code, message: error.message });
  };

  render() {
    return (
      <View style={[styles.surface, this.props.style]}>
        <video
          ref={this.setVideo}
          style={this.props.shape === 'fit' ? fitVideoStyle : videoStyle}
          playsInline
          onLoadedData={this.handleLoadedData}
          onError={this.handleElementError}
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
