import { Channel } from '../data/Channel';

/**
 * The name search of the channel list, run on every keystroke: keeps the channels whose
 * `name` contains the text, both compared in upper case. Upper-case names are worked out
 * once per record, and the scope searched last is kept as a plain array of them, so a
 * keystroke is one pass of `includes`.
 */
export class ChannelSearch {
  private readonly upperNames = new WeakMap<Channel, string | null>();
  private scope: readonly Channel[] | null = null;
  private scopeRecords: Channel[] = [];
  private scopeNames: (string | null)[] = [];

  /** The kept channels in scope order (the records themselves); the empty text keeps all. */
  filter(scope: readonly Channel[], text: string): Channel[] {
    if (text === '') return scope.slice();
    const needle = text.toUpperCase();
    const names = this.namesOf(scope);
    const kept: Channel[] = [];
    for (let at = 0; at < names.length; at++) {
      const name = names[at];
      if (name != null && name.includes(needle)) kept.push(scope[at] as Channel);
    }
    return kept;
  }

  /** Upper-case names aligned with the scope; null for a record whose name is not text. */
  private namesOf(scope: readonly Channel[]): (string | null)[] {
    if (scope === this.scope && this.unchanged(scope)) return this.scopeNames;
    // The favourites scope is changed in place, so the same array may hold new records.
    this.scope = scope;
    this.scopeRecords = scope.slice();
    this.scopeNames = this.scopeRecords.map((channel) => this.upperName(channel));
    return this.scopeNames;
  }

  private unchanged(scope: readonly Channel[]): boolean {
    const records = this.scopeRecords;
    if (records.length !== scope.length) return false;
    for (let at = 0; at < records.length; at++) if (records[at] !== scope[at]) return false;
    return true;
  }

  private upperName(channel: Channel): string | null {
    let name = this.upperNames.get(channel);
    if (name === undefined) {
      name = typeof channel.name === 'string' ? channel.name.toUpperCase() : null;
      this.upperNames.set(channel, name);
    }
    return name;
  }
}
