import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { demoPicture } from './demo_picture_history';
import { DEMO_DIGESTS } from './demo_pictures';

const projectRoot = join(__dirname, '..');
const sha256 = (bytes: Buffer) => createHash('sha256').update(bytes).digest('hex');

test.each(Object.entries(DEMO_DIGESTS))("the demo's %s is found, byte for byte", (file, digest) => {
  expect(sha256(demoPicture(projectRoot, file))).toBe(digest);
});

test("once the operator's own picture is committed over it, the demo's is taken from the history", () => {
  const folder = mkdtempSync(join(tmpdir(), 'demo-history-'));
  try {
    const git = (...args: string[]) =>
      spawnSync('git', ['-c', 'user.name=t', '-c', 'user.email=t@t', '-c', 'commit.gpgsign=false', ...args], { cwd: folder });
    git('init', '-q');
    mkdirSync(join(folder, 'assets'));
    const demo = demoPicture(projectRoot, 'assets/icon.png');
    writeFileSync(join(folder, 'assets', 'icon.png'), demo);
    git('add', '-A');
    git('commit', '-qm', 'demo');
    writeFileSync(join(folder, 'assets', 'icon.png'), 'the operator\'s own');
    git('commit', '-qam', 'own');
    expect(demoPicture(folder, 'assets/icon.png').equals(demo)).toBe(true);
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});

test("a picture that is not the demo's is named", () => {
  expect(() => demoPicture(projectRoot, 'assets/mine.png')).toThrow("assets/mine.png is not one of the demo's pictures");
});
