import { firstRendererLife, nextRendererLife, type RendererEvent, type RendererLife } from './renderer_recovery';

const gone = (atSeconds: number): RendererEvent => ({ type: 'rendererGone', atMs: atSeconds * 1000 });
const front: RendererEvent = { type: 'cameToFront' };

const lifeAfter = (events: RendererEvent[]): RendererLife => events.reduce(nextRendererLife, firstRendererLife);

// What is in place after the events: the number of the web view, or waiting for the front.
const shown = (life: RendererLife) => (life.kind === 'running' ? `view ${life.view}` : 'waiting');

describe('the web view over renderer deaths', () => {
  test.each<[string, RendererEvent[], string]>([
    ['nothing happened: the first view', [], 'view 1'],
    ['one death: a second view at once', [gone(0)], 'view 2'],
    ['two deaths in a minute: a third view', [gone(0), gone(30)], 'view 3'],
    ['three deaths in a minute: no view until the front', [gone(0), gone(30), gone(59.9)], 'waiting'],
    ['three deaths in a minute, then the front: a new view', [gone(0), gone(1), gone(2), front], 'view 4'],
    ['a death while waiting changes nothing', [gone(0), gone(1), gone(2), gone(3)], 'waiting'],
    ['three deaths spread over more than a minute: each restarted', [gone(0), gone(30), gone(60)], 'view 4'],
    ['a death every 31 s keeps being restarted', [gone(0), gone(31), gone(62), gone(93), gone(124)], 'view 6'],
    ['after the front the count starts again', [gone(0), gone(1), gone(2), front, gone(3), gone(4)], 'view 6'],
    ['and waits again at the third death', [gone(0), gone(1), gone(2), front, gone(3), gone(4), gone(5)], 'waiting'],
  ])('%s', (_name, events, expected) => {
    expect(shown(lifeAfter(events))).toBe(expected);
  });

  test('coming to the front with a running view changes nothing, so the page is not redrawn', () => {
    const running = lifeAfter([gone(0)]);
    expect(nextRendererLife(running, front)).toBe(running);
    const waiting = lifeAfter([gone(0), gone(1), gone(2)]);
    expect(nextRendererLife(waiting, gone(3))).toBe(waiting);
  });
});
