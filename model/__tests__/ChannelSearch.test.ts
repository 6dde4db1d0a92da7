import { Channel } from '../../data/Channel';
import { makeChannel } from '../../bench/model/catalogue';
import { ChannelSearch } from '../ChannelSearch';

const scope = ['BBC One', 'Rai Italia', 'straße tv', 'Первый канал', 'ESPN'].map((name) => makeChannel({ name }));

function names(found: Channel[]): string[] {
  return found.map((channel) => channel.name);
}

describe('ChannelSearch', () => {
  it.each([
    ['bbc', ['BBC One']],
    ['ITAL', ['Rai Italia']],
    ['a', ['Rai Italia', 'straße tv']],
    ['STRASSE', ['straße tv']],
    ['ПЕРВЫЙ', ['Первый канал']],
    ['nothing', []],
  ])('finds "%s" anywhere in a name, ignoring case', (text, expected) => {
    expect(names(new ChannelSearch().filter(scope, text))).toEqual(expected);
  });

  it('keeps every channel for the empty text, in a new array of the same records', () => {
    const found = new ChannelSearch().filter(scope, '');
    expect(found).not.toBe(scope);
    found.forEach((channel, at) => expect(channel).toBe(scope[at]));
    expect(found).toHaveLength(scope.length);
  });

  it('sees records added to or removed from the same scope array since the last search', () => {
    const search = new ChannelSearch();
    const favourites = [scope[0]!];
    expect(names(search.filter(favourites, 'i'))).toEqual([]);
    favourites.push(scope[1]!);
    expect(names(search.filter(favourites, 'i'))).toEqual(['Rai Italia']);
    favourites.splice(1, 1, scope[4]!);
    expect(names(search.filter(favourites, 'e'))).toEqual(['BBC One', 'ESPN']);
  });

  it('never matches a record whose name is not text', () => {
    const nameless = { ...makeChannel(), name: undefined } as unknown as Channel;
    expect(names(new ChannelSearch().filter([nameless, scope[0]!], 'b'))).toEqual(['BBC One']);
  });
});
