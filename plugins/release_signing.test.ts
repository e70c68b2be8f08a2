import { addReleaseSigning } from './release_signing';

// The signing and build-type blocks of the project template's app/build.gradle.
const template = `android {
    signingConfigs {
        debug {
            storeFile file('debug.keystore')
            storePassword 'android'
            keyAlias 'androiddebugkey'
            keyPassword 'android'
        }
    }
    buildTypes {
        debug {
            signingConfig signingConfigs.debug
        }
        release {
            // Caution! In production, you need to generate your own keystore file.
            signingConfig signingConfigs.debug
            minifyEnabled enableMinifyInReleaseBuilds
        }
    }
}
`;

describe.each(['release', 'development'] as const)('release signing in a %s project', (kind) => {
  const signed = addReleaseSigning(template, kind);

  test('release builds take the upload key from the environment, debug builds keep the debug key', () => {
    expect(signed).toMatch(/signingConfigs \{\n {8}debug \{[^}]*\}\n {8}release \{/);
    expect(signed).toMatch(/storePassword System\.getenv\('ANDROID_UPLOAD_KEYSTORE_PASSWORD'\)/);
    expect(signed).toMatch(/keyPassword System\.getenv\('ANDROID_UPLOAD_KEY_PASSWORD'\)/);
    expect(signed).toMatch(
      /release \{\n[^\n]*Caution[^\n]*\n {12}signingConfig System\.getenv\('ANDROID_UPLOAD_KEYSTORE'\) \? signingConfigs\.release : signingConfigs\.debug/,
    );
    expect(signed).toMatch(/debug \{\n {12}signingConfig signingConfigs\.debug\n/);
  });

  test('running twice changes nothing more', () => {
    expect(addReleaseSigning(signed, kind)).toBe(signed);
  });
});

describe('the check that keeps the debug key out of a release', () => {
  const release = addReleaseSigning(template, 'release');

  test('a release project stops packaging a release APK or bundle signed with the debug key, before any task runs', () => {
    const check = release.slice(release.indexOf('gradle.taskGraph.whenReady'));
    expect(check).toMatch(/\['packageRelease', 'signReleaseBundle'\]\.any \{ graph\.hasTask\(project\.path \+ ':' \+ it\) \}/);
    expect(check).toMatch(/def signing = android\.buildTypes\.release\.signingConfig\n/);
    expect(check).toMatch(/signing\.storeFile == android\.signingConfigs\.debug\.storeFile/);
    expect(check).toMatch(/if \(problem != null\) throw new GradleException\(problem\)/);
    // After the android block, so the build types it reads are there.
    expect(release.indexOf('gradle.taskGraph.whenReady')).toBeGreaterThan(release.lastIndexOf('\n}\n', release.indexOf('// A release build never')));
  });

  test('the message names each upload key variable, and never a value', () => {
    for (const name of ['ANDROID_UPLOAD_KEYSTORE', 'ANDROID_UPLOAD_KEYSTORE_PASSWORD', 'ANDROID_UPLOAD_KEY_ALIAS', 'ANDROID_UPLOAD_KEY_PASSWORD']) {
      expect(release).toContain(`'${name}'`);
    }
    expect(release).toMatch(/' not set in the environment of this Gradle run: set '/);
    expect(release).not.toMatch(/\+ env\[/);
  });

  test('a development project has no such check: its release variant may use the debug key', () => {
    expect(addReleaseSigning(template, 'development')).not.toContain('gradle.taskGraph.whenReady');
  });
});

test('a build file of another shape is refused rather than left unsigned', () => {
  expect(() => addReleaseSigning('android {\n}\n', 'release')).toThrow(/signing blocks/);
});
