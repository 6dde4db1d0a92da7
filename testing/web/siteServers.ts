// Serves the web builds to every worker of the browser suite, each on the worker's own ports.
// Usage: tsx testing/web/siteServers.ts   (for as many workers as a slot has ports)
//
// The builds carry their catalogue address (EXPO_PUBLIC_ settings are inlined at export
// time), and exporting a build per worker would cost ~20 s each. So the builds are made once
// with worker 0's address, and each worker's server hands out the same files with its own
// address in the scripts instead. Everything else stays real: the page asks the worker's
// catalogue server itself, preflight and headers included, as it would ask the real API.
// (Routing the requests through Playwright instead would answer every CORS preflight for
// the server and hide what the page really sends.)
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { startStaticServer } from './staticServer';
import { builtCatalogueApiUrl, buildsDir, guidePath, maxWorkers, portsOf, variants, type VariantName } from './variants';

/** Fails when the build was made with another address (an export of an older port layout, say). */
function checkBuildCarries(folder: string, address: string): void {
  const scripts = join(folder, '_expo', 'static', 'js', 'web');
  const found = readdirSync(scripts).some((file) => file.endsWith('.js') && readFileSync(join(scripts, file), 'utf8').includes(address));
  if (!found) throw new Error(`the web build in ${folder} does not carry the address ${address}: export it again (without E2E_SKIP_BUILD)`);
}

async function main(): Promise<void> {
  const names = Object.keys(variants) as VariantName[];
  for (const name of names) checkBuildCarries(join(buildsDir, name), builtCatalogueApiUrl);
  // The guide's address starts with the catalogue's, so the swap below moves it too.
  checkBuildCarries(join(buildsDir, 'guide'), `${builtCatalogueApiUrl}${guidePath}`);
  // One after another, so that the last one answering means all are.
  for (let worker = 0; worker < maxWorkers; worker++) {
    const ports = portsOf(worker);
    const swap = { from: builtCatalogueApiUrl, to: `http://127.0.0.1:${ports.catalogueApi}` };
    for (const name of names) await startStaticServer(join(buildsDir, name), ports[name], swap);
  }
  console.log(`serving ${names.join(', ')} for ${maxWorkers} workers`);
}

void main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
