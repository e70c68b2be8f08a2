// What the page asks of the web view through its control: the pages it asks for reach the view
// that listens, whenever that view is there.
import { createWebViewControl } from './web_view_control';
import { firstSource, nextSource } from './page_source';

const promo = 'https://games.example.org/promo/winter';

function listener() {
  const shown: string[] = [];
  return { shown, show: (url: string) => shown.push(url) };
}

test('a page asked for before the web view listens reaches it once it does', () => {
  const control = createWebViewControl({ loads: true });
  control.load(promo);
  const view = listener();
  control.pages!.listen(view.show);
  expect(view.shown).toEqual([promo]);
});

test('of the pages asked for while no view listens, only the latest reaches the next view, once', () => {
  const control = createWebViewControl({ loads: true });
  control.load('https://games.example.org/promo/autumn');
  control.load(promo);
  const first = listener();
  control.pages!.listen(first.show)();
  const second = listener();
  control.pages!.listen(second.show);
  expect([first.shown, second.shown]).toEqual([[promo], []]);
});

test('a page asked for while the view is made again goes to the new view', () => {
  const control = createWebViewControl({ loads: true });
  const old = listener();
  control.pages!.listen(old.show)();
  control.load(promo);
  const made = listener();
  control.pages!.listen(made.show);
  expect([old.shown, made.shown]).toEqual([[], [promo]]);
});

test('with the view listening, a page reaches it at once', () => {
  const control = createWebViewControl({ loads: true });
  const view = listener();
  control.pages!.listen(view.show);
  control.load(promo);
  expect(view.shown).toEqual([promo]);
});

test('a control that does not load has no pages for the view', () => {
  expect(createWebViewControl({ loads: false }).pages).toBeUndefined();
});

// React Native sends a prop that is deeply equal to the last one nowhere: each page asked for
// must be a source unlike the one before, the same page too.
test('each next source differs from the last, for the same page as for another', () => {
  const sources = [firstSource(promo)];
  for (const url of [promo, promo, 'https://games.example.org/cashier', promo]) sources.push(nextSource(sources.at(-1)!, url));
  for (const [index, source] of sources.entries()) {
    if (index > 0) expect(source).not.toEqual(sources[index - 1]);
  }
  expect(sources.map((source) => source.uri)).toEqual([promo, promo, promo, 'https://games.example.org/cashier', promo]);
  expect(sources.every((source) => source.method === undefined || source.method === 'GET')).toBe(true);
});
