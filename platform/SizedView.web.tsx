import React from 'react';
import { View } from 'react-native';
import type { SizedViewProps } from './SizedView.types';

/**
 * The kit's layout event measures the element again a task after the browser's resize
 * observer has told its size, which lays the whole page out once more (at start, with the
 * list just drawn, that is the longest layout of the page); the observer's own box is enough.
 */
export class SizedView extends React.Component<SizedViewProps> {
  static displayName = 'SizedView';

  private observer: ResizeObserver | null = null;

  private observe = (view: View | null) => {
    this.observer?.disconnect();
    this.observer = null;
    // The kit's view hands its element as its ref.
    const element = view as unknown as Element | null;
    if (element === null || typeof ResizeObserver === 'undefined') return;
    this.observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1]?.borderBoxSize?.[0];
      if (box) this.props.onSize(box.inlineSize, box.blockSize);
    });
    this.observer.observe(element);
  };

  componentWillUnmount() {
    this.observer?.disconnect();
  }

  render() {
    const { onSize: _onSize, ...rest } = this.props;
    return <View {...rest} ref={this.observe} />;
  }
}
