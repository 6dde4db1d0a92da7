// A live HLS stream that can be told to misbehave, for the player's failure scenarios.
import { createServer, type ServerResponse, type Server } from 'node:http';
import { type Socket } from 'node:net';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const fixtureDir = resolve(__dirname, '../../e2e/fixtures/stream');
const fixtureSegments = Array.from({ length: 8 }, (_, n) => readFileSync(resolve(fixtureDir, `segment${n}.ts`)));
const segmentMs = 1000;
/** The fixture's length in 90 kHz ticks: each pass over it moves the time stamps on by this. */
const loopTicks = fixtureSegments.length * 90_000;
/** Segments listed at once, and how many are there when the stream starts. */
const windowSize = 6;
const headStart = 4;

const packetSize = 188;
const garbage = Buffer.from(Array.from({ length: 16 * packetSize }, (_, n) => (n * 7919 + 13) % 251));
const maxTicks = 2 ** 33;

function readTimestamp(packet: Buffer, at: number): number {
  return (
    ((packet[at]! >> 1) & 0x07) * 2 ** 30 +
    (packet[at + 1]! << 22) +
    ((packet[at + 2]! >> 1) << 15) +
    (packet[at + 3]! << 7) +
    (packet[at + 4]! >> 1)
  );
}

function writeTimestamp(packet: Buffer, at: number, ticks: number): void {
  const value = ticks % maxTicks;
  const high = Math.floor(value / 2 ** 30);
  const low = value % 2 ** 30;
  packet[at] = (packet[at]! & 0xf0) | (high << 1) | 1;
  packet[at + 1] = (low >> 22) & 0xff;
  packet[at + 2] = (((low >> 15) & 0x7f) << 1) | 1;
  packet[at + 3] = (low >> 7) & 0xff;
  packet[at + 4] = ((low & 0x7f) << 1) | 1;
}

/**
 * An MPEG-TS segment with every PCR, PTS and DTS moved on by `offsetTicks`, so that the
 * fixture's eight seconds can be played over and over as one unbroken stream.
 */
export function shiftTimestamps(segment: Buffer, offsetTicks: number): Buffer {
  const out = Buffer.from(segment);
  for (let start = 0; start + packetSize <= out.length; start += packetSize) {
    const packet = out.subarray(start, start + packetSize);
    if (packet[0] !== 0x47) continue;
    const startsUnit = (packet[1]! & 0x40) !== 0;
    const adaptation = (packet[3]! >> 4) & 0x03;
    let payload = 4;
    if (adaptation & 0x02) {
      const length = packet[4]!;
      if (length > 0 && packet[5]! & 0x10) {
        // PCR: a 33-bit base (90 kHz), 6 reserved bits and a 9-bit extension.
        const base = packet[6]! * 2 ** 25 + (packet[7]! << 17) + (packet[8]! << 9) + (packet[9]! << 1) + (packet[10]! >> 7);
        const moved = (base + offsetTicks) % maxTicks;
        packet[6] = Math.floor(moved / 2 ** 25) & 0xff;
        packet[7] = Math.floor(moved / 2 ** 17) & 0xff;
        packet[8] = Math.floor(moved / 2 ** 9) & 0xff;
        packet[9] = Math.floor(moved / 2) & 0xff;
        packet[10] = ((moved & 1) << 7) | (packet[10]! & 0x7f);
      }
      payload = 5 + length;
    }
    if (!startsUnit || !(adaptation & 0x01) || payload + 14 > packetSize) continue;
    if (packet[payload] !== 0 || packet[payload + 1] !== 0 || packet[payload + 2] !== 1) continue;
    const flags = packet[payload + 7]! >> 6;
    if (flags & 0x02) writeTimestamp(packet, payload + 9, readTimestamp(packet, payload + 9) + offsetTicks);
    if (flags === 0x03) writeTimestamp(packet, payload + 14, readTimestamp(packet, payload + 14) + offsetTicks);
  }
  return out;
}

/** How the server treats requests from now on. */
export type StreamFault =
  /** Plays. */
  | 'none'
  /** Every request gets 404. */
  | 'gone'
  /** Connections are taken, and nothing is ever sent back. */
  | 'silent'
  /** Segment requests are held unanswered until the stall ends; playlists still come. */
  | 'stall'
  /** Segments come, but hold bytes that are no video. */
  | 'garbage';

/**
 * A live stream, one second a segment, on 127.0.0.1: the segment numbered n becomes
 * available n - 4 seconds after `reset()` and the playlist lists the last six. Its link is
 * `link`; a query on it is ignored, so that several channels can play the same stream.
 */
export class LiveStreamServer {
  private server: Server | null = null;
  private readonly sockets = new Set<Socket>();
  private startedAt = Date.now();
  private fault: StreamFault = 'none';
  private allowCrossOrigin = true;
  private held: (() => void)[] = [];
  private stallTimer: ReturnType<typeof setTimeout> | null = null;
  /** When the last stall ended, by this process's clock. */
  stallEndedAt: number | null = null;
  readonly requests: string[] = [];

  constructor(readonly port: number) {}

  get link(): string {
    return `http://127.0.0.1:${this.port}/live/index.m3u8`;
  }

  /** The stream starts again from its first segments, playing, and answers cross-origin requests. */
  reset(): void {
    this.startedAt = Date.now();
    this.setFault('none');
    this.allowCrossOrigin = true;
    this.requests.length = 0;
    this.stallEndedAt = null;
  }

  setFault(fault: StreamFault): void {
    if (this.stallTimer !== null) clearTimeout(this.stallTimer);
    this.stallTimer = null;
    this.fault = fault;
    if (fault !== 'stall') this.releaseHeld();
  }

  /** Holds segments for `ms`, then sends them and plays on. */
  stallFor(ms: number): void {
    this.setFault('stall');
    this.stallTimer = setTimeout(() => {
      this.stallTimer = null;
      this.stallEndedAt = Date.now();
      this.setFault('none');
    }, ms);
  }

  /** Without the CORS header, a page on another origin may not read the replies. */
  refuseCrossOrigin(): void {
    this.allowCrossOrigin = false;
  }

  segmentRequests(): number {
    return this.requests.filter((path) => path.endsWith('.ts')).length;
  }

  async start(): Promise<this> {
    this.reset();
    const server = createServer((request, response) => {
      const path = (request.url ?? '/').split('?')[0] ?? '/';
      this.requests.push(path);
      if (this.fault === 'silent') return;
      if (this.allowCrossOrigin) response.setHeader('Access-Control-Allow-Origin', '*');
      if (this.fault === 'gone') {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('gone');
        return;
      }
      if (path === '/live/index.m3u8') {
        this.sendPlaylist(response);
        return;
      }
      const segment = /^\/live\/(\d+)\.ts$/.exec(path);
      if (segment === null) {
        response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not found');
        return;
      }
      const send = () => this.sendSegment(response, Number(segment[1]));
      if (this.fault === 'stall') this.held.push(send);
      else send();
    });
    server.on('connection', (socket) => {
      this.sockets.add(socket);
      socket.on('close', () => this.sockets.delete(socket));
    });
    this.server = server;
    await new Promise<void>((done) => server.listen(this.port, '127.0.0.1', () => done()));
    return this;
  }

  async stop(): Promise<void> {
    this.setFault('none');
    this.held = [];
    const server = this.server;
    this.server = null;
    if (server === null) return;
    for (const socket of this.sockets) socket.destroy();
    await new Promise<void>((done) => server.close(() => done()));
  }

  private newestSegment(): number {
    return Math.floor((Date.now() - this.startedAt) / segmentMs) + headStart - 1;
  }

  private sendPlaylist(response: ServerResponse): void {
    const newest = this.newestSegment();
    const first = Math.max(0, newest - windowSize + 1);
    const lines = ['#EXTM3U', '#EXT-X-VERSION:3', '#EXT-X-TARGETDURATION:1', `#EXT-X-MEDIA-SEQUENCE:${first}`];
    for (let n = first; n <= newest; n++) lines.push('#EXTINF:1.000000,', `${n}.ts`);
    response.writeHead(200, { 'Content-Type': 'application/vnd.apple.mpegurl', 'Cache-Control': 'no-store' });
    response.end(lines.join('\n') + '\n');
  }

  private sendSegment(response: ServerResponse, n: number): void {
    if (response.destroyed) return;
    if (n > this.newestSegment()) {
      response.writeHead(404, { 'Content-Type': 'text/plain' }).end('not yet');
      return;
    }
    const body = this.fault === 'garbage' ? garbage : shiftTimestamps(fixtureSegments[n % fixtureSegments.length]!, Math.floor(n / fixtureSegments.length) * loopTicks);
    response.writeHead(200, { 'Content-Type': 'video/mp2t', 'Content-Length': body.length, 'Cache-Control': 'no-store' });
    response.end(body);
  }

  private releaseHeld(): void {
    const held = this.held;
    this.held = [];
    for (const send of held) send();
  }
}
