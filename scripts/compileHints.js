// Chromium compiles every function of a script that opens with this comment at once, on the
// thread that streams the script in. Without it each function is compiled on the page's own
// thread the first time it is called: for the screens' parts, nearly all of their code, while
// the first list is being drawn. Plain JavaScript: Metro loads its configuration untranspiled.
const hint = '//# allFunctionsCalledOnLoad\n';

/**
 * Puts the hint at the top of each web chunk that holds one of `modules` (paths ending so),
 * and moves its source map one line down to match. Changes `assets` in place.
 */
function hintChunks(assets, modules) {
  const hinted = new Set();
  for (const asset of assets) {
    const paths = (asset.metadata && asset.metadata.modulePaths) || [];
    if (asset.type !== 'js' || !paths.some((path) => modules.some((module) => path.endsWith(module)))) continue;
    asset.source = hint + asset.source;
    hinted.add(asset.filename + '.map');
  }
  for (const asset of assets) {
    if (asset.type !== 'map' || !hinted.has(asset.filename)) continue;
    const map = JSON.parse(asset.source);
    map.mappings = ';' + map.mappings;
    asset.source = JSON.stringify(map);
  }
  return assets;
}

/** The Metro configuration with web exports' chunks for `modules` hinted. */
function withCompileHints(config, modules) {
  const serialize = config.serializer.customSerializer;
  config.serializer.customSerializer = async (entryPoint, preModules, graph, options) => {
    const output = await serialize(entryPoint, preModules, graph, options);
    // An export's chunks come as a list of artifacts; the dev server's bundle is left alone.
    if (graph.transformOptions.platform === 'web' && output !== null && Array.isArray(output.artifacts)) hintChunks(output.artifacts, modules);
    return output;
  };
  return config;
}

module.exports = { hint, hintChunks, withCompileHints };
