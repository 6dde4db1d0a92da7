import type { ImageSourcePropType } from 'react-native';
import { afterNextPaint } from '../data/idle';
import type { LazyPart } from '../data/lazyPart';
import { log } from '../data/log';
import { logoPart } from './logoPart';
import type { LogoTable } from './logoPart.types';
import type { GroupByValue } from './tables';

/** Country, as the channel records spell it, to its flag. */
const flagTable: ReadonlyMap<string, ImageSourcePropType> = new Map<string, ImageSourcePropType>([
  ['Afghanistan', require('../assets/icons/countries/afghanistan.png')],
  ['Albania', require('../assets/icons/countries/albania.png')],
  ['Algeria', require('../assets/icons/countries/algeria.png')],
  ['Argentina', require('../assets/icons/countries/argentina.png')],
  ['Armenia', require('../assets/icons/countries/armenia.png')],
  ['Aruba', require('../assets/icons/countries/aruba.png')],
  ['Australia', require('../assets/icons/countries/australia.png')],
  ['Austria', require('../assets/icons/countries/austria.png')],
  ['Azerbaijan', require('../assets/icons/countries/azerbaijan.png')],
  ['Bahrain', require('../assets/icons/countries/bahrain.png')],
  ['Barbados', require('../assets/icons/countries/barbados.png')],
  ['Belarus', require('../assets/icons/countries/belarus.png')],
  ['Belgium', require('../assets/icons/countries/belgium.png')],
  ['Bosnia and Herzegovina', require('../assets/icons/countries/bosniaandherzegovina.png')],
  ['Brazil', require('../assets/icons/countries/brazil.png')],
  ['Bulgaria', require('../assets/icons/countries/bulgaria.png')],
  ['Canada', require('../assets/icons/countries/canada.png')],
  ['Chile', require('../assets/icons/countries/chile.png')],
  ['Colombia', require('../assets/icons/countries/colombia.png')],
  ['Croatia', require('../assets/icons/countries/croatia.png')],
  ['Czech Republic', require('../assets/icons/countries/czech-republic.png')],
  ['Democratic Republic of the Congo', require('../assets/icons/countries/republic-of-the-congo.png')],
  ['Denmark', require('../assets/icons/countries/denmark.png')],
  ['Dominican Republic', require('../assets/icons/countries/dominican-republic.png')],
  ['Egypt', require('../assets/icons/countries/egypt.png')],
  ['Estonia', require('../assets/icons/countries/estonia.png')],
  ['Faroe Islands', require('../assets/icons/countries/faroe-islands.png')],
  ['Finland', require('../assets/icons/countries/finland.png')],
  ['France', require('../assets/icons/countries/france.png')],
  ['Georgia', require('../assets/icons/countries/georgia.png')],
  ['Germany', require('../assets/icons/countries/germany.png')],
  ['Greece', require('../assets/icons/countries/greece.png')],
  ['Hungary', require('../assets/icons/countries/hungary.png')],
  ['Iceland', require('../assets/icons/countries/iceland.png')],
  ['India', require('../assets/icons/countries/india.png')],
  ['Indonesia', require('../assets/icons/countries/indonesia.png')],
  ['Iran', require('../assets/icons/countries/iran.png')],
  ['Iraq', require('../assets/icons/countries/iraq.png')],
  ['Israel', require('../assets/icons/countries/israel.png')],
  ['Italy', require('../assets/icons/countries/italy.png')],
  ['Japan', require('../assets/icons/countries/japan.png')],
  ['Jordan', require('../assets/icons/countries/jordan.png')],
  ['Kazakhstan', require('../assets/icons/countries/kazakhstan.png')],
  ['Kuwait', require('../assets/icons/countries/kuwait.png')],
  ['Lebanon', require('../assets/icons/countries/lebanon.png')],
  ['Libya', require('../assets/icons/countries/libya.png')],
  ['Lithuania', require('../assets/icons/countries/lithuania.png')],
  ['Luxembourg', require('../assets/icons/countries/luxembourg.png')],
  ['Malaysia', require('../assets/icons/countries/malaysia.png')],
  ['Mexico', require('../assets/icons/countries/mexico.png')],
  ['Moldova', require('../assets/icons/countries/moldova.png')],
  ['Netherlands', require('../assets/icons/countries/netherlands.png')],
  ['New Zealand', require('../assets/icons/countries/new-zealand.png')],
  ['Norway', require('../assets/icons/countries/norway.png')],
  ['Oman', require('../assets/icons/countries/oman.png')],
  ['Pakistan', require('../assets/icons/countries/pakistan.png')],
  ['Palestine', require('../assets/icons/countries/palestine.png')],
  ['Peru', require('../assets/icons/countries/peru.png')],
  ['Poland', require('../assets/icons/countries/poland.png')],
  ['Portugal', require('../assets/icons/countries/portugal.png')],
  ['Puerto Rico', require('../assets/icons/countries/puerto-rico.png')],
  ['Qatar', require('../assets/icons/countries/qatar.png')],
  ['Romania', require('../assets/icons/countries/romania.png')],
  ['Russian Federation', require('../assets/icons/countries/russia.png')],
  ['Saudi Arabia', require('../assets/icons/countries/saudi-arabia.png')],
  ['Serbia', require('../assets/icons/countries/serbia.png')],
  ['Slovakia', require('../assets/icons/countries/slovakia.png')],
  ['South Korea', require('../assets/icons/countries/south-korea.png')],
  ['Spain', require('../assets/icons/countries/spain.png')],
  ['Sweden', require('../assets/icons/countries/sweden.png')],
  ['Switzerland', require('../assets/icons/countries/switzerland.png')],
  ['Syria', require('../assets/icons/countries/syria.png')],
  ['Taiwan', require('../assets/icons/countries/taiwan.png')],
  ['Thailand', require('../assets/icons/countries/thailand.png')],
  ['Tunisia', require('../assets/icons/countries/tunisia.png')],
  ['Turkey', require('../assets/icons/countries/turkey.png')],
  ['Ukraine', require('../assets/icons/countries/ukraine.png')],
  ['United Arab Emirates', require('../assets/icons/countries/united-arab-emirates.png')],
  ['United Kingdom', require('../assets/icons/countries/united-kingdom.png')],
  ['United States of America', require('../assets/icons/countries/united-states-of-america.png')],
  // Countries of the built-in catalogue beyond the first eighty.
  ['Bangladesh', require('../assets/icons/countries/bangladesh.png')],
  ['Belize', require('../assets/icons/countries/belize.png')],
  ['Bolivia', require('../assets/icons/countries/bolivia.png')],
  ['Cambodia', require('../assets/icons/countries/cambodia.png')],
  ['Cameroon', require('../assets/icons/countries/cameroon.png')],
  ['China', require('../assets/icons/countries/china.png')],
  ['Costa Rica', require('../assets/icons/countries/costa-rica.png')],
  ['Ecuador', require('../assets/icons/countries/ecuador.png')],
  ['El Salvador', require('../assets/icons/countries/el-salvador.png')],
  ['Guatemala', require('../assets/icons/countries/guatemala.png')],
  ['Honduras', require('../assets/icons/countries/honduras.png')],
  ['Ivory Coast', require('../assets/icons/countries/ivory-coast.png')],
  ['Morocco', require('../assets/icons/countries/morocco.png')],
  ['Nigeria', require('../assets/icons/countries/nigeria.png')],
  ['Panama', require('../assets/icons/countries/panama.png')],
  ['Paraguay', require('../assets/icons/countries/paraguay.png')],
  ['South Africa', require('../assets/icons/countries/south-africa.png')],
  ['Uganda', require('../assets/icons/countries/uganda.png')],
  ['Uzbekistan', require('../assets/icons/countries/uzbekistan.png')],
  ['Venezuela', require('../assets/icons/countries/venezuela.png')],
  ['Vietnam', require('../assets/icons/countries/vietnam.png')],
]);

/** Category, in the lower case of the channel records, to its header icon. */
const categoryIconTable: ReadonlyMap<string, ImageSourcePropType> = new Map<string, ImageSourcePropType>([
  ['general', require('../assets/icons/categories/General.png')],
  ['cinema', require('../assets/icons/categories/Cinema.png')],
  ['sports', require('../assets/icons/categories/Sports.png')],
  ['news', require('../assets/icons/categories/News.png')],
  ['music', require('../assets/icons/categories/Music.png')],
  ['documentary', require('../assets/icons/categories/Documentary.png')],
  ['game show', require('../assets/icons/categories/Game Show.png')],
  ['kids', require('../assets/icons/categories/Kids.png')],
]);

// Lookups compare the whole text exactly: no case folding, trimming or normalisation, so
// a key written with a combining accent matches only the same characters. The tables are
// maps rather than plain objects so that "constructor" and the like find nothing.

/** What a logo key gives while the logo table is on its way: its picture's place, to be kept empty. */
export const pendingLogo = 'pending';

/** A logo key's picture, `pendingLogo` until the table has come, or undefined where it has none. */
export type LogoLookup = ImageSourcePropType | typeof pendingLogo | undefined;

/**
 * The logo pictures, from a table that may come after the first list. The first lookup
 * that finds it missing asks for it after the next painted frame, so that bringing it holds
 * up no frame; whoever was told `pendingLogo` hears once when it has come.
 */
export class LogoPictures {
  private readonly waiting = new Set<() => void>();
  private asked = false;

  constructor(
    private readonly part: LazyPart<LogoTable>,
    private readonly afterPaint: () => Promise<void>,
  ) {}

  /** The picture of a logo key; `onArrival` is called once the table has come if the answer was `pendingLogo`. */
  get(key: string | null | undefined, onArrival?: () => void): LogoLookup {
    if (key == null || key === '') return undefined;
    const table = this.part.loaded();
    if (table !== null) return table.get(key);
    if (onArrival) this.waiting.add(onArrival);
    this.bring();
    return pendingLogo;
  }

  private bring() {
    if (this.asked) return;
    this.asked = true;
    void this.afterPaint()
      .then(() => this.part.load())
      .then(
        () => {
          const waiting = [...this.waiting];
          this.waiting.clear();
          for (const listener of waiting) listener();
        },
        // Asked for again at the next lookup; those told to wait go on waiting.
        (error: unknown) => {
          this.asked = false;
          log(`The logo pictures could not be brought: ${String(error)}`);
        },
      );
  }
}

const logoPictures = new LogoPictures(logoPart, afterNextPaint);

/** The logo picture of a channel's logo key (see `LogoPictures.get`). */
export function getLogo(key: string | null | undefined, onArrival?: () => void): LogoLookup {
  return logoPictures.get(key, onArrival);
}

/** The flag of a country name, or undefined. */
export function getFlag(country: string | null | undefined): ImageSourcePropType | undefined {
  return country == null ? undefined : flagTable.get(country);
}

/** The header icon of a lower-case category, or undefined. */
export function getCategoryIcon(category: string | null | undefined): ImageSourcePropType | undefined {
  return category == null ? undefined : categoryIconTable.get(category);
}

/** The picture of a group's header: its category's icon, or its country's flag. */
export function getGroupPicture(type: GroupByValue, header: string): ImageSourcePropType | undefined {
  return type === 'category' ? getCategoryIcon(header) : getFlag(header);
}
