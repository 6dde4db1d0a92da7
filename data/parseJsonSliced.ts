/** About this much of an array's text is parsed in each slice: some 10 ms of work. */
const defaultPieceChars = 1 << 20;

const quote = 0x22;
const backslash = 0x5c;
const comma = 0x2c;

function isWhitespace(text: string, from: number, to: number): boolean {
  for (let at = from; at < to; at++) {
    const code = text.charCodeAt(at);
    if (code !== 0x20 && code !== 0x0a && code !== 0x0d && code !== 0x09) return false;
  }
  return true;
}

/** Where the string that opens at `open` (a quote) closes; -1 when it never does. */
function stringEnd(text: string, open: number): number {
  let close = text.indexOf('"', open + 1);
  while (close !== -1) {
    let slashes = 0;
    while (text.charCodeAt(close - 1 - slashes) === backslash) slashes++;
    if (slashes % 2 === 0) return close;
    close = text.indexOf('"', close + 1);
  }
  return -1;
}

/**
 * What `JSON.parse(text)` gives, with a large top-level array parsed a piece at a time and
 * `nextSlice` awaited between the pieces, so that no single task holds the page for the
 * whole text. Throws the `SyntaxError` that `JSON.parse` would (its message may differ).
 */
export async function parseJsonSliced(
  text: string,
  nextSlice: () => Promise<void>,
  pieceChars: number = defaultPieceChars,
): Promise<unknown> {
  const open = text.indexOf('[');
  if (text.length <= pieceChars || open === -1 || !isWhitespace(text, 0, open)) return JSON.parse(text);
  const elements: unknown[] = [];
  // Cut only at commas between the array's own elements: each piece is then a list of whole
  // elements, valid exactly when the text is.
  const take = (from: number, to: number) => {
    if (isWhitespace(text, from, to)) throw new SyntaxError(`JSON has an empty array element at ${from}`);
    for (const element of JSON.parse(`[${text.slice(from, to)}]`) as unknown[]) elements.push(element);
  };
  let depth = 1;
  let pieceStart = open + 1;
  let at = open + 1;
  for (; at < text.length && depth > 0; at++) {
    const code = text.charCodeAt(at);
    if (code === quote) {
      at = stringEnd(text, at);
      if (at === -1) throw new SyntaxError('JSON has an unterminated string');
    } else if (code === 0x5b || code === 0x7b) {
      depth++;
    } else if (code === 0x5d || code === 0x7d) {
      depth--;
    } else if (code === comma && depth === 1 && at - pieceStart >= pieceChars) {
      take(pieceStart, at);
      pieceStart = at + 1;
      await nextSlice();
    }
  }
  const close = at - 1;
  if (depth > 0 || text.charCodeAt(close) !== 0x5d) throw new SyntaxError('JSON array is not closed');
  if (!isWhitespace(text, at, text.length)) throw new SyntaxError(`JSON has text after its array at ${at}`);
  // The last piece may hold no element only when it is the whole array: "[]".
  if (pieceStart === open + 1 && isWhitespace(text, pieceStart, close)) return elements;
  take(pieceStart, close);
  return elements;
}
