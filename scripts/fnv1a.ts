/** The 32-bit FNV-1a hash of a text's UTF-8 bytes: small, fast and the same on every run. */
export function fnv1a(text: string): number {
  let hash = 0x811c9dc5;
  for (const unit of new TextEncoder().encode(text)) {
    hash = Math.imul(hash ^ unit, 0x01000193);
  }
  return hash >>> 0;
}
