/** Whether the system asks for reduced motion, as far as it is known now. */
export type PrefersReducedMotion = () => boolean;
