// Build settings of the remote catalogue request. Expo inlines EXPO_PUBLIC_ variables
// at build time, so each must be read by its full literal name.
const defaultApiUrl = 'https://api.github.com';

export const catalogueApiUrl: string = process.env.EXPO_PUBLIC_CATALOGUE_API_URL || defaultApiUrl;

/** Personal access token; empty means the request carries no Authorization header. */
export const catalogueToken: string = process.env.EXPO_PUBLIC_CATALOGUE_TOKEN ?? '';

/**
 * Full address of a plain copy of channels.json (a static host or CDN), asked when the
 * repository API fails; empty for none. Never sent the token.
 */
export const catalogueMirrorUrl: string = process.env.EXPO_PUBLIC_CATALOGUE_MIRROR_URL ?? '';

export const cataloguePath = '/repos/quillbrook/channels/contents/channels.json';

/** A request that has not answered by then counts as a failed fetch. */
export const catalogueTimeoutMs = 15000;
