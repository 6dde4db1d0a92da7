import { mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

// Machine-wide, not per checkout: two checkouts of the project share the ports.
const locksDir = join(tmpdir(), 'vexilo-e2e-slots');

function alive(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Takes the first free slot (ports and build folder) for this process and frees it on
 * exit, so that two runs on one machine (from one checkout or several) do not serve each
 * other's builds.
 */
export function takeSlot(): number {
  mkdirSync(locksDir, { recursive: true });
  for (let slot = 0; slot < 20; slot++) {
    const lock = join(locksDir, `slot-${slot}.lock`);
    try {
      mkdirSync(lock);
    } catch {
      const owner = Number(readFileSync(join(lock, 'pid'), 'utf8').trim() || '0');
      if (alive(owner)) continue;
    }
    writeFileSync(join(lock, 'pid'), String(process.pid));
    process.on('exit', () => rmSync(lock, { recursive: true, force: true }));
    return slot;
  }
  throw new Error('no free browser-suite slot');
}
