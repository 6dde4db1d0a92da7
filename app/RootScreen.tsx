import React from 'react';
import { StyleSheet, View } from 'react-native';
import { type Channel } from '../data/Channel';
import { ChannelListLoader } from '../data/ChannelListLoader';
import { log } from '../data/log';
import { nextSlice } from '../data/nextSlice';
import { afterNextPaint, whenIdle } from '../data/idle';
import { userData } from '../data/UserDataStore';
import { ChannelHealth } from '../model/ChannelHealth';
import { offerBuiltInGuide } from '../model/guide/builtInGuide';
import { guideChannelsOf } from '../model/guide/guideKey';
import { ProgrammeGuide } from '../model/guide/ProgrammeGuide';
import { PlaylistSources } from '../model/PlaylistSources';
import { RecentChannels } from '../model/RecentChannels';
import { ShownChannels } from '../model/ShownChannels';
import { type Theme } from '../model/tables';
import { prefersReducedMotion } from '../platform/reducedMotion';
import { LoadingChannels } from './LoadingChannels';
import { takeCatalogueLoad } from '../data/earlyCatalogue';
import { indexEarly } from '../model/earlyIndex';
import { DataReplaced, importedMessage } from '../model/DataReplaced';
import { ServiceProviders } from './ServiceProviders';
import { NoticeBar } from './NoticeBar';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';
import { StorageFullAlert } from './StorageFullAlert';
import { WelcomeScreen } from './WelcomeScreen';
import { FadeOverlay } from '../platform/FadeOverlay';
import { t } from '../data/i18n';
import { InterfaceLanguage } from '../model/InterfaceLanguage';
import { InterfaceLanguageContext, LanguageContext } from '../model/interfaceLanguageContext';
import { deviceLanguages } from '../platform/deviceLanguages';
import { applyLanguage, layoutDirection } from '../platform/layoutDirection';

type MainScreenComponent = (typeof import('./MainScreen'))['MainScreen'];

const mainScreenTries = 3;
const mainScreenRetryMs = 1000;

export const welcomeDelayMs = 3000;
export const welcomeFadeMs = 3000;

type State = {
  /** The welcome overlay's time is up: it fades, then goes. */
  welcomeFading: boolean;
  /** Empty until the stored theme has been read; screens then use the kit's default colours. */
  theme: Partial<Theme>;
  showWelcomeScreen: boolean;
  /** The catalogue and the playlists are both in: the shown channels are known. */
  channelsReady: boolean;
  /**
   * The main screen and everything under it load as a part of their own: the welcome shows
   * after a shorter first script, and the rest is evaluated in a task of its own meanwhile.
   * Held here rather than suspended on, so it shows the moment both it and the catalogue are in.
   */
  MainScreen: MainScreenComponent | null;
  /** Counts the imports of stored data; each starts the main screen afresh. */
  dataGeneration: number;
  /** A backup was imported: the notice shows until dismissed. */
  imported: boolean;
  /** The interface's language, once its texts are in: the screens wait for it, and draw again at each change. */
  language: string | null;
};

/**
 * The catalogue that comes with the app, fetched and read only when no other can be had: on
 * the web it is a part of the build of its own, which a start on a cached or fetched
 * catalogue never loads. Empty (the playlists still show) when that part cannot be had.
 */
function builtInCatalogue(): Promise<Channel[]> {
  return import('../data/channels.json').then(
    (module) => module.default as Channel[],
    (error: unknown) => {
      log(error);
      return [];
    },
  );
}

/** Removes, in place, every record whose status is exactly "offline"; returns the same array. */
export function filterOfflineChannels(list: Channel[]): Channel[] {
  const offline: number[] = [];
  list.forEach((channel, position) => {
    if (channel.status === 'offline') offline.push(position);
  });
  for (let i = offline.length - 1; i >= 0; i--) list.splice(offline[i]!, 1);
  return list;
}

export class RootScreen extends React.Component<object, State> {
  static displayName = 'RootScreen';

  state: State = {
    welcomeFading: false,
    theme: {},
    showWelcomeScreen: true,
    channelsReady: false,
    MainScreen: null,
    dataGeneration: 0,
    imported: false,
    language: null,
  };

  mDownloader: ChannelListLoader = new ChannelListLoader((list) => this.setChannels(list));
  // The services the screens share, for the app's life; the recent channels are read
  // afresh with each start of the screens.
  private readonly guide = new ProgrammeGuide();
  mPlaylists: PlaylistSources = new PlaylistSources(() => this.shown.playlistsChanged(), { guides: this.guide });
  private readonly shown = new ShownChannels(this.mPlaylists);
  private readonly health = new ChannelHealth();
  private recent = new RecentChannels(userData);
  private readonly interfaceLanguage = new InterfaceLanguage({ deviceLanguages, applyLanguage });
  private stopHearingLanguage: (() => void) | null = null;
  private stopHearingChannels: (() => void) | null = null;
  private welcomeTimer: ReturnType<typeof setTimeout> | null = null;
  private mounted = false;
  private builtInGuideOffered = false;
  private listShown!: () => void;
  /**
   * Resolves once the first list has been painted (or a while after the channels came, should
   * none ever show): what the first list does not need waits for it, not the list for them.
   */
  private readonly firstListShown = new Promise<void>((resolve) => (this.listShown = resolve));

  // The timer and the load start once the root is mounted: React may mount it after the
  // constructor has run, and an answer that arrived before mounting would be lost.
  componentDidMount() {
    this.mounted = true;
    this.welcomeTimer = setTimeout(this.fadeOut, welcomeDelayMs);
    this.stopHearingChannels = this.shown.subscribe(this.showChannels);
    this.stopHearingLanguage = this.interfaceLanguage.subscribe(this.languageChanged);
    void this.interfaceLanguage.load();
    void this.health.load();
    void this.guide.load();
    // The web entry may have started the load before this part arrived.
    if (!takeCatalogueLoad(this.setChannels)) void this.mDownloader.load();
    void this.mPlaylists.LoadPlaylists().then(() => this.shown.playlistsLoaded());
    // Fetched while the catalogue is on its way.
    this.loadMainScreen(mainScreenTries);
  }

  // A part that could not be fetched is asked for again a little later: without it the app
  // would stay on an empty screen.
  private loadMainScreen(triesLeft: number) {
    import('./MainScreen').then(
      ({ MainScreen }) => {
        if (this.mounted) this.setState({ MainScreen });
      },
      (error: unknown) => {
        log(error);
        if (triesLeft > 1 && this.mounted) setTimeout(() => this.loadMainScreen(triesLeft - 1), mainScreenRetryMs);
      },
    );
  }

  componentWillUnmount() {
    this.mounted = false;
    this.stopHearingChannels?.();
    this.stopHearingLanguage?.();
    this.recent.dispose();
    this.guide.dispose();
    if (this.welcomeTimer !== null) clearTimeout(this.welcomeTimer);
  }

  private languageChanged = () => {
    if (this.mounted) this.setState({ language: this.interfaceLanguage.language() });
  };

  applyTheme = (theme: Theme) => {
    this.setState({ theme });
  };

  setChannels = (list: Channel[] | null) => {
    if (list === null) {
      void builtInCatalogue().then(this.setChannels);
      return;
    }
    const catalogue = filterOfflineChannels(list);
    // A large catalogue is indexed while the rest of the start goes on.
    indexEarly(catalogue);
    this.mPlaylists.SetCatalogue(catalogue);
    this.shown.setCatalogue(catalogue);
  };

  /** The screens start once the shown channels are first known; later sets go straight to those who show them. */
  showChannels = () => {
    const channels = this.shown.current();
    if (channels === null) return;
    // The guide's names for a large catalogue wait until the first list has shown, later sets
    // take a task of their own; a newer set of channels, arrived meanwhile, is the one it gets.
    const first = !this.state.channelsReady;
    void (first ? this.firstListShown : nextSlice()).then(() => {
      if (this.shown.current() !== channels) return;
      this.guide.setChannels(guideChannelsOf(channels));
      // Read once the channels it is matched to are known.
      if (this.builtInGuideOffered) return;
      this.builtInGuideOffered = true;
      void offerBuiltInGuide(this.guide, userData);
    });
    // The recent channels that a smaller catalogue hid come back with the whole one.
    if (!first) return this.recent.setCatalogue(channels);
    void this.recent.load(channels);
    this.setState({ channelsReady: true });
    void whenIdle().then(this.listShown);
  };

  private mainListShown = () => {
    void afterNextPaint().then(this.listShown);
  };

  fadeOut = () => {
    // Asked for less motion, the overlay goes at once, without fading.
    const duration = prefersReducedMotion() ? 0 : welcomeFadeMs;
    this.welcomeTimer = setTimeout(this.hideWelcome, duration);
    if (duration > 0) this.setState({ welcomeFading: true });
  };

  private hideWelcome = () => {
    this.welcomeTimer = null;
    this.setState({ showWelcomeScreen: false });
  };

  /** A backup was imported: its playlists are added to the user's, and the screens start afresh. */
  private dataReplaced = (playlistAddresses: readonly string[]) => {
    const known = new Set(this.mPlaylists.GetAddresses());
    for (const address of playlistAddresses) if (!known.has(address)) void this.mPlaylists.AddPlaylist(address);
    this.recent.dispose();
    this.recent = new RecentChannels(userData);
    void this.recent.load(this.shown.current() ?? []);
    // The section that asked is gone with the old screens: the root says it is done.
    this.setState((state) => ({ dataGeneration: state.dataGeneration + 1, imported: true }));
  };

  private setPlaylistsAside = () => this.mPlaylists.SetPlaylistsAside();

  private dismissImported = () => {
    this.setState({ imported: false });
  };

  render() {
    const { channelsReady, showWelcomeScreen, welcomeFading, theme, dataGeneration, MainScreen, imported, language } = this.state;
    const services = { playlists: this.mPlaylists, shown: this.shown, health: this.health, recent: this.recent, guide: this.guide };
    return (
      <View style={styles.root} {...layoutDirection.rootProps(this.interfaceLanguage.direction())}>
        {channelsReady && MainScreen && language !== null && (
          <ScreenErrorBoundary onSetPlaylistsAside={this.setPlaylistsAside}>
            <ServiceProviders services={services}>
              <InterfaceLanguageContext.Provider value={this.interfaceLanguage}>
                <LanguageContext.Provider value={language}>
                  <DataReplaced.Provider value={this.dataReplaced}>
                    <MainScreen key={dataGeneration} theme={theme} applyTheme={this.applyTheme} onListShown={this.mainListShown} />
                  </DataReplaced.Provider>
                </LanguageContext.Provider>
              </InterfaceLanguageContext.Provider>
            </ServiceProviders>
          </ScreenErrorBoundary>
        )}
        {!channelsReady && !showWelcomeScreen && <LoadingChannels />}
        {imported && <NoticeBar message={t(importedMessage)} tone="status" onDismiss={this.dismissImported} />}
        <StorageFullAlert onStorageFull={userData.onStorageFull} />
        {showWelcomeScreen && (
          <FadeOverlay fadingOut={welcomeFading} fadeMs={welcomeFadeMs} backgroundColor={welcomeBackground} testID="welcome-overlay">
            <WelcomeScreen />
          </FadeOverlay>
        )}
      </View>
    );
  }
}

const welcomeBackground = 'rgba(52, 52, 52, 0.8)';

const styles = StyleSheet.create({
  root: { flex: 1 },
});
