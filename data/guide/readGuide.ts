import { DecodeUTF8 } from 'fflate';
import { SaxesParser, type SaxesTagPlain } from 'saxes';
import type { CreateGunzip, Gunzip, GunzipState } from '../../platform/gunzip.types';
import type { GuideChannelMatcher, GuideCounts, GuideOutcome, GuideProblem, GuideProgramme } from './guideTypes';
import { StrayAmpersands } from './StrayAmpersands';
import { parseXmltvTime } from './xmltvTime';

/** Programmes are kept from this long before `now`... */
export const guideKeptBeforeMs = 2 * 3_600_000;
/** ...to this long after it. */
export const guideKeptAfterMs = 7 * 86_400_000;
/** The largest guide read, once decompressed. */
export const defaultGuideLimitBytes = 2 * 1024 ** 3;

/** Longest kept texts; the rest of a longer one is dropped. */
const fieldLimits = { title: 300, 'sub-title': 300, desc: 2000, 'display-name': 200 } as const;
type Field = keyof typeof fieldLimits;
const displayNamesKept = 16;
/** Channels remembered; programmes of those past it count as for unknown channels. */
const channelsKept = 200_000;
/** The parser holds a piece of markup whole until it ends: a longer one refuses the guide. */
const runawayChars = 4 * 1024 * 1024;
/** Text goes to the parser in slices of this length, with the programmes handed out between. */
const parserSliceChars = 65_536;
const gzipMagic = [0x1f, 0x8b];

export type ReadGuideOptions = {
  /** Epoch milliseconds the window is centred on. */
  now: number;
  matcher: GuideChannelMatcher;
  /** The platform's gunzip (`platform/gunzip`), used when the bytes start as gzip does. */
  gunzip: CreateGunzip;
  /** Gets the kept programmes in batches, in the order read; the reading waits for a returned promise. */
  onProgrammes: (batch: readonly GuideProgramme[]) => void | Promise<void>;
  /** Refused past this many bytes once decompressed. */
  limitBytes?: number;
  batchSize?: number;
};

export type GuideReader = {
  /** Reads the guide's next bytes; resolves to false once the guide is refused (the rest can be left unread). */
  write(chunk: Uint8Array): Promise<boolean>;
  /** The end of the guide: what was kept and skipped, or why the whole guide is refused. */
  end(): Promise<GuideOutcome>;
};

/**
 * Reads an XMLTV guide as a stream of bytes, plain or gzipped (told by its first two bytes,
 * not by its name), holding only the programme being read and, per channel, the times of
 * those kept in the window. Nothing in the input makes it throw: a broken programme is
 * skipped and counted, and a guide it cannot read is refused with a named reason. When it
 * is refused, the programmes handed out before are to be thrown away.
 */
export function readGuide(options: ReadGuideOptions): GuideReader {
  return new GuideReading(options);
}

type Draft = { channel?: string; start?: string; stop?: string; title?: string; subTitle?: string; desc?: string };
type OpenProgramme = Draft & { startMs: number };
type ChannelState = {
  keys: readonly string[];
  /** Kept programmes' times, in order of start. */
  starts: number[];
  stops: number[];
  /** A programme without a stop, waiting for the channel's next start to end it. */
  open?: OpenProgramme;
};

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim();
/**
 * A copy of a text the reader keeps or hands out. A parser's substring can be a view of the
 * whole chunk it was cut from (V8 does that), and keeping it would keep the chunk, and so,
 * one programme at a time, the whole guide.
 */
const own = (text: string) => (' ' + text).slice(1);

class GuideReading implements GuideReader {
  private readonly options: ReadGuideOptions;
  private readonly limitBytes: number;
  private readonly batchSize: number;
  private readonly from: number;
  private readonly to: number;
  private readonly counts: GuideCounts = {
    channels: 0,
    matchedChannels: 0,
    programmes: 0,
    brokenTime: 0,
    overlapping: 0,
    unknownChannel: 0,
    unmatchedChannel: 0,
    outsideWindow: 0,
    markupErrors: 0,
  };
  private problem: GuideProblem | undefined;
  private ended = false;
  /** The first bytes, until there are enough to tell gzip. */
  private head: Uint8Array | undefined = new Uint8Array(0);
  private gunzip: Gunzip | undefined;
  private bytes = 0;
  private readonly decoder: DecodeUTF8;
  private decoded: string[] = [];
  private readonly ampersands = new StrayAmpersands();
  private firstText = true;
  private readonly parser: SaxesParser;
  private sinceEvent = 0;
  private depth = 0;
  private rootOpened = false;
  private rootClosed = false;
  /** The channels read, each id to its own copy. */
  private readonly offered = new Map<string, string>();
  private readonly channels = new Map<string, ChannelState>();
  private names: string[] | undefined;
  private channelId: string | undefined;
  private draft: Draft | undefined;
  private field: Field | undefined;
  private fieldDepth = 0;
  private fieldText = '';
  private batch: GuideProgramme[] = [];

  constructor(options: ReadGuideOptions) {
    this.options = options;
    this.limitBytes = options.limitBytes ?? defaultGuideLimitBytes;
    this.batchSize = options.batchSize ?? 500;
    this.from = options.now - guideKeptBeforeMs;
    this.to = options.now + guideKeptAfterMs;
    this.decoder = new DecodeUTF8((text) => void this.decoded.push(text));
    // saxes, chosen by bench/guideParsers.bench.ts: with sax 1.6.1 and htmlparser2 12 it never
    // reads a DOCTYPE's declarations (no entity is expanded or fetched), and it is the
    // fastest on 500,000 programmes (about 1.8 s, htmlparser2 1.9 s, sax 4.8 s). Unlike
    // htmlparser2 it reports markup that is not XML, which tells a web page or a JSON file
    // from a guide. Its weakness, losing the document after a bare `&`, is mended by
    // StrayAmpersands. Each handler becomes a property of the parser: past six or so its
    // object turns slow and parsing five times slower, so only these are set.
    this.parser = new SaxesParser({ position: false });
    this.parser.on('doctype', (doctype) => this.onDoctype(doctype));
    this.parser.on('opentag', (tag) => this.onOpen(tag));
    this.parser.on('closetag', (tag) => this.onClose(tag.name));
    this.parser.on('text', (text) => this.onText(text));
    this.parser.on('cdata', (text) => this.onText(text));
    this.parser.on('error', () => this.onError());
  }

  async write(chunk: Uint8Array): Promise<boolean> {
    if (this.problem || this.ended) return !this.problem;
    if (this.head) {
      const head = new Uint8Array(this.head.length + chunk.length);
      head.set(this.head);
      head.set(chunk, this.head.length);
      if (head.length < gzipMagic.length) {
        this.head = head;
        return true;
      }
      this.head = undefined;
      this.startAs(head);
      chunk = head;
    }
    if (this.gunzip) this.gunzipped(await this.gunzip.write(chunk));
    else await this.takeBytes(chunk);
    return !this.problem;
  }

  async end(): Promise<GuideOutcome> {
    if (!this.ended) {
      this.ended = true;
      await this.finish();
    }
    return this.problem ? { ok: false, problem: this.problem, counts: this.counts } : { ok: true, counts: this.counts };
  }

  private async finish(): Promise<void> {
    if (this.head) {
      this.startAs(this.head);
      const head = this.head;
      this.head = undefined;
      if (this.gunzip) this.gunzipped(await this.gunzip.write(head));
      else await this.takeBytes(head);
    }
    if (!this.problem && this.gunzip) this.gunzipped(await this.gunzip.end());
    if (this.problem) return;
    try {
      this.decoder.push(new Uint8Array(0), true);
    } catch {
      // A character cut off at the very end: the markup's own end tells whether the guide is whole.
    }
    await this.feed(this.decoded.splice(0).join('') + this.ampersands.end());
    if (this.problem) return;
    this.parser.close();
    // A channel's last programme without a stop has nothing to end it.
    for (const state of this.channels.values()) if (state.open) this.counts.brokenTime++;
    if (!this.problem && !this.rootOpened) this.problem = { kind: 'notXml' };
    else if (!this.problem && !this.rootClosed) this.problem = { kind: 'truncated' };
    if (!this.problem) await this.handOut();
  }

  private startAs(head: Uint8Array): void {
    if (head[0] === gzipMagic[0] && head[1] === gzipMagic[1]) {
      this.gunzip = this.options.gunzip((bytes) => this.takeBytes(bytes));
    }
  }

  private gunzipped(state: GunzipState): void {
    if (!state.ok) this.refuse(state.reason === 'corrupt' ? { kind: 'badGzip' } : { kind: 'truncated' });
  }

  private async takeBytes(bytes: Uint8Array): Promise<void> {
    if (this.problem) return;
    this.bytes += bytes.length;
    if (this.bytes > this.limitBytes) {
      this.refuse({ kind: 'tooLarge', limitBytes: this.limitBytes });
      return;
    }
    this.decoder.push(bytes);
    const text = this.decoded.length === 1 ? (this.decoded.pop() as string) : this.decoded.splice(0).join('');
    await this.feed(this.ampersands.push(text));
  }

  private async feed(text: string): Promise<void> {
    if (this.firstText && text.length > 0) {
      this.firstText = false;
      if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
    }
    for (let at = 0; at < text.length && !this.problem; at += parserSliceChars) {
      const slice = text.slice(at, at + parserSliceChars);
      this.parser.write(slice);
      this.sinceEvent += slice.length;
      if (this.sinceEvent > runawayChars) this.refuse({ kind: 'runaway', limitChars: runawayChars });
      await this.handOut();
    }
  }

  private async handOut(): Promise<void> {
    while (this.batch.length > 0 && !this.problem) {
      const batch = this.batch.length <= this.batchSize ? this.batch : this.batch.slice(0, this.batchSize);
      this.batch = this.batch.length <= this.batchSize ? [] : this.batch.slice(this.batchSize);
      await this.options.onProgrammes(batch);
    }
  }

  private refuse(problem: GuideProblem): void {
    this.problem ??= problem;
    this.batch = [];
    this.gunzip?.cancel();
  }

  private onEvent(): void {
    this.sinceEvent = 0;
  }

  private onError(): void {
    if (this.problem) return;
    if (this.rootOpened) this.counts.markupErrors++;
    else this.refuse({ kind: 'notXml' });
  }

  private onDoctype(doctype: string): void {
    this.onEvent();
    if (/^html\b/i.test(doctype.trim())) this.refuse({ kind: 'html' });
    else if (/<!ENTITY\b/i.test(doctype)) this.refuse({ kind: 'entities' });
  }

  private onOpen(tag: SaxesTagPlain): void {
    this.onEvent();
    if (this.problem) return;
    this.depth++;
    const name = tag.name;
    if (this.depth === 1) {
      if (this.rootOpened) return;
      this.rootOpened = true;
      if (name !== 'tv') this.refuse(name.toLowerCase() === 'html' ? { kind: 'html' } : { kind: 'notGuide', root: name });
      return;
    }
    if (this.depth === 2) {
      if (name === 'programme') {
        this.draft = { channel: tag.attributes.channel, start: tag.attributes.start, stop: tag.attributes.stop };
      } else if (name === 'channel') {
        this.channelId = tag.attributes.id ?? '';
        this.names = [];
      }
      return;
    }
    if (this.depth === 3 && this.field === undefined && this.wantsField(name)) {
      this.field = name as Field;
      this.fieldDepth = this.depth;
      this.fieldText = '';
    }
  }

  private wantsField(name: string): boolean {
    if (this.draft) {
      return (
        (name === 'title' && this.draft.title === undefined) ||
        (name === 'sub-title' && this.draft.subTitle === undefined) ||
        (name === 'desc' && this.draft.desc === undefined)
      );
    }
    return name === 'display-name' && this.names !== undefined && this.names.length < displayNamesKept;
  }

  private onText(text: string): void {
    this.onEvent();
    if (this.field === undefined) return;
    const room = fieldLimits[this.field] - this.fieldText.length;
    if (room > 0) this.fieldText += text.length > room ? text.slice(0, room) : text;
  }

  private onClose(name: string): void {
    this.onEvent();
    if (this.problem) return;
    if (this.field !== undefined && this.depth === this.fieldDepth) this.endField();
    this.depth--;
    if (this.depth === 0) {
      this.rootClosed = true;
    } else if (this.depth === 1) {
      if (name === 'programme' && this.draft) this.endProgramme(this.draft);
      else if (name === 'channel' && this.channelId !== undefined) this.endChannel(this.channelId, this.names ?? []);
      this.draft = undefined;
      this.channelId = undefined;
      this.names = undefined;
    }
  }

  private endField(): void {
    const field = this.field;
    this.field = undefined;
    const text = field === 'desc' ? this.fieldText.trim() : collapse(this.fieldText);
    if (field === 'display-name') {
      if (text) this.names?.push(text);
    } else if (this.draft) {
      if (field === 'title') this.draft.title = text;
      else if (field === 'sub-title') this.draft.subTitle = text;
      else this.draft.desc = text;
    }
  }

  private endChannel(id: string, displayNames: string[]): void {
    this.counts.channels++;
    if (this.offered.has(id) || this.offered.size >= channelsKept) return;
    const kept = own(id);
    this.offered.set(kept, kept);
    this.options.matcher.offer({ id: kept, displayNames: displayNames.map(own) });
  }

  private endProgramme(draft: Draft): void {
    const id = this.offered.get(draft.channel ?? '');
    if (id === undefined) {
      this.counts.unknownChannel++;
      return;
    }
    const state = this.channelState(id);
    if (state.keys.length === 0) {
      this.counts.unmatchedChannel++;
      return;
    }
    const start = draft.start === undefined ? undefined : parseXmltvTime(draft.start);
    if (start === undefined) {
      this.counts.brokenTime++;
      return;
    }
    if (state.open) {
      const open = state.open;
      state.open = undefined;
      if (start > open.startMs) this.keep(id, state, open, open.startMs, start);
      else this.counts.brokenTime++;
    }
    if (draft.stop === undefined) {
      state.open = { ...draft, startMs: start };
      return;
    }
    const stop = parseXmltvTime(draft.stop);
    if (stop === undefined || stop <= start) {
      this.counts.brokenTime++;
      return;
    }
    this.keep(id, state, draft, start, stop);
  }

  private channelState(id: string): ChannelState {
    let state = this.channels.get(id);
    if (!state) {
      state = { keys: this.options.matcher.keysOf(id), starts: [], stops: [] };
      if (state.keys.length > 0) this.counts.matchedChannels++;
      this.channels.set(id, state);
    }
    return state;
  }

  private keep(id: string, state: ChannelState, draft: Draft, start: number, stop: number): void {
    if (stop <= this.from || start >= this.to) {
      this.counts.outsideWindow++;
      return;
    }
    const { starts, stops } = state;
    // Guides list a channel's programmes in order, so the place is nearly always the end.
    let place = starts.length;
    if (place > 0 && start < (starts[place - 1] as number)) {
      let low = 0;
      while (low < place) {
        const middle = (low + place) >> 1;
        if ((starts[middle] as number) <= start) low = middle + 1;
        else place = middle;
      }
    }
    if ((place > 0 && (stops[place - 1] as number) > start) || (place < starts.length && (starts[place] as number) < stop)) {
      this.counts.overlapping++;
      return;
    }
    if (place === starts.length) {
      starts.push(start);
      stops.push(stop);
    } else {
      starts.splice(place, 0, start);
      stops.splice(place, 0, stop);
    }
    const programme: GuideProgramme = { channelId: id, keys: state.keys, start, stop, title: own(draft.title ?? '') };
    if (draft.subTitle) programme.subTitle = own(draft.subTitle);
    if (draft.desc) programme.desc = own(draft.desc);
    this.batch.push(programme);
    this.counts.programmes++;
  }
}
