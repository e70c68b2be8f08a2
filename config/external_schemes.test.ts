import { DEFAULT_EXTERNAL_SCHEMES, parseExternalSchemes } from './external_schemes';

test('the default list holds the apps a game links to', () => {
  expect(DEFAULT_EXTERNAL_SCHEMES).toEqual(['tg', 'mailto', 'tel', 'sms', 'whatsapp', 'viber', 'market']);
});

test.each([
  [undefined, DEFAULT_EXTERNAL_SCHEMES],
  ['', DEFAULT_EXTERNAL_SCHEMES],
  ['   ', DEFAULT_EXTERNAL_SCHEMES],
  ['tg', ['tg']],
  ['TG, Mailto ,tel', ['tg', 'mailto', 'tel']],
  ['tg,tg,TG', ['tg']],
  ['ms-settings,web+app,com.example.app', ['ms-settings', 'web+app', 'com.example.app']],
  [`a${'b'.repeat(63)}`, [`a${'b'.repeat(63)}`]],
  [Array.from({ length: 32 }, (_, index) => `s${index}`).join(','), Array.from({ length: 32 }, (_, index) => `s${index}`)],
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
  ['content', '"content" is a scheme Android keeps for itself'],
  ['tg,Intent', '"intent" is a scheme Android keeps for itself'],
  ['android-app', '"android-app" is a scheme Android keeps for itself'],
  ['android.resource', '"android.resource" is a scheme Android keeps for itself'],
  ['file', '"file" links stay in the web view'],
  [`a${'b'.repeat(64)}`, 'is longer than 64 characters'],
  ['x'.repeat(10_000), `"${'x'.repeat(80)}…" is longer than 64 characters`],
  [Array.from({ length: 33 }, (_, index) => `s${index}`).join(','), 'it lists 33 schemes'],
])('%j is refused, naming the setting, its value and the expected form', (value, problem) => {
  const result = parseExternalSchemes(value);
  expect(result).toEqual({ error: expect.stringContaining(problem), problem: expect.stringContaining(problem) });
  const { error } = result as { error: string };
  expect(error).toContain(`EXTERNAL_SCHEMES=${JSON.stringify(value.length > 80 ? `${value.slice(0, 80)}…` : value)}`);
  expect(error).toContain('comma-separated list of at most 32 URL schemes');
  expect(error.length).toBeLessThan(1000);
});
