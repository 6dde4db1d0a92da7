/*
 * Draws a row of channel tiles in jsdom and checks that its elements are kept when the channels
 * change, while names, presses, long presses, frames and marks follow the channel a tile shows
 * now. The show helper renders into the shared view, update draws that same view again, and the
 * queries read its container afresh on each call, so show has to come first. Tests set marks,
 * motion and health before the draw that should see them, and beforeEach puts them back. The clock
 * is faked, so a hold lasts exactly as long as a test says.
 */
import React from 'react';
import { act, fireEvent, render } from '@testing-library/react';
import type { Channel } from '../../data/Channel';
import { ChannelHealth } from '../../model/ChannelHealth';
import { ChannelHealthContext } from '../../model/serviceContexts';
import { FakeStore } from '../../testing/FakeStore';
import { makeChannel } from '../../testing/catalogue';
import { ChannelRow } from '../ChannelRow';
import type { ChannelRowProps } from '../ChannelRow.types';
import type { FavouriteMark } from '../channelTile';

// Whether the system asks for reduced motion, as each test sets it.
const motion = { reduced: false };
// The mock reads motion.reduced at each call, so a test can change the setting between two draws.
// Returning a fixed value would tie the whole run to the first one.
jest.mock('../../platform/reducedMotion', () => ({ prefersReducedMotion: () => motion.reduced }));

// Names only, or a logo from the network: the built-in logo table is not brought in jsdom.
const alpha = makeChannel({ id: 1, name: 'Alpha', logo: '' });
/**
 * The .invalid ending is reserved and never resolves, so no picture arrives by itself; tests send
 * the load and error events by hand.
 */
const beta = makeChannel({ id: 2, name: 'Beta', logo: 'https://logos.invalid/beta.png' });
const gamma = makeChannel({ id: 3, name: 'Gamma', logo: '' });
const delta = makeChannel({ id: 4, name: 'Delta', logo: '' });
const epsilon = makeChannel({ id: 5, name: 'Epsilon', logo: 'https://logos.invalid/epsilon.png' });

/**
 * Shared by all the tests, so beforeEach clears their calls; otherwise the exact call lists
 * compared below would hold calls from earlier tests.
 */
const onPress = jest.fn();
const onLongPress = jest.fn();
let marks: FavouriteMark[] = [];

/**
 * The row has four columns, so two channels leave two blank tiles. The extra props are spread last
 * and win over the defaults.
 */
function props(channels: readonly Channel[], extra: Partial<ChannelRowProps> = {}): ChannelRowProps {
  return {
    channels,
    columns: 4,
    playingId: undefined,
    favouriteIds: new Set(),
    // The last mark for a channel wins: after an add and then a remove of Alpha this gives the
    // remove. It reads marks when called, so a test replaces the array and then calls update.
    favouriteMark: (channel) => marks.findLast((mark) => mark.channel.id === channel.id),
    theme: { accentDark: 'rgb(1, 2, 3)' },
    longPressLabel: 'Add to favourites',
    onPress,
    onLongPress,
    ...extra,
  };
}

let view: ReturnType<typeof render>;
/**
 * Read by row at each draw. A test that wants a health service has to set it before show; null
 * stands for having none.
 */
let health: ChannelHealth | null = null;
/**
 * Both show and update build the tree here, so its shape stays the same and React updates the
 * mounted row instead of mounting a new one.
 */
const row = (rowProps: ChannelRowProps) => (
  <ChannelHealthContext.Provider value={health}>
    <ChannelRow {...rowProps} />
  </ChannelHealthContext.Provider>
);
const show = (rowProps: ChannelRowProps) => (view = render(row(rowProps)));
const update = (rowProps: ChannelRowProps) => view.rerender(row(rowProps));

const cells = () => Array.from(view.container.querySelectorAll<HTMLElement>('[data-testid="channel-tile"]'));
const buttons = () => cells().map((cell) => cell.querySelector('button') as HTMLButtonElement);
/**
 * The cast hides the undefined that find gives for a name not drawn, so a wrong name shows up as
 * an error at the next use of the result.
 */
const button = (name: string) => buttons().find((element) => element.getAttribute('aria-label') === name) as HTMLButtonElement;
/**
 * Blank tiles are found by class, since they carry no test id.
 */
const blanks = () => Array.from(view.container.querySelectorAll<HTMLElement>('.tile-blank'));
/**
 * Gives the names of the channels whose buttons hold a playing frame, an empty list when there is
 * none.
 */
const framed = () => Array.from(view.container.querySelectorAll('[data-testid="current-frame"]')).map((frame) => frame.closest('button')?.getAttribute('aria-label'));

// jsdom has no PointerEvent: a mouse event of the pointer's name carries the same fields.
function pointer(element: HTMLElement, type: string, init: { x?: number; y?: number; button?: number; pointerType?: string } = {}) {
  // A real pointerleave does not bubble, so this one does not either and is only good for a
  // listener that does not rely on bubbling.
  const event = new MouseEvent(type, { bubbles: type !== 'pointerleave', cancelable: true, clientX: init.x ?? 0, clientY: init.y ?? 0, button: init.button ?? 0 });
  // A mouse event's init has no pointer type, so it is defined on the event itself before
  // dispatch. Touch is the default; mouse tests name theirs.
  Object.defineProperty(event, 'pointerType', { value: init.pointerType ?? 'touch' });
  act(() => {
    element.dispatchEvent(event);
  });
}

/**
 * Moves the faked clock inside act, so that state set by a timer is drawn before the next
 * expectation.
 */
const hold = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // Has to run before the row is drawn and pressed, so that the timers it starts are the faked
  // ones that hold moves on.
  jest.useFakeTimers();
  onPress.mockClear();
  onLongPress.mockClear();
  marks = [];
  motion.reduced = false;
  health = null;
});
afterEach(() => jest.useRealTimers());

describe("a row of the grid in the browser, its tiles drawn as plain elements", () => {
  test('given other channels it keeps its elements and changes their names, ids, plates and logos', () => {
    show(props([alpha, beta, gamma]));
    // These are live elements, not copies. After the update they match the fresh queries because
    // the same elements now show Delta, Epsilon and Alpha.
    const before = { cells: cells(), buttons: buttons() };
    expect(buttons().map((element) => [element.getAttribute('aria-label'), element.id, element.getAttribute('role')])).toEqual([
      ['Alpha', 'tile-1', 'button'],
      ['Beta', 'tile-2', 'button'],
      ['Gamma', 'tile-3', 'button'],
    ]);
    expect(button('Alpha').textContent).toBe(' Alpha ');
    expect(button('Alpha').querySelector('[dir="auto"]')).not.toBeNull();
    // Notes by id: the long press's, and none of states the channel is not in.
    expect(button('Alpha').getAttribute('aria-describedby')).toBe('note-add-to-favourites-press-and-hold-or-shift-f10');

    // Id 4 is Delta, so its button gains the favourite note, which comes before the long press
    // note.
    update(props([delta, epsilon, alpha], { favouriteIds: new Set([4]) }));
    expect(cells()).toEqual(before.cells);
    expect(buttons()).toEqual(before.buttons);
    expect(buttons().map((element) => [element.getAttribute('aria-label'), element.id])).toEqual([
      ['Delta', 'tile-4'],
      ['Epsilon', 'tile-5'],
      ['Alpha', 'tile-1'],
    ]);
    expect(button('Delta').textContent).toBe(' Delta ');
    expect(button('Delta').getAttribute('aria-describedby')).toBe('note-favourite note-add-to-favourites-press-and-hold-or-shift-f10');
    // A remote logo: the plate shows until the picture has loaded, and stays when it fails.
    const logo = button('Epsilon').querySelector('img') as HTMLImageElement;
    expect(logo.getAttribute('src')).toBe('https://logos.invalid/epsilon.png');
    expect(button('Epsilon').textContent).toBe(' Epsilon ');
    act(() => {
      logo.dispatchEvent(new Event('load'));
    });
    expect(button('Epsilon').textContent).toBe('');
    // The second tile goes from Epsilon to Beta and keeps its img element. The loaded state must
    // not carry over, or Beta would show no name while its own picture is still on its way.
    update(props([delta, beta, alpha]));
    expect(button('Beta').querySelector('img')).toBe(logo);
    expect(button('Beta').textContent).toBe(' Beta ');
    act(() => {
      logo.dispatchEvent(new Event('error'));
    });
    // A failed picture is taken out altogether, leaving the name plate alone.
    expect(button('Beta').querySelector('img')).toBeNull();
    expect(button('Beta').textContent).toBe(' Beta ');
  });

  // The number is the count of blanks after the update, out of four columns: one channel leaves 4
  // - 1 = 3, four channels leave 0.
  test.each([
    ['shorter', [alpha, beta, gamma], [alpha], 3],
    ['longer', [alpha], [alpha, beta, gamma, delta], 0],
  ])('a %s row shows its channels in the tiles it has, blank ones holding the columns past them', (_, first, then, blankAfter) => {
    show(props(first));
    // Cells come before blanks in the row, so this list is in document order and can be compared
    // with the row's children after the update.
    const drawn = [...cells(), ...blanks()];
    expect(blanks()).toHaveLength(4 - first.length);
    update(props(then));
    expect(cells()).toHaveLength(then.length);
    expect(blanks()).toHaveLength(blankAfter);
    // The same four elements, in the same places: no tile moved.
    expect(Array.from(view.container.firstElementChild!.children)).toEqual(drawn);
  });

  test('a blank tile is neither a tile to tests nor to screen readers, and gives up its ids', () => {
    show(props([alpha, beta], { playingId: 2 }));
    const betaButton = button('Beta');
    expect(betaButton.id).not.toBe('');
    update(props([alpha]));
    const [blank] = blanks();
    // The blank is the old tile itself: Beta's button is still inside it, only stripped of what
    // made it a channel.
    expect(blank?.contains(betaButton)).toBe(true);
    expect(blank?.getAttribute('data-testid')).toBeNull();
    // An id left behind could end up on two elements once Beta is drawn in another tile.
    expect(betaButton.id).toBe('');
    // Drawn again into a channel, it is a whole tile once more.
    update(props([alpha, gamma]));
    expect(cells().map((cell) => cell.querySelector('[role="button"]')?.getAttribute('aria-label'))).toEqual(['Alpha', 'Gamma']);
    expect(betaButton.id).not.toBe('');
  });

  test('the playing frame, in the accent colour, moves with the playing channel; a name plate has none', () => {
    // Beta and Epsilon have logos, Alpha only a name plate. So when Alpha plays at the end no
    // frame is drawn, and the playing note alone tells of it.
    show(props([beta, epsilon, alpha], { playingId: 2 }));
    expect(framed()).toEqual(['Beta']);
    expect((view.container.querySelector('[data-testid="current-frame"]') as HTMLElement).style.backgroundColor).toBe('rgb(1, 2, 3)');
    expect(button('Beta').getAttribute('aria-describedby')).toMatch(/^note-playing /);
    update(props([beta, epsilon, alpha], { playingId: 5 }));
    expect(framed()).toEqual(['Epsilon']);
    expect(button('Beta').getAttribute('aria-describedby')).not.toMatch(/note-playing/);
    update(props([beta, epsilon, alpha], { playingId: 1 }));
    expect(framed()).toEqual([]);
    expect(button('Alpha').getAttribute('aria-describedby')).toMatch(/^note-playing /);
  });

  test('a click, or Enter and Space turned into one by the button, presses the channel the tile shows now', () => {
    show(props([alpha, beta]));
    // Held across the update, so both clicks go to one element. The handler must look up the
    // channel at click time: a channel fixed at the first draw would report Alpha twice.
    const first = buttons()[0] as HTMLButtonElement;
    // Only clicks are sent here; it is the browser that turns Enter and Space on a focused button
    // into one.
    fireEvent.click(first);
    update(props([gamma, beta]));
    fireEvent.click(first);
    expect(onPress.mock.calls).toEqual([[alpha], [gamma]]);
    expect(onLongPress).not.toHaveBeenCalled();
  });

  test('a hold of half a second long-presses it, dims it meanwhile, and the click that ends it is no press', () => {
    show(props([alpha, beta]));
    const tile = button('Beta');
    pointer(tile, 'pointerdown');
    expect(getComputedStyle(tile).opacity).toBe('0.2');
    // One millisecond short of the limit: 499 gives nothing, and the one more below makes 500 and
    // fires the long press while the pointer is still down.
    hold(499);
    expect(onLongPress).not.toHaveBeenCalled();
    hold(1);
    expect(onLongPress.mock.calls).toEqual([[beta]]);
    expect(getComputedStyle(tile).opacity).toBe('');
    pointer(tile, 'pointerup');
    // A browser sends this click when the finger lifts after the hold. Without being held back it
    // would play the channel just long-pressed.
    fireEvent.click(tile);
    expect(onPress).not.toHaveBeenCalled();
    // The next click is a press again.
    fireEvent.click(tile);
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a long press that no click ended does not swallow the press on the next channel drawn into the tile', () => {
    show(props([alpha, beta]));
    const tile = button('Beta');
    pointer(tile, 'pointerdown');
    // Neither a pointerup nor a click follows, so the tile is still waiting to ignore one click
    // when Gamma is drawn into it. Drawing another channel has to end that wait.
    hold(500);
    expect(onLongPress.mock.calls).toEqual([[beta]]);
    update(props([alpha, gamma]));
    expect(button('Gamma')).toBe(tile);
    fireEvent.click(tile);
    expect(onPress.mock.calls).toEqual([[gamma]]);
  });

  // Each case ends the hold in its own way. The move goes 30 pixels down from the 0, 0 where the
  // pointer went down.
  test.each([
    ['a pointer that moves off like a scroll', (tile: HTMLElement) => pointer(tile, 'pointermove', { x: 0, y: 30 })],
    ['a touch the browser takes for scrolling', (tile: HTMLElement) => pointer(tile, 'pointercancel')],
    ['a pointer that leaves the tile', (tile: HTMLElement) => pointer(tile, 'pointerleave')],
    ['a release before the half second', (tile: HTMLElement) => pointer(tile, 'pointerup')],
    ['the row going away', () => view.unmount()],
  ])('%s is no long press, and the tile shows whole again', (_, end) => {
    show(props([alpha]));
    const tile = button('Alpha');
    pointer(tile, 'pointerdown');
    end(tile);
    // Twice the half second, so a timer that had not been stopped would surely have fired.
    hold(1000);
    expect(onLongPress).not.toHaveBeenCalled();
    // The whole class list is compared, so a class left over from the dimming fails the test.
    // After unmounting, the check is on the detached button.
    expect(tile.className).toBe('tile-button focus-grows');
  });

  test("a small shake still long-presses; the mouse's other buttons do not, and a held touch keeps the browser's menu shut", () => {
    show(props([alpha]));
    const tile = button('Alpha');
    pointer(tile, 'pointerdown', { button: 2, pointerType: 'mouse' });
    hold(1000);
    expect(onLongPress).not.toHaveBeenCalled();
    // fireEvent returns false when a handler prevented the default. True here means the browser's
    // own menu may open, as the right mouse button expects.
    expect(fireEvent.contextMenu(tile)).toBe(true);
    pointer(tile, 'pointerdown', { x: 10, y: 10 });
    expect(fireEvent.contextMenu(tile)).toBe(false);
    // From 10, 10 to 14, 13 is 4 across and 3 down, 5 pixels in all, which is let pass where the
    // 30 of the scroll case was not.
    pointer(tile, 'pointermove', { x: 14, y: 13 });
    hold(500);
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  test('Shift+F10 and the menu key long-press the focused tile', () => {
    show(props([alpha, beta]));
    fireEvent.keyDown(button('Beta'), { key: 'F10', shiftKey: true });
    fireEvent.keyDown(button('Alpha'), { key: 'ContextMenu' });
    // F10 without Shift is left alone, so the list below has two calls and not three.
    fireEvent.keyDown(button('Alpha'), { key: 'F10' });
    expect(onLongPress.mock.calls).toEqual([[beta], [alpha]]);
  });

  test('an add plays the flight again each time; a remove fades the tile, at once with less motion; another channel carries no mark', () => {
    // A tile drawn with a mark already there does not act on it.
    marks = [{ channel: alpha, action: 'add' }];
    show(props([alpha, beta]));
    const flight = () => button('Alpha').querySelector('[data-testid="add-picture"]');
    expect(flight()).toBeNull();

    // Beta is already drawn, so a mark that appears now is acted on, unlike Alpha's above.
    marks = [{ channel: beta, action: 'add' }];
    update(props([alpha, beta]));
    const first = button('Beta').querySelector('[data-testid="add-picture"]');
    expect(first?.className).toBe('add-flight');
    // Taking the mark away does not cut the flight short: the same element is still there after
    // the draw.
    marks = [];
    update(props([alpha, beta]));
    expect(button('Beta').querySelector('[data-testid="add-picture"]')).toBe(first);
    // Same channel and action as before, but a new mark after none, so it counts as another add.
    // The flight gets a new element, because a CSS animation does not run again on an element that
    // simply keeps its class.
    marks = [{ channel: beta, action: 'add' }];
    update(props([alpha, beta]));
    const second = button('Beta').querySelector('[data-testid="add-picture"]');
    expect(second).not.toBe(first);

    const cellOf = (name: string) => button(name).parentElement as HTMLElement;
    marks = [{ channel: alpha, action: 'remove' }];
    update(props([alpha, beta]));
    expect(cellOf('Alpha').className).toBe('tile-cell tile-fading');
    expect(cellOf('Beta').className).toBe('tile-cell');
    motion.reduced = true;
    // Alpha's mark is kept as the same object beside the new one, so only Beta's is news. With
    // reduced motion Beta goes straight to the end state instead of fading.
    marks = [...marks, { channel: beta, action: 'remove' }];
    update(props([alpha, beta]));
    expect(cellOf('Beta').className).toBe('tile-cell tile-gone');

    // The same cells given other channels: whole, and without the last ones' flight.
    update(props([beta, alpha]));
    // Both remove marks are still in the array and are found again for the swapped channels, yet
    // the cells are whole: a mark that is there when a channel is first drawn into a tile is not
    // acted on.
    expect(cells().map((cell) => cell.className)).toEqual(['tile-cell', 'tile-cell']);
    expect(view.container.querySelector('[data-testid="add-picture"]')).toBeNull();
    // Gamma is drawn once without a mark, so that the add after it counts as new. Motion is still
    // reduced, hence the reduced flight.
    update(props([gamma, alpha]));
    marks = [{ channel: gamma, action: 'add' }];
    update(props([gamma, alpha]));
    expect(button('Gamma').querySelector('[data-testid="add-picture"]')?.className).toBe('add-flight-reduced');
  });

  test("a row that comes takes the tiles of one that went, each started afresh, without the last channel's fade or flight", () => {
    show(props([alpha, beta]));
    marks = [{ channel: alpha, action: 'remove' }, { channel: beta, action: 'add' }];
    update(props([alpha, beta]));
    const before = cells();
    expect(before.map((cell) => [cell.className, cell.querySelector('[data-testid="add-picture"]') !== null])).toEqual([
      ['tile-cell tile-fading', false],
      ['tile-cell', true],
    ]);
    // Two channels in four columns left two blanks, and the next row may take any of the four
    // tiles.
    const blanksBefore = blanks();
    view.unmount();
    show(props([beta, alpha]));
    // includes compares by identity, so this fails for a tile that was newly made, even one that
    // looks alike.
    expect(cells().every((cell) => [...before, ...blanksBefore].includes(cell))).toBe(true);
    expect(cells().map((cell) => [cell.className, cell.querySelector('[data-testid="add-picture"]') !== null])).toEqual([
      ['tile-cell', false],
      ['tile-cell', false],
    ]);
    // Exactly one call, with the new channel: a listener left from the row that went would add a
    // second or report Alpha.
    fireEvent.click(button('Beta'));
    expect(onPress.mock.calls).toEqual([[beta]]);
  });

  test('the failed-recently mark comes and goes as the channel health changes, without the row being drawn again', async () => {
    // Set before show, since row hands the value to the context when it draws.
    health = new ChannelHealth(new FakeStore());
    await health.load();
    show(props([alpha, beta]));
    const mark = () => button('Beta').querySelector('[role="img"]');
    expect(mark()).toBeNull();
    // No update follows, so the mark can only come from the tile listening to the health service
    // itself.
    act(() => health?.recordFailed(beta.id));
    expect(mark()?.getAttribute('aria-label')).toBe('Failed recently');
    expect(button('Beta').getAttribute('aria-describedby')).toMatch(/note-failed-recently/);
    act(() => health?.recordPlayed(beta.id));
    expect(mark()).toBeNull();
  });
});
