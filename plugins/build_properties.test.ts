import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';
import { withBuildProperties } from 'expo-build-properties';

import { buildProperties } from './build_properties';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const viewQuery = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
});

// The template's manifest, cut down to what the properties touch.
function templateManifest(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [{ intent: [viewQuery('https')] }],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

// The manifest as expo-build-properties leaves it, through its own manifest mods.
async function compiledManifest(externalSchemes: string[]): Promise<AndroidManifest> {
  const config: ExpoConfig = { name: 'Star Catcher', slug: 'game-shell' };
  const withProperties: ExportedConfig = withBuildProperties(config, buildProperties({ externalSchemes }));
  const manifestMod = withProperties.mods!.android!.manifest!;
  const compiled = await manifestMod({ ...withProperties, modResults: templateManifest(), modRequest: {} } as never);
  return compiled.modResults as AndroidManifest;
}

const queriedSchemes = (manifest: AndroidManifest) =>
  manifest.manifest.queries.flatMap((query) =>
    (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );

test('native code for arm64-v8a only, release builds minified and resource-shrunk', () => {
  expect(buildProperties({ externalSchemes: [] }).android).toMatchObject({
    buildArchs: ['arm64-v8a'],
    enableMinifyInReleaseBuilds: true,
    enableShrinkResourcesInReleaseBuilds: true,
  });
});

test.each<[string[], string[]]>([
  [['tg', 'mailto'], ['https', 'http', 'tg', 'mailto']],
  [[], ['https', 'http']],
  [['tg', 'tg'], ['https', 'http', 'tg']],
])('schemes %j: one VIEW/BROWSABLE query each, after the template https query', async (schemes, queried) => {
  const manifest = await compiledManifest(schemes);
  expect(queriedSchemes(manifest)).toEqual(queried);
  expect(manifest.manifest.queries).toHaveLength(1);
  expect(manifest.manifest.queries[0]?.intent?.slice(1)).toEqual(queried.slice(1).map(viewQuery));
});

test('the main manifest forbids cleartext traffic', async () => {
  const manifest = await compiledManifest(['tg']);
  expect(manifest.manifest.application?.[0]?.$).toEqual({
    'android:name': '.MainApplication',
    'android:usesCleartextTraffic': 'false',
  });
});
