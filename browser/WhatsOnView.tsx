import React from 'react';
import { StyleSheet, View } from 'react-native';
import { log } from '../data/log';
import { t } from '../data/i18n';
import type { WhatsOnList, WhatsOnProps } from './WhatsOnList';
import { whatsOnPart } from './whatsOnPart';

type State = { List: typeof WhatsOnList | null };

/**
 * "What's on" in the list's place: the list itself once its code is in, and until then its
 * frame, empty, as the list is before it draws its rows. A search typed meanwhile is
 * handed to the list when it comes.
 */
export class WhatsOnView extends React.Component<WhatsOnProps, State> {
  static displayName = 'WhatsOnView';

  state: State = { List: whatsOnPart.loaded() };

  private list: WhatsOnList | null = null;
  private searched = '';
  private mounted = false;

  componentDidMount() {
    this.mounted = true;
    if (this.state.List) return;
    whatsOnPart.load().then(
      (List) => {
        if (this.mounted) this.setState({ List });
      },
      (error: unknown) => log(error),
    );
  }

  componentWillUnmount() {
    this.mounted = false;
  }

  /** The toolbar's search field changed. */
  search(text: string) {
    this.searched = text;
    this.list?.search(text);
  }

  private listArrived = (list: WhatsOnList | null) => {
    this.list = list;
    if (list && this.searched !== '') list.search(this.searched);
  };

  render() {
    const { List } = this.state;
    if (List) return <List ref={this.listArrived} {...this.props} />;
    return <View style={styles.screen} role="region" aria-label={t('guide.whatsOn')} />;
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
