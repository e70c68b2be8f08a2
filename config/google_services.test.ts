import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { homedir, tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkGoogleServices, readOptionalFile } from './google_services';

const fixture = readFileSync(join(__dirname, 'fixtures', 'google-services.json'), 'utf8');
const id = 'org.stargames.catcher';

test('a file with a client for the application id will do', () => {
  expect(checkGoogleServices(fixture, './google-services.json', id)).toBeNull();
});

test.each<[string, string | null, string]>([
  ['a missing file', null, 'GOOGLE_SERVICES_FILE is "./gs.json", and there is no such file: expected'],
  ['text that is not JSON', '{ "client": [', 'GOOGLE_SERVICES_FILE is "./gs.json", which is not JSON: expected'],
  ['JSON without clients', '{}', 'which has no client for "org.stargames.catcher" (it holds no Android client)'],
  ['clients that are not objects', '{ "client": [null, 3, "x"] }', 'which has no client for "org.stargames.catcher" (it holds no Android client)'],
  ['a file for another app', fixture.replace(id, 'org.other.app'), 'which has no client for "org.stargames.catcher" (it holds a client for "org.other.app" only)'],
  [
    'a file for two other apps',
    JSON.stringify({ ...JSON.parse(fixture), client: [...JSON.parse(fixture.replace(id, 'org.other.app')).client, ...JSON.parse(fixture.replace(id, 'org.other.lite')).client] }),
    'which has no client for "org.stargames.catcher" (it holds clients for "org.other.app", "org.other.lite" only)',
  ],
  ['a file without project_info', JSON.stringify({ ...JSON.parse(fixture), project_info: undefined }), 'which lacks project_info.project_number, project_info.project_id: expected'],
  [
    'a project number that is not a number',
    fixture.replace('"project_number": "000000000000"', '"project_number": "twelve"'),
    'which lacks project_info.project_number: expected',
  ],
  ['a client without its app id', fixture.replace('"mobilesdk_app_id"', '"other_id"'), 'which lacks client_info.mobilesdk_app_id: expected'],
  ['a client without an API key', fixture.replace('"current_key"', '"old_key"'), 'which lacks api_key[].current_key: expected'],
])('%s is refused', (_, text, message) => {
  const problem = checkGoogleServices(text, './gs.json', id);
  expect(problem).toContain(message);
  expect(problem).toContain('a google-services.json from the Firebase console with a client whose package_name is "org.stargames.catcher"');
});

test('a path starting with "~" is named as not expanded, with the full path it meant', () => {
  const problem = checkGoogleServices(null, '~/keys/google-services.json', id);
  expect(problem).toContain(
    `GOOGLE_SERVICES_FILE is "~/keys/google-services.json", and there is no such file ("~" is not expanded here: write the full path, such as ${JSON.stringify(join(homedir(), 'keys/google-services.json'))}): expected`,
  );
  expect(checkGoogleServices(null, './~keys.json', id)).not.toContain('"~" is not expanded');
});

test('a path is read against the project root, and a missing one reads as null', () => {
  expect(readOptionalFile(__dirname, 'fixtures/google-services.json')).toBe(fixture);
  expect(readOptionalFile(__dirname, 'fixtures/none.json')).toBeNull();
  expect(readOptionalFile(__dirname, 'fixtures')).toBeNull();
});

test('a file saved with a byte-order mark (Notepad\'s "UTF-8") is read past it', () => {
  const folder = mkdtempSync(join(tmpdir(), 'firebase-bom-'));
  try {
    writeFileSync(join(folder, 'google-services.json'), `\uFEFF${fixture}`);
    const text = readOptionalFile(folder, 'google-services.json');
    expect(text).toBe(fixture);
    expect(checkGoogleServices(text, './google-services.json', 'org.stargames.catcher')).toBeNull();
  } finally {
    rmSync(folder, { recursive: true, force: true });
  }
});
