/** @jest-environment jsdom */
import { followPageButton, pageButtonPlacement, readPlacement } from './page_button.web';

describe("the web page's own support button, as the app's takes it over", () => {
  afterEach(() => document.body.replaceChildren());

  function pageButton(placement?: string) {
    const button = document.createElement('button');
    button.id = 'shell-support-button';
    if (placement !== undefined) button.dataset.placement = placement;
    document.body.append(button);
  }

  test.each([
    ['a side', { edge: 'left', offset: 272 }, { kind: 'edge', edge: 'left', offset: 272 }],
    ['the top, at its start', { edge: 'top', offset: 0 }, { kind: 'edge', edge: 'top', offset: 0 }],
    ['an edge of no name', { edge: 'middle', offset: 10 }, null],
    ['an offset below 0', { edge: 'right', offset: -1 }, null],
    ['an offset that is no number', { edge: 'right', offset: '10' }, null],
    ['an offset past all numbers', { edge: 'right', offset: Infinity }, null],
    ['no place at all', null, null],
    ['a word', 'left', null],
  ])('reads %s', (_, value, placement) => {
    expect(readPlacement(value)).toEqual(placement);
  });

  test.each([
    ['a button never moved', undefined, null],
    ['a button let go against the bottom', '{"edge":"bottom","offset":40}', { kind: 'edge', edge: 'bottom', offset: 40 }],
    ['a place that is not JSON', '{edge', null],
  ])('the app starts where the page left %s', (_, written, placement) => {
    pageButton(written);
    expect(pageButtonPlacement()).toEqual(placement);
  });

  test('the app starts in its own first place on a page without a button', () => {
    expect(pageButtonPlacement()).toBeNull();
  });

  test('follows each new resting place the page tells of, until it stops listening', () => {
    const placed = jest.fn();
    const stop = followPageButton(placed);
    const tell = (detail: unknown) => document.dispatchEvent(new CustomEvent('shell-support-button-placed', { detail }));
    tell({ edge: 'right', offset: 120 });
    tell({ edge: 'nowhere', offset: 1 });
    stop();
    tell({ edge: 'left', offset: 5 });
    expect(placed.mock.calls).toEqual([[{ kind: 'edge', edge: 'right', offset: 120 }]]);
  });
});
