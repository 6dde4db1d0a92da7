// The player's remembered track choices: their keys and readers, in the shape of the
// schema's entries, so that the schema's table can take them as they are.
import type { Entry } from './schema';

/** The height chosen for each channel, under the player's name for the channel; absent is Auto. */
export type QualityChoices = Readonly<Record<string, number>>;

/** A language code, or null: the stream's own default audio, or no subtitles. */
export type LanguageChoice = string | null;

export function readQualityChoices(stored: unknown): QualityChoices | undefined {
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return undefined;
  const heights: Record<string, number> = {};
  for (const [channel, height] of Object.entries(stored)) {
    if (typeof height === 'number' && Number.isInteger(height) && height > 0) heights[channel] = height;
  }
  return heights;
}

export function readLanguageChoice(stored: unknown): LanguageChoice | undefined {
  if (stored === null) return null;
  return typeof stored === 'string' && /^[A-Za-z]{2,8}(-[A-Za-z0-9]{1,8})*$/.test(stored) ? stored : undefined;
}

const noChoice = () => null;

/** The device-only choices of the player; a backup leaves them out. */
export const playerChoiceEntries = {
  qualityChoices: { key: '@PlayerQualities', version: 1, read: readQualityChoices, fallback: () => ({}) },
  audioLanguage: { key: '@PlayerAudioLanguage', version: 1, read: readLanguageChoice, fallback: noChoice },
  subtitleLanguage: { key: '@PlayerSubtitleLanguage', version: 1, read: readLanguageChoice, fallback: noChoice },
} as const satisfies {
  qualityChoices: Entry<QualityChoices>;
  audioLanguage: Entry<LanguageChoice>;
  subtitleLanguage: Entry<LanguageChoice>;
};
