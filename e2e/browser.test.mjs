import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, test } from 'node:test';

import { findChromium } from './browser.mjs';

const root = mkdtempSync(join(tmpdir(), 'find-chromium-'));
after(() => rmSync(root, { recursive: true, force: true }));

describe('the browser tests refuse before they start', () => {
  test('without any Chromium, naming CHROMIUM_PATH', () => {
    assert.throws(() => findChromium({ PATH: '' }, { platform: 'linux', system: root, home: root }), /set CHROMIUM_PATH/);
  });

  test('with a CHROMIUM_PATH that is not a program, naming it', () => {
    writeFileSync(join(root, 'chrome'), '');
    assert.throws(() => findChromium({ CHROMIUM_PATH: join(root, 'chrome') }), new RegExp(`CHROMIUM_PATH is ${join(root, 'chrome')}`));
  });

  test('with a CHROMIUM_PATH that names no program on PATH', () => {
    assert.throws(() => findChromium({ CHROMIUM_PATH: 'no-such-chrome', PATH: '' }), /CHROMIUM_PATH is no-such-chrome, which is not a program/);
  });
});
