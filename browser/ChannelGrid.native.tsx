import React from 'react';
import { FlatList, type ListRenderItemInfo, type NativeScrollEvent, type NativeSyntheticEvent, StyleSheet } from 'react-native';
import { type ListItem, placeInRecut } from '../model/GroupedList';
import type { ChannelGridProps } from './ChannelGrid.types';
import { gridLayout, type GridLayout, itemAt } from './gridWindow';

type State = {
  items: ChannelGridProps['items'];
  source: unknown;
  headers: ChannelGridProps['headers'];
  layout: GridLayout;
  listNumber: number;
};

/**
 * The channel list on the phones: the kit's list, which renders incrementally and keeps the
 * header items sticky. Every item's height is known, so it places items without measuring.
 */
export class ChannelGrid extends React.Component<ChannelGridProps, State> {
  static displayName = 'ChannelGrid';

  state: State = {
    items: this.props.items,
    source: this.props.source,
    headers: this.props.headers,
    layout: gridLayout(this.props.items.length, this.props.headers, this.props.headerHeight, this.props.rowHeight),
    listNumber: 0,
  };

  /** Where the list is scrolled to, from its scroll events. */
  private top = 0;

  // A new list starts a new list view: it draws its first items at once, from the top, and
  // the rest in batches, instead of redrawing the whole window of the old one at once. The
  // same list cut again (the device turned) keeps its view, scrolled back to its place.
  static getDerivedStateFromProps(props: ChannelGridProps, state: State): Partial<State> | null {
    if (props.items === state.items && props.headers === state.headers) return null;
    const recut = props.source !== undefined && props.source === state.source;
    return {
      items: props.items,
      source: props.source,
      headers: props.headers,
      layout: gridLayout(props.items.length, props.headers, props.headerHeight, props.rowHeight),
      listNumber: recut ? state.listNumber : state.listNumber + 1,
    };
  }

  componentDidUpdate(_previous: ChannelGridProps, previousState: State) {
    if (this.state.items === previousState.items) return;
    if (this.state.listNumber !== previousState.listNumber) {
      this.top = 0;
      return;
    }
    const before = previousState.layout.offsets;
    const at = itemAt(before, this.top);
    const into = this.top - (before[at] as number);
    const now = placeInRecut(previousState.items, at, this.state.items);
    const offset = (this.state.layout.offsets[now] ?? 0) + into;
    this.list.current?.scrollToOffset({ offset, animated: false });
    this.top = offset;
  }

  private onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    this.top = event.nativeEvent.contentOffset.y;
  };

  private list = React.createRef<FlatList<ListItem>>();

  /** The list view keeps its own window of drawn rows; a coming search changes nothing of it. */
  expectNewList() {}

  /** Scrolls item `index` to the middle of the view, so that it is drawn. */
  scrollToItem(index: number) {
    this.list.current?.scrollToIndex({ index, viewPosition: 0.5, animated: false });
  }

  private keyOf = (item: ListItem) => item.key;

  private itemLayout = (_data: ArrayLike<ListItem> | null | undefined, index: number) => {
    const { offsets } = this.state.layout;
    const offset = offsets[index] ?? 0;
    return { index, offset, length: (offsets[index + 1] ?? offset) - offset };
  };

  private renderItem = ({ item }: ListRenderItemInfo<ListItem>) => this.props.renderItem(item);

  render() {
    const { items, headers, extraData } = this.props;
    return (
      <FlatList
        ref={this.list}
        key={this.state.listNumber}
        style={styles.list}
        data={items}
        renderItem={this.renderItem}
        keyExtractor={this.keyOf}
        getItemLayout={this.itemLayout}
        stickyHeaderIndices={headers as number[]}
        initialNumToRender={5}
        maxToRenderPerBatch={10}
        windowSize={10}
        showsVerticalScrollIndicator={false}
        extraData={extraData}
        onScroll={this.onScroll}
        scrollEventThrottle={100}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
