/**
 * @jest-environment node
 */
// Runs the app's config plugins as a prebuild would, without writing native projects, and
// reads the Info.plist and Android manifest they would produce.
import { compileModsAsync } from 'expo/config-plugins';
import { getPrebuildConfigAsync } from '@expo/prebuild-config';
import path from 'path';

/**
 * Attributes of a parsed element sit under `$`, keyed by their prefixed names such as
 * "android:name". Child elements are arrays even when there is one, so the application is read as
 * `application[0]`.
 */
type ManifestElement = { $?: Record<string, string> };
type Manifest = {
  manifest: {
    'uses-permission'?: ManifestElement[];
    application?: (ManifestElement & { activity?: ManifestElement[]; service?: ManifestElement[] })[];
  };
};

async function nativeProjects() {
  const projectRoot = path.resolve(__dirname, '../..');
  const { exp } = await getPrebuildConfigAsync(projectRoot, { platforms: ['ios', 'android'] });
  const config = await compileModsAsync(exp, {
    projectRoot,
    introspect: true,
    platforms: ['ios', 'android'],
    assertMissingModProviders: false,
  });
  // `_internal` is outside the config's declared type, hence the cast. The casts check nothing: a
  // platform without results gives undefined here, and the test that reads it fails instead.
  const results = (config as { _internal?: { modResults?: Record<string, Record<string, unknown>> } })._internal?.modResults;
  return {
    infoPlist: results?.ios?.infoPlist as Record<string, unknown>,
    manifest: results?.android?.manifest as Manifest,
  };
}

let projects: Awaited<ReturnType<typeof nativeProjects>>;

// Both platforms are compiled once and shared, since the tests only read the result; warnings are
// silenced before the compile starts.
beforeAll(async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  projects = await nativeProjects();
});

describe('the prebuilt native projects', () => {
  it('iOS may play audio in the background', () => {
    expect(projects.infoPlist.UIBackgroundModes).toContain('audio');
  });

  it("Android runs playback in the video package's media service, with its permissions", () => {
    const permissions = (projects.manifest.manifest['uses-permission'] ?? []).map((element) => element.$?.['android:name']);
    expect(permissions).toEqual(
      expect.arrayContaining(['android.permission.FOREGROUND_SERVICE', 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK']),
    );
    // Without an application or a service this is an empty list, so the case fails at its
    // expectation rather than with a TypeError.
    const services = projects.manifest.manifest.application?.[0]?.service ?? [];
    const media = services.find((service) => service.$?.['android:name']?.endsWith('ExpoVideoPlaybackService'));
    expect(media?.$?.['android:foregroundServiceType']).toBe('mediaPlayback');
  });

  it("Android's main activity offers picture in picture", () => {
    const activity = projects.manifest.manifest.application?.[0]?.activity?.find(
      (element) => element.$?.['android:name'] === '.MainActivity',
    );
    // Attribute values are text: the string 'true', not a boolean.
    expect(activity?.$?.['android:supportsPictureInPicture']).toBe('true');
  });
});
