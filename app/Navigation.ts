import { type ToolbarView, ToolbarViews } from '../browser/ChannelToolbar';
import type { BackNavigation } from '../platform/backNavigation.types';

/** What the owner hears of the navigation. */
export type NavigationEvents = {
  /** The view changed: the owner draws the new one. */
  changed: () => void;
  /** The settings were closed, by their own icon or by Back: the owner stores them. Heard before `changed`. */
  settingsClosed: () => void;
};

/**
 * Where the list area is: one of the list's views (all channels, favourites, recent, what's on), with
 * or without the settings over it. The settings are a layer that Back closes as their own
 * icon does; closing them shows all channels.
 */
export class Navigation {
  private shownList: ToolbarView = ToolbarViews.CHANNEL_LIST;
  private closeSettingsLayer: (() => void) | null = null;

  constructor(
    private readonly back: BackNavigation,
    private readonly events: NavigationEvents,
  ) {}

  /** The list's view: the one shown, or the one under the settings. */
  get listView(): ToolbarView {
    return this.shownList;
  }

  get settingsOpen(): boolean {
    return this.closeSettingsLayer !== null;
  }

  /** A view of the list, chosen by its icon; the list's icons are not there while the settings are. */
  showList(view: ToolbarView): void {
    if (this.settingsOpen || view === this.shownList) return;
    this.shownList = view;
    this.events.changed();
  }

  openSettings(): void {
    if (this.settingsOpen) return;
    this.closeSettingsLayer = this.back.openLayer(this.closedByBack);
    this.events.changed();
  }

  /** The settings' own way back: their save-and-close icon. */
  closeSettings(): void {
    const close = this.closeSettingsLayer;
    if (close === null) return;
    this.closeSettingsLayer = null;
    close();
    this.leaveSettings();
  }

  /** Closes the settings' layer, if open, without telling the owner: it is going away. */
  dispose(): void {
    this.closeSettingsLayer?.();
    this.closeSettingsLayer = null;
  }

  private closedByBack = () => {
    this.closeSettingsLayer = null;
    this.leaveSettings();
  };

  private leaveSettings() {
    this.shownList = ToolbarViews.CHANNEL_LIST;
    this.events.settingsClosed();
    this.events.changed();
  }
}
