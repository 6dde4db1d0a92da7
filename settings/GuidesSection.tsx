import React from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';
import type { GuideMeta } from '../data/guide/guideRecords';
import type { GuideReadingState, ProgrammeGuide } from '../model/guide/ProgrammeGuide';
import { type PlaylistSource } from '../model/PlaylistSources';
import { readableText } from '../model/readableText';
import { ProgrammeGuideContext } from '../model/serviceContexts';
import { type Theme } from '../model/tables';
import { pickGuideFile } from '../platform/pickGuideFile';
import { AddressField, PageButton } from './AddingControls';
import { SettingsSection } from './SettingsSection';
import { currentLanguage, t } from '../data/i18n';

export type GuidesSectionProps = {
  theme: Partial<Theme>;
  titleStyle: StyleProp<TextStyle>;
  /** The user's playlists, which name the guides their headers bring. */
  playlists: readonly PlaylistSource[];
};

/** How the last action ended, for the line under the buttons. */
type Outcome = { kind: 'done' | 'failed'; text: string } | null;

type State = {
  address: string;
  outcome: Outcome;
  /** Bumped on every change of the guide, which the section draws from. */
  version: number;
};

export function readingLine(reading: GuideReadingState): string {
  const { name, programmes } = reading;
  return programmes === 0 ? t('guides.reading', { name }) : t('guides.readingCount', { name, count: programmes });
}

/** "2 channels matched · 40 programmes · read 25 Dec 2026, 21:00", or that it was never read. */
export function guideDetail(guide: GuideMeta): string {
  if (guide.readAt === 0) return t('guides.notRead');
  const when = new Date(guide.readAt).toLocaleString(currentLanguage(), { dateStyle: 'medium', timeStyle: 'short' });
  return t('guides.detail', { ...counts(guide), when });
}

function counts(guide: GuideMeta): { channels: string; programmes: string } {
  return {
    channels: t('guides.channelsMatched', { count: guide.channels }),
    programmes: t('guides.programmes', { count: guide.programmes }),
  };
}

function addedText(guide: GuideMeta): string {
  return t('guides.added', { name: guide.name, ...counts(guide) });
}

/**
 * The programme guides, on the playlists page: each with what its last reading kept, its
 * error and its Refresh and Remove buttons, and a field and buttons to add one by address
 * or from a file. A guide a playlist's header names is listed with that playlist's name.
 */
export class GuidesSection extends React.Component<GuidesSectionProps, State> {
  static displayName = 'GuidesSection';
  static contextType = ProgrammeGuideContext;

  state: State = { address: '', outcome: null, version: 0 };

  private unsubscribe: (() => void) | null = null;
  private mounted = false;

  /** The programme guides; none, and so no section, where no one gives them. */
  private get guide(): ProgrammeGuide | null {
    return this.context as React.ContextType<typeof ProgrammeGuideContext>;
  }

  componentDidMount() {
    this.mounted = true;
    this.unsubscribe = this.guide?.subscribe(() => this.setState((state) => ({ version: state.version + 1 }))) ?? null;
  }

  componentWillUnmount() {
    this.mounted = false;
    this.unsubscribe?.();
  }

  private tell(outcome: Outcome) {
    if (this.mounted) this.setState({ outcome });
  }

  private addAddress = async () => {
    const { guide } = this;
    if (!guide) return;
    this.tell(null);
    const result = await guide.addAddress(this.state.address);
    if (result.ok) {
      this.tell({ kind: 'done', text: addedText(result.guide) });
      if (this.mounted) this.setState({ address: '' });
    } else {
      this.tell({ kind: 'failed', text: result.message });
    }
  };

  private openFile = async () => {
    const file = await pickGuideFile();
    if (!file || !this.guide) return;
    this.tell(null);
    const result = await this.guide.addFile(file.name, await file.bytes());
    this.tell(result.ok ? { kind: 'done', text: addedText(result.guide) } : { kind: 'failed', text: result.message });
  };

  private refresh = async (meta: GuideMeta) => {
    const { guide } = this;
    if (!guide) return;
    if (meta.address) {
      this.tell(null);
      await guide.refresh(meta.id);
    } else {
      const file = await pickGuideFile();
      if (!file) return;
      this.tell(null);
      await guide.refreshFile(meta.id, await file.bytes());
    }
    const now = guide.getGuides().find((item) => item.id === meta.id);
    if (now?.error) this.tell({ kind: 'failed', text: t('guides.notRefreshed', { name: now.name, error: now.error }) });
    else if (now) this.tell({ kind: 'done', text: t('guides.refreshed', { name: now.name, detail: guideDetail(now) }) });
  };

  private remove = async (meta: GuideMeta) => {
    await this.guide?.remove(meta.id);
    this.tell({ kind: 'done', text: t('playlistMessage.removed', { name: meta.name }) });
  };

  private renderButton(text: string, label: string, onPress: () => void, disabled: boolean) {
    return <PageButton theme={this.props.theme} text={text} label={label} onPress={onPress} disabled={disabled} />;
  }

  /** Why the guide's programmes may miss channels shown now, or nothing. */
  private matchingNote(guide: ProgrammeGuide, meta: GuideMeta): string {
    if (meta.generation === 0 || guide.matchesChannels(meta)) return '';
    return meta.address
      ? t('guides.matchedNext')
      : t('guides.matchedWithFile');
  }

  private renderGuides(guide: ProgrammeGuide) {
    const { theme, playlists } = this.props;
    const textColour = { color: readableText(theme).onBackground };
    const guides = guide.getGuides();
    if (guides.length === 0) {
      return <Text style={[styles.note, textColour]}>{t('guides.none')}</Text>;
    }
    const busy = guide.getReading() !== undefined;
    return guides.map((meta) => {
      const playlist = meta.playlist === undefined ? undefined : playlists.find((source) => source.id === meta.playlist);
      const note = this.matchingNote(guide, meta);
      return (
        <View key={meta.id} style={[styles.row, { borderColor: theme.accentDark }]} testID="guide-row">
          <Text style={[styles.name, textColour]} numberOfLines={2}>
            {meta.name}
          </Text>
          {meta.playlist !== undefined && (
            <Text style={[styles.detail, textColour]}>{playlist ? t('guides.fromPlaylistNamed', { name: playlist.name }) : t('guides.fromPlaylist')}</Text>
          )}
          <Text style={[styles.detail, textColour]}>{guideDetail(meta)}</Text>
          {meta.error !== undefined && <Text style={[styles.detail, styles.error, textColour]}>{meta.error}</Text>}
          {note !== '' && <Text style={[styles.detail, textColour]}>{note}</Text>}
          <View style={styles.buttons}>
            {this.renderButton(t('playlists.refresh'), t('playlists.refreshNamed', { name: meta.name }), () => void this.refresh(meta), busy)}
            {this.renderButton(t('playlists.remove'), t('playlists.removeNamed', { name: meta.name }), () => void this.remove(meta), busy)}
          </View>
        </View>
      );
    });
  }

  private renderAdding(guide: ProgrammeGuide) {
    const { theme } = this.props;
    const textColour = { color: readableText(theme).onBackground };
    const reading = guide.getReading();
    const busy = reading !== undefined;
    const { outcome } = this.state;
    return (
      <View style={styles.adding}>
        <AddressField
          theme={theme}
          value={this.state.address}
          onChangeText={(address) => this.setState({ address })}
          onSubmit={() => void this.addAddress()}
          label={t('guides.address')}
          placeholder="https://example.com/guide.xml.gz"
          editable={!busy}
        />
        <View style={styles.buttons}>
          {this.renderButton(t('guides.add'), t('guides.add'), () => void this.addAddress(), busy)}
          {this.renderButton(t('guides.openFile'), t('guides.openFile'), () => void this.openFile(), busy)}
        </View>
        {reading ? (
          <Text style={[styles.status, textColour]} accessibilityLiveRegion="polite" testID="guide-status">
            {readingLine(reading)}
          </Text>
        ) : outcome?.kind === 'failed' ? (
          <Text style={[styles.status, textColour]} accessibilityRole="alert">
            {outcome.text}
          </Text>
        ) : (
          outcome && (
            <Text style={[styles.status, textColour]} accessibilityLiveRegion="polite" testID="guide-status">
              {outcome.text}
            </Text>
          )
        )}
      </View>
    );
  }

  render() {
    const { guide } = this;
    if (!guide) return null;
    const { titleStyle } = this.props;
    return (
      <SettingsSection
        title={t('guides.title', { count: guide.getGuides().length })}
        titleStyle={titleStyle}
        renderEntries={() => (
          <>
            {this.renderGuides(guide)}
            {this.renderAdding(guide)}
          </>
        )}
      />
    );
  }
}

const styles = StyleSheet.create({
  adding: { marginHorizontal: 10, gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  status: { fontSize: 16 },
  note: { fontSize: 16, marginHorizontal: 10, marginBottom: 8 },
  row: { marginHorizontal: 10, marginBottom: 10, paddingVertical: 6, paddingLeft: 10, borderLeftWidth: 6, gap: 4 },
  name: { fontSize: 18, fontWeight: 'bold' },
  detail: { fontSize: 14 },
  error: { fontStyle: 'italic' },
});
