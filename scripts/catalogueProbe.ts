/*
 * Command line around the stream probe: it reads a catalogue, has its streams tried, writes the
 * catalogue back with the new statuses and prints a report. Arguments are checked before any file
 * is read, and the file is parsed and known to be an array before the first request goes out. The
 * output is touched only after the whole probe has finished.
 */
import { readFileSync, renameSync, writeFileSync } from 'node:fs';
import { catalogueText, probeCatalogue, probeReport } from './probeCatalogue';

const usage = `Usage: npm run catalogue:probe -- <catalogue.json> [--out <file>] [--concurrency <n>] [--timeout <ms>]
Tries every stream of the catalogue as a player would and sets each record's "status"
to "online" or "offline". Writes the result to --out, or back to <catalogue.json>.`;

export const probeUserAgent = 'VexiloCatalogueProbe/1.0';
const defaults = { concurrency: 16, timeoutMs: 10_000 };

type Args = { input: string; out: string; concurrency: number; timeoutMs: number };

/**
 * Returns the parsed arguments, or a message as a plain string when they are wrong; the caller
 * tells the two apart by typeof.
 */
function parseArgs(argv: string[]): Args | string {
  const positional: string[] = [];
  const flags = new Map<string, string>();
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i]!;
    if (!arg.startsWith('--')) {
      positional.push(arg);
      continue;
    }
    // Steps past the flag's value so that it is not read as a file name. For a flag at the very
    // end this is undefined, which is reported below.
    const value = argv[++i];
    if (!['--out', '--concurrency', '--timeout'].includes(arg)) return `unknown option ${arg}`;
    if (value === undefined) return `${arg} needs a value`;
    // A flag given twice keeps its last value.
    flags.set(arg, value);
  }
  if (positional.length !== 1) return 'give exactly one catalogue file';
  // Three results: the fallback when the flag is absent, the number when it is valid, null when it
  // is not. "16" passes; "0", "08", "1.5" and "-3" give null.
  const whole = (flag: string, fallback: number): number | null => {
    const text = flags.get(flag);
    if (text === undefined) return fallback;
    return /^[1-9]\d*$/.test(text) ? Number(text) : null;
  };
  const concurrency = whole('--concurrency', defaults.concurrency);
  const timeoutMs = whole('--timeout', defaults.timeoutMs);
  if (concurrency === null) return '--concurrency takes a whole number above 0';
  if (timeoutMs === null) return '--timeout takes a whole number of milliseconds above 0';
  const input = positional[0]!;
  return { input, out: flags.get('--out') ?? input, concurrency, timeoutMs };
}

async function main(argv: string[]): Promise<number> {
  const args = parseArgs(argv);
  if (typeof args === 'string') {
    console.error(`${args}\n\n${usage}`);
    return 2;
  }
  let catalogue: unknown;
  try {
    catalogue = JSON.parse(readFileSync(args.input, 'utf8'));
  } catch (error) {
    console.error(`${args.input}: ${String(error)}`);
    return 1;
  }
  if (!Array.isArray(catalogue)) {
    console.error(`${args.input}: not a JSON array of channels`);
    return 1;
  }
  const started = Date.now();
  const probe = await probeCatalogue(catalogue, {
    concurrency: args.concurrency,
    timeoutMs: args.timeoutMs,
    userAgent: probeUserAgent,
  });
  // Written beside the target and renamed over it, so an interrupted run never leaves half a file.
  const temporary = `${args.out}.probe-${process.pid}.tmp`;
  // The process id in the name keeps two runs with the same target from writing into one temporary
  // file.
  writeFileSync(temporary, catalogueText(probe.catalogue));
  renameSync(temporary, args.out);
  // Records may share a link, so this can be lower than the number of records.
  const links = new Set(probe.outcomes.map(({ record }) => record.link)).size;
  console.log(`${probe.outcomes.length} records, ${links} distinct links, probed in ${((Date.now() - started) / 1000).toFixed(1)} s\n`);
  console.log(probeReport(probe));
  console.log(`\nWritten to ${args.out}`);
  return 0;
}

// The module also exports the user agent; without this check, importing it would start a probe.
if (require.main === module) {
  void main(process.argv.slice(2)).then((code) => {
    process.exitCode = code;
  });
}
