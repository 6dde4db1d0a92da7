import { log } from './log';

/** One catalogue entry, exactly as the catalogue file writes it. */
export type Channel = {
  name: string;
  link: string;
  status: string;
  liveliness: string;
  quality: string;
  country: string;
  id: number;
  type: string;
  category: string;
  logo: string;
  /** The channel's id in programme guides (XMLTV), such as "TF1.fr"; older catalogues have none. */
  guide?: string;
  /** The name a playlist gives the channel for its guide (`tvg-name`), when it gives one. */
  tvgName?: string;
};

const textFields = ['name', 'link', 'status', 'liveliness', 'quality', 'country', 'type', 'category', 'logo'] as const;
const optionalTextFields = ['guide', 'tvgName'] as const;

/** Longer than any name, link or logo address: a field this long is damage, and would weigh on every drawing. */
export const longestField = 64 * 1024;

/**
 * From this many channels a catalogue's work (its checks, its index) is done in slices, so
 * that no single task holds up the screen.
 */
export const slicedCatalogueFrom = 5_000;

/** Why a record cannot be used, or null when it is a valid `Channel`. */
export function channelProblem(record: unknown): string | null {
  if (typeof record !== 'object' || record === null || Array.isArray(record)) {
    return 'not an object';
  }
  const fields = record as Record<string, unknown>;
  for (const field of textFields) {
    const value = fields[field];
    if (typeof value !== 'string') return `field "${field}" is not text`;
    if (value.length > longestField) return `field "${field}" is too long`;
  }
  for (const field of optionalTextFields) {
    const value = fields[field];
    if (value === undefined) continue;
    if (typeof value !== 'string') return `field "${field}" is not text`;
    if (value.length > longestField) return `field "${field}" is too long`;
  }
  if (typeof fields.id !== 'number' || !Number.isInteger(fields.id)) return 'field "id" is not a whole number';
  if (!isHttpAddress(fields.link as string)) return 'field "link" is not an http or https address';
  return null;
}

export function isChannel(record: unknown): record is Channel {
  return channelProblem(record) === null;
}

// Nearly every link is a plain ASCII address such as "https://host.example/live/index.m3u8",
// which the URL parser always accepts; parsing a hundred thousand of them costs more than
// the rest of the check. Only the others go to the parser. A host whose last label starts
// with a digit may be read as an IPv4 address, and "xn--" labels are decoded, so those (and
// ports, spaces, backslashes, anything outside ASCII) take the parser's way.
const plainHttpAddress = /^https?:\/\/(?:[a-z0-9-]+\.)*[a-z][a-z0-9-]*(?:[/?#][!-[\]-~]*)?$/i;

function isHttpAddress(text: string): boolean {
  if (plainHttpAddress.test(text) && !/xn--/i.test(text)) return true;
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** How many of the dropped records the log line names. */
const reasonsShown = 3;

/** How many records are checked between two pauses of a sliced check: a few milliseconds' work. */
const checkedPerSlice = 20_000;

/**
 * The usable records of a catalogue, in their order, one per `id` (the first one); null
 * when the value is not a catalogue at all (not an array). The dropped records are summed
 * up in one log line, so that a broken catalogue of any size costs one line.
 */
export function validateCatalogue(value: unknown): Channel[] | null {
  if (!Array.isArray(value)) return null;
  const checks = catalogueChecks(value, Infinity);
  for (;;) {
    const step = checks.next();
    if (step.done) return step.value;
  }
}

/** What `validateCatalogue` gives, with `nextSlice` awaited between slices of records. */
export async function validateCatalogueInSlices(value: unknown, nextSlice: () => Promise<void>): Promise<Channel[] | null> {
  if (!Array.isArray(value)) return null;
  const checks = catalogueChecks(value, checkedPerSlice);
  for (;;) {
    const step = checks.next();
    if (step.done) return step.value;
    await nextSlice();
  }
}

/** The checks, pausing (a `yield`) after each `perSlice` records. */
function* catalogueChecks(value: unknown[], perSlice: number): Generator<void, Channel[]> {
  const channels: Channel[] = [];
  const ids = new Set<number>();
  const reasons: string[] = [];
  let dropped = 0;
  for (let position = 0; position < value.length; position++) {
    if (position > 0 && position % perSlice === 0) yield;
    const record: unknown = value[position];
    let problem = channelProblem(record);
    if (problem === null) {
      const channel = record as Channel;
      if (!ids.has(channel.id)) {
        ids.add(channel.id);
        channels.push(channel);
        continue;
      }
      problem = `id ${channel.id} is taken by an earlier record`;
    }
    dropped += 1;
    if (reasons.length < reasonsShown) reasons.push(`record ${position}: ${problem}`);
  }
  if (dropped > 0) {
    const more = dropped > reasons.length ? '; …' : '';
    log(`Catalogue: ${dropped} ${dropped === 1 ? 'record' : 'records'} dropped (${reasons.join('; ')}${more})`);
  }
  return channels;
}
