import { type BrowserLimit, browserLimitText } from './browserLimits';

/** A failed load in the browser; `blockedBy`: the browser's own limit, where one stopped the link. */
export type LoadFailure =
  /** The browser's video element failed: its MediaError. */
  | { reason: 'element'; code: number; message: string; blockedBy?: BrowserLimit }
  /** hls.js gave the stream up; `status` is the HTTP status, 0 for a load without one. */
  | { reason: 'hls'; type: string; details: string; fatal: boolean; status: number | null; blockedBy?: BrowserLimit };

/** Why a surface gave a link up, as it reports it. */
export type SurfaceFailure =
  | LoadFailure
  /** The browser plays HLS neither itself nor through hls.js. */
  | { reason: 'noHls' }
  /** hls.js could not be fetched. */
  | { reason: 'hlsNotLoaded'; error: string }
  /** The phone's video player reported an error. */
  | { reason: 'player'; message: string | null };

/** A link that failed, or a try of it. */
export type StreamFailure =
  | SurfaceFailure
  /** Not ready within the start limit. */
  | { reason: 'notReady'; limitMs: number }
  /** A try to reconnect was not ready within its limit. */
  | { reason: 'tryNotReady'; limitMs: number };

/** Why the player gave a link up: a failure, or the tries to reconnect it all failed, `last` the last one's. */
export type PlaybackFailure = StreamFailure | { reason: 'triesFailed'; last: StreamFailure; tries: number };

/** A failure's record for the log line, field by field as it has always been written. */
export type FailureRecord = Readonly<Record<string, string | number | boolean | null>>;

const seconds = (ms: number) => ms / 1000;

export function failureRecord(failure: PlaybackFailure): FailureRecord {
  switch (failure.reason) {
    case 'element': {
      const { code, message, blockedBy } = failure;
      return withLimit({ code, message }, blockedBy);
    }
    case 'hls': {
      const { type, details, fatal, status, blockedBy } = failure;
      return withLimit({ type, details, fatal, status }, blockedBy);
    }
    case 'noHls':
      return { message: 'This browser cannot play HLS streams' };
    case 'hlsNotLoaded':
      return { message: `hls.js could not be loaded: ${failure.error}` };
    case 'player':
      return { message: failure.message };
    case 'notReady':
      return { message: `The stream was not ready within ${seconds(failure.limitMs)} s` };
    case 'tryNotReady':
      return { message: `The try was not ready within ${seconds(failure.limitMs)} s` };
    case 'triesFailed':
      return { ...failureRecord(failure.last), triesToReconnect: failure.tries };
  }
}

function withLimit(record: FailureRecord, limit: BrowserLimit | undefined): FailureRecord {
  return limit === undefined ? record : { ...record, blockedBy: browserLimitText[limit] };
}

/** The browser's own limit that stopped the link, if one did (for tries that all failed, the last one's). */
export function blockingLimit(failure: PlaybackFailure): BrowserLimit | null {
  if (failure.reason === 'triesFailed') return blockingLimit(failure.last);
  return (failure.reason === 'element' || failure.reason === 'hls') && failure.blockedBy !== undefined ? failure.blockedBy : null;
}
