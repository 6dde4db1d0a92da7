import { readLanguageChoice, readQualityChoices } from '../../data/persisted/playerChoices';
import { blockingLimit } from '../playbackFailure';
import { type PlayerChoiceActions, playerMenus, sleepLeftText } from '../playerMenus';
import { defaultSelection, languageTrackLabel, noTracks, type StreamTracks, type TrackSelection } from '../tracks';

const tracks: StreamTracks = {
  // hls.js lists a height once per bitrate; the menu names each height once, highest first.
  qualities: [
    { id: '0', height: 360, frameRate: 25 },
    { id: '1', height: 1080, frameRate: 60 },
    { id: '2', height: 720, frameRate: 30 },
    { id: '3', height: 720, frameRate: 30 },
  ],
  audio: [
    { id: '0', language: 'en', name: 'English' },
    { id: '1', language: 'fr', name: 'Audio description' },
    { id: '2', language: '', name: '' },
  ],
  subtitles: [{ id: '0', language: 'pt-BR', name: 'pt-BR' }],
};

function menusOf(streamTracks: StreamTracks, selection: TrackSelection = defaultSelection, sleepLeftMs: number | null = null) {
  const asked: string[] = [];
  const actions: PlayerChoiceActions = {
    chooseQuality: (id) => void asked.push(`quality ${id}`),
    chooseAudio: (id) => void asked.push(`audio ${id}`),
    chooseSubtitles: (id) => void asked.push(`subtitles ${id}`),
    setSleepTimer: (minutes) => void asked.push(`sleep ${minutes}`),
  };
  const menus = playerMenus({ tracks: streamTracks, selection, sleepLeftMs }, actions);
  const shown = Object.fromEntries(menus.map((menu) => [menu.label, menu.items.map((item) => (item.checked ? `[${item.label}]` : item.label))]));
  const press = (menu: string, label: string) =>
    menus.find((candidate) => candidate.label === menu)!.items.find((item) => item.label === label)!.choose();
  return { shown, asked, press };
}

describe('the player menus', () => {
  test('a stream with several of each: every menu, Auto and no subtitles marked until chosen, the first audio track playing', () => {
    expect(menusOf(tracks).shown).toEqual({
      Quality: ['[Auto]', '1080p60', '720p', '360p'],
      Audio: ['[English]', 'French (Audio description)', 'Track 3'],
      Subtitles: ['[Off]', 'Brazilian Portuguese'],
      'Sleep timer': ['[Off]', '15 minutes', '30 minutes', '60 minutes', '90 minutes'],
    });
  });

  test('a stream with one height, one audio track and no subtitles offers only the sleep timer', () => {
    const one: StreamTracks = { qualities: [{ id: '0', height: 720, frameRate: null }], audio: [{ id: '0', language: 'en', name: '' }], subtitles: [] };
    expect(Object.keys(menusOf(one).shown)).toEqual(['Sleep timer']);
    expect(Object.keys(menusOf(noTracks).shown)).toEqual(['Sleep timer']);
    // Two bitrates of one height are no choice either.
    expect(Object.keys(menusOf({ ...noTracks, qualities: tracks.qualities.slice(2) }).shown)).toEqual(['Sleep timer']);
  });

  test('the chosen tracks are marked; a height listed twice is marked whichever of its ids plays; a running timer unmarks Off', () => {
    const { shown } = menusOf(tracks, { quality: '3', audio: '1', subtitles: '0' }, 60_000);
    expect(shown.Quality).toEqual(['Auto', '1080p60', '[720p]', '360p']);
    expect(shown.Audio).toEqual(['English', '[French (Audio description)]', 'Track 3']);
    expect(shown.Subtitles).toEqual(['Off', '[Brazilian Portuguese]']);
    expect(shown['Sleep timer']?.[0]).toBe('Off');
  });

  test('each item asks for its own choice', () => {
    const { asked, press } = menusOf(tracks);
    press('Quality', 'Auto');
    press('Quality', '720p');
    press('Audio', 'Track 3');
    press('Subtitles', 'Off');
    press('Subtitles', 'Brazilian Portuguese');
    press('Sleep timer', '90 minutes');
    press('Sleep timer', 'Off');
    expect(asked).toEqual(['quality null', 'quality 2', 'audio 2', 'subtitles null', 'subtitles 0', 'sleep 90', 'sleep null']);
  });

  test.each([
    [{ id: '0', language: 'de', name: 'Deutsch' }, 'German (Deutsch)'],
    [{ id: '0', language: 'es', name: 'spanish' }, 'Spanish'],
    [{ id: '0', language: 'xx-unknown', name: '' }, 'xx-unknown'],
    [{ id: '0', language: '', name: 'Director' }, 'Director'],
  ])('a track %j is labelled %s', (track, label) => {
    expect(languageTrackLabel(track, 0)).toBe(label);
  });

  test.each([
    [15 * 60_000, '15:00'],
    [14 * 60_000 + 59_001, '15:00'],
    [61_000, '1:01'],
    [90 * 60_000, '1:30:00'],
    [0, '0:00'],
  ])('%d ms left shows as %s', (ms, text) => {
    expect(sleepLeftText(ms)).toBe(text);
  });
});

describe('the stored choices', () => {
  test('heights per channel keep only whole positive heights; anything but an object is damaged', () => {
    expect(readQualityChoices({ 1: 720, 'https://a.test/x.m3u8': 1080, 2: 0, 3: '720', 4: 7.5 })).toEqual({ 1: 720, 'https://a.test/x.m3u8': 1080 });
    for (const damaged of [[720], 'x', 3, true]) expect(readQualityChoices(damaged)).toBeUndefined();
  });

  test.each([
    ['fr', 'fr'],
    ['pt-BR', 'pt-BR'],
    [null, null],
    ['', undefined],
    ['not a code', undefined],
    [7, undefined],
  ])('a stored language %j reads as %j', (stored, read) => {
    expect(readLanguageChoice(stored)).toBe(read);
  });
});

describe("the browser's limit of a failure", () => {
  test.each([
    [{ reason: 'element', code: 4, message: '', blockedBy: 'mixed content' } as const, 'mixed content'],
    [{ reason: 'triesFailed', tries: 3, last: { reason: 'hls', type: 'networkError', details: 'x', fatal: true, status: 0, blockedBy: 'cross-origin refused' } } as const, 'cross-origin refused'],
    [{ reason: 'hls', type: 'networkError', details: 'x', fatal: true, status: 404 } as const, null],
    [{ reason: 'notReady', limitMs: 20_000 } as const, null],
  ])('%j is blocked by %s', (failure, limit) => {
    expect(blockingLimit(failure)).toBe(limit);
  });
});
