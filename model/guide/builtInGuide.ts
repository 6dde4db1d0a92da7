import type { KeyValueStore } from '../../data/KeyValueStore';
import type { ProgrammeGuide } from './ProgrammeGuide';

/**
 * The guide of the built-in catalogue, a build setting (Expo inlines it by its full literal
 * name); empty for none.
 */
export const builtInGuideUrl: string = process.env.EXPO_PUBLIC_GUIDE_URL ?? '';

/**
 * Storage key of the built-in guide's address once it is in the list. A guide the user
 * removed stays removed: the address is offered once, and again only when a build names
 * another. This device's own record, left out of backups.
 */
export const builtInGuideOfferedKey = '@BuiltInGuideOffered';

/**
 * Adds the built-in guide at start unless it was added before: it is then a guide like the
 * user's, read again every 12 hours and removed like them. A first reading that fails adds
 * nothing and leaves it to be offered at the next start.
 */
export async function offerBuiltInGuide(
  guide: Pick<ProgrammeGuide, 'addAddress' | 'getGuides'>,
  store: KeyValueStore,
  address: string = builtInGuideUrl,
): Promise<void> {
  if (address === '') return;
  if ((await store.Load(builtInGuideOfferedKey)) === address) return;
  const result = await guide.addAddress(address);
  const listed = guide.getGuides().some((item) => item.address === address);
  if (result.ok || listed) await store.Save(builtInGuideOfferedKey, address);
}
