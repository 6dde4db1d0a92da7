import type { ImageSourcePropType } from 'react-native';
import type { Channel } from '../data/Channel';
import { now } from '../data/clock';
import { t } from '../data/i18n';
import { guideKeyOf } from '../model/guide/guideKey';
import type { ProgrammeGuide } from '../model/guide/ProgrammeGuide';

// What the phones' tile and the browser's tile share: their notes, marks and timings.

/** Tells a tile that its channel was just added to, or removed from, the favourites. */
export type FavouriteMark = {
  channel: Channel;
  action: 'add' | 'remove';
};

export const addFlightMs = 1000;
export const fadeMs = 500;

/** What screen readers say after a tile's name: its states, and on the web how to long-press it. */
export const tileNotes = {
  get playing() {
    return t('tile.playing');
  },
  get favourite() {
    return t('tile.favourite');
  },
  get failedRecently() {
    return t('tile.failedRecently');
  },
  longPress: (label: string) => t('tile.longPress', { label }),
  now: (title: string) => t('guide.now', { title }),
};

/** The notes of a tile's states, in the order they are read. */
export function stateNotes(current: boolean, isFavourite: boolean, failedRecently: boolean): string[] {
  return [...(current ? [tileNotes.playing] : []), ...(isFavourite ? [tileNotes.favourite] : []), ...(failedRecently ? [tileNotes.failedRecently] : [])];
}

/** The id of the hidden note that tells what is on the channel now. */
export const nowNoteId = (channelId: number) => `now-${channelId}`;

/** The title on the channel now; nothing, and nothing looked up, while there is no guide. */
export function nowTitleOf(guide: ProgrammeGuide | null, channelId: number): string | undefined {
  if (guide === null || guide.getGuides().length === 0) return undefined;
  return guide.nowAndNext(guideKeyOf({ id: channelId }), now())?.now?.title;
}

/** What the rules make of a new `favourite` property, given the mark the tile holds. */
export function reactionTo(mark: FavouriteMark | undefined, stored: FavouriteMark | undefined): 'animate' | 'restore' | 'none' {
  if (mark && (!stored || stored.action !== mark.action)) return 'animate';
  if (!mark && stored) return 'restore';
  return 'none';
}

export const addToFavouritesPicture: ImageSourcePropType = require('../assets/icons/addToFavorites.png');
export const failedRecentlyPicture: ImageSourcePropType = require('../assets/icons/failedRecently.png');
