import type { PrefersReducedMotion } from './reducedMotion.types';

const query = typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia('(prefers-reduced-motion: reduce)') : null;

export const prefersReducedMotion: PrefersReducedMotion = () => query?.matches ?? false;
