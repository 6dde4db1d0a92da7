import React from 'react';
import { favouriteChannelsKey } from '../model/tables';
import { NoticeBar } from './NoticeBar';
import { t } from '../data/i18n';


/** What the alert says of a save that found no room: lost, or kept aside until there is room. */
export function storageFullMessage(key: string, keptAside: boolean): string {
  const favourites = key === favouriteChannelsKey;
  if (keptAside) return favourites ? t('storage.favouritesKeptAside') : t('storage.settingsKeptAside');
  return favourites ? t('storage.favouritesNotSaved') : t('storage.settingsNotSaved');
}

type Props = {
  /** Calls the listener with the key of every save that found no room and whether it was kept aside; returns the unsubscribe. */
  onStorageFull: (listener: (key: string, keptAside: boolean) => void) => () => void;
};

type State = {
  message: string | null;
};

/**
 * A one-line notice that something the user did could not be stored, saying whether it was
 * kept aside to be written later or lost. It stays until the user dismisses it; a later
 * failure shows it again.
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

  private show = (key: string, keptAside: boolean) => {
    this.setState({ message: storageFullMessage(key, keptAside) });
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
