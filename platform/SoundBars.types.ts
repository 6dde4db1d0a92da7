export type SoundBarsProps = {
  /** The bars rise and fall, a little apart, so the sign reads as sound; still, they rest low. */
  moving: boolean;
};

/** What the radio card asks of its sign's bars. */
export type SoundBarsHandle = {
  /** Whether the bars move now. */
  moving(): boolean;
};

export const soundBarCount = 3;
/** One bar's rise, and again its fall. */
export const soundBeatMs = 420;
/** Each bar starts this much after the one before it. */
export const soundBarLagMs = soundBeatMs / soundBarCount;
/** A bar's height at rest, of its full height. */
export const soundBarRest = 0.4;

export const soundBarLook = { width: 5, height: 24, marginHorizontal: 2, borderRadius: 2, backgroundColor: '#00ff00' } as const;
