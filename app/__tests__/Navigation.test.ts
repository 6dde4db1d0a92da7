import { ToolbarViews } from '../../browser/ChannelToolbar';
import type { BackNavigation } from '../../platform/backNavigation.types';
import { Navigation } from '../Navigation';

/** A way back that keeps its open layers, latest last, and closes the latest on `pressBack`. */
function fakeBack() {
  const layers: (() => void)[] = [];
  const back: BackNavigation = {
    openLayer: (close) => {
      layers.push(close);
      return () => {
        const at = layers.indexOf(close);
        if (at >= 0) layers.splice(at, 1);
      };
    },
  };
  const pressBack = () => layers.pop()?.();
  return { back, layers, pressBack };
}

function setUp() {
  const way = fakeBack();
  const heard: string[] = [];
  const navigation: Navigation = new Navigation(way.back, {
    changed: () => heard.push(navigation.settingsOpen ? `settings over ${navigation.listView}` : navigation.listView),
    settingsClosed: () => heard.push('saved'),
  });
  return { ...way, heard, navigation };
}

describe('Navigation', () => {
  test('starts on all channels and follows the list icons, telling only real changes', () => {
    const { navigation, heard } = setUp();
    expect(navigation.listView).toBe(ToolbarViews.CHANNEL_LIST);
    expect(navigation.settingsOpen).toBe(false);
    navigation.showList(ToolbarViews.FAVOURITE);
    navigation.showList(ToolbarViews.FAVOURITE);
    navigation.showList(ToolbarViews.RECENT);
    expect(heard).toEqual(['favourite', 'recent']);
  });

  test.each([
    ['their own icon', (way: ReturnType<typeof setUp>) => way.navigation.closeSettings()],
    ['Back', (way: ReturnType<typeof setUp>) => way.pressBack()],
  ])('the settings open over the list as a layer; closed by %s they are saved, then all channels show', (_, close) => {
    const way = setUp();
    way.navigation.showList(ToolbarViews.RECENT);
    way.navigation.openSettings();
    way.navigation.openSettings();
    expect(way.layers).toHaveLength(1);
    // The list's icons are not there under the settings.
    way.navigation.showList(ToolbarViews.FAVOURITE);
    close(way);
    expect(way.heard).toEqual(['recent', 'settings over recent', 'saved', 'channelList']);
    expect(way.layers).toEqual([]);
    expect(way.navigation.settingsOpen).toBe(false);
    // Closed once: neither way does anything more.
    way.navigation.closeSettings();
    expect(way.heard).toHaveLength(4);
  });

  test('a layer opened over the settings (full screen) is closed by Back first; the settings stay open', () => {
    const way = setUp();
    way.navigation.openSettings();
    const fullScreen = jest.fn();
    way.back.openLayer(fullScreen);
    way.pressBack();
    expect(fullScreen).toHaveBeenCalledTimes(1);
    expect(way.navigation.settingsOpen).toBe(true);
    way.pressBack();
    expect(way.navigation.settingsOpen).toBe(false);
  });

  test('dispose takes the settings layer off without saving or telling', () => {
    const way = setUp();
    way.navigation.openSettings();
    way.navigation.dispose();
    expect(way.layers).toEqual([]);
    expect(way.heard).toEqual(['settings over channelList']);
  });
});
