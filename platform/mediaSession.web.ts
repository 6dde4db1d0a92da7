import { appName as appTitle } from '../data/appName';
import type { MediaControls, MediaSession, NowPlaying } from './mediaSession.types';

export type { MediaControls, MediaSession, NowPlaying } from './mediaSession.types';

/** The parts of the page the media session uses; the real ones in the app, fakes in tests. */
export type Page = {
  document: { title: string };
  navigator: { mediaSession?: Pick<globalThis.MediaSession, 'metadata' | 'playbackState' | 'setActionHandler'> };
  MediaMetadata?: new (init: MediaMetadataInit) => MediaMetadata;
};

const actions = ['play', 'pause', 'previoustrack', 'nexttrack'] as const;

/**
 * The browser's side: the tab title, and the Media Session API (media keys, the browser's
 * and the system's media panels) where the browser has it.
 */
export function createMediaSession(page: Page): MediaSession {
  let shown: { title: string; artwork: string | undefined } | null = null;
  return {
    show(nowPlaying: NowPlaying | null, controls: MediaControls) {
      page.document.title = nowPlaying === null ? appTitle : `${nowPlaying.title} – ${appTitle}`;
      const session = page.navigator.mediaSession;
      if (session === undefined) return;
      if (nowPlaying === null) {
        session.metadata = null;
        shown = null;
        session.playbackState = 'none';
        for (const action of actions) setHandler(session, action, null);
        return;
      }
      const { title, artwork } = nowPlaying;
      if (page.MediaMetadata !== undefined && (shown?.title !== title || shown.artwork !== artwork)) {
        shown = { title, artwork };
        session.metadata = new page.MediaMetadata({ title, artist: appTitle, artwork: artwork === undefined ? [] : [{ src: artwork }] });
      }
      session.playbackState = nowPlaying.playing ? 'playing' : 'paused';
      setHandler(session, 'play', controls.play);
      setHandler(session, 'pause', controls.pause);
      setHandler(session, 'previoustrack', controls.previous);
      setHandler(session, 'nexttrack', controls.next);
    },
  };
}

// An action the browser does not know throws; the others still work.
function setHandler(session: NonNullable<Page['navigator']['mediaSession']>, action: MediaSessionAction, handler: (() => void) | null) {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // Not offered by this browser.
  }
}

export const mediaSession: MediaSession = createMediaSession(globalThis as unknown as Page);
