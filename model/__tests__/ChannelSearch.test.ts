/*
 * Checks that the channel search finds a text anywhere in a name whatever the case, and that work
 * kept between searches never changes a result. Fixed examples come first, then random runs of
 * typing, erasing and scope changes on one `ChannelSearch`, and last searches after names were
 * prepared in slices. The random and the prepared cases are measured against a straightforward
 * search of the same scope. Scopes are changed in place, because the search has to notice that by
 * itself.
 */
import * as fc from 'fast-check';
import { type Channel } from '../../data/Channel';
import { makeChannel } from '../../testing/catalogue';
import { straightforwardSearch } from '../../testing/straightforward';
import { ChannelSearch } from '../ChannelSearch';

/**
 * 'straße' upper-cases to 'STRASSE', one letter longer, which is why the text 'STRASSE' must find
 * it. The Cyrillic name checks case beyond Latin letters.
 */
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
    // Compares by identity: the array is new, but the records in it must be the scope's own.
    found.forEach((channel, at) => expect(channel).toBe(scope[at]));
    expect(found).toHaveLength(scope.length);
  });

  it('sees records added to or removed from the same scope array since the last search', () => {
    const search = new ChannelSearch();
    const favourites = [scope[0]!];
    expect(names(search.filter(favourites, 'i'))).toEqual([]);
    favourites.push(scope[1]!);
    expect(names(search.filter(favourites, 'i'))).toEqual(['Rai Italia']);
    // Replaces the second record, so the length stays two and cannot show that the scope changed.
    favourites.splice(1, 1, scope[4]!);
    expect(names(search.filter(favourites, 'e'))).toEqual(['BBC One', 'ESPN']);
  });

  it('never matches a record whose name is not text', () => {
    // The cast lets through a record that the type forbids, as the search must pass over it
    // without throwing.
    const nameless = { ...makeChannel(), name: undefined } as unknown as Channel;
    expect(names(new ChannelSearch().filter([nameless, scope[0]!], 'b'))).toEqual(['BBC One']);
  });
});

describe('ChannelSearch, keystroke after keystroke', () => {
  const pool = ['a', 'Ab', 'BA', 'ßa', 'SSA', 'é', 'É😀', 'x😀a', 'Radio A', ''].map((name) => makeChannel({ name }));
  // "q" stands in one name only, the rarest code unit there can be.
  const unique = makeChannel({ name: 'Quiz' });
  const unit = fc.constantFrom('a', 'A', 'b', 's', 'S', 'ß', 'é', '😀', '\ud83d', ' ', 'x', 'q');
  // Positions are any natural numbers here and are brought into range when the step is applied,
  // because the scope's length is not known yet.
  const step = fc.oneof(
    fc.record({ type: unit }),
    fc.record({ erase: fc.integer({ min: 1, max: 3 }) }),
    fc.record({ replace: fc.string({ unit, maxLength: 4 }) }),
    fc.record({ add: fc.constantFrom(...pool), at: fc.nat() }),
    fc.record({ remove: fc.nat() }),
    fc.record({ otherScope: fc.constant(true) }),
  );

  it.each([
    ['a small scope', 30],
    ['a scope large enough for the code-unit postings', 2100],
  ])('finds in %s what a fresh search finds', (_, size) => {
    fc.assert(
      fc.property(fc.array(fc.nat(pool.length - 1), { minLength: size, maxLength: size }), fc.array(step, { maxLength: 25 }), (picks, steps) => {
        const search = new ChannelSearch();
        // The first scope is drawn at random and ends with the one 'Quiz'; the second is the plain
        // pool. Both keep their changes when the test switches between them.
        const scopes = [[...picks.map((pick) => pool[pick]!), unique], pool.slice()];
        let scope = scopes[0]!;
        let text = '';
        for (const change of steps) {
          if ('type' in change) text += change.type;
          // Cuts by code unit, so it may leave half an emoji at the end. Erasing more than there
          // is gives the empty text.
          if ('erase' in change) text = text.slice(0, -change.erase);
          if ('replace' in change) text = change.replace;
          // The added one allows a place after the last record: with ten records, 10 % 11 is 10
          // and appends.
          if ('add' in change) scope.splice(change.at % (scope.length + 1), 0, change.add);
          // The lower bound of one avoids a remainder by zero once the scope has been emptied.
          if ('remove' in change) scope.splice(change.remove % Math.max(scope.length, 1), 1);
          if ('otherScope' in change) scope = scope === scopes[0] ? scopes[1]! : scopes[0]!;
          const found = search.filter(scope, text);
          const expected = straightforwardSearch(scope, text);
          expect(found).toHaveLength(expected.length);
          // Looks for the first record that is not the same object; -1 means that there is none.
          // With the equal lengths checked above, the lists then agree in order too.
          expect(found.findIndex((channel, at) => channel !== expected[at])).toBe(-1);
        }
      }),
      { numRuns: size > 100 ? 40 : 200 },
    );
  });
});

describe('ChannelSearch, prepared ahead of the first keystroke', () => {
  // Names run 'Ab 0', 'ßa 1', 'x😀 2', 'Radio 3', 'Ab 4' and so on, so a quarter of them grow by a
  // letter when upper-cased.
  const large = Array.from({ length: 60_001 }, (_, at) => makeChannel({ name: `${['Ab', 'ßa', 'x😀', 'Radio'][at % 4]} ${at}` }));
  const upperCasings = () => jest.spyOn(String.prototype, 'toUpperCase');
  // The spy sits on the prototype shared by all strings, so it must not outlast its test.
  afterEach(() => jest.restoreAllMocks());

  it('works the names out in slices, and the first search then upper-cases only its text', async () => {
    const search = new ChannelSearch();
    let slices = 0;
    await search.prepare(large, async () => void slices++);
    expect(slices).toBeGreaterThan(2);
    const expected = straightforwardSearch(large, 'ss');
    // Set up only after the expected result is worked out, so that the comparison search adds no
    // calls to the count.
    const calls = upperCasings();
    expect(search.filter(large, 'ss')).toEqual(expected);
    // The single call is for the text 'ss' itself; one more would mean that a name had been worked
    // out again.
    expect(calls).toHaveBeenCalledTimes(1);
  });

  it.each<[string, (scope: Channel[], search: ChannelSearch) => void]>([
    ['a search made meanwhile', (scope, search) => void search.filter(scope, 'rad')],
    ['a channel added to the scope meanwhile', (scope) => void scope.push(makeChannel({ name: 'Radio added' }))],
  ])('after %s, searches still find what a fresh search finds', async (_, meanwhile) => {
    const scope = large.slice();
    const search = new ChannelSearch();
    let slices = 0;
    await search.prepare(scope, async () => {
      // Steps in only at the first pause, when the names are partly worked out, and lets the
      // remaining slices run on after it.
      if (slices++ === 0) meanwhile(scope, search);
    });
    // 'radio' continues 'rad' as typing would, while the later texts start anew.
    for (const text of ['rad', 'radio', 'ab 1', 'ss']) expect(search.filter(scope, text)).toEqual(straightforwardSearch(scope, text));
  });

  it('leaves no result of its own: searches after it find what a fresh search finds, the scope changed or not', async () => {
    // The names of `large` contain neither 'e' nor 'n', so matches come only from the records
    // appended here: 'Ben' and 'Zen' for 'en', and 'Canal E' as well for 'e'.
    const scope = [...large, ...Array.from({ length: 3_000 }, (_, at) => makeChannel({ name: `${['Ben', 'Canal E', 'Zen'][at % 3]} ${at}` }))];
    const search = new ChannelSearch();
    await search.prepare(scope, async () => undefined);
    for (const text of ['en', 'e', 'ENA', 'n']) expect(search.filter(scope, text)).toEqual(straightforwardSearch(scope, text));
    scope.push(makeChannel({ name: 'Entertainment' }));
    expect(search.filter(scope, 'en')).toEqual(straightforwardSearch(scope, 'en'));
  });
});
