/*
 * Draws the page where the user adds, refreshes and removes playlists and switches the built-in
 * channels. The model comes from a React context and the page keeps no copy of its data: it
 * subscribes on mounting, and a notification bumps a counter in the state, which makes React draw
 * again from the model's current values. Presses go to async handlers that call the model, and
 * their outcome comes back through the model's status, shown as one line of text. While the model
 * is busy or the playlists are set aside, the adding controls and the buttons of the rows are
 * disabled.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { type PlaylistSource, type PlaylistSources, type PlaylistStatus } from '../model/PlaylistSources';
import { readableText } from '../model/readableText';
import { PlaylistSourcesContext } from '../model/serviceContexts';
import { type Theme } from '../model/tables';
import { pickPlaylistFile } from '../platform/pickPlaylistFile';
import { GuidesSection } from './GuidesSection';
import { LabeledSwitch } from './LabeledSwitch';
import { AddressField, PageButton } from './AddingControls';
import { SettingsSection } from './SettingsSection';
import { currentLanguage, t } from '../data/i18n';

export type PlaylistsPageProps = {
  /**
   * A colour left out reaches the styles as undefined, which leaves the platform's default in
   * place.
   */
  theme: Partial<Theme>;
};

type State = {
  /**
   * Text of the address field. It survives a failed addition, so the user can correct it and try
   * again.
   */
  address: string;
  /** Bumped on every change of the model, which the page draws from. */
  version: number;
};

/** The line under the controls: how the reading goes, or how the last action ended. */
export function statusLine(status: PlaylistStatus): string {
  // There is no default branch: under strict null checks TypeScript then reports a kind that is
  // added to PlaylistStatus but not handled here.
  switch (status.kind) {
    case 'reading':
      // With 0 entries the text goes without a number; with 250 it is the counted text with count
      // 250.
      return status.entries === 0 ? t('playlists.reading') : t('playlists.readingCount', { count: status.entries });
    case 'storing':
      return t('playlists.storing', { count: status.channels });
    case 'done':
    // Both endings bring their finished text along, so it is passed on as it is; renderAdding
    // looks at the kind again to tell them apart.
    case 'failed':
      return status.text;
    case 'idle':
      // The same value renderAdding compares with, so an idle model gets no status line.
      return '';
  }
}

/**
 * The locale is passed explicitly, so the date follows the language of the texts around it and not
 * the runtime's default.
 */
function lastReadText(source: PlaylistSource): string {
  const when = new Date(source.lastRead).toLocaleString(currentLanguage(), { dateStyle: 'medium', timeStyle: 'short' });
  return t('playlists.lastRead', { count: source.count, when });
}

/**
 * The user's playlists: each with its state and its Refresh and Remove buttons, a field
 * and buttons to add one, and the built-in channels switch. Adding, refreshing and removing
 * act at once; the switch is stored with the other settings on save.
 */
export class PlaylistsPage extends React.Component<PlaylistsPageProps, State> {
  static displayName = 'PlaylistsPage';
  /**
   * Tells React which context to put into this.context; without it the playlists getter would not
   * receive the model.
   */
  static contextType = PlaylistSourcesContext;

  state: State = { address: '', version: 0 };

  /**
   * Set on mounting. It stays null when there is no model, and unmounting then has nothing to
   * undo.
   */
  private unsubscribe: (() => void) | null = null;

  /** The user's playlists; none, and so no page, where no one gives them. */
  private get playlists(): PlaylistSources | null {
    // React does not infer the type of this.context from contextType, so the cast restores it. The
    // context is read at each access, not stored.
    return this.context as React.ContextType<typeof PlaylistSourcesContext>;
  }

  componentDidMount() {
    // The updater form counts from the latest state: two notifications in one batch take version 3
    // to 5. The number itself is not drawn; setting it is what triggers the drawing.
    this.unsubscribe = this.playlists?.subscribe(() => this.setState((state) => ({ version: state.version + 1 }))) ?? null;
  }

  componentWillUnmount() {
    // Without this the model would go on calling setState on a page that is gone.
    this.unsubscribe?.();
  }

  /**
   * Serves both the Add button and submitting the address field. The result is not taken from the
   * promise but from the status the model holds afterwards.
   */
  private addAddress = async () => {
    const { playlists } = this;
    // The local constant keeps the same model across the await and lets TypeScript know it is not
    // null.
    if (!playlists) return;
    await playlists.AddPlaylist(this.state.address);
    // Read after the await, when the status tells how the addition ended. Any kind other than
    // 'done' leaves the typed address in the field.
    if (playlists.status.kind === 'done') this.setState({ address: '' });
  };

  /**
   * When the picker gives no file, the model is not called, so its status line stays as it was.
   * The address field is not touched either way.
   */
  private openFile = async () => {
    const file = await pickPlaylistFile();
    if (file) await this.playlists?.AddPlaylistFile(file);
  };

  /**
   * Chooses between two ways of refreshing: by id alone when the playlist has an address, or with
   * a file the user picks again.
   */
  private refresh = async (source: PlaylistSource) => {
    if (source.address !== '') {
      await this.playlists?.RefreshPlaylist(source.id);
      return;
    }
    // Nothing here keeps the earlier file, so the user is asked for it at every such refresh.
    // Picking none leaves the playlist unchanged.
    const file = await pickPlaylistFile();
    // The id goes along with the file, unlike in openFile, so the contents are meant for this
    // playlist and not for a further one.
    if (file) await this.playlists?.RefreshPlaylist(source.id, file);
  };

  /**
   * The text repeats from row to row, while the label can carry the playlist's name, so the
   * Refresh buttons of two rows can be told apart.
   */
  private renderButton(text: string, label: string, onPress: () => void, disabled: boolean) {
    return <PageButton theme={this.props.theme} text={text} label={label} onPress={onPress} disabled={disabled} />;
  }

  private renderSources(playlists: PlaylistSources) {
    const { theme } = this.props;
    const sources = playlists.GetSources();
    // Set aside, a playlist stays as it is until brought back: a refresh would show it alone.
    const busy = playlists.IsBusy() || playlists.setAside;
    if (sources.length === 0) {
      return <Text style={[styles.note, { color: readableText(theme).onBackground }]}>{t('playlists.none')}</Text>;
    }
    // Rows are keyed by the playlist's id, so removing one does not make React reuse its row for
    // the next. Remove calls the model directly, without asking first. The void operators drop the
    // promises, as onPress takes no result.
    const rows = sources.map((source) => (
      <View key={source.id} style={[styles.source, { borderColor: theme.accentDark }]} testID="playlist-row">
        <Text style={[styles.sourceName, { color: readableText(theme).onBackground }]} numberOfLines={2}>
          {source.name}
        </Text>
        <Text style={[styles.sourceDetail, { color: readableText(theme).onBackground }]}>{lastReadText(source)}</Text>
        {source.lastError !== '' && (
          <Text style={[styles.sourceDetail, styles.error, { color: readableText(theme).onBackground }]}>{source.lastError}</Text>
        )}
        <View style={styles.buttons}>
          {this.renderButton(t('playlists.refresh'), t('playlists.refreshNamed', { name: source.name }), () => void this.refresh(source), busy)}
          {this.renderButton(t('playlists.remove'), t('playlists.removeNamed', { name: source.name }), () => void playlists.RemovePlaylist(source.id), busy)}
        </View>
      </View>
    ));
    // Set aside, the rows are still listed, below a notice and the Bring back button. That button
    // is disabled by IsBusy alone: with the wider busy flag, which includes setAside, it could not
    // be pressed in the very state it is there to end.
    if (!playlists.setAside) return rows;
    return (
      <>
        <Text style={[styles.note, { color: readableText(theme).onBackground }]}>
          {t('playlists.setAside')}
        </Text>
        <View style={[styles.buttons, styles.setAsideButtons]}>
          {this.renderButton(t('playlists.bringBack'), t('playlists.bringBack'), () => void playlists.BringBackPlaylists(), playlists.IsBusy())}
        </View>
        {rows}
      </>
    );
  }

  private renderAdding(playlists: PlaylistSources) {
    const { theme } = this.props;
    // The same flag closes the address field, so nothing can be submitted from the keyboard while
    // the buttons are disabled.
    const busy = playlists.IsBusy() || playlists.setAside;
    const { status } = playlists;
    // A failure is drawn with the alert role, other kinds in a polite live region, so a running
    // count does not interrupt a screen reader.
    const line = statusLine(status);
    return (
      <View style={styles.adding}>
        <AddressField
          theme={theme}
          value={this.state.address}
          onChangeText={(address) => this.setState({ address })}
          onSubmit={() => void this.addAddress()}
          label={t('playlists.address')}
          placeholder="https://example.com/playlist.m3u"
          editable={!busy}
        />
        <View style={styles.buttons}>
          {this.renderButton(t('playlists.add'), t('playlists.add'), () => void this.addAddress(), busy)}
          {this.renderButton(t('playlists.openFile'), t('playlists.openFile'), () => void this.openFile(), busy)}
        </View>
        {line !== '' &&
          (status.kind === 'failed' ? (
            <Text style={[styles.status, { color: readableText(theme).onBackground }]} accessibilityRole="alert">
              {line}
            </Text>
          ) : (
            <Text style={[styles.status, { color: readableText(theme).onBackground }]} accessibilityLiveRegion="polite" testID="playlist-status">
              {line}
            </Text>
          ))}
      </View>
    );
  }

  render() {
    const { playlists } = this;
    if (!playlists) return null;
    const { theme } = this.props;
    // Shared by the section titles and the guides, so their headings look alike.
    const titleStyle = { color: readableText(theme).onAccentDark, backgroundColor: theme.accentDark };
    return (
      <ScrollView style={[styles.page, { backgroundColor: theme.background }]} contentContainerStyle={styles.pageEnd}>
        <SettingsSection
          title={t('playlists.yours', { count: playlists.GetSources().length })}
          titleStyle={titleStyle}
          renderEntries={() => this.renderSources(playlists)}
        />
        <SettingsSection title={t('playlists.adding')} titleStyle={titleStyle} renderEntries={() => this.renderAdding(playlists)} />
        <GuidesSection theme={theme} titleStyle={titleStyle} playlists={playlists.GetSources()} />
        <SettingsSection
          title={t('playlists.sources')}
          titleStyle={titleStyle}
          renderEntries={() => (
            <LabeledSwitch
              text={t('playlists.builtIn')}
              value={playlists.builtInChannels}
              onValueChanged={(on) => playlists.SetBuiltInChannels(on)}
              style={styles.indented}
              textStyle={[styles.switchLabel, { color: readableText(theme).onBackground }]}
              color={theme.controls}
              trackColor={{ true: theme.accentClear, false: theme.accentDark }}
            />
          )}
        />
      </ScrollView>
    );
  }
}

/**
 * No colours here: they come from the theme at drawing. An error line therefore differs from its
 * neighbours by italics alone.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  pageEnd: { paddingBottom: 20 },
  adding: { marginHorizontal: 10, gap: 8 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  status: { fontSize: 16 },
  note: { fontSize: 16, marginHorizontal: 10 },
  setAsideButtons: { marginHorizontal: 10, marginVertical: 8 },
  source: { marginHorizontal: 10, marginBottom: 10, paddingVertical: 6, paddingLeft: 10, borderLeftWidth: 6, gap: 4 },
  sourceName: { fontSize: 18, fontWeight: 'bold' },
  sourceDetail: { fontSize: 14 },
  error: { fontStyle: 'italic' },
  indented: { marginLeft: 20 },
  switchLabel: { fontSize: 20 },
});
