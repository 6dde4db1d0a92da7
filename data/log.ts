import { redactCredentials } from './redactCredentials';

/**
 * Writes one line to the console log. Links in it keep their form, but never a user name
 * or password: stream links may carry them, and logs are read by other people.
 */
export function log(line: unknown): void {
  console.log(redacted(line));
}

function redacted(line: unknown): unknown {
  if (typeof line === 'string') return redactCredentials(line);
  if (!(line instanceof Error)) return line;
  const message = redactCredentials(line.message);
  const stack = line.stack === undefined ? undefined : redactCredentials(line.stack);
  if (message === line.message && stack === line.stack) return line;
  // A copy, so that whoever else holds the error keeps it whole.
  const copy = new Error(message);
  copy.name = line.name;
  copy.stack = stack;
  return copy;
}
