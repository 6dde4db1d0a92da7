import http from 'node:http';
import https from 'node:https';
import { probeStream, type ProbeOptions, type ProbeOutcome, type ProbeReason } from './probeStream';

export type CatalogueProbeOptions = Omit<ProbeOptions, 'agents'> & {
  /** Requests under way at once, over the whole run. */
  concurrency: number;
};

export type RecordOutcome = { position: number; record: Record<string, unknown>; outcome: ProbeOutcome };

export type CatalogueProbe = {
  /** The catalogue as given, each record's `status` set from its stream; nothing else changes. */
  catalogue: unknown[];
  /** One entry per record that has a `link` field, in catalogue order. */
  outcomes: RecordOutcome[];
  /** Records without a `link` field (or not records at all): left exactly as they were. */
  skipped: number[];
};

export const reasonLabels: Record<ProbeReason, string> = {
  dns: 'DNS',
  refused: 'refused',
  timeout: 'time-out',
  status: 'status',
  'not-playlist': 'not a playlist',
  network: 'other network error',
};

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Probes every link of a catalogue, each distinct address once, with at most
 * `concurrency` requests at a time (each stream's requests follow one another).
 */
export async function probeCatalogue(catalogue: unknown[], options: CatalogueProbeOptions): Promise<CatalogueProbe> {
  const withLink: { position: number; record: Record<string, unknown>; link: string }[] = [];
  const skipped: number[] = [];
  catalogue.forEach((record, position) => {
    if (isRecord(record) && 'link' in record) {
      withLink.push({ position, record, link: typeof record.link === 'string' ? record.link : '' });
    } else {
      skipped.push(position);
    }
  });

  const links = [...new Set(withLink.map((entry) => entry.link))];
  const results = new Map<string, ProbeOutcome>();
  const agents = { http: new http.Agent({ keepAlive: true }), https: new https.Agent({ keepAlive: true }) };
  let next = 0;
  const worker = async () => {
    while (next < links.length) {
      const link = links[next++]!;
      results.set(link, await probeStream(link, { ...options, agents }));
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.max(1, Math.min(options.concurrency, links.length)) }, worker));
  } finally {
    agents.http.destroy();
    agents.https.destroy();
  }

  const outcomes = withLink.map(({ position, record, link }) => ({ position, record, outcome: results.get(link)! }));
  const probed = catalogue.slice();
  for (const { position, record, outcome } of outcomes) {
    // Spreading keeps the fields in their order; `status` keeps its place.
    probed[position] = { ...record, status: outcome.online ? 'online' : 'offline' };
  }
  return { catalogue: probed, outcomes, skipped };
}

/** The text the probed catalogue is written as: the same on every run with the same answers. */
export function catalogueText(catalogue: unknown[]): string {
  return `${JSON.stringify(catalogue, null, 2)}\n`;
}

/** Counts by status and by reason, then one line per offline record. */
export function probeReport(probe: CatalogueProbe): string {
  const byReason = new Map<ProbeReason, number>();
  let online = 0;
  for (const { outcome } of probe.outcomes) {
    if (outcome.online) online++;
    else byReason.set(outcome.reason, (byReason.get(outcome.reason) ?? 0) + 1);
  }
  const rows: [string, number][] = [
    ['online', online],
    ['offline', probe.outcomes.length - online],
    ...(Object.keys(reasonLabels) as ProbeReason[]).map((reason): [string, number] => [`  ${reasonLabels[reason]}`, byReason.get(reason) ?? 0]),
  ];
  if (probe.skipped.length > 0) rows.push(['not probed (no link)', probe.skipped.length]);
  const width = Math.max(...rows.map(([label]) => label.length));
  const lines = rows.map(([label, count]) => `${label.padEnd(width)}  ${String(count).padStart(6)}`);

  const offline = probe.outcomes.filter((entry) => !entry.outcome.online);
  if (offline.length > 0) lines.push('', 'Offline:');
  for (const { position, record, outcome } of offline) {
    if (outcome.online) continue;
    const name = typeof record.name === 'string' ? record.name : `record ${position}`;
    lines.push(`  ${name} (id ${String(record.id)}): ${reasonLabels[outcome.reason]}, ${outcome.detail}`);
  }
  return lines.join('\n');
}
