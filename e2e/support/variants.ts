import { join } from 'node:path';

// The web builds the browser suite drives. Build settings are baked in at export time,
// so each combination of settings is its own build, served on its own port.
export const catalogueApiPort = 4510;
export const catalogueApiUrl = `http://127.0.0.1:${catalogueApiPort}`;

/** A made-up token of the real token's shape; it only has to reach the test server. */
export const testToken = 'ghp_' + 'e2eTestToken'.padEnd(36, '0');

export type VariantSettings = { port: number; env: Record<string, string> };

export const variants: Record<'app' | 'token', VariantSettings> = {
  app: { port: 4500, env: { EXPO_PUBLIC_CATALOGUE_API_URL: catalogueApiUrl, EXPO_PUBLIC_CATALOGUE_TOKEN: '' } },
  token: { port: 4501, env: { EXPO_PUBLIC_CATALOGUE_API_URL: catalogueApiUrl, EXPO_PUBLIC_CATALOGUE_TOKEN: testToken } },
};

export const buildsDir = join(__dirname, '..', '.builds');
