import React from 'react';
import { StyleSheet, View } from 'react-native';
import { ChannelListScreen } from '../browser/ChannelListScreen';
import { type ToolbarView } from '../browser/ChannelToolbar';
import { whatsOnPart } from '../browser/whatsOnPart';
import { type Channel } from '../data/Channel';
import { whenIdle } from '../data/idle';
import { log } from '../data/log';
import { ChannelListModel } from '../model/ChannelListModel';
import type { GridMove } from '../model/gridNeighbour';
import { ShownChannelsContext } from '../model/serviceContexts';
import type { ShownChannels } from '../model/ShownChannels';
import { type Theme } from '../model/tables';
import { backNavigation } from '../platform/backNavigation';
import type { SettingsScreen } from '../settings/SettingsScreen';
import { settingsPart } from '../settings/settingsPart';
import { Navigation } from './Navigation';

type Props = {
  theme: Partial<Theme>;
  applyTheme: (theme: Theme) => void;
  /** The user chose this channel to be played. */
  callback: (channel: Channel) => void;
  /** The first list that holds any channel has been drawn. */
  onListShown?: () => void;
  /** How many tiles a row of the grid holds, for the width the layout gives it; a phone's four, spread, when absent. */
  tilesPerRow?: number;
  /** Up from the list's toolbar: the focus goes on, to the player. */
  onLeaveUp?: () => void;
};

type State = {
  channels: readonly Channel[];
  listView: ToolbarView;
  settingsOpen: boolean;
};

/**
 * The area under the player: the channel list in its views, or the settings in its place.
 * The list and the settings share one model of the settings and the favourites, made with
 * the channels at hand when the area is; new sets of channels come from the shown channels.
 */
export class ListArea extends React.Component<Props, State> {
  static displayName = 'ListArea';
  static contextType = ShownChannelsContext;

  private readonly list = React.createRef<ChannelListScreen>();
  private readonly settings = React.createRef<SettingsScreen>();
  private readonly navigation = new Navigation(backNavigation, {
    changed: () => this.setState({ listView: this.navigation.listView, settingsOpen: this.navigation.settingsOpen }),
    settingsClosed: () => this.saveSettings(),
  });

  state: State = {
    channels: this.shown()?.current() ?? [],
    listView: this.navigation.listView,
    settingsOpen: false,
  };

  private readonly model = new ChannelListModel(this.state.channels, () => this.list.current?.UpdateChannelList(), this.props.applyTheme);

  /** The settings' toolbar takes the focus once they are drawn. */
  private focusSettings = false;
  private stopHearingChannels: (() => void) | null = null;
  private mounted = false;

  private shown(): ShownChannels | null {
    return this.context as React.ContextType<typeof ShownChannelsContext>;
  }

  componentDidMount() {
    this.mounted = true;
    const shown = this.shown();
    this.stopHearingChannels = shown?.subscribe(this.channelsChanged) ?? null;
    this.channelsChanged();
    // Brought once the list has shown, so that opening them is at once; a failure is
    // tried again when they are opened.
    void whenIdle()
      .then(() => Promise.all([settingsPart.load(), whatsOnPart.load()]))
      .catch(() => undefined);
  }

  componentDidUpdate() {
    if (this.focusSettings && this.settings.current) {
      this.focusSettings = false;
      this.settings.current.focusToolbar();
    }
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopHearingChannels?.();
    this.navigation.dispose();
  }

  private channelsChanged = () => {
    const channels = this.shown()?.current();
    if (channels && channels !== this.state.channels) this.setState({ channels });
  };

  /** Plays the channel before or after the chosen one in the list as shown; not under the settings. */
  playNeighbour(step: 1 | -1, followFocus: boolean) {
    if (!this.navigation.settingsOpen) this.list.current?.playNeighbour(step, followFocus);
  }

  moveFocus(channelId: number, move: GridMove) {
    this.list.current?.moveFocus(channelId, move);
  }

  /** The focus goes to the toolbar on top: the settings' or the list's. */
  focusToolbar() {
    if (this.settings.current) this.settings.current.focusToolbar();
    else this.list.current?.focusToolbar();
  }

  /** Closes the settings, saving them as their own icon does; false when they are not open. */
  closeSettingsByEscape(): boolean {
    if (!this.navigation.settingsOpen) return false;
    this.navigation.closeSettings();
    return true;
  }

  /** Frames the channel's tile at the next redraw, without choosing it again. */
  markSelected(channel: Channel) {
    this.list.current?.markSelected(channel);
  }

  private selectView = (view: ToolbarView) => {
    this.navigation.showList(view);
  };

  private openSettings = () => {
    if (this.navigation.settingsOpen) return;
    // On the web the settings' code may still be on its way: they open once it is in.
    if (!settingsPart.loaded()) {
      settingsPart.load().then(
        () => {
          if (this.mounted) this.openSettings();
        },
        (error: unknown) => log(error),
      );
      return;
    }
    this.focusSettings = true;
    this.navigation.openSettings();
  };

  private closeSettings = () => {
    this.navigation.closeSettings();
  };

  private saveSettings() {
    this.model.SaveSettings();
    this.shown()?.playlists.SaveSettings();
    this.list.current?.showAfterSettings();
  }

  render() {
    const { theme, applyTheme, callback, onListShown, tilesPerRow, onLeaveUp } = this.props;
    const { channels, listView, settingsOpen } = this.state;
    const Settings = settingsOpen ? settingsPart.loaded() : null;
    return (
      <>
        {Settings && (
          <View style={[styles.screen, { backgroundColor: theme.background }]}>
            <Settings ref={this.settings} model={this.model} theme={theme} applyTheme={applyTheme} onSaveSelected={this.closeSettings} />
          </View>
        )}
        <ChannelListScreen
          ref={this.list}
          channels={channels}
          model={this.model}
          view={listView}
          covered={settingsOpen}
          callback={callback}
          onSelectView={this.selectView}
          onSelectSettings={this.openSettings}
          theme={theme}
          onListShown={onListShown}
          tilesPerRow={tilesPerRow}
          onLeaveUp={onLeaveUp}
        />
      </>
    );
  }
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
