import React from 'react';
import { type AccessibilityActionEvent, Image, StyleSheet, Text, View } from 'react-native';
import { accessibleNotes } from '../platform/accessibleNotes';
import { keyboard } from '../platform/keyboard';
import { keyboardLongPress } from '../platform/keyboardLongPress';
import { prefersReducedMotion } from '../platform/reducedMotion';
import { StaticPicture } from '../platform/staticPicture';
import { FadeView } from '../platform/FadeView';
import { AddFlight } from '../platform/AddFlight';
import { TilePressable } from '../platform/TilePressable';
import { NamePlate } from '../platform/NamePlate';
import { type Theme } from '../model/tables';
import { getLogo, pendingLogo } from '../model/pictureTables';
import type { ProgrammeGuide } from '../model/guide/ProgrammeGuide';
import { ChannelHealthContext, ProgrammeGuideContext } from '../model/serviceContexts';
import type { ChannelHealth } from '../model/ChannelHealth';
import { RemoteLogo } from './RemoteLogo';
import { isRemoteLogo } from './RemoteLogoBase';
import {
  addFlightMs,
  addToFavouritesPicture,
  failedRecentlyPicture,
  fadeMs,
  type FavouriteMark,
  nowNoteId,
  nowTitleOf,
  reactionTo,
  stateNotes,
  tileNotes,
} from './channelTile';

type Props = {
  name: string;
  logo: string;
  /** This channel is the one selected last, the one playing. */
  current: boolean;
  favourite: FavouriteMark | undefined;
  onPress: () => void;
  onLongPress: () => void;
  theme: Partial<Theme>;
  /** What a long press does here, for screen readers. */
  longPressLabel: string;
  channelId: number;
  /** The channel is one of the favourites. */
  isFavourite: boolean;
};

type State = {
  /** The channel the marks below belong to. */
  channelId: number;
  /** The whole tile fades out (a removed favourite), over `fadeOutMs`. */
  fadedOut: boolean;
  fadeOutMs: number;
  /** The mark the tile last acted on. */
  favourite: FavouriteMark | undefined;
  /** How many times the add-to-favourites picture has played; 0 while it has never shown, so it is not drawn at all. */
  flights: number;
  /** The picture playing was asked for with less motion. */
  flightReduced: boolean;
};

/**
 * One cell of the channel grid: the logo (or the name), framed when it is the current
 * channel, with the animations that confirm a long press.
 */
export class ChannelEntry extends React.Component<Props, State> {
  static displayName = 'ChannelEntry';

  // A tile created while its channel carries a mark stores nothing: it reacts only to updates.
  state: State = {
    channelId: this.props.channelId,
    fadedOut: false,
    fadeOutMs: fadeMs,
    favourite: undefined,
    flights: 0,
    flightReduced: false,
  };

  private keyProps = keyboardLongPress(() => this.props.onLongPress());

  static contextType = ChannelHealthContext;
  /** Whether the last drawing showed the failed-recently mark. */
  private failedMarkShown = false;
  private stopHearingHealth: (() => void) | null = null;
  /** The guide, as the last drawing found it; null where none is given. */
  private guide: ProgrammeGuide | null = null;
  /** The title on now that the last drawing described the tile with. */
  private nowShown: string | undefined = undefined;
  private stopHearingGuide: (() => void) | null = null;

  // Every redraw of the list reaches the tile, so this is where an unchanged tile stops.
  // The callbacks are left out: they are read when pressed, and React keeps the latest
  // props on the instance even when the render is skipped.
  shouldComponentUpdate(next: Props, nextState: State): boolean {
    const props = this.props;
    return (
      nextState !== this.state ||
      next.name !== props.name ||
      next.logo !== props.logo ||
      next.current !== props.current ||
      next.favourite !== props.favourite ||
      next.theme.accentDark !== props.theme.accentDark ||
      next.longPressLabel !== props.longPressLabel ||
      next.channelId !== props.channelId ||
      next.isFavourite !== props.isFavourite ||
      reactionTo(next.favourite, this.state.favourite) !== 'none'
    );
  }

  // The list reuses a tile in place for another channel: it then starts as a new tile would,
  // with nothing of the last channel's marks.
  static getDerivedStateFromProps(props: Props, state: State): Partial<State> | null {
    if (props.channelId === state.channelId) return null;
    return { channelId: props.channelId, fadedOut: false, favourite: undefined, flights: 0 };
  }

  componentDidUpdate(previous: Props) {
    if (previous.channelId !== this.props.channelId) return;
    const mark = this.props.favourite;
    const reaction = reactionTo(mark, this.state.favourite);
    if (reaction === 'animate' && mark) {
      this.animate(mark);
    } else if (reaction === 'restore') {
      // A fade in progress stops showing: the tile is back at full opacity at once.
      this.setState({ favourite: undefined, fadedOut: false });
    }
  }

  componentDidMount() {
    this.stopHearingHealth = this.health()?.subscribe(this.healthChanged) ?? null;
    this.stopHearingGuide = this.guide?.subscribe(this.guideChanged) ?? null;
  }

  componentWillUnmount() {
    this.stopHearingHealth?.();
    this.stopHearingGuide?.();
  }

  // Asked for less motion, nothing moves or fades: a removed tile goes at once, and the
  // add picture stays in its place for the time of its flight and fade, then goes.
  private animate(mark: FavouriteMark) {
    if (mark.action === 'remove') {
      this.setState({ favourite: mark, fadedOut: true, fadeOutMs: prefersReducedMotion() ? 0 : fadeMs });
      return;
    }
    this.setState((state) => ({ favourite: mark, flights: state.flights + 1, flightReduced: prefersReducedMotion() }));
  }

  private health(): ChannelHealth | null {
    return this.context as React.ContextType<typeof ChannelHealthContext>;
  }

  private failedRecently(): boolean {
    return this.health()?.failedRecently(this.props.channelId) ?? false;
  }

  private healthChanged = () => {
    if (this.failedRecently() !== this.failedMarkShown) this.forceUpdate();
  };

  private nowTitle(): string | undefined {
    return nowTitleOf(this.guide, this.props.channelId);
  }

  private guideChanged = () => {
    if (this.nowTitle() !== this.nowShown) this.forceUpdate();
  };

  /** The tile's notes for screen readers, with what is on now after them. */
  private notesProps(notes: readonly string[]) {
    const props = accessibleNotes.notesProps(notes, [tileNotes.longPress(this.props.longPressLabel)]) as { accessibilityHint?: string; 'aria-describedby'?: string };
    const title = this.nowShown;
    if (title === undefined) return props;
    // The phones read the hint; the web reads the hidden note the tile draws.
    const note = tileNotes.now(title);
    return {
      accessibilityHint: props.accessibilityHint ? `${props.accessibilityHint}. ${note}` : note,
      'aria-describedby': [props['aria-describedby'], nowNoteId(this.props.channelId)].filter(Boolean).join(' '),
    };
  }

  private onAccessibilityAction = (event: AccessibilityActionEvent) => {
    if (event.nativeEvent.actionName === 'longpress') this.props.onLongPress();
  };

  private press = () => {
    this.props.onPress();
  };

  private longPress = () => {
    this.props.onLongPress();
  };

  private logoArrived = () => this.forceUpdate();

  private renderContent() {
    const { name, logo } = this.props;
    const namePlate = <NamePlate name={name} />;
    if (isRemoteLogo(logo)) return this.framed(<RemoteLogo uri={logo} fallback={namePlate} />);
    // A key the picture table lacks shows the name too: a blank tile would hide the channel.
    // Until the table has come, the empty box its picture will fill, not a name that would change.
    const source = logo === '' ? undefined : getLogo(logo, this.logoArrived);
    if (source === pendingLogo) return this.framed(<StaticPicture source={undefined} width={75} height={75} borderRadius={15} />);
    if (source === undefined) return namePlate;
    return this.framed(<StaticPicture source={source} width={75} height={75} borderRadius={15} />);
  }

  private framed(picture: React.ReactElement) {
    const { current, theme } = this.props;
    if (!current) return picture;
    return (
      <View style={[styles.frame, { backgroundColor: theme.accentDark }]} testID="current-frame">
        {picture}
      </View>
    );
  }

  render() {
    return <ProgrammeGuideContext.Consumer>{this.renderWithGuide}</ProgrammeGuideContext.Consumer>;
  }

  // As few views as will do: a search draws a few dozen tiles within one keystroke.
  private renderWithGuide = (guide: ProgrammeGuide | null) => {
    this.guide = guide;
    this.nowShown = this.nowTitle();
    const { name, current, longPressLabel, channelId, isFavourite } = this.props;
    const { fadedOut, fadeOutMs, flights, flightReduced } = this.state;
    this.failedMarkShown = this.failedRecently();
    const notes = stateNotes(current, isFavourite, this.failedMarkShown);
    return (
      <FadeView fadedOut={fadedOut} fadeMs={fadeOutMs} testID="channel-tile" {...this.keyProps}>
        <TilePressable
          accessibilityLabel={name}
          accessibilityState={{ selected: current }}
          {...this.notesProps(notes)}
          {...keyboard.tileProps(channelId)}
          accessibilityActions={[{ name: 'longpress', label: longPressLabel }]}
          onAccessibilityAction={this.onAccessibilityAction}
          onPress={this.press}
          onLongPress={this.longPress}
        >
          {this.renderContent()}
          {this.failedMarkShown && (
            // The box speaks for the picture, so that the web reads it once.
            <View style={styles.failedMark} accessible role="img" accessibilityLabel={tileNotes.failedRecently}>
              <Image source={failedRecentlyPicture} style={styles.failedMarkPicture} accessibilityIgnoresInvertColors />
            </View>
          )}
          {flights > 0 && (
            // A new key for each add: the picture plays again from the start.
            <AddFlight key={flights} source={addToFavouritesPicture} flightMs={addFlightMs} fadeMs={fadeMs} reduced={flightReduced} />
          )}
          {this.nowShown !== undefined && (
            <Text nativeID={nowNoteId(channelId)} style={styles.hiddenNote} aria-hidden>
              {tileNotes.now(this.nowShown)}
            </Text>
          )}
        </TilePressable>
      </FadeView>
    );
  };
}

const styles = StyleSheet.create({
  frame: { width: 80, height: 80, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  // On the plate's upper right corner, standing out of it a little, however wide the tile.
  failedMark: { position: 'absolute', top: 2, left: '50%', marginLeft: 27, width: 18, height: 18 },
  failedMarkPicture: { width: 18, height: 18 },
  hiddenNote: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0 },
});

