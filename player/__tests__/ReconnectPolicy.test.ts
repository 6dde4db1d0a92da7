/*
 * Drives the reconnect policy on a fake clock and writes down each thing it asks for as a line of
 * text, stamped with the milliseconds since the test began. The tests feed it what a player would
 * report, such as started, ready, progress and error, move the clock, and compare the lines, so
 * order and timing are checked together. Most expected times are built from the limits the policy
 * exports. playThenStall brings the policy to the common starting point, a stream that has just
 * stopped moving, and empties the log.
 */
import { ReconnectPolicy, retryGapsMs, stallLimitMs, startLimitMs, tryLimitMs } from '../ReconnectPolicy';
import { failureRecord, type PlaybackFailure, type StreamFailure } from '../playbackFailure';

/** What the policy asked for, each with the time since the test started. */
let asked: string[];
/**
 * Taken from the fake clock, so differences count only the time a test has advanced.
 */
let startedAt: number;
let policy: ReconnectPolicy;
/** What the surface says of itself. */
let playsOn: boolean;

const at = () => Date.now() - startedAt;

beforeEach(() => {
  jest.useFakeTimers();
  // Read after the clock is faked, so that at() begins at exactly 0.
  startedAt = Date.now();
  asked = [];
  playsOn = false;
  policy = new ReconnectPolicy({
    reconnecting: (on) => void asked.push(`${at()} reconnecting ${on}`),
    retry: () => void asked.push(`${at()} retry`),
    // The failure is logged as JSON of its record, so the expected lines depend on the order of
    // the keys too.
    fail: (failure: PlaybackFailure) => void asked.push(`${at()} fail ${JSON.stringify(failureRecord(failure))}`),
    restart: () => void asked.push(`${at()} restart`),
    // Passed as a function, so a test can change the answer while the policy is running.
    playsOn: () => playsOn,
  });
});
afterEach(() => {
  // Stopped while the timers are still fake, so none of the policy's timers outlives its test.
  policy.stop();
  jest.useRealTimers();
});

const advance = (ms: number) => jest.advanceTimersByTime(ms);

const hlsFailure = (type: string, details: string, status: number | null): StreamFailure => ({ reason: 'hls', type, details, fatal: true, status });
/**
 * The error the tests use for a try that fails at once.
 */
const gone = hlsFailure('networkError', 'levelLoadError', 404);

/** Plays for `seconds`, reporting the position four times a second as a video element does. */
function playFor(seconds: number, from = 0) {
  // The clock moves before each report, so the last one falls exactly at the end: for 2 seconds
  // there are eight reports, 0.25 to 2.
  for (let step = 1; step <= seconds * 4; step++) {
    advance(250);
    policy.progress(from + step / 4);
  }
}

/** A stream that started, played two seconds and then stopped moving. */
function playThenStall() {
  policy.started();
  policy.ready();
  playFor(2);
  asked = [];
}

/**
 * The last movement is at 2000 ms and the stall limit is 8 s, so the stall is noticed at 10 000
 * ms.
 */
const stalled = 2000 + stallLimitMs;

describe('the start', () => {
  test('a stream not ready within the start limit fails, naming the limit', () => {
    policy.started();
    // Stopping one millisecond short and then adding it pins the limit from both sides.
    advance(startLimitMs - 1);
    expect(asked).toEqual([]);
    advance(1);
    expect(asked).toEqual([`${startLimitMs} fail {"message":"The stream was not ready within 20 s"}`]);
  });

  test('a stream ready in time is not failed by the limit', () => {
    policy.started();
    advance(startLimitMs - 1);
    policy.ready();
    // Thirty seconds of play runs well past the 20 s start limit, which would have shown by now
    // had ready not cancelled it.
    playFor(30, 0);
    expect(asked).toEqual([]);
  });

  test('an error before the stream was ready fails it at once, with no tries', () => {
    policy.started();
    policy.error(hlsFailure('networkError', 'manifestLoadError', 404));
    advance(60_000);
    expect(asked).toEqual(['0 fail {"type":"networkError","details":"manifestLoadError","fatal":true,"status":404}']);
  });

  test('each new start gets a limit of its own', () => {
    policy.started();
    advance(15_000);
    policy.started();
    // This is 34 999 ms after the first start. A limit kept from that start would have failed the
    // stream at 20 000.
    advance(startLimitMs - 1);
    expect(asked).toEqual([]);
    advance(1);
    expect(asked).toHaveLength(1);
  });
});

describe('reconnecting a stream that stopped', () => {
  test('three tries, 1 s, 2 s and 4 s apart, then the link fails', () => {
    playThenStall();
    advance(stallLimitMs - 1);
    expect(asked).toEqual([]);
    advance(1);
    // Each gap is added to the time of the try before it: from a stall at 10 000 come tries at 11
    // 000, 13 000 and 17 000. That holds only because the loop below fails every try in the same
    // millisecond it was asked for.
    const tries = retryGapsMs.reduce<number[]>((times, gap) => [...times, (times.at(-1) ?? stalled) + gap], []);
    expect(tries).toEqual([stalled + 1000, stalled + 3000, stalled + 7000]);
    for (const time of tries) {
      advance(time - at());
      policy.error(gone);
    }
    // The reconnecting state is switched on once for the whole series and off just before the
    // failure, which carries the number of tries made.
    expect(asked).toEqual([
      `${stalled} reconnecting true`,
      `${tries[0]} retry`,
      `${tries[1]} retry`,
      `${tries[2]} retry`,
      `${tries[2]} reconnecting false`,
      `${tries[2]} fail {"type":"networkError","details":"levelLoadError","fatal":true,"status":404,"triesToReconnect":3}`,
    ]);
    // After the failure the policy has nothing left to ask for.
    advance(60_000);
    expect(asked).toHaveLength(6);
  });

  test('a surface that says it plays on is not taken for stopped when the clock jumps; once it waits, it is', () => {
    playThenStall();
    playsOn = true;
    advance(30_000);
    expect(asked).toEqual([]);
    // Seen playing at the checks of 10, 18 and 26 s: the check at 34 s finds it waiting.
    playsOn = false;
    advance(2000);
    expect(asked).toEqual(['34000 reconnecting true']);
  });

  test('a fatal error while playing starts the tries at once', () => {
    policy.started();
    policy.ready();
    playFor(1);
    // The error comes at 1000 ms and the first gap is 1 s, so the retry falls at 2000, without
    // waiting for the stall limit.
    policy.error(hlsFailure('mediaError', 'fragParsingError', null));
    advance(1000);
    expect(asked).toEqual(['1000 reconnecting true', '2000 retry']);
  });

  test('a try that is not ready within its limit counts as failed', () => {
    playThenStall();
    advance(stallLimitMs + 1000);
    // The first try is made at 11 000 and is given 10 s. It counts as failed at 21 000, and the
    // second gap of 2 s puts the next try at 23 000.
    advance(tryLimitMs);
    expect(asked.slice(-1)).toEqual([`${stalled + 1000} retry`]);
    advance(2000);
    expect(asked.slice(-1)).toEqual([`${stalled + 1000 + tryLimitMs + 2000} retry`]);
    // From 23 000: the second try runs out at 33 000, the third begins at 37 000 and runs out at
    // 47 000, which ends the series.
    advance(tryLimitMs + 4000 + tryLimitMs);
    expect(asked.at(-1)).toMatch(/fail \{"message":"The try was not ready within 10 s","triesToReconnect":3\}$/);
  });

  test('a try that plays ends the tries, and the next stall gets all three again', () => {
    playThenStall();
    advance(stallLimitMs + 1000);
    policy.error(gone);
    advance(2000);
    // The second try succeeds at 13 000, so the count must go back to zero.
    policy.ready();
    expect(asked.slice(-2)).toEqual([`${stalled + 3000} retry`, `${stalled + 3000} reconnecting false`]);
    playFor(5);
    asked = [];
    // Five more seconds of play end at 18 000, so the new stall is noticed at 26 000. The gaps
    // then start again from 1 s, not from the 4 s that was next in the old series.
    const stalledAgain = at() + stallLimitMs;
    advance(stallLimitMs + 1000);
    policy.error(gone);
    advance(2000);
    policy.error(gone);
    advance(4000);
    expect(asked).toEqual([
      `${stalledAgain} reconnecting true`,
      `${stalledAgain + 1000} retry`,
      `${stalledAgain + 3000} retry`,
      `${stalledAgain + 7000} retry`,
    ]);
  });

  test('a stream that moves on while the next try waits has come back: no try, and it is watched again', () => {
    playThenStall();
    advance(stallLimitMs + 500);
    // The position moves from 2 to 2.5 at 10 500, half a second before the first try was due. That
    // cancels the try and starts a new stall window, which ends at 18 500.
    policy.progress(2.5);
    advance(stallLimitMs);
    expect(asked).toEqual([
      `${stalled} reconnecting true`,
      `${stalled + 500} reconnecting false`,
      `${stalled + 500 + stallLimitMs} reconnecting true`,
    ]);
  });

  test('a stream that keeps moving, and a stream that reached its end, are left alone', () => {
    policy.started();
    policy.ready();
    // A minute of play spans the 8 s stall window several times, and each report of movement must
    // renew it.
    playFor(60);
    policy.ended();
    advance(60_000);
    expect(asked).toEqual([]);
  });
});

describe('what calls the tries off', () => {
  test.each([
    ['the user stops the stream', () => policy.setPaused(true)],
    ['a new channel is chosen', () => policy.stop()],
    ['a new start of a link', () => policy.started()],
  ])('%s while the next try waits: no more tries', (_what, callOff) => {
    playThenStall();
    advance(stallLimitMs + 500);
    callOff();
    // Long enough for the try that was due 500 ms later, yet short of the 20 s start limit, which
    // in the third case is running again.
    advance(tryLimitMs + 1000);
    expect(asked.slice(0, 2)).toEqual([`${stalled} reconnecting true`, `${stalled + 500} reconnecting false`]);
    expect(asked.filter((line) => line.endsWith('retry'))).toEqual([]);
  });

  test('stopping during a try calls the tries off; playing again tries at once, from the first', () => {
    playThenStall();
    advance(stallLimitMs + 1000);
    policy.setPaused(true);
    advance(60_000);
    expect(asked).toEqual([`${stalled} reconnecting true`, `${stalled + 1000} retry`, `${stalled + 1000} reconnecting false`]);
    asked = [];
    policy.setPaused(false);
    // Playing again makes the first try immediately, without the 1 s gap, so only the 2 s and 4 s
    // gaps remain to be waited out. The error after the loop fails the third try.
    for (const gap of [2000, 4000]) {
      policy.error(gone);
      advance(gap);
    }
    policy.error(gone);
    expect(asked.filter((line) => line.endsWith('retry'))).toHaveLength(3);
    expect(asked.at(-1)).toMatch(/"triesToReconnect":3\}$/);
  });

  test('a paused stream is not watched; playing again gives it the whole stall window', () => {
    policy.started();
    policy.ready();
    playFor(1);
    policy.setPaused(true);
    advance(60_000);
    policy.setPaused(false);
    // One second played and sixty paused make 61 000. The window is counted from there, so the
    // pause itself is never taken for a stall.
    advance(stallLimitMs - 1);
    expect(asked).toEqual([]);
    advance(1);
    expect(asked).toEqual([`${61_000 + stallLimitMs} reconnecting true`]);
  });
});

describe('back online', () => {
  test('the network coming back starts the link once', () => {
    // Going offline arms the restart. A change to disconnected leaves it armed, and the first
    // change to connected uses it up, so the second one does nothing.
    policy.offline();
    policy.networkChanged(false);
    expect(asked).toEqual([]);
    policy.networkChanged(true);
    policy.networkChanged(false);
    policy.networkChanged(true);
    expect(asked).toEqual(['0 restart']);
  });

  test('a connection change while no-connection is not shown starts nothing', () => {
    policy.networkChanged(true);
    // The connection is reported before the start, while starting and once ready. Without a call
    // to offline, none of these may restart the link.
    policy.started();
    policy.networkChanged(true);
    policy.ready();
    policy.networkChanged(true);
    expect(asked).toEqual([]);
  });

  test('a new channel chosen meanwhile disarms it', () => {
    policy.offline();
    policy.stop();
    policy.networkChanged(true);
    expect(asked).toEqual([]);
  });
});
