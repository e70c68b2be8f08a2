import { parseIntentUrl } from './intent_url';

describe('parseIntentUrl', () => {
  test.each([
    [
      'intent://resolve?domain=support#Intent;scheme=tg;package=org.telegram.messenger;end',
      { appUrl: 'tg://resolve?domain=support', fallbackUrl: undefined },
    ],
    [
      'intent://scan/#Intent;scheme=zxing;package=com.example.scanner;S.browser_fallback_url=https%3A%2F%2Fexample.com%2Fscan%3Fa%3D1%26b%3D2;end',
      { appUrl: 'zxing://scan/', fallbackUrl: 'https://example.com/scan?a=1&b=2' },
    ],
    [
      'INTENT://chat#Intent;scheme=Viber;end;',
      { appUrl: 'viber://chat', fallbackUrl: undefined },
    ],
    [
      'intent:#Intent;S.browser_fallback_url=http%3A%2F%2Fexample.com%2F;end',
      { appUrl: undefined, fallbackUrl: 'http://example.com/' },
    ],
    [
      'intent://page#top#Intent;scheme=myapp;end',
      { appUrl: 'myapp://page#top', fallbackUrl: undefined },
    ],
    [
      // A fallback that is not a web link is ignored; the app's URL still counts.
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=javascript%3Aalert(1);end',
      { appUrl: 'tg://x', fallbackUrl: undefined },
    ],
    [
      // Components and actions are read past, never used.
      'intent://x#Intent;scheme=tg;component=com.evil/.Admin;action=android.intent.action.DELETE;end',
      { appUrl: 'tg://x', fallbackUrl: undefined },
    ],
  ])('%s', (text, link) => {
    expect(parseIntentUrl(text)).toEqual(link);
  });

  test.each([
    ['not an intent link', 'tg://resolve?domain=support'],
    ['no #Intent fragment', 'intent://resolve?domain=support'],
    ['a fragment of another kind', 'intent://x#Other;scheme=tg;end'],
    ['no end', 'intent://x#Intent;scheme=tg;'],
    ['text after end', 'intent://x#Intent;scheme=tg;end;more'],
    ['a field without a value', 'intent://x#Intent;scheme;end'],
    ['an undecodable value', 'intent://x#Intent;scheme=tg;S.browser_fallback_url=https%3A%2F%ZZ;end'],
    ['an invalid scheme', 'intent://x#Intent;scheme=t g;end'],
    ['an intent link inside an intent link', 'intent://x#Intent;scheme=intent;end'],
    ['neither an app nor a web fallback', 'intent://x#Intent;package=org.telegram.messenger;end'],
    ['a fallback that is not a web link', 'intent://x#Intent;S.browser_fallback_url=tg%3A%2F%2Fx;end'],
  ])('%s: nothing to open', (_case, text) => {
    expect(parseIntentUrl(text)).toBeNull();
  });
});
