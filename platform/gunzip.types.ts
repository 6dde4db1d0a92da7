/** Why a gzip stream could not be read: its data broke off before the end, or is not gzip data. */
export type GunzipFailure = 'truncated' | 'corrupt';

export type GunzipState = { ok: true } | { ok: false; reason: GunzipFailure };

/** Gets each piece of decompressed bytes in order; the next piece waits for a returned promise. */
export type GunzipOutput = (bytes: Uint8Array) => void | Promise<void>;

/**
 * A streaming gzip decompressor. Neither call throws: a broken stream is reported by the
 * state they resolve to, and after that the input is ignored. Output is handed out as it
 * is made, so memory holds a piece at a time, never the whole decompressed file.
 */
export type Gunzip = {
  /** Decompresses the next compressed bytes; resolves once their output has been handed on. */
  write(chunk: Uint8Array): Promise<GunzipState>;
  /** No more input: resolves once all output has been handed on; `truncated` if the data stopped short. */
  end(): Promise<GunzipState>;
  /** Stops at once: no more output is handed on. */
  cancel(): void;
};

export type CreateGunzip = (output: GunzipOutput) => Gunzip;

/** Compressed input is fed in pieces of this size: deflate can grow a piece a thousandfold. */
export const gunzipInputPiece = 16 * 1024;
