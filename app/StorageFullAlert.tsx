import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { favouriteChannelsKey } from '../model/tables';

export const favouritesNotSaved = "Could not save your favourites: this device's storage is full.";
export const settingsNotSaved = "Could not save your settings: this device's storage is full.";

type Props = {
  /** Calls the listener with the key of every save that found no room; returns the unsubscribe. */
  onStorageFull: (listener: (key: string) => void) => () => void;
};

type State = {
  message: string | null;
};

/**
 * A one-line notice that something the user did could not be stored. It stays until the
 * user dismisses it; a later failure shows it again.
 */
export class StorageFullAlert extends React.Component<Props, State> {
  static displayName = 'StorageFullAlert';

  state: State = { message: null };

  private unsubscribe: (() => void) | null = null;

  componentDidMount() {
    this.unsubscribe = this.props.onStorageFull(this.show);
  }

  componentWillUnmount() {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private show = (key: string) => {
    this.setState({ message: key === favouriteChannelsKey ? favouritesNotSaved : settingsNotSaved });
  };

  private dismiss = () => {
    this.setState({ message: null });
  };

  render() {
    const { message } = this.state;
    if (message === null) return null;
    return (
      <View style={styles.bar}>
        <Text style={styles.message} accessibilityRole="alert" accessibilityLiveRegion="assertive">
          {message}
        </Text>
        <Pressable accessibilityRole="button" accessibilityLabel="Dismiss" onPress={this.dismiss} style={styles.dismiss} hitSlop={8}>
          <Text style={styles.dismissText}>Dismiss</Text>
        </Pressable>
      </View>
    );
  }
}

// Theme-independent colours: the notice must read the same on every theme.
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    paddingHorizontal: 12,
    backgroundColor: '#8E1B1B',
  },
  message: { flex: 1, color: 'white', fontSize: 14 },
  dismiss: { marginLeft: 12, paddingVertical: 4, paddingHorizontal: 8, borderRadius: 4, borderWidth: 1, borderColor: 'white' },
  dismissText: { color: 'white', fontSize: 14, fontWeight: 'bold' },
});
