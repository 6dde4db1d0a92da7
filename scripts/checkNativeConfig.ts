/*
 * Generates the native projects in a temporary folder and checks them against the app's own
 * settings. A project is set up there from copies and links, the installed template is packed into
 * an archive, prebuild runs on both, and the generated result is read back and checked. The order
 * matters, since each step uses what the one before put on disk. The folder is removed after a
 * clean pass and kept otherwise.
 */
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, dirname, join } from 'node:path';

import { appIdentity, readNativeProject, runNativeConfigChecks } from './nativeConfigChecks';

const usage = `Usage: npm run test:native-config
Generates the Android and iOS projects from the app's config in a temporary folder
(expo prebuild, offline) and checks what they say against app.json.`;

const root = join(__dirname, '..');
// Copied, because prebuild rewrites package.json and the plugins read the app.json beside them.
const copiedEntries = ['app.json', 'package.json', 'plugins'];
// Only read by prebuild: the packages and the icon.
const linkedEntries = ['node_modules', 'assets'];

/**
 * Gives the part before the first dot, so "12.3.4" becomes "12".
 */
function majorVersion(packageJson: string): string {
  const { version } = JSON.parse(readFileSync(packageJson, 'utf8')) as { version: string };
  return version.split('.')[0] ?? '';
}

/**
 * Packs the installed native template, so prebuild needs no network and cannot pick up
 * the template of another SDK (the one inside `expo` can be newer than the SDK itself).
 */
function packTemplate(into: string): string {
  // Resolved from the project root, so the template checked and packed is the one installed for
  // this app.
  const templateDir = dirname(require.resolve('expo-template-bare-minimum/package.json', { paths: [root] }));
  const sdk = majorVersion(require.resolve('expo/package.json', { paths: [root] }));
  const template = majorVersion(join(templateDir, 'package.json'));
  if (template !== sdk) throw new Error(`the native template is for SDK ${template}, the app is on SDK ${sdk}`);
  const file = join(into, 'template.tgz');
  // Changing to the parent folder and naming just the template's folder gives the archive one
  // top-level directory instead of a full path.
  const tar = spawnSync('tar', ['-czf', file, '-C', dirname(templateDir), basename(templateDir)], { stdio: 'inherit' });
  // The status is null when tar could not be started or was killed, so this covers those cases
  // too.
  if (tar.status !== 0) throw new Error('could not pack the native template');
  return file;
}

function prepareProject(into: string): string {
  const project = join(into, 'project');
  // Must come first, because the links below need an existing folder to be created in.
  mkdirSync(project);
  for (const entry of copiedEntries) cpSync(join(root, entry), join(project, entry), { recursive: true });
  for (const entry of linkedEntries) symlinkSync(join(root, entry), join(project, entry));
  return project;
}

function prebuild(project: string, template: string): void {
  const cli = require.resolve('expo/bin/cli', { paths: [root] });
  // Runs under the same Node binary as this script, whatever the PATH holds.
  const run = spawnSync(process.execPath, [cli, 'prebuild', '--no-install', '--clean', '--template', template], {
    cwd: project,
    stdio: 'inherit',
    env: { ...process.env, EXPO_NO_TELEMETRY: '1', EXPO_OFFLINE: '1', CI: '1' },
  });
  // The status is null when a signal ended the process; the message then names the signal.
  if (run.status !== 0) throw new Error(`expo prebuild exited with ${run.status ?? run.signal}`);
}

async function main(): Promise<number> {
  if (process.argv.length > 2) {
    console.error(usage);
    return 2;
  }
  // Read before the temporary folder is made, so an unreadable app.json leaves no folder behind.
  const app = appIdentity(JSON.parse(readFileSync(join(root, 'app.json'), 'utf8')));
  const work = mkdtempSync(join(tmpdir(), 'native-config-'));
  // Starts as true, so that an exception anywhere in the try block counts as a failure and keeps
  // the folder.
  let failed = true;
  try {
    const project = prepareProject(work);
    // The template is packed before prebuild starts, as the argument is evaluated first; a version
    // mismatch therefore stops the run before anything is generated.
    prebuild(project, packTemplate(work));
    const outcomes = runNativeConfigChecks(await readNativeProject(project, app), app);
    for (const { title, problems } of outcomes) {
      console.log(`${problems.length === 0 ? 'ok  ' : 'FAIL'} ${title}`);
      for (const problem of problems) console.error(`     ${problem}`);
    }
    // One check with a problem is enough to fail, but all outcomes have been printed by then.
    failed = outcomes.some((outcome) => outcome.problems.length > 0);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
  } finally {
    if (failed) console.error(`The generated projects are kept in ${work}/project`);
    else rmSync(work, { recursive: true, force: true });
  }
  return failed ? 1 : 0;
}

main().then((code) => {
  process.exitCode = code;
});
