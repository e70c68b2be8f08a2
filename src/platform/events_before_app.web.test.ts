import { handsOnEventBeforeApp } from './events_before_app.web';

test.each<[string, string | null, boolean, boolean]>([
  ['an event the page saw, still holding', 'seen', true, true],
  ['an event the page saw, since undone', 'seen', false, false],
  ['no event before the app', null, true, false],
  ['an event the app has already taken', 'taken', true, false],
  ['a note of no known form', 'yes', true, false],
])('%s is handed on: %s', (_, note, stillHolds, handed) => {
  expect(handsOnEventBeforeApp(note, stillHolds)).toBe(handed);
});
