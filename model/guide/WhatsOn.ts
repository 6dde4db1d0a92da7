import type { Channel } from '../../data/Channel';
import { guideKeyOf } from './guideKey';
import { farFuture, nextChangeAt } from './guideTimes';
import type { NowAndNext, ProgrammeGuide } from './ProgrammeGuide';

/** What the list needs of the programme guide. */
export type WhatsOnGuide = Pick<ProgrammeGuide, 'nowAndNext' | 'nowAndNextOf' | 'prepare' | 'getGuides' | 'subscribe'>;

/** The titles a search looks in, of every channel, and until when they hold. */
type TitleIndex = {
  guides: ReturnType<ProgrammeGuide['getGuides']>;
  channels: readonly Channel[];
  /** Upper-case now and next titles by channel key. */
  titles: Map<string, string>;
  /** The first moment a programme of the index ends or begins: the index is read again from then. */
  validUntil: number;
};


/**
 * The "What's on" list: the list's channels in its order, each with what is on now and
 * next, searched by channel name and by the titles on now and next. Names are matched at
 * once; titles come from an index of every channel's programmes, read from the guide in the
 * background when a search first needs it and again once a programme in it has ended.
 * `changed` is called when the channels shown change without a call (the index came in).
 */
export class WhatsOn {
  private channels: readonly Channel[] = [];
  private names: string[] = [];
  private text = '';
  private shown: readonly Channel[] = [];
  private index: TitleIndex | null = null;
  private indexing: Promise<void> | null = null;
  private disposed = false;
  private readonly stopHearing: () => void;

  constructor(
    private readonly guide: WhatsOnGuide,
    private readonly now: () => number,
    private readonly changed: () => void,
  ) {
    this.stopHearing = guide.subscribe(this.guideChanged);
  }

  /** The channels in the list's order; the search is kept. */
  setChannels(channels: readonly Channel[]): void {
    if (channels === this.channels) return;
    this.channels = channels;
    this.names = channels.map((channel) => channel.name.toUpperCase());
    this.filter();
  }

  /** Keeps the channels whose name, or the title on now or next, holds the text (in any case). */
  search(text: string): void {
    this.text = text.trim().toUpperCase();
    this.filter();
  }

  /** The channels shown, in the list's order. */
  get rows(): readonly Channel[] {
    return this.shown;
  }

  /** What is on the channel at `at`; undefined while its programmes are being read. */
  entry(channel: Channel, at: number): NowAndNext | undefined {
    return this.guide.nowAndNext(guideKeyOf(channel), at);
  }

  /** Reads the channels' programmes into memory: the rows on screen. Resolves once they are in. */
  prepare(channels: readonly Channel[]): Promise<void> {
    if (this.guide.getGuides().length === 0) return Promise.resolve();
    return this.guide.prepare(channels.map(guideKeyOf));
  }

  dispose(): void {
    this.disposed = true;
    this.stopHearing();
  }

  private filter(): void {
    const { text, channels, names } = this;
    if (text === '') {
      this.shown = channels;
      return;
    }
    const titles = this.freshTitles();
    const kept: Channel[] = [];
    channels.forEach((channel, at) => {
      if ((names[at] as string).includes(text) || titles?.get(guideKeyOf(channel))?.includes(text)) kept.push(channel);
    });
    this.shown = kept;
  }

  /** The index's titles when it still holds; starts reading a new one when it does not. */
  private freshTitles(): Map<string, string> | null {
    const guides = this.guide.getGuides();
    if (guides.length === 0) return null;
    const index = this.index;
    const fresh = index !== null && index.guides === guides && index.channels === this.channels && this.now() < index.validUntil;
    if (!fresh && this.indexing === null) this.indexing = this.readIndex();
    // Stale titles still find the channels until the new ones are in.
    return index?.titles ?? null;
  }

  private async readIndex(): Promise<void> {
    const guides = this.guide.getGuides();
    const channels = this.channels;
    const at = this.now();
    const found = await this.guide.nowAndNextOf(channels.map(guideKeyOf), at);
    this.indexing = null;
    if (this.disposed) return;
    const titles = new Map<string, string>();
    let validUntil = farFuture;
    for (const [key, entry] of found) {
      titles.set(key, [entry.now?.title, entry.next?.title].filter(Boolean).join('\n').toUpperCase());
      validUntil = Math.min(validUntil, nextChangeAt(entry, at));
    }
    this.index = { guides, channels, titles, validUntil };
    if (this.text === '') return;
    this.filter();
    this.changed();
  }

  private guideChanged = () => {
    // Told of every channel read into memory too: only a new list of guides asks for a new index.
    if (this.text === '' || this.indexing !== null || this.index?.guides === this.guide.getGuides()) return;
    this.filter();
    this.changed();
  };
}
