import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';
import { withBuildProperties } from 'expo-build-properties';

import { buildProperties, queriedSchemes } from './build_properties';
import { cleanQueries, withCleanQueries } from './clean_queries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const viewQuery = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  data: [{ $: { 'android:scheme': scheme } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
});
const serviceQuery = { action: [{ $: { 'android:name': 'android.support.customtabs.action.CustomTabsService' } }] };

function manifestWith(schemes: string[]): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [{ intent: schemes.map(viewQuery) }],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

// The manifest after the plugins in the order app.config.ts lists them.
async function prebuilt(externalSchemes: string[], manifest: AndroidManifest): Promise<AndroidManifest> {
  const config: ExpoConfig = { name: 'Star Catcher', slug: 'game-shell' };
  const settings = { externalSchemes };
  const withPlugins: ExportedConfig = withBuildProperties(withCleanQueries(config, { schemes: queriedSchemes(settings) }), buildProperties(settings));
  const manifestMod = withPlugins.mods!.android!.manifest!;
  const compiled = await manifestMod({ ...withPlugins, modResults: manifest, modRequest: {} } as never);
  return compiled.modResults as AndroidManifest;
}

const schemesOf = (manifest: AndroidManifest) =>
  manifest.manifest.queries.flatMap((query) => (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])));

test.each<[string, string[], string[]]>([
  ['the template', ['https'], ['tg', 'mailto']],
  ['the same settings prebuilt before', ['https', 'http', 'tg', 'mailto'], ['tg', 'mailto']],
  ['a scheme since removed and one since added', ['https', 'http', 'tg', 'mailto', 'viber'], ['tg', 'mailto', 'whatsapp']],
  ['the queries doubled by an older prebuild', ['https', 'http', 'tg', 'http', 'tg'], ['tg']],
])('a prebuild over %s writes what a fresh one does', async (_, before, externalSchemes) => {
  const fresh = await prebuilt(externalSchemes, manifestWith(['https']));
  const again = await prebuilt(externalSchemes, manifestWith(before));
  expect(again.manifest.queries).toEqual(fresh.manifest.queries);
  expect(schemesOf(again)).toEqual(['https', 'http', ...externalSchemes]);
});

test('queries other than link queries are kept, once each', () => {
  const queries = [{ intent: [serviceQuery, viewQuery('tg'), serviceQuery], package: [{ $: { 'android:name': 'org.telegram.messenger' } }] }];
  expect(cleanQueries(queries, ['https'])).toEqual([{ package: [{ $: { 'android:name': 'org.telegram.messenger' } }], intent: [serviceQuery] }]);
});

test('a provider query is kept once, from every <queries> element it is in', () => {
  const provider = { $: { 'android:authorities': 'com.facebook.katana.provider.PlatformProvider' } };
  const queries = [{ provider: [provider, provider] }, { intent: [viewQuery('tg')], provider: [provider] }];
  expect(cleanQueries(queries, ['tg'])).toEqual([{ intent: [viewQuery('tg')], provider: [provider] }]);
});
