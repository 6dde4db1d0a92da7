// What a playlist says about programme guides: the guides its `#EXTM3U` line names, and
// each entry's names for its channel in them.

/** Longer than any guide id or name; such a value is damage, and is not kept. */
const longestGuideName = 200;
/** Longer than any address; such a value is damage, and is not kept. */
const longestAddress = 2048;
/** A header naming more guides than this is not one to follow blindly. */
const guidesKept = 8;

function headerAttribute(line: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|\\s)${name}=(?:"([^"]*)"|'([^']*)'|([^\\s"']+))`, 'i').exec(line);
  return match?.[1] ?? match?.[2] ?? match?.[3];
}

/**
 * The guide addresses of the playlist's `#EXTM3U` line (`x-tvg-url` and `url-tvg`, each a
 * comma-separated list), http and https only, each once, in order.
 */
export function playlistGuideAddresses(preamble: string): string[] {
  const line = /^#EXTM3U[^\r\n]*/m.exec(preamble)?.[0];
  if (line === undefined) return [];
  const addresses: string[] = [];
  for (const name of ['x-tvg-url', 'url-tvg']) {
    for (const part of (headerAttribute(line, name) ?? '').split(',')) {
      const address = part.trim();
      if (!/^https?:\/\/[^\s/]+/i.test(address) || address.length > longestAddress || addresses.includes(address)) continue;
      if (addresses.length < guidesKept) addresses.push(address);
    }
  }
  return addresses;
}

const entryAttributes = { guide: /(?:^|[\s,])tvg-id=(?:"([^"]*)"|'([^']*)')/i, tvgName: /(?:^|[\s,])tvg-name=(?:"([^"]*)"|'([^']*)')/i };

/** The entry's `tvg-id` and `tvg-name` from its `#EXTINF` line, as a channel keeps them for matching guides. */
export function entryGuideNames(info: string): { guide?: string; tvgName?: string } {
  const names: { guide?: string; tvgName?: string } = {};
  for (const field of ['guide', 'tvgName'] as const) {
    const match = entryAttributes[field].exec(info);
    const value = (match?.[1] ?? match?.[2] ?? '').trim();
    if (value !== '' && value.length <= longestGuideName) names[field] = value;
  }
  return names;
}
