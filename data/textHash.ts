/** The 32-bit FNV-1a hash of a text's UTF-16 code units: small, fast and the same on every run. */
export function textHash(text: string): number {
  const hasher = new TextHasher();
  hasher.add(text);
  return hasher.value();
}

/** The same hash as `textHash` of the texts joined, given a text at a time: nothing is joined. */
export class TextHasher {
  private hash = 0x811c9dc5;

  add(text: string): void {
    let hash = this.hash;
    for (let at = 0; at < text.length; at++) hash = Math.imul(hash ^ text.charCodeAt(at), 0x01000193);
    this.hash = hash;
  }

  value(): number {
    return this.hash >>> 0;
  }
}
