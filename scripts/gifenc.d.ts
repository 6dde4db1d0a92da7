declare module 'gifenc' {
  /** Colours as [red, green, blue] bytes. */
  export type Palette = number[][];

  export type FrameOptions = {
    palette?: Palette;
    /** Milliseconds before the next frame. */
    delay?: number;
    /** 0 loops for ever, -1 plays once. */
    repeat?: number;
  };

  export type Encoder = {
    writeFrame(index: Uint8Array, width: number, height: number, options?: FrameOptions): void;
    finish(): void;
    bytes(): Uint8Array;
  };

  export function GIFEncoder(options?: { initialCapacity?: number }): Encoder;
}
