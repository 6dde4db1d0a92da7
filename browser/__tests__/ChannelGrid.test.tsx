import React from 'react';
import { FlatList, Text } from 'react-native';
import { fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { shownList } from '../../testing/shownList';
import { type GroupedList, type ListItem, withRowsOf } from '../../model/GroupedList';
import { ChannelGrid } from '../ChannelGrid';

const renderItem = (item: ListItem) => <Text>{'header' in item ? item.header : item.key}</Text>;

function grid(list: GroupedList, source: unknown) {
  return <ChannelGrid items={list.channels} headers={list.headers} source={source} renderItem={renderItem} headerHeight={60} rowHeight={100} extraData={{}} />;
}

// Two groups of twelve channels: three rows of four each, or two rows of six.
const ids = (from: number) => Array.from({ length: 12 }, (_, n) => from + n);
const rowsOfFour = (from: number) => [ids(from).slice(0, 4), ids(from).slice(4, 8), ids(from).slice(8)];
const grouped = shownList([rowsOfFour(1), rowsOfFour(13)]);

describe('the channel list on the phones', () => {
  test('cut again for another width it keeps its list view and scrolls back to the row it showed; a new list starts afresh', async () => {
    const scrollTo = jest.spyOn(FlatList.prototype, 'scrollToOffset');
    await renderAsync(grid(grouped, grouped.channels));
    const list = screen.UNSAFE_getByType(FlatList);
    // The second group's second row (channels 17 to 20), 20 into it: 60 + 300 + 60 + 100 + 20.
    fireEvent.scroll(list, { nativeEvent: { contentOffset: { y: 540 }, contentSize: { height: 1000, width: 400 }, layoutMeasurement: { height: 500, width: 400 } } });

    await screen.rerenderAsync(grid(withRowsOf(grouped, 6), grouped.channels));
    expect(screen.UNSAFE_getByType(FlatList)).toBe(list);
    // Rows of six: channels 13 to 18 make the second group's first row, at 60 + 200 + 60.
    expect(scrollTo).toHaveBeenLastCalledWith({ offset: 340, animated: false });

    scrollTo.mockClear();
    const other = shownList([[[99]]]);
    await screen.rerenderAsync(grid(other, other.channels));
    expect(scrollTo).not.toHaveBeenCalled();
    scrollTo.mockRestore();
  });
});
