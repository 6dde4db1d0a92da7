import type { GuideChannel, GuideChannelMatcher } from './guideTypes';

/** What matching needs of one of the app's channels. */
export type GuideMatchChannel = {
  key: string;
  /** The XMLTV id the channel names: a record's guide id, or a playlist's `tvg-id` (a "@feed" suffix is left out). */
  guideId?: string;
  tvgName?: string;
  name: string;
};

/** The rules, strongest first: the guide's id, a display name equal to `tvg-name`, one equal to the name. */
const byId = 0;
const byTvgName = 1;
const byName = 2;

/** `tvg-name` is often written with `_` for spaces. */
const spaced = (text: string) => text.replace(/_/g, ' ').trim();
/** A name ignoring case, spaces and punctuation ("Canal+" keeps its plus: a symbol, not punctuation). */
const loose = (text: string) => text.toLowerCase().replace(/[\s\p{P}]/gu, '');

function addTo(index: Map<string, string[]>, text: string, key: string): void {
  if (!text) return;
  const keys = index.get(text);
  if (!keys) index.set(text, [key]);
  else if (!keys.includes(key)) keys.push(key);
}

const none: readonly string[] = Object.freeze([]);

/**
 * Matches a guide's channels to the app's. Each app channel takes the guide channel that
 * matches it by the strongest rule, the first offered among equals; one guide channel can
 * feed several app channels (a channel's SD and HD streams). An app channel is settled
 * when the guide's programmes begin (the first `keysOf`); a channel the guide lists later
 * can still take the app channels left without one.
 */
export class GuideMatcher implements GuideChannelMatcher {
  private readonly indexes: [Map<string, string[]>, Map<string, string[]>, Map<string, string[]>] = [new Map(), new Map(), new Map()];
  private readonly best = new Map<string, { channelId: string; rule: number }>();
  private readonly settled = new Set<string>();
  private readonly fed = new Map<string, string[]>();

  constructor(channels: readonly GuideMatchChannel[]) {
    for (const channel of channels) {
      if (channel.guideId) {
        addTo(this.indexes[byId], channel.guideId.trim(), channel.key);
        addTo(this.indexes[byId], channel.guideId.replace(/@[^@]*$/, '').trim(), channel.key);
      }
      if (channel.tvgName) addTo(this.indexes[byTvgName], spaced(channel.tvgName), channel.key);
      addTo(this.indexes[byName], loose(channel.name), channel.key);
    }
  }

  offer(channel: GuideChannel): void {
    this.consider(channel.id, byId, this.indexes[byId].get(channel.id));
    for (const displayName of channel.displayNames) {
      this.consider(channel.id, byTvgName, this.indexes[byTvgName].get(spaced(displayName)));
      this.consider(channel.id, byName, this.indexes[byName].get(loose(displayName)));
    }
  }

  keysOf(channelId: string): readonly string[] {
    if (this.best.size > 0) this.settle();
    return this.fed.get(channelId) ?? none;
  }

  private consider(channelId: string, rule: number, keys: readonly string[] | undefined): void {
    for (const key of keys ?? none) {
      if (this.settled.has(key)) continue;
      const best = this.best.get(key);
      if (!best || rule < best.rule) this.best.set(key, { channelId, rule });
    }
  }

  private settle(): void {
    for (const [key, { channelId }] of this.best) {
      this.settled.add(key);
      const keys = this.fed.get(channelId);
      if (keys) keys.push(key);
      else this.fed.set(channelId, [key]);
    }
    this.best.clear();
  }
}
