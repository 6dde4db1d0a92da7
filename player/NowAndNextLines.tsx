import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { ProgressBar } from '../platform/ProgressBar';
import { now } from '../data/clock';
import { realTimers } from '../data/timers';
import { clockTime, GuideTicker, nextChangeAt, progressOf, timeSpan } from '../model/guide/guideTimes';
import type { NowAndNext } from '../model/guide/ProgrammeGuide';
import { ProgrammeGuideContext } from '../model/serviceContexts';
import { t } from '../data/i18n';

type Props = {
  /** The channel's key in the programme guide; absent while no channel is chosen. */
  guideKey?: string;
  /** Over the picture (white on a dark band), or on the page's background in the theme's text colour. */
  look: 'overPicture' | { onPage: string | undefined };
  /** Told whether the channel has programmes to show, when that changes. */
  onListed?: (listed: boolean) => void;
};

type State = {
  /** Raised by the guide's news and the ticker: what is on is looked up again. */
  tick: number;
};

const hasProgrammes = (onNow: NowAndNext | undefined): onNow is NowAndNext => onNow?.now !== undefined || onNow?.next !== undefined;

/** "Now:" with its title, start and end and a bar of its progress, then "Next:" with its title and start; nothing for a channel no guide has. */
export class NowAndNextLines extends React.Component<Props, State> {
  static displayName = 'NowAndNextLines';

  static contextType = ProgrammeGuideContext;

  state: State = { tick: 0 };

  private stopHearingGuide: (() => void) | null = null;
  private listed = false;
  // One timer: at the next programme's start, or for the progress.
  private readonly ticker = new GuideTicker(realTimers, () => this.redraw());

  componentDidMount() {
    this.stopHearingGuide = this.guide()?.subscribe(this.redraw) ?? null;
    this.scheduleTick();
  }

  componentDidUpdate(previous: Props, previousState: State) {
    if (this.props.guideKey !== previous.guideKey || this.state.tick !== previousState.tick) this.scheduleTick();
  }

  componentWillUnmount() {
    this.stopHearingGuide?.();
    this.ticker.stop();
  }

  private guide() {
    return this.context as React.ContextType<typeof ProgrammeGuideContext>;
  }

  private redraw = () => this.setState(({ tick }) => ({ tick: tick + 1 }));

  /** What is on the channel now; nothing while there is no guide, or no channel. */
  private onNow(at: number): NowAndNext | undefined {
    const guide = this.guide();
    const key = this.props.guideKey;
    if (!guide || key === undefined || guide.getGuides().length === 0) return undefined;
    return guide.nowAndNext(key, at);
  }

  private scheduleTick() {
    const at = now();
    const onNow = this.onNow(at);
    const listed = hasProgrammes(onNow);
    if (listed) this.ticker.next(at, nextChangeAt(onNow, at));
    else this.ticker.stop();
    if (listed !== this.listed) {
      this.listed = listed;
      this.props.onListed?.(listed);
    }
  }

  render() {
    const at = now();
    const onNow = this.onNow(at);
    if (!hasProgrammes(onNow)) return null;
    const { now: current, next } = onNow;
    const percent = current ? Math.round(progressOf(current, at) * 100) : 0;
    const { look } = this.props;
    const overPicture = look === 'overPicture';
    const ink = overPicture ? undefined : { color: look.onPage };
    const box = overPicture ? styles.overPicture : styles.onPage;
    const title = [overPicture ? styles.titleOverPicture : styles.titleOnPage, ink];
    const time = [overPicture ? styles.timeOverPicture : styles.timeOnPage, ink];
    return (
      <View style={box} testID="now-and-next">
        {current && (
          <>
            <View style={styles.line}>
              <Text style={title} numberOfLines={1}>
                {t('guide.now', { title: current.title })}
              </Text>
              <Text style={time}>{timeSpan(current.start, current.stop)}</Text>
            </View>
            <ProgressBar
              style={[styles.progress, overPicture ? styles.trackOverPicture : [styles.trackOnPage, { borderColor: look.onPage }]]}
              label={current.title}
              percent={percent}
              colour={overPicture ? 'white' : look.onPage}
            />
          </>
        )}
        {next && (
          <View style={styles.line}>
            <Text style={title} numberOfLines={1}>
              {t('guide.next', { title: next.title })}
            </Text>
            <Text style={time}>{clockTime(next.start)}</Text>
          </View>
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // On a dark band of its own: the picture behind it may be light.
  overPicture: { marginTop: 4, marginHorizontal: 8, maxWidth: 480, alignSelf: 'flex-start', backgroundColor: 'rgba(0,0,0,0.7)', borderRadius: 4, paddingHorizontal: 6, paddingVertical: 3 },
  onPage: { maxWidth: 640 },
  line: { flexDirection: 'row', alignItems: 'baseline' },
  titleOverPicture: { color: 'white', fontSize: 13, flexShrink: 1 },
  timeOverPicture: { color: '#dddddd', fontSize: 12, marginLeft: 8 },
  titleOnPage: { fontSize: 16, flexShrink: 1 },
  timeOnPage: { fontSize: 15, marginLeft: 10 },
  progress: { height: 3, minWidth: 160, borderRadius: 2, marginVertical: 3, overflow: 'hidden' },
  trackOverPicture: { backgroundColor: 'rgba(255,255,255,0.3)' },
  // Outlined in the text's colour, which reads on the theme's background.
  trackOnPage: { height: 8, borderWidth: 1, maxWidth: 320, marginVertical: 5 },
});
