import { failureRecord, type PlaybackFailure } from '../playbackFailure';

// The log line's record is read by people and by the browser suite: each reason keeps its fields, in order.
const cases: [string, PlaybackFailure, string][] = [
  ['an element error', { reason: 'element', code: 4, message: 'Format error' }, '{"code":4,"message":"Format error"}'],
  [
    'an element error the browser caused',
    { reason: 'element', code: 4, message: '', blockedBy: 'mixed content' },
    '{"code":4,"message":"","blockedBy":"mixed content: the page is https: and the stream is http:, so the browser does not load it"}',
  ],
  [
    'an hls.js error',
    { reason: 'hls', type: 'networkError', details: 'manifestLoadError', fatal: true, status: 404 },
    '{"type":"networkError","details":"manifestLoadError","fatal":true,"status":404}',
  ],
  [
    'a cross-origin refusal',
    { reason: 'hls', type: 'networkError', details: 'manifestLoadError', fatal: true, status: 0, blockedBy: 'cross-origin refused' },
    '{"type":"networkError","details":"manifestLoadError","fatal":true,"status":0,"blockedBy":"cross-origin refused: the stream\'s server does not let this page read it (no CORS header)"}',
  ],
  ['a browser without HLS', { reason: 'noHls' }, '{"message":"This browser cannot play HLS streams"}'],
  ['hls.js not fetched', { reason: 'hlsNotLoaded', error: 'TypeError: offline' }, '{"message":"hls.js could not be loaded: TypeError: offline"}'],
  ['a phone player error', { reason: 'player', message: null }, '{"message":null}'],
  ['the start limit', { reason: 'notReady', limitMs: 20_000 }, '{"message":"The stream was not ready within 20 s"}'],
  [
    'failed tries',
    { reason: 'triesFailed', last: { reason: 'tryNotReady', limitMs: 10_000 }, tries: 3 },
    '{"message":"The try was not ready within 10 s","triesToReconnect":3}',
  ],
];

test.each(cases)('%s is logged as it always was', (_what, failure, logged) => {
  expect(JSON.stringify(failureRecord(failure))).toBe(logged);
});
