import manifest from '../app.json';

/** The name under which the host starts the root screen. */
export const appName: string = manifest.name;
