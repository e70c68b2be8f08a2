import {
  checkAppName,
  checkApplicationId,
  checkBrandColor,
  checkBuildKind,
  checkDescription,
  checkEasProjectId,
  checkGameUrl,
  checkPushAppId,
  checkSlug,
  checkSupportLink,
  checkVersionCode,
  checkVersionName,
} from './checks';

type Kind = 'release' | 'development';

describe('game URL', () => {
  test.each<[string, Kind]>([
    ['https://games.stargames.org/game/star-catcher', 'release'],
    ['https://games.stargames.org/game/star-catcher/', 'release'],
    ['https://play.games.stargames.org:8443/game/Star_Catcher.v2', 'release'],
    ['https://bücher.stargames.org/game/star-catcher', 'release'],
    ['https://xn--bcher-kva.stargames.org/game/star-catcher', 'release'],
    [`https://${'a'.repeat(63)}.stargames.org/game/star-catcher`, 'release'],
    [`https://${`${'a'.repeat(62)}.`.repeat(3)}stargames.org/game/star-catcher`, 'release'],
    ['http://localhost:8081/game/star-catcher/', 'development'],
    ['http://127.0.0.1:8081/game/star-catcher', 'development'],
    ['https://games.stargames.org/game/star-catcher?lang=en', 'release'],
    ['https://games.stargames.org/game/star-catcher/?lang=en&ref=app_42', 'release'],
    ['https://games.stargames.org/game/star-catcher?tag=a%20b&next=/lobby?x=1', 'release'],
    ['https://games.stargames.org/game/star-catcher#play', 'release'],
    ['https://games.stargames.org/game/star-catcher?lang=en#play', 'release'],
    ['http://localhost:8081/game/star-catcher/?lang=en', 'development'],
  ])('accepts %s in a %s build', (text, kind) => {
    expect(checkGameUrl(text, kind)).toEqual({ ok: true, value: text });
  });

  test.each<[string, Kind, string]>([
    ['http://localhost:8081/game/star-catcher/', 'release', 'the scheme is http: a release build loads its game over https only'],
    ['http://games.stargames.org/game/star-catcher', 'development', 'the scheme is http, which only http://localhost may use'],
    ['HTTPS://games.stargames.org/game/star-catcher', 'release', 'the scheme is "HTTPS", not https'],
    ['ftp://games.stargames.org/game/star-catcher', 'development', 'the scheme is "ftp", not https'],
    ['//games.stargames.org/game/star-catcher', 'release', 'it is not an absolute URL'],
    ['javascript:alert(1)//game/x', 'development', 'it is not an absolute URL'],
    ['https://localhost/game/star-catcher', 'release', 'the host localhost is the phone itself'],
    ['https://localhost:8081/game/x', 'development', 'the host localhost is the phone itself'],
    ['https://192.168.1.10/game/star-catcher', 'release', 'the host 192.168.1.10 is an IP address'],
    ['https://0x7f.1/game/star-catcher', 'release', 'the host 0x7f.1 is an IP address'],
    ['https://[::1]/game/star-catcher', 'release', 'the host [::1] is an IP address'],
    ['https://games/game/star-catcher', 'release', 'the host "games" has no dot'],
    [`https://${'a'.repeat(64)}.stargames.org/game/star-catcher`, 'release', 'is not a DNS name'],
    [`https://${`${'a'.repeat(62)}.`.repeat(4)}stargames.org/game/star-catcher`, 'release', 'is not a DNS name'],
    ['https://xn--zz.stargames.org/game/star-catcher', 'release', 'is not a DNS name'],
    ['https://xn--.stargames.org/game/star-catcher', 'release', 'is not a DNS name'],
    ['https://games..stargames.org/game/star-catcher', 'release', 'is not a DNS name'],
    ['https://-games.stargames.org/game/star-catcher', 'release', 'is not a DNS name'],
    ['https://games_x.stargames.org/game/star-catcher', 'release', 'is not a DNS name'],
    ['https:///game/star-catcher', 'release', 'it has no host'],
    ['https://user:secret@games.stargames.org/game/star-catcher', 'release', 'a user name or password'],
    ['https://games.stargames.org:99999/game/star-catcher', 'release', 'the port "99999" is not a number from 1 to 65535'],
    ['https://games.stargames.org:0/game/star-catcher', 'release', 'the port "0"'],
    ['https://games.stargames.org/star-catcher', 'release', 'the path "/star-catcher" is not /game/<name>'],
    ['https://games.stargames.org/game/', 'release', 'the path "/game/" is not /game/<name>'],
    ['https://games.stargames.org/game/star/catcher', 'release', 'the path "/game/star/catcher" is not /game/<name>'],
    ['https://games.stargames.org/game/star-catcher?lang=en"x', 'release', 'the query holds characters a URL may not carry'],
    ['https://games.stargames.org/game/star-catcher#a<b', 'release', 'the fragment holds characters'],
    ['https://games.stargames.org/game/star-catcher?a=%zz', 'release', 'the query holds characters'],
    ['https://games.stargames.org/game/star catcher', 'release', 'a space or a control character'],
  ])('refuses %s in a %s build: %s', (text, kind, problem) => {
    expect(checkGameUrl(text, kind)).toEqual({
      ok: false,
      problem: expect.stringContaining(problem),
      expected: expect.stringContaining('https://<host>/game/<name>'),
    });
  });

  test.each<[string, string]>([
    ['games.localhost', '.localhost names the device itself (RFC 6761)'],
    ['games.test', '.test is kept for testing and is never on the internet (RFC 6761)'],
    ['arcade.local', '.local is found only on the local network, by multicast DNS (RFC 6762)'],
    ['games.invalid', '.invalid is kept never to resolve (RFC 6761)'],
    ['games.example', '.example is kept for examples in documentation (RFC 6761)'],
    ['example.com', 'example.com is kept for examples in documentation (RFC 2606)'],
    ['games.example.net', '.example.net is kept for examples in documentation (RFC 2606)'],
    ['Games.Example.ORG', '.example.org is kept for examples in documentation (RFC 2606)'],
    ['games.home.arpa', '.home.arpa is for home networks only (RFC 8375)'],
  ])('refuses the special-use host %s in a release build, naming its rule, and lets a development build have it', (host, rule) => {
    const url = `https://${host}/game/star-catcher`;
    expect(checkGameUrl(url, 'release')).toMatchObject({
      ok: false,
      problem: `the host ${host} is a special-use name, not a host of the internet that players reach: ${rule}`,
    });
    expect(checkGameUrl(url, 'development')).toEqual({ ok: true, value: url });
  });

  test.each(['examples.org', 'notexample.com', 'example.com.stargames.org', 'localhost.stargames.org', 'games.testing.org'])(
    'takes %s, which only looks like a special-use name',
    (host) => {
      expect(checkGameUrl(`https://${host}/game/x`, 'release')).toMatchObject({ ok: true });
    },
  );

  test('names the loopback form only where it is allowed', () => {
    expect(checkGameUrl('x', 'development')).toMatchObject({ ok: false, expected: expect.stringContaining('localhost') });
    expect(checkGameUrl('x', 'release')).toMatchObject({ ok: false, expected: expect.not.stringContaining('localhost') });
  });
});

describe('support link', () => {
  test.each([
    'https://t.me/DemoSupportBot',
    'https://t.me/a_bot',
    'https://t.me/StarCatcher_help_BOT',
    `https://t.me/A${'b'.repeat(28)}bot`,
    'https://t.me/DemoSupportBot/',
    'https://t.me/DemoSupportBot?start=1',
    'https://t.me/DemoSupportBot/?start=from_app-2',
    `https://t.me/DemoSupportBot?start=${'s'.repeat(64)}`,
  ])(
    'accepts %s',
    (text) => {
      expect(checkSupportLink(text)).toEqual({ ok: true, value: text });
    },
  );

  test.each<[string, string]>([
    ['t.me/x_bot', 'it has no scheme: add https:// before it'],
    ['www.t.me/DemoSupportBot', 'it has no scheme: add https:// before it'],
    ['http://t.me/DemoSupportBot', 'the scheme is http: write https://'],
    ['tg://resolve?domain=DemoSupportBot', 'the scheme is "tg", not https'],
    ['https://telegram.me/DemoSupportBot', 'the host "telegram.me" is not t.me'],
    ['https://t.me.stargames.org/DemoSupportBot', 'the host "t.me.stargames.org" is not t.me'],
    ['https://t.me/', 'the bot name "" is 0 characters long, not 5 to 32'],
    ['https://t.me/abot', 'the bot name "abot" is 4 characters long, not 5 to 32'],
    [`https://t.me/A${'b'.repeat(29)}bot`, 'is 33 characters long, not 5 to 32'],
    ['https://t.me/DemoSupport', 'the bot name "DemoSupport" does not end in "bot"'],
    ['https://t.me/1DemoBot', 'the bot name "1DemoBot" does not start with a letter'],
    ['https://t.me/_DemoBot', 'does not start with a letter, or holds other characters'],
    ['https://t.me/Demo-SupportBot', 'or holds other characters than letters, digits and "_"'],
    ['https://t.me/DemoSupportBot//', 'with nothing after the name but a "/" or ?start=<parameter>'],
    ['https://t.me/joinchat/DemoSupportBot', 'with nothing after the name'],
    ['https://t.me/DemoSupportBot?start=', 'the start parameter is not 1 to 64 letters'],
    [`https://t.me/DemoSupportBot?start=${'s'.repeat(65)}`, 'the start parameter is not 1 to 64 letters'],
    ['https://t.me/DemoSupportBot?start=a b', 'the start parameter'],
    ['https://t.me/DemoSupportBot?start=1&admin=1', 'its query is not ?start=<parameter>'],
    ['https://t.me/DemoSupportBot?startgroup=1', 'its query is not ?start=<parameter>'],
    ['https://t.me/DemoSupportBot#start', 'it has a fragment'],
  ])('refuses %s, saying why: %s', (text, problem) => {
    expect(checkSupportLink(text)).toEqual({
      ok: false,
      problem: expect.stringContaining(problem),
      expected: expect.stringContaining('https://t.me/<bot user name>'),
    });
  });
});

describe('push app id', () => {
  test.each(['00000000-0000-4000-8000-000000000000', '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59'])('accepts %s', (text) => {
    expect(checkPushAppId(text).ok).toBe(true);
  });

  test.each([
    '3F1C2B4A-9D8E-4F7A-B6C5-0E1D2C3B4A59',
    '3f1c2b4a9d8e4f7ab6c50e1d2c3b4a59',
    '{3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59}',
    '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a5',
    '3f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a59 ',
    'g f1c2b4a-9d8e-4f7a-b6c5-0e1d2c3b4a5',
  ])('refuses %s', (text) => {
    expect(checkPushAppId(text)).toEqual({ ok: false, expected: 'a UUID in lower case: 8-4-4-4-12 hexadecimal digits joined by hyphens' });
  });
});

describe('Android application id', () => {
  test.each<[string, Kind]>([
    ['org.stargames.catcher', 'release'],
    ['com.Star_Games.catcher2', 'release'],
    ['com.example.gameshell', 'development'],
  ])('accepts %s in a %s build', (text, kind) => {
    expect(checkApplicationId(text, kind).ok).toBe(true);
  });

  test.each<[string, Kind, string]>([
    ['catcher', 'development', 'it has one segment only'],
    ['org..catcher', 'development', 'a segment is empty'],
    ['org.stargames.', 'development', 'a segment is empty'],
    ['org.2games.catcher', 'development', 'the segment "2games" does not start with a letter'],
    ['org._games.catcher', 'development', 'the segment "_games" does not start with a letter'],
    ['org.star-games.catcher', 'development', 'the segment "star-games" holds "-", which a Java package may not'],
    [`org.${'a'.repeat(252)}`, 'development', 'it is longer than 255 characters'],
    ['io.nebulagames.new', 'release', 'the segment "new" is a Java keyword'],
    ['org.stargames.true', 'development', 'the segment "true" is a Java and Kotlin keyword'],
    ...['object', 'val', 'var', 'when', 'typealias', 'typeof', 'fun', 'is', 'in', 'as'].map((keyword): [string, Kind, string] => [
      `org.${keyword}.catcher`,
      'development',
      `the segment "${keyword}" is a Kotlin keyword`,
    ]),
    ['com.example.gameshell', 'release', 'com.example is the placeholder space of examples, which the store refuses'],
    ['Com.Example.gameshell', 'release', 'Com.Example is the placeholder space'],
    ['COM.EXAMPLE.catcher', 'release', 'COM.EXAMPLE is the placeholder space'],
  ])('refuses %s in a %s build: %s', (text, kind, problem) => {
    expect(checkApplicationId(text, kind)).toEqual({
      ok: false,
      problem: expect.stringContaining(problem),
      expected: expect.stringContaining('a Java package name'),
    });
  });
});

describe('app name', () => {
  const family = '\u{1F468}\u200D\u{1F469}\u200D\u{1F467}\u200D\u{1F466}';
  test.each([
    'Star Catcher',
    'S',
    'Étoiles & Co.',
    'x'.repeat(30),
    'Star @ Night',
    'Why?',
    "Catcher's",
    family.repeat(5),
    family.repeat(30),
    // Decomposed accents: a letter and its mark are one character as shown.
    'e\u0301'.repeat(30),
  ])('accepts %j', (text) => {
    expect(checkAppName(text).ok).toBe(true);
  });

  test.each<[string, string]>([
    ['', 'it is empty'],
    [' Star Catcher', 'it has a space at its start or end'],
    ['Star Catcher ', 'it has a space at its start or end'],
    ['Star\nCatcher', 'it holds a control character'],
    ['Star\u202eCatcher', 'it holds a control character'],
    ['x'.repeat(31), 'it is 31 characters long'],
    [family.repeat(31), 'it is 31 characters long'],
    ['@string/app_name', 'it starts with "@", which Android reads as a reference to another resource'],
    ['@Star', 'it starts with "@"'],
    ['?android:attr/label', 'it starts with "?"'],
    ['Star\\nCatcher', 'it holds a backslash, which Android reads as the start of an escape'],
  ])('refuses %j: %s', (text, problem) => {
    expect(checkAppName(text)).toEqual({
      ok: false,
      problem: expect.stringContaining(problem),
      expected: '1 to 30 characters, no control characters, no backslash, no spaces at either end, not starting with "@" or "?"',
    });
  });
});

describe('version name and code', () => {
  test.each(['1.0.0', '0.1.0', '12.40.7', '1.2.3-beta.1', '1.2.3+build.5'])('accepts version %s', (text) => {
    expect(checkVersionName(text).ok).toBe(true);
  });

  test.each(['1.0', 'v1.0.0', '01.0.0', '1.0.0-', '1.0.0 beta', ''])('refuses version %j', (text) => {
    expect(checkVersionName(text)).toEqual({ ok: false, expected: expect.stringContaining('MAJOR.MINOR.PATCH') });
  });

  test.each(['1', '42', '2100000000'])('accepts code %s', (text) => {
    expect(checkVersionCode(text).ok).toBe(true);
  });

  test.each(['0', '-1', '07', '1.5', '2100000001', '99999999999', '1e3', ' 1'])('refuses code %j', (text) => {
    expect(checkVersionCode(text)).toEqual({ ok: false, expected: 'a whole number from 1 to 2100000000' });
  });
});

test.each([
  ['release', true],
  ['development', true],
  ['production', false],
  ['Release', false],
])('build kind %s is valid: %s', (text, valid) => {
  expect(checkBuildKind(text).ok).toBe(valid);
});

describe('EAS and brand settings', () => {
  type Check = (text: string) => { ok: boolean };
  test.each<[string, Check, string, boolean]>([
    ['slug', checkSlug, 'star-catcher', true],
    ['slug', checkSlug, 'game2', true],
    ['slug', checkSlug, 'a', true],
    ['slug', checkSlug, 'x'.repeat(64), true],
    ['slug', checkSlug, 'x'.repeat(65), false],
    ['slug', checkSlug, 'Star-Catcher', false],
    ['slug', checkSlug, '-star', false],
    ['slug', checkSlug, 'star-', false],
    ['slug', checkSlug, 'star--catcher', false],
    ['slug', checkSlug, 'star_catcher', false],
    ['slug', checkSlug, 'star catcher', false],
    ['EAS project id', checkEasProjectId, '6b0f5d2e-1c3a-4e8f-9a7b-2d4c6e8f0a1b', true],
    ['EAS project id', checkEasProjectId, '6b0f5d2e1c3a4e8f9a7b2d4c6e8f0a1b', false],
    ['EAS project id', checkEasProjectId, '@studio/star-catcher', false],
    ['brand colour', checkBrandColor, '#0b1030', true],
    ['brand colour', checkBrandColor, '#E0A21B', true],
    ['brand colour', checkBrandColor, '#fff', false],
    ['brand colour', checkBrandColor, '#0b1030ff', false],
    ['brand colour', checkBrandColor, '0b1030', false],
    ['brand colour', checkBrandColor, 'navy', false],
    ['description', checkDescription, 'Catch the falling stars.', true],
    ['description', checkDescription, 'x'.repeat(80), true],
    ['description', checkDescription, 'x'.repeat(81), false],
    ['description', checkDescription, ' Catch', false],
    ['description', checkDescription, 'Catch\nstars', false],
  ])('%s %j is accepted: %s', (_name, check, text, accepted) => {
    expect(check(text).ok).toBe(accepted);
  });
});
