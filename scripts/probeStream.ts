import http from 'node:http';
import https from 'node:https';
import type { LookupFunction } from 'node:net';
import type { Readable } from 'node:stream';
import zlib from 'node:zlib';

/** Why a stream counts as offline. */
export type ProbeReason = 'dns' | 'refused' | 'timeout' | 'status' | 'not-playlist' | 'network';

export type ProbeOutcome = { online: true } | { online: false; reason: ProbeReason; detail: string };

export type ProbeOptions = {
  /** Each request (each redirect hop too) is given up after this long. */
  timeoutMs: number;
  userAgent: string;
  /** Connection pools shared by the requests of one run; without them every request opens its own connection. */
  agents?: { http: http.Agent; https: https.Agent };
  /** Name resolution; tests resolve their made-up host names with it. */
  lookup?: LookupFunction;
};

// A player follows a master playlist to a media playlist; a few more levels cover odd nesting.
const maxPlaylists = 3;
const maxRedirects = 5;
// A playlist is small text; anything bigger is something else served under its name.
const maxPlaylistBytes = 4 * 1024 * 1024;
const playlistTag = '#EXTM3U';

type Failure = { ok: false; reason: ProbeReason; detail: string };
type Fetched = { ok: true; url: URL; body: string };

/**
 * Tries a stream the way a player starts it: the playlist, its first media playlist,
 * then the first segment. Online when the segment's first bytes arrive. Never throws.
 */
export async function probeStream(link: string, options: ProbeOptions): Promise<ProbeOutcome> {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return { online: false, reason: 'not-playlist', detail: 'not an address' };
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return { online: false, reason: 'not-playlist', detail: `${url.protocol} is not http or https` };
  }
  for (let level = 0; level < maxPlaylists; level++) {
    const what = level === 0 ? 'playlist' : 'media playlist';
    const playlist = await fetchResource(url, options, 'playlist');
    if (!playlist.ok) return offline(playlist, what);
    const next = nextUri(playlist.body);
    if (next === null) return { online: false, reason: 'not-playlist', detail: `${what} lists no stream or segment` };
    try {
      url = new URL(next.uri, playlist.url);
    } catch {
      return { online: false, reason: 'not-playlist', detail: `${what} lists a bad address` };
    }
    if (next.kind === 'segment') {
      const segment = await fetchResource(url, options, 'segment');
      return segment.ok ? { online: true } : offline(segment, 'segment');
    }
  }
  return { online: false, reason: 'not-playlist', detail: `playlists nested more than ${maxPlaylists} deep` };
}

function offline(failure: Failure, what: string): ProbeOutcome {
  return { online: false, reason: failure.reason, detail: `${what}: ${failure.detail}` };
}

/** The first variant of a master playlist, or the first segment of a media playlist. */
function nextUri(playlist: string): { kind: 'playlist' | 'segment'; uri: string } | null {
  const lines = playlist.split(/\r?\n/).map((line) => line.trim());
  const variantAt = lines.findIndex((line) => line.startsWith('#EXT-X-STREAM-INF'));
  const from = variantAt >= 0 ? variantAt + 1 : 0;
  const uri = lines.slice(from).find((line) => line !== '' && !line.startsWith('#'));
  if (uri === undefined) return null;
  return { kind: variantAt >= 0 ? 'playlist' : 'segment', uri };
}

async function fetchResource(start: URL, options: ProbeOptions, want: 'playlist' | 'segment'): Promise<Fetched | Failure> {
  let url = start;
  for (let hop = 0; hop <= maxRedirects; hop++) {
    const answer = await request(url, options, want);
    if (answer.kind === 'failure') return answer.failure;
    if (answer.kind === 'fetched') return { ok: true, url, body: answer.body };
    try {
      url = new URL(answer.location, url);
    } catch {
      return { ok: false, reason: 'status', detail: `redirect to a bad address` };
    }
    if (url.protocol !== 'http:' && url.protocol !== 'https:') {
      return { ok: false, reason: 'status', detail: `redirect to ${url.protocol}` };
    }
  }
  return { ok: false, reason: 'status', detail: `more than ${maxRedirects} redirects` };
}

type Answer =
  | { kind: 'fetched'; body: string }
  | { kind: 'redirect'; location: string }
  | { kind: 'failure'; failure: Failure };

const fail = (reason: ProbeReason, detail: string): Answer => ({ kind: 'failure', failure: { ok: false, reason, detail } });

/** One GET. A playlist is read whole (and must start as one); a segment only until its first bytes. */
function request(url: URL, options: ProbeOptions, want: 'playlist' | 'segment'): Promise<Answer> {
  const secure = url.protocol === 'https:';
  const client = secure ? https : http;
  return new Promise((done) => {
    let settled = false;
    const finish = (answer: Answer) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      req.destroy();
      done(answer);
    };
    const req = client.get(
      url,
      {
        headers: { 'User-Agent': options.userAgent, Accept: '*/*', 'Accept-Encoding': 'gzip, deflate' },
        agent: options.agents ? (secure ? options.agents.https : options.agents.http) : false,
        lookup: options.lookup,
      },
      (response) => {
        const status = response.statusCode ?? 0;
        const location = response.headers.location;
        if (status >= 300 && status < 400 && location !== undefined) {
          response.resume();
          finish({ kind: 'redirect', location });
          return;
        }
        if (status < 200 || status > 299) {
          response.resume();
          finish(fail('status', `HTTP ${status}`));
          return;
        }
        const body = decoded(response);
        body.on('error', (error: NodeJS.ErrnoException) => finish(fail('network', error.code ?? error.message)));
        if (want === 'segment') {
          body.once('data', () => finish({ kind: 'fetched', body: '' }));
          body.once('end', () => finish(fail('not-playlist', 'empty segment')));
          return;
        }
        readPlaylist(body, (answer) => finish(answer));
      },
    );
    req.on('error', (error: NodeJS.ErrnoException) => finish(connectionFailure(error)));
    const timer = setTimeout(() => finish(fail('timeout', `no answer within ${options.timeoutMs} ms`)), options.timeoutMs);
  });
}

function decoded(response: http.IncomingMessage): Readable {
  switch (response.headers['content-encoding']) {
    case 'gzip':
      return response.pipe(zlib.createGunzip());
    case 'deflate':
      return response.pipe(zlib.createInflate());
    default:
      return response;
  }
}

/** Reads text until the end; stops early once the start shows it is not a playlist. */
function readPlaylist(body: Readable, finish: (answer: Answer) => void): void {
  const chunks: Buffer[] = [];
  let size = 0;
  let checked = false;
  body.on('data', (chunk: Buffer) => {
    chunks.push(chunk);
    size += chunk.length;
    if (!checked) {
      const start = Buffer.concat(chunks).toString('utf8').replace(/^\uFEFF/, '').trimStart();
      if (start.length >= playlistTag.length || start.length > 0 && !playlistTag.startsWith(start)) {
        checked = true;
        if (!start.startsWith(playlistTag)) finish(fail('not-playlist', 'not a playlist'));
      }
    }
    if (size > maxPlaylistBytes) finish(fail('not-playlist', 'larger than a playlist can be'));
  });
  body.on('end', () => {
    const text = Buffer.concat(chunks).toString('utf8').replace(/^\uFEFF/, '').trimStart();
    finish(text.startsWith(playlistTag) ? { kind: 'fetched', body: text } : fail('not-playlist', 'not a playlist'));
  });
}

const dnsCodes = new Set(['ENOTFOUND', 'EAI_AGAIN', 'EAI_NONAME', 'EAI_FAIL', 'EAI_NODATA']);

function connectionFailure(error: NodeJS.ErrnoException): Answer {
  const code = error.code ?? '';
  if (dnsCodes.has(code)) return fail('dns', `${code} ${(error as { hostname?: string }).hostname ?? ''}`.trim());
  if (code === 'ECONNREFUSED') return fail('refused', 'connection refused');
  return fail('network', code || error.message);
}
