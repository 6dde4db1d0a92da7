import React from 'react';
import { plainClass, plainView } from './plainView.web';
import { tileButtonHeight, type TilePressableProps } from './TilePressable.types';

/** As long as the kit's touchables wait before a hold counts as a long press. */
const longPressMs = 500;
/** A pointer that moves further than this is scrolling, not pressing. */
const moveSlopPx = 10;
const pressedOpacity = '0.2';

// As the kit's touchables: the hand cursor, no wait for a double tap's zoom, and a hold that
// selects no text.
const buttonClass = plainClass('tile-button', {
  ...plainView,
  height: tileButtonHeight,
  alignItems: 'center',
  justifyContent: 'center',
  cursor: 'pointer',
  touchAction: 'manipulation',
  userSelect: 'none',
});

type Hold = { x: number; y: number; element: HTMLElement; timer: ReturnType<typeof setTimeout> };

/**
 * A tile's button in the browser: a click (or Enter and Space, which the button turns into
 * one) presses it, a hold of half a second long-presses it. The kit's touchable does the
 * same through a responder of its own, which costs every tile of a keystroke's list more
 * than the tile's own drawing; this is a plain button that listens to the pointer's events
 * and nothing else. Screen readers' actions do not reach a page, so the actions are not drawn.
 */
export class TilePressable extends React.Component<TilePressableProps> {
  static displayName = 'TilePressable';

  private hold: Hold | null = null;
  /** The click that ends a long press is not a press. */
  private longPressed = false;

  componentWillUnmount() {
    this.release();
  }

  private pointerDown = (event: React.PointerEvent<HTMLElement>) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    this.release();
    this.longPressed = false;
    const element = event.currentTarget;
    element.style.opacity = pressedOpacity;
    const timer = setTimeout(() => {
      this.release();
      this.longPressed = true;
      this.props.onLongPress();
    }, longPressMs);
    this.hold = { x: event.clientX, y: event.clientY, element, timer };
  };

  private pointerMove = (event: React.PointerEvent<HTMLElement>) => {
    const hold = this.hold;
    if (hold && Math.hypot(event.clientX - hold.x, event.clientY - hold.y) > moveSlopPx) this.release();
  };

  /** Ends a hold, if any: no long press comes, and the tile shows whole again at once (what it shows next must read in full). */
  private release = () => {
    const hold = this.hold;
    if (!hold) return;
    this.hold = null;
    clearTimeout(hold.timer);
    hold.element.style.opacity = '';
  };

  private click = (event: React.MouseEvent<HTMLElement>) => {
    if (this.longPressed) {
      this.longPressed = false;
      event.preventDefault();
      return;
    }
    this.props.onPress();
  };

  // A touch held on the tile would open the browser's own menu over the long press.
  private contextMenu = (event: React.MouseEvent<HTMLElement>) => {
    if (this.hold || this.longPressed) event.preventDefault();
  };

  private keyDown = () => {
    this.longPressed = false;
  };

  render() {
    const { accessibilityLabel, nativeID, children } = this.props;
    return (
      <button
        type="button"
        role="button"
        aria-label={accessibilityLabel}
        aria-describedby={this.props['aria-describedby']}
        id={nativeID}
        className={buttonClass}
        onPointerDown={this.pointerDown}
        onPointerMove={this.pointerMove}
        onPointerUp={this.release}
        onPointerCancel={this.release}
        onPointerLeave={this.release}
        onClick={this.click}
        onContextMenu={this.contextMenu}
        onKeyDown={this.keyDown}
      >
        {children}
      </button>
    );
  }
}
