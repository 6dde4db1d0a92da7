import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { DataReplaced, importedMessage } from '../model/DataReplaced';
import { now } from '../data/clock';
import { storeAll } from '../data/storeAll';
import { userData } from '../data/UserDataStore';
import type { ChannelListModel } from '../model/ChannelListModel';
import { readableText } from '../model/readableText';
import { favouriteChannelsKey, type Theme } from '../model/tables';
import { announce } from '../platform/announce';
import { backupFile as platformBackupFile } from '../platform/backupFile';
import type { BackupFile } from '../platform/backupFile.types';
import { backupEntries, backupFileName, collectBackup, describeReplacement, readStoredParts } from './backupData';
import { type Backup, readBackup, writeBackup } from './backupFormat';
import { infoPageStyles } from './infoPageParts';
import { themeLabel } from './ThemePicker';
import { t } from '../data/i18n';

/** What an import replaces, one line each, with the themes named as the colours page names them. */
export function confirmationLines(now: Backup | null, incoming: Backup): string[] {
  return describeReplacement(now, incoming, themeLabel);
}

export type BackupSectionProps = {
  model: ChannelListModel;
  theme: Partial<Theme>;
  /** Where the file goes and comes from; the platform's own unless a test gives another. */
  file?: BackupFile;
};

type State = {
  /** A checked backup waiting for the user's yes, with the lines that say what it replaces. */
  pending: { backup: Backup; lines: string[] } | null;
  /** The one-line outcome of the last action. */
  message: string;
  busy: boolean;
};

/**
 * Export and import of the favourites, the settings, the theme and the recent channels.
 * An import is checked whole and confirmed before anything is written, then written as
 * one change; the app then starts its screens afresh on the new data.
 */
export class BackupSection extends React.Component<BackupSectionProps, State> {
  static displayName = 'BackupSection';
  static contextType = DataReplaced;

  state: State = { pending: null, message: '', busy: false };

  private mounted = false;

  componentDidMount() {
    this.mounted = true;
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  private get file(): BackupFile {
    return this.props.file ?? platformBackupFile;
  }

  private async current(): Promise<Backup | null> {
    return collectBackup(this.props.model, await readStoredParts(userData), new Date(now()));
  }

  private finish(state: Partial<State>) {
    if (this.mounted) this.setState({ busy: false, ...state } as State);
  }

  exportBackup = async () => {
    this.setState({ busy: true, message: '' });
    const backup = await this.current();
    if (backup === null) {
      this.finish({ message: t('backup.notReady') });
      return;
    }
    const saved = await this.file.save(backupFileName(new Date(backup.exportedAt)), writeBackup(backup));
    this.finish({ message: saved ? t('backup.exported') : t('backup.exportFailed') });
  };

  importBackup = async () => {
    this.setState({ busy: true, message: '', pending: null });
    const text = await this.file.pick();
    if (text === null) {
      this.finish({});
      return;
    }
    const reading = readBackup(text);
    if (!reading.ok) {
      this.finish({ message: reading.message });
      return;
    }
    const lines = confirmationLines(await this.current(), reading.backup);
    this.finish({ pending: { backup: reading.backup, lines } });
  };

  confirmImport = async () => {
    const pending = this.state.pending;
    if (pending === null) return;
    this.setState({ busy: true });
    // A read waits for the saves issued before it, so none of them lands on the new data.
    await userData.Load(favouriteChannelsKey);
    const entries = backupEntries(pending.backup);
    // With the storage full, the catalogue cache (fetched again later) makes room for the import.
    const written = (await storeAll(entries)) || (await userData.makeRoom().then(() => storeAll(entries)));
    if (!written) {
      this.finish({ pending: null, message: t('backup.importFailed') });
      return;
    }
    // The screens start afresh on the new data, this section with them: the line is said too.
    this.finish({ pending: null, message: t(importedMessage) });
    announce(t(importedMessage));
    (this.context as React.ContextType<typeof DataReplaced>)(pending.backup.playlists ?? []);
  };

  cancelImport = () => {
    this.setState({ pending: null, message: '' });
  };

  private button(label: string, onPress: () => void) {
    const { theme } = this.props;
    const { busy } = this.state;
    const text = readableText(theme);
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        onPress={onPress}
        style={({ pressed }) => [styles.button, { backgroundColor: theme.accentDark, opacity: pressed || busy ? 0.6 : 1 }]}
      >
        <Text style={[styles.buttonText, { color: text.onAccentDark }]}>{label}</Text>
      </Pressable>
    );
  }

  render() {
    const { theme } = this.props;
    const { pending, message } = this.state;
    const text = readableText(theme);
    return (
      <View>
        <View style={{ backgroundColor: theme.accentDark }}>
          <Text style={[styles.title, { color: text.onAccentDark }]} accessibilityRole="header" aria-level={2}>
            {t('backup.title')}
          </Text>
        </View>
        <View style={[infoPageStyles.indentedBox, styles.box, { backgroundColor: theme.accentClear }]}>
          <Text style={[infoPageStyles.body, { color: text.onAccentClear }]}>
            {t('backup.intro')}
          </Text>
          {this.button(t('backup.export'), this.exportBackup)}
          {this.button(t('backup.import'), this.importBackup)}
          {pending !== null && (
            <View style={styles.confirm} accessibilityRole="alert" testID="backup-confirm">
              <Text style={[infoPageStyles.body, styles.confirmTitle, { color: text.onAccentClear }]}>
                {t('backup.confirmTitle')}
              </Text>
              {pending.lines.map((line) => (
                <Text key={line} style={[infoPageStyles.body, { color: text.onAccentClear }]}>
                  {line}
                </Text>
              ))}
              {this.button(t('backup.confirm'), this.confirmImport)}
              {this.button(t('backup.cancel'), this.cancelImport)}
            </View>
          )}
          <Text style={[infoPageStyles.body, styles.message, { color: text.onAccentClear }]} aria-live="polite" testID="backup-message">
            {message}
          </Text>
        </View>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  title: { fontSize: 20, marginLeft: 5 },
  box: { paddingVertical: 10 },
  button: { marginHorizontal: 10, marginTop: 10, minHeight: 44, borderRadius: 10, justifyContent: 'center', paddingHorizontal: 12 },
  buttonText: { fontSize: 18, textAlign: 'center' },
  confirm: { marginTop: 10, paddingTop: 10, borderTopWidth: 1, borderTopColor: 'grey' },
  confirmTitle: { fontWeight: 'bold' },
  message: { marginTop: 10 },
});
