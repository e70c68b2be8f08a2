import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

import { TREE_SHAKING, withTreeShaking } from './tree_shaking';

test('turns on both switches where the environment sets neither', () => {
  expect(withTreeShaking({ PATH: '/bin' })).toEqual({ PATH: '/bin', ...TREE_SHAKING });
  expect(TREE_SHAKING).toEqual({ EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' });
});

test('leaves a switch the environment sets: 0 turns tree shaking off', () => {
  const env = withTreeShaking({ EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' });
  expect(env).toEqual({ EXPO_UNSTABLE_TREE_SHAKING: '0', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '0' });
});

// Expo CLI loads the project's Metro configuration in every command that bundles, before it
// reads the switches.
test("the project's Metro configuration sets them as it loads", () => {
  const env = { ...process.env };
  delete env.EXPO_UNSTABLE_TREE_SHAKING;
  delete env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH;
  const read = 'require("./metro.config.js"); console.log(process.env.EXPO_UNSTABLE_TREE_SHAKING, process.env.EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH)';
  const result = spawnSync(process.execPath, ['-e', read], { cwd: join(__dirname, '..'), env, encoding: 'utf8' });
  expect(result.stdout.trim()).toBe('1 1');
});
