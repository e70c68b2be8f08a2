import { firstGameLoad, nextGameLoad, type GameLoad, type GameLoadEvent } from './failed_load';

const failed: GameLoadEvent = { type: 'loadFailed' };
const failedForGood: GameLoadEvent = { type: 'loadFailedForGood' };
const loaded: GameLoadEvent = { type: 'pageLoaded' };
const began: GameLoadEvent = { type: 'loadBegan' };
const network: GameLoadEvent = { type: 'networkBack' };
const front: GameLoadEvent = { type: 'cameToFront' };
const newView: GameLoadEvent = { type: 'viewMade' };

const loadAfter = (events: GameLoadEvent[]): GameLoad => events.reduce(nextGameLoad, firstGameLoad);

// The loads asked for again, and where the page now stands.
const seen = (load: GameLoad) => `${load.reloads} again, ${load.kind}`;

describe('the game page over failed loads', () => {
  test.each<[string, GameLoadEvent[], string]>([
    ['nothing happened', [], '0 again, going'],
    ['the network back with nothing failed: nothing', [network], '0 again, going'],
    ['the app in front with nothing failed: nothing', [loaded, front], '0 again, going'],
    ['a failed load waits for a chance', [failed], '0 again, failed'],
    ['a failed load, then the network back: one load asked for', [failed, network], '1 again, askedAgain'],
    ['a failed load, then the app in front: one load asked for', [failed, front], '1 again, askedAgain'],
    ['the load asked for begins: under way', [failed, network, began], '1 again, going'],
    ['the error page\'s own progress after the failure is no load of ours', [failed, began], '0 again, failed'],
    ['a load asked for that began nothing: the next chance asks again', [failed, network, front], '2 again, askedAgain'],
    ['one that began, then failed too: the next chance asks again', [failed, network, began, failed, front], '2 again, askedAgain'],
    ['one that began and failed, with no chance after: no loop', [failed, network, began, failed], '1 again, failed'],
    ['one that loaded: the app in front later asks nothing', [failed, network, began, loaded, front], '1 again, going'],
    ['one that loaded without a report below 100 first', [failed, network, loaded, front], '1 again, going'],
    ['a page that came after the failure (a push link) clears it', [failed, loaded, network], '0 again, going'],
    ['a new web view loads the game itself', [failed, newView, network], '0 again, going'],
    ['a failure no load can mend: no chance asks', [failedForGood, network, front], '0 again, failedForGood'],
    ['a load asked for that fails for good: no further chance asks', [failed, network, began, failedForGood, front], '1 again, failedForGood'],
    ['a page loaded after a failure for good (back in history) clears it', [failedForGood, loaded], '0 again, going'],
    ['a mendable failure after one for good waits for a chance again', [failedForGood, failed, network], '1 again, askedAgain'],
  ])('%s', (_name, events, expected) => {
    expect(seen(loadAfter(events))).toBe(expected);
  });

  test.each<[string, GameLoadEvent[], GameLoadEvent]>([
    ['the network back with nothing failed', [], network],
    ['the app in front with nothing failed', [loaded], front],
    ['the app in front after a failure for good', [failedForGood], front],
    ['a page loaded while going', [], loaded],
    ['a load under way reporting again', [], began],
    ['a second failure report', [failed], failed],
  ])('%s keeps the same state, so the page is not redrawn', (_name, before, event) => {
    const load = loadAfter(before);
    expect(nextGameLoad(load, event)).toBe(load);
  });
});
