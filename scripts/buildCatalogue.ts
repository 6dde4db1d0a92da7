/*
 * Turns a folder of playlists and database tables into the two files the app is built with: the
 * channel list and the table of its logo keys. The data is read, selected, then checked against
 * the catalogue rules, and writing starts only once no rule is broken.
 */
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { catalogueProblems } from './catalogueProblems';
import { logoTableModule } from './logoTableModule';
import { readSourceData } from './readSourceData';
import { selectCatalogue } from './selectCatalogue';

const usage = `Usage: npm run catalogue -- <data dir>
Reads the stream playlists (<data dir>/streams/*.m3u) and the channel database
(<data dir>/database/*.csv), then writes data/channels.json and model/logoTable.ts.
Run \`npm run assets\` afterwards to draw the logos of new channels.`;

function main(args: string[]): number {
  const [dataDir] = args;
  // A leading dash is answered with the usage, so that "--help" is not taken for a folder. Code 2
  // means wrong usage, 1 a failed run.
  if (args.length !== 1 || dataDir === undefined || dataDir.startsWith('-')) {
    console.error(usage);
    return 2;
  }
  let channels;
  try {
    channels = selectCatalogue(readSourceData(dataDir));
  } catch (error) {
    console.error(`Cannot read ${dataDir}: ${String(error)}\n\n${usage}`);
    return 1;
  }
  const problems = catalogueProblems(channels);
  // Returning here leaves both existing files as they were.
  if (problems.length > 0) {
    console.error(problems.join('\n'));
    return 1;
  }
  const root = join(__dirname, '..');
  writeFileSync(join(root, 'data', 'channels.json'), `${JSON.stringify(channels, null, 2)}\n`);
  writeFileSync(join(root, 'model', 'logoTable.ts'), logoTableModule(channels.map((channel) => channel.logo)));
  console.log(`${channels.length} channels written to data/channels.json, their logo keys to model/logoTable.ts`);
  return 0;
}

// Setting exitCode rather than calling process.exit lets pending output drain first.
process.exitCode = main(process.argv.slice(2));
