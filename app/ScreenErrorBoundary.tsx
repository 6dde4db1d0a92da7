import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { log } from '../data/log';
import { redactCredentials } from '../data/redactCredentials';
import { t } from '../data/i18n';

const longestSummary = 200;

/** The first line of what the error says, short enough for one line of the screen. */
export function errorSummary(error: unknown): string {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const line = redactCredentials(text.split('\n', 1)[0] ?? '').trim();
  return line.length > longestSummary ? `${line.slice(0, longestSummary - 1)}…` : line;
}

type Props = {
  children: React.ReactNode;
  /** Keeps the playlists but stops showing them; resolves once that is stored. */
  onSetPlaylistsAside: () => Promise<void>;
};

type State = { error: unknown; failed: boolean; attempt: number; settingAside: boolean };

/**
 * Catches what the screens under it throw while drawing, so that a failure shows a way out
 * instead of an empty page. Nothing the user made is deleted here.
 */
export class ScreenErrorBoundary extends React.Component<Props, State> {
  static displayName = 'ScreenErrorBoundary';

  state: State = { error: null, failed: false, attempt: 0, settingAside: false };

  static getDerivedStateFromError(error: unknown): Partial<State> {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown) {
    log(error);
  }

  /** A new key: the screens start afresh, with nothing of the failed ones kept. */
  private tryAgain = () => {
    this.setState((state) => ({ error: null, failed: false, attempt: state.attempt + 1, settingAside: false }));
  };

  private startWithoutPlaylists = async () => {
    this.setState({ settingAside: true });
    try {
      await this.props.onSetPlaylistsAside();
    } catch (error) {
      log(error);
    }
    this.tryAgain();
  };

  render() {
    const { failed, error, attempt, settingAside } = this.state;
    if (!failed) return <React.Fragment key={attempt}>{this.props.children}</React.Fragment>;
    return (
      <View style={styles.screen} testID="recovery-screen">
        <Text style={styles.title} accessibilityRole="header">
          {t('app.recoveryTitle')}
        </Text>
        <Text style={styles.summary}>{errorSummary(error)}</Text>
        <Pressable accessibilityRole="button" onPress={this.tryAgain} disabled={settingAside} style={styles.button}>
          <Text style={styles.buttonText}>{t('app.tryAgain')}</Text>
        </Pressable>
        <Pressable
          accessibilityRole="button"
          onPress={() => void this.startWithoutPlaylists()}
          disabled={settingAside}
          style={styles.button}
        >
          <Text style={styles.buttonText}>{t('app.startWithoutPlaylists')}</Text>
        </Pressable>
      </View>
    );
  }
}

// Theme-independent colours: the theme itself may be what failed.
const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#1E1E1E' },
  title: { color: 'white', fontSize: 22, fontWeight: 'bold', marginBottom: 12, textAlign: 'center' },
  summary: { color: '#DDDDDD', fontSize: 14, marginBottom: 24, textAlign: 'center' },
  button: { marginTop: 12, paddingVertical: 10, paddingHorizontal: 20, borderRadius: 4, borderWidth: 1, borderColor: 'white' },
  buttonText: { color: 'white', fontSize: 16, fontWeight: 'bold' },
});
