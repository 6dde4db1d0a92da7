import { join } from 'node:path';

// The web builds the browser suite drives, and the ports of its servers.
// Several runs can share one machine: each takes a slot (see slot.ts) with its own range
// of ports and its own build folder, passed down to the test workers in E2E_SLOT. Within a
// slot every Playwright worker has its own ports (Playwright numbers its workers in
// TEST_PARALLEL_INDEX), so that parallel tests never share a server.
export const slot = Number(process.env.E2E_SLOT ?? '0');

/** Workers a slot has ports for. */
export const maxWorkers = 16;
const portsPerWorker = 7;
// 16 workers of 7 ports fit in a slot of 200; the 20 slots slot.ts hands out stay below
// 24,000, under the range the system hands out for outgoing connections and `listen(0)`.
const slotBase = 20_000 + slot * 200;

/** The ports of one worker; outside the suite (the bench, the profiler) worker 0's. */
export function portsOf(worker: number) {
  if (!Number.isInteger(worker) || worker < 0 || worker >= maxWorkers) {
    throw new Error(`the browser suite has ports for workers 0 to ${maxWorkers - 1}, not ${worker}`);
  }
  const base = slotBase + worker * portsPerWorker;
  return {
    app: base,
    token: base + 1,
    catalogueApi: base + 2,
    liveStream: base + 3,
    playlistServer: base + 4,
    /** A port nobody listens on, for links and servers that refuse connections. */
    refusing: base + 5,
    guide: base + 6,
  };
}

const address = (port: number) => `http://127.0.0.1:${port}`;

const worker = Number(process.env.TEST_PARALLEL_INDEX ?? '0');
const ports = portsOf(worker);

export const catalogueApiPort = ports.catalogueApi;
export const catalogueApiUrl = address(catalogueApiPort);

/** The live test stream that misbehaves when told to (liveStream.ts). */
export const liveStreamPort = ports.liveStream;
/** The playlist test server (see playlistServer.ts). */
export const playlistServerPort = ports.playlistServer;
export const playlistServerUrl = address(playlistServerPort);

/** A port nobody listens on, for links and servers that refuse connections. */
export const refusingPort = ports.refusing;

/**
 * The catalogue address the builds are made with: worker 0's. The site servers give every
 * other worker the same build with its own catalogue address in place of this one (see
 * siteServers.ts).
 */
export const builtCatalogueApiUrl = address(portsOf(0).catalogueApi);

/** A made-up token of the real token's shape; it only has to reach the test server. */
export const testToken = 'ghp_' + 'e2eTestToken'.padEnd(36, '0');

/** The guide the `guide` build names for its built-in catalogue, on the catalogue server. */
export const guidePath = '/guide.xml';

export type VariantName = 'app' | 'token' | 'guide';
export type VariantSettings = { port: number; env: Record<string, string> };

const plain = {
  EXPO_PUBLIC_CATALOGUE_API_URL: builtCatalogueApiUrl,
  EXPO_PUBLIC_CATALOGUE_TOKEN: '',
  EXPO_PUBLIC_CATALOGUE_MIRROR_URL: '',
  EXPO_PUBLIC_GUIDE_URL: '',
};

export const variants: Record<VariantName, VariantSettings> = {
  app: { port: ports.app, env: { ...plain } },
  // A token and a mirror: the token must reach the repository API and never the mirror.
  token: {
    port: ports.token,
    env: {
      EXPO_PUBLIC_CATALOGUE_API_URL: builtCatalogueApiUrl,
      EXPO_PUBLIC_CATALOGUE_TOKEN: testToken,
      EXPO_PUBLIC_CATALOGUE_MIRROR_URL: `${builtCatalogueApiUrl}/mirror/channels.json`,
      EXPO_PUBLIC_GUIDE_URL: '',
    },
  },
  // A guide for the built-in catalogue, on the catalogue server (the site servers swap its address with the catalogue's).
  guide: { port: ports.guide, env: { ...plain, EXPO_PUBLIC_GUIDE_URL: `${builtCatalogueApiUrl}${guidePath}` } },
};

export const buildsDir = join(__dirname, '..', '..', 'e2e', '.builds', `slot-${slot}`);
