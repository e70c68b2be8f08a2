import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { envFileProblems } from './env_file_checks';
import { lineProblems } from './env_file_lines';
import { expoEnv, withEnvFiles } from './expo_env';
import { envFolder } from './fixtures/env_folder';

const ours = ['APP_NAME', 'APP_DESCRIPTION', 'GAME_URL', 'APP_ENV'];

describe('a "$" in a value', () => {
  test.each<[string, string, number[]]>([
    ['before a name, not in quotes', 'APP_NAME=Cash$Racer', [1]],
    ['before digits, in single quotes', "APP_DESCRIPTION='Win $100 Racer'", [1]],
    ['before a name in braces, in double quotes', 'APP_NAME="Cash${Racer}"', [1]],
    ['in a query', 'GAME_URL=https://games.stargames.org/game/x?k=$abc', [1]],
    ['on the second line of a quoted value', 'APP_ENV=release\nAPP_DESCRIPTION="Catch\n$100"\nAPP_NAME=Star', [2]],
    ['escaped', 'APP_NAME=Cash\\$Racer', []],
    ['escaped, in quotes', "APP_DESCRIPTION='Win \\$100 Racer'", []],
    ['before a space', 'APP_NAME=Cash $ Racer', []],
    ['at the end', 'APP_NAME=Cash$', []],
    ['before "("', 'APP_NAME=Cash$(Racer)', []],
    ['in a comment after a quoted value', 'APP_NAME="Cash" # costs $5', []],
    ['in a variable of another tool', 'OTHER=$HOME/x', []],
  ])('%s', (_, text, lines) => {
    expect(lineProblems(text, ours).map((problem) => problem.line)).toEqual(lines);
  });

  // What each reader makes of the file: this project's (the configuration's) and Expo's own,
  // which loads .env into the environment of every Expo command.
  const project = envFolder('env-dollar-');
  test.each<[string, string]>([
    ['APP_NAME=Cash\\$Racer', 'Cash$Racer'],
    ["APP_DESCRIPTION='Win \\$100 Racer'", 'Win $100 Racer'],
    ['APP_NAME="Cash\\$Racer"', 'Cash$Racer'],
    ['APP_NAME=Cash $ Racer', 'Cash $ Racer'],
    ['APP_NAME=Cash$', 'Cash$'],
  ])('%s, which is let be, is read by both readers as %j', (line, value) => {
    writeFileSync(join(project(), '.env'), `${line}\n`);
    const [name = ''] = line.split('=');
    expect(lineProblems(line, ours)).toEqual([]);
    expect(withEnvFiles(project(), {})[name]).toBe(value);
    expect(expoEnv().parseProjectEnv(project(), { silent: true, systemEnv: {} }).env[name]).toBe(value);
  });

  test("is refused by key and line, with the escape to use, and never the value", () => {
    writeFileSync(join(project(), '.env'), 'APP_ENV=release\n# the name\nAPP_NAME=Cash$Racer\n');
    const problems = envFileProblems(project(), ours);
    expect(problems).toEqual([
      'APP_NAME in .env, line 3, has a "$" before a name ($abc, ${abc}, $100), which .env replaces by the value of that variable, or by nothing, in quotes or not: for a "$" of the value itself write \\$, as in APP_NAME="…\\$…".',
    ]);
    expect(problems.join('')).not.toContain('Racer');
  });
});

describe('a line that is not NAME=value', () => {
  test.each<[string, string, number[]]>([
    ['a value continued on the next line', 'APP_ENV=release\nAPP_DESCRIPTION=Catch the\n  falling stars.\nAPP_NAME=Star', [3]],
    ['a word alone', 'APP_ENV=release\nrelease\n', [2]],
    ['a colon for "="', 'APP_NAME: Star', [1]],
    ['a line inside a quoted value', 'APP_DESCRIPTION="Catch the\nfalling stars."\nAPP_NAME=Star', []],
    ['comments, blank lines and CRLF', '# Build settings\r\n\r\n   \r\n  # indented\r\nexport APP_ENV=release\r\n', []],
    ['a quote never closed', 'APP_NAME="Star\nAPP_ENV=release', []],
    ['a name in other letters than English ones', 'ÉTAT_DU_JEU=prêt\nAPP_ENV=release', []],
  ])('%s', (_, text, lines) => {
    expect(lineProblems(text, ours).filter((problem) => problem.kind === 'not an assignment').map((problem) => problem.line)).toEqual(lines);
  });

  const project = envFolder('env-lines-');
  test('is refused by file and line, never its text', () => {
    writeFileSync(join(project(), '.env'), 'APP_ENV=release\nAPP_DESCRIPTION=Catch the\nfalling stars.\nAPP_NAME=Star\n');
    const problems = envFileProblems(project(), ours);
    expect(problems).toEqual([expect.stringMatching(/^\.env, line 3, is not NAME=value: a value ends with its line, .* the variable after it, which is lost with it\. Put the whole value on the line of its name/)]);
    expect(problems.join('')).not.toContain('falling');
  });
});
