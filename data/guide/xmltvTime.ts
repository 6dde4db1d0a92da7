// XMLTV writes times as `YYYYMMDDhhmmss ±hhmm`; guides also drop the seconds, the minutes
// or the whole time of day, and some leave the offset out. Read by hand rather than with a
// pattern and a Date: a large guide has a million of them.

const zero = 48;
const monthDays = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const isLeap = (year: number) => (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;

/** The number of `count` digits at `at`, or -1. */
function digits(text: string, at: number, count: number): number {
  let value = 0;
  for (let index = at; index < at + count; index++) {
    const digit = text.charCodeAt(index) - zero;
    if (!(digit >= 0 && digit <= 9)) return -1;
    value = value * 10 + digit;
  }
  return value;
}

/** Days from 1970-01-01 to a date of the proleptic Gregorian calendar. */
function daysFromEpoch(year: number, month: number, day: number): number {
  const y = month <= 2 ? year - 1 : year;
  const era = Math.floor(y / 400);
  const yearOfEra = y - era * 400;
  const dayOfYear = Math.floor((153 * (month + (month > 2 ? -3 : 9)) + 2) / 5) + day - 1;
  const dayOfEra = yearOfEra * 365 + Math.floor(yearOfEra / 4) - Math.floor(yearOfEra / 100) + dayOfYear;
  return era * 146_097 + dayOfEra - 719_468;
}

/**
 * Epoch milliseconds of an XMLTV time, or undefined for a time that is broken (wrong shape,
 * or a month, day, hour, minute or offset out of range). A time without an offset is taken
 * as UTC, as the XMLTV format says.
 */
export function parseXmltvTime(text: string): number | undefined {
  let end = text.length;
  while (end > 0 && text.charCodeAt(end - 1) <= 32) end--;
  let at = 0;
  while (at < end && text.charCodeAt(at) <= 32) at++;
  const year = digits(text, at, 4);
  const month = digits(text, at + 4, 2);
  const day = digits(text, at + 6, 2);
  if (year < 0 || month < 1 || month > 12 || day < 1) return undefined;
  if (day > (month === 2 && isLeap(year) ? 29 : (monthDays[month - 1] as number))) return undefined;
  at += 8;
  // Hours, minutes and seconds, each optional after the one before.
  const time = [0, 0, 0];
  for (let part = 0; part < 3 && at < end && digits(text, at, 1) >= 0; part++, at += 2) {
    const value = digits(text, at, 2);
    if (value < 0 || value > (part === 0 ? 23 : 59)) return undefined;
    time[part] = value;
  }
  while (at < end && text.charCodeAt(at) === 32) at++;
  let offsetMinutes = 0;
  if (at < end) {
    const sign = text[at];
    if (sign !== '+' && sign !== '-') return undefined;
    const hours = digits(text, at + 1, 2);
    const colon = text[at + 3] === ':' ? 1 : 0;
    const minutes = digits(text, at + 3 + colon, 2);
    if (at + 5 + colon !== end || hours < 0 || hours > 14 || minutes < 0 || minutes > 59) return undefined;
    offsetMinutes = (sign === '-' ? -1 : 1) * (hours * 60 + minutes);
  }
  const [hour = 0, minute = 0, second = 0] = time;
  return ((daysFromEpoch(year, month, day) * 24 + hour) * 60 + minute - offsetMinutes) * 60_000 + second * 1000;
}
