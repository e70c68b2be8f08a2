import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';

import { addExternalAppQueries, withExternalAppQueries } from './external_app_queries';

type AndroidManifest = AndroidConfig.Manifest.AndroidManifest;

const viewQuery = (scheme: string) => ({
  action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
  category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }],
  data: [{ $: { 'android:scheme': scheme } }],
});

// The template's manifest, cut down to what the plugin touches.
function templateManifest(): AndroidManifest {
  return {
    manifest: {
      $: { 'xmlns:android': 'http://schemas.android.com/apk/res/android' },
      queries: [{ intent: [viewQuery('https')] }],
      application: [{ $: { 'android:name': '.MainApplication' } }],
    },
  };
}

const queriedSchemes = (manifest: AndroidManifest) =>
  manifest.manifest.queries.flatMap((query) =>
    (query.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$['android:scheme'])),
  );

describe('addExternalAppQueries', () => {
  test('adds one VIEW/BROWSABLE query per scheme after the template https query', () => {
    const manifest = addExternalAppQueries(templateManifest(), ['tg', 'mailto']);
    expect(manifest.manifest.queries).toEqual([
      { intent: [viewQuery('https'), viewQuery('http'), viewQuery('tg'), viewQuery('mailto')] },
    ]);
    expect(manifest.manifest.application).toEqual(templateManifest().manifest.application);
  });

  test('applied again, or given a scheme twice, it adds nothing more', () => {
    const once = addExternalAppQueries(templateManifest(), ['tg', 'tel', 'tg']);
    expect(addExternalAppQueries(once, ['tg', 'tel'])).toEqual(once);
    expect(queriedSchemes(once)).toEqual(['https', 'http', 'tg', 'tel']);
  });

  test('a query already declared in another <queries> element is not repeated', () => {
    const manifest = templateManifest();
    manifest.manifest.queries.push({ package: [{ $: { 'android:name': 'org.telegram.messenger' } }] }, { intent: [viewQuery('tg')] });
    expect(queriedSchemes(addExternalAppQueries(manifest, ['tg', 'sms']))).toEqual(['https', 'http', 'sms', 'tg']);
  });

  test('a narrower query for the scheme (with a host) does not count as declared', () => {
    const manifest = templateManifest();
    const narrow = viewQuery('tg');
    narrow.data = [{ $: { 'android:scheme': 'tg', 'android:host': 'resolve' } as { 'android:scheme': string } }];
    manifest.manifest.queries[0]!.intent!.push(narrow);
    expect(queriedSchemes(addExternalAppQueries(manifest, ['tg']))).toEqual(['https', 'tg', 'http', 'tg']);
  });

  test('a manifest without <queries> gets one', () => {
    const manifest = templateManifest();
    manifest.manifest.queries = [];
    expect(addExternalAppQueries(manifest, ['viber']).manifest.queries).toEqual([
      { intent: [viewQuery('http'), viewQuery('https'), viewQuery('viber')] },
    ]);
  });

  test('leaves the manifest it is given unchanged', () => {
    const manifest = templateManifest();
    addExternalAppQueries(manifest, ['tg']);
    expect(manifest).toEqual(templateManifest());
  });
});

describe('withExternalAppQueries', () => {
  const config: ExpoConfig = { name: 'Star Catcher', slug: 'game-shell' };

  test('transforms the Android manifest when the config is compiled', async () => {
    const withQueries: ExportedConfig = withExternalAppQueries({ ...config }, { schemes: ['tg'] });
    const manifestMod = withQueries.mods!.android!.manifest!;
    const compiled = await manifestMod({ ...withQueries, modResults: templateManifest(), modRequest: {} } as never);
    expect(queriedSchemes(compiled.modResults as AndroidManifest)).toEqual(['https', 'http', 'tg']);
  });

  test.each([
    ['no options', undefined],
    ['an upper-case scheme', { schemes: ['TG'] }],
    ['a web view scheme', { schemes: ['javascript'] }],
    ['something else than text', { schemes: [42] }],
  ])('refuses %s', (_case, options) => {
    expect(() => withExternalAppQueries({ ...config }, options as never)).toThrow(/external_app_queries/);
  });
});
