/*
 * Checks the handover between a catalogue load started early and the screen that takes it later.
 * The loader is replaced by one that stores its callback in mockLoads, so each test chooses
 * whether the answer comes before or after the taking. A load can be started once and taken once,
 * and takeCatalogueLoad returns whether there was one to take.
 */
import type { Channel } from '../Channel';
import { makeChannel } from '../../testing/catalogue';

// The loader answers when the test says so.
const mockLoads: ((list: Channel[] | null) => void)[] = [];
/**
 * Jest lets the mock factory below use outer variables whose names begin with mock; the tests use
 * this alias of the same array.
 */
const loads = mockLoads;
jest.mock('../ChannelListLoader', () => ({
  ChannelListLoader: class {
    private readonly answer: (list: Channel[] | null) => void;
    constructor(answer: (list: Channel[] | null) => void) {
      this.answer = answer;
    }
    load() {
      mockLoads.push(this.answer);
      return Promise.resolve();
    }
  },
}));

type Module = typeof import('../earlyCatalogue');
let early: Module;
beforeEach(() => {
  // Emptied in place, because the mocked loader pushes to this very array.
  loads.length = 0;
  // A fresh copy of the module for each test, so a load started in one is not found by the next.
  jest.isolateModules(() => {
    early = jest.requireActual<Module>('../earlyCatalogue');
  });
});

const list = [makeChannel({ id: 1, name: 'Tele Uno' })];

describe('the catalogue load started ahead of the screens', () => {
  test.each([
    ['before the screen takes it', true],
    ['after the screen has taken it', false],
  ])('an answer that comes %s reaches the screen once', (_, answerFirst) => {
    early.startCatalogueLoad();
    early.startCatalogueLoad();
    expect(loads).toHaveLength(1);
    const taken = jest.fn();
    if (answerFirst) loads[0]!(list);
    expect(early.takeCatalogueLoad(taken)).toBe(true);
    if (!answerFirst) loads[0]!(list);
    expect(taken).toHaveBeenCalledTimes(1);
    expect(taken).toHaveBeenCalledWith(list);
  });

  test('with none started, or once taken, the screen loads for itself', () => {
    expect(early.takeCatalogueLoad(jest.fn())).toBe(false);
    early.startCatalogueLoad();
    expect(early.takeCatalogueLoad(jest.fn())).toBe(true);
    expect(early.takeCatalogueLoad(jest.fn())).toBe(false);
  });

  test('no catalogue (the built-in one is used) is handed over as such', () => {
    early.startCatalogueLoad();
    loads[0]!(null);
    const taken = jest.fn();
    early.takeCatalogueLoad(taken);
    expect(taken).toHaveBeenCalledWith(null);
  });
});
