import React from 'react';
import { StyleSheet } from 'react-native';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { type Channel } from '../../data/Channel';
import { makeChannel } from '../../testing/catalogue';
import { FakeStore } from '../../testing/FakeStore';
import { ChannelHealth } from '../../model/ChannelHealth';
import { ChannelEntry } from '../ChannelEntry';
import type { FavouriteMark } from '../channelTile';
import { ChannelHealthContext } from '../../model/serviceContexts';

// Under jest the native driver ends animations at once; the script driver keeps their timing.
jest.mock('../../platform/nativeDriver', () => ({ useNativeDriver: false }));
// Whether the system asks for reduced motion, as each test sets it.
const motion = { reduced: false };
jest.mock('../../platform/reducedMotion', () => ({ prefersReducedMotion: () => motion.reduced }));

const channel: Channel = makeChannel({ id: 7, name: 'Tele Uno', logo: '10 Bold.png' });

const add = (): FavouriteMark => ({ channel, action: 'add' });
const remove = (): FavouriteMark => ({ channel, action: 'remove' });

const onPress = jest.fn();
const onLongPress = jest.fn();

function tile(favourite: FavouriteMark | undefined, extra: Partial<React.ComponentProps<typeof ChannelEntry>> = {}) {
  return (
    <ChannelEntry
      name={channel.name}
      logo={channel.logo}
      current={false}
      favourite={favourite}
      onPress={() => onPress()}
      onLongPress={() => onLongPress()}
      theme={{ accentDark: '#81A3A7' }}
      longPressLabel="Add to favourites"
      channelId={channel.id}
      isFavourite={false}
      {...extra}
    />
  );
}

type Style = { opacity?: number; transform?: Record<string, number>[] };
const styleOf = (testID: string): Style => StyleSheet.flatten(screen.getByTestId(testID).props.style) as Style;
// A tile that has never faded carries no opacity at all: it is drawn fully opaque.
const tileOpacity = () => styleOf('channel-tile').opacity ?? 1;
const pictureOpacity = () => styleOf('add-picture').opacity;
const flight = () => Object.assign({}, ...(styleOf('add-picture').transform ?? [])) as Record<string, number>;

async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

let view: Awaited<ReturnType<typeof renderAsync>>;
async function show(favourite: FavouriteMark | undefined, extra?: Partial<React.ComponentProps<typeof ChannelEntry>>) {
  view = await renderAsync(tile(favourite, extra));
}
async function update(favourite: FavouriteMark | undefined, extra?: Partial<React.ComponentProps<typeof ChannelEntry>>) {
  await view.rerenderAsync(tile(favourite, extra));
}

beforeEach(() => {
  motion.reduced = false;
  jest.useFakeTimers();
  onPress.mockClear();
  onLongPress.mockClear();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('ChannelEntry content', () => {
  test('a logo tile is a button named after the channel, framed and selected only when current', async () => {
    await show(undefined);
    const button = screen.getByRole('button', { name: 'Tele Uno' });
    expect(button).not.toBeSelected();
    expect(screen.queryByTestId('current-frame')).toBeNull();
    expect(screen.queryByText(/Tele Uno/)).toBeNull();
    await update(undefined, { current: true });
    expect(screen.getByRole('button', { name: 'Tele Uno' })).toBeSelected();
    expect(screen.getByTestId('current-frame')).toHaveStyle({ width: 80, height: 80, backgroundColor: '#81A3A7' });
  });

  test('a screen reader hears that the tile is playing and a favourite', async () => {
    await show(undefined);
    expect(screen.getByRole('button', { name: 'Tele Uno' }).props.accessibilityHint).toBeUndefined();
    await update(undefined, { current: true, isFavourite: true });
    expect(screen.getByRole('button', { name: 'Tele Uno' }).props.accessibilityHint).toBe('Playing. Favourite');
  });

  test.each([
    ['without a logo', ''],
    ['whose logo the picture table lacks', 'No Such Logo.png'],
  ])('a tile %s shows the name between spaces, without a frame when current', async (_, logo) => {
    await show(undefined, { logo, current: true });
    expect(screen.getByText(' Tele Uno ')).toBeOnTheScreen();
    expect(screen.queryByTestId('current-frame')).toBeNull();
  });

  test('press, long press and the long-press accessibility action reach the owner', async () => {
    await show(undefined);
    const button = screen.getByRole('button', { name: 'Tele Uno' });
    fireEvent.press(button);
    fireEvent(button, 'longPress');
    fireEvent(button, 'accessibilityAction', { nativeEvent: { actionName: 'longpress' } });
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(onLongPress).toHaveBeenCalledTimes(2);
    expect(button.props.accessibilityActions).toEqual([{ name: 'longpress', label: 'Add to favourites' }]);
  });
});

describe('ChannelEntry favourite marks', () => {
  test('an add mark shows the picture, flies it out and grows it over 1000 ms, then fades it over 500 ms', async () => {
    await show(undefined);
    expect(screen.queryByTestId('add-picture')).toBeNull();
    await update(add());
    expect(pictureOpacity()).toBe(1);
    await advance(500);
    expect(flight().translateX).toBeGreaterThan(0);
    expect(flight().translateX).toBeLessThan(30);
    expect(pictureOpacity()).toBe(1);
    await advance(520);
    expect(flight()).toEqual({ translateX: 30, translateY: 25, scale: 4 });
    await advance(250);
    expect(pictureOpacity()).toBeGreaterThan(0);
    expect(pictureOpacity()).toBeLessThan(1);
    await advance(300);
    expect(pictureOpacity()).toBe(0);
    expect(tileOpacity()).toBe(1);
  });

  test('a remove mark fades the whole tile out over 500 ms; the faded tile still takes presses', async () => {
    await show(undefined);
    await update(remove());
    await advance(250);
    expect(tileOpacity()).toBeGreaterThan(0);
    expect(tileOpacity()).toBeLessThan(1);
    await advance(300);
    expect(tileOpacity()).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: 'Tele Uno' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a tile created with a mark shows nothing until its next update, which plays it', async () => {
    await show(remove());
    await advance(600);
    expect(tileOpacity()).toBe(1);
    await update(remove());
    await advance(600);
    expect(tileOpacity()).toBe(0);
  });

  test('a new mark with the same action starts nothing; once the mark has gone, the next one plays again', async () => {
    await show(undefined);
    await update(add());
    await advance(1600);
    await update(add());
    expect(pictureOpacity()).toBe(0);
    await update(undefined);
    await update(add());
    expect(pictureOpacity()).toBe(1);
    expect(flight().translateX).toBe(0);
  });

  test('a mark of the other action plays at once', async () => {
    await show(undefined);
    await update(add());
    await advance(100);
    await update(remove());
    await advance(600);
    expect(tileOpacity()).toBe(0);
  });

  test.each([
    ['after the fade', 600],
    ['during the fade', 200],
  ])('when the mark goes %s, the tile is at full opacity at once', async (_, elapsed) => {
    await show(undefined);
    await update(remove());
    await advance(elapsed);
    await update(undefined);
    expect(tileOpacity()).toBe(1);
    await advance(600);
    expect(tileOpacity()).toBe(1);
  });

  // The list reuses its tiles in place for the channels of a new list.
  test.each([
    ['a fade', remove(), 200],
    ['a fade that has ended', remove(), 600],
    ['a flying picture', add(), 300],
  ])('a tile given another channel drops %s of the last one at once', async (_, mark, elapsed) => {
    const other = makeChannel({ id: 8, name: 'Tele Dos', logo: '10 Bold.png' });
    const otherMark: FavouriteMark = { channel: other, action: mark.action };
    await show(undefined);
    await update(mark);
    await advance(elapsed);
    await update(otherMark, { channelId: other.id, name: other.name });
    expect(tileOpacity()).toBe(1);
    expect(screen.queryByTestId('add-picture')).toBeNull();
    await advance(1600);
    expect(tileOpacity()).toBe(1);
    expect(screen.getByRole('button', { name: 'Tele Dos' })).toBeTruthy();
    // As for a tile created with a mark, the new channel's mark plays at the next update.
    await update(otherMark, { channelId: other.id, name: other.name });
    await advance(600);
    expect(mark.action === 'remove' ? tileOpacity() : pictureOpacity()).toBe(mark.action === 'remove' ? 0 : 1);
  });

  test('an update that changes nothing the tile shows does not draw it again', async () => {
    const mark = add();
    await show(mark);
    await update(mark);
    const render = jest.spyOn(ChannelEntry.prototype, 'render');
    await update(mark);
    await update(mark, { onPress: () => undefined });
    expect(render).not.toHaveBeenCalled();
    await update(mark, { current: true });
    expect(render).toHaveBeenCalledTimes(1);
    render.mockRestore();
  });
});

describe('ChannelEntry failed-recently mark', () => {
  const mark = () => screen.queryByRole('image', { name: 'Failed recently' });

  async function showWith(health: ChannelHealth) {
    view = await renderAsync(<ChannelHealthContext.Provider value={health}>{tile(undefined)}</ChannelHealthContext.Provider>);
  }

  test('a channel that failed last shows the mark, the tile keeps its name; a play takes it away at once', async () => {
    const health = new ChannelHealth(new FakeStore());
    await health.load();
    health.recordFailed(channel.id);
    health.recordFailed(99);
    await showWith(health);
    expect(mark()).not.toBeNull();
    expect(screen.getByRole('button', { name: channel.name })).toBeTruthy();

    const render = jest.spyOn(ChannelEntry.prototype, 'render');
    await act(async () => health.recordFailed(99));
    expect(render).not.toHaveBeenCalled();
    await act(async () => health.recordPlayed(channel.id));
    expect(mark()).toBeNull();
    await act(async () => health.recordFailed(channel.id));
    expect(mark()).not.toBeNull();
    render.mockRestore();
  });

  test('the mark appears when the stored record arrives; no record, or none given, shows none', async () => {
    const store = new FakeStore({ '@ChannelHealth': [{ id: channel.id, played: null, failed: Date.now(), failures: 1 }] });
    store.hold = true;
    const health = new ChannelHealth(store);
    const loading = health.load();
    await showWith(health);
    expect(mark()).toBeNull();
    await act(async () => {
      await store.release();
      await loading;
    });
    expect(mark()).not.toBeNull();

    await view.unmountAsync();
    await show(undefined);
    expect(mark()).toBeNull();
  });
});

describe('ChannelEntry asked for reduced motion', () => {
  beforeEach(() => {
    motion.reduced = true;
  });

  test('a removed tile goes at once', async () => {
    await show(undefined);
    await update(remove());
    await advance(20);
    expect(tileOpacity()).toBe(0);
  });

  test('the add picture stays in its place, whole, for the time of its flight and fade, then goes at once', async () => {
    await show(undefined);
    await update(add());
    await advance(1000);
    expect(flight()).toEqual({ translateX: 0, translateY: 0, scale: 1 });
    await advance(450);
    expect(pictureOpacity()).toBe(1);
    await advance(100);
    expect(pictureOpacity()).toBe(0);
  });
});
