// XMLTV writes times as `YYYYMMDDhhmmss ±hhmm`; guides also drop the seconds, the minutes
// or the whole time of day, and some leave the offset out.
const pattern = /^(\d{4})(\d{2})(\d{2})(?:(\d{2})(?:(\d{2})(\d{2})?)?)?\s*(?:([+-])(\d{2}):?(\d{2}))?$/;

/**
 * Epoch milliseconds of an XMLTV time, or undefined for a time that is broken (wrong shape,
 * or a month, day, hour, minute or offset out of range). A time without an offset is taken
 * as UTC, as the XMLTV format says.
 */
export function parseXmltvTime(text: string): number | undefined {
  const parts = pattern.exec(text.trim());
  if (!parts) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = parts.slice(1, 7).map((part) => (part === undefined ? undefined : Number(part)));
  const offsetHours = Number(parts[8] ?? 0);
  const offsetMinutes = Number(parts[9] ?? 0);
  if (month === undefined || day === undefined || year === undefined) return undefined;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  if (offsetHours > 14 || offsetMinutes > 59) return undefined;
  const local = Date.UTC(year, month - 1, day, hour, minute, second);
  // Date.UTC rolls 31 April over to 1 May: a day past the month's end is broken.
  if (new Date(local).getUTCDate() !== day) return undefined;
  const offset = (parts[7] === '-' ? -1 : 1) * (offsetHours * 60 + offsetMinutes) * 60_000;
  return local - offset;
}
