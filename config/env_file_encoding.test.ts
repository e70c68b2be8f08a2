import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { encodingProblem } from './env_file_encoding';
import { envFileProblems, unreadEnvFiles, withoutUnsetWhileUnread } from './env_file_checks';
import { readSettings } from './settings';
import { withEnvFiles } from './expo_env';
import { envFolder } from './fixtures/env_folder';

const text = 'APP_ENV=release\nAPP_NAME=Café Racer\n';
const utf16 = (le: boolean, mark: boolean) => {
  const bytes = Buffer.from(`${mark ? '\uFEFF' : ''}${text}`, 'utf16le');
  return le ? bytes : bytes.swap16();
};

test.each<[string, Uint8Array, ReturnType<typeof encodingProblem>]>([
  ['UTF-8', Buffer.from(text, 'utf8'), null],
  ['UTF-8 with a byte-order mark', Buffer.from(`\uFEFF${text}`, 'utf8'), null],
  ['empty', Buffer.alloc(0), null],
  ['UTF-16 little-endian, as Notepad saves "Unicode"', utf16(true, true), { line: 1, encoding: 'UTF-16 little-endian' }],
  ['UTF-16 big-endian', utf16(false, true), { line: 1, encoding: 'UTF-16 big-endian' }],
  ['UTF-16 little-endian without a mark', utf16(true, false), { line: 1, encoding: 'UTF-16 little-endian' }],
  ['Windows-1252 ("ANSI")', Buffer.from(text, 'latin1'), { line: 2, encoding: 'not UTF-8' }],
  ['a NUL byte on line 2', Buffer.from('APP_ENV=release\nAPP_NAME=Star\u0000\n', 'utf8'), { line: 2, encoding: 'NUL' }],
])('%s', (_, bytes, problem) => {
  expect(encodingProblem(bytes)).toEqual(problem);
});

describe('a .env in another encoding', () => {
  const project = envFolder('env-encoding-');

  test.each<[string, Buffer, string]>([
    ['UTF-16', utf16(true, true), '.env is saved as UTF-16 little-endian (from line 1), in which no variable of it can be read: save it as UTF-8'],
    ['Windows-1252', Buffer.from(text, 'latin1'), '.env, line 2, is not UTF-8: it holds a byte that UTF-8 cannot read, as Windows-1252 ("ANSI") and Latin-1 write "é"'],
  ])('%s is refused, naming file, line and encoding, and left unread', (_, bytes, message) => {
    writeFileSync(join(project(), '.env'), bytes);
    const problems = envFileProblems(project(), ['APP_ENV', 'APP_NAME']);
    expect(problems).toEqual([expect.stringContaining(message)]);
    expect(problems.join('')).not.toContain('Caf');
    expect(withEnvFiles(project(), {})).toEqual({});
  });

  test('what the unread file holds is not also refused as not set; a value set wrong still is', () => {
    writeFileSync(join(project(), '.env'), utf16(true, true));
    const problemsOf = (env: Record<string, string>) => {
      const read = readSettings(env);
      return read.ok ? [] : read.problems;
    };
    const unset = problemsOf({});
    const wrong = problemsOf({ APP_ENV: 'release', GAME_URL: 'ftp://games.stargames.io/' });
    expect(unset).toEqual([expect.stringMatching(/^APP_ENV is not set: /)]);
    expect(wrong).toEqual(expect.arrayContaining([expect.stringMatching(/^GAME_URL is /), expect.stringMatching(/^SUPPORT_LINK is not set: /)]));
    expect(unreadEnvFiles(project())).toEqual(['.env']);
    expect(withoutUnsetWhileUnread(unset, unreadEnvFiles(project()))).toEqual([]);
    expect(withoutUnsetWhileUnread(wrong, ['.env'])).toEqual(wrong.filter((problem) => !problem.includes(' is not set: ')));
    expect(withoutUnsetWhileUnread(wrong, ['.env'])).toEqual(expect.arrayContaining([expect.stringMatching(/^GAME_URL is /)]));
    expect(withoutUnsetWhileUnread(wrong, [])).toEqual(wrong);
  });
});
