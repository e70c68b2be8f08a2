import { decideNavigation, type NavigationDecision } from '../src/navigation_policy';
import type { LinkOpener } from '../src/platform/link_opener';
import { afterTap } from '../src/test_support/hand_off_guard';
import { median, print } from './report';

const urlCount = 100_000;
const rounds = Number(process.env.BENCH_ROUNDS ?? 9);
const warmUps = 2;

// A small deterministic generator, so every run decides the same URLs.
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

// What a game's pages navigate to, most often its own https pages.
const kinds: readonly [number, (n: number) => string][] = [
  [0.8, (n) => `https://games.example.com/game/star-catcher/level/${n}?session=${n * 7919}#top`],
  [0.04, (n) => `http://cdn.example.net/assets/${n}.js`],
  [0.03, () => 'about:blank'],
  [0.02, (n) => `data:text/html;charset=utf-8,%3Cp%3E${n}%3C%2Fp%3E`],
  [0.01, () => 'javascript:void(0)'],
  [0.04, (n) => `tg://resolve?domain=ExampleSupportBot&start=${n}`],
  [0.02, (n) => `mailto:help+${n}@example.com?subject=Game`],
  [0.02, (n) => `intent://scan/${n}#Intent;scheme=zxing;package=com.example.scanner;end`],
  [0.02, (n) => (n % 2 === 0 ? `//games.example.com/relative/${n}` : `not a url ${n}`)],
];

function urlMix(): string[] {
  const next = generator(7);
  const urls: string[] = [];
  for (let n = 0; n < urlCount; n += 1) {
    let pick = next();
    let kind = kinds[kinds.length - 1]![1];
    for (const [share, make] of kinds) {
      if (pick < share) {
        kind = make;
        break;
      }
      pick -= share;
    }
    urls.push(kind(n));
  }
  return urls;
}

// Answers at once, as if every app were installed and opened instantly.
const instantOpener: LinkOpener = {
  canOpen: () => Promise.resolve(true),
  open: () => Promise.resolve(true),
  openUnseen: () => Promise.resolve(true),
};

async function decideAll(urls: readonly string[]): Promise<number> {
  const started = performance.now();
  let allowed = 0;
  const pending: Promise<NavigationDecision>[] = [];
  for (const url of urls) {
    const decision = decideNavigation(url, instantOpener, afterTap);
    if (typeof decision === 'string') {
      if (decision === 'allow') allowed += 1;
    } else {
      pending.push(decision);
    }
  }
  for (const decision of await Promise.all(pending)) if (decision === 'allow') allowed += 1;
  const elapsed = performance.now() - started;
  sink += allowed;
  return elapsed;
}

const bareSchemes = new Set(['http', 'https', 'file', 'chrome', 'data', 'javascript', 'about']);

function membershipLoop(schemes: readonly string[]): number {
  const started = performance.now();
  let allowed = 0;
  for (const scheme of schemes) if (bareSchemes.has(scheme)) allowed += 1;
  const elapsed = performance.now() - started;
  sink += allowed;
  return elapsed;
}

// Keeps the results alive, so no loop is optimised away.
let sink = 0;

test(`${urlCount} navigation decisions against a bare scheme lookup`, async () => {
  const urls = urlMix();
  const schemes = urls.map((url) => url.split(':')[0]!);
  const inViewUrls = urls.filter((_url, index) => bareSchemes.has(schemes[index]!));
  const inView = inViewUrls.length;

  const decideMs: number[] = [];
  const bareMs: number[] = [];
  const inViewMs: number[] = [];
  for (let round = 0; round < warmUps + rounds; round += 1) {
    const decided = await decideAll(urls);
    const bare = membershipLoop(schemes);
    const inViewOnly = await decideAll(inViewUrls);
    if (round >= warmUps) {
      decideMs.push(decided);
      bareMs.push(bare);
      inViewMs.push(inViewOnly);
    }
  }

  const decide = median(decideMs);
  const bare = median(bareMs);
  const perSecond = (ms: number) => Math.round((urlCount / ms) * 1000).toLocaleString('en');
  print(`\ndecision throughput: ${urlCount} URLs, ${inView} in view, median of ${rounds} rounds`);
  print(`  decideNavigation (stub opener): ${decide.toFixed(2)} ms, ${perSecond(decide)} per second`);
  print(`  bare set membership:            ${bare.toFixed(2)} ms, ${perSecond(bare)} per second`);
  print(`  ratio:                          ${(decide / bare).toFixed(1)}×`);
  const inViewOnly = median(inViewMs);
  print(`  of which the ${inView} in view alone (synchronous): ${inViewOnly.toFixed(2)} ms`);
  expect(sink).toBeGreaterThan(0);
});
