import { strFromU8 } from 'fflate';
import { type gzipCases, joinBytes } from '../../testing/guide';
import type { CreateGunzip } from '../gunzip.types';

/**
 * What both variants promise: the text of whole streams, in pieces of any size, and a
 * failure for broken ones. `tellsCorrupt`: the variant tells corrupt data from a cut while
 * the input still comes (the browser's stream may only fail at the end).
 */
export function gunzipContract(createGunzip: CreateGunzip, cases: ReturnType<typeof gzipCases>, { tellsCorrupt }: { tellsCorrupt: boolean }): void {
  it.each(cases)('$name', async ({ bytes, expected }) => {
    for (const size of [7, 1000, bytes.length]) {
      const parts: Uint8Array[] = [];
      const gunzip = createGunzip(async (piece) => {
        parts.push(piece.slice());
        await Promise.resolve();
      });
      let state = { ok: true } as Awaited<ReturnType<typeof gunzip.write>>;
      for (let at = 0; at < bytes.length && state.ok; at += size) state = await gunzip.write(bytes.subarray(at, at + size));
      if (state.ok) state = await gunzip.end();
      if ('text' in expected) {
        expect(state).toEqual({ ok: true });
        expect(strFromU8(joinBytes(parts))).toBe(expected.text);
      } else if (expected.failure === 'truncated' || tellsCorrupt) {
        expect(state).toEqual({ ok: false, reason: expected.failure });
      } else {
        expect(state.ok).toBe(false);
      }
    }
  });

  it('hands nothing on once cancelled', async () => {
    const [whole] = cases;
    const output = jest.fn();
    const gunzip = createGunzip(output);
    gunzip.cancel();
    await gunzip.write(whole?.bytes ?? new Uint8Array(0));
    await gunzip.end();
    expect(output).not.toHaveBeenCalled();
  });
}
