import React from 'react';
import { placeInRecut } from '../model/GroupedList';
import { plainClass } from '../platform/plainView.web';
import type { ChannelGridProps } from './ChannelGrid.types';
import {
  coverVisible,
  fillTowards,
  gridLayout,
  type GridLayout,
  groupsIn,
  itemAt,
  type ItemRange,
  rangeAround,
  sameRange,
} from './gridWindow';

// Every item's height is known, so nothing is measured: items are placed at their offsets,
// only those around the viewport are drawn, and a new list draws what is visible within the
// keystroke and the rest of its window in small batches after the frame has been painted.
// Rows are keyed by their place among the list's rows, modulo a number of slots larger than
// any window (`rowSlots`), headers by their group's place: a new list, whose groups start
// elsewhere, updates the drawn rows in place rather than making new ones, and a scroll keeps
// every row that stays drawn as it is.

/** Viewport heights kept drawn above and below the visible part, once the list has settled. */
const windowMargin = 4.5;
/**
 * While the lists change (someone is typing) only the visible part is drawn: each keystroke's
 * list would be dropped at the next one, and dropping it costs too.
 */
const changingMargin = 0;
/** How long a list stays unchanged before the whole window is drawn. */
const settleMs = 300;
/** How long a new list is expected once someone is about to type, before the window fills again. */
const expectedListMs = 2000;
/** Items drawn per batch while the window fills. */
const batchSize = 10;

/**
 * How many row keys there are: twice the most rows a window of this height can hold, in a
 * power of two, so that a row entering the window never takes the key of one still drawn,
 * and a small change of height keeps every key.
 */
export function rowSlots(viewportHeight: number, rowHeight: number): number {
  const most = Math.ceil((viewportHeight * (1 + 2 * windowMargin)) / Math.max(1, rowHeight)) + 2;
  return 2 ** Math.ceil(Math.log2(2 * most));
}

type State = {
  items: ChannelGridProps['items'];
  source: unknown;
  headers: ChannelGridProps['headers'];
  layout: GridLayout;
  drawn: ItemRange;
  viewportHeight: number;
};

function layoutFor(props: ChannelGridProps): GridLayout {
  return gridLayout(props.items.length, props.headers, props.headerHeight, props.rowHeight);
}

/**
 * The channel list in the browser. Each group is a box as tall as its items, with its header
 * as a sticky first child: the browser keeps it at the top while the group scrolls under it
 * and pushes it away with the group's end, at no cost to the script.
 */
export class ChannelGrid extends React.Component<ChannelGridProps, State> {
  static displayName = 'ChannelGrid';

  private scroller = React.createRef<HTMLDivElement>();
  private fillTimer: ReturnType<typeof setTimeout> | null = null;
  private fillFrame: number | null = null;
  private settleTimer: ReturnType<typeof setTimeout> | null = null;
  private resizeObserver: ResizeObserver | null = null;
  /** Kept from the scroll events: reading the element's own would lay the page out again. */
  private top = 0;

  constructor(props: ChannelGridProps) {
    super(props);
    const layout = layoutFor(props);
    // Until the list has been laid out, the window's height is a fair guess of its own.
    const viewportHeight = typeof window === 'undefined' ? 800 : window.innerHeight;
    this.state = { items: props.items, source: props.source, headers: props.headers, layout, drawn: rangeAround(layout.offsets, 0, viewportHeight), viewportHeight };
  }

  static getDerivedStateFromProps(props: ChannelGridProps, state: State): Partial<State> | null {
    if (props.items === state.items && props.headers === state.headers) return null;
    const layout = layoutFor(props);
    // A new list starts at its top with only what is visible there; the same list cut again
    // is scrolled back to its place once drawn.
    return { items: props.items, source: props.source, headers: props.headers, layout, drawn: rangeAround(layout.offsets, 0, state.viewportHeight) };
  }

  // The observer reports the first size as soon as the list has been laid out; the window
  // fills meanwhile from the guessed one.
  componentDidMount() {
    const scroller = this.scroller.current;
    if (scroller && typeof ResizeObserver !== 'undefined') {
      this.resizeObserver = new ResizeObserver((entries) => this.onViewportChange(entries[0]?.contentRect.height));
      this.resizeObserver.observe(scroller);
    }
    this.scheduleFill();
  }

  componentDidUpdate(_previous: ChannelGridProps, previousState: State) {
    const recut = this.state.source !== undefined && this.state.source === previousState.source;
    if (this.state.items !== previousState.items && recut) {
      this.keepPlace(previousState);
    } else if (this.state.items !== previousState.items) {
      if (this.top !== 0 && this.scroller.current) this.scroller.current.scrollTop = 0;
      this.top = 0;
      this.cancelFill();
      this.settle();
    }
    this.scheduleFill();
  }

  componentWillUnmount() {
    this.cancelFill();
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.resizeObserver?.disconnect();
  }

  /** The item at the top before the rows were cut again stays at the top, as far into it as it was. */
  private keepPlace(previous: State) {
    const scroller = this.scroller.current;
    if (!scroller || this.top === 0) return;
    const before = previous.layout.offsets;
    const at = itemAt(before, this.top);
    const into = this.top - (before[at] as number);
    const offsets = this.state.layout.offsets;
    const now = placeInRecut(previous.items, at, this.state.items);
    scroller.scrollTop = (offsets[now] as number) + Math.min(into, (offsets[now + 1] as number) - (offsets[now] as number));
    this.top = scroller.scrollTop;
    this.showVisible();
  }

  private windowNow(): ItemRange {
    const margin = this.settleTimer === null ? windowMargin : changingMargin;
    return rangeAround(this.state.layout.offsets, this.top, this.state.viewportHeight, margin);
  }

  private visibleNow(): ItemRange {
    return rangeAround(this.state.layout.offsets, this.top, this.state.viewportHeight);
  }

  /**
   * Someone is about to type (the search field took the focus): the rows away from the view
   * go now, while nobody waits for the list, not with the first keystroke's new list, whose
   * drawing has to go by them all. The window fills again if no list comes for a while.
   */
  expectNewList() {
    this.cancelFill();
    this.settle(expectedListMs);
    const drawn = this.visibleNow();
    if (!sameRange(drawn, this.state.drawn)) this.setState({ drawn });
  }

  private onViewportChange(height: number | undefined) {
    if (height && height !== this.state.viewportHeight) this.setState({ viewportHeight: height }, this.showVisible);
    else this.showVisible();
  }

  /** Scrolls item `index` to the middle of the view, so that it is drawn. */
  scrollToItem(index: number) {
    const scroller = this.scroller.current;
    const offset = this.state.layout.offsets[index];
    if (!scroller || offset === undefined) return;
    scroller.scrollTop = Math.max(0, offset - (this.state.viewportHeight - this.props.rowHeight) / 2);
    this.top = scroller.scrollTop;
    this.showVisible();
  }

  private onScroll = (event: React.UIEvent<HTMLDivElement>) => {
    this.top = event.currentTarget.scrollTop;
    this.showVisible();
  };

  private showVisible = () => {
    const drawn = coverVisible(this.state.drawn, this.visibleNow(), this.windowNow());
    if (sameRange(drawn, this.state.drawn)) this.scheduleFill();
    else this.setState({ drawn });
  };

  // After the frame has been painted, so a keystroke's own frame draws only what is visible.
  private scheduleFill() {
    if (this.fillFrame !== null || this.fillTimer !== null) return;
    if (sameRange(this.state.drawn, this.windowNow())) return;
    this.fillFrame = requestAnimationFrame(() => {
      this.fillFrame = null;
      this.fillTimer = setTimeout(this.fill, 0);
    });
  }

  private fill = () => {
    this.fillTimer = null;
    const target = this.windowNow();
    const drawn = fillTowards(coverVisible(this.state.drawn, this.visibleNow(), target), target, batchSize);
    if (!sameRange(drawn, this.state.drawn)) this.setState({ drawn });
  };

  private settle(afterMs = settleMs) {
    if (this.settleTimer !== null) clearTimeout(this.settleTimer);
    this.settleTimer = setTimeout(() => {
      this.settleTimer = null;
      this.scheduleFill();
    }, afterMs);
  }

  private cancelFill() {
    if (this.fillFrame !== null) cancelAnimationFrame(this.fillFrame);
    if (this.fillTimer !== null) clearTimeout(this.fillTimer);
    this.fillFrame = null;
    this.fillTimer = null;
  }

  render() {
    const { items, renderItem, headerHeight, rowHeight } = this.props;
    const { layout, drawn, viewportHeight } = this.state;
    const { offsets } = layout;
    const total = offsets[offsets.length - 1] ?? 0;
    const slots = rowSlots(viewportHeight, rowHeight);
    // Headers before the rows of the group with ordinal 0: its own, if it has one.
    const leadingHeaders = layout.groups[0]?.header === -1 ? 0 : 1;
    // In the list's order, each group's box before its rows, so that the focus and screen
    // readers go through them as they are shown. The box holds only the sticky header and
    // spans the group, over its rows, which it lets the pointer through to.
    const drawnItems: React.ReactElement[] = [];
    for (const group of groupsIn(layout.groups, drawn)) {
      const top = offsets[group.first] as number;
      const header = group.header === -1 ? undefined : items[group.header];
      if (header) {
        drawnItems.push(
          <div key={`g${group.ordinal}`} style={{ ...groupStyle, top, height: (offsets[group.end] as number) - top }}>
            <div style={{ ...stickyStyle, height: headerHeight }}>{renderItem(header)}</div>
          </div>,
        );
      }
      const to = Math.min(drawn.to, group.end);
      for (let at = Math.max(drawn.from, header ? group.first + 1 : group.first); at < to; at++) {
        const item = items[at];
        if (item === undefined) continue;
        drawnItems.push(
          <div key={(at - group.ordinal - leadingHeaders) % slots} className={rowClass} style={{ top: offsets[at] as number, height: (offsets[at + 1] as number) - (offsets[at] as number) }}>
            {renderItem(item)}
          </div>,
        );
      }
    }
    return (
      // The padding keeps a tile that takes the focus from scrolling in under the sticky header.
      <div ref={this.scroller} onScroll={this.onScroll} style={{ ...scrollerStyle, scrollPaddingTop: headerHeight }} data-testid="channel-list">
        <div style={{ ...contentStyle, height: total }}>{drawnItems}</div>
      </div>
    );
  }
}

const scrollerStyle: React.CSSProperties = {
  flex: 1,
  minHeight: 0,
  overflowY: 'auto',
  overflowX: 'hidden',
  position: 'relative',
  scrollbarWidth: 'none',
  overscrollBehavior: 'contain',
};
// Nothing inside a row changes the layout outside it. A row does not clip what stands out
// of it (a focus ring, the flight of the add picture).
const contentStyle: React.CSSProperties = { position: 'relative' };
const placedStyle: React.CSSProperties = { position: 'absolute', left: 0, right: 0, display: 'flex', flexDirection: 'column', contain: 'size layout style' };
const rowClass = plainClass('grid-row', placedStyle);
const groupStyle: React.CSSProperties = { ...placedStyle, zIndex: 1, pointerEvents: 'none' };
const stickyStyle: React.CSSProperties = { position: 'sticky', top: 0, display: 'flex', flexDirection: 'column', pointerEvents: 'auto' };
