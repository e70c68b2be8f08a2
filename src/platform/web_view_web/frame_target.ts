// Which frame of the game a link or form target names, as the phone's view would load it. The
// game's own page is the phone's top frame and no second window opens there, so a new window,
// the top, a name no frame has, and the parent of the game's own page all mean the game's frame;
// the parent of a frame inside the game is that frame's parent. `depth` is how deep the asking
// page sits: 0 for the game's own page, 1 for a frame in it, and so on.
import { leavesFrame } from './frame_navigation';

export type FrameTarget =
  // The browser goes where the target says: the asking frame itself, or a frame it contains.
  | { frame: 'as-named' }
  // The frame `levels` up from the asking one (0: the asking frame, which is the game's).
  | { frame: 'ancestor'; levels: number };

export function frameTarget(target: string, depth: number, namesChildFrame: (name: string) => boolean): FrameTarget {
  if (!leavesFrame(target, namesChildFrame)) return { frame: 'as-named' };
  if (target.trim().toLowerCase() === '_parent') return { frame: 'ancestor', levels: Math.min(depth, 1) };
  return { frame: 'ancestor', levels: depth };
}
