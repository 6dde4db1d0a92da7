import type { GuideProgramme } from './guideTypes';
import type { ChannelTexts, GuideStore, StoredTexts, StoredTimes } from '../../platform/guideStore.types';

/** Texts held before they are written out: descriptions are most of a guide's size. */
const textCharsHeld = 1 << 20;

type Pending = { starts: number[]; stops: number[]; titles: string[]; texts: ChannelTexts; textParts: number };

/**
 * Writes the programmes of one reading of a guide as a new generation of its records. The
 * times and titles are held until the end (they are sorted by start there, as the store
 * keeps them); the longer texts go out in parts as they come, so memory holds at most about
 * a megabyte of them. After a failed write the rest is ignored and `finish` says false.
 */
export class GuideWriter {
  private readonly channels = new Map<string, Pending>();
  private heldChars = 0;
  private writeFailed = false;

  constructor(
    private readonly store: GuideStore,
    private readonly guideId: string,
    private readonly generation: number,
    private readonly charsHeld = textCharsHeld,
  ) {}

  get failed(): boolean {
    return this.writeFailed;
  }

  /** Takes a batch of the reader's programmes, each under every channel key it feeds. */
  add = async (batch: readonly GuideProgramme[]): Promise<void> => {
    if (this.writeFailed) return;
    for (const programme of batch) {
      const subTitle = programme.subTitle ?? '';
      const desc = programme.desc ?? '';
      for (const key of programme.keys) {
        const pending = this.pending(key);
        pending.starts.push(programme.start);
        pending.stops.push(programme.stop);
        pending.titles.push(programme.title);
        if (subTitle || desc) {
          pending.texts.starts.push(programme.start);
          pending.texts.subTitles.push(subTitle);
          pending.texts.descs.push(desc);
          this.heldChars += subTitle.length + desc.length;
        }
      }
    }
    if (this.heldChars >= this.charsHeld) await this.writeTexts();
  };

  /** Writes what is left; whether every record of the generation landed. */
  async finish(): Promise<boolean> {
    if (!this.writeFailed) await this.writeTexts();
    if (this.writeFailed) return false;
    const channels: StoredTimes[] = [];
    for (const [key, pending] of this.channels) channels.push({ key, times: sortedTimes(pending) });
    if (channels.length > 0 && !(await this.store.writeTimes(this.guideId, this.generation, channels))) this.writeFailed = true;
    return !this.writeFailed;
  }

  private pending(key: string): Pending {
    let pending = this.channels.get(key);
    if (!pending) {
      pending = { starts: [], stops: [], titles: [], texts: emptyTexts(), textParts: 0 };
      this.channels.set(key, pending);
    }
    return pending;
  }

  private async writeTexts(): Promise<void> {
    const parts: StoredTexts[] = [];
    for (const [key, pending] of this.channels) {
      if (pending.texts.starts.length === 0) continue;
      parts.push({ key, part: pending.textParts++, texts: pending.texts });
      pending.texts = emptyTexts();
    }
    this.heldChars = 0;
    if (parts.length > 0 && !(await this.store.writeTexts(this.guideId, this.generation, parts))) this.writeFailed = true;
  }
}

const emptyTexts = (): ChannelTexts => ({ starts: [], subTitles: [], descs: [] });

function sortedTimes({ starts, stops, titles, textParts }: Pending) {
  let sorted = true;
  for (let index = 1; index < starts.length && sorted; index++) sorted = (starts[index - 1] as number) < (starts[index] as number);
  if (sorted) return { starts, stops, titles, textParts };
  const order = starts.map((_, index) => index).sort((a, b) => (starts[a] as number) - (starts[b] as number));
  return {
    starts: order.map((index) => starts[index] as number),
    stops: order.map((index) => stops[index] as number),
    titles: order.map((index) => titles[index] as string),
    textParts,
  };
}
