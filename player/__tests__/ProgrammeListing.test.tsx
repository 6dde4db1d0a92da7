/*
 * Mounts the player overlay with a real guide, filled from a small XMLTV document, and checks the
 * now and next lines, the progress bar and the full listing. renderWithGuide sets the clock to
 * noon, loads the guide, renders the overlay and taps it, so its controls are up when a test's own
 * steps begin. From there the tests move the fake clock or press buttons and read the screen
 * again. Fake timers must be on before renderWithGuide is called, because it sets the system time;
 * the hooks in the describe block see to that.
 */
import React from 'react';
import { act, fireEvent, renderAsync, screen, within } from '@testing-library/react-native';
import { ProgrammeGuideContext } from '../../model/serviceContexts';
import { ProgrammeGuide } from '../../model/guide/ProgrammeGuide';
import { FakeGuideStore } from '../../testing/FakeGuideStore';
import { bytesOf, xmltvTimeOf } from '../../testing/guide';
import { PlayerOverlay } from '../PlayerOverlay';

const minute = 60_000;
// Noon, local time, so that every programme below falls on today or tomorrow wherever the tests run.
const noon = new Date(2026, 5, 1, 12, 0, 0).getTime();

/**
 * Times are minutes from noon, negative before it: from -30 to 30 is 11:30 to 12:30.
 */
type Listed = { from: number; to: number; title: string; desc?: string };

/** A guide of one channel, "Canal Uno", its programmes in minutes from noon. */
function guideXml(programmes: Listed[]): string {
  // Title and description go into the XML as they stand, so a caller must escape markup itself. An
  // entry without a description gets no desc element at all, rather than an empty one.
  const body = programmes
    .map(
      ({ from, to, title, desc }) =>
        `<programme start="${xmltvTimeOf(noon + from * minute)}" stop="${xmltvTimeOf(noon + to * minute)}" channel="uno">` +
        `<title>${title}</title>${desc ? `<desc>${desc}</desc>` : ''}</programme>`,
    )
    .join('');
  return `<?xml version="1.0"?><tv><channel id="uno"><display-name>Canal Uno</display-name></channel>${body}</tv>`;
}

/**
 * At noon the second entry is half over, Cinéma follows at 12:30, and after 13:30 nothing is on
 * until noon the next day. The escaped tags in the title decode to literal characters, which must
 * be shown as text. Only the middle two have a description to open.
 */
const schedule: Listed[] = [
  { from: -60, to: -30, title: 'Midi Express' },
  { from: -30, to: 30, title: 'Le &lt;b&gt;Journal&lt;/b&gt;', desc: 'Les nouvelles du jour, avec la météo.' },
  { from: 30, to: 90, title: 'Cinéma', desc: 'Un film.' },
  { from: 24 * 60, to: 24 * 60 + 30, title: 'Demain matin' },
];

/**
 * With null programmes the guide knows the channel but holds no file. A guideKey other than '1'
 * asks for a channel the guide was never given.
 */
async function renderWithGuide(programmes: Listed[] | null, guideKey = '1') {
  // Set before the guide and the overlay exist, so that both take noon as the present.
  jest.setSystemTime(noon);
  const guide = new ProgrammeGuide({ store: new FakeGuideStore() });
  guide.setChannels([{ key: '1', name: 'Canal Uno' }]);
  if (programmes) await guide.addFile('tv.xml', bytesOf(guideXml(programmes)));
  const handlers = { playStop: jest.fn(), setVolume: jest.fn(), flipScreenSize: jest.fn() };
  await renderAsync(
    <ProgrammeGuideContext.Provider value={guide}>
      <PlayerOverlay play channelName="Canal Uno" isFullScreen={false} showAcitivityIndicator={false} guideKey={guideKey} {...handlers} />
    </ProgrammeGuideContext.Provider>,
  );
  // The channel's programmes come from the store, then the overlay is told.
  await act(async () => {
    // Moving the clock by zero runs what is already due and lets pending promises settle, without
    // changing the time under test.
    await jest.advanceTimersByTimeAsync(0);
  });
  fireEvent.press(screen.getByTestId('player-overlay'));
  return guide;
}

/**
 * The query gives null instead of throwing, so the same helper serves the tests that expect the
 * button and those that expect none.
 */
const guideButton = () => screen.queryByRole('button', { name: 'Programme guide' });

describe('what is on, in the player', () => {
  // These three stay real so that awaited work can still settle while the clock stands still.
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }));
  afterEach(() => jest.useRealTimers());

  test('the overlay shows now with its times and progress, and next with its start, as text', async () => {
    await renderWithGuide(schedule);
    expect(screen.getByText('Now: Le <b>Journal</b>')).toBeTruthy();
    expect(screen.getByText('Next: Cinéma')).toBeTruthy();
    const progress = screen.getByRole('progressbar', { name: 'Le <b>Journal</b>' });
    // 30 of the programme's 60 minutes have passed.
    expect(progress.props['aria-valuenow']).toBe(50);
    expect(guideButton()).toBeTruthy();
  });

  test('the lines move on as time passes, through one timer', async () => {
    await renderWithGuide(schedule);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15 * minute);
    });
    // The controls have hidden during the fifteen minutes, so another tap is needed before reading
    // the bar: 45 of 60 minutes makes 75.
    fireEvent.press(screen.getByTestId('player-overlay'));
    expect(screen.getByRole('progressbar', { name: 'Le <b>Journal</b>' }).props['aria-valuenow']).toBe(75);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(15 * minute);
    });
    fireEvent.press(screen.getByTestId('player-overlay'));
    // It is now exactly 12:30, the stop of one programme and the start of the next: at the shared
    // minute the one that starts counts as being on.
    expect(screen.getByText('Now: Cinéma')).toBeTruthy();
    // Nothing follows today's last programme until tomorrow's.
    expect(screen.getByText('Next: Demain matin')).toBeTruthy();
    // Once the controls have hidden, the ticker's is the one timer left.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(2000);
    });
    // A count above one would mean that a timer was left behind by an earlier step or by the
    // controls.
    expect(jest.getTimerCount()).toBe(1);
  });

  test.each([
    ['no guide at all', null, '1'],
    ['a guide without the channel', schedule, '2'],
  ])('nothing shows with %s', async (_, programmes, key) => {
    await renderWithGuide(programmes, key);
    expect(screen.queryByText(/^Now: /)).toBeNull();
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(guideButton()).toBeNull();
  });

  test("the programme guide lists today's and tomorrow's programmes, marks the one on, and opens a description", async () => {
    await renderWithGuide(schedule);
    fireEvent.press(guideButton()!);
    await act(async () => {
      await jest.advanceTimersByTimeAsync(0);
    });
    const dialog = screen.getByTestId('programme-listing');
    // Formatted in the locale of the machine running the test, so the expected heading is not tied
    // to one language.
    const today = new Date(noon).toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' });
    expect(within(dialog).getByRole('heading', { name: today })).toBeTruthy();
    // The channel's name, today and tomorrow.
    expect(within(dialog).getAllByRole('heading')).toHaveLength(3);
    const rows = within(dialog).getAllByRole('button', { name: /Midi Express|Journal|Cinéma|Demain/ });
    // The patterns are anchored at the end only: the times in front of each title depend on the
    // locale. The order of the array also checks that rows run from earliest to latest.
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual([
      expect.stringMatching(/ Midi Express$/),
      expect.stringMatching(/ Le <b>Journal<\/b>, on now$/),
      expect.stringMatching(/ Cinéma$/),
      expect.stringMatching(/ Demain matin$/),
    ]);
    const current = rows[1]!;
    expect(current.props['aria-current']).toBe('time');
    // A programme without a longer text has nothing to open.
    expect(rows[0]!.props.accessibilityState.expanded).toBeUndefined();
    expect(current.props.accessibilityState.expanded).toBe(false);
    expect(screen.queryByText('Les nouvelles du jour, avec la météo.')).toBeNull();
    fireEvent.press(current);
    // The row is looked up again by its label to read the state after the press.
    expect(screen.getByRole('button', { name: /Journal<\/b>, on now$/ }).props.accessibilityState.expanded).toBe(true);
    expect(screen.getByText('Les nouvelles du jour, avec la météo.')).toBeTruthy();
    fireEvent.press(current);
    expect(screen.queryByText('Les nouvelles du jour, avec la météo.')).toBeNull();
  });

  test('the listing closes with its button and with Back', async () => {
    await renderWithGuide(schedule);
    fireEvent.press(guideButton()!);
    fireEvent.press(screen.getByRole('button', { name: 'Close programme guide' }));
    expect(screen.queryByTestId('programme-listing')).toBeNull();
    // Opening a second time also shows that closing by the button left the guide button working.
    fireEvent.press(guideButton()!);
    // The modal's own way back, Android's back button.
    fireEvent(screen.UNSAFE_getByProps({ visible: true, transparent: true }), 'requestClose');
    expect(screen.queryByTestId('programme-listing')).toBeNull();
  });
});
