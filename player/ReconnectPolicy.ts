import { now } from '../data/clock';
import { realTimers, type Timers } from '../data/timers';
import type { PlaybackFailure, StreamFailure } from './playbackFailure';

/** A stream that is not ready this long after it was handed to the surface has failed. */
export const startLimitMs = 20_000;
/** A playing stream whose position has not moved for this long, while not paused, has stopped. */
export const stallLimitMs = 8_000;
/** The pauses before each try to reconnect; their number is the number of tries. */
export const retryGapsMs: readonly number[] = Object.freeze([1000, 2000, 4000]);
/** A try that is not ready this long after it started has failed. */
export const tryLimitMs = 10_000;

/** What the policy asks of its player. */
export type ReconnectActions = {
  /** Whether "Reconnecting…" shows: from the moment the stream stopped until the tries end. */
  reconnecting(on: boolean): void;
  /** Hand the same link to a fresh video surface. */
  retry(): void;
  /** Give the link up: `failure` says why, for the log line. */
  fail(failure: PlaybackFailure): void;
  /** Start the same link again from the network query, as a new choice would. */
  restart(): void;
  /**
   * Whether the surface says it plays on, with data to show. A clock that jumped (a device
   * waking up, a test's fake clock) makes a playing stream look still for a moment; a
   * stream that really stopped is waiting for data.
   */
  playsOn(): boolean;
};

type Phase =
  | 'idle'
  /** The chosen link is loading, under the start limit. */
  | 'starting'
  /** Ready: its position is watched. */
  | 'watching'
  /** Stopped playing: the next try waits for its gap. */
  | 'waiting'
  /** A try is loading, under the try limit. */
  | 'trying'
  /** The user stopped the stream while it was being reconnected. */
  | 'stopped'
  /** The device was not connected: the network's return starts the link once. */
  | 'offline';

/**
 * When a stream counts as failed, and what is tried before it does: a time limit on the
 * start, up to three tries to reconnect a stream that stopped, and one new start when the
 * network comes back. The player tells it what happens; it answers through its actions.
 */
export class ReconnectPolicy {
  private phase: Phase = 'idle';
  private timer: unknown = null;
  private tries = 0;
  private paused = false;
  private lastPosition = Number.NaN;
  private lastProgressAt = 0;

  constructor(
    private readonly actions: ReconnectActions,
    private readonly timers: Timers = realTimers,
    private readonly clock: () => number = now,
  ) {}

  /** A chosen link has been handed to the surface. */
  started(): void {
    this.callOff('starting');
    this.schedule(startLimitMs, () => {
      this.reset('idle');
      this.actions.fail({ reason: 'notReady', limitMs: startLimitMs });
    });
  }

  /** The surface is ready for display. A try that plays ends the tries. */
  ready(): void {
    if (this.phase === 'trying') this.actions.reconnecting(false);
    else if (this.phase !== 'starting' && this.phase !== 'stopped') return;
    this.reset('watching');
    this.watch();
  }

  /**
   * The surface's position, in seconds, as often as it reports it. A stream that moves on
   * while the next try waits has come back by itself, and the try is called off.
   */
  progress(position: number): void {
    if (position === this.lastPosition) return;
    const cameBack = this.phase === 'waiting' && !Number.isNaN(this.lastPosition);
    this.lastPosition = position;
    this.lastProgressAt = this.clock();
    if (cameBack) {
      this.reset('watching');
      this.actions.reconnecting(false);
      this.watch();
    }
  }

  /** The stream reached its end: there is nothing more to watch for. */
  ended(): void {
    if (this.phase === 'watching') this.reset('idle');
  }

  /** The user paused or resumed. A pause during the tries ends them; resuming starts them over. */
  setPaused(paused: boolean): void {
    if (paused === this.paused) return;
    this.paused = paused;
    if (this.phase === 'watching') {
      this.cancelTimer();
      this.watch();
    } else if (paused && (this.phase === 'waiting' || this.phase === 'trying')) {
      this.reset('stopped');
      this.actions.reconnecting(false);
    } else if (!paused && this.phase === 'stopped') {
      this.tries = 0;
      this.actions.reconnecting(true);
      this.tryNow();
    }
  }

  /** The surface reported an error. */
  error(failure: StreamFailure): void {
    if (this.phase === 'starting') {
      this.reset('idle');
      this.actions.fail(failure);
    } else if (this.phase === 'watching') {
      this.stoppedPlaying();
    } else if (this.phase === 'trying') {
      this.tryFailed(failure);
    }
  }

  /** The device was not connected: arms one new start for when it is again. */
  offline(): void {
    this.callOff('offline');
  }

  /** The platform's connection changed. */
  networkChanged(connected: boolean): void {
    if (this.phase !== 'offline' || !connected) return;
    this.reset('idle');
    this.actions.restart();
  }

  /** A new channel, a link given up, or the player going away: nothing more happens. */
  stop(): void {
    this.callOff('idle');
  }

  private callOff(phase: Phase): void {
    const reconnecting = this.phase === 'waiting' || this.phase === 'trying';
    this.reset(phase);
    if (reconnecting) this.actions.reconnecting(false);
  }

  private watch(): void {
    if (this.paused) return;
    this.lastProgressAt = this.clock();
    this.checkProgressIn(stallLimitMs);
  }

  // One timer for the whole stall window, not one per position report.
  private checkProgressIn(ms: number): void {
    this.schedule(ms, () => {
      const still = this.clock() - this.lastProgressAt;
      if (still < stallLimitMs) {
        this.checkProgressIn(stallLimitMs - still);
      } else if (this.actions.playsOn()) {
        this.lastProgressAt = this.clock();
        this.checkProgressIn(stallLimitMs);
      } else {
        this.stoppedPlaying();
      }
    });
  }

  private stoppedPlaying(): void {
    this.reset('waiting');
    this.actions.reconnecting(true);
    this.waitForNextTry();
  }

  private waitForNextTry(): void {
    this.phase = 'waiting';
    this.schedule(retryGapsMs[this.tries] ?? 0, () => this.tryNow());
  }

  private tryNow(): void {
    this.phase = 'trying';
    this.tries++;
    this.lastPosition = Number.NaN;
    this.schedule(tryLimitMs, () => this.tryFailed({ reason: 'tryNotReady', limitMs: tryLimitMs }));
    this.actions.retry();
  }

  /** The last try's failure is the one logged when the tries run out: it tells how the link fails now. */
  private tryFailed(failure: StreamFailure): void {
    this.cancelTimer();
    if (this.tries < retryGapsMs.length) {
      this.waitForNextTry();
      return;
    }
    const tries = this.tries;
    this.reset('idle');
    this.actions.reconnecting(false);
    this.actions.fail({ reason: 'triesFailed', last: failure, tries });
  }

  private reset(phase: Phase): void {
    this.cancelTimer();
    this.phase = phase;
    if (phase === 'starting') this.lastPosition = Number.NaN;
    if (phase === 'starting' || phase === 'watching' || phase === 'idle') this.tries = 0;
  }

  private schedule(ms: number, run: () => void): void {
    this.cancelTimer();
    this.timer = this.timers.setTimeout(() => {
      this.timer = null;
      run();
    }, ms);
  }

  private cancelTimer(): void {
    if (this.timer !== null) this.timers.clearTimeout(this.timer);
    this.timer = null;
  }
}
