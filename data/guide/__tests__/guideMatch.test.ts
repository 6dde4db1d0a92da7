/*
 * Checks which app channels a guide channel feeds. A matcher is built from the app channels, is
 * offered the guide's channels one by one, and is then asked for keys by guide id. The tests cover
 * each matching rule alone, the precedence between rules, sharing, and the moment when matches
 * become final.
 */
import type { GuideChannel } from '../guideTypes';
import { GuideMatcher, type GuideMatchChannel } from '../guideMatch';

/** Offers the guide's channels in order, then asks which app channels each feeds. */
function feeds(appChannels: GuideMatchChannel[], guide: GuideChannel[]): Record<string, readonly string[]> {
  const matcher = new GuideMatcher(appChannels);
  // All channels are offered before the first `keysOf`, because asking settles the matches made so
  // far.
  for (const channel of guide) matcher.offer(channel);
  return Object.fromEntries(guide.map((channel) => [channel.id, matcher.keysOf(channel.id)]));
}

const listed = (id: string, ...displayNames: string[]): GuideChannel => ({ id, displayNames });

describe('GuideMatcher', () => {
  // Where an id or tvg-name is tested, the plain name is `x`, so no other rule can bring about the
  // match. Ids compare with case, names without it; a plus still counts, so `Canal` and `Canal+`
  // stay apart.
  it.each<[string, GuideMatchChannel, GuideChannel, boolean]>([
    ['the id equals the guide id', { key: 'a', guideId: 'TF1.fr', name: 'x' }, listed('TF1.fr', 'y'), true],
    ['the id equals the tvg-id without its feed', { key: 'a', guideId: 'TF1.fr@SD', name: 'x' }, listed('TF1.fr', 'y'), true],
    ['the id differs in case only', { key: 'a', guideId: 'tf1.fr', name: 'x' }, listed('TF1.fr', 'y'), false],
    ['a display name equals the tvg-name', { key: 'a', tvgName: 'France 2', name: 'x' }, listed('F2', 'Fr2', 'France 2'), true],
    ['a display name equals the tvg-name written with _', { key: 'a', tvgName: 'France_2', name: 'x' }, listed('F2', 'France 2'), true],
    ['a display name equals the name but for case, spaces and punctuation', { key: 'a', name: 'france-2 ' }, listed('F2', 'France 2.'), true],
    ['a display name differs from the name by a plus', { key: 'a', name: 'Canal' }, listed('C', 'Canal+'), false],
    ['a display name of another script equals the name', { key: 'a', name: 'Первый канал' }, listed('C1', 'первый канал'), true],
    ['nothing alike', { key: 'a', guideId: 'A.fr', tvgName: 'A', name: 'A' }, listed('B.fr', 'B'), false],
  ])('%s', (_name, appChannel, guideChannel, matched) => {
    expect(feeds([appChannel], [guideChannel])[guideChannel.id]).toEqual(matched ? [appChannel.key] : []);
  });

  it('gives each app channel the guide channel of its strongest rule, wherever the guide lists it', () => {
    const apps: GuideMatchChannel[] = [
      { key: 'byId', guideId: 'Alpha.fr', name: 'Alpha' },
      { key: 'byTvgName', tvgName: 'Beta HD', name: 'Beta' },
    ];
    // `Alpha.name` comes first and fits `byId` by name, yet `Alpha.fr` wins by id though listed
    // last. In the same way `Beta HD` as tvg-name beats the plain name `Beta`, so both weaker
    // candidates end up with no keys.
    const result = feeds(apps, [listed('Alpha.name', 'Alpha'), listed('Beta.name', 'Beta'), listed('Beta.tvg', 'Beta HD'), listed('Alpha.fr', 'Something else')]);
    expect(result).toEqual({ 'Alpha.name': [], 'Beta.name': [], 'Beta.tvg': ['byTvgName'], 'Alpha.fr': ['byId'] });
  });

  it('lets one guide channel feed several app channels, by different rules', () => {
    const apps: GuideMatchChannel[] = [
      { key: 'sd', guideId: 'TF1.fr@SD', name: 'TF1 SD' },
      { key: 'hd', guideId: 'TF1.fr@HD', name: 'TF1 HD' },
      { key: 'plain', name: 'tf1' },
    ];
    // `sd` and `hd` both come down to the id `TF1.fr` once the feed after `@` is dropped; `plain`
    // has no id and matches by name, ignoring case.
    expect(feeds(apps, [listed('TF1.fr', 'TF1')])).toEqual({ 'TF1.fr': ['sd', 'hd', 'plain'] });
  });

  it('settles app channels once programmes begin; a channel listed later takes only those left', () => {
    const matcher = new GuideMatcher([
      { key: 'early', name: 'Early' },
      { key: 'late', guideId: 'Late.fr', name: 'Late' },
    ]);
    matcher.offer(listed('E', 'Early'));
    // This first question stands for the first programme and makes the match of `early` final.
    expect(matcher.keysOf('E')).toEqual(['early']);
    // The id fits `late` and the display name fits `early`, but `early` is already taken, so only
    // `late` may be fed.
    matcher.offer(listed('Late.fr', 'Early'));
    expect(matcher.keysOf('Late.fr')).toEqual(['late']);
    expect(matcher.keysOf('E')).toEqual(['early']);
  });
});
