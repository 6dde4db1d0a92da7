/** A phone by default; `BENCH_VIEWPORT=1440x900` measures a desktop window of that size instead. */
export function contextOptions(): { viewport: { width: number; height: number }; isMobile: boolean; hasTouch: boolean } {
  const asked = /^(\d+)x(\d+)$/.exec(process.env.BENCH_VIEWPORT ?? '');
  if (!asked) return { viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true };
  return { viewport: { width: Number(asked[1]), height: Number(asked[2]) }, isMobile: false, hasTouch: false };
}
