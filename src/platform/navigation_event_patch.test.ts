// The Java half of our react-native-webview patch, as npm ci leaves it in node_modules: every Java
// file the patch touches still parses (java-parser, a Java grammar in JavaScript: the build's
// compiler is not here), and the navigation event carries the request's gesture and frame.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..', '..');
const patch = readFileSync(join(root, 'patches', 'react-native-webview+13.16.1.patch'), 'utf8');
const patchedJava = [...patch.matchAll(/^diff --git a\/(node_modules\/\S+\.java) /gm)].map((match) => match[1]!);

// java-parser is an ES module, which Jest's CommonJS runtime does not load: a Node of its own parses.
const parsesAsJava = (file: string) => {
  const parse = "import { parse } from 'java-parser'; import { readFileSync } from 'node:fs'; parse(readFileSync(process.argv[1], 'utf8'));";
  try {
    execFileSync(process.execPath, ['--input-type=module', '-e', parse, file], { cwd: root, stdio: 'pipe' });
    return 'parses';
  } catch (error) {
    return String((error as { stderr?: Buffer }).stderr ?? error);
  }
};

test('the patch touches the web view client', () => {
  expect(patchedJava).toEqual(['node_modules/react-native-webview/android/src/main/java/com/reactnativecommunity/webview/RNCWebViewClient.java']);
});

test.each(patchedJava)('%s, patched, parses as Java', (file) => {
  expect(parsesAsJava(join(root, file))).toBe('parses');
});

test('the navigation event carries the request’s gesture, whether it is a redirect and whether it is for the main frame', () => {
  const client = readFileSync(join(root, patchedJava[0]!), 'utf8');
  expect(client).toContain('return this.shouldOverrideUrlLoading(view, url, request);');
  expect(client).toContain('event.putBoolean("hasGesture", request.hasGesture());');
  expect(client).toContain('event.putBoolean("isRedirect", request.isRedirect());');
  expect(client).toContain('event.putBoolean("isTopFrame", request.isForMainFrame());');
});
