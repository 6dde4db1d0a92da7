/*
 * Compares a prebuilt native project with the app's config and reports the differences. The
 * expected names come out of a parsed app.json first, because the Android package among them is
 * needed to locate the main activity's source. The project files are then loaded into one object,
 * and the checks work on that object and the names without touching the disk. A file or config
 * value that cannot be found throws while loading, whereas a setting that is absent or different
 * comes back from a check as a sentence.
 */
import plist, { type PlistObject } from '@expo/plist';
import { AndroidConfig, XML } from 'expo/config-plugins';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

/** What the generated native projects must say, taken from the app's config. */
export interface AppIdentity {
  /** The root component the JavaScript registers and the hosts must start. */
  componentName: string;
  /** The name under the launcher icon. */
  displayName: string;
  androidPackage: string;
  iosBundleIdentifier: string;
}

export interface SourceFile {
  /** Relative to the project's root, for messages. */
  path: string;
  text: string;
}

/** The files of a prebuilt project that the checks read, read once. */
export interface NativeProject {
  mainActivity: SourceFile;
  appBuildGradle: SourceFile;
  androidManifest: AndroidManifest;
  /** `res/values/strings.xml`, by string name. */
  androidStrings: ReadonlyMap<string, string>;
  appDelegate: SourceFile;
  infoPlist: PlistObject;
  pbxproj: SourceFile;
}

/**
 * A check reports by returning sentences rather than throwing, so one failed check does not keep
 * the later ones from running.
 */
export interface NativeConfigCheck {
  title: string;
  /** Problems found, each a sentence naming the file; none when the check holds. */
  run(project: NativeProject, app: AppIdentity): string[];
}

/**
 * Arrays are ruled out because `typeof` calls them objects too, and the callers look up named
 * keys.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Walks down the path one key at a time. A step through anything but a record gives undefined, so
 * a missing parent, a missing leaf, a non-string and an empty string all end in the same error:
 * without an `android` section the message is "app.json has no expo.android.package".
 */
function field(value: unknown, path: readonly string[]): string {
  let node = value;
  for (const key of path) node = isRecord(node) ? node[key] : undefined;
  if (typeof node !== 'string' || node === '') throw new Error(`app.json has no ${path.join('.')}`);
  return node;
}

/** Reads the identity out of a parsed `app.json`. */
export function appIdentity(manifest: unknown): AppIdentity {
  return {
    componentName: field(manifest, ['name']),
    displayName: field(manifest, ['expo', 'name']),
    androidPackage: field(manifest, ['expo', 'android', 'package']),
    iosBundleIdentifier: field(manifest, ['expo', 'ios', 'bundleIdentifier']),
  };
}

/**
 * The first candidate that exists wins, so the order of the list is a preference. The returned
 * path stays relative to the root, which keeps problem messages the same on every machine.
 */
function readSource(root: string, candidates: readonly string[]): SourceFile {
  for (const path of candidates) {
    const full = join(root, path);
    if (existsSync(full)) return { path, text: readFileSync(full, 'utf8') };
  }
  throw new Error(`no ${candidates.join(' or ')} in the prebuilt project`);
}

/**
 * The project's name is also the name of the folder that holds Info.plist and the app delegate.
 * Exactly one project is required, since with several there is no telling which to check; a
 * missing `ios` folder counts as zero.
 */
function iosProjectName(root: string): string {
  const dir = join(root, 'ios');
  const projects = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.xcodeproj')) : [];
  const [project, ...others] = projects;
  if (project === undefined || others.length > 0) {
    throw new Error(`expected one Xcode project in ios/, found ${projects.length}`);
  }
  // "Demo.xcodeproj" becomes "Demo".
  return project.slice(0, -'.xcodeproj'.length);
}

/**
 * Parsed elements carry attributes under `$` and text under `_`. Entries without a name are passed
 * over, an element without text is kept as an empty string, and a repeated name keeps its last
 * value.
 */
function stringsByName(parsed: XML.XMLObject): Map<string, string> {
  const strings = new Map<string, string>();
  const resources = parsed.resources;
  const entries = isRecord(resources) && Array.isArray(resources.string) ? resources.string : [];
  for (const entry of entries) {
    if (!isRecord(entry) || !isRecord(entry.$) || typeof entry.$.name !== 'string') continue;
    strings.set(entry.$.name, typeof entry._ === 'string' ? entry._ : '');
  }
  return strings;
}

/** Reads the files the checks need from a project made by `expo prebuild` in `root`. */
export async function readNativeProject(root: string, app: AppIdentity): Promise<NativeProject> {
  // The package doubles as the source folder: "com.example.app" gives `com/example/app`. If the
  // project was generated for another package, no main activity is found here and loading throws
  // before any check runs.
  const packageDir = `android/app/src/main/java/${app.androidPackage.replace(/\./g, '/')}`;
  const main = 'android/app/src/main';
  const iosName = iosProjectName(root);
  const manifest = readSource(root, [`${main}/AndroidManifest.xml`]);
  const strings = readSource(root, [`${main}/res/values/strings.xml`]);
  const infoPlist = readSource(root, [`ios/${iosName}/Info.plist`]);
  const parsedPlist: unknown = plist.parse(infoPlist.text);
  if (!isRecord(parsedPlist)) throw new Error(`${infoPlist.path} is not a dictionary`);
  return {
    mainActivity: readSource(root, [`${packageDir}/MainActivity.kt`, `${packageDir}/MainActivity.java`]),
    appBuildGradle: readSource(root, ['android/app/build.gradle', 'android/app/build.gradle.kts']),
    androidManifest: (await XML.parseXMLAsync(manifest.text)) as unknown as AndroidManifest,
    androidStrings: stringsByName(await XML.parseXMLAsync(strings.text)),
    appDelegate: readSource(root, [`ios/${iosName}/AppDelegate.swift`, `ios/${iosName}/AppDelegate.mm`]),
    infoPlist: parsedPlist as PlistObject,
    pbxproj: readSource(root, [`ios/${iosName}.xcodeproj/project.pbxproj`]),
  };
}

/** Every first capture group of `pattern` in `text`. */
function captures(text: string, pattern: RegExp): string[] {
  // matchAll throws on a pattern without the `g` flag, so the pattern is rebuilt with it. Other
  // flags on the original, such as `i`, are lost on the way.
  return [...text.matchAll(new RegExp(pattern.source, 'g'))].map((match) => match[1] ?? '');
}

/** Problems unless `found` is non-empty and every value in it is `wanted`. */
function expectAll(found: readonly string[], wanted: string, what: string, where: string): string[] {
  // Finding nothing has to be a problem of its own; otherwise a pattern that no longer matches the
  // generated file would pass as correct.
  if (found.length === 0) return [`${where} does not set ${what}`];
  // The set merges repeats, so a wrong value shared by the debug and release configurations is
  // reported once.
  return [...new Set(found)]
    .filter((value) => value !== wanted)
    .map((value) => `${where} sets ${what} to "${value}", not "${wanted}"`);
}

/** Values of an Xcode build setting across all of the project's configurations. */
export function buildSettings(pbxproj: string, key: string): string[] {
  // The quotes are optional: `KEY = Demo;` and `KEY = "Demo";` both give "Demo". The key goes into
  // the pattern unescaped, which suits plain setting names made of word characters.
  return captures(pbxproj, new RegExp(`\\b${key}\\s*=\\s*"?([^";]*)"?;`));
}

/** An Info.plist string, with a `$(SETTING)` reference resolved through the build settings. */
function infoPlistValues(project: NativeProject, key: string): string[] {
  const value = project.infoPlist[key];
  // An absent or non-string key yields an empty list, which expectAll turns into a "does not set"
  // problem.
  if (typeof value !== 'string') return [];
  // The reference must be the whole value. `$(PRODUCT_NAME)` is looked up and may give one value
  // per configuration, while "My $(PRODUCT_NAME)" is compared as it stands.
  const reference = /^\$\((\w+)\)$/.exec(value)?.[1];
  return reference === undefined ? [value] : buildSettings(project.pbxproj.text, reference);
}

export const androidComponentName: NativeConfigCheck = {
  title: 'Android main activity asks for the root component',
  // Takes the first quoted string after the method's parameter list, across line breaks if need
  // be, so `= "main"` in Kotlin and `{ return "main"; }` in Java both give "main".
  run: ({ mainActivity }, app) =>
    expectAll(
      captures(mainActivity.text, /getMainComponentName\s*\([^)]*\)[^"]*"([^"]*)"/),
      app.componentName,
      'the main component name',
      mainActivity.path,
    ),
};

export const iosComponentName: NativeConfigCheck = {
  title: 'iOS app delegate asks for the root component',
  // Accepts the Swift argument `withModuleName: "main"` as well as the Objective-C assignment
  // `moduleName = @"main"`.
  run: ({ appDelegate }, app) =>
    expectAll(
      captures(appDelegate.text, /(?:withModuleName:|moduleName\s*=)\s*@?"([^"]*)"/),
      app.componentName,
      'the module name',
      appDelegate.path,
    ),
};

export const androidAppName: NativeConfigCheck = {
  title: 'Android app name',
  run: ({ androidManifest, androidStrings }, app) => {
    const where = 'AndroidManifest.xml';
    // A manifest with no main application also ends up undefined here and gets the "no label"
    // problem.
    const label = AndroidConfig.Manifest.getMainApplication(androidManifest)?.$['android:label'];
    if (label === undefined) return [`${where} gives the application no label`];
    const stringName = /^@string\/(\w+)$/.exec(label)?.[1];
    if (stringName === undefined) return expectAll([label], app.displayName, 'the application label', where);
    const text = androidStrings.get(stringName);
    if (text === undefined) return [`${where} labels the application with ${label}, which strings.xml lacks`];
    return expectAll([text], app.displayName, `the application label (${label})`, 'strings.xml');
  },
};

export const androidIdentifiers: NativeConfigCheck = {
  title: 'Android application id and namespace',
  // The patterns allow an optional `=` and either kind of quote, which covers both Groovy and
  // Kotlin build scripts. A quote must follow the name, so `applicationIdSuffix ".debug"` is not
  // picked up. Both settings are examined even when the first is wrong.
  run: ({ appBuildGradle }, app) => [
    ...expectAll(
      captures(appBuildGradle.text, /\bapplicationId\s*=?\s*['"]([^'"]*)['"]/),
      app.androidPackage,
      'applicationId',
      appBuildGradle.path,
    ),
    ...expectAll(
      captures(appBuildGradle.text, /\bnamespace\s*=?\s*['"]([^'"]*)['"]/),
      app.androidPackage,
      'namespace',
      appBuildGradle.path,
    ),
  ],
};

export const iosAppName: NativeConfigCheck = {
  title: 'iOS app name',
  run: (project, app) =>
    expectAll(infoPlistValues(project, 'CFBundleDisplayName'), app.displayName, 'CFBundleDisplayName', 'Info.plist'),
};

export const iosBundleIdentifier: NativeConfigCheck = {
  title: 'iOS bundle identifier',
  // The value usually sits behind a build setting, so the message names both files.
  run: (project, app) =>
    expectAll(
      infoPlistValues(project, 'CFBundleIdentifier'),
      app.iosBundleIdentifier,
      'the bundle identifier',
      `Info.plist and ${project.pbxproj.path}`,
    ),
};

export const iosBackgroundAudio: NativeConfigCheck = {
  title: 'iOS plays audio in the background',
  run: ({ infoPlist }) => {
    const modes = infoPlist.UIBackgroundModes;
    return Array.isArray(modes) && modes.includes('audio') ? [] : ['Info.plist does not list "audio" among its UIBackgroundModes'];
  },
};

const mediaServicePermissions = ['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'];

export const androidMediaService: NativeConfigCheck = {
  title: 'Android plays media in a foreground service',
  run: ({ androidManifest }) => {
    // A manifest that asks for no permissions has no such list, and each required permission is
    // then reported as missing.
    const asked = (androidManifest.manifest['uses-permission'] ?? []).map((permission) => permission.$['android:name']);
    const problems = mediaServicePermissions
      .filter((permission) => !asked.includes(permission))
      .map((permission) => `AndroidManifest.xml does not ask for ${permission}`);
    const services = AndroidConfig.Manifest.getMainApplication(androidManifest)?.service ?? [];
    if (!services.some((service) => service.$['android:foregroundServiceType'] === 'mediaPlayback')) {
      problems.push('AndroidManifest.xml declares no service of foreground type mediaPlayback');
    }
    return problems;
  },
};

export const androidPictureInPicture: NativeConfigCheck = {
  title: 'Android main activity offers picture in picture',
  // XML attributes are text, hence the comparison with the string "true". A missing activity or
  // attribute fails the same way.
  run: ({ androidManifest }) =>
    AndroidConfig.Manifest.getMainActivity(androidManifest)?.$['android:supportsPictureInPicture'] === 'true'
      ? []
      : ['AndroidManifest.xml does not let the main activity go into picture in picture'],
};

/**
 * The default set, in the order the outcomes are returned. A new check has to be added here to run
 * by default.
 */
export const nativeConfigChecks: readonly NativeConfigCheck[] = [
  androidComponentName,
  iosComponentName,
  androidAppName,
  androidIdentifiers,
  iosAppName,
  iosBundleIdentifier,
  iosBackgroundAudio,
  androidMediaService,
  androidPictureInPicture,
];

export interface CheckOutcome {
  title: string;
  problems: string[];
}

/**
 * Gives one outcome per check, in order, including those that hold, whose problem list is empty.
 * Passing `checks` runs a different selection.
 */
export function runNativeConfigChecks(
  project: NativeProject,
  app: AppIdentity,
  checks: readonly NativeConfigCheck[] = nativeConfigChecks,
): CheckOutcome[] {
  return checks.map((check) => ({ title: check.title, problems: check.run(project, app) }));
}

