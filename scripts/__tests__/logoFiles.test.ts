/*
 * Checks the Map from logo keys to file names that `logoFiles` builds: which keys share a name,
 * which characters a name may have, and that the order of the keys has no effect.
 */
import { logoFiles } from '../logoFiles';

describe('logoFiles', () => {
  it('gives keys that differ only in letter case one picture, and other keys their own', () => {
    const files = logoFiles(['TV 5.png', 'Tv 5.png', 'TV5.png']);
    expect(files.get('TV 5.png')).toBe(files.get('Tv 5.png'));
    expect(files.get('TV5.png')).not.toBe(files.get('TV 5.png'));
  });

  it('names files in small ASCII letters, digits and "_" only, without collisions', () => {
    const keys = ['РТС 1.png', 'РТС 2.png', 'Прва.png', 'A&B.png', 'A B.png', 'Télé.png', '.png'];
    const files = logoFiles(keys);
    const names = keys.map((key) => files.get(key));
    // "A&B.png" and "A B.png" differ only in characters a name may not hold and must still end up
    // apart; ".png" needs a name though nothing stands before its extension.
    expect(new Set(names).size).toBe(keys.length);
    for (const name of names) expect(name).toMatch(/^[a-z0-9_]+\.png$/);
    expect(files.get('Télé.png')).toBe('tele.png');
  });

  it('does not depend on the order of the keys', () => {
    const keys = ['A&B.png', 'A B.png', 'Прва.png', 'РТС 1.png'];
    // `toEqual` compares Maps by their entries, not by insertion order.
    expect(logoFiles([...keys].reverse())).toEqual(logoFiles(keys));
  });
});
