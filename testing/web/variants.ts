import { join } from 'node:path';

// The web builds the browser suite drives. Build settings are baked in at export time,
// so each combination of settings is its own build, served on its own port.
// Several runs can share one machine: each takes a slot (see slot.ts) with its own
// ports and build folder, passed down to the test workers in E2E_SLOT.
export const slot = Number(process.env.E2E_SLOT ?? '0');
const base = 4500 + slot * 20;

export const catalogueApiPort = base + 10;
export const catalogueApiUrl = `http://127.0.0.1:${catalogueApiPort}`;

/** The live test stream that misbehaves when told to (liveStream.ts). */
export const liveStreamPort = base + 11;
/** The playlist test server (see playlistServer.ts). */
export const playlistServerPort = base + 12;
export const playlistServerUrl = `http://127.0.0.1:${playlistServerPort}`;

/** A port nobody listens on, for links and servers that refuse connections. */
export const refusingPort = base + 19;

/** A made-up token of the real token's shape; it only has to reach the test server. */
export const testToken = 'ghp_' + 'e2eTestToken'.padEnd(36, '0');

export type VariantSettings = { port: number; env: Record<string, string> };

export const variants: Record<'app' | 'token', VariantSettings> = {
  app: { port: base, env: { EXPO_PUBLIC_CATALOGUE_API_URL: catalogueApiUrl, EXPO_PUBLIC_CATALOGUE_TOKEN: '', EXPO_PUBLIC_CATALOGUE_MIRROR_URL: '' } },
  // A token and a mirror: the token must reach the repository API and never the mirror.
  token: {
    port: base + 1,
    env: {
      EXPO_PUBLIC_CATALOGUE_API_URL: catalogueApiUrl,
      EXPO_PUBLIC_CATALOGUE_TOKEN: testToken,
      EXPO_PUBLIC_CATALOGUE_MIRROR_URL: `${catalogueApiUrl}/mirror/channels.json`,
    },
  },
};

export const buildsDir = join(__dirname, '..', '..', 'e2e', '.builds', `slot-${slot}`);
