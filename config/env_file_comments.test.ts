import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { cutByComment, envFileComments } from './env_file_comments';
import { envFolder } from './fixtures/env_folder';

const ours = ['BRAND_COLOR', 'APP_NAME', 'ANDROID_UPLOAD_KEYSTORE_PASSWORD'];

test.each<[string, string, string[]]>([
  ['a colour not in quotes', 'BRAND_COLOR=#e0a21b', ['BRAND_COLOR']],
  ['a colour after export', 'export BRAND_COLOR=#e0a21b', ['BRAND_COLOR']],
  ['a "#" inside a name', 'APP_NAME=Star#1', ['APP_NAME']],
  ['a password with a "#"', 'ANDROID_UPLOAD_KEYSTORE_PASSWORD=se#cret', ['ANDROID_UPLOAD_KEYSTORE_PASSWORD']],
  ['a colour in double quotes', 'BRAND_COLOR="#e0a21b"', []],
  ['a colour in single quotes', "BRAND_COLOR='#e0a21b'", []],
  ['a comment after a quoted colour', 'BRAND_COLOR="#e0a21b" # the studio gold', []],
  ['a "#" after a space', 'APP_NAME=Starburst #1', ['APP_NAME']],
  ['a comment after a space', 'APP_NAME=Star Catcher # the launcher label', ['APP_NAME']],
  ['a colour after a space', 'BRAND_COLOR= #e0a21b', ['BRAND_COLOR']],
  ['an empty value with a comment', 'APP_NAME= # the default name', ['APP_NAME']],
  ['a name in quotes with a "#"', 'APP_NAME="Starburst #1"', []],
  ['a byte-order mark before the first line', '\uFEFFBRAND_COLOR=#e0a21b', ['BRAND_COLOR']],
  ['a quote left open, running on to the next line', 'APP_NAME="Star\n#1"', []],
  ['an empty value', 'BRAND_COLOR=', []],
  ['a commented-out line', '# BRAND_COLOR=#e0a21b', []],
  ['a variable of another tool', 'OTHER_COLOR=#e0a21b', []],
  ['several lines', 'APP_NAME=Star\r\nBRAND_COLOR=#e0a21b\r\n', ['BRAND_COLOR']],
])('%s', (_, text, cut) => {
  expect(cutByComment(text, ours)).toEqual(cut);
});

describe('the .env files Expo loads', () => {
  const project = envFolder('env-files-');

  test('name the file and the variable, never the value', () => {
    writeFileSync(join(project(), '.env'), 'APP_ENV=release\nANDROID_UPLOAD_KEYSTORE_PASSWORD=se#cret\n');
    const problems = envFileComments(project(), ours);
    expect(problems).toEqual([
      'ANDROID_UPLOAD_KEYSTORE_PASSWORD in .env has a "#" that is not in quotes, and everything from it on is read as a comment, so the value is cut short: put the whole value in quotes, as in ANDROID_UPLOAD_KEYSTORE_PASSWORD="…", and a comment on a line of its own.',
    ]);
    expect(problems.join('')).not.toContain('se#cret');
  });

  test('are not read for the project\'s own tools (GAME_SHELL_ENV_FILES=unread)', () => {
    writeFileSync(join(project(), '.env'), 'BRAND_COLOR=#e0a21b\n');
    process.env.GAME_SHELL_ENV_FILES = 'unread';
    try {
      expect(envFileComments(project(), ours)).toEqual([]);
    } finally {
      delete process.env.GAME_SHELL_ENV_FILES;
    }
  });

  test('are read where EXPO_NO_DOTENV turns Expo\'s own reader off, as eas-cli reads the configuration (APP_ENV from a build profile too)', () => {
    writeFileSync(join(project(), '.env'), 'BRAND_COLOR=#e0a21b\n');
    process.env.EXPO_NO_DOTENV = '1';
    process.env.APP_ENV = 'release';
    try {
      expect(envFileComments(project(), ours)).toHaveLength(1);
    } finally {
      delete process.env.APP_ENV;
    }
  });

  test('may be absent', () => {
    expect(envFileComments(project(), ours)).toEqual([]);
  });
});
