import { type FrameTarget, frameTarget } from './frame_target';

const childFrames = new Set(['scores']);
const namesChildFrame = (name: string) => childFrames.has(name);
const asNamed: FrameTarget = { frame: 'as-named' };
const up = (levels: number): FrameTarget => ({ frame: 'ancestor', levels });

describe('frameTarget', () => {
  test.each<[string, number, FrameTarget]>([
    ['', 0, asNamed],
    ['_self', 2, asNamed],
    ['scores', 1, asNamed],
    ['_blank', 0, up(0)],
    ['_top', 0, up(0)],
    ['_parent', 0, up(0)],
    ['elsewhere', 0, up(0)],
    ['_blank', 1, up(1)],
    ['_top', 1, up(1)],
    ['_PARENT', 1, up(1)],
    ['_blank', 3, up(3)],
    ['_top', 3, up(3)],
    [' _parent ', 3, up(1)],
    ['Scores', 2, up(2)],
  ])('target %j from depth %i goes to %j', (target, depth, expected) => {
    expect(frameTarget(target, depth, namesChildFrame)).toEqual(expected);
  });
});
