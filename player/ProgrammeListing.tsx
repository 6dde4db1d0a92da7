import React from 'react';
import { type LayoutChangeEvent, Modal, type ModalProps, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { now } from '../data/clock';
import { dayHeading, dayKey, timeSpan } from '../model/guide/guideTimes';
import type { ListedProgramme, ProgrammeGuide } from '../model/guide/ProgrammeGuide';
import { backNavigation } from '../platform/backNavigation';
import { keyboard } from '../platform/keyboard';
import { t } from '../data/i18n';

/** How many days the listing reaches, today included. */
export const listingDays = 7;
const dayMs = 86_400_000;

const orientations: ModalProps['supportedOrientations'] = ['portrait', 'landscape'];

/** What screen readers say after the programme that is on. */
/** Signs, not words: the same in every language. */
const marks = { open: '▲', closed: '▼', close: '✕' };

export const onNowNote = (): string => t('guide.onNow');

export type ProgrammeListingProps = {
  guide: Pick<ProgrammeGuide, 'listing'>;
  channelKey: string;
  channelName: string;
  onClose: () => void;
};

type Day = { key: string; heading: string; programmes: ListedProgramme[] };

type State = {
  /** Null while the programmes are being read. */
  days: Day[] | null;
  /** The programmes whose description is open, by start. */
  expanded: ReadonlySet<number>;
  /** The moment the listing was read at: the programme on then is marked. */
  at: number;
};

/** The programmes grouped by the day they start on, in the device's time zone. */
export function daysOf(programmes: readonly ListedProgramme[]): Day[] {
  const days: Day[] = [];
  for (const programme of programmes) {
    const key = dayKey(programme.start);
    const last = days[days.length - 1];
    if (last?.key === key) last.programmes.push(programme);
    else days.push({ key, heading: dayHeading(programme.start), programmes: [programme] });
  }
  return days;
}

/** Midnight that began the day of `at`, on the device's clock. */
function startOfDay(at: number): number {
  const day = new Date(at);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * A channel's programmes from the start of today over the next days, under their days'
 * headings, the one on now marked; each one's longer text opens under it. A dialog over
 * the app, closed by its button, Escape or Back; the arrows move between programmes.
 */
export class ProgrammeListing extends React.Component<ProgrammeListingProps, State> {
  static displayName = 'ProgrammeListing';

  state: State = { days: null, expanded: new Set(), at: now() };

  private closeLayer: (() => void) | null = null;
  private unmounted = false;
  private readonly rows: (View | null)[] = [];
  /** The programme whose button has the focus, by its place in the listing. */
  private focusedRow: number | null = null;
  private readonly scroll = React.createRef<ScrollView>();
  private readonly closeButton = React.createRef<View>();

  componentDidMount() {
    this.closeLayer = backNavigation.openLayer(this.closedByBack, { onTop: true });
    const from = startOfDay(this.state.at);
    void this.props.guide.listing(this.props.channelKey, from, from + listingDays * dayMs).then((programmes) => {
      if (!this.unmounted) this.setState({ days: daysOf(programmes) });
    });
    keyboard.focusView(this.closeButton.current);
  }

  componentWillUnmount() {
    this.unmounted = true;
    this.closeLayer?.();
    this.closeLayer = null;
  }

  private closedByBack = () => {
    this.closeLayer = null;
    this.props.onClose();
  };

  private close = () => {
    const close = this.closeLayer;
    this.closeLayer = null;
    close?.();
    this.props.onClose();
  };

  private toggle(start: number) {
    this.setState(({ expanded }) => {
      const next = new Set(expanded);
      if (!next.delete(start)) next.add(start);
      return { expanded: next };
    });
  }

  // Up and down go from programme to programme, Home and End to the first and the last;
  // Escape closes. The player's shortcuts do not reach through the dialog: only the keys
  // that work its controls go on.
  private keys = keyboard.keyDownProps(({ key }) => {
    if (key === 'Tab' || key === 'Enter' || key === ' ') return false;
    if (key === 'Escape') this.close();
    const last = this.rows.length - 1;
    const focused = this.focusedRow;
    let next: number | null = null;
    if (key === 'ArrowDown') next = focused === null ? 0 : Math.min(last, focused + 1);
    else if (key === 'ArrowUp') next = focused === null ? 0 : Math.max(0, focused - 1);
    else if (key === 'Home') next = 0;
    else if (key === 'End') next = last;
    if (next !== null && next >= 0) keyboard.focusView(this.rows[next]);
    return true;
  });

  /** Where the day that holds the programme on now starts in the list, and where the programme starts in it. */
  private currentAt = { day: 0, programme: 0 };

  // The programme on now is brought into view, with a little of the one before it.
  private scrollToCurrent() {
    const { day, programme } = this.currentAt;
    this.scroll.current?.scrollTo({ y: Math.max(0, day + programme - 40), animated: false });
  }

  private currentDayLaidOut = ({ nativeEvent }: LayoutChangeEvent) => {
    this.currentAt.day = nativeEvent.layout.y;
    this.scrollToCurrent();
  };

  private currentLaidOut = ({ nativeEvent }: LayoutChangeEvent) => {
    this.currentAt.programme = nativeEvent.layout.y;
    this.scrollToCurrent();
  };

  private renderProgramme(programme: ListedProgramme, index: number) {
    const { at, expanded } = this.state;
    const current = programme.start <= at && at < programme.stop;
    const open = expanded.has(programme.start);
    const longer = [programme.subTitle, programme.desc].filter(Boolean).join('\n');
    const times = timeSpan(programme.start, programme.stop);
    const label = `${times} ${programme.title}${current ? `, ${onNowNote()}` : ''}`;
    return (
      <View key={programme.start} style={[styles.programme, current && styles.current]} onLayout={current ? this.currentLaidOut : undefined}>
        <Pressable
          ref={(row) => {
            this.rows[index] = row;
          }}
          style={styles.row}
          role="button"
          aria-label={label}
          aria-expanded={longer === '' ? undefined : open}
          aria-current={current ? 'time' : undefined}
          onPress={() => longer !== '' && this.toggle(programme.start)}
          onFocus={() => (this.focusedRow = index)}
          onBlur={() => (this.focusedRow = null)}
        >
          <Text style={styles.time}>{times}</Text>
          <Text style={styles.title}>{programme.title}</Text>
          {current && <Text style={styles.onNow}>{onNowNote()}</Text>}
          {longer !== '' && <Text style={styles.chevron}>{open ? marks.open : marks.closed}</Text>}
        </Pressable>
        {open && <Text style={styles.desc}>{longer}</Text>}
      </View>
    );
  }

  render() {
    const { channelName } = this.props;
    const { days } = this.state;
    let index = 0;
    return (
      // Over a full screen held sideways too: iOS would otherwise turn the app upright for it.
      <Modal transparent visible animationType="none" supportedOrientations={orientations} onRequestClose={this.close}>
        <View style={styles.backdrop}>
          <View style={styles.sheet} testID="programme-listing" role="dialog" aria-label={t('guide.listingOf', { name: channelName })} {...this.keys}>
            <View style={styles.head}>
              <Text style={styles.heading} role="heading" numberOfLines={1}>
                {channelName}
              </Text>
              <Pressable ref={this.closeButton} style={styles.close} role="button" aria-label={t('guide.close')} onPress={this.close}>
                <Text style={styles.closeMark}>{marks.close}</Text>
              </Pressable>
            </View>
            <ScrollView ref={this.scroll} style={styles.list}>
              {days === null && <Text style={styles.note}>{t('guide.reading')}</Text>}
              {days?.length === 0 && <Text style={styles.note}>{t('guide.none')}</Text>}
              {days?.map((day) => (
                <View
                  key={day.key}
                  role="list"
                  aria-label={day.heading}
                  onLayout={day.key === dayKey(this.state.at) ? this.currentDayLaidOut : undefined}
                >
                  <Text style={styles.day} role="heading" aria-level={3}>
                    {day.heading}
                  </Text>
                  {day.programmes.map((programme) => this.renderProgramme(programme, index++))}
                </View>
              ))}
            </ScrollView>
          </View>
        </View>
      </Modal>
    );
  }
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)', alignItems: 'center', justifyContent: 'center', padding: 12 },
  sheet: { width: '100%', maxWidth: 640, maxHeight: '100%', flexShrink: 1, backgroundColor: '#1c1c1e', borderRadius: 10, overflow: 'hidden' },
  head: { flexDirection: 'row', alignItems: 'center', paddingLeft: 14, borderBottomWidth: 1, borderBottomColor: '#3a3a3c' },
  heading: { flex: 1, color: 'white', fontSize: 18, fontWeight: 'bold' },
  close: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  closeMark: { color: 'white', fontSize: 20 },
  list: { flexGrow: 0 },
  note: { color: '#d0d0d0', padding: 14 },
  day: { color: '#d0d0d0', fontSize: 14, fontWeight: 'bold', paddingHorizontal: 14, paddingTop: 14, paddingBottom: 6, backgroundColor: '#2c2c2e' },
  programme: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#3a3a3c' },
  current: { backgroundColor: '#0a3d62' },
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 44, paddingHorizontal: 14, paddingVertical: 8 },
  time: { color: '#d0d0d0', minWidth: 96, marginRight: 10, fontVariant: ['tabular-nums'] },
  title: { flex: 1, color: 'white', fontSize: 15 },
  onNow: { color: '#7fd1ff', fontSize: 13, fontWeight: 'bold', marginLeft: 8 },
  chevron: { color: '#d0d0d0', marginLeft: 8, fontSize: 12 },
  desc: { color: '#e0e0e0', paddingHorizontal: 14, paddingBottom: 10, lineHeight: 20 },
});
