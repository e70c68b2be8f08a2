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

describe('release signing', () => {
  const signed = addReleaseSigning(template);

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
    expect(addReleaseSigning(signed)).toBe(signed);
  });

  test('a build file of another shape is refused rather than left unsigned', () => {
    expect(() => addReleaseSigning('android {\n}\n')).toThrow(/signing blocks/);
  });
});
