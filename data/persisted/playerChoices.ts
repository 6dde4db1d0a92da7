// The shapes and readers of the player's remembered track choices; their keys are in the schema.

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
