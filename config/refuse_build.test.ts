import { formatRefusal } from './refuse_build';

test('a refusal lists each problem on its own line and says where each kind of value goes', () => {
  expect(formatRefusal(['APP_ENV is not set.', './assets/images/logo.png is a JPEG, 600 × 360.']).split('\n')).toEqual([
    'The build configuration is refused:',
    '  - APP_ENV is not set.',
    '  - ./assets/images/logo.png is a JPEG, 600 × 360.',
    'Variables go in the environment or in .env (.env.example describes each); README.md describes the pictures and the Firebase file.',
    '',
  ]);
});
