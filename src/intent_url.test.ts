import { parseIntentUrl, type IntentLink } from './intent_url';

const store = (id: string) => ({
  packageName: id,
  app: `market://details?id=${id}`,
  web: `https://play.google.com/store/apps/details?id=${id}`,
});
const link = (parts: Partial<IntentLink>): IntentLink => ({
  appUrl: undefined,
  fallbackUrl: undefined,
  storeUrls: undefined,
  ...parts,
});

describe('parseIntentUrl', () => {
  test.each<[string, string, IntentLink]>([
    [
      'app and package',
      'intent://resolve?domain=support#Intent;scheme=tg;package=org.telegram.messenger;end',
      link({ appUrl: 'tg://resolve?domain=support', storeUrls: store('org.telegram.messenger') }),
    ],
    [
      'app, package and a percent-encoded fallback',
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan%3Fa%3D1%26b%3D2;end',
      link({
        appUrl: 'zxing://scan/',
        fallbackUrl: 'https://example.com/scan?a=1&b=2',
        storeUrls: store('com.example.scanner'),
      }),
    ],
    ['upper-case prefix and scheme', 'INTENT://chat#Intent;scheme=Viber;end;', link({ appUrl: 'viber://chat' })],
    [
      'a fallback alone',
      'intent:#Intent;S.browser_fallback_url=http%3A%2F%2Fexample.com%2F;end',
      link({ fallbackUrl: 'http://example.com/' }),
    ],
    ['a package alone', 'intent:#Intent;package=com.example.game;end', link({ storeUrls: store('com.example.game') })],
    ['a "#" inside the app URL', 'intent://page#top#Intent;scheme=myapp;end', link({ appUrl: 'myapp://page#top' })],
    [
      'a fallback that is not a web link is ignored',
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=javascript%3Aalert(1);end',
      link({ appUrl: 'tg://x' }),
    ],
    [
      'components and actions are read past, never used',
      'intent://x#Intent;scheme=tg;component=com.evil/.Admin;action=android.intent.action.DELETE;end',
      link({ appUrl: 'tg://x' }),
    ],
    // As lenient as Intent.parseUri:
    [
      'a malformed extra does not void the link',
      'intent://x#Intent;scheme=tg;i.count=%ZZ;q.unknown;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fx;end',
      link({ appUrl: 'tg://x', fallbackUrl: 'https://t.me/x' }),
    ],
    [
      'a percent-encoded key is decoded',
      'intent:#Intent;S.browser%5Ffallback%5Furl=https%3A%2F%2Ft.me%2Fx;end',
      link({ fallbackUrl: 'https://t.me/x' }),
    ],
    [
      'a malformed escape leaves the rest of the value decoded',
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%2Ft.me%2Fx%3Fq%3D100%25%ZZ%E0%A4;end',
      link({ appUrl: 'tg://x', fallbackUrl: 'https://t.me/x?q=100%%ZZ%E0%A4' }),
    ],
    ['no closing end', 'intent://x#Intent;scheme=tg;', link({ appUrl: 'tg://x' })],
    ['text after end is ignored', 'intent://x#Intent;scheme=tg;end;scheme=evil', link({ appUrl: 'tg://x' })],
    [
      'an unusable scheme leaves the other ways out',
      'intent://x#Intent;scheme=intent;package=com.example.game;end',
      link({ storeUrls: store('com.example.game') }),
    ],
    ['a later field replaces an earlier one', 'intent://x#Intent;scheme=tg;scheme=viber;end', link({ appUrl: 'viber://x' })],
    // A package= is an application id or nothing: never part of a store URL's query or path.
    [
      'a package carrying a referrer gives no store page',
      'intent://x#Intent;scheme=tg;package=com.example.other%26referrer%3Dutm_source%253Dad;end',
      link({ appUrl: 'tg://x' }),
    ],
    ['a package with a path in it gives no store page', 'intent://x#Intent;scheme=tg;package=com.example/../../evil;end', link({ appUrl: 'tg://x' })],
  ])('%s', (_case, text, parsed) => {
    expect(parseIntentUrl(text)).toEqual(parsed);
  });

  test.each([
    ['not an intent link', 'tg://resolve?domain=support'],
    ['no #Intent fragment', 'intent://resolve?domain=support'],
    ['a fragment of another kind', 'intent://x#Other;scheme=tg;end'],
    ['a scheme without a value', 'intent://x#Intent;scheme;end'],
    ['an invalid scheme', 'intent://x#Intent;scheme=t g;end'],
    ['an intent link inside an intent link', 'intent://x#Intent;scheme=intent;end'],
    ['a package name that is not one', 'intent://x#Intent;package=../evil;end'],
    ['a package with a referrer after it', 'intent:#Intent;package=com.example.other%26referrer%3Dx;end'],
    ['a package with a query after it', 'intent:#Intent;package=com.example.other?id=com.evil;end'],
    ['a package with a path after it', 'intent:#Intent;package=com.example/../other;end'],
    // Names are joined by dots only: any other character between them, or a single name, is no package.
    ['a single name as the package', 'intent:#Intent;package=comexample;end'],
    ['names joined by a dash', 'intent:#Intent;package=com-example;end'],
    ['names joined by a slash', 'intent:#Intent;package=com%2Fexample;end'],
    ['names joined by a colon', 'intent:#Intent;package=com:example;end'],
    ['a fallback that is not a web link', 'intent://x#Intent;S.browser_fallback_url=tg%3A%2F%2Fx;end'],
  ])('%s: nothing to open', (_case, text) => {
    expect(parseIntentUrl(text)).toBeNull();
  });
});
