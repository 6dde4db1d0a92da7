/*
 * Checks that a hint is put in front of chosen chunks of a web export and that their source maps
 * still point to the right place. `hintChunks` is tried on a list of assets alone, then
 * `withCompileHints` through the serializer it wraps, where the platform and the shape of the
 * output decide whether anything is hinted.
 */
import { originalPositionFor, TraceMap } from '@jridgewell/trace-mapping';
import { hint, hintChunks, withCompileHints } from '../compileHints';

type Asset = { filename: string; type: string; source: string; metadata: { modulePaths?: string[] } };

const code = '__d(function(){},0,[]);';
// One segment: the chunk's first line, column 0, is line 1, column 0 of the screen's source.
const map = JSON.stringify({ version: 3, sources: ['/app/MainScreen.tsx'], names: [], mappings: 'AAAA' });

function exportOf(): Asset[] {
  return [
    { filename: 'web/MainScreen-1.js', type: 'js', source: code, metadata: { modulePaths: ['/p/app/MainScreen.tsx', '/p/model/A.ts'] } },
    { filename: 'web/MainScreen-1.js.map', type: 'map', source: map, metadata: {} },
    { filename: 'web/SettingsScreen-2.js', type: 'js', source: code, metadata: { modulePaths: ['/p/settings/SettingsScreen.tsx'] } },
    { filename: 'web/SettingsScreen-2.js.map', type: 'map', source: map, metadata: {} },
    { filename: 'web/theme.css', type: 'css', source: 'a{}', metadata: { modulePaths: ['/p/app/MainScreen.tsx'] } },
  ];
}

describe('compile hints', () => {
  it('opens only the chunks that hold a named module with the hint, and keeps their maps true', () => {
    const assets = hintChunks(exportOf(), ['/app/MainScreen.tsx']) as Asset[];
    // The stylesheet also lists the named module among its paths, yet stays as it was: the asset
    // must be a script too.
    expect(assets.map((asset) => asset.source.startsWith(hint))).toEqual([true, false, false, false, false]);
    expect(assets[0]?.source).toBe(hint + code);
    const shifted = new TraceMap(assets[1]!.source);
    expect(originalPositionFor(shifted, { line: 2, column: 0 })).toMatchObject({ source: '/app/MainScreen.tsx', line: 1, column: 0 });
    expect(originalPositionFor(shifted, { line: 1, column: 0 }).source).toBeNull();
    expect(assets[3]?.source).toBe(map);
  });

  it.each([
    ['a web export', 'web', () => ({ artifacts: exportOf(), assets: [] }), true],
    ['a phone export', 'android', () => ({ artifacts: exportOf(), assets: [] }), false],
    ['the dev server bundle', 'web', () => code, false],
  ])('leaves %s (%s) hinted: %s', async (_what, platform, output, hinted) => {
    const produced = output();
    const config = withCompileHints({ serializer: { customSerializer: async () => produced } }, ['/app/MainScreen.tsx']);
    const result = await config.serializer.customSerializer('index.ts', [], { transformOptions: { platform } }, {});
    // The serializer's own object comes back with the hinted source written into it, which is why
    // `exportOf` builds new assets for each call.
    expect(result).toBe(produced);
    const first = typeof result === 'string' ? result : (result.artifacts[0] as Asset).source;
    expect(first.startsWith(hint)).toBe(hinted);
  });
});
