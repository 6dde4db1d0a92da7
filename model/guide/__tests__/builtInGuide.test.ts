/*
 * Checks that offerBuiltInGuide adds an address once and remembers that across starts of the app.
 * Within a test, each call of start makes a new ProgrammeGuide over the same guide store, while
 * the test passes the same key-value store to each offer, so a second guide stands for the next
 * start. The fake server counts requests, which shows whether an address was fetched again. Guides
 * are gathered as they are made and disposed after each test.
 */
import type { GuideFetch } from '../../../data/guide/fetchGuide';
import type { Timers } from '../../../data/timers';
import { FakeGuideStore } from '../../../testing/FakeGuideStore';
import { FakeStore } from '../../../testing/FakeStore';
import { bytesOf, guideString } from '../../../testing/guide';
import { builtInGuideOfferedKey, offerBuiltInGuide } from '../builtInGuide';
import { ProgrammeGuide } from '../ProgrammeGuide';

const address = 'https://guides.example/catalogue.xml';
const t0 = Date.UTC(2026, 0, 5, 12);

/** Answers every request with a small guide, or with a 500 while `down`. */
function guideServer() {
  const server = { down: false, requests: 0 };
  const fetch: GuideFetch = async () => {
    server.requests++;
    // The chunks belong to one request, and `down` is looked at when the request comes, so a test
    // can switch the server between two offers.
    const chunks = server.down ? [] : [bytesOf(guideString({ programmes: 4, channels: 1, start: t0 }))];
    return {
      status: server.down ? 500 : 200,
      headers: { get: () => null },
      // Makes a reading fail if it takes the body whole instead of through the stream.
      arrayBuffer: () => Promise.reject(new Error('streamed')),
      body: {
        getReader: () => ({
          // Gives the single chunk first and reports done from then on; while down, the first read
          // is already done.
          read: async () => {
            const value = chunks.shift();
            return value === undefined ? { done: true as const } : { done: false as const, value };
          },
          cancel: async () => undefined,
        }),
      },
    };
  };
  return { server, fetch };
}

function setUp() {
  const { server, fetch } = guideServer();
  const guideStore = new FakeGuideStore();
  const store = new FakeStore();
  const start = () => {
    // noTimers and made are declared further down, which works because start runs only inside
    // tests, after the whole module has been evaluated.
    const guide = new ProgrammeGuide({ store: guideStore, fetch, now: () => t0, timers: noTimers });
    made.push(guide);
    return guide;
  };
  return { server, store, start };
}

// The refresh timer lies hours ahead: none of these tests reach it.
const noTimers: Timers = { setTimeout: () => undefined, clearTimeout: () => undefined };
const made: ProgrammeGuide[] = [];
// splice(0) empties the list as it hands the guides over, so none is disposed again after a later
// test.
afterEach(() => made.splice(0).forEach((guide) => guide.dispose()));

const addresses = (guide: ProgrammeGuide) => guide.getGuides().map((item) => item.address);

describe('the built-in guide', () => {
  it('is added at the first start and not again', async () => {
    const { server, store, start } = setUp();
    const first = start();
    await offerBuiltInGuide(first, store, address);
    expect(addresses(first)).toEqual([address]);
    const again = start();
    // Reads the saved list back, so that the address found below comes from the first start and
    // not from a second fetch.
    await again.load();
    await offerBuiltInGuide(again, store, address);
    expect(addresses(again)).toEqual([address]);
    expect(server.requests).toBe(1);
  });

  it('stays removed once the user removed it', async () => {
    const { store, start } = setUp();
    const first = start();
    await offerBuiltInGuide(first, store, address);
    await first.remove(first.getGuides()[0]!.id);
    const next = start();
    await next.load();
    // The stored address still equals the one offered, so the offer returns before addAddress,
    // whatever the list holds.
    await offerBuiltInGuide(next, store, address);
    expect(addresses(next)).toEqual([]);
  });

  it('is offered again at the next start when its first reading failed, and when a build names another', async () => {
    const { server, store, start } = setUp();
    server.down = true;
    const first = start();
    await offerBuiltInGuide(first, store, address);
    expect(addresses(first)).toEqual([]);
    // Nothing is recorded when the reading failed and the address is not in the list; a record
    // here would block the next offer.
    expect(await store.Load(builtInGuideOfferedKey)).toBeNull();
    server.down = false;
    const second = start();
    await offerBuiltInGuide(second, store, address);
    expect(addresses(second)).toEqual([address]);
    const other = `${address}.gz`;
    // The stored address differs from this one, so it passes the check and is added beside the
    // first, which stays.
    await offerBuiltInGuide(second, store, other);
    expect(addresses(second)).toEqual([address, other]);
  });

  it('counts a guide the user had added by the same address as offered', async () => {
    const { server, store, start } = setUp();
    const guide = start();
    await guide.addAddress(address);
    // Nothing is recorded yet, so addAddress is called a second time; the request count of 1 shows
    // that no second fetch came of it. The address being listed is enough for it to be recorded.
    await offerBuiltInGuide(guide, store, address);
    expect(addresses(guide)).toEqual([address]);
    expect(await store.Load(builtInGuideOfferedKey)).toBe(address);
    expect(server.requests).toBe(1);
  });

  it('does nothing, not even a storage read, when the build names none', async () => {
    const { store, start } = setUp();
    await offerBuiltInGuide(start(), store, '');
    expect(store.operations).toEqual([]);
  });
});
