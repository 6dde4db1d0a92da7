// The reference page's main thread: draws the packed catalogue as country sections of rows
// of name plates, only the rows in and near the viewport, with the current country's header
// held at the top, and filters by name as the search field changes. A row holds as many
// plates about 80 px wide as its width fits, at least four, as the app's grid does; on a wide
// window the list stands beside an empty player box, as the app's two panes do.
import { type CatalogueReply, type CatalogueRequest, type PackedCatalogue, searchNames } from './packed';

/**
 * Places are worked out from these heights and no element is measured, so drawn headers and rows
 * have to be exactly this tall or they would overlap or leave gaps.
 */
const headerHeight = 40;
const rowHeight = 96;
const plateWidth = 80;
const fewestPerRow = 4;
// Rows drawn beyond each edge of the viewport, so that a fast swipe never shows a gap.
const overscanPx = 3 * rowHeight;

/** The shown channels cut into sections, with each section's place in the scrolled content. */
type Layout = { shown: Uint32Array; country: Uint32Array; from: Uint32Array; top: Float64Array; height: number; perRow: number };

/**
 * A width of 1000 gives 12 plates; 300 would give 3 and is raised to 4.
 */
const perRowIn = (width: number) => Math.max(fewestPerRow, Math.floor(width / plateWidth));

/**
 * One pass over `shown`, which has to be in ascending order because `section` only moves forward.
 * With sections starting at 0, 5, 9 and 12 and positions 1, 3 and 10 shown, `country` becomes 0, 2
 * and `from` becomes 0, 2, 3; at four per row, `top` is 0, 136, 272.
 */
function layOut(catalogue: PackedCatalogue, shown: Uint32Array, perRow: number): Layout {
  const country: number[] = [];
  const from: number[] = [];
  let section = -1;
  let sectionEnd = 0;
  for (let at = 0; at < shown.length; at++) {
    const position = shown[at] as number;
    if (position < sectionEnd) continue;
    // Steps over sections with no shown channel, so they get neither a header nor any height.
    while (position >= (catalogue.sectionStart[section + 1] as number)) section++;
    sectionEnd = catalogue.sectionStart[section + 1] as number;
    country.push(section);
    from.push(at);
  }
  // A closing entry, so that the last section's end can be read as `from[s + 1]` like the others.
  from.push(shown.length);
  const top = new Float64Array(country.length + 1);
  for (let s = 0; s < country.length; s++) {
    const rows = Math.ceil(((from[s + 1] as number) - (from[s] as number)) / perRow);
    top[s + 1] = (top[s] as number) + headerHeight + rows * rowHeight;
  }
  return { shown, country: Uint32Array.from(country), from: Uint32Array.from(from), top, height: top[country.length] as number, perRow };
}

/** The last section starting at or above `y`. */
function sectionAt(layout: Layout, y: number): number {
  let low = 0;
  let high = layout.country.length - 1;
  while (low < high) {
    // Rounded up on purpose: with `low` 0 and `high` 1, rounding down would give 0 again and `low
    // = middle` would loop forever.
    const middle = (low + high + 1) >> 1;
    if ((layout.top[middle] as number) <= y) low = middle;
    else high = middle - 1;
  }
  // Also 0 for an empty layout, where no such section exists, so callers check for that first.
  return low;
}

class ReferenceList {
  private readonly names: string;
  private readonly upper: string;
  private layout: Layout;
  /**
   * The elements now in the page, by header or row key. Keys count sections and rows of the
   * current layout, so a new layout has to empty this map.
   */
  private drawn = new Map<string, HTMLElement>();
  private frameAsked = false;

  constructor(
    private readonly catalogue: PackedCatalogue,
    private readonly scroller: HTMLElement,
    private readonly content: HTMLElement,
    private readonly sticky: HTMLElement,
  ) {
    const decoder = new TextDecoder();
    this.names = decoder.decode(catalogue.names);
    this.upper = decoder.decode(catalogue.upper);
    this.layout = this.layOut(searchNames(this.upper, catalogue.upperStart, ''));
    scroller.addEventListener('scroll', this.onScroll, { passive: true });
    window.addEventListener('resize', this.onResize);
    this.redraw();
  }

  search(query: string): void {
    this.layout = this.layOut(searchNames(this.upper, this.catalogue.upperStart, query));
    this.content.replaceChildren();
    this.drawn.clear();
    // Set before the redraw, because `draw` picks its rows from the scroll position.
    this.scroller.scrollTop = 0;
    this.redraw();
  }

  private layOut(shown: Uint32Array): Layout {
    const perRow = perRowIn(this.scroller.clientWidth - 8);
    this.content.style.setProperty('--per-row', String(perRow));
    return layOut(this.catalogue, shown, perRow);
  }

  /**
   * Section places depend on the width only through the plates per row. While that count stays the
   * same, the layout holds and a draw for the new viewport height is enough.
   */
  private onResize = () => {
    if (perRowIn(this.scroller.clientWidth - 8) === this.layout.perRow) {
      this.onScroll();
      return;
    }
    this.layout = this.layOut(this.layout.shown);
    this.content.replaceChildren();
    this.drawn.clear();
    this.redraw();
  };

  private onScroll = () => {
    // Scroll events that come before the next frame share one draw.
    if (this.frameAsked) return;
    this.frameAsked = true;
    requestAnimationFrame(() => {
      this.frameAsked = false;
      this.draw();
    });
  };

  private redraw(): void {
    // Gives the scroller its full range even though few rows exist as elements.
    this.content.style.height = `${this.layout.height}px`;
    this.draw();
  }

  private nameOf(position: number): string {
    const { nameStart } = this.catalogue;
    // Each name ends one character before the next one starts, so the last name needs a closing
    // entry in `nameStart`.
    return this.names.slice(nameStart[position], (nameStart[position + 1] as number) - 1);
  }

  /**
   * `y` and `make` are used only when the key is not drawn yet, so within one layout a key must
   * keep its place and content. Marking it in `keep` comes first, or `draw` would remove an
   * element that is already there.
   */
  private place(key: string, y: number, make: () => HTMLElement, keep: Set<string>): void {
    keep.add(key);
    if (this.drawn.has(key)) return;
    const element = make();
    element.style.transform = `translateY(${y}px)`;
    this.drawn.set(key, element);
    this.content.append(element);
  }

  private header(section: number): HTMLElement {
    const header = document.createElement('div');
    header.className = 'header';
    header.setAttribute('role', 'heading');
    header.setAttribute('aria-level', '2');
    // `section` counts the sections shown, so `country` translates it to the catalogue's own
    // index.
    header.textContent = this.catalogue.countries[this.layout.country[section] as number] as string;
    return header;
  }

  private row(first: number, end: number): HTMLElement {
    const row = document.createElement('div');
    row.className = 'row';
    for (let at = first; at < end; at++) {
      const name = this.nameOf(this.layout.shown[at] as number);
      const tile = document.createElement('div');
      tile.className = 'tile';
      tile.dataset.testid = 'channel-tile';
      const plate = document.createElement('div');
      plate.className = 'plate';
      plate.setAttribute('role', 'button');
      plate.setAttribute('aria-label', name);
      plate.tabIndex = 0;
      plate.textContent = name;
      tile.append(plate);
      row.append(tile);
    }
    return row;
  }

  private draw(): void {
    const layout = this.layout;
    const { perRow } = layout;
    const keep = new Set<string>();
    const scrollTop = this.scroller.scrollTop;
    const top = scrollTop - overscanPx;
    const bottom = scrollTop + this.scroller.clientHeight + overscanPx;
    if (layout.country.length > 0) {
      // Starts at the section that holds the upper edge, not at the first, so the work does not
      // grow with the distance scrolled.
      for (let s = sectionAt(layout, Math.max(0, top)); s < layout.country.length && (layout.top[s] as number) < bottom; s++) {
        const sectionTop = layout.top[s] as number;
        if (sectionTop + headerHeight > top) this.place(`h${s}`, sectionTop, () => this.header(s), keep);
        const from = layout.from[s] as number;
        const rows = Math.ceil(((layout.from[s + 1] as number) - from) / perRow);
        const rowsTop = sectionTop + headerHeight;
        // With `top` 1000 and `rowsTop` 40 the first row is 10. A section starting below the upper
        // edge gives a negative number, raised to 0.
        const firstRow = Math.max(0, Math.floor((top - rowsTop) / rowHeight));
        // If only the header reaches into the range this is negative, and no row is drawn.
        const lastRow = Math.min(rows - 1, Math.floor((bottom - rowsTop) / rowHeight));
        for (let r = firstRow; r <= lastRow; r++) {
          const first = from + r * perRow;
          // The last row of a section may be short; it must not run on into the next country's
          // channels.
          const end = Math.min(first + perRow, layout.from[s + 1] as number);
          this.place(`r${s}:${r}`, rowsTop + r * rowHeight, () => this.row(first, end), keep);
        }
      }
      const current = sectionAt(layout, scrollTop);
      this.sticky.textContent = this.catalogue.countries[layout.country[current] as number] as string;
      // Hidden while the section's own header sits exactly at the top, which would otherwise show
      // the name twice.
      this.sticky.style.visibility = scrollTop > (layout.top[current] as number) ? 'visible' : 'hidden';
    } else {
      this.sticky.style.visibility = 'hidden';
    }
    // Runs after the placing, when `keep` is complete; with nothing shown it is empty and every
    // element goes. Deleting the current entry while iterating a Map skips none of the others.
    for (const [key, element] of this.drawn) {
      if (keep.has(key)) continue;
      element.remove();
      this.drawn.delete(key);
    }
  }
}

function start(): void {
  const scroller = document.getElementById('list') as HTMLElement;
  const content = document.getElementById('content') as HTMLElement;
  const sticky = document.getElementById('sticky') as HTMLElement;
  const field = document.getElementById('search') as HTMLInputElement;
  const url = new URLSearchParams(location.search).get('catalogue') ?? '';
  const worker = new Worker('worker.js');
  worker.onmessage = (event: MessageEvent<CatalogueReply>) => {
    // One reply is all that is expected, loaded or failed, so the worker can go at once.
    worker.terminate();
    const reply = event.data;
    if (!reply.ok) {
      content.textContent = `The catalogue could not be loaded: ${reply.reason}`;
      return;
    }
    const list = new ReferenceList(reply.catalogue, scroller, content, sticky);
    // Added only once the list exists, so a failed load leaves the message in place and the field
    // without effect.
    field.addEventListener('input', () => list.search(field.value));
  };
  const request: CatalogueRequest = { url };
  worker.postMessage(request);
}

start();
