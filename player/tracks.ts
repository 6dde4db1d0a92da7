import { currentLanguage, t } from '../data/i18n';

/** One height a stream offers; `id` is the surface's own name for it. */
export type QualityTrack = Readonly<{ id: string; height: number; frameRate: number | null }>;

/** An audio or subtitle track; `language` a BCP 47 code, '' when the stream names none. */
export type LanguageTrack = Readonly<{ id: string; language: string; name: string }>;

/**
 * What the surface can switch between on its current path: only what it can really
 * switch is listed, so an empty list means nothing to offer.
 */
export type StreamTracks = Readonly<{
  qualities: readonly QualityTrack[];
  audio: readonly LanguageTrack[];
  subtitles: readonly LanguageTrack[];
}>;

export const noTracks: StreamTracks = Object.freeze({ qualities: [], audio: [], subtitles: [] });

/** The tracks to play: null quality is Auto (the player adapts), null audio the stream's default, null subtitles none. */
export type TrackSelection = Readonly<{ quality: string | null; audio: string | null; subtitles: string | null }>;

export const defaultSelection: TrackSelection = Object.freeze({ quality: null, audio: null, subtitles: null });

/** "720p", and the frame rate when above 30: "1080p60". */
export function qualityLabel(track: QualityTrack): string {
  const rate = track.frameRate !== null && track.frameRate > 30 ? String(Math.round(track.frameRate)) : '';
  return `${track.height}p${rate}`;
}

/** One entry per height (and frame rate), highest first: a stream may list a height at several bitrates. */
export function distinctQualities(tracks: readonly QualityTrack[]): QualityTrack[] {
  const seen = new Map<string, QualityTrack>();
  for (const track of tracks) {
    const label = qualityLabel(track);
    if (!seen.has(label)) seen.set(label, track);
  }
  return [...seen.values()].sort((a, b) => b.height - a.height || (b.frameRate ?? 0) - (a.frameRate ?? 0));
}

type LanguageNamer = (code: string) => string | undefined;

function namerIn(interfaceLanguage: string): LanguageNamer {
  if (typeof Intl === 'undefined' || typeof Intl.DisplayNames !== 'function') return () => undefined;
  const names = new Intl.DisplayNames([interfaceLanguage], { type: 'language' });
  return (code) => {
    try {
      // A language it does not know comes back as its code, or built around it ("xx (UNKNOWN)").
      const primary = code.split('-')[0] ?? code;
      return names.of(primary) === primary ? undefined : names.of(code);
    } catch {
      return undefined;
    }
  };
}

const namers = new Map<string, LanguageNamer>();

/** The language's name in the interface's language where the platform knows it, else its code. */
export function languageName(code: string): string {
  const interfaceLanguage = currentLanguage();
  let namer = namers.get(interfaceLanguage);
  if (!namer) namers.set(interfaceLanguage, (namer = namerIn(interfaceLanguage)));
  return namer(code) ?? code;
}

/**
 * A track's menu label: its language's name, and the stream's own name for it
 * when that says more ("English (Commentary)"); numbered when it names nothing.
 */
export function languageTrackLabel(track: LanguageTrack, index: number): string {
  const language = track.language === '' ? '' : languageName(track.language);
  const name = track.name.trim();
  if (language === '') return name === '' ? t('player.track', { number: index + 1 }) : name;
  if (name === '' || name.toLowerCase() === language.toLowerCase() || name.toLowerCase() === track.language.toLowerCase()) return language;
  return `${language} (${name})`;
}

/** Whether the track is in the preferred language ("fr" matches "fr-CA"). */
export function speaks(track: LanguageTrack, language: string): boolean {
  const primary = (code: string) => code.toLowerCase().split('-')[0];
  return track.language !== '' && primary(track.language) === primary(language);
}
