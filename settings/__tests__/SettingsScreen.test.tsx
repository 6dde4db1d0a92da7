import React from 'react';
import { act, fireEvent, renderAsync, screen } from '@testing-library/react-native';
import { type Channel } from '../../data/Channel';
import { makeChannel } from '../../testing/catalogue';
import { ChannelListModel } from '../../model/ChannelListModel';
import { PlaylistSources } from '../../model/PlaylistSources';
import { PlaylistSourcesContext } from '../../model/serviceContexts';
import { FakePlaylistStore } from '../../testing/FakePlaylistStore';
import type { KeyValueStore } from '../../data/KeyValueStore';
import { Store, type Theme, Themes } from '../../model/tables';
import { SettingsScreen } from '../SettingsScreen';

/** Storage in memory; `pending` keeps every load waiting, as before the first read completes. */
class MemoryStore implements KeyValueStore {
  readonly saved: string[] = [];
  constructor(private readonly values: Record<string, unknown> = {}, private readonly pending = false) {}
  Load = (key: string) => (this.pending ? new Promise<unknown>(() => {}) : Promise.resolve(this.values[key] ?? null));
  Save = (key: string) => {
    this.saved.push(key);
    return Promise.resolve(true);
  };
}

const channel = (id: number, country: string): Channel => makeChannel({ id, name: `${country} ${id}`, country });

const catalogue = [channel(1, 'Spain'), channel(2, 'France'), channel(3, 'Japan'), channel(4, 'Peru'), channel(5, 'Chile')];

async function loadedModel(store: KeyValueStore) {
  const model = new ChannelListModel(catalogue, () => {}, () => {}, store);
  await act(async () => {});
  return model;
}

async function openSettings({ store = new MemoryStore(), applyTheme = jest.fn(), onSaveSelected = jest.fn() } = {}) {
  const model = await loadedModel(store);
  await renderAsync(<SettingsScreen model={model} theme={Themes.OnTheDoc} applyTheme={applyTheme} onSaveSelected={onSaveSelected} />);
  return { model, store, applyTheme, onSaveSelected };
}

const theSwitch = (label: string) => screen.getByRole('switch', { name: label });
const isOn = (label: string): boolean => theSwitch(label).props.value;
const turn = (label: string) => fireEvent(theSwitch(label), 'valueChange', !isOn(label));
const shown = (labels: string[]) => Object.fromEntries(labels.map((label) => [label, isOn(label)]));
const icon = (label: string) => screen.getByRole('button', { name: label });
const highlighted = () =>
  ['Save and close', 'Channel settings', 'Colours', 'Help', 'About'].filter((label) => screen.queryByRole('button', { name: label, selected: true }));
const groupedBy = () => screen.queryAllByRole('radio', { checked: true }).map((radio) => radio.props.accessibilityLabel);

describe('the channel settings page', () => {
  test('opens with the settings icon highlighted and every section drawn from the model', async () => {
    await openSettings();
    expect(highlighted()).toEqual(['Channel settings']);
    expect(groupedBy()).toEqual(['country']);
    expect(screen.getAllByRole('switch').map((element) => element.props.accessibilityLabel)).toEqual([
      'Tv channels', 'Radio channels',
      'General', 'Cinema', 'Sports', 'News', 'Music', 'Documentary', 'Game Show', 'Kids',
      // A continent without catalogue countries shows its own switch alone.
      'Africa', 'Asia', 'Japan', 'Europe', 'France', 'Spain', 'North America', 'Oceania', 'South America', 'Chile', 'Peru',
    ]);
    expect(screen.getAllByRole('switch').every((element) => element.props.value)).toBe(true);
  });

  test('changes reach the model at once, and storage only through the owner', async () => {
    const { model, store, onSaveSelected } = await openSettings();
    turn('Radio channels');
    turn('News');
    turn('Chile');
    fireEvent.press(screen.getByRole('radio', { name: 'category' }));
    expect(model.GetChannelTypes()?.map((entry) => entry.value)).toEqual([true, false]);
    expect(model.GetChannelCategories()?.find((entry) => entry.category === 'News')?.value).toBe(false);
    expect(model.GetGRoupedCountriesByContinent()?.['South America'].countries).toEqual([
      { name: 'Chile', active: false },
      { name: 'Peru', active: true },
    ]);
    expect(model.GetCurrentGroupBy()).toBe('category');
    expect(store.saved).toEqual([]);

    fireEvent.press(icon('Save and close'));
    expect(onSaveSelected).toHaveBeenCalledTimes(1);
    expect(store.saved).toEqual([]);
    expect(highlighted()).toEqual(['Channel settings']);
  });

  test('a visit to another page keeps every change made before it', async () => {
    await openSettings();
    turn('Kids');
    turn('Europe');
    turn('Spain');
    fireEvent.press(screen.getByRole('radio', { name: 'category' }));
    fireEvent.press(icon('Help'));
    fireEvent.press(icon('Channel settings'));
    expect(shown(['Kids', 'Europe', 'France', 'Spain', 'Asia'])).toEqual({ Kids: false, Europe: false, France: false, Spain: true, Asia: true });
    expect(groupedBy()).toEqual(['category']);
  });
});

describe('continent and country switches', () => {
  test('a continent moves all its countries, those the user turned too; a country then leaves it alone', async () => {
    const { model } = await openSettings();
    turn('France');
    turn('France');
    turn('Chile');
    turn('Europe');
    expect(shown(['Europe', 'France', 'Spain', 'Chile', 'Peru', 'Japan'])).toEqual({
      Europe: false, France: false, Spain: false, Chile: false, Peru: true, Japan: true,
    });
    turn('Spain');
    expect(shown(['Europe', 'France', 'Spain'])).toEqual({ Europe: false, France: false, Spain: true });
    expect(model.GetGRoupedCountriesByContinent()?.Europe).toEqual({
      active: false,
      countries: [{ name: 'France', active: false }, { name: 'Spain', active: true }],
    });
  });

  test('turning every country off leaves the continent on; off and on again turns them all on', async () => {
    await openSettings();
    turn('Chile');
    turn('Peru');
    expect(shown(['South America', 'Chile', 'Peru'])).toEqual({ 'South America': true, Chile: false, Peru: false });
    turn('South America');
    turn('South America');
    expect(shown(['South America', 'Chile', 'Peru'])).toEqual({ 'South America': true, Chile: true, Peru: true });
  });

  test("a country turned to the other side of what the continent then sets still shows its country's flag", async () => {
    // Saved earlier: Europe switched off, then France alone switched back on.
    const earlier = await loadedModel(new MemoryStore());
    earlier.ActivateDeactivateContinent('Europe', false);
    earlier.ActivateDeactivateCountry('Europe', 0, true);
    const stored = earlier.GetGRoupedCountriesByContinent();
    const { model } = await openSettings({ store: new MemoryStore({ [Store.COUNTRY]: stored }) });
    expect(shown(['Europe', 'France', 'Spain'])).toEqual({ Europe: false, France: true, Spain: false });
    turn('France');
    turn('Europe');
    expect(shown(['Europe', 'France', 'Spain'])).toEqual({ Europe: true, France: true, Spain: true });
    expect(model.GetGRoupedCountriesByContinent()?.Europe.countries.map((country) => country.active)).toEqual([true, true]);
    // The rebuilt switch goes on working.
    turn('France');
    expect(model.GetGRoupedCountriesByContinent()?.Europe.countries[0]?.active).toBe(false);
    expect(isOn('France')).toBe(false);
  });
});

describe('the toolbar and the other pages', () => {
  test.each([
    ['Colours', () => screen.getByRole('button', { name: 'On The Doc' })],
    ['Help', () => screen.getByText(' Frequently Asked Questions (FAQ)')],
    ['About', () => screen.getByText(/^Copyright Disclaimer/)],
  ])('%s shows its page and moves the highlight; the settings icon brings the channel settings back', async (label, page) => {
    await openSettings();
    fireEvent.press(icon(label));
    expect(page()).toBeTruthy();
    expect(screen.queryAllByRole('switch')).toHaveLength(0);
    expect(highlighted()).toEqual([label]);
    fireEvent.press(icon(label));
    expect(highlighted()).toEqual([label]);
    fireEvent.press(icon('Channel settings'));
    expect(screen.getAllByRole('switch').length).toBeGreaterThan(0);
    expect(highlighted()).toEqual(['Channel settings']);
  });

  test('Playlists comes before Help and shows the playlists page', async () => {
    const model = await loadedModel(new MemoryStore());
    const playlists = new PlaylistSources(() => {}, { store: new MemoryStore(), files: new FakePlaylistStore() });
    await renderAsync(
      <PlaylistSourcesContext.Provider value={playlists}>
        <SettingsScreen model={model} theme={Themes.OnTheDoc} applyTheme={() => {}} onSaveSelected={() => {}} />
      </PlaylistSourcesContext.Provider>,
    );
    // The toolbar comes first on the screen, before the page.
    const labels = screen.getAllByRole('button').map((button) => button.props.accessibilityLabel);
    expect(labels.slice(0, 6)).toEqual(['Save and close', 'Channel settings', 'Colours', 'Playlists', 'Help', 'About']);
    fireEvent.press(icon('Playlists'));
    expect(screen.getByRole('button', { name: 'Playlists', selected: true })).toBeTruthy();
    expect(screen.getByLabelText('Playlist address')).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Built-in channels' })).toBeTruthy();
  });

  test('a picked theme is named to the model, then applied; the page and its mark stay through the redraw', async () => {
    const store = new MemoryStore();
    const model = await loadedModel(store);
    const order: string[] = [];
    class Root extends React.Component<object, { theme: Theme }> {
      state = { theme: Themes.OnTheDoc as Theme };
      applyTheme = (theme: Theme) => {
        order.push(`applied while the model names ${model.GetCurrentTheme()}`);
        this.setState({ theme });
      };
      render() {
        return <SettingsScreen model={model} theme={this.state.theme} applyTheme={this.applyTheme} onSaveSelected={() => {}} />;
      }
    }
    await renderAsync(<Root />);
    fireEvent.press(icon('Colours'));
    expect(screen.getByRole('button', { name: 'On The Doc' })).toBeSelected();
    fireEvent.press(screen.getByRole('button', { name: 'Lemon Water' }));
    expect(order).toEqual(['applied while the model names LemonWater']);
    expect(highlighted()).toEqual(['Colours']);
    expect(screen.getByRole('button', { name: 'Lemon Water' })).toBeSelected();
    expect(screen.getByRole('button', { name: 'On The Doc' })).not.toBeSelected();
    expect(store.saved).toEqual([]);
  });
});

test('before the model has read its settings, the sections show their titles alone and nothing is marked', async () => {
  await openSettings({ store: new MemoryStore({}, true) });
  for (const title of ['Types', 'Categories', 'Countries']) expect(screen.getByText(` ${title} `)).toBeTruthy();
  expect(screen.queryAllByRole('switch')).toHaveLength(0);
  expect(groupedBy()).toEqual([]);
  fireEvent.press(icon('Colours'));
  expect(screen.queryAllByRole('button', { selected: true })).toEqual([icon('Colours')]);
});
