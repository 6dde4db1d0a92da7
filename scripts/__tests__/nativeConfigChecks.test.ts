/*
 * Runs the native project checks against small projects written to temporary directories.
 * `generated` holds the files of a project that passes; the tests use it whole or with files
 * edited, swapped or moved. `failures` writes such a set to disk, reads it with
 * `readNativeProject`, runs `runNativeConfigChecks` and keeps the checks that found problems.
 * `appIdentity`, which takes the expected names out of app.json, is tested apart at the end.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import {
  appIdentity,
  readNativeProject,
  runNativeConfigChecks,
  type AppIdentity,
} from '../nativeConfigChecks';

/**
 * What the project files are compared with. These values must agree with the text in `generated`,
 * or the passing cases fail.
 */
const app: AppIdentity = {
  componentName: 'Vexilo',
  displayName: 'Vexilo',
  androidPackage: 'tv.vexilo.app',
  iosBundleIdentifier: 'tv.vexilo.app',
};

/**
 * The folders below `java/` follow the Android package, which is where `readNativeProject` looks
 * for the main activity.
 */
const mainActivityPath = 'android/app/src/main/java/tv/vexilo/app/MainActivity.kt';

/**
 * One configuration block of the Xcode project. Debug and Release each carry their own bundle
 * identifier, so a project can be right in one and wrong in the other; a row of the table below
 * builds just that.
 */
const buildConfiguration = (name: string, bundleIdentifier: string): string => `
		13B07F94 /* ${name} */ = {
			isa = XCBuildConfiguration;
			buildSettings = {
				INFOPLIST_FILE = Vexilo/Info.plist;
				PRODUCT_BUNDLE_IDENTIFIER = "${bundleIdentifier}";
				PRODUCT_NAME = "Vexilo";
				SWIFT_VERSION = 5.0;
			};
			name = ${name};
		};`;

// The parts of a freshly prebuilt project that the checks read, as prebuild writes them.
const generated: Record<string, string> = {
  [mainActivityPath]: `package tv.vexilo.app

class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "Vexilo"
}
`,
  'android/app/build.gradle': `android {
    namespace 'tv.vexilo.app'
    defaultConfig {
        applicationId 'tv.vexilo.app'
        versionName "1.0.0"
    }
}
`,
  'android/app/src/main/AndroidManifest.xml': `<manifest xmlns:android="http://schemas.android.com/apk/res/android">
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE"/>
  <uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"/>
  <application android:name=".MainApplication" android:label="@string/app_name">
    <activity android:name=".MainActivity" android:exported="true" android:supportsPictureInPicture="true">
      <intent-filter>
        <action android:name="android.intent.action.MAIN"/>
        <category android:name="android.intent.category.LAUNCHER"/>
      </intent-filter>
    </activity>
    <service android:name="expo.modules.video.playbackService.ExpoVideoPlaybackService" android:exported="false" android:foregroundServiceType="mediaPlayback"/>
  </application>
</manifest>
`,
  'android/app/src/main/res/values/strings.xml': `<resources>
  <string name="app_name">Vexilo</string>
</resources>
`,
  'ios/Vexilo/AppDelegate.swift': `class AppDelegate: ExpoAppDelegate {
  func start() {
    factory.startReactNative(
      withModuleName: "Vexilo",
      in: window,
      launchOptions: launchOptions)
  }
}
`,
  'ios/Vexilo/Info.plist': `<?xml version="1.0" encoding="UTF-8"?>
<plist version="1.0">
  <dict>
    <key>CFBundleDisplayName</key>
    <string>Vexilo</string>
    <key>CFBundleIdentifier</key>
    <string>$(PRODUCT_BUNDLE_IDENTIFIER)</string>
    <key>UIRequiresFullScreen</key>
    <true/>
    <key>UIBackgroundModes</key>
    <array>
      <string>audio</string>
    </array>
  </dict>
</plist>
`,
  'ios/Vexilo.xcodeproj/project.pbxproj': `{
	objects = {
${buildConfiguration('Debug', 'tv.vexilo.app')}
${buildConfiguration('Release', 'tv.vexilo.app')}
	};
}
`,
};

let roots: string[] = [];

/**
 * Writes the files, keyed by their path within the project, into a new temporary directory and
 * returns its path.
 */
function writeProject(files: Record<string, string>): string {
  const root = mkdtempSync(join(tmpdir(), 'native-project-'));
  // Noted before anything is written into it, so `afterEach` removes the directory even if a later
  // write throws.
  roots.push(root);
  for (const [path, text] of Object.entries(files)) {
    // The keys are nested paths and `writeFileSync` makes no folders; `recursive` also accepts a
    // folder that an earlier file created.
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  }
  return root;
}

/** The generated project with one file's text changed. */
function withEdit(path: string, from: string, to: string): Record<string, string> {
  const text = generated[path];
  // `replace` returns the text unchanged when `from` is not in it, and the case would then run on
  // a sound project. Throwing names the edit that no longer fits.
  if (text === undefined || !text.includes(from)) throw new Error(`${path} has no ${from}`);
  // With a string to look for, `replace` changes the first match alone. The spread makes a new
  // record, so `generated` stays whole for the other cases.
  return { ...generated, [path]: text.replace(from, to) };
}

/**
 * Gives the problems by check title and leaves out the checks that passed, so `{}` means that all
 * passed. An error from `readNativeProject` comes out as a rejection, not as an entry.
 */
async function failures(files: Record<string, string>): Promise<Record<string, string[]>> {
  const outcomes = runNativeConfigChecks(await readNativeProject(writeProject(files), app), app);
  return Object.fromEntries(outcomes.filter((o) => o.problems.length > 0).map((o) => [o.title, o.problems]));
}

// Jest runs this after a failed test too; `force` keeps a directory that is already gone from
// raising an error.
afterEach(() => {
  for (const root of roots) rmSync(root, { recursive: true, force: true });
  roots = [];
});

describe('native config checks', () => {
  it('pass on a project that names the component, the app and its identifiers as configured', async () => {
    expect(await failures(generated)).toEqual({});
  });

  it('pass on a Java main activity and an Objective-C app delegate that name the component', async () => {
    // The Kotlin and Swift files are taken out, not just joined by the others, so the names must
    // be found in the Java and Objective-C ones.
    const { [mainActivityPath]: _kotlin, 'ios/Vexilo/AppDelegate.swift': _swift, ...rest } = generated;
    const files = {
      ...rest,
      'android/app/src/main/java/tv/vexilo/app/MainActivity.java':
        'public class MainActivity extends ReactActivity {\n  @Override\n  protected String getMainComponentName() {\n    return "Vexilo";\n  }\n}\n',
      'ios/Vexilo/AppDelegate.mm': '- (BOOL)application {\n  self.moduleName = @"Vexilo";\n}\n',
    };
    expect(await failures(files)).toEqual({});
  });

  // Each row holds the name of the case, the files, the title of the check that must fail and its
  // one problem. The `withEdit` calls run while Jest collects the tests, so an edit that does not
  // match fails the file before any case runs.
  it.each([
    [
      'the template default component in the main activity',
      withEdit(mainActivityPath, '"Vexilo"', '"main"'),
      'Android main activity asks for the root component',
      `${mainActivityPath} sets the main component name to "main", not "Vexilo"`,
    ],
    [
      'the template default module in the app delegate',
      withEdit('ios/Vexilo/AppDelegate.swift', '"Vexilo"', '"main"'),
      'iOS app delegate asks for the root component',
      'ios/Vexilo/AppDelegate.swift sets the module name to "main", not "Vexilo"',
    ],
    [
      'an app delegate that starts no module',
      withEdit('ios/Vexilo/AppDelegate.swift', 'withModuleName: "Vexilo",', ''),
      'iOS app delegate asks for the root component',
      'ios/Vexilo/AppDelegate.swift does not set the module name',
    ],
    [
      'the template name in strings.xml',
      withEdit('android/app/src/main/res/values/strings.xml', '>Vexilo<', '>HelloWorld<'),
      'Android app name',
      'strings.xml sets the application label (@string/app_name) to "HelloWorld", not "Vexilo"',
    ],
    [
      'a literal label in the manifest',
      withEdit('android/app/src/main/AndroidManifest.xml', '@string/app_name', 'Other'),
      'Android app name',
      'AndroidManifest.xml sets the application label to "Other", not "Vexilo"',
    ],
    [
      'a label pointing at a missing string',
      withEdit('android/app/src/main/AndroidManifest.xml', '@string/app_name', '@string/title'),
      'Android app name',
      'AndroidManifest.xml labels the application with @string/title, which strings.xml lacks',
    ],
    [
      'the template application id',
      withEdit('android/app/build.gradle', "applicationId 'tv.vexilo.app'", "applicationId 'com.helloworld'"),
      'Android application id and namespace',
      'android/app/build.gradle sets applicationId to "com.helloworld", not "tv.vexilo.app"',
    ],
    [
      'a missing namespace',
      withEdit('android/app/build.gradle', "namespace 'tv.vexilo.app'", ''),
      'Android application id and namespace',
      'android/app/build.gradle does not set namespace',
    ],
    [
      'the template display name',
      withEdit('ios/Vexilo/Info.plist', '<string>Vexilo</string>', '<string>HelloWorld</string>'),
      'iOS app name',
      'Info.plist sets CFBundleDisplayName to "HelloWorld", not "Vexilo"',
    ],
    [
      'another bundle identifier in the release configuration only',
      {
        ...generated,
        'ios/Vexilo.xcodeproj/project.pbxproj': `{\n${buildConfiguration('Debug', 'tv.vexilo.app')}\n${buildConfiguration('Release', 'org.reactjs.native.example')}\n}\n`,
      },
      'iOS bundle identifier',
      'Info.plist and ios/Vexilo.xcodeproj/project.pbxproj sets the bundle identifier to "org.reactjs.native.example", not "tv.vexilo.app"',
    ],
    [
      'no background audio',
      withEdit('ios/Vexilo/Info.plist', '<string>audio</string>', '<string>fetch</string>'),
      'iOS plays audio in the background',
      'Info.plist does not list "audio" among its UIBackgroundModes',
    ],
    [
      'no permission for a media service',
      withEdit('android/app/src/main/AndroidManifest.xml', '<uses-permission android:name="android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK"/>', ''),
      'Android plays media in a foreground service',
      'AndroidManifest.xml does not ask for android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK',
    ],
    [
      'a service of another type',
      withEdit('android/app/src/main/AndroidManifest.xml', 'android:foregroundServiceType="mediaPlayback"', 'android:foregroundServiceType="location"'),
      'Android plays media in a foreground service',
      'AndroidManifest.xml declares no service of foreground type mediaPlayback',
    ],
    [
      'a main activity without picture in picture',
      withEdit('android/app/src/main/AndroidManifest.xml', ' android:supportsPictureInPicture="true"', ''),
      'Android main activity offers picture in picture',
      'AndroidManifest.xml does not let the main activity go into picture in picture',
    ],
  ])('fail on %s, and only that check fails', async (_case, files, title, problem) => {
    // The whole record is compared, so an entry from another check fails the case too. Changing
    // the manifest's label to "Other", for example, must not also draw a complaint about
    // `strings.xml`.
    expect(await failures(files)).toEqual({ [title]: [problem] });
  });

  it('refuse a project whose main activity is not in the configured package', async () => {
    const { [mainActivityPath]: activity = '', ...rest } = generated;
    // The activity's text is the same and its `package` line still says `tv.vexilo.app`; its
    // folder alone is wrong, and that is enough for a refusal.
    const root = writeProject({ ...rest, 'android/app/src/main/java/com/helloworld/MainActivity.kt': activity });
    // The error comes from reading, before any check runs, and names both the Kotlin and the Java
    // path.
    await expect(readNativeProject(root, app)).rejects.toThrow(
      'no android/app/src/main/java/tv/vexilo/app/MainActivity.kt or android/app/src/main/java/tv/vexilo/app/MainActivity.java',
    );
  });
});

describe('appIdentity', () => {
  // The two names differ, and so do the two platforms' identifiers, so a value taken from the
  // wrong field shows up.
  const manifest = {
    name: 'Vexilo',
    expo: { name: 'Vexilo TV', android: { package: 'tv.vexilo.app' }, ios: { bundleIdentifier: 'tv.vexilo.ios' } },
  };

  it('takes the component from the top-level name and the rest from the expo section', () => {
    expect(appIdentity(manifest)).toEqual({
      componentName: 'Vexilo',
      displayName: 'Vexilo TV',
      androidPackage: 'tv.vexilo.app',
      iosBundleIdentifier: 'tv.vexilo.ios',
    });
  });

  it('names the field an app.json lacks', () => {
    // The spreads keep the names and the Android package, so the iOS identifier is the one field
    // absent; the message gives its dotted path.
    expect(() => appIdentity({ ...manifest, expo: { ...manifest.expo, ios: {} } })).toThrow(
      'app.json has no expo.ios.bundleIdentifier',
    );
  });
});
