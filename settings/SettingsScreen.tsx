/*
 * Shows the settings pages one at a time below a toolbar and hands the user's changes to the
 * channel model as they are made. The toolbar's callbacks set the current view, from which the
 * page to draw is chosen; switches call the model with the position of their entry. Since the
 * state holds the model's own objects, turning a single type, category or country needs no new
 * drawing here, but a continent change does, as it affects its countries' switches. Two
 * collections beside the state record which of those switches must be built anew.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import type { ChannelListModel } from '../model/ChannelListModel';
import { readableText } from '../model/readableText';
import { type CategorySetting, type ContinentGroups, type Theme, type TypeSetting } from '../model/tables';
import { AboutPage } from './AboutPage';
import { BackupSection } from './BackupSection';
import { HelpPage } from './HelpPage';
import { LabeledDivider } from './LabeledDivider';
import { LabeledRadioGroup } from './LabeledRadioGroup';
import { LabeledSwitch } from './LabeledSwitch';
import { PlaylistsPage } from './PlaylistsPage';
import { SettingsSection } from './SettingsSection';
import { SettingsToolbar, type SettingsView, SettingsViews } from './SettingsToolbar';
import { ThemePicker } from './ThemePicker';
import { t } from '../data/i18n';
import { categoryName, continentName, countryName, groupByName, typeName } from '../model/placeNames';

/** The screen's pages: the same ids as the toolbar's. */
export { SettingsViews };

export type SettingsScreenProps = {
  model: ChannelListModel;
  theme: Partial<Theme>;
  /**
   * Receives the colours alone; the theme's name goes to the model instead.
   */
  applyTheme: (theme: Theme) => void;
  /**
   * Given straight to the toolbar's save icon. The screen neither stores anything nor closes
   * itself on that press.
   */
  onSaveSelected: () => void;
};

type State = {
  /** The model's own settings objects, not copies: the model changes them in place. */
  groupedCountries: ContinentGroups | undefined;
  /**
   * An entry's index is the position the model is called with, so the entries must be drawn in
   * this order, without sorting or filtering. While undefined, no switches are drawn.
   */
  categories: CategorySetting[] | undefined;
  /**
   * The same rule holds here: the index is what ActivateDeactivateType receives.
   */
  types: TypeSetting[] | undefined;
  currentView: SettingsView;
};

/**
 * Grouping, filters, colours, help and about. Changes stay in the model's memory; the
 * save-and-close icon, the only way back, hands over to the owner, which stores them.
 */
export class SettingsScreen extends React.Component<SettingsScreenProps, State> {
  static displayName = 'SettingsScreen';

  /**
   * Field initialisers may read this.props because the React.Component constructor has already set
   * it. They run once per screen; after that only groupedCountries is fetched again.
   */
  state: State = {
    groupedCountries: this.props.model.GetGRoupedCountriesByContinent(),
    categories: this.props.model.GetChannelCategories(),
    types: this.props.model.GetChannelTypes(),
    currentView: SettingsViews.SETTINGS,
  };

  /**
   * Country switches the user has turned since the page last set them, by continent and
   * name. Such a switch may show a position that a continent change would not move (its
   * `value` would not change), so that change rebuilds it from its country's flag.
   */
  private turnedCountries = new Set<string>();
  /**
   * How often a country's switch has been rebuilt, under the same "continent|name" keys. The
   * number is part of the switch's React key, so raising it makes React drop the old switch and
   * create one from the current flag. It can live outside the state because the setState that
   * follows a raise causes the drawing that reads it.
   */
  private countryRebuilds = new Map<string, number>();

  /**
   * Empty until the toolbar is mounted, hence the optional call in focusToolbar.
   */
  private toolbar = React.createRef<SettingsToolbar>();

  /**
   * For an owner holding a ref to this screen; the focus lands on the save icon.
   */
  focusToolbar() {
    this.toolbar.current?.focusFirst();
  }

  /**
   * These handlers are arrow fields, so they keep their this when the toolbar calls them and stay
   * the same functions from one drawing to the next.
   */
  onSettingsSelected = () => this.showPage(SettingsViews.SETTINGS);
  onColorSelected = () => this.showPage(SettingsViews.COLORS);
  onHelpSelected = () => this.showPage(SettingsViews.HELP);
  onAboutSelected = () => this.showPage(SettingsViews.ABOUT);
  onPlaylistsSelected = () => this.showPage(SettingsViews.PLAYLISTS);

  /**
   * Choosing the page already shown does not rebuild it, so its turned switches keep their
   * positions and their marks must stay too. Clearing them then would leave a later continent
   * change unaware of those switches.
   */
  private showPage(view: SettingsView) {
    // A page shown anew draws every switch from the model's flags.
    if (view !== this.state.currentView) this.turnedCountries.clear();
    this.setState({ currentView: view });
  }

  /**
   * No setState is needed: the model changes the entry in place, and the turned switch already
   * shows its new position.
   */
  ActivateDeactivateCategory = (position: number, value: boolean) => {
    this.props.model.ActivateDeactivateCategory(position, value);
  };

  ActivateDeactivateContinent = (continent: string, active: boolean) => {
    // Must come before the setState below, because the drawing it causes takes the countries' new
    // flags from the model.
    this.props.model.ActivateDeactivateContinent(continent, active);
    for (const turned of this.turnedCountries) {
      // The separator keeps a continent from matching a longer name: "America|" matches
      // "America|Peru" but not "Americas|Peru".
      if (!turned.startsWith(`${continent}|`)) continue;
      // A first rebuild counts from 0 to 1, which changes the React key from "0/Peru" to "1/Peru".
      this.countryRebuilds.set(turned, (this.countryRebuilds.get(turned) ?? 0) + 1);
      // The new switch starts from the flag, so it no longer counts as turned. Deleting from a Set
      // while looping over it is allowed in JavaScript and skips no other entry.
      this.turnedCountries.delete(turned);
    }
    // Needed even if the model returns the same object: setState in a class component without
    // shouldComponentUpdate draws again anyway.
    this.setState({ groupedCountries: this.props.model.GetGRoupedCountriesByContinent() });
  };

  /**
   * The model finds the country by its position within the continent; the name serves only the
   * mark.
   */
  private ActivateDeactivateCountry = (continent: string, position: number, name: string, active: boolean) => {
    // Example: Peru is drawn with true and the user turns it off, without a new drawing. If the
    // continent is then switched on, Peru's flag is true again, so its value goes from true to
    // true and the switch would see no change and stay off. The mark gets it rebuilt.
    this.turnedCountries.add(`${continent}|${name}`);
    this.props.model.ActivateDeactivateCountry(continent, position, active);
  };

  /**
   * ThemePicker reports colours and name together. The name goes to the model to be remembered,
   * the colours to the owner to be shown.
   */
  applyTheme = (theme: Theme, name: string) => {
    this.props.model.saveTheme(name);
    this.props.applyTheme(theme);
  };

  private switchColours() {
    const { theme } = this.props;
    return {
      color: theme.controls,
      trackColor: { true: theme.accentClear, false: theme.accentDark },
    };
  }

  /**
   * An arrow field because SettingsSection calls it as a plain function, without this. Turning the
   * third switch calls the model with position 2.
   */
  renderTypes = () =>
    (this.state.types ?? []).map((entry, position) => (
      <LabeledSwitch
        key={entry.type}
        text={typeName(entry.realType, entry.type)}
        value={entry.value}
        onValueChanged={(value) => this.props.model.ActivateDeactivateType(position, value)}
        style={styles.indented}
        textStyle={[styles.switchLabel, { color: readableText(this.props.theme).onBackground }]}
        {...this.switchColours()}
      />
    ));

  renderCategories = () =>
    (this.state.categories ?? []).map((entry, position) => (
      <LabeledSwitch
        key={entry.category}
        text={categoryName(entry.category)}
        value={entry.value}
        onValueChanged={(value) => this.ActivateDeactivateCategory(position, value)}
        style={styles.indented}
        textStyle={[styles.switchLabel, { color: readableText(this.props.theme).onBackground }]}
        {...this.switchColours()}
      />
    ));

  /**
   * Positions start at 0 again in each continent, so a country is identified to the model by
   * continent and position together.
   */
  renderCountries = () => {
    const { groupedCountries } = this.state;
    if (!groupedCountries) return null;
    const { theme } = this.props;
    // The untranslated continent key is what goes to the model and into the marks; continentName
    // affects only the shown text.
    return Object.entries(groupedCountries).map(([continent, group]) => (
      <View key={continent}>
        <LabeledSwitch
          text={continentName(continent)}
          value={group.active}
          onValueChanged={(active) => this.ActivateDeactivateContinent(continent, active)}
          textStyle={[styles.switchLabel, { color: readableText(theme).onAccentDark, backgroundColor: theme.accentDark }]}
          {...this.switchColours()}
        />
        {group.countries.map((country, position) => (
          <LabeledSwitch
            key={`${this.countryRebuilds.get(`${continent}|${country.name}`) ?? 0}/${country.name}`}
            text={countryName(country.name)}
            value={country.active}
            onValueChanged={(active) => this.ActivateDeactivateCountry(continent, position, country.name, active)}
            style={styles.indented}
            textStyle={[styles.switchLabel, { color: readableText(theme).onBackground }]}
            {...this.switchColours()}
          />
        ))}
      </View>
    ));
  };

  /**
   * The grouping is read from the model at each drawing and is not held in the state.
   * SetCurrentGroupBy is passed as a bare function, so the model has to keep it callable without
   * its receiver.
   */
  renderChannelSettings() {
    const { model, theme } = this.props;
    const titleStyle = { color: readableText(theme).onAccentDark, backgroundColor: theme.accentDark };
    return (
      <ScrollView style={[styles.page, { backgroundColor: theme.background }]} contentContainerStyle={styles.pageEnd}>
        <LabeledDivider text={t('settings.groupBy')} style={[styles.dividerText, titleStyle]} />
        <LabeledRadioGroup
          values={model.GetAllGroupBy()}
          currentValue={model.GetCurrentGroupBy()}
          valueChanged={model.SetCurrentGroupBy}
          labelOf={groupByName}
          color={theme.controls}
          textColor={readableText(theme).onBackground}
          uncheckedColor={theme.accentDark}
          trackColor={{ true: theme.accentClear, false: theme.accentDark }}
        />
        <SettingsSection title={t('settings.types')} titleStyle={titleStyle} renderEntries={this.renderTypes} />
        <SettingsSection title={t('settings.categories')} titleStyle={titleStyle} renderEntries={this.renderCategories} />
        <SettingsSection title={t('settings.countries')} titleStyle={titleStyle} renderEntries={this.renderCountries} />
      </ScrollView>
    );
  }

  /**
   * The picker reads currentTheme only when it is created, which is enough here because opening
   * the page creates it anew.
   */
  renderColourSettings() {
    const { model, theme } = this.props;
    return (
      <ScrollView style={[styles.page, { backgroundColor: theme.background }]} contentContainerStyle={styles.pageEnd}>
        <ThemePicker currentTheme={model.GetCurrentTheme()} theme={theme} applyTheme={this.applyTheme} />
      </ScrollView>
    );
  }

  renderSettingsView() {
    switch (this.state.currentView) {
      case SettingsViews.SETTINGS:
        return this.renderChannelSettings();
      case SettingsViews.COLORS:
        return this.renderColourSettings();
      case SettingsViews.ABOUT:
        // The backup controls are handed to the about page as its child; they get the model, which
        // the about page itself does not.
        return (
          <AboutPage theme={this.props.theme}>
            <BackupSection model={this.props.model} theme={this.props.theme} />
          </AboutPage>
        );
      case SettingsViews.HELP:
        return <HelpPage theme={this.props.theme} />;
      case SettingsViews.PLAYLISTS:
        // Gets no model from here: it finds its playlists through a context, so a provider has to
        // stand above this screen or the page stays blank.
        return <PlaylistsPage theme={this.props.theme} />;
      default:
        return null;
    }
  }

  render() {
    const { theme } = this.props;
    // The toolbar stands outside the keyed view, so changing the page does not rebuild it and its
    // highlight is kept.
    return (
      <View style={[styles.screen, { backgroundColor: theme.background }]}>
        <SettingsToolbar
          ref={this.toolbar}
          onSaveSelected={this.props.onSaveSelected}
          onSettingsSelected={this.onSettingsSelected}
          onColorSelected={this.onColorSelected}
          onHelpSelected={this.onHelpSelected}
          onAboutSelected={this.onAboutSelected}
          onPlaylistsSelected={this.onPlaylistsSelected}
          theme={theme}
        />
        {/* Keyed by page, so each page is built anew (and scrolled to its top) when shown. */}
        <View key={this.state.currentView} style={[styles.page, styles.readingColumn]}>
          {this.renderSettingsView()}
        </View>
      </View>
    );
  }
}

/**
 * The page style serves both the keyed view and the scroll views inside it. Both need flex: 1, as
 * a scroll view scrolls only within a bounded height.
 */
const styles = StyleSheet.create({
  screen: {
    flex: 1,
  },
  page: {
    flex: 1,
  },
  // Lines longer than this are hard to read: on a wide pane the pages keep to a column in its middle.
  readingColumn: {
    width: '100%',
    maxWidth: 720,
    alignSelf: 'center',
  },
  pageEnd: {
    paddingBottom: 20,
  },
  dividerText: {
    fontSize: 20,
  },
  switchLabel: {
    fontSize: 20,
  },
  indented: {
    marginLeft: 20,
  },
});
