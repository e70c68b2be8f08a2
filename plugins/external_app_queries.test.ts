import type { ExpoConfig } from 'expo/config';
import type { AndroidConfig, ExportedConfig } from 'expo/config-plugins';

import {
  addExternalAppQueries,
  defaultExternalSchemes,
  parseExternalSchemes,
  withExternalAppQueries,
} from './external_app_queries';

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

describe('parseExternalSchemes', () => {
  test('the default list holds the apps a game links to', () => {
    expect(defaultExternalSchemes).toEqual(['tg', 'mailto', 'tel', 'sms', 'whatsapp', 'viber', 'market']);
  });

  test.each([
    [undefined, defaultExternalSchemes],
    ['', defaultExternalSchemes],
    ['   ', defaultExternalSchemes],
    ['tg', ['tg']],
    ['TG, Mailto ,tel', ['tg', 'mailto', 'tel']],
    ['tg,tg,TG', ['tg']],
    ['ms-settings,web+app,com.example.app', ['ms-settings', 'web+app', 'com.example.app']],
  ])('%j gives %j', (value, schemes) => {
    expect(parseExternalSchemes(value)).toEqual({ schemes });
  });

  test.each([
    ['tg,,mailto', '""'],
    ['tg,', '""'],
    ['1tg', '"1tg"'],
    ['tg://', '"tg://"'],
    ['t g', '"t g"'],
    ['tg;mailto', '"tg;mailto"'],
    ['tg,HTTPS', '"https" links stay in the web view'],
    ['javascript', '"javascript" links stay in the web view'],
  ])('%j is refused, naming the setting, its value and the expected form', (value, problem) => {
    const result = parseExternalSchemes(value);
    expect(result).toEqual({ error: expect.stringContaining(problem) });
    const { error } = result as { error: string };
    expect(error).toContain(`EXTERNAL_SCHEMES=${JSON.stringify(value)}`);
    expect(error).toContain('comma-separated list of URL schemes');
  });
});
