/*
 * Tries the backup reader on one good file and on many copies with a single change each. A copy is
 * made by writing the good backup, parsing it, changing the plain value and turning it back into
 * text. The reader must either return the backup's known members or refuse the whole file with one
 * exact message, which for damaged content names the place of the fault.
 */
import { makeChannel } from '../../testing/catalogue';
import { continents, type ContinentGroups } from '../../model/tables';
import {
  type Backup,
  backupMaxCharacters,
  damagedMessage,
  newerVersionMessage,
  notOurFileMessage,
  readBackup,
  tooLargeMessage,
  writeBackup,
} from '../backupFormat';

/**
 * Each continent gets an entry, but only Europe has a country. The cases below depend on that: one
 * removes the switch of `Europe.countries[0]`, another deletes Asia to show that a missing
 * continent is refused.
 */
function countries(): ContinentGroups {
  const groups = Object.fromEntries(
    continents.map((continent) => [continent, { countries: continent === 'Europe' ? [{ name: 'France', active: false }] : [], active: true }]),
  );
  return groups as unknown as ContinentGroups;
}

/**
 * The positions in the expected messages count from these lists. `recent` has two entries, so a
 * pushed one is reported as `recent[2]`. Channel 3 is recent without being a favourite, which is
 * accepted, and playlists are absent because they are optional.
 */
const good: Backup = {
  exportedAt: '2026-12-23T10:00:00.000Z',
  favourites: [makeChannel({ id: 7, name: 'Sept' }), makeChannel({ id: 9, name: 'Neuf' })],
  settings: {
    country: countries(),
    category: [{ category: 'News', value: false }],
    type: [{ type: 'Radio channels', realType: 'radio', value: true }],
    group: 'category',
    theme: 'Sunset',
  },
  recent: [9, 3],
};

/** The good file's JSON value with one change made to it. */
function file(change: (value: Record<string, any>) => void = () => undefined): string {
  // The value is parsed afresh on each call, so a change or deletion made for one case never
  // reaches `good` or another case.
  const value = JSON.parse(writeBackup(good)) as Record<string, any>;
  change(value);
  return JSON.stringify(value);
}

describe('reading a backup file', () => {
  it.each([
    ['the file as written', file()],
    ['a file that also names playlists', file((v) => (v.playlists = ['https://example.invalid/list.m3u']))],
    ['a file with members this version does not know', file((v) => (v.note = 'from a test'))],
  ])('takes %s', (_name, text) => {
    const reading = readBackup(text);
    expect(reading.ok).toBe(true);
    // The playlists are blanked on both sides because one case adds them and `good` has none. An
    // unknown member such as `note` would fail the comparison if it were kept.
    if (reading.ok) expect({ ...reading.backup, playlists: undefined }).toEqual({ ...good, playlists: undefined });
  });

  it('keeps the playlists and drops unknown members, also inside records', () => {
    const reading = readBackup(
      file((v) => {
        v.playlists = ['http://example.invalid/a.m3u'];
        v.favourites[0].extra = 'x';
        v.settings.country.Africa.countries = [{ name: 'Mali', active: true, extra: 1 }];
      }),
    );
    // A refused file makes this expression false, which fails the comparison; the check also
    // narrows the type so that `backup` can be read.
    expect(reading.ok && reading.backup.playlists).toEqual(['http://example.invalid/a.m3u']);
    expect(reading.ok && Object.keys(reading.backup.favourites[0]!)).not.toContain('extra');
    expect(reading.ok && reading.backup.settings.country.Africa.countries).toEqual([{ name: 'Mali', active: true }]);
  });

  // Neither of the first two texts parses, yet they get different messages: the cut backup still
  // begins with the format name and counts as damaged, while the other is not taken for a backup
  // at all. Version 2 is newer, but 0 and the string "1" are damage. For a repeated favourite the
  // message points at the second of the pair, `favourites[1].id`. The last case is one character
  // over the limit, and its size is reported although blank text is not JSON either.
  it.each([
    ['text that is not JSON', '{"name": "something else", ', notOurFileMessage()],
    ['a backup cut short', file().slice(0, 200), damagedMessage('unreadable JSON')],
    ['an empty file', '', notOurFileMessage()],
    ['a JSON list', '[]', notOurFileMessage()],
    ['a catalogue file', JSON.stringify([makeChannel()]), notOurFileMessage()],
    ['another format name', file((v) => (v.format = 'other-backup')), notOurFileMessage()],
    ['no format name', file((v) => delete v.format), notOurFileMessage()],
    ['a newer version', file((v) => (v.version = 2)), newerVersionMessage()],
    ['a version in words', file((v) => (v.version = '1')), damagedMessage('version')],
    ['version 0', file((v) => (v.version = 0)), damagedMessage('version')],
    ['no export date', file((v) => delete v.exportedAt), damagedMessage('exportedAt')],
    ['favourites that are not a list', file((v) => (v.favourites = {})), damagedMessage('favourites')],
    ['a favourite without a link', file((v) => delete v.favourites[1].link), damagedMessage('favourites[1]')],
    ['a favourite with a script link', file((v) => (v.favourites[0].link = 'javascript:alert(1)')), damagedMessage('favourites[0]')],
    ['a favourite twice', file((v) => (v.favourites[1].id = 7)), damagedMessage('favourites[1].id')],
    ['no settings', file((v) => delete v.settings), damagedMessage('settings')],
    ['a continent missing', file((v) => delete v.settings.country.Asia), damagedMessage('settings.country.Asia')],
    ['a member that is no continent', file((v) => (v.settings.country.Atlantis = { countries: [], active: true })), damagedMessage('settings.country.Atlantis')],
    ['a country without its switch', file((v) => delete v.settings.country.Europe.countries[0].active), damagedMessage('settings.country.Europe.countries[0]')],
    ['a category switch in words', file((v) => (v.settings.category[0].value = 'false')), damagedMessage('settings.category[0]')],
    ['a type without its real type', file((v) => delete v.settings.type[0].realType), damagedMessage('settings.type[0]')],
    ['an unknown grouping', file((v) => (v.settings.group = 'language')), damagedMessage('settings.group')],
    ['an unknown theme', file((v) => (v.settings.theme = 'Neon')), damagedMessage('settings.theme')],
    ['a recent entry that is not an id', file((v) => v.recent.push('3')), damagedMessage('recent[2]')],
    ['a recent channel twice', file((v) => v.recent.push(9)), damagedMessage('recent[2]')],
    ['a playlist address that is not a web address', file((v) => (v.playlists = ['file:///etc/passwd'])), damagedMessage('playlists[0]')],
    ['a file far too large', ' '.repeat(backupMaxCharacters + 1), tooLargeMessage()],
  ])('refuses %s with a one-line message', (_name, text, message) => {
    // The entire result is compared, so a refusal carries nothing but its message and no partly
    // read backup.
    expect(readBackup(text)).toEqual({ ok: false, message });
    expect(message).not.toContain('\n');
  });

  it('builds its own values, so a "__proto__" member reaches nothing', () => {
    const text = file().replace('"settings": {', '"settings": {"__proto__": {"polluted": true},');
    const reading = readBackup(text);
    expect(reading.ok).toBe(true);
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
    expect(reading.ok && Object.keys(reading.backup.settings)).toEqual(['country', 'category', 'type', 'group', 'theme']);
  });
});
