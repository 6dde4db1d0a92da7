import React from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TouchableWithoutFeedback, View } from 'react-native';
import { SizedView } from '../platform/SizedView';
import { LinearGradient } from 'expo-linear-gradient';
import { ProgrammeGuideContext } from '../model/serviceContexts';
import { backNavigation } from '../platform/backNavigation';
import { NowAndNextLines } from './NowAndNextLines';
import { PlayerControlBar, type PictureControls } from './PlayerControlBar';
import { ProgrammeListing } from './ProgrammeListing';
import { menuNames, type PlayerMenu, sleepLeftText } from './playerMenus';
import { type StreamStats, streamStatsLines } from './streamStats';
import { t } from '../data/i18n';

/** How often the open stream information is read again. */
export const statsEveryMs = 1000;

/** How long the name and the controls stay up after the last tap on the video. */
export const controlsHideDelayMs = 2000;

export type PlayerOverlayProps = {
  playStop: () => void;
  setVolume: (value: number) => void;
  play: boolean;
  channelName: string;
  isFullScreen: boolean;
  showAcitivityIndicator: boolean;
  flipScreenSize: () => void;
  /** The player's volume (0 to 100), where a newly created control bar starts. */
  initialVolume?: number;
  /** The stream stopped and is being tried again: the busy indicator says so. */
  reconnecting?: boolean;
  pictureControls?: PictureControls;
  /** False where the picture has nothing to show full screen (radio). */
  offersFullScreen?: boolean;
  /** The keyboard's focus is in the player area: the controls stay up until it leaves. */
  focused?: boolean;
  /** The quality, audio, subtitle and sleep-timer menus offered now. */
  menus?: readonly PlayerMenu[];
  /** The sleep timer's time left; null while it is off. */
  sleepLeftMs?: number | null;
  /** Reads what the stream is doing; absent where the platform tells nothing. */
  readStats?: () => StreamStats | null;
  /** The channel's key in the programme guide; absent while no channel is chosen. */
  guideKey?: string;
  /** Back or Escape closed a part of the overlay: the focus that was in it needs a place. */
  onClosedByBack?: () => void;
};

/** The parts of the overlay that Back closes, the latest opened first. */
type BackPart = 'controls' | 'menu' | 'stats';

type State = {
  showControls: boolean;
  /** The menu open over the picture; the controls stay up while one is. */
  openMenu: PlayerMenu['label'] | null;
  /** The control bar's height: a menu opens above it (on a narrow phone the bar has two rows). */
  barHeight: number;
  /** The stream information's lines while it is open; null while it is closed. */
  statsLines: string[] | null;
  /** The channel's programme listing is open. */
  listingOpen: boolean;
  /** The channel has programmes on now or next: "Programme guide" is offered. */
  listed: boolean;
};

const shade = 'rgba(0,0,0,0.7)';

export class PlayerOverlay extends React.Component<PlayerOverlayProps, State> {
  static displayName = 'PlayerOverlay';

  static contextType = ProgrammeGuideContext;

  state: State = { showControls: false, openMenu: null, barHeight: 46, statsLines: null, listingOpen: false, listed: false };

  private controlTimer: ReturnType<typeof setTimeout> | null = null;
  private statsTimer: ReturnType<typeof setInterval> | null = null;
  private bar = React.createRef<PlayerControlBar>();
  /** The Back layers of the parts open now, in the order they opened. */
  private layers: { part: BackPart; close: () => void }[] = [];

  componentDidMount() {
    if (this.props.focused) this.setState({ showControls: true });
  }

  private guide() {
    return this.context as React.ContextType<typeof ProgrammeGuideContext>;
  }

  private listedChanged = (listed: boolean) => this.setState({ listed });

  // While the focus is in, the controls stay; once it has left they hide as after a tap.
  componentDidUpdate(previous: PlayerOverlayProps) {
    this.keepLayers();
    if (this.props.focused === previous.focused) return;
    if (this.props.focused) {
      this.cancelHideTimer();
      this.setState({ showControls: true });
    } else {
      this.showControls();
    }
  }

  componentWillUnmount() {
    this.cancelHideTimer();
    this.stopStats();
    this.layers.forEach(({ close }) => close());
    this.layers = [];
  }

  /** Each part shown has a layer that Back closes, over the settings and full screen whenever it opened. */
  private keepLayers() {
    const shown: Record<BackPart, boolean> = {
      controls: this.state.showControls,
      menu: this.state.showControls && this.state.openMenu !== null,
      stats: this.state.statsLines !== null,
    };
    this.layers = this.layers.filter(({ part, close }) => {
      if (!shown[part]) close();
      return shown[part];
    });
    for (const part of ['controls', 'menu', 'stats'] as const) {
      if (shown[part] && !this.layers.some((layer) => layer.part === part)) {
        this.layers.push({ part, close: backNavigation.openLayer(() => this.closedByBack(part), { onTop: true }) });
      }
    }
  }

  private closedByBack(part: BackPart) {
    this.layers = this.layers.filter((layer) => layer.part !== part);
    this.props.onClosedByBack?.();
    switch (part) {
      case 'controls':
        this.cancelHideTimer();
        this.setState({ showControls: false, openMenu: null });
        break;
      case 'menu':
        this.closeMenuAndShow();
        break;
      case 'stats':
        this.stopStats();
        this.setState({ statsLines: null });
        break;
    }
  }

  /** Closes the part of the overlay opened last, as Back does; false when none shows. */
  closeByEscape(): boolean {
    const latest = this.layers.pop();
    if (latest === undefined) return false;
    latest.close();
    this.closedByBack(latest.part);
    return true;
  }

  private openListing = () => {
    this.cancelHideTimer();
    this.setState({ listingOpen: true, openMenu: null, showControls: true });
  };

  private closeListing = () => {
    this.setState({ listingOpen: false });
    this.showControls();
  };

  private readStatsLines = () => {
    const stats = this.props.readStats?.() ?? null;
    this.setState({ statsLines: stats === null ? [] : streamStatsLines(stats) });
  };

  private toggleStats = () => {
    if (this.statsTimer !== null) {
      this.stopStats();
      this.setState({ statsLines: null });
      return;
    }
    this.readStatsLines();
    this.statsTimer = setInterval(this.readStatsLines, statsEveryMs);
  };

  private stopStats() {
    if (this.statsTimer !== null) clearInterval(this.statsTimer);
    this.statsTimer = null;
  }

  showControls = () => {
    this.cancelHideTimer();
    this.setState({ showControls: true });
    this.controlTimer = setTimeout(() => {
      this.controlTimer = null;
      if (!this.props.focused && this.state.openMenu === null) this.setState({ showControls: false });
    }, controlsHideDelayMs);
  };

  mute() {
    this.bar.current?.handleMuteVolume();
  }

  /** `step` of 100, up or down. */
  changeVolume(step: number) {
    this.bar.current?.changeVolume(step);
  }

  playStop = () => {
    this.props.playStop();
  };

  private toggleMenu = (label: PlayerMenu['label']) => {
    this.cancelHideTimer();
    this.setState((state) => ({ openMenu: state.openMenu === label ? null : label, showControls: true }));
  };

  private closeMenuAndShow = () => {
    this.setState({ openMenu: null });
    this.showControls();
  };

  private cancelHideTimer() {
    if (this.controlTimer !== null) clearTimeout(this.controlTimer);
    this.controlTimer = null;
  }

  private measureBar = (_width: number, barHeight: number) => {
    if (barHeight !== this.state.barHeight) this.setState({ barHeight });
  };

  private renderMenu(menu: PlayerMenu) {
    return (
      <View style={[styles.menu, { bottom: this.state.barHeight + 4 }]} pointerEvents="box-none">
        <ScrollView style={styles.menuList} role="radiogroup" aria-label={t(menuNames[menu.label])}>
          <Text style={styles.menuTitle}>{t(menuNames[menu.label])}</Text>
          {menu.items.map((item) => (
            <Pressable
              key={item.label}
              style={styles.menuItem}
              role="radio"
              aria-checked={item.checked}
              aria-label={item.label}
              onPress={() => {
                item.choose();
                this.closeMenuAndShow();
              }}
            >
              <Text style={styles.menuCheck}>{item.checked ? '✓' : ''}</Text>
              <Text style={styles.menuLabel}>{item.label}</Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    );
  }

  render() {
    const {
      channelName,
      setVolume,
      play,
      isFullScreen,
      flipScreenSize,
      showAcitivityIndicator,
      initialVolume,
      pictureControls,
      offersFullScreen,
      reconnecting,
      menus = [],
      sleepLeftMs = null,
      readStats,
    } = this.props;
    const statsLines = this.state.statsLines;
    const listed = this.state.listed;
    // A menu that the stream no longer offers closes.
    const openMenu = this.state.showControls ? menus.find((menu) => menu.label === this.state.openMenu) : undefined;
    // Not accessible as a whole, so that screen readers reach the buttons inside it; nor
    // focusable, since the player area around it takes the keyboard's focus.
    return (
      <TouchableWithoutFeedback onPress={this.closeMenuAndShow} accessible={false} focusable={false} testID="player-overlay">
        <View style={StyleSheet.absoluteFill}>
          {/* Hidden rather than removed, so the bar keeps its slider value and the value to restore. */}
          <View style={[styles.panel, !this.state.showControls && styles.hidden]}>
            <LinearGradient colors={[shade, 'transparent', shade]} style={styles.gradient}>
              <Text style={styles.name}>{` ${channelName} `}</Text>
              <NowAndNextLines guideKey={this.props.guideKey} look="overPicture" onListed={this.listedChanged} />
            </LinearGradient>
            <SizedView style={styles.bar} onSize={this.measureBar}>
              <PlayerControlBar
                ref={this.bar}
                setVolume={setVolume}
                play={play}
                playStop={this.playStop}
                isFullScreen={isFullScreen}
                flipScreenSize={flipScreenSize}
                initialVolume={initialVolume}
                pictureControls={pictureControls}
                offersFullScreen={offersFullScreen}
                menus={menus}
                toggleMenu={this.toggleMenu}
                openMenu={openMenu?.label ?? null}
                toggleStats={readStats && this.toggleStats}
                statsOpen={statsLines !== null}
                openProgrammeGuide={listed ? this.openListing : undefined}
              />
            </SizedView>
          </View>
          {openMenu !== undefined && this.renderMenu(openMenu)}
          {statsLines !== null && statsLines.length > 0 && (
            <View style={styles.stats} pointerEvents="none" role="region" aria-label={t('player.streamInformation')}>
              {statsLines.map((line) => (
                <Text key={line.slice(0, line.indexOf(':'))} style={styles.statsLine}>
                  {line}
                </Text>
              ))}
            </View>
          )}
          {this.state.listingOpen && this.props.guideKey !== undefined && this.guide() && (
            <ProgrammeListing guide={this.guide()!} channelKey={this.props.guideKey} channelName={channelName} onClose={this.closeListing} />
          )}
          {sleepLeftMs !== null && (
            <Text style={styles.sleepLeft} pointerEvents="none" accessibilityLiveRegion="none">{t('player.stopsIn', { time: sleepLeftText(sleepLeftMs) })}</Text>
          )}
          {reconnecting ? (
            <View style={styles.busy} pointerEvents="none">
              <View accessible accessibilityRole="progressbar" accessibilityLabel={t('player.reconnecting')} accessibilityLiveRegion="polite" style={styles.reconnecting}>
                <ActivityIndicator size="large" color="#00ff00" />
                <Text style={styles.reconnectingText}>{t('player.reconnectingLine')}</Text>
              </View>
            </View>
          ) : (
            showAcitivityIndicator && (
              <View style={styles.busy} pointerEvents="none">
                <ActivityIndicator accessible size="large" color="#00ff00" accessibilityRole="progressbar" accessibilityLabel={t('player.loading')} />
              </View>
            )
          )}
        </View>
      </TouchableWithoutFeedback>
    );
  }
}

const styles = StyleSheet.create({
  menu: { position: 'absolute', right: 8, top: 8, justifyContent: 'flex-end' },
  menuList: { flexGrow: 0, backgroundColor: 'rgba(0,0,0,0.85)', borderRadius: 6 },
  menuTitle: { color: '#bbbbbb', fontSize: 13, paddingHorizontal: 14, paddingTop: 8 },
  menuItem: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 8, minHeight: 40 },
  menuCheck: { color: 'white', width: 20 },
  menuLabel: { color: 'white', fontSize: 15 },
  stats: { position: 'absolute', top: 34, left: 8, backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 4, paddingHorizontal: 8, paddingVertical: 4 },
  statsLine: { color: 'white', fontSize: 13, lineHeight: 18 },
  sleepLeft: { position: 'absolute', top: 8, right: 8, color: 'white', backgroundColor: shade, paddingHorizontal: 6, borderRadius: 4 },
  panel: { flex: 1 },
  hidden: { display: 'none' },
  gradient: { flex: 1 },
  name: { color: 'white', marginTop: 10, marginLeft: 10, alignSelf: 'flex-start' },
  bar: { backgroundColor: shade, marginBottom: 2 },
  busy: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center', justifyContent: 'center' },
  reconnecting: { alignItems: 'center', padding: 8, borderRadius: 8, backgroundColor: shade },
  reconnectingText: { color: 'white', marginTop: 6 },
});
