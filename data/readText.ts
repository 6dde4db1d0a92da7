import { type PieceDecoder, pieceDecoder } from './decodeText';

export type ReadOptions = {
  /** The body is refused (null) once it has grown past this many bytes. */
  maxBytes?: number;
  /** Awaited after each `pauseBytes` bytes or so: decoded at once, a large body holds the page for a task. */
  pause?: () => Promise<void>;
  pauseBytes?: number;
};

/** A reply's body as text, decoded a piece at a time where the platform streams; null once it passes `maxBytes`. */
export async function readText(
  response: Response,
  { maxBytes = Infinity, pause, pauseBytes = Infinity }: ReadOptions = {},
): Promise<string | null> {
  const reader = response.body?.getReader();
  if (!reader) {
    const text = await response.text();
    return text.length > maxBytes ? null : text;
  }
  // Chosen by the first bytes: a playlist saved as UTF-16 starts with its byte-order mark.
  let decoder: PieceDecoder | null = null;
  const parts: string[] = [];
  let bytes = 0;
  let sincePause = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    bytes += value.byteLength;
    decoder ??= pieceDecoder(value);
    if (bytes > maxBytes) {
      await reader.cancel();
      return null;
    }
    // A read can bring many megabytes at once: they are decoded `pauseBytes` at a time.
    for (let at = 0; at < value.byteLength; ) {
      const piece = value.subarray(at, Math.min(value.byteLength, at + pauseBytes - sincePause));
      parts.push(decoder.decode(piece));
      at += piece.byteLength;
      sincePause += piece.byteLength;
      if (pause && sincePause >= pauseBytes) {
        sincePause = 0;
        await pause();
      }
    }
  }
  if (decoder !== null) parts.push(decoder.end());
  return parts.join('');
}
