/*
 * Checks the channel list stored in the project: it prints a summary of the records and then the
 * broken rules, and any broken rule makes the command fail.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { isChannel } from '../data/Channel';

import { catalogueMakeUp, formatMakeUp } from './catalogueMakeUp';
import { catalogueProblems } from './catalogueProblems';

const usage = `Usage: npm run catalogue:check
Prints the make-up of data/channels.json and fails when one of its rules is broken.`;

function main(): number {
  // The first two entries are Node and the script, so a longer list means that arguments were
  // given.
  if (process.argv.length > 2) {
    console.error(usage);
    return 2;
  }
  const file = join(__dirname, '..', 'data', 'channels.json');
  let value: unknown;
  try {
    value = JSON.parse(readFileSync(file, 'utf8'));
  } catch (error) {
    console.error(`${file}: ${String(error)}`);
    return 1;
  }
  const problems = catalogueProblems(value);
  // Malformed records would break the summary, so they are left out here; the problems above come
  // from the full value.
  const channels = Array.isArray(value) ? value.filter(isChannel) : [];
  if (channels.length > 0) console.log(`${channels.length} records\n\n${formatMakeUp(catalogueMakeUp(channels))}`);
  for (const problem of problems) console.error(problem);
  if (problems.length > 0) {
    console.error(`\n${problems.length} problems in ${file}`);
    return 1;
  }
  return 0;
}

process.exitCode = main();
