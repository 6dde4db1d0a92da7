// Guides are often written by hand-made tools that leave `&` bare ("Tom & Jerry", links with
// `?a=1&b=2`). The XML parser takes a bare `&` in an attribute as the start of a reference
// and loses the rest of the document; here each `&` that does not start one of XML's own
// references is written as `&amp;` before the parser sees it. That also keeps every other
// reference as text, such as those to entities a DOCTYPE declares: they are never expanded.
// Inside CDATA sections nothing is changed.

const reference = /#[0-9]{1,7};|#x[0-9a-fA-F]{1,6};|(?:amp|lt|gt|quot|apos);/y;
/** A text that could still grow into a reference, or into the start of a CDATA section. */
const unfinishedReference = /^&(?:#[0-9]{0,7}|#x[0-9a-fA-F]{0,6}|[a-z]{0,4})$/;
const cdataStart = '<![CDATA[';
const cdataEnd = ']]>';

/** Streams text through, across chunk boundaries; what might still change is held back. */
export class StrayAmpersands {
  private held = '';
  private inCdata = false;

  /** The text that is certain, given `text` after what came before. */
  push(text: string): string {
    return this.scan(this.held + text, false);
  }

  /** The held back rest, at the end of the input. */
  end(): string {
    return this.scan(this.held, true);
  }

  private scan(text: string, final: boolean): string {
    this.held = '';
    const out: string[] = [];
    let copied = 0;
    let at = 0;
    // The next `&` and `<!` from `at`, found again only once passed: searching afresh for
    // each `&` would scan the rest of a chunk as often as it has ampersands.
    let amp = -2;
    let open = -2;
    while (at < text.length) {
      if (this.inCdata) {
        const close = text.indexOf(cdataEnd, at);
        if (close < 0) {
          if (!final) return this.hold(out, text, copied, Math.max(at, text.length - (cdataEnd.length - 1)));
          break;
        }
        at = close + cdataEnd.length;
        this.inCdata = false;
        continue;
      }
      if (amp !== -1 && amp < at) amp = text.indexOf('&', at);
      if (open !== -1 && open < at) open = text.indexOf('<!', at);
      if (open >= 0 && (amp < 0 || open < amp)) {
        if (text.startsWith(cdataStart, open)) {
          this.inCdata = true;
          at = open + cdataStart.length;
          continue;
        }
        if (!final && cdataStart.startsWith(text.slice(open, open + cdataStart.length))) return this.hold(out, text, copied, open);
        at = open + 2;
        continue;
      }
      if (amp < 0) {
        if (!final && text.endsWith('<')) return this.hold(out, text, copied, text.length - 1);
        break;
      }
      reference.lastIndex = amp + 1;
      if (!reference.test(text)) {
        if (!final && unfinishedReference.test(text.slice(amp))) return this.hold(out, text, copied, amp);
        out.push(text.slice(copied, amp + 1), 'amp;');
        copied = amp + 1;
      }
      at = amp + 1;
    }
    out.push(text.slice(copied));
    return out.join('');
  }

  private hold(out: string[], text: string, copied: number, from: number): string {
    out.push(text.slice(copied, from));
    this.held = text.slice(from);
    return out.join('');
  }
}
