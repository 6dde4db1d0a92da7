import React from 'react';
import { favouriteChannelsKey } from '../model/tables';
import { NoticeBar } from './NoticeBar';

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
    return <NoticeBar message={message} tone="alert" onDismiss={this.dismiss} />;
  }
}
