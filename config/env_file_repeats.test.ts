import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { envFileProblems } from './env_file_checks';
import { repeatedNames } from './env_file_repeats';
import { envFolder } from './fixtures/env_folder';

const ours = ['APP_ENV', 'GAME_URL', 'APP_NAME'];

test.each<[string, string, { name: string; lines: number[] }[]]>([
  ['a game URL set twice', 'APP_ENV=release\nGAME_URL=https://games.stargames.org/game/x\n\nGAME_URL=https://staging.stargames.org/game/x\n', [{ name: 'GAME_URL', lines: [2, 4] }]],
  ['once as export, once plain, CRLF', 'export APP_NAME=Star\r\nAPP_NAME=Starburst\r\n', [{ name: 'APP_NAME', lines: [1, 2] }]],
  ['after a byte-order mark', '\uFEFFAPP_ENV=release\nAPP_ENV=development\n', [{ name: 'APP_ENV', lines: [1, 2] }]],
  ['three times', 'APP_NAME=a\nAPP_NAME=b\nAPP_NAME=c\n', [{ name: 'APP_NAME', lines: [1, 2, 3] }]],
  ['a commented-out line and the line', '# GAME_URL=https://old.stargames.org/game/x\nGAME_URL=https://games.stargames.org/game/x\n', []],
  ['a line inside a quoted value running over lines', 'APP_NAME="Star\nAPP_NAME=not a line of its own"\n', []],
  ['a variable of another tool twice', 'OTHER=1\nOTHER=2\n', []],
  ['each once', 'APP_ENV=release\nAPP_NAME=Star\n', []],
  ['left blank as in .env.example, set further down', 'APP_NAME=\nGAME_URL=""\nAPP_NAME=Star\nGAME_URL=https://games.stargames.org/game/x\n', []],
  ['set, then blanked further down', 'APP_NAME=Star\nAPP_NAME=\n', [{ name: 'APP_NAME', lines: [1, 2] }]],
])('%s', (_, text, repeated) => {
  expect(repeatedNames(text, ours)).toEqual(repeated);
});

describe('the .env files Expo loads', () => {
  const project = envFolder('env-repeats-');

  test('a variable set twice names the file and both lines, never the values', () => {
    writeFileSync(join(project(), '.env'), 'APP_ENV=release\nGAME_URL=https://games.stargames.org/game/x\nGAME_URL=https://staging.stargames.org/game/x?pw=s3cret\n');
    const problems = envFileProblems(project(), ours);
    expect(problems).toEqual([
      'GAME_URL is set twice in .env, on lines 2 and 3, and only the last would count: keep the line you mean and delete the other.',
    ]);
  });

  test('the same variable in .env and the mode\'s file is how one overrides the other', () => {
    writeFileSync(join(project(), '.env'), 'APP_ENV=development\n');
    writeFileSync(join(project(), '.env.test'), 'APP_ENV=release\n');
    expect(envFileProblems(project(), ours)).toEqual([]);
  });
});
