// What a name search of a list works out before its first text: each record's upper-case
// name and, for a long list, which names hold each code unit. Plain data work, also done by
// the catalogue's worker.
import { type Channel } from './Channel';

/** Below this many channels a scan is already fast, and building postings would not pay. */
export const postingsFrom = 2048;

/** For each UTF-16 code unit, the ascending scope positions of the names that contain it. */
export type Postings = { starts: Int32Array; positions: Int32Array };

const codeUnits = 0x10000;

export const upperCaseName = (channel: Channel) => (typeof channel.name === 'string' ? channel.name.toUpperCase() : null);

/** Two passes over every name: count the names per code unit, then place them. */
export function buildPostings(names: readonly (string | null)[]): Postings {
  const starts = new Int32Array(codeUnits + 1);
  const lastName = new Int32Array(codeUnits).fill(-1);
  const eachUnitOnce = (visit: (unit: number, at: number) => void) => {
    for (let at = 0; at < names.length; at++) {
      const name = names[at];
      if (name == null) continue;
      for (let i = 0; i < name.length; i++) {
        const unit = name.charCodeAt(i);
        if (lastName[unit] !== at) {
          lastName[unit] = at;
          visit(unit, at);
        }
      }
    }
  };
  eachUnitOnce((unit) => {
    starts[unit + 1] = (starts[unit + 1] as number) + 1;
  });
  for (let unit = 0; unit < codeUnits; unit++) starts[unit + 1] = (starts[unit + 1] as number) + (starts[unit] as number);
  const positions = new Int32Array(starts[codeUnits] as number);
  const next = starts.slice(0, codeUnits);
  lastName.fill(-1);
  eachUnitOnce((unit, at) => {
    positions[next[unit] as number] = at;
    next[unit] = (next[unit] as number) + 1;
  });
  return { starts, positions };
}
