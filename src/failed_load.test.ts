import { firstGameLoad, nextGameLoad, type GameLoad, type GameLoadEvent } from './failed_load';

const failed: GameLoadEvent = { type: 'loadFailed' };
const loaded: GameLoadEvent = { type: 'pageLoaded' };
const network: GameLoadEvent = { type: 'networkBack' };
const front: GameLoadEvent = { type: 'cameToFront' };
const newView: GameLoadEvent = { type: 'viewMade' };

const loadAfter = (events: GameLoadEvent[]): GameLoad => events.reduce(nextGameLoad, firstGameLoad);

// The loads asked for again, and whether the page now stands failed.
const seen = (load: GameLoad) => `${load.reloads} again, ${load.kind}`;

describe('the game page over failed loads', () => {
  test.each<[string, GameLoadEvent[], string]>([
    ['nothing happened', [], '0 again, going'],
    ['the network back with nothing failed: nothing', [network], '0 again, going'],
    ['the app in front with nothing failed: nothing', [loaded, front], '0 again, going'],
    ['a failed load waits for a chance', [failed], '0 again, failed'],
    ['a failed load, then the network back: one load', [failed, network], '1 again, going'],
    ['a failed load, then the app in front: one load', [failed, front], '1 again, going'],
    ['a failed load, then resumed and focused at once: one load', [failed, front, front], '1 again, going'],
    ['network reports one after another: one load', [failed, network, network, network], '1 again, going'],
    ['the load again fails too: the next chance loads once more', [failed, network, failed, front], '2 again, going'],
    ['the load again fails and no chance comes: no loop', [failed, network, failed], '1 again, failed'],
    ['the load again works: the app in front later loads nothing', [failed, network, loaded, front], '1 again, going'],
    ['a page that came after the failure (a push link) clears it', [failed, loaded, network], '0 again, going'],
    ['a new web view loads the game itself', [failed, newView, network], '0 again, going'],
  ])('%s', (_name, events, expected) => {
    expect(seen(loadAfter(events))).toBe(expected);
  });

  test.each<[string, GameLoadEvent[], GameLoadEvent]>([
    ['the network back with nothing failed', [], network],
    ['the app in front with nothing failed', [loaded], front],
    ['a page loaded while going', [], loaded],
    ['a second failure report', [failed], failed],
  ])('%s keeps the same state, so the page is not redrawn', (_name, before, event) => {
    const load = loadAfter(before);
    expect(nextGameLoad(load, event)).toBe(load);
  });
});
