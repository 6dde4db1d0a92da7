/** Milliseconds since the Unix epoch; the one place the app reads the wall clock. */
export function now(): number {
  return Date.now();
}
