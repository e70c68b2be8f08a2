import * as fc from 'fast-check';

import { type Placement, type Point, type Size, positionOf, restingPosition } from './snap_geometry';

const button: Size = { width: 56, height: 56 };
const phone: Size = { width: 400, height: 800 };
const landscape: Size = { width: 800, height: 400 };
const underTwoButtons: Size = { width: 90, height: 100 };
const underOneButton: Size = { width: 40, height: 30 };

describe('restingPosition', () => {
  test.each<[string, Point, Size, Point]>([
    ['top-left corner goes to the left side', { x: 0, y: 0 }, phone, { x: 0, y: 0 }],
    ['top-right corner goes to the right side', { x: 400, y: 0 }, phone, { x: 344, y: 0 }],
    ['bottom-left corner goes to the left side', { x: 0, y: 800 }, phone, { x: 0, y: 744 }],
    ['bottom-right corner, flush with the bottom', { x: 400, y: 800 }, phone, { x: 344, y: 744 }],
    ['exact middle goes right', { x: 200, y: 400 }, phone, { x: 344, y: 372 }],
    ['middle of a wide area goes to the bottom', { x: 400, y: 200 }, landscape, { x: 372, y: 344 }],
    ['equally near the left and the top goes left', { x: 100, y: 100 }, phone, { x: 0, y: 72 }],
    ['left third stays at its height', { x: 100, y: 400 }, phone, { x: 0, y: 372 }],
    ['near the top', { x: 200, y: 50 }, phone, { x: 172, y: 0 }],
    ['near the bottom', { x: 200, y: 780 }, phone, { x: 172, y: 744 }],
    ['past the left edge', { x: -120, y: 300 }, phone, { x: 0, y: 272 }],
    ['past the right edge', { x: 520, y: 300 }, phone, { x: 344, y: 272 }],
    ['past the top edge', { x: 200, y: -90 }, phone, { x: 172, y: 0 }],
    ['past the bottom edge', { x: 200, y: 950 }, phone, { x: 172, y: 744 }],
    ['past the top-left corner', { x: -50, y: -50 }, phone, { x: 0, y: 0 }],
    ['past the bottom-right corner', { x: 450, y: 900 }, phone, { x: 344, y: 744 }],
    ['area under two buttons, middle', { x: 45, y: 50 }, underTwoButtons, { x: 34, y: 22 }],
    ['area under two buttons, left', { x: 10, y: 50 }, underTwoButtons, { x: 0, y: 22 }],
    ['area under one button, middle', { x: 20, y: 15 }, underOneButton, { x: 0, y: 0 }],
    ['area under one button, near the bottom-right', { x: 35, y: 28 }, underOneButton, { x: 0, y: 0 }],
  ])('%s', (_name, drop, area, expected) => {
    expect(restingPosition(drop, button, area)).toEqual(expected);
  });

  test('rests flush against an edge, wholly inside any area the button fits in', () => {
    const length = fc.integer({ min: 56, max: 3000 });
    const coordinate = fc.double({ min: -5000, max: 5000, noNaN: true });
    fc.assert(
      fc.property(length, length, coordinate, coordinate, (width, height, x, y) => {
        const { x: left, y: top } = restingPosition({ x, y }, button, { width, height });
        expect(left).toBeGreaterThanOrEqual(0);
        expect(top).toBeGreaterThanOrEqual(0);
        expect(left + button.width).toBeLessThanOrEqual(width);
        expect(top + button.height).toBeLessThanOrEqual(height);
        const onEdge = [left, top, width - button.width - left, height - button.height - top];
        expect(Math.min(...onEdge)).toBe(0);
      }),
    );
  });
});

describe('positionOf', () => {
  const onRight: Placement = { kind: 'edge', edge: 'right', offset: 300 };
  const onTop: Placement = { kind: 'edge', edge: 'top', offset: 300 };

  test.each<[string, Placement, Size, Point]>([
    ['the corner sits 16 from the right and the bottom', { kind: 'corner' }, phone, { x: 328, y: 728 }],
    ['the corner in an area too small for its inset', { kind: 'corner' }, { width: 60, height: 60 }, { x: 0, y: 0 }],
    ['an edge keeps its place when the area grows', onRight, { width: 600, height: 1000 }, { x: 544, y: 300 }],
    ['an edge follows a narrower area', onRight, { width: 300, height: 800 }, { x: 244, y: 300 }],
    ['an edge stays on a shorter area', onRight, { width: 400, height: 320 }, { x: 344, y: 264 }],
    ['the top edge stays on a narrower area', onTop, { width: 320, height: 800 }, { x: 264, y: 0 }],
  ])('%s', (_name, placement, area, expected) => {
    expect(positionOf(placement, button, area)).toEqual(expected);
  });
});
