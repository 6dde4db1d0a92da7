import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { type GroupedList, type ListItem, tilesPerRow, withRowsOf } from '../../model/GroupedList';
import type { Channel } from '../../data/Channel';
import { makeChannel } from '../../testing/catalogue';
import { ChannelGrid } from '../ChannelGrid';

// Groups of a header (60 high) and ten rows (100 high) each; the page is as tall as jsdom's
// window (768), and jsdom lays nothing out, so the list keeps that height.
function groupedItems(groups: number, label: string, rows = 10): { items: ListItem[]; headers: number[] } {
  const items: ListItem[] = [];
  const headers: number[] = [];
  for (let g = 0; g < groups; g++) {
    headers.push(items.length);
    items.push({ key: String(items.length + 1), header: `${label} ${g}`, type: 'country' });
    for (let r = 0; r < rows; r++) items.push({ key: String(items.length + 1), channels: [] });
  }
  return { items, headers };
}

/** `groups` groups of `size` channels in rows of four, numbered from 1 in order. */
function groupedList(groups: number, size: number, channel: (id: number) => Channel): GroupedList {
  const channels: ListItem[] = [];
  const headers: number[] = [];
  for (let g = 0; g < groups; g++) {
    headers.push(channels.length);
    channels.push({ key: `h${g}`, header: `G ${g}`, type: 'country' });
    for (let at = 0; at < size; at += tilesPerRow) {
      channels.push({ key: `r${g}-${at}`, channels: Array.from({ length: Math.min(tilesPerRow, size - at) }, (_, n) => channel(g * size + at + n + 1)) });
    }
  }
  return { channels, headers };
}

const renderItem = (item: ListItem) => <span data-testid="item">{'header' in item ? item.header : `row ${item.key}`}</span>;
const drawn = () => screen.queryAllByTestId('item').map((element) => element.textContent);

function grid(list: { items: ListItem[]; headers: number[] }) {
  return <ChannelGrid items={list.items} headers={list.headers} renderItem={renderItem} headerHeight={60} rowHeight={100} extraData={{}} />;
}

async function runBatches() {
  for (let step = 0; step < 40; step++) {
    await act(async () => {
      jest.advanceTimersByTime(20);
    });
  }
}

describe('the channel list in the browser', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test('draws what the first viewport shows at once, then fills its window in batches', async () => {
    render(grid(groupedItems(20, 'A')));
    // 768 px: the header and rows 2 to 9 (up to 60 + 8 x 100).
    expect(drawn()).toEqual(['A 0', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6', 'row 7', 'row 8', 'row 9']);
    await runBatches();
    // The window reaches four and a half viewports below (about 4,200 px): past several groups.
    expect(drawn()).toContain('A 3');
    expect(drawn()).not.toContain('A 6');
  });

  test('the header of every drawn group is drawn as its sticky first child, though its own place has scrolled away', async () => {
    render(grid(groupedItems(20, 'A')));
    const scroller = screen.getByTestId('channel-list');
    scroller.scrollTop = 2000;
    fireEvent.scroll(scroller);
    await runBatches();
    const header = screen.getByText('A 1').parentElement!;
    expect(header.style.position).toBe('sticky');
    expect(header.parentElement!.firstChild).toBe(header);
    // The group box is as tall as its header and its ten rows, so the header leaves with it.
    expect(header.parentElement!.style.height).toBe('1060px');
  });

  test('a new list starts at its top, with only what is visible there', async () => {
    const { rerender } = render(grid(groupedItems(20, 'A')));
    await runBatches();
    const scroller = screen.getByTestId('channel-list');
    scroller.scrollTop = 3000;
    fireEvent.scroll(scroller);
    rerender(grid(groupedItems(3, 'B')));
    expect(scroller.scrollTop).toBe(0);
    expect(drawn()).toEqual(['B 0', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6', 'row 7', 'row 8', 'row 9']);
  });

  test('while the lists change, only the visible part is drawn; the whole window once they settle', async () => {
    const { rerender } = render(grid(groupedItems(20, 'A')));
    rerender(grid(groupedItems(20, 'B')));
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(drawn()).toEqual(['B 0', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6', 'row 7', 'row 8', 'row 9']);
    await runBatches();
    expect(drawn()).toContain('B 3');
  });

  test('a search about to come drops the rows away from the view at once, and the window fills again if no list comes', async () => {
    const list = React.createRef<ChannelGrid>();
    const items = groupedItems(20, 'A');
    render(<ChannelGrid ref={list} items={items.items} headers={items.headers} renderItem={renderItem} headerHeight={60} rowHeight={100} extraData={{}} />);
    await runBatches();
    expect(drawn()).toContain('A 3');
    act(() => list.current!.expectNewList());
    expect(drawn()).toEqual(['A 0', 'row 2', 'row 3', 'row 4', 'row 5', 'row 6', 'row 7', 'row 8', 'row 9']);
    // Within the wait no batch brings them back; after it, the window fills as it was.
    await runBatches();
    expect(drawn()).not.toContain('A 1');
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await runBatches();
    expect(drawn()).toContain('A 3');
  });

  test('a new list shows in the views already drawn at its places, though its groups start elsewhere', async () => {
    const { rerender } = render(grid(groupedItems(20, 'A')));
    await runBatches();
    const header = screen.getByText('A 1');
    const rowElements = (texts: string[]) => texts.map((text) => screen.getByText(text).parentElement);
    // The first seven rows, all of the first group here; below, the four of the first group
    // and the three of the second that the view shows.
    const rows = rowElements(['row 2', 'row 3', 'row 4', 'row 5', 'row 6', 'row 7', 'row 8']);
    rerender(grid(groupedItems(20, 'B', 4)));
    expect(screen.getByText('B 1')).toBe(header);
    expect(rowElements(['row 2', 'row 3', 'row 4', 'row 5', 'row 7', 'row 8', 'row 9'])).toEqual(rows);
    // In the list's order: the second group's box comes after the first group's rows.
    const order = [...screen.getByTestId('channel-list').firstElementChild!.children].map((element) => element.textContent);
    expect(order.slice(0, 7)).toEqual(['B 0', 'row 2', 'row 3', 'row 4', 'row 5', 'B 1', 'row 7']);
  });

  test('a scroll keeps every row that stays drawn, down to the end of a long list', async () => {
    render(grid(groupedItems(200, 'A')));
    await runBatches();
    const scroller = screen.getByTestId('channel-list');
    const kept = screen.getByText('row 40').parentElement;
    for (const top of [1500, 3000]) {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      await runBatches();
    }
    expect(screen.getByText('row 40').parentElement).toBe(kept);
    // Far down, past many times the window, the rows drawn are still each one once.
    scroller.scrollTop = 150_000;
    fireEvent.scroll(scroller);
    await runBatches();
    const texts = drawn();
    expect(new Set(texts).size).toBe(texts.length);
    expect(texts.length).toBeGreaterThan(40);
  });

  test('the same list cut into rows of another length stays where it was scrolled to, a new one starts at its top', async () => {
    const channel = (id: number) => makeChannel({ id, name: `C${id}` });
    // Ten groups of twenty channels: five rows of four, or four rows of five.
    const grouped = groupedList(10, 20, channel);
    const source = grouped.channels;
    const show = (list: { channels: ListItem[]; headers: number[] }, from: unknown) => (
      <ChannelGrid items={list.channels} headers={list.headers} source={from} renderItem={renderItem} headerHeight={60} rowHeight={100} extraData={{}} />
    );
    const { rerender } = render(show(grouped, source));
    const scroller = screen.getByTestId('channel-list');
    // Group 3 (from 3 x 560), its third row (C71 to C74), 30 px into it.
    scroller.scrollTop = 3 * 560 + 60 + 2 * 100 + 30;
    fireEvent.scroll(scroller);

    rerender(show(withRowsOf(grouped, 5), source));
    // Rows of five: the group is 460 high, and C71 is in its second row.
    expect(scroller.scrollTop).toBe(3 * 460 + 60 + 100 + 30);
    expect(drawn()).toContain('row 5-17');

    const searched = groupedList(10, 20, channel);
    rerender(show(withRowsOf(searched, 5), searched.channels));
    expect(scroller.scrollTop).toBe(0);
  });

  test('an empty list draws nothing', () => {
    render(grid({ items: [], headers: [] }));
    expect(drawn()).toEqual([]);
  });
});
