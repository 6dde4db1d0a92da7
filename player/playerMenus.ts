import { type PlayerSnapshot, type SleepMinutes, sleepMinutes } from './PlayerController';
import { distinctQualities, languageTrackLabel, qualityLabel } from './tracks';
import { type PlainKey, t } from '../data/i18n';

export type PlayerMenuItem = Readonly<{ label: string; checked: boolean; choose: () => void }>;

/** A control-bar button and the menu it opens; `label` names both. */
export type PlayerMenu = Readonly<{ label: 'Quality' | 'Audio' | 'Subtitles' | 'Sleep timer'; items: readonly PlayerMenuItem[] }>;

/** Each menu's shown name, in the interface's language; `label` stays its name in code. */
export const menuNames: Readonly<Record<PlayerMenu['label'], PlainKey>> = Object.freeze({
  Quality: 'player.menu.quality',
  Audio: 'player.menu.audio',
  Subtitles: 'player.menu.subtitles',
  'Sleep timer': 'player.menu.sleepTimer',
});

/** What the menus' items ask of the player. */
export type PlayerChoiceActions = {
  chooseQuality(id: string | null): void;
  chooseAudio(id: string): void;
  chooseSubtitles(id: string | null): void;
  setSleepTimer(minutes: SleepMinutes | null): void;
};

/**
 * The menus the player offers now, in the bar's order: a track menu only when the
 * stream offers a choice the current platform can make; the sleep timer always.
 */
export function playerMenus(player: Pick<PlayerSnapshot, 'tracks' | 'selection' | 'sleepLeftMs'>, actions: PlayerChoiceActions): PlayerMenu[] {
  const { tracks, selection } = player;
  const menus: PlayerMenu[] = [];
  const qualities = distinctQualities(tracks.qualities);
  if (qualities.length > 1) {
    const chosen = tracks.qualities.find((track) => track.id === selection.quality);
    menus.push({
      label: 'Quality',
      items: [
        { label: t('player.auto'), checked: chosen === undefined, choose: () => actions.chooseQuality(null) },
        ...qualities.map((track) => ({
          label: qualityLabel(track),
          checked: chosen !== undefined && qualityLabel(chosen) === qualityLabel(track),
          choose: () => actions.chooseQuality(track.id),
        })),
      ],
    });
  }
  if (tracks.audio.length > 1) {
    // Until one is chosen, the stream's first track plays.
    const playing = selection.audio ?? tracks.audio[0]?.id;
    menus.push({
      label: 'Audio',
      items: tracks.audio.map((track, index) => ({
        label: languageTrackLabel(track, index),
        checked: track.id === playing,
        choose: () => actions.chooseAudio(track.id),
      })),
    });
  }
  if (tracks.subtitles.length > 0) {
    menus.push({
      label: 'Subtitles',
      items: [
        { label: t('player.off'), checked: selection.subtitles === null, choose: () => actions.chooseSubtitles(null) },
        ...tracks.subtitles.map((track, index) => ({
          label: languageTrackLabel(track, index),
          checked: track.id === selection.subtitles,
          choose: () => actions.chooseSubtitles(track.id),
        })),
      ],
    });
  }
  const running = player.sleepLeftMs !== null;
  menus.push({
    label: 'Sleep timer',
    items: [
      { label: t('player.off'), checked: !running, choose: () => actions.setSleepTimer(null) },
      ...sleepMinutes.map((minutes) => ({ label: t('player.minutes', { count: minutes }), checked: false, choose: () => actions.setSleepTimer(minutes) })),
    ],
  });
  return menus;
}

/** The sleep timer's time left as the overlay shows it: "14:59", or "1:29:59" from an hour. */
export function sleepLeftText(ms: number): string {
  const total = Math.ceil(ms / 1000);
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  const two = (n: number) => String(n).padStart(2, '0');
  return hours > 0 ? `${hours}:${two(minutes)}:${two(seconds)}` : `${minutes}:${two(seconds)}`;
}
