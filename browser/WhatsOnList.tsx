import React from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ViewToken } from 'react-native';
import { ProgressBar } from '../platform/ProgressBar';
import type { Channel } from '../data/Channel';
import { now } from '../data/clock';
import { realTimers } from '../data/timers';
import type { ListItem } from '../model/GroupedList';
import { clockTime, GuideTicker, progressOf, timeSpan } from '../model/guide/guideTimes';
import type { GuideEntry, NowAndNext } from '../model/guide/ProgrammeGuide';
import { WhatsOn } from '../model/guide/WhatsOn';
import { readableText } from '../model/readableText';
import { ProgrammeGuideContext } from '../model/serviceContexts';
import { type Theme } from '../model/tables';
import { t } from '../data/i18n';

/** Every row is this tall, so the list places any row without measuring. */
export const whatsOnRowHeight = 76;

export type WhatsOnProps = {
  /** The list's items as the grid shows them: its channels are listed in their order. */
  items: readonly ListItem[];
  theme: Partial<Theme>;
  /** The user chose this channel to be played. */
  onPlay: (channel: Channel) => void;
  /** What the view says when the search keeps no channel. */
  noMatchLine: string;
};

type State = {
  rows: readonly Channel[];
  /** Raised when what is on may have changed: the rows drawn are drawn again. */
  version: number;
  searched: string;
};

/** The channels of the list's rows, in order. */
export function channelsOf(items: readonly ListItem[]): Channel[] {
  const channels: Channel[] = [];
  for (const item of items) if ('channels' in item) channels.push(...item.channels);
  return channels;
}

type RowProps = { channel: Channel; onNow: NowAndNext | undefined; at: number; theme: Partial<Theme>; onPlay: (channel: Channel) => void };

const titleOf = (key: 'guide.now' | 'guide.next', entry: GuideEntry | undefined) => (entry ? t(key, { title: entry.title }) : '');

/** One channel's line: its name, what is on with its times and progress, and what is next. */
class WhatsOnRow extends React.PureComponent<RowProps> {
  static displayName = 'WhatsOnRow';

  private press = () => this.props.onPlay(this.props.channel);

  render() {
    const { channel, onNow, at, theme } = this.props;
    const colours = readableText(theme);
    const current = onNow?.now;
    const next = onNow?.next;
    const percent = current ? Math.round(progressOf(current, at) * 100) : 0;
    const label = [channel.name, titleOf('guide.now', current), titleOf('guide.next', next)].filter(Boolean).join(', ');
    return (
      <View style={[styles.row, { borderBottomColor: theme.accentDark }]}>
        <Pressable style={styles.press} role="button" aria-label={label} onPress={this.press}>
          <Text style={[styles.name, { color: colours.onBackground }]} numberOfLines={1}>
            {channel.name}
          </Text>
          <View style={styles.line}>
            <Text style={[styles.title, { color: colours.onBackground }]} numberOfLines={1}>
              {current ? current.title : ' '}
            </Text>
            {current && <Text style={[styles.time, { color: colours.onBackground }]}>{timeSpan(current.start, current.stop)}</Text>}
          </View>
          <View style={styles.line}>
            <Text style={[styles.next, { color: colours.onBackground }]} numberOfLines={1}>
              {next ? t('guide.next', { title: next.title }) : ' '}
            </Text>
            {next && <Text style={[styles.time, { color: colours.onBackground }]}>{clockTime(next.start)}</Text>}
          </View>
        </Pressable>
        {current && (
          <ProgressBar style={styles.progress} label={current.title} percent={percent} colour={colours.onBackground}>
            <View style={[styles.progressTrack, { backgroundColor: colours.onBackground }]} />
          </ProgressBar>
        )}
      </View>
    );
  }
}

const viewability = { itemVisiblePercentThreshold: 1, minimumViewTime: 0 };

/**
 * "What's on": the list's channels each with the programme on now, its progress, and the
 * one next, searched by the toolbar's field by channel name and by title. Only the rows in
 * view are drawn, and their programmes read; a row plays its channel.
 */
export class WhatsOnList extends React.Component<WhatsOnProps, State> {
  static displayName = 'WhatsOnList';
  static contextType = ProgrammeGuideContext;

  private readonly whatsOn: WhatsOn | null;
  private items: readonly ListItem[] | null = null;
  private frame: number | null = null;
  private readonly ticker = new GuideTicker(realTimers, () => this.redraw(), 60_000);

  constructor(props: WhatsOnProps, context: React.ContextType<typeof ProgrammeGuideContext>) {
    super(props, context);
    this.whatsOn = context ? new WhatsOn(context, now, () => this.showRows()) : null;
    this.state = { rows: this.takeItems(props.items), version: 0, searched: '' };
  }

  componentDidMount() {
    this.stopHearing = (this.context as React.ContextType<typeof ProgrammeGuideContext>)?.subscribe(this.redraw) ?? null;
    this.ticker.next(now());
  }

  componentDidUpdate() {
    if (this.props.items !== this.items) this.setState({ rows: this.takeItems(this.props.items) });
  }

  componentWillUnmount() {
    this.stopHearing?.();
    this.whatsOn?.dispose();
    this.ticker.stop();
    if (this.frame !== null) cancelAnimationFrame(this.frame);
  }

  private stopHearing: (() => void) | null = null;

  /** The toolbar's search field changed. */
  search(text: string) {
    this.whatsOn?.search(text);
    this.setState({ searched: text });
    this.showRows();
  }

  private takeItems(items: readonly ListItem[]): readonly Channel[] {
    this.items = items;
    const channels = channelsOf(items);
    if (!this.whatsOn) return channels;
    this.whatsOn.setChannels(channels);
    return this.whatsOn.rows;
  }

  private showRows = () => {
    if (this.whatsOn) this.setState({ rows: this.whatsOn.rows });
  };

  // Each channel read in tells the guide's listeners: the rows are drawn again once a frame.
  private redraw = () => {
    this.ticker.next(now());
    if (this.frame !== null) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = null;
      this.setState(({ version }) => ({ version: version + 1 }));
    });
  };

  private viewableChanged = ({ viewableItems }: { viewableItems: ViewToken<Channel>[] }) => {
    const channels = viewableItems.map((token) => token.item);
    void this.whatsOn?.prepare(channels).then(this.redraw);
  };

  private renderRow = ({ item }: { item: Channel }) => {
    const at = now();
    return <WhatsOnRow channel={item} onNow={this.whatsOn?.entry(item, at)} at={at} theme={this.props.theme} onPlay={this.props.onPlay} />;
  };

  private layoutOf = (_: ArrayLike<Channel> | null | undefined, index: number) => ({
    length: whatsOnRowHeight,
    offset: whatsOnRowHeight * index,
    index,
  });

  render() {
    const { theme, noMatchLine } = this.props;
    const { rows, version, searched } = this.state;
    return (
      <View style={styles.screen} role="region" aria-label={t('guide.whatsOn')}>
        {rows.length === 0 && searched.trim() !== '' && (
          <Text style={[styles.empty, { color: readableText(theme).onBackground }]} accessibilityLiveRegion="polite">
            {noMatchLine}
          </Text>
        )}
        <FlatList
          data={rows}
          renderItem={this.renderRow}
          keyExtractor={(channel) => String(channel.id)}
          getItemLayout={this.layoutOf}
          extraData={version}
          onViewableItemsChanged={this.viewableChanged}
          viewabilityConfig={viewability}
          initialNumToRender={12}
          maxToRenderPerBatch={12}
          windowSize={5}
          keyboardShouldPersistTaps="handled"
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  empty: { fontSize: 16, marginHorizontal: 10, marginTop: 12 },
  row: { height: whatsOnRowHeight, borderBottomWidth: StyleSheet.hairlineWidth, justifyContent: 'center' },
  press: { flex: 1, paddingHorizontal: 12, paddingTop: 6, paddingBottom: 8, justifyContent: 'center' },
  name: { fontSize: 15, fontWeight: 'bold' },
  line: { flexDirection: 'row', alignItems: 'baseline', marginTop: 2 },
  title: { flex: 1, fontSize: 14 },
  time: { fontSize: 12, marginLeft: 8, opacity: 0.8 },
  next: { flex: 1, fontSize: 12, opacity: 0.8 },
  progress: { position: 'absolute', left: 12, right: 12, bottom: 4, height: 3, borderRadius: 2, overflow: 'hidden' },
  progressTrack: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, opacity: 0.25 },
});
