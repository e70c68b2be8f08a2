import { setFlagsFromString } from 'node:v8';
import { runInNewContext } from 'node:vm';

import { createRefusalLog } from './refusal_log';

const why = "its frame had no tap of the player's";

test.each([
  ['tg://resolve?domain=x&token=secret', 'tg://resolve'],
  ['TG://Resolve/path#fragment', 'tg://resolve'],
  ['tg://user:password@host.example:8443/path', 'tg://host.example'],
  ['market://details?id=com.example.other', 'market://details'],
  ['mailto:name@example.com?subject=hi', 'mailto:'],
  ['sms:+15555550123?body=code', 'sms:'],
  ['tel:+15555550123', 'tel:'],
  ['intent://scan/#Intent;scheme=content;end', 'intent://scan'],
  ['viber://[2001:db8::1]:80/chat', 'viber://[2001:db8::1]'],
  [`tg://${'h'.repeat(300)}/x`, `tg://${'h'.repeat(253)}…`],
  [`tg://${'u'.repeat(5000)}@host.example/x`, 'tg://…'],
  ['no scheme at all', '(no scheme)'],
])('%j is logged as %j: its scheme and host alone', (url, shown) => {
  const write = jest.fn();
  createRefusalLog(write)(url, why);
  expect(write.mock.calls).toEqual([[`Not handed to another app, as ${why}: ${shown}`]]);
});

test('one line for each reason, scheme and host, however often it comes', () => {
  const write = jest.fn();
  const log = createRefusalLog(write);
  log('tg://resolve?domain=x&token=secret', why);
  log('tg://resolve?domain=y&token=other', why);
  log('tg://resolve?domain=y', 'no finger was on the game');
  log('intent://x#Intent;scheme=content;end', "its app's URL has the scheme \"content\"");
  expect(write.mock.calls).toEqual([
    [`Not handed to another app, as ${why}: tg://resolve`],
    ['Not handed to another app, as no finger was on the game: tg://resolve'],
    ['Not handed to another app, as its app\'s URL has the scheme "content": intent://x'],
  ]);
});

test('a page making new hosts without end gets a line for each, and a repeat of a recent one none', () => {
  const write = jest.fn();
  const log = createRefusalLog(write);
  for (let n = 0; n < 1000; n += 1) log(`market://n${n}.example/details`, why);
  log('market://n999.example/details', why);
  expect(write).toHaveBeenCalledTimes(1000);
});

// V8's own collector, which Jest does not expose.
setFlagsFromString('--expose-gc');
const collect = runInNewContext('gc') as () => void;
const heapUsed = () => {
  collect();
  return process.memoryUsage().heapUsed;
};

test('10,000 different URLs of 2 MB each leave the log holding under 1 MB', () => {
  const body = 'a'.repeat(2_000_000);
  const log = createRefusalLog(() => {});
  const before = heapUsed();
  for (let n = 0; n < 10_000; n += 1) {
    const url = `market://n${n % 300}.example/details?id=${n}&pad=${body}`;
    // A string of its own, as a URL from the web view is, rather than one sharing the body.
    url.charCodeAt(0);
    log(url, why);
  }
  const held = heapUsed() - before;
  // The log is still in use after the measure, so what it holds was counted.
  log('market://last.example/', why);
  expect(held).toBeLessThan(1_000_000);
  // Allocating 20 GB takes a while on a busy machine.
}, 120_000);
