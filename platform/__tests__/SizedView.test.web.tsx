import React from 'react';
import { render } from '@testing-library/react';
import { SizedView } from '../SizedView';

type Observed = { callback: ResizeObserverCallback; elements: Element[]; disconnected: boolean };

const observers: Observed[] = [];

class FakeResizeObserver {
  private readonly observed: Observed;
  constructor(callback: ResizeObserverCallback) {
    this.observed = { callback, elements: [], disconnected: false };
    observers.push(this.observed);
  }
  observe(element: Element) {
    this.observed.elements.push(element);
  }
  unobserve(element: Element) {
    this.observed.elements = this.observed.elements.filter((observed) => observed !== element);
  }
  disconnect() {
    this.observed.disconnected = true;
  }
}

beforeEach(() => {
  observers.length = 0;
  (globalThis as { ResizeObserver?: unknown }).ResizeObserver = FakeResizeObserver;
});
afterEach(() => {
  delete (globalThis as { ResizeObserver?: unknown }).ResizeObserver;
});

const report = (observed: Observed, sizes: [number, number][]) =>
  observed.callback(
    sizes.map(([inlineSize, blockSize]) => ({ borderBoxSize: [{ inlineSize, blockSize }] }) as unknown as ResizeObserverEntry),
    {} as ResizeObserver,
  );

// The size comes from the observer's own border box: nothing measures the page again.
it("tells the observer's latest border box, and lets the element go when it goes", () => {
  const onSize = jest.fn();
  const view = render(<SizedView onSize={onSize} testID="sized" />);
  // The kit's views share an observer of their own, which watches none of these.
  const watching = observers.filter((observer) => observer.elements.length > 0);
  expect(watching).toHaveLength(1);
  const observed = watching[0] as Observed;
  expect(observed.elements).toEqual([view.getByTestId('sized')]);
  report(observed, [[300, 100], [640, 360]]);
  expect(onSize).toHaveBeenCalledTimes(1);
  expect(onSize).toHaveBeenCalledWith(640, 360);
  view.unmount();
  expect(observed.disconnected).toBe(true);
});
