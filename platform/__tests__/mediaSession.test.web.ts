import { createMediaSession, type Page } from '../mediaSession.web';
import type { MediaControls } from '../mediaSession.types';

type Handler = MediaSessionActionHandler | null;

/** A page whose media session records what it was given, as a browser would hold it. */
function fakePage(options: { withMediaSession?: boolean; refuses?: MediaSessionAction[] } = {}) {
  const handlers = new Map<MediaSessionAction, Handler>();
  const session = {
    metadata: null as MediaMetadata | null,
    playbackState: 'none' as MediaSessionPlaybackState,
    setActionHandler(action: MediaSessionAction, handler: Handler) {
      if (options.refuses?.includes(action)) throw new TypeError(`"${action}" is not a valid action`);
      handlers.set(action, handler);
    },
  };
  class FakeMetadata {
    title: string;
    artwork: readonly MediaImage[];
    constructor(init: MediaMetadataInit) {
      this.title = init.title ?? '';
      this.artwork = init.artwork ?? [];
    }
  }
  const page: Page = {
    document: { title: 'Vexilo' },
    navigator: options.withMediaSession === false ? {} : { mediaSession: session },
    MediaMetadata: FakeMetadata as unknown as Page['MediaMetadata'],
  };
  return { page, session, handlers };
}

function controls(): jest.Mocked<MediaControls> {
  return { play: jest.fn(), pause: jest.fn(), previous: jest.fn(), next: jest.fn() };
}

describe('the browser media session', () => {
  it('names the channel in the tab title and the metadata, with its logo as artwork', () => {
    const { page, session } = fakePage();
    createMediaSession(page).show({ title: 'Radio Uno', artwork: '/assets/logo.png', playing: true }, controls());
    expect(page.document.title).toBe('Radio Uno – Vexilo');
    expect(session.metadata?.title).toBe('Radio Uno');
    expect(session.metadata?.artwork).toEqual([{ src: '/assets/logo.png' }]);
    expect(session.playbackState).toBe('playing');
  });

  it('routes play, pause, previous track and next track to the player', () => {
    const { page, handlers } = fakePage();
    const player = controls();
    createMediaSession(page).show({ title: 'A', artwork: undefined, playing: false }, player);
    for (const action of ['play', 'pause', 'previoustrack', 'nexttrack'] as const) handlers.get(action)?.({ action });
    expect([player.play, player.pause, player.previous, player.next].map((fn) => fn.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it('takes the newest controls, and a new metadata record only when the channel changed', () => {
    const { page, session, handlers } = fakePage();
    const shown = createMediaSession(page);
    const first = controls();
    const second = controls();
    shown.show({ title: 'A', artwork: undefined, playing: true }, first);
    const metadata = session.metadata;
    shown.show({ title: 'A', artwork: undefined, playing: false }, second);
    expect(session.metadata).toBe(metadata);
    expect(session.playbackState).toBe('paused');
    handlers.get('nexttrack')?.({ action: 'nexttrack' });
    expect(second.next).toHaveBeenCalled();
    expect(first.next).not.toHaveBeenCalled();
    shown.show({ title: 'B', artwork: undefined, playing: true }, second);
    expect(session.metadata?.title).toBe('B');
  });

  it('clears everything when no channel is chosen', () => {
    const { page, session, handlers } = fakePage();
    const shown = createMediaSession(page);
    shown.show({ title: 'A', artwork: undefined, playing: true }, controls());
    shown.show(null, controls());
    expect(page.document.title).toBe('Vexilo');
    expect(session.metadata).toBeNull();
    expect(session.playbackState).toBe('none');
    expect([...handlers.values()]).toEqual([null, null, null, null]);
  });

  it('still sets the title without a media session, and the other handlers when one action is refused', () => {
    const bare = fakePage({ withMediaSession: false });
    createMediaSession(bare.page).show({ title: 'A', artwork: undefined, playing: true }, controls());
    expect(bare.page.document.title).toBe('A – Vexilo');

    const partial = fakePage({ refuses: ['previoustrack'] });
    const player = controls();
    createMediaSession(partial.page).show({ title: 'A', artwork: undefined, playing: true }, player);
    partial.handlers.get('nexttrack')?.({ action: 'nexttrack' });
    expect(player.next).toHaveBeenCalled();
  });
});
