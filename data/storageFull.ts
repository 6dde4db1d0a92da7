/**
 * Whether a storage error means there is no room left: the browser's quota
 * (QuotaExceededError, or Firefox's older name), SQLite's "database or disk is full" on
 * Android, a full disk on iOS.
 */
export function isStorageFull(error: unknown): boolean {
  if (typeof error !== 'object' || error === null) return false;
  const { name, message } = error as { name?: unknown; message?: unknown };
  if (name === 'QuotaExceededError' || name === 'NS_ERROR_DOM_QUOTA_REACHED') return true;
  return typeof message === 'string' && /quota|disk is full|storage is full|no space|ENOSPC|SQLITE_FULL/i.test(message);
}
