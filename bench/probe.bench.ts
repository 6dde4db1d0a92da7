// Times the catalogue prober (the real command, default settings) on a catalogue the size
// of the built-in one, against local servers: most streams answer slowly, some never do.
import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startProbeServers } from '../testing/probeServers';

const links = 667;
const slowMs = 500;

/**
 * The remainder of i picks the kind: 0 to 4 give one special case each, the other 15 fall through
 * to the last line. As 667 is 33 × 20 + 7, remainders 0 to 6 come up 34 times, so 34 links hang.
 */
function kindOf(i: number): string {
  // Roughly the mix of a real catalogue: mostly working streams, a tail of every failure.
  if (i % 20 === 0) return `/hang.m3u8?${i}`;
  if (i % 20 === 1) return `/missing.m3u8?${i}`;
  // A marker, not a path: main builds this link from servers.refused instead of servers.base.
  if (i % 20 === 2) return 'refused';
  if (i % 20 === 3) return `/slow/${slowMs}/dead-segments/s${i}/index.m3u8`;
  if (i % 20 === 4) return `/slow/${slowMs}/page.m3u8?${i}`;
  return `/slow/${slowMs}/s${i}/master.m3u8`;
}

async function main(): Promise<void> {
  const servers = await startProbeServers();
  const folder = mkdtempSync(join(tmpdir(), 'probe-bench-'));
  try {
    const catalogue = Array.from({ length: links }, (_, i) => {
      const kind = kindOf(i);
      const link = kind === 'refused' ? servers.refused.replace('/live/', `/s${i}/`) : `${servers.base}${kind}`;
      // Every entry starts as online, so a lower count after the run comes from the prober
      // rewriting the file.
      return { name: `Channel ${i}`, link, status: 'online', id: i };
    });
    const file = join(folder, 'channels.json');
    writeFileSync(file, JSON.stringify(catalogue));
    // Taken after the file is written, so the time covers npx and tsx starting up as well as the
    // probing.
    const started = Date.now();
    const code = await new Promise<number | null>((done) => {
      const child = spawn('npx', ['tsx', join(__dirname, '..', 'scripts', 'catalogueProbe.ts'), file], { stdio: ['ignore', 'ignore', 'inherit'] });
      // A child ended by a signal passes null here, which the check against 0 below also rejects.
      child.on('exit', done);
    });
    const seconds = (Date.now() - started) / 1000;
    if (code !== 0) throw new Error(`prober exited with ${code}`);
    const probed = JSON.parse(readFileSync(file, 'utf8')) as { status: string }[];
    const online = probed.filter((r) => r.status === 'online').length;
    console.log(`catalogue prober: ${links} links (${online} online; most answer after ${slowMs} ms, 1 in 20 never answers): ${seconds.toFixed(1)} s, at most ${servers.mostAtOnce()} requests at once`);
  } finally {
    await servers.stop();
    rmSync(folder, { recursive: true, force: true });
  }
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
