// Figures for the programme guide's reading: the candidate streaming XML parsers on a
// generated guide of 500,000 programmes fed in 64 KB chunks (time, peak heap growth, and
// how each takes our bad inputs), then the reader itself (parser, decompression, matching,
// window) on 100,000 and 500,000 programmes over 10,000 channels, plain and gzipped.
// Run with `npx tsx bench/guideParsers.bench.ts`.
import { createServer } from 'node:http';
import { type AddressInfo } from 'node:net';
import { runInNewContext } from 'node:vm';
import { setFlagsFromString } from 'node:v8';
import { Parser as HtmlParser } from 'htmlparser2';
import sax from 'sax';
import { SaxesParser } from 'saxes';
import { type GuideProgramme } from '../data/guide/guideTypes';
import { readGuide } from '../data/guide/readGuide';
import { StrayAmpersands } from '../data/guide/StrayAmpersands';
import { createGunzip as fflateGunzip } from '../platform/gunzip.native';
import { type CreateGunzip } from '../platform/gunzip.types';
import { createGunzip as streamGunzip } from '../platform/gunzip.web';
import { GuideMatcher } from '../data/guide/guideMatch';
import { guideBytes, guideChannelId, guideText } from '../testing/guide';

// The flag has to be on before the next line makes its context: V8 gives `gc` to the contexts
// created while it is set. This way the bench needs no option on its command line.
setFlagsFromString('--expose-gc');
const collectGarbage = runInNewContext('gc') as () => void;

/** What each parser is asked to find: programmes, and the characters of their titles. */
type Tally = { programmes: number; titleChars: number; errors: number };
/**
 * `make` builds a new parser around the tally it is given, so a run's counts and half-read state
 * never reach the next run.
 */
type Candidate = { name: string; make(tally: Tally): { write(text: string): void; close(): void } };

const candidates: Candidate[] = [
  {
    name: 'saxes 6.0.0',
    make(tally) {
      // Without position tracking saxes skips the line and column bookkeeping, which the tallies
      // have no use for.
      const parser = new SaxesParser({ position: false });
      let inTitle = false;
      // With a handler set, saxes reports an error here and reads on; with none it would throw at
      // the first one.
      parser.on('error', () => tally.errors++);
      parser.on('opentag', (tag) => {
        if (tag.name === 'programme') tally.programmes++;
        else if (tag.name === 'title') inTitle = true;
      });
      parser.on('closetag', (tag) => {
        if (tag.name === 'title') inTitle = false;
      });
      // Adds instead of assigning, as one title's text may come in several events. Text outside a
      // title, such as the white space between elements, is left out.
      parser.on('text', (text) => {
        if (inTitle) tally.titleChars += text.length;
      });
      return { write: (text) => void parser.write(text), close: () => void parser.close() };
    },
  },
  {
    name: 'saxes + StrayAmpersands (ours)',
    // Takes the plain saxes candidate by its index, so that entry has to stay first in the list.
    // The lookup runs when `make` is called, by which time the array is complete.
    make(tally) {
      const saxes = (candidates[0] as Candidate).make(tally);
      const ampersands = new StrayAmpersands();
      return {
        write: (text) => saxes.write(ampersands.push(text)),
        close: () => {
          // What `end` returns still belongs to the document, so it has to be written before saxes
          // closes.
          saxes.write(ampersands.end());
          saxes.close();
        },
      };
    },
  },
  {
    name: 'sax 1.6.1 (strict)',
    make(tally) {
      // Strict mode keeps names as they are written. In its loose mode sax upper-cases them by
      // default, and the comparisons with `programme` and `title` would never match.
      const parser = sax.parser(true, {});
      let inTitle = false;
      parser.onerror = () => {
        tally.errors++;
        // sax keeps the last error and throws it at the next write. Clearing it lets the parser go
        // on, so later errors and programmes are counted as they are for the other candidates.
        parser.error = null as unknown as Error;
        parser.resume();
      };
      parser.onopentag = (tag) => {
        if (tag.name === 'programme') tally.programmes++;
        else if (tag.name === 'title') inTitle = true;
      };
      // sax passes the closing tag's name alone, where its opening event passes an object.
      parser.onclosetag = (name) => {
        if (name === 'title') inTitle = false;
      };
      parser.ontext = (text) => {
        if (inTitle) tally.titleChars += text.length;
      };
      return { write: (text) => void parser.write(text), close: () => void parser.close() };
    },
  },
  {
    name: 'htmlparser2 12.0.0 (xmlMode)',
    make(tally) {
      let inTitle = false;
      // htmlparser2 is a forgiving parser: it calls `onerror` for misuse, such as a write after
      // the end, and not for malformed markup. Its error count therefore says little about the
      // input.
      const parser = new HtmlParser(
        {
          onerror: () => tally.errors++,
          onopentag: (name) => {
            if (name === 'programme') tally.programmes++;
            else if (name === 'title') inTitle = true;
          },
          onclosetag: (name) => {
            if (name === 'title') inTitle = false;
          },
          // An entity's decoded character can arrive as a text event of its own, so the lengths
          // are summed over the events of a title.
          ontext: (text) => {
            if (inTitle) tally.titleChars += text.length;
          },
        },
        { xmlMode: true, decodeEntities: true },
      );
      return { write: (text) => parser.write(text), close: () => parser.end() };
    },
  },
];

/**
 * Decimal megabytes: a chunk of 65,536 bytes would read as 0.1 MB.
 */
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(1)} MB`;
const ms = (value: number) => `${value.toFixed(0)} ms`;

/** Feeds chunks to `write`, sampling the heap after each: the time taken and the heap's peak growth. */
async function measured(chunks: Iterable<string | Uint8Array>, write: (chunk: never) => unknown, finish: () => unknown) {
  // Clears what earlier runs left behind, so that the base is not raised by garbage whose
  // collection during this run would hide growth.
  collectGarbage();
  const base = process.memoryUsage().heapUsed;
  let peak = base;
  let spent = 0;
  for (const chunk of chunks) {
    // The clock starts once the loop has its chunk, so the time spent generating the guide is left
    // out. What the generator allocates is still part of the heap figure.
    const started = performance.now();
    // Awaiting lets one loop serve the synchronous parsers and the asynchronous reader, and keeps
    // the reader from being given a chunk before it is done with the last.
    await write(chunk as never);
    spent += performance.now() - started;
    // Sampled after the clock has stopped, so the cost of asking for the memory figures is not
    // charged to the parser. The peak includes garbage not yet collected.
    peak = Math.max(peak, process.memoryUsage().heapUsed);
  }
  const started = performance.now();
  await finish();
  spent += performance.now() - started;
  // Takes one more sample, since finishing may allocate too. `peak` starts at `base`, so the
  // growth is never negative.
  return { spent, growth: Math.max(peak, process.memoryUsage().heapUsed) - base };
}

/**
 * `Date.UTC` counts months from 0, so this is in January. A fixed start gives every run the same
 * times.
 */
const start = Date.UTC(2026, 0, 5, 6);

async function parserTable(): Promise<void> {
  const shape = { programmes: 500_000, channels: 10_000, start };
  let chars = 0;
  // A pass that only adds up lengths: the chunks are not kept, so the whole text is not held in
  // memory here.
  for (const chunk of guideText(shape)) chars += chunk.length;
  console.log(`Parsers on a generated guide: 500,000 programmes over 10,000 channels, ${mb(chars)} of text in 64 KB chunks`);
  console.log('  parser                          time      peak heap growth   programmes   title chars');
  for (const candidate of candidates) {
    // The first run gives V8 time to compile the busy functions, and its figures are thrown away.
    // Both runs get a new parser, a new tally and a newly generated guide.
    for (const run of ['warm-up', 'measured']) {
      const tally: Tally = { programmes: 0, titleChars: 0, errors: 0 };
      const parser = candidate.make(tally);
      const figures = await measured(guideText(shape), (text: string) => parser.write(text), () => parser.close());
      if (run === 'measured') {
        console.log(
          `  ${candidate.name.padEnd(30)}  ${ms(figures.spent).padStart(8)}  ${mb(figures.growth).padStart(16)}` +
            `   ${String(tally.programmes).padStart(10)}   ${tally.titleChars}${tally.errors ? ` (${tally.errors} errors)` : ''}`,
        );
      }
    }
  }
}

/** A tiny server that counts the requests it gets: any request means a parser fetched an external entity. */
async function fetchWatch(): Promise<{ url: string; hits: () => number; close: () => void }> {
  let hits = 0;
  const server = createServer((_request, response) => {
    hits++;
    response.end('FETCHED');
  });
  // Port 0 asks the system for any free port, which can be read only once the server listens;
  // hence the wait before `address()`.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  // `hits` is a function, so a caller reads the count as it stands at that moment and not the 0 of
  // the start.
  return { url: `http://127.0.0.1:${port}/entity`, hits: () => hits, close: () => server.close() };
}

/**
 * Each level names the one below it ten times: `lol1` stands for 10 copies of "lol", `lol2` for
 * 100 and `lol9` for 10^9, or 3,000,000,000 characters. The document itself stays small, as it
 * holds only the ten declarations and one reference.
 */
function laughs(): string {
  const declarations = ['<!ENTITY lol0 "lol">'];
  for (let level = 1; level <= 9; level++) {
    declarations.push(`<!ENTITY lol${level} "${`&lol${level - 1};`.repeat(10)}">`);
  }
  return (
    `<?xml version="1.0"?><!DOCTYPE tv [${declarations.join('')}]>` +
    '<tv><programme start="20260105060000 +0000" channel="a"><title>&lol9;</title></programme></tv>'
  );
}

/** Each candidate against the inputs a guide's address can bring. */
async function safetyTable(): Promise<void> {
  const watch = await fetchWatch();
  const programme = (attributes: string) => `<programme start="20260105060000 +0000" ${attributes}><title>T</title></programme>`;
  const inputs: { name: string; text: string; judge(tally: Tally, spentMs: number): string }[] = [
    {
      name: 'entity expansion (10^9 "lol")',
      text: laughs(),
      // A parser that leaves the reference as text counts the 6 characters of `&lol9;`, well under
      // 100. The time is judged as well, for a parser that does the work of expanding without
      // passing on the text.
      judge: (tally, spentMs) => (tally.titleChars < 100 && spentMs < 1000 ? `not expanded (${tally.titleChars} chars)` : `EXPANDED (${tally.titleChars} chars)`),
    },
    {
      name: 'external entity',
      text:
        `<?xml version="1.0"?><!DOCTYPE tv [<!ENTITY net SYSTEM "${watch.url}"><!ENTITY file SYSTEM "file:///etc/hostname">]>` +
        '<tv><programme start="20260105060000 +0000" channel="a"><title>&net;&file;</title></programme></tv>',
      // 11 is the length of `&net;&file;` left as it is written, 5 and 6 characters. A longer
      // title means that something was put in place of the references, so it is judged as fetched
      // even with 0 requests, as reading the local file makes none.
      judge: (tally) => (watch.hits() === 0 && tally.titleChars <= 11 ? 'not fetched' : `FETCHED (${watch.hits()} requests)`),
    },
    {
      name: 'bare & in an attribute',
      text: `<tv>${programme('channel="a&b"')}${programme('channel="c"')}${programme('channel="d"')}</tv>`,
      judge: (tally) => `${tally.programmes} of 3 programmes after it`,
    },
    {
      name: 'bare & and &nbsp; in text',
      text: `<tv><programme channel="a"><title>Tom & Jerry&nbsp;!</title></programme>${programme('channel="c"')}</tv>`,
      // XML itself defines only `amp`, `lt`, `gt`, `quot` and `apos`, so `&nbsp;` without a
      // declaration is an error too. The second programme shows whether reading goes on after the
      // errors.
      judge: (tally) => `${tally.programmes} of 2 programmes, ${tally.errors} errors`,
    },
    {
      name: 'an HTML page',
      text: '<!DOCTYPE html><html><head><meta charset=utf-8><title>Not found</title></head><body><p>Gone<br></body></html>',
      // The unquoted attribute and the unclosed `meta`, `p` and `br` are fine in HTML but break
      // the rules of XML.
      judge: (tally) => (tally.errors > 0 ? `${tally.errors} errors reported` : 'no error reported'),
    },
    {
      name: 'JSON',
      text: '{"programmes": []}',
      judge: (tally) => (tally.errors > 0 ? `${tally.errors} errors reported` : 'no error reported'),
    },
  ];
  console.log('\nBad inputs (the reader also refuses by the root element: only <tv> is a guide)');
  for (const input of inputs) {
    console.log(`  ${input.name}`);
    for (const candidate of candidates) {
      const tally: Tally = { programmes: 0, titleChars: 0, errors: 0 };
      const started = performance.now();
      let verdict: string;
      // A throw counts as a result like any other: its first 60 characters become the verdict, and
      // the next candidate still gets its turn.
      try {
        const parser = candidate.make(tally);
        parser.write(input.text);
        parser.close();
        // Judged only after `close`, since a parser may report the last text or an unclosed
        // element there.
        verdict = input.judge(tally, performance.now() - started);
      } catch (error) {
        verdict = `threw: ${String(error).slice(0, 60)}`;
      }
      console.log(`    ${candidate.name.padEnd(30)}  ${verdict}`);
    }
  }
  // A server left listening would keep the process from ending.
  watch.close();
}

/** The reader on generated guides, as the app will run it: every generated channel is one of the app's. */
async function readerTable(): Promise<void> {
  const channels = 10_000;
  // The ids come from the same function as the generated guide's, so no programme is dropped for
  // want of a channel and the reader does its full work.
  const appChannels = Array.from({ length: channels }, (_, index) => ({ key: `app${index}`, guideId: guideChannelId(index), name: `App ${index}` }));
  // The reader is handed a `gunzip` for the plain guide as well; the rows differ in the bytes fed
  // and in the implementation passed.
  const ways: { name: string; gzip: boolean; gunzip: CreateGunzip }[] = [
    { name: 'plain', gzip: false, gunzip: fflateGunzip },
    { name: 'gzipped, fflate (phones)', gzip: true, gunzip: fflateGunzip },
    { name: 'gzipped, DecompressionStream (web)', gzip: true, gunzip: streamGunzip },
  ];
  console.log('\nThe reader in node (64 KB chunks, every channel matched, window from 2 h before the first programme)');
  console.log('  guide                                                   bytes      time   peak heap growth     kept');
  for (const programmes of [100_000, 500_000]) {
    for (const way of ways) {
      const shape = { programmes, channels, start };
      let bytes = 0;
      // Adds up the bytes as they will be fed, so a gzipped row shows its compressed size.
      for (const chunk of guideBytes(shape, { gzip: way.gzip })) bytes += chunk.length;
      for (const run of ['warm-up', 'measured']) {
        let kept = 0;
        // The reader and its matcher are made before `measured` takes its base, so what they
        // allocate on being built is not in the growth. Each run needs its own, because `end`
        // finishes a reader.
        const reader = readGuide({
          now: start,
          matcher: new GuideMatcher(appChannels),
          gunzip: way.gunzip,
          // Only the number is kept and the batch is let go, so the bench adds no programmes of
          // its own to the heap.
          onProgrammes: (batch: readonly GuideProgramme[]) => void (kept += batch.length),
        });
        let outcome: Awaited<ReturnType<typeof reader.end>> | undefined;
        const figures = await measured(
          guideBytes(shape, { gzip: way.gzip }),
          (chunk: Uint8Array) => reader.write(chunk),
          async () => (outcome = await reader.end()),
        );
        // The figures of a refused guide would describe a reading cut short, so the bench stops
        // instead of printing them.
        if (!outcome?.ok) throw new Error(`generated guide refused: ${JSON.stringify(outcome)}`);
        if (run === 'measured') {
          const name = `${programmes.toLocaleString('en-US')} programmes, ${way.name}`;
          console.log(`  ${name.padEnd(52)}  ${mb(bytes).padStart(8)}  ${ms(figures.spent).padStart(8)}  ${mb(figures.growth).padStart(16)}  ${String(kept).padStart(7)}`);
        }
      }
    }
  }
}

/**
 * One table after the other: run side by side they would share the thread and the heap, and spoil
 * each other's figures.
 */
async function main(): Promise<void> {
  await parserTable();
  await safetyTable();
  await readerTable();
}

void main();
