/** Decodes a text a piece of bytes at a time; a letter cut between two pieces comes out whole. */
export type PieceDecoder = { decode(piece: Uint8Array): string; end(): string };

type Encoding = 'utf-8' | 'utf-16le' | 'utf-16be';

/** The encoding that a text's byte-order mark names; UTF-8 when it has none. */
function encodingOf(start: Uint8Array): Encoding {
  if (start[0] === 0xff && start[1] === 0xfe) return 'utf-16le';
  if (start[0] === 0xfe && start[1] === 0xff) return 'utf-16be';
  return 'utf-8';
}

/** Code units per `String.fromCharCode` call: well below any engine's argument limit. */
const unitsPerCall = 8192;

// Not every platform's TextDecoder knows UTF-16 (Hermes and jsdom's do not), and it is simple.
function utf16Decoder(littleEndian: boolean): PieceDecoder {
  let left: number | null = null;
  let markSeen = false;
  return {
    decode(piece) {
      const units: number[] = [];
      let at = 0;
      if (left !== null && piece.length > 0) {
        units.push(littleEndian ? left | (piece[0]! << 8) : (left << 8) | piece[0]!);
        left = null;
        at = 1;
      }
      for (; at + 1 < piece.length; at += 2) {
        units.push(littleEndian ? piece[at]! | (piece[at + 1]! << 8) : (piece[at]! << 8) | piece[at + 1]!);
      }
      if (at < piece.length) left = piece[at]!;
      if (!markSeen && units.length > 0) {
        markSeen = true;
        if (units[0] === 0xfeff) units.shift();
      }
      let text = '';
      for (let from = 0; from < units.length; from += unitsPerCall) text += String.fromCharCode(...units.slice(from, from + unitsPerCall));
      return text;
    },
    end: () => (left === null ? '' : '\ufffd'),
  };
}

/** A decoder for the text that starts with these bytes: UTF-16 when its byte-order mark says so, else UTF-8. */
export function pieceDecoder(start: Uint8Array): PieceDecoder {
  const encoding = encodingOf(start);
  if (encoding !== 'utf-8') return utf16Decoder(encoding === 'utf-16le');
  const decoder = new TextDecoder();
  return { decode: (piece) => decoder.decode(piece, { stream: true }), end: () => decoder.decode() };
}

/** A file's bytes as text, in the encoding its byte-order mark names (the mark left out). */
export function decodeText(bytes: ArrayBuffer | Uint8Array): string {
  const view = bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
  const decoder = pieceDecoder(view);
  return decoder.decode(view) + decoder.end();
}
