import type { MediaSession } from './mediaSession.types';

export type { MediaControls, MediaSession, NowPlaying } from './mediaSession.types';

/**
 * On the phone the video player itself tells the system what plays (its now-playing
 * information and lock-screen controls, set with the video source), so there is nothing
 * to do here.
 */
export const mediaSession: MediaSession = { show: () => undefined };
