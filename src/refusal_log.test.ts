import { createRefusalLog } from './refusal_log';

test('one line for each URL, however often it comes, without its query or fragment', () => {
  const write = jest.fn();
  const log = createRefusalLog(write);
  log('tg://resolve?domain=x&token=secret', 'it came without the player’s tap');
  log('tg://resolve?domain=x&token=secret', 'it came without the player’s tap');
  log('intent://x#Intent;scheme=content;end', "its app's URL has the scheme \"content\"");
  expect(write.mock.calls).toEqual([
    ['Not handed to another app, as it came without the player’s tap: tg://resolve'],
    ['Not handed to another app, as its app\'s URL has the scheme "content": intent://x'],
  ]);
});

test('a page making new URLs without end gets a line for each, and a repeat of a recent one none', () => {
  const write = jest.fn();
  const log = createRefusalLog(write);
  for (let n = 0; n < 1000; n += 1) log(`market://details?id=n${n}`, 'why');
  log('market://details?id=n999', 'why');
  expect(write).toHaveBeenCalledTimes(1000);
});

test('a long URL is cut short', () => {
  const write = jest.fn();
  createRefusalLog(write)(`market://${'a'.repeat(5000)}`, 'why');
  expect(write.mock.calls[0]![0]).toHaveLength('Not handed to another app, as why: '.length + 121);
});
