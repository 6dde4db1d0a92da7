/** A `<channel>` of a guide: its id and the names it goes by. */
export type GuideChannel = { id: string; displayNames: readonly string[] };

/** A programme kept from a guide, with the app's channels it is shown for. */
export type GuideProgramme = {
  /** The guide's channel id. */
  channelId: string;
  /** Keys of the app's channels fed by that guide channel. */
  keys: readonly string[];
  /** Epoch milliseconds. */
  start: number;
  stop: number;
  /** Text only: markup a guide puts inside is dropped, its words are kept. */
  title: string;
  subTitle?: string;
  desc?: string;
};

/**
 * Decides which app channels each guide channel feeds. The reader offers every
 * `<channel>` it reads, then asks about a guide channel when its first programme comes.
 */
export type GuideChannelMatcher = {
  offer(channel: GuideChannel): void;
  /** The app channels' keys this guide channel feeds; empty when none. */
  keysOf(channelId: string): readonly string[];
};

/** Why a whole guide was refused. */
export type GuideProblem =
  /** Text that is not XML, or no text at all. */
  | { kind: 'notXml' }
  /** A web page, such as a login or an error page, where a guide was expected. */
  | { kind: 'html' }
  /** A DOCTYPE that declares entities: no guide needs them, and they are never expanded. */
  | { kind: 'entities' }
  /** XML whose root element is not XMLTV's `<tv>`. */
  | { kind: 'notGuide'; root: string }
  /** Compressed data that cannot be decompressed. */
  | { kind: 'badGzip' }
  /** The guide stops before its end (its compressed data, or its XML). */
  | { kind: 'truncated' }
  /** Larger than the limit once decompressed. */
  | { kind: 'tooLarge'; limitBytes: number }
  /** One piece of markup (a text, a comment, a tag) longer than the reader follows. */
  | { kind: 'runaway'; limitChars: number };

/** What the reader skipped, by reason, and what it kept. */
export type GuideCounts = {
  channels: number;
  /** Guide channels that feed at least one app channel. */
  matchedChannels: number;
  /** Programmes handed out. */
  programmes: number;
  /** A start or stop missing or broken, or a stop not after the start. */
  brokenTime: number;
  /** Starting before the channel's programme kept earlier ends. */
  overlapping: number;
  /** For a channel the guide does not list. */
  unknownChannel: number;
  /** For a listed channel that feeds none of the app's. */
  unmatchedChannel: number;
  /** Ending before the window or starting after it. */
  outsideWindow: number;
  /** Mistakes in the markup that the reader read past. */
  markupErrors: number;
};

export type GuideOutcome = { ok: true; counts: GuideCounts } | { ok: false; problem: GuideProblem; counts: GuideCounts };

/** The longest wait for a guide's answer, and for each next piece of its body. */
export const guideWaitMs = 60_000;
