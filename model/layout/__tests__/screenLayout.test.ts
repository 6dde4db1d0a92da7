import type { DeviceKind } from '../../../platform/screenMode.types';
import { type LayoutKind, screenLayout, tilesPerRowFor } from '../screenLayout';

describe('screenLayout', () => {
  it.each<[string, number, number, DeviceKind, LayoutKind, boolean]>([
    ['a phone upright', 390, 844, 'handheld', 'phone', true],
    ['a phone sideways', 844, 390, 'handheld', 'phone', true],
    ['a large phone sideways', 932, 430, 'handheld', 'phone', true],
    ['a tablet sideways', 1180, 820, 'handheld', 'twoPanes', false],
    ['a tablet upright', 820, 1180, 'handheld', 'stacked', false],
    ['a small tablet upright, too narrow to stack', 600, 960, 'handheld', 'phone', false],
    ['a small tablet sideways', 960, 600, 'handheld', 'twoPanes', false],
    ['a desktop window', 1440, 900, 'desktop', 'twoPanes', false],
    ['the smallest wide desktop window', 1024, 768, 'desktop', 'twoPanes', false],
    ['a desktop window too narrow for two panes', 899, 700, 'desktop', 'phone', false],
    ['a desktop window too low for two panes', 1400, 599, 'desktop', 'phone', false],
    ['a tall desktop window', 1000, 1400, 'desktop', 'stacked', false],
    ['a square window counts as upright', 1000, 1000, 'desktop', 'stacked', false],
    ['a narrow desktop window', 390, 844, 'desktop', 'phone', false],
  ])('%s (%i × %i, %s) is %s; turning it decides full screen: %s', (_case, width, height, device, kind, sideways) => {
    const layout = screenLayout({ width, height }, device);
    expect(layout.kind).toBe(kind);
    expect(layout.sidewaysIsFullScreen).toBe(sideways);
  });

  it("keeps a phone's row of four and a desktop's narrow window in a phone-wide column", () => {
    expect(screenLayout({ width: 430, height: 932 }, 'handheld')).toMatchObject({ tilesPerRow: 4, maxWidth: undefined, player: undefined });
    expect(screenLayout({ width: 800, height: 600 }, 'desktop')).toMatchObject({ tilesPerRow: 4, maxWidth: 600, listWidth: 600 });
  });

  it('gives two panes a 16:9 player of at most 60 % of the width, as tall as the height allows, and the rest to the list', () => {
    const wide = screenLayout({ width: 1440, height: 900 }, 'desktop');
    expect(wide.player).toEqual({ width: 864, height: 486 });
    expect(wide.listWidth).toBe(576);
    expect(wide.tilesPerRow).toBe(6);
    // A low window: the height, less the name under the player, limits the picture.
    const low = screenLayout({ width: 1920, height: 620 }, 'desktop');
    expect(low.player?.height).toBeLessThanOrEqual(620 - 76 + 1);
    expect(low.player!.width / low.player!.height).toBeCloseTo(16 / 9, 1);
    expect(low.listWidth).toBe(1920 - low.player!.width);
  });

  it('stacks a 16:9 player over a grid as wide as the window, the player taking at most 45 % of the height', () => {
    expect(screenLayout({ width: 820, height: 1180 }, 'handheld')).toMatchObject({ player: { width: 820, height: 461 }, tilesPerRow: 8 });
    expect(screenLayout({ width: 1200, height: 1300 }, 'desktop').player).toEqual({ width: 1200, height: 585 });
  });

  it.each([
    [0, 4],
    [390, 4],
    [480, 5],
    [576, 6],
    [1000, 10],
  ])('a list %i wide holds %i tiles a row', (width, tiles) => {
    expect(tilesPerRowFor(width)).toBe(tiles);
  });
});
