import { defaultExternalSchemes, parseExternalSchemes } from './external_app_queries';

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
